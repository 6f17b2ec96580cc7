/*
 * Declares the arguments that screens receive when a route opens them. Each class wraps domain
 * records defined elsewhere and marks as required what its screen cannot open without, so a bad
 * argument fails while decoding, before the screen uses it. Optional fields read as null when
 * missing, unless a default is declared.
 */
import { defineRecord, f } from '@/domain/codec';
import { CharacterCard } from './card';
import { CardSet } from './card_set';
import { Kingdom, Land, UnlockReward } from './land';
import { Matching } from './matching';
import { Raid } from './match_reward';
import { RewardResult } from './reward';
import { UserSlotMachine } from './user_slot_machine';
import { NobleWheel } from './wheel';

// Route arguments travel as their JSON maps and are decoded again by the route, so every nested
// record must come back equal. The store's argument alone is passed as the record itself.

export class AttackScreenExtra extends defineRecord('AttackScreenExtra', {
  match: f.record(() => Matching).required(),
  forTutorial: f.bool().required(),
}) {}

/**
 * The match alone is not enough: decoding throws when `raid` is missing, even if the other two
 * fields are valid.
 */
export class RaidScreenExtra extends defineRecord('RaidScreenExtra', {
  match: f.record(() => Matching).required(),
  raid: f.record(() => Raid).required(),
  forTutorial: f.bool().required(),
}) {}

export class NobleWheelScreenExtra extends defineRecord('NobleWheelScreenExtra', {
  nobleWheel: f.record(() => NobleWheel).required(),
  forTutorial: f.bool().required(),
}) {}

export class KnightSlotMachineScreenExtra extends defineRecord('KnightSlotMachineScreenExtra', {
  slotMachine: f.record(() => UserSlotMachine).required(),
}) {}

/** The store's argument, when it has one; the store reads a missing value as false. */
export class StoreScreenExtra extends defineRecord('StoreScreenExtra', {
  fromCardSet: f.bool(),
}) {}

export class LandCompleteScreenExtra extends defineRecord('LandCompleteScreenExtra', {
  land: f.record(() => Land).required(),
}) {}

/**
 * Absence is handled in three ways here: a missing `fromLandReward` throws, a missing
 * `showsCurrentLand` reads as false, and a missing `landCompleteReward` stays null.
 */
export class LandCardsScreenExtra extends defineRecord('LandCardsScreenExtra', {
  fromLandReward: f.bool().required(),
  showsCurrentLand: f.bool().withDefault(false),
  landCompleteReward: f.record(() => UnlockReward),
}) {}

/**
 * The reward must be present, though it may be an empty object; the background may be left out.
 */
export class LandNextRewardScreenExtra extends defineRecord('LandNextRewardScreenExtra', {
  landCompleteReward: f.record(() => UnlockReward).required(),
  landBackground: f.text(),
}) {}

/**
 * Unlike the next-land argument, this one insists on a background. An empty string satisfies it,
 * null does not.
 */
export class KingdomCompleteScreenExtra extends defineRecord('KingdomCompleteScreenExtra', {
  kingdom: f.record(() => Kingdom).required(),
  landCompleteReward: f.record(() => UnlockReward).required(),
  backgroundImage: f.text().required(),
}) {}

export class CardPackRewardScreenExtra extends defineRecord('CardPackRewardScreenExtra', {
  rewardResult: f.record(() => RewardResult).required(),
}) {}

export class CardSetRewardScreenExtra extends defineRecord('CardSetRewardScreenExtra', {
  cardSet: f.record(() => CardSet).required(),
}) {}

/**
 * A missing list decodes to null and an empty one to [], and the two do not compare equal.
 */
export class CharacterListScreenExtra extends defineRecord('CharacterListScreenExtra', {
  newCards: f.list(f.record(() => CharacterCard)),
}) {}
