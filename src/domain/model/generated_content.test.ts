/*
 * Checks two separate things: the decoding of the character's texts, where the list and each text
 * are required, and the table that gives a popup moment its request path. The decoding cases go
 * through GeneratedContent.fromJson; the path case walks the enum's values in order.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '@/domain/codec';
import { AiContentPopupType, AiContentPopupTypeExtension } from './enum/ai_content_popup_type';
import { GeneratedContent, TextContent } from './generated_content';

describe('GeneratedContent', () => {
  it('keeps the texts in order and encodes them as objects with one key', () => {
    const content = GeneratedContent.fromJson({ data: [{ text: 'hello' }, { text: 'again' }] });
    expect(content.data.map((t) => t.text)).toEqual(['hello', 'again']);
    expect(content.toJson()).toEqual({ data: [{ text: 'hello' }, { text: 'again' }] });
  });

  it('decodes an empty list', () => {
    expect(GeneratedContent.fromJson({ data: [] }).data).toEqual([]);
  });

  // Both levels are required: the first three inputs break the list itself, the last three break
  // an element in it.
  it.each([{}, { data: null }, { data: {} }, { data: [{ text: null }] }, { data: ['hi'] }, { data: [{}] }])(
    'fails on %j',
    (json) => {
      expect(() => GeneratedContent.fromJson(json)).toThrow(DecodeError);
    },
  );

  it('has the placeholder text of a running request', () => {
    // toBe compares the exact text, so the four spaces at each end count.
    expect(TextContent.placeholder.text).toBe('    . . .    ');
  });
});

describe('AiContentPopupType', () => {
  it('asks every moment but disappear for its own path', () => {
    const paths = AiContentPopupType.values.map((t) => AiContentPopupTypeExtension.requestPath(t));
    // The comparison is by position, so a moment added, removed or moved in the enum breaks this
    // list. The null in fourth place belongs to the moment without a path.
    expect(paths).toEqual([
      '/api/ai-contents/home',
      '/api/ai-contents/home-touch',
      '/api/ai-contents/home-idle',
      null,
      '/api/ai-contents/bonus-wheel',
      '/api/ai-contents/noble-wheel-enter',
      '/api/ai-contents/noble-wheel-exit',
      '/api/ai-contents/knight-slot-machine-enter',
      '/api/ai-contents/knight-slot-machine-exit',
    ]);
  });
});
