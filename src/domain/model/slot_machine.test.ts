/*
 * Checks what a spin answer shows the player and which answers are refused. Most tests build a
 * spin through the `spin` helper, which decodes real JSON, and then call the extension functions
 * on the result. The rest cover decoding failures, truncation of reel indices and how reward
 * records encode and compare. One group swaps the app's language binding and has to undo it after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DecodeError } from '@/domain/codec';
import { bindLocalizations, lookupAppLocalizations } from '@/gen_l10n/localize';
import { DailyRewardItem } from './daily_rewards';
import {
  Reward,
  RewardExtension,
  SlotMachine,
  SlotMachineExtension,
  TutorialRewardItem,
} from './slot_machine';

const userDetail = { id: 'd1', userId: 'u1' };
/**
 * Adds the two fields a spin cannot decode without. `extra` is spread last, so a case can replace
 * `symbolIndex` with its own.
 */
const spin = (extra: Record<string, unknown> = {}) =>
  SlotMachine.fromJson({ userDetail, symbolIndex: [0, 1, 2], ...extra });

describe('SlotMachineExtension.displayResult', () => {
  // A special outcome is named only if its record came along: a knight outcome without a machine
  // falls back to its reward, giving "2 SPINS". The bonus period is the exception and reads "KING"
  // without one. A match that lacks a type gives empty text even with 300 gold. Among rewards,
  // positive gold wins over shields and shields over spins, so gold -5, shields -1 and spins 3
  // read "3 SPINS".
  it.each<[string, Record<string, unknown>, string]>([
    ['an attack match', { type: 'MATCH', match: { id: 'm', userId: 'u', type: 'ATTACK' } }, 'ATTACK'],
    ['a battle match', { type: 'MATCH', match: { id: 'm', userId: 'u', type: 'BATTLE' } }, 'BATTLE'],
    ['an unknown match', { type: 'MATCH', match: { id: 'm', userId: 'u', type: 'UNKNOWN' } }, 'UNKNOWN'],
    ['a match without type', { type: 'MATCH', match: { id: 'm', userId: 'u' }, reward: { gold: 300 } }, ''],
    ['a match outcome without match', { type: 'MATCH', reward: { gold: 300 } }, '300'],
    ['a knight machine', { type: 'USER_SLOT_MACHINE', userSlotMachine: { id: 'k' } }, 'GOLD RUSH'],
    ['a knight outcome without machine', { type: 'USER_SLOT_MACHINE', reward: { spinEnergy: 2 } }, '2 SPINS'],
    ['a noble wheel', { type: 'NOBLE_WHEEL', nobleWheel: {}, reward: { gold: 5 } }, 'NOBLE'],
    ['a noble outcome without wheel', { type: 'NOBLE_WHEEL' }, ''],
    ['a bonus period without its record', { type: 'USER_BONUS', reward: { gold: 5 } }, 'KING'],
    ['an unlisted type', { type: 'JACKPOT', reward: { gold: 12500 } }, '12,500'],
    ['a lower-case type', { type: 'normal', reward: { shieldCount: 1 } }, '1 SHIELD'],
    ['no type and gold', { reward: { gold: 1234567 } }, '1,234,567'],
    ['gold before spins', { type: 'NORMAL', reward: { gold: 1500, spinEnergy: 10 } }, '1,500'],
    ['one shield', { reward: { gold: 0, shieldCount: 1 } }, '1 SHIELD'],
    ['three shields', { reward: { shieldCount: 3, spinEnergy: 5 } }, '3 SHIELDS'],
    ['many shields', { reward: { shieldCount: 1200 } }, '1,200 SHIELDS'],
    ['one spin', { reward: { spinEnergy: 1 } }, '1 SPIN'],
    ['25 spins', { reward: { spinEnergy: 25 } }, '25 SPINS'],
    ['negative amounts', { reward: { gold: -5, shieldCount: -1, spinEnergy: 3 } }, '3 SPINS'],
    ['an empty reward', { type: 'NORMAL', reward: {} }, ''],
    ['no reward', {}, ''],
  ])('%s reads %j', (_, extra, text) => {
    const s = spin(extra);
    expect(SlotMachineExtension.displayResult(s)).toBe(text);
    // `hasUpdates` must agree with the text: true exactly when there is something to show.
    expect(SlotMachineExtension.hasUpdates(s)).toBe(text !== '');
  });

  describe('whatever the language', () => {
    let unbind: (() => void) | undefined;
    // Restores the previous binding so that one language does not carry over to the next test. The
    // optional call covers a test that failed before binding.
    afterEach(() => unbind?.());

    // German and French do not group digits with commas, so these cases would fail if the amount
    // were formatted for the bound language.
    it.each(['de', 'fr', 'ko'] as const)('groups gold with commas in %s', (code) => {
      unbind = bindLocalizations(() => lookupAppLocalizations(code));
      expect(SlotMachineExtension.displayResult(spin({ reward: { gold: 12500 } }))).toBe('12,500');
    });
  });
});

