import { describe, expect, it } from 'vitest';
import { assertRoundTrip } from '@/testing/round_trip';
import { recordKinds } from './record_kinds';

describe('record kinds', () => {
  it('are registered once each, under distinct names', () => {
    const names = recordKinds.map((k) => k.recordName);
    expect(new Set(names).size).toBe(names.length);
    expect(new Set(recordKinds).size).toBe(recordKinds.length);
  });

  for (const kind of recordKinds) {
    it(`${kind.recordName} survives encode, JSON text and decode`, () => {
      assertRoundTrip(kind);
    });
  }
});
