import { formatNumber } from '@/core/util/extensions';
import type { AppLocalizations } from '@/gen_l10n/app_localizations';

/** Every bet the game offers, ascending. */
export const BET_LADDER: readonly number[] = [1, 2, 3, 5, 10, 20, 50, 150, 500, 1500, 2500, 8000];

/** (spin-energy threshold, maximum bet), searched from the top: a bet needs ten times its spins held. */
export const MAX_BET_TABLE: readonly (readonly [number, number])[] = [
  [80000, 8000],
  [25000, 2500],
  [15000, 1500],
  [5000, 500],
  [1500, 150],
  [500, 50],
  [200, 20],
  [100, 10],
  [50, 5],
  [0, 3],
];

/** The spin-energy record's value at the moment a spin starts. */
export const SPIN_STARTED_ENERGY = -999;

/** Before this land the only bet is 1. */
export const FIRST_MULTI_BET_LAND = 3;

export function maxBetFor(spinEnergy: number): number {
  for (const [threshold, max] of MAX_BET_TABLE) if (threshold <= spinEnergy) return max;
  return MAX_BET_TABLE[MAX_BET_TABLE.length - 1]![1];
}

/** The bets the board offers now, ascending and never empty. */
export function boardBets(spinEnergy: number, landIndex: number | null | undefined): number[] {
  const max = maxBetFor(spinEnergy);
  const steps = (landIndex ?? 1) < FIRST_MULTI_BET_LAND ? BET_LADDER.slice(0, 1) : BET_LADDER;
  return steps.filter((step) => step <= max);
}

/** The tutorial's bets: no land limit, and at least the first three steps. */
export function tutorialBets(spinEnergy: number): number[] {
  const max = maxBetFor(spinEnergy);
  const bets = BET_LADDER.filter((step) => step <= max);
  return bets.length < 3 ? BET_LADDER.slice(0, 3) : bets;
}

/** Where the stored bet sits; a bet that is not offered becomes the last one, to be stored quietly. */
export function placeBet(bets: readonly number[], stored: number): { index: number; replaced: boolean } {
  const index = bets.indexOf(stored);
  return index >= 0 ? { index, replaced: false } : { index: bets.length - 1, replaced: true };
}

/** A tap: with fewer bets than before it lands on the new maximum, else one step up, wrapping to 1. */
export function tappedIndex(previousCount: number, bets: readonly number[], index: number): number {
  if (bets.length < previousCount) return bets.length - 1;
  return (index + 1) % bets.length;
}

/** A rise of the energy to ten times the maximum bet or more asks for a new maximum. */
export function risesMaxBet(previousEnergy: number, energy: number, maxBet: number): boolean {
  return energy > previousEnergy && energy >= maxBet * 10;
}

/** The gauge, 0 to 100; an unknown or zero maximum gives 0. */
export function gaugeValue(energy: number, maxSpinEnergy: number | null | undefined): number {
  const max = maxSpinEnergy ?? 0;
  if (max <= 0) return 0;
  return (Math.min(energy, max) * 100) / max;
}

/** "S/M" in plain digits. */
export function energyFigure(energy: number, maxSpinEnergy: number | null | undefined): string {
  const max = maxSpinEnergy ?? 0;
  return `${Math.max(0, Math.min(energy, max))}/${max}`;
}

export const SURPLUS_CAP = 999_999;

/** The texts of the bet board, its button and the bet pop-up. */
export type BetTexts = Pick<
  AppLocalizations,
  | 'betBoardFull'
  | 'betBoardSpinsIn'
  | 'betBoardSpins'
  | 'betButtonBet'
  | 'betButtonSuperBetOn'
  | 'betButtonMaxBet'
  | 'betPopupAllWins'
  | 'betPopupMax'
>;

/** The bet button's label runs and their texts. */
export function betButtonLabels(texts: BetTexts): Readonly<Record<string, string>> {
  return {
    BET: texts.betButtonBet,
    text_super_bet: texts.betButtonSuperBetOn,
    max_bet: texts.betButtonMaxBet,
  };
}

export type RechargeLine =
  | { readonly kind: 'full'; readonly text: string }
  | { readonly kind: 'surplus'; readonly text: string }
  | { readonly kind: 'countdown'; readonly text: string }
  | { readonly kind: 'none' };

export function rechargeLine(
  energy: number,
  maxSpinEnergy: number | null | undefined,
  spinEnergyPerHour: number | null | undefined,
  hasRechargeTime: boolean,
  texts: BetTexts,
): RechargeLine {
  const max = maxSpinEnergy ?? 0;
  if (energy === max) return { kind: 'full', text: texts.betBoardFull };
  if (energy > max) {
    const surplus = energy - max;
    const plus = surplus > SURPLUS_CAP ? '+' : '';
    return {
      kind: 'surplus',
      text: texts.betBoardSpins(`${plus}${formatNumber(Math.min(surplus, SURPLUS_CAP))}`),
    };
  }
  if (!hasRechargeTime) return { kind: 'none' };
  return { kind: 'countdown', text: texts.betBoardSpinsIn(formatNumber(spinEnergyPerHour ?? 0)) };
}

export type SuperBetMessage = 'on' | 'off';

/** The board's message is on from a maximum of 5; the tutorial's from 2. */
export function superBetMessage(maxBet: number, from = 5): SuperBetMessage {
  return maxBet >= from ? 'on' : 'off';
}
