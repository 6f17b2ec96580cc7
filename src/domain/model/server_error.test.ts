/*
 * Checks the conditions read from a failed call's error body, along with the decoding of
 * maintenance notices and push messages. A table pairs error bodies with the conditions expected
 * of them; each body is decoded first and then passed to the named functions of
 * `ServerErrorExtensions`.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '@/domain/codec';
import { MaintenanceMessage } from './maintenance_message';
import { PushMessage } from './push_message';
import { ServerError, ServerErrorExtensions as X } from './server_error';

/**
 * Supplies the required status so that cases need not repeat it. The spread comes last, so a case
 * could still set its own.
 */
const err = (json: Record<string, unknown>) => ServerError.fromJson({ status: 400, ...json });

describe('ServerError', () => {
  it('needs a numeric status and nothing else', () => {
    expect(() => ServerError.fromJson({ type: 'x' })).toThrow(DecodeError);
    // Numeric text is refused, not converted to a number.
    expect(() => ServerError.fromJson({ status: '400' })).toThrow(DecodeError);
    // The text form names each field in declaration order and prints absent ones as null, so
    // adding or reordering a field changes this string.
    expect(ServerError.fromJson({ status: 503 }).toString()).toBe(
      'ServerError(status: 503, title: null, type: null, message: null, detail: null, productId: null, gold: null, spinEnergy: null)',
    );
  });

  // `Partial` lets a case list only the conditions it is about; the others are not checked. The
  // gold cases vary one input at a time around a body that matches: marker, product id and a
  // positive amount must all be there, so gold 10 passes while gold 0, no gold or an empty product
  // id does not.
  it.each<[string, Record<string, unknown>, Partial<Record<keyof typeof X, boolean>>]>([
    [
      'gold marker inside a longer text',
      { type: 'urn:problem:not-enough-gold-error/v2', productId: 'p', gold: 10 },
      { notEnoughGoldOccurred: true, hasProductId: true },
    ],
    [
      'gold marker in capitals',
      { type: 'NOT-ENOUGH-GOLD-ERROR', productId: 'p', gold: 10 },
      { notEnoughGoldOccurred: false },
    ],
    ['gold 0', { type: 'not-enough-gold-error', productId: 'p', gold: 0 }, { notEnoughGoldOccurred: false }],
    ['gold absent', { type: 'not-enough-gold-error', productId: 'p' }, { notEnoughGoldOccurred: false }],
    [
      'empty product id',
      { type: 'not-enough-gold-error', productId: '', gold: 5 },
      { notEnoughGoldOccurred: false, hasProductId: false },
    ],
    [
      'spin energy 1 with a product',
      { type: 'not-enough-spin-error', productId: 'p', spinEnergy: 1 },
      { notEnoughSpinEnergyOccurred: true, notEnoughGoldOccurred: false },
    ],
    [
      'daily friend limit',
      { type: 'friend-daily-exceed-limit-error' },
      { friendDailyExceedLimitOccurred: true, friendExceedLimitOccurred: false },
    ],
    ['friend limit', { type: 'x friend-exceed-limit-error' }, { friendExceedLimitOccurred: true }],
    [
      'device changed',
      { type: 'device-changed-error' },
      { multiDeviceIssueOccurred: true, bannedUserIssueOccurred: false },
    ],
    ['banned', { type: 'forbidden-error' }, { bannedUserIssueOccurred: true }],
    [
      'no type at all',
      { productId: 'p', gold: 5, spinEnergy: 5 },
      { notEnoughGoldOccurred: false, notEnoughSpinEnergyOccurred: false, bannedUserIssueOccurred: false },
    ],
  ])('%s', (_, json, expected) => {
    const e = err(json);
    for (const [test, value] of Object.entries(expected)) {
      // The condition's name is passed as the message, so a failing case shows which of its
      // conditions differed.
      expect(X[test as keyof typeof X](e), test).toBe(value);
    }
  });
});

describe('service messages', () => {
  it('a maintenance notice needs its language', () => {
    expect(() => MaintenanceMessage.fromJson({ title: 'Back soon' })).toThrow(DecodeError);
    const m = MaintenanceMessage.fromJson({ language: 'en', endedAt: '2024-05-01T12:00:00Z' });
    // The end time gains milliseconds when written back, hence the added .000, and the missing
    // title reads as null.
    expect([m.title, m.endedAt?.toIsoString()]).toEqual([null, '2024-05-01T12:00:00.000Z']);
  });

  it('a push type is kept as sent', () => {
    // The unknown key `extra` is ignored rather than refused.
    expect(PushMessage.fromJson({ type: 'ATTACK', extra: '1' }).type).toBe('ATTACK');
  });
});
