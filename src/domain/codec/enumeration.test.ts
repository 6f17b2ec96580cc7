/*
 * Pins the behaviour of enumeration tables: what a valid wire table offers, and which definitions
 * are refused when the table is built.
 */
import { describe, expect, it } from 'vitest';
import { defineEnum, defineWireEnum } from './enumeration';

describe('enumeration tables', () => {
  const Kind = defineWireEnum('Kind', { normal: 'NORMAL', freeGift: 'FREE_GIFT', unknown: 'UNKNOWN' });

  it('gives members, order, text form and wire texts', () => {
    expect(Kind.freeGift).toBe('freeGift');
    expect(Kind.values).toEqual(['normal', 'freeGift', 'unknown']);
    expect(Kind.indexOf('freeGift')).toBe(1);
    expect(Kind.textOf('freeGift')).toBe('Kind.freeGift');
    expect(Kind.wireText('freeGift')).toBe('FREE_GIFT');
    // Matching is exact and limited to strings: the lower-case text finds nothing, and neither
    // does the number 1, although 1 is freeGift's index.
    expect([Kind.fromWire('FREE_GIFT'), Kind.fromWire('free_gift'), Kind.fromWire(1)]).toEqual([
      'freeGift',
      undefined,
      undefined,
    ]);
    expect(Object.isFrozen(Kind)).toBe(true);
  });

  // Each bad definition is wrapped in a function because it throws at once; written directly, it
  // would fail while the cases are being listed, before toThrow could catch it.
  it.each<[string, () => unknown]>([
    ['a table not ending with unknown', () => defineWireEnum('A', { unknown: 'UNKNOWN', a: 'A' })],
    ['two members sharing a wire text', () => defineWireEnum('B', { a: 'A', b: 'A', unknown: 'UNKNOWN' })],
    ['a member named like a helper', () => defineEnum('C', ['values'])],
    ['a repeated member', () => defineEnum('D', ['a', 'a'])],
  ])('refuses %s', (_, define) => {
    expect(define).toThrow();
  });
});
