/*
 * Checks the arithmetic and the wording behind the reward sheet without rendering it. A plan case
 * gives figures and expects the first wait, the ribbons in order and the running amount after
 * each. `figures` fills in defaults so that a case names just what matters to it, and `ribbonText`
 * turns the steps into readable English. The message cases look at the pieces the sentence is
 * split into and at the flag for the "You won" line.
 */
import { describe, expect, it } from 'vitest';
import { MatchType } from '@/domain/model/enum/match_type';
import { MatchReward } from '@/domain/model/match_reward';
import { RewardSummary } from '@/domain/model/reward';
import { lookupAppLocalizations } from '@/gen_l10n/localize';
import {
  matchRewardFigures,
  matchRewardMessage,
  matchRewardPlan,
  ribbonText,
  type MatchRewardFigures,
} from './match_reward_plan';

const en = lookupAppLocalizations('en');
/**
 * Rates and a bet of 1 together with a win add no step. The total defaults to 0, which also
 * suppresses steps, so a case that wants ribbons must give a total.
 */
const figures = (f: Partial<MatchRewardFigures>): MatchRewardFigures => ({
  base: 0,
  total: 0,
  streak: 1,
  king: 1,
  bet: 1,
  isWin: true,
  ...f,
});

// Amounts are worked out from the base, not from the total: 999 × 1.1 = 1098.9 gives 1098 although
// the total is 1. Fractions are dropped at each step: a lost 333 becomes 99, × 1.5 = 148.5 gives
// 148, and × 2 gives 296. Truncating only at the end would give 299.
describe('matchRewardPlan', () => {
  it.each([
    {
      name: 'a lost battle takes the defeat penalty',
      f: { base: 1000, total: 300, isWin: false },
      wait: 500,
      steps: [['DEFEAT PENALTY', 300]],
    },
    {
      name: 'a won battle runs streak, king and bet',
      f: { base: 1000, total: 18000, streak: 4.0, king: 1.5, bet: 3 },
      wait: 1000,
      steps: [
        ['WIN STREAK BONUS X 4', 4000],
        ['KING’S BONUS', 6000],
        ['WIN X 3', 18000],
      ],
    },
    { name: 'a plain raid has no step', f: { base: 333, total: 333 }, wait: 500, steps: [] },
    {
      name: 'a streak of 2.5 shows 2 and multiplies by 2.5',
      f: { base: 1000, total: 2500, streak: 2.5 },
      wait: 500,
      steps: [['WIN STREAK BONUS X 2', 2500]],
    },
    {
      name: 'a real product is truncated',
      f: { base: 999, total: 1, king: 1.1 },
      wait: 1000,
      steps: [['KING’S BONUS', 1098]],
    },
    {
      name: 'each factor truncates the value before the next',
      f: { base: 333, total: 1, isWin: false, streak: 1.5, bet: 2 },
      wait: 500,
      steps: [
        ['DEFEAT PENALTY', 99],
        ['WIN STREAK BONUS X 1', 148],
        ['WIN X 2', 296],
      ],
    },
    {
      name: 'a total of 0 shows no ribbon whatever the rates',
      f: { base: 500, total: 0, streak: 3, king: 2, bet: 5, isWin: false },
      wait: 1000,
      steps: [],
    },
    { name: 'a bet of 1 has no bet step', f: { base: 10, total: 10, bet: 1 }, wait: 500, steps: [] },
  ])('$name', ({ f, wait, steps }) => {
    const plan = matchRewardPlan(figures(f));
    expect(plan.start).toBe(f.base);
    // 1000 ms in the cases whose king rate is not 1, even where a total of 0 leaves no ribbon; 500
    // ms in the others.
    expect(plan.initialWaitMs).toBe(wait);
    // Text and amount are compared together because they can differ: a streak of 2.5 reads X 2 but
    // takes 1000 to 2500.
    expect(plan.steps.map((s) => [ribbonText(s.ribbon, s.factor, en), s.value])).toEqual(steps);
    // Without steps the plan ends where it began, at the base.
    expect(plan.end).toBe(steps.at(-1)?.[1] ?? f.base);
  });

  it('plays the bonus sound on every step but the penalty, the appear sound on the bet, and waits after all but the bet', () => {
    // Getting all four steps at once takes a lost match with both rates and the bet above 1. The
    // total of 1 only has to differ from 0.
    const plan = matchRewardPlan(figures({ base: 10, total: 1, isWin: false, streak: 2, king: 2, bet: 2 }));
    expect(plan.steps.map((s) => [s.ribbon, s.playsBonus, s.playsAppear, s.waitAfterMs])).toEqual([
      ['defeat', false, false, 1000],
      ['streak', true, false, 1000],
      ['king', true, false, 1000],
      ['bet', true, true, 0],
    ]);
  });

  it('reads absent figures as base 0, total 0, rates 1 and bet 1', () => {
    expect(matchRewardFigures(new MatchReward({ type: MatchType.raid }), true)).toEqual(figures({}));
    // A bet of 0 is a given figure and stays 0; only an absent one becomes 1.
    const summary = new RewardSummary({ baseValue: 7, finalValue: 9, bet: 0 });
    expect(matchRewardFigures(new MatchReward({ rewardSummary: summary }), false)).toEqual(
      figures({ base: 7, total: 9, bet: 0, isWin: false }),
    );
  });
});

describe('matchRewardMessage', () => {
  const reward = (fields: ConstructorParameters<typeof MatchReward>[0]) => new MatchReward(fields);
  // The name is a piece of its own so that the view can colour it. A blocked raid carries the "You
  // won" flag as an attack does, while a plain raid does not. With a null name, both the name
  // piece and the empty tail after it are left out.
  it.each([
    ['a shield', { type: MatchType.attack, useShield: true }, 'Ann', ['Ann', ' blocked your attack.'], true],
    [
      'a guardian shield',
      { type: MatchType.raid, useGuardianShield: true },
      'Ann',
      ['Ann', ' blocked your attack.'],
      true,
    ],
    ['a miss', { type: MatchType.attack, missedAttack: true }, 'Ann', ['Ann', ' blocked your attack.'], true],
    ['an attack', { type: MatchType.attack }, 'Ann', ['You attacked ', 'Ann', '’s land'], true],
    ['a raid', { type: MatchType.raid }, 'Ann', ['You stole from ', 'Ann', ''], false],
    ['a raid on a nameless player', { type: MatchType.raid }, null, ['You stole from '], false],
    ['an unknown kind', { type: MatchType.unknown }, 'Ann', [], false],
  ] as const)('%s', (_, fields, name, pieces, youWon) => {
    const message = matchRewardMessage(reward(fields), name, true, en);
    expect(message.pieces).toEqual(pieces);
    expect(message.youWon).toBe(youWon);
  });

  it.each([
    [true, 'What a win!\nThis all yours!'],
    [false, 'You lose.'],
  ])('a battle won %s is one piece without the "You won" line', (isWin, text) => {
    const message = matchRewardMessage(reward({ type: MatchType.battle }), '', isWin, en);
    // An empty name matches no piece in the view, so the battle text keeps its plain colour.
    expect(message).toEqual({ pieces: [text], name: '', youWon: false });
  });
});
