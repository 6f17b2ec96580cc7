import { formatNumber, splitWithPattern } from '@/core/util/extensions';
import { MatchType } from '@/domain/model/enum/match_type';
import { type MatchReward, MatchRewardExtension } from '@/domain/model/match_reward';
import type { AppLocalizations } from '@/gen_l10n/app_localizations';

/** The four bonus ribbons, in the order their steps run. */
export type BonusRibbon = 'defeat' | 'streak' | 'king' | 'bet';

/** What the sheet counts with, each already defaulted. */
export interface MatchRewardFigures {
  readonly base: number;
  readonly total: number;
  readonly streak: number;
  readonly king: number;
  readonly bet: number;
  readonly isWin: boolean;
}

export interface MatchRewardStep {
  readonly ribbon: BonusRibbon;
  /** The number the ribbon shows: the streak truncated, or the bet; 0 for the others. */
  readonly factor: number;
  /** The counter's value once the step has applied its factor. */
  readonly value: number;
  /** `matchBonus` plays just before the counter moves (every step but the defeat penalty). */
  readonly playsBonus: boolean;
  /** `matchBetBonusAppear` plays as the ribbon shows (the bet step only). */
  readonly playsAppear: boolean;
  /** The pause after the counter moved, before the next step. */
  readonly waitAfterMs: number;
}

export interface MatchRewardPlan {
  /** What the counter shows first. */
  readonly start: number;
  readonly initialWaitMs: number;
  readonly steps: readonly MatchRewardStep[];
  /** What the counter shows at the end. */
  readonly end: number;
}

/** A ribbon shows this long before its factor reaches the counter. */
export const RIBBON_SHOW_MS = 1000;
/** The pause after every step but the bet's. */
export const STEP_GAP_MS = 1000;
/** With auto play, the sheet closes this long after the steps. */
export const AUTO_CLOSE_MS = 2000;
export const DEFEAT_PENALTY_RATE = 0.3;

export function matchRewardFigures(reward: MatchReward, isWin: boolean): MatchRewardFigures {
  return {
    base: MatchRewardExtension.goldBase(reward),
    total: MatchRewardExtension.goldTotal(reward),
    streak: MatchRewardExtension.consecutiveBonusRate(reward),
    king: MatchRewardExtension.kingBonusRate(reward),
    bet: MatchRewardExtension.spinBet(reward),
    isWin,
  };
}

/**
 * The count-up of the result sheet: the penalty of a lost battle, then the streak, king and bet bonuses,
 * each applied to the running value and truncated toward zero. `total` (what the server paid) only
 * gates the steps: below 1 none runs, so the end figure can differ from it.
 */
export function matchRewardPlan(f: MatchRewardFigures): MatchRewardPlan {
  const initialWaitMs = f.king > 1 ? 1000 : 500;
  const steps: MatchRewardStep[] = [];
  let running = f.base;
  if (f.total >= 1) {
    const step = (ribbon: BonusRibbon, factor: number, value: number) => {
      running = value;
      steps.push({
        ribbon,
        factor,
        value,
        playsBonus: ribbon !== 'defeat',
        playsAppear: ribbon === 'bet',
        waitAfterMs: ribbon === 'bet' ? 0 : STEP_GAP_MS,
      });
    };
    if (!f.isWin) step('defeat', 0, Math.trunc(running * DEFEAT_PENALTY_RATE));
    if (f.streak > 1) step('streak', Math.trunc(f.streak), Math.trunc(running * f.streak));
    if (f.king > 1) step('king', 0, Math.trunc(running * f.king));
    if (f.bet >= 2) step('bet', f.bet, running * f.bet);
  }
  return { start: f.base, initialWaitMs, steps, end: running };
}

/** From the first step's counter update to the auto-play close, per the last step that ran. */
export function autoCloseAfterLastStepMs(plan: MatchRewardPlan): number {
  const last = plan.steps.at(-1);
  return (last?.waitAfterMs ?? 0) + AUTO_CLOSE_MS;
}

export interface MatchRewardMessage {
  /** The sentence cut at every occurrence of the name; the name pieces are drawn in blue. */
  readonly pieces: readonly string[];
  readonly name: string;
  /** Whether the "You won" line shows under it. */
  readonly youWon: boolean;
}

/** The sheet's sentence: the first matching case decides. */
export function matchRewardMessage(
  reward: MatchReward,
  peerName: string | null | undefined,
  isWin: boolean,
  l10n: AppLocalizations,
): MatchRewardMessage {
  const name = peerName ?? '';
  const named = (text: string, youWon: boolean): MatchRewardMessage => ({
    pieces: splitWithPattern(text, name),
    name,
    youWon,
  });
  if (reward.useShield === true || reward.useGuardianShield === true || reward.missedAttack === true)
    return named(l10n.matchBlocked(name), true);
  switch (reward.type) {
    case MatchType.attack:
      return named(l10n.matchAttacked(name), true);
    case MatchType.battle:
      return { pieces: [isWin ? l10n.matchBattleWon : l10n.matchBattleLost], name, youWon: false };
    case MatchType.raid:
      return named(l10n.matchRaided(name), false);
    default:
      return { pieces: [], name, youWon: false };
  }
}

/** The text on a ribbon; capitals are made from the localised text when it is shown. */
export function ribbonText(ribbon: BonusRibbon, factor: number, l10n: AppLocalizations): string {
  const upper = (text: string) => text.toLocaleUpperCase(l10n.localeName);
  switch (ribbon) {
    case 'defeat':
      return l10n.ribbonDefeatPenalty;
    case 'streak':
      return `${l10n.ribbonWinStreakBonus}${formatNumber(factor)}`;
    case 'king':
      return upper(l10n.ribbonKingsBonus);
    case 'bet':
      return `${upper(l10n.ribbonWin)} X ${formatNumber(factor)}`;
  }
}
