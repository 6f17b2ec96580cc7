/*
 * Covers the features a player's land index unlocks, the ids that user records cannot lack, and
 * how account fields are compared and kept. Land cases enter through `fromJson`, so truncation of
 * the index is part of what they test.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '@/domain/codec';
import { Account, AccountExtension } from './account';
import { Device } from './device';
import { Profile } from './profile';
import { UserDetail, UserDetailExtension as X } from './user_detail';

/**
 * Supplies both required ids; `json` is spread last, so a case can override them.
 */
const detail = (json: Record<string, unknown> = {}) => UserDetail.fromJson({ id: 'd', userId: 'u', ...json });

describe('UserDetail', () => {
  // The two flags are thresholds but the level is an exact match: index 5 keeps auto spin on while
  // its level is `none`. An absent index acts as 1, and 2.9 is cut to 2.
  it.each([
    [undefined, false, false, 'none'],
    [1, false, false, 'none'],
    [2, true, false, 'autoSpinOpen'],
    [2.9, true, false, 'autoSpinOpen'],
    [3, true, false, 'superBetOn'],
    [5, true, false, 'none'],
    [6, true, true, 'dailyMissionOpen'],
    [7, true, true, 'none'],
  ])('land index %s: auto spin %s, daily missions %s, level %s', (landIndex, autoSpin, daily, level) => {
    const d = detail(landIndex === undefined ? {} : { landIndex });
    expect([X.isAutoSpinEnabled(d), X.isDailyMissionEnabled(d), X.tutorialLevel(d)]).toEqual([
      autoSpin,
      daily,
      level,
    ]);
  });

  it.each([
    [UserDetail, { userId: 'u' }],
    [UserDetail, { id: 'd' }],
    [Account, {}],
    [Device, { userId: 'u' }],
  ])('%o fails without its ids', (kind, json) => {
    expect(() => kind.fromJson(json)).toThrow(DecodeError);
  });

  it('reads and writes velkor under its own key', () => {
    expect(detail({ velkor: 4 }).toJson().velkor).toBe(4);
    expect(Profile.fromJson({ velkor: 9 }).toJson().velkor).toBe(9);
  });

  it('copies with gold added, counting absent gold as 0', () => {
    const cached = detail({ gold: null, spinEnergy: 3 });
    // Adding 0 still changes the record, since gold goes from null to 0, which is why the copy is
    // not equal to the cached one.
    const updated = cached.copyWith({ gold: (cached.gold ?? 0) + 0 });
    expect(updated.gold).toBe(0);
    expect(updated.equals(cached)).toBe(false);
    expect(updated.spinEnergy).toBe(3);
  });
});

describe('Account', () => {
  // The text must be exactly HIGH: neither case nor a trailing space is forgiven.
  it.each([
    ['HIGH', true],
    ['high', false],
    ['HIGH ', false],
    [null, false],
  ])('storeBackground %j is the gold store: %s', (storeBackground, gold) => {
    expect(AccountExtension.isGoldStore(Account.fromJson({ id: 'a', storeBackground }))).toBe(gold);
  });

  // Plain texts, nested objects and inner nulls all have to come back unchanged.
  it('keeps authorities exactly as sent', () => {
    const authorities = ['ROLE_USER', { name: 'ROLE_X', scope: [1, null] }];
    const account = Account.fromJson({ id: 'a', authorities });
    expect(account.toJson().authorities).toEqual(authorities);
  });
});
