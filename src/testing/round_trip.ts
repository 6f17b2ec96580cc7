import fc from 'fast-check';
import { expect } from 'vitest';
import type { AnyRecordClass, RecordBase, RecordMethods } from '@/domain/codec';
import { recordArbitrary } from './record_arbitrary';

/**
 * For generated records of `kind`: encode, send through JSON text, decode; the result is equal with
 * an equal hash, the keys come in declaration order and the text form starts with the kind's name.
 */
export function assertRoundTrip(kind: AnyRecordClass, numRuns = 60): void {
  const keys = kind.schema.fields.map((s) => s.key);
  fc.assert(
    fc.property(recordArbitrary(kind), (record) => {
      const json = record.toJson();
      expect(Object.keys(json)).toEqual(keys);
      const back = kind.fromJson(JSON.parse(JSON.stringify(record))) as RecordBase & RecordMethods;
      expect(back.equals(record), `${back.toString()}\n  !=\n${record.toString()}`).toBe(true);
      expect(record.equals(back)).toBe(true);
      expect(back.hashCode()).toBe(record.hashCode());
      expect(record.toString().startsWith(`${kind.recordName}(`)).toBe(true);
    }),
    { numRuns },
  );
}
