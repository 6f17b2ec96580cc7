/*
 * Pins the betting rules to literal numbers: which bets an energy and land allow, where a stored
 * bet or a tap lands, and how the recharge line, gauge and super-bet message read. The functions
 * are pure, so the cases pass values straight in and need no set-up. Most cases sit on a limit or
 * one step beside it, where a changed comparison would show first.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '@/gen_l10n/localize';
import {
  boardBets,
  energyFigure,
  gaugeValue,
  maxBetFor,
  placeBet,
  rechargeLine,
  risesMaxBet,
  superBetMessage,
  tappedIndex,
  tutorialBets,
} from './bet_rules';

/**
 * Written out here instead of imported, so that a change to the game's own ladder or table makes
 * these tests fail.
 */
const LADDER = [1, 2, 3, 5, 10, 20, 50, 150, 500, 1500, 2500, 8000];

// (spin-energy threshold, maximum bet), from the top.
const MAX_BETS = [
  [80_000, 8000],
  [25_000, 2500],
  [15_000, 1500],
  [5000, 500],
  [1500, 150],
  [500, 50],
  [200, 20],
  [100, 10],
  [50, 5],
  [0, 3],
] as const;

describe('bet rules', () => {
  // One below a threshold keeps the lower maximum: 79,999 allows up to 2500, which is the first 11
  // steps. An energy of -5 reaches no threshold and falls back to 3. Land 2 offers only 1 whatever
  // the energy, and a null land is treated as land 1.
  it.each([
    [49, 3, [1, 2, 3]],
    [50, 3, [1, 2, 3, 5]],
    [79_999, 5, LADDER.slice(0, 11)],
    [80_000, 3, LADDER],
    [10_000_000, 3, LADDER],
    [-5, 3, [1, 2, 3]],
    [100_000, 2, [1]],
    [100_000, null, [1]],
  ])('energy %i on land %s offers %j', (energy, land, bets) => {
    expect(boardBets(energy, land)).toEqual(bets);
  });

  it('gives every maximum at its threshold and below it the one before', () => {
    MAX_BETS.forEach(([threshold, max], row) => {
      expect(maxBetFor(threshold)).toBe(max);
      // One below 80,000 must give the next row's 2500. The last row has no successor, so -1 is
      // expected to give the fallback of 3.
      expect(maxBetFor(threshold - 1)).toBe(MAX_BETS[row + 1]?.[1] ?? 3);
    });
    // On the board every maximum is a step of the ladder, reached at its threshold.
    for (const [threshold, max] of MAX_BETS)
      expect(boardBets(threshold, 3)).toEqual(LADDER.filter((step) => step <= max));
  });

  it('places a stored bet, or replaces one that is not offered by the last', () => {
    // An energy of 150 has a maximum of 10 and offers 1, 2, 3, 5 and 10. A stored 20 is therefore
    // replaced by index 4, while a stored 5 stays at index 3.
    const at150 = boardBets(150, 3);
    expect(placeBet(at150, 20)).toEqual({ index: at150.length - 1, replaced: true });
    expect(at150[placeBet(at150, 20).index]).toBe(10);
    expect(placeBet(at150, 5)).toEqual({ index: 3, replaced: false });
  });

  it('steps a tap up, wraps at the maximum, and lands on a smaller new maximum', () => {
    // An energy of 600 offers seven bets, up to 50: index 2 steps to 3, and index 6 wraps to (6 +
    // 1) % 7 = 0.
    const bets = boardBets(600, 5);
    expect(tappedIndex(bets.length, bets, 2)).toBe(3);
    expect(tappedIndex(bets.length, bets, bets.length - 1)).toBe(0);
    // The energy fell from 600 to 400 since the list was built.
    const fewer = boardBets(400, 5);
    // At 400 only six bets are left, fewer than the seven before, so the tapped index 1 is ignored
    // and the result is the last index, 5, which holds 20.
    expect(fewer[tappedIndex(bets.length, fewer, 1)]).toBe(20);
    expect(tappedIndex(1, [1], 0)).toBe(0);
  });

  // The mark for a maximum of 5 is 50. A rise from 90 to 120 counts although 90 was past the mark
  // already; 400 stays below the 500 needed for 50; and a fall from 600 to 500 does not count
  // however high it ends.
  it('checks the maximum only on a rise to ten times it', () => {
    expect(risesMaxBet(90, 120, 5)).toBe(true);
    expect(risesMaxBet(300, 400, 50)).toBe(false);
    expect(risesMaxBet(600, 500, 3)).toBe(false);
  });

  // The surplus is capped at 999,999, and the plus sign appears only beyond that: 1,001,000 - 1000
  // is 1,000,000 and gets it, 1,000,999 - 1000 is exactly the cap and does not. Below the maximum
  // the recharge flag decides between a countdown and no line; at the maximum the line is "Full"
  // even with the flag set.
  it.each([
    [1000, 1000, 10, true, { kind: 'full', text: 'Full' }],
    [1250, 1000, 10, false, { kind: 'surplus', text: '250 Spins' }],
    [1_001_000, 1000, 10, false, { kind: 'surplus', text: '+999,999 Spins' }],
    [1_000_999, 1000, 10, false, { kind: 'surplus', text: '999,999 Spins' }],
    [500, 1000, 10, false, { kind: 'none' }],
    [500, 1000, 10, true, { kind: 'countdown', text: '10 Spins in' }],
  ])('energy %i of %i reads %j', (energy, max, perHour, timed, line) => {
    expect(rechargeLine(energy, max, perHour, timed, lookupAppLocalizations('en'))).toEqual(line);
  });

  it.each([
    ['ko', ['가득', '250 스핀', '10 스핀 충전까지']],
    ['fr', ['Plein', '250 tours', '10 tours dans']],
    ['de', ['Voll', '250 Spins', '10 Spins in']],
  ] as const)('reads the recharge line in %s', (language, texts) => {
    const l10n = lookupAppLocalizations(language);
    const text = (energy: number, timed: boolean) => {
      const line = rechargeLine(energy, 1000, 10, timed, l10n);
      return line.kind === 'none' ? null : line.text;
    };
    expect([text(1000, true), text(1250, false), text(500, true)]).toEqual(texts);
  });

  // Energy is cut to the maximum first, so 320 of 70 fills the gauge to 100 and reads 70/70. A
  // zero or null maximum must give 0 rather than a division by zero.
  it('fills the gauge by energy over maximum, and gives 0 without a maximum', () => {
    expect(gaugeValue(35, 70)).toBe(50);
    expect(gaugeValue(320, 70)).toBe(100);
    expect(gaugeValue(10, 0)).toBe(0);
    expect(gaugeValue(10, null)).toBe(0);
    expect(energyFigure(320, 70)).toBe('70/70');
    expect(energyFigure(1234, 5000)).toBe('1234/5000');
    expect(energyFigure(10, null)).toBe('0/0');
  });

  // A maximum of 3 is off with the default limit of 5 and on when the tutorial's limit of 2 is
  // passed.
  it('turns the message on from a maximum of 5 on the board and from 2 in the tutorial', () => {
    expect([superBetMessage(5), superBetMessage(3), superBetMessage(3, 2)]).toEqual(['on', 'off', 'on']);
  });

  it.each([
    [30, [1, 2, 3]],
    [60, [1, 2, 3, 5]],
  ])('the tutorial offers at energy %i %j', (energy, bets) => {
    expect(tutorialBets(energy)).toEqual(bets);
  });
});
