import { defineEnum, type EnumMember } from '@/domain/codec';

/** The land tutorial that the player's land index opens. */
export const LandTutorialLevel = defineEnum('LandTutorialLevel', [
  'superBetOn',
  'autoSpinOpen',
  'dailyMissionOpen',
  'none',
]);
export type LandTutorialLevel = EnumMember<typeof LandTutorialLevel>;
