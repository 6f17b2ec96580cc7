import type { CommonReward } from '@/domain/model/reward';

/** What the sheet counts with, each already defaulted. */
export interface CommonRewardFigures {
  readonly base: number;
  readonly rate: number;
  readonly bet: number;
}

export function commonRewardFigures(reward: CommonReward): CommonRewardFigures {
  return { base: reward.goldBase ?? 0, rate: reward.kingBonusRate ?? 1.0, bet: reward.spinBet ?? 1 };
}

export const FIRST_WAIT_WITH_KING_MS = 1000;
export const FIRST_WAIT_MS = 500;
/** A ribbon shows this long before its factor reaches the counter. */
export const RIBBON_SHOW_MS = 1000;
/** The pause after the king's multiplication. */
export const KING_GAP_MS = 1000;
/** With auto play, the sheet closes this long after the last step. */
export const AUTO_CLOSE_MS = 2000;

export interface CommonRewardSequenceDeps {
  wait(ms: number): Promise<void>;
  /** Resolves after the next frame. */
  frame(): Promise<void>;
  /** Whether the sheet is still open; a step checks it only when it begins. */
  isOpen(): boolean;
  setGold(value: number): void;
  showKingRibbon(shown: boolean): void;
  showBetRibbon(shown: boolean): void;
  /** Resets the ribbon's animation and runs it forward. */
  restartKingRibbon(): void;
  restartBetRibbon(): void;
  matchResult(): void;
  matchBonus(): void;
  matchBetBonusAppear(): void;
  close(): void;
}

/**
 * The count-up of the special-mode payout: the base at once, then the king rate (truncated), then the bet,
 * each announced by its ribbon. A step that has begun runs to its end even when the sheet closes meanwhile;
 * the steps not yet begun, and the auto-play close, are skipped.
 */
export async function runCommonRewardSequence(
  figures: CommonRewardFigures,
  autoPlay: boolean,
  d: CommonRewardSequenceDeps,
): Promise<void> {
  const { base, rate, bet } = figures;
  let running = base;
  d.setGold(base);
  d.matchResult();
  const kingStep = rate > 1.0;
  const betStep = bet >= 2;
  await d.wait(kingStep ? FIRST_WAIT_WITH_KING_MS : FIRST_WAIT_MS);
  if (kingStep && d.isOpen()) {
    d.showKingRibbon(true);
    void d.frame().then(() => d.restartKingRibbon());
    await d.wait(RIBBON_SHOW_MS);
    d.matchBonus();
    await d.frame();
    running = Math.trunc(running * rate);
    d.setGold(running);
    d.showKingRibbon(false);
    await d.wait(KING_GAP_MS);
  }
  if (betStep && d.isOpen()) {
    d.showBetRibbon(true);
    void d.frame().then(() => d.restartBetRibbon());
    d.matchBetBonusAppear();
    await d.wait(RIBBON_SHOW_MS);
    d.matchBonus();
    await d.frame();
    d.setGold(running * bet);
    d.showBetRibbon(false);
  }
  if (!autoPlay) return;
  await d.wait(AUTO_CLOSE_MS);
  if (d.isOpen()) d.close();
}
