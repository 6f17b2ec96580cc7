import { defineEnum, type EnumMember } from '@/domain/codec';

/**
 * The expressions of the player's character video on the slot page. The declared order matters: each owns
 * the 10-second segment of the face video that starts at its position times 10 s.
 */
export const CharacterFaceType = defineEnum('CharacterFaceType', [
  'natural',
  'happy',
  'surprised',
  'serious',
]);
export type CharacterFaceType = EnumMember<typeof CharacterFaceType>;
