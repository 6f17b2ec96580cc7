import { defineRecord, f } from '@/domain/codec';

/** One text of the player's character. */
export class TextContent extends defineRecord('TextContent', {
  text: f.text().required(),
}) {
  /** Shown in the speech bubble while a request runs. */
  static readonly placeholder = new TextContent({ text: '    . . .    ' });
}

/** The texts the character says at one moment of the game. */
export class GeneratedContent extends defineRecord('GeneratedContent', {
  data: f.list(f.record(() => TextContent)).required(),
}) {}
