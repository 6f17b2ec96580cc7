import { defineWireEnum, type EnumMember } from '@/domain/codec';

/** The tutorials the server keeps per player; `landObject` is the first-run tutorial. */
export const TutorialType = defineWireEnum('TutorialType', {
  landObject: 'LAND_OBJECT',
  attack: 'ATTACK',
  raid: 'RAID',
  battle: 'BATTLE',
  noble: 'NOBLE',
  superBet: 'SUPER_BET',
  getShield: 'GET_SHIELD',
  spinEmpty: 'SPIN_EMPTY',
  autoSpin: 'AUTO_SPIN',
  cardCollection: 'CARD_COLLECTION',
  autoPlay: 'AUTO_PLAY',
  dailyMission: 'DAILY_MISSION',
  unknown: 'UNKNOWN',
});
export type TutorialType = EnumMember<typeof TutorialType>;

/** The optional feature tutorials, whose done flags the device keeps. */
export const OPTIONAL_TUTORIALS = [
  'superBet',
  'spinEmpty',
  'autoSpin',
  'cardCollection',
  'autoPlay',
  'dailyMission',
] as const satisfies readonly TutorialType[];
export type OptionalTutorial = (typeof OPTIONAL_TUTORIALS)[number];

export function isOptionalTutorial(type: TutorialType): type is OptionalTutorial {
  return (OPTIONAL_TUTORIALS as readonly TutorialType[]).includes(type);
}
