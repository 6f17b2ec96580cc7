import type { AnyRecordClass } from '@/domain/codec';
import { Cards, CharacterCard, RewardCard } from './card';
import { BattleAsset, Character, DefaultCharacter } from './character';
import { CommonReward, RewardResult, RewardSummary } from './reward';

/**
 * Every record kind of the domain model. The round-trip property test runs over this list,
 * so each new kind is added here.
 */
export const recordKinds: readonly AnyRecordClass[] = [
  // characters
  Character,
  DefaultCharacter,
  BattleAsset,
  // rewards
  RewardSummary,
  RewardResult,
  CommonReward,
  // cards
  CharacterCard,
  RewardCard,
  Cards,
];
