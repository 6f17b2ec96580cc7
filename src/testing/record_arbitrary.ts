import fc from 'fast-check';
import {
  Instant,
  type AnyRecordClass,
  type Codec,
  type RecordBase,
  type RecordMethods,
} from '@/domain/codec';

/**
 * Generators of whole records from their field tables, for round-trip properties.
 * A kind whose decoder keeps less than its encoder writes replaces those fields here.
 */
export const fieldOverrides: Record<string, Record<string, fc.Arbitrary<unknown>>> = {
  // Its decoder rebuilds this list from other keys, so only an empty list comes back.
  StaticAsset: { unknownAssets: fc.constant([]) },
};

// Instants from 1990 to 2199: no daylight-saving folds in the zones the tests run in.
const MIN_MICROS = 631_152_000_000_000;
const MAX_MICROS = 7_258_118_400_000_000;

export const instantArbitrary: fc.Arbitrary<Instant> = fc
  .tuple(fc.integer({ min: MIN_MICROS, max: MAX_MICROS }), fc.boolean(), fc.boolean())
  .map(([micros, utc, wholeMs]) =>
    Instant.fromEpochMicroseconds(wholeMs ? Math.floor(micros / 1000) * 1000 : micros, utc),
  );

type Generated = RecordBase & RecordMethods;

function codecArbitrary(codec: Codec<unknown>, depth: number): fc.Arbitrary<unknown> {
  const shape = codec.shape;
  switch (shape.type) {
    case 'text':
      return fc.string({ unit: 'binary', maxLength: 12 });
    case 'int':
      return fc.oneof(fc.integer({ min: -1000, max: 1000 }), fc.maxSafeInteger());
    case 'real':
      return fc.double({ noNaN: true, noDefaultInfinity: true });
    case 'bool':
      return fc.boolean();
    case 'instant':
      return instantArbitrary;
    case 'json':
      return fc.jsonValue({ maxDepth: 2 });
    case 'enum':
      return fc.constantFrom(...shape.table.values);
    case 'list':
      return fc.array(codecArbitrary(shape.element, depth), { maxLength: depth > 0 ? 3 : 0 });
    case 'record':
      return recordArbitrary(shape.kind() as unknown as AnyRecordClass, depth - 1);
  }
}

/** Records of `kind` with every field generated; nesting stops after `depth` levels. */
export function recordArbitrary(kind: AnyRecordClass, depth = 2): fc.Arbitrary<Generated> {
  const Ctor = kind as unknown as new (init: Record<string, unknown>) => Generated;
  const overrides = fieldOverrides[kind.schema.name] ?? {};
  const parts: Record<string, fc.Arbitrary<unknown>> = {};
  for (const spec of kind.schema.fields) {
    const own = overrides[spec.name];
    if (own) {
      parts[spec.name] = own;
      continue;
    }
    const value = codecArbitrary(spec.field.codec, depth);
    parts[spec.name] = spec.field.presence === 'optional' ? fc.option(value, { nil: null }) : value;
  }
  return fc.record(parts).map((init) => new Ctor(init));
}
