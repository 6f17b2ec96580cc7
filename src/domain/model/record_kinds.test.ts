/*
 * Runs the two lists of registered record kinds through uniqueness and encoding checks. The tests
 * are generated from those lists, so a kind added to either one is covered without a change here.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import type { RecordBase, RecordMethods } from '@/domain/codec';
import { recordArbitrary } from '@/testing/record_arbitrary';
import { assertRoundTrip } from '@/testing/round_trip';
import { encodeOnlyKinds, recordKinds } from './record_kinds';

describe('record kinds', () => {
  it('are registered once each, under distinct names', () => {
    const all = [...recordKinds, ...encodeOnlyKinds];
    const names = all.map((k) => k.recordName);
    // Names and classes are compared separately, because two different classes could carry the
    // same record name.
    expect(new Set(names).size).toBe(names.length);
    expect(new Set(all).size).toBe(all.length);
  });

  for (const kind of recordKinds) {
    it(`${kind.recordName} survives encode, JSON text and decode`, () => {
      assertRoundTrip(kind);
    });
  }

  for (const kind of encodeOnlyKinds) {
    it(`${kind.recordName} encodes its keys in declaration order and has no decoder`, () => {
      const keys = kind.schema.fields.map((spec) => spec.key);
      fc.assert(
        fc.property(recordArbitrary(kind), (record: RecordBase & RecordMethods) => {
          const json = record.toJson();
          expect(Object.keys(json)).toEqual(keys);
          // `JSON.stringify` calls the record's own `toJson`, so this shows that the encoded map
          // survives JSON text unchanged, with no `undefined` values lost on the way.
          expect(JSON.parse(JSON.stringify(record))).toEqual(json);
        }),
        { numRuns: 30 },
      );
      expect(() => kind.fromJson({})).toThrow();
    });
  }
});
