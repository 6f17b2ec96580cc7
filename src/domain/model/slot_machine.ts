import { formatNumber, getOrNull } from '@/core/util/extensions';
import { defineRecord, f } from '@/domain/codec';
import { rewardItemFields } from './daily_rewards';
import { SlotType } from './enum/slot_type';
import { Matching } from './matching';
import { UserBonus } from './slot_machine_home';
import { UserBattle } from './user_battle';
import { UserDetail } from './user_detail';
import { UserSlotMachine } from './user_slot_machine';
import { NobleWheel } from './wheel';

/** One reward item of a tutorial spin; same keys as a daily-reward item, a kind of its own. */
export class TutorialRewardItem extends defineRecord('TutorialRewardItem', rewardItemFields) {}

/** What an ordinary spin gave. */
export class Reward extends defineRecord('Reward', {
  gold: f.int(),
  bonusGold: f.int(),
  goldEffect: f.text(),
  spinEnergy: f.int(),
  shield: f.int(),
  shieldCount: f.int(),
  items: f.list(f.record(() => TutorialRewardItem)),
}) {}

/**
 * The result of one spin (POST /api/slot-machine/spin). A spin answer that fails to decode is a
 * DecodeError: the server has already run the spin, so it is final and must not be retried.
 */
export class SlotMachine extends defineRecord('SlotMachine', {
  userDetail: f.record(() => UserDetail).required(),
  symbolIndex: f.list(f.int()).required(),
  maxSymbolCount: f.int(),
  type: f.enumOf(SlotType),
  match: f.record(() => Matching),
  userBattle: f.record(() => UserBattle),
  reward: f.record(() => Reward),
  nobleWheel: f.record(() => NobleWheel),
  userBonus: f.record(() => UserBonus),
  userSlotMachine: f.record(() => UserSlotMachine),
  calculatedSpinEnergy: f.int(),
  nextSpinRechargeTime: f.instant(),
  forTutorial: f.bool(),
}) {}

const BIG_WIN = 'gold_big_win';
// The third reel decides whether the stop is slow.
const SLOW_REEL = 2;
const NO_SYMBOL_COUNT = 32767;

function countText(count: number, one: string, many: string): string {
  return count === 1 ? `1 ${one}` : `${formatNumber(count)} ${many}`;
}

function rewardText(reward: Reward | null): string {
  const gold = reward?.gold ?? 0;
  if (gold > 0) return formatNumber(gold);
  const shields = reward?.shieldCount ?? 0;
  if (shields > 0) return countText(shields, 'SHIELD', 'SHIELDS');
  const spins = reward?.spinEnergy ?? 0;
  if (spins > 0) return countText(spins, 'SPIN', 'SPINS');
  return '';
}

export const SlotMachineExtension = {
  /** The result text shown after the reels stop; empty when there is nothing to show. */
  displayResult(s: SlotMachine): string {
    if (s.type === SlotType.match && s.match !== null) return s.match.type?.toUpperCase() ?? '';
    if (s.type === SlotType.userSlotMachine && s.userSlotMachine !== null) return 'GOLD RUSH';
    if (s.type === SlotType.nobleWheel && s.nobleWheel !== null) return 'NOBLE';
    if (s.type === SlotType.userBonus) return 'KING';
    return rewardText(s.reward);
  },

  hasUpdates: (s: SlotMachine): boolean => SlotMachineExtension.displayResult(s) !== '',

  /** The third reel stops on a symbol beyond the ordinary ones. */
  containsSlowSymbol: (s: SlotMachine): boolean =>
    (getOrNull(s.symbolIndex, SLOW_REEL) ?? 0) >= (s.maxSymbolCount ?? NO_SYMBOL_COUNT),
} as const;

export const RewardExtension = {
  bigWin: (r: Reward): boolean => r.goldEffect === BIG_WIN,
} as const;
