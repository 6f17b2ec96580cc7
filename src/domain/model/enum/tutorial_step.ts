import { defineWireEnum, type EnumMember } from '@/domain/codec';
import type { TutorialType } from './tutorial_type';

const table = defineWireEnum('TutorialStep', {
  landObject: 'LAND_OBJECT',
  attack: 'ATTACK',
  raid: 'RAID',
  battle: 'BATTLE',
  noble: 'NOBLE',
  superBet: 'SUPER_BET',
  spinEmpty: 'SPIN_EMPTY',
  autoSpin: 'AUTO_SPIN',
  cardCollection: 'CARD_COLLECTION',
  autoPlay: 'AUTO_PLAY',
  dailyMission: 'DAILY_MISSION',
  unknown: 'UNKNOWN',
});
export type TutorialStep = EnumMember<typeof table>;

const optionalSteps: Readonly<Partial<Record<TutorialType, TutorialStep>>> = {
  attack: 'attack',
  raid: 'raid',
  battle: 'battle',
  noble: 'noble',
  superBet: 'superBet',
  spinEmpty: 'spinEmpty',
  autoSpin: 'autoSpin',
  cardCollection: 'cardCollection',
  autoPlay: 'autoPlay',
  dailyMission: 'dailyMission',
};

/** The steps of the tutorials; there is no step for `getShield`. */
export const TutorialStep = Object.freeze({
  ...table,
  /** The step to complete for an optional tutorial; `unknown` for the others. */
  fromOptionalType: (type: TutorialType): TutorialStep => optionalSteps[type] ?? 'unknown',
});
