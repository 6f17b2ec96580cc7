/*
 * Maps a character's kind to its wire text; `special` is sent as SPECIAL_CHARACTER, not SPECIAL.
 */
import { defineWireEnum, type EnumMember } from '@/domain/codec';

/** The kind of a character. */
export const CharacterType = defineWireEnum('CharacterType', {
  normal: 'NORMAL',
  special: 'SPECIAL_CHARACTER',
  unknown: 'UNKNOWN',
});
export type CharacterType = EnumMember<typeof CharacterType>;