describe('SlotMachineExtension.containsSlowSymbol', () => {
  // The symbol count is not a lower bound: [3, 4] with a count of 1 is not slow though both
  // indices exceed it, whereas [0, 4, 9] with 9 is. Counts of 0 and -1 give true for [3, 4]
  // although neither number is among the indices. Without a count, 9 is not slow but 32767 is.
  it.each<[unknown[], number | undefined, boolean]>([
    [[0, 4, 9], 9, true],
    [[0, 4, 9], 10, false],
    [[0, 4, 9], undefined, false],
    [[0, 4, 32767], undefined, true],
    [[3, 4], 1, false],
    [[3, 4], 0, true],
    [[3, 4], -1, true],
    [[], undefined, false],
  ])('%j with %s symbols is slow: %s', (symbolIndex, maxSymbolCount, slow) => {
    expect(SlotMachineExtension.containsSlowSymbol(spin({ symbolIndex, maxSymbolCount }))).toBe(slow);
  });
});

// The effect name must match in its exact case, and an absent effect is not a big win.
it.each<[string | undefined, boolean]>([
  ['gold_big_win', true],
  ['GOLD_BIG_WIN', false],
  ['gold_large', false],
  [undefined, false],
])('gold effect %j is a big win: %s', (goldEffect, big) => {
  expect(RewardExtension.bigWin(Reward.fromJson({ goldEffect }))).toBe(big);
});

describe('spin answer decoding', () => {
  it('truncates reel indices', () => {
    // 2.9 is cut to 2, not rounded to 3.
    expect(spin({ symbolIndex: [1, 2.9, 7] }).symbolIndex).toEqual([1, 2, 7]);
  });

  // A single bad value, however deeply nested, makes the whole spin throw. Tolerance differs by
  // field: an unlisted outcome type such as `JACKPOT` still decodes and shows its reward, while an
  // unlisted match kind or element does not.
  it.each<[string, Record<string, unknown>]>([
    ['no symbolIndex', { userDetail }],
    ['a null reel index', { userDetail, symbolIndex: [1, null, 3] }],
    ['a text reel index', { userDetail, symbolIndex: [1, '2', 3] }],
    ['no userDetail', { symbolIndex: [1, 2, 3] }],
    ['a user detail without id', { userDetail: { userId: 'u' }, symbolIndex: [] }],
    [
      'a match of an unlisted kind',
      { userDetail, symbolIndex: [], match: { id: 'm', userId: 'u', type: 'DUEL' } },
    ],
    [
      'a battle character of an unlisted element',
      {
        userDetail,
        symbolIndex: [],
        userBattle: { battles: [{ peerUser: { character: { elemental: 'fire' } } }] },
      },
    ],
  ])('fails as a whole for %s', (_, json) => {
    expect(() => SlotMachine.fromJson(json)).toThrow(DecodeError);
  });

  it('keeps a tutorial reward item apart from a daily-reward item with the same keys', () => {
    const json = { rewardType: 'BOX', rewardValue: 1, boxType: 'GOLDEN_BOX', status: 'CLAIMED' };
    const item = TutorialRewardItem.fromJson(json);
    const daily = DailyRewardItem.fromJson(json);
    expect(item.toJson()).toEqual(daily.toJson());
    // Equality takes the record kind into account, so equal JSON is not enough for two records to
    // be equal.
    expect(item.equals(daily)).toBe(false);
    expect(item.toString()).toMatch(/^TutorialRewardItem\(/);
  });

  it('encodes an empty reward as seven nulls', () => {
    // Absent fields are written as null instead of being left out, so the encoded map has the same
    // keys whatever the reward holds.
    expect(new Reward().toJson()).toEqual({
      gold: null,
      bonusGold: null,
      goldEffect: null,
      spinEnergy: null,
      shield: null,
      shieldCount: null,
      items: null,
    });
  });
});
