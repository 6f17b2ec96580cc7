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
