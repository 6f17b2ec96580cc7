/*
 * Exercises classes made by `defineRecord` along the path a value takes: decoded from JSON or
 * built directly, then encoded, compared, hashed, printed and copied. Many cases share Sample,
 * whose table mixes field types, presence rules and renamed keys, so a case names just the keys it
 * cares about next to the required `id`. Failures are judged by the DecodeError's kind and its
 * path of keys and list indexes. No state passes between tests, since record instances are frozen.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { assertRoundTrip } from '@/testing/round_trip';
import { DecodeError } from './decode_error';
import { defineWireEnum, type EnumMember } from './enumeration';
import { f, type JsonValue } from './fields';
import { Instant } from './instant';
import { defineRecord, type AnyRecordClass } from './record';

/**
 * Member names and wire texts differ in case on purpose, so a decoder that matched names instead
 * of texts would be noticed. The `unknown` member is what a non-strict field falls back to.
 */
const Tone = defineWireEnum('Tone', { normal: 'NORMAL', loud: 'LOUD', unknown: 'UNKNOWN' });
type Tone = EnumMember<typeof Tone>;

class Leaf extends defineRecord('Leaf', { id: f.text().required(), n: f.int() }) {}

/**
 * `level` is the one field with a default, and `renamed` and `plain` read keys other than their
 * names. The key 'valueOf' also exists on Object.prototype, so a plain lookup on `{}` would find
 * an inherited function; decoding has to look it up as an own key.
 */
class Sample extends defineRecord(
  'Sample',
  {
    id: f.text().required(),
    count: f.int(),
    ratio: f.real(),
    on: f.bool(),
    at: f.instant(),
    tone: f.enumOf(Tone),
    strictTone: f.enumOf(Tone, { strict: true }),
    leaf: f.record(() => Leaf),
    leaves: f.list(f.record(() => Leaf)),
    numbers: f.list(f.int()),
    names: f.list(f.text()),
    raw: f.jsonList(),
    level: f.int().withDefault(1),
    renamed: f.text().key('renamed_1'),
    plain: f.text().key('valueOf'),
  },
  { copyWith: true },
) {
  /**
   * A getter is allowed where an instance field is not, because the base constructor has already
   * frozen the object. The copy-with test uses it to see that copies keep the subclass.
   */
  get doubled(): number | null {
    return this.count === null ? null : this.count * 2;
  }
}

class NeedsTone extends defineRecord('NeedsTone', { tone: f.enumOf(Tone).required() }) {}

/**
 * Returns the DecodeError so a test can inspect its kind, reason and path. Another error type is
 * rethrown with its cause, and a normal return reaches the last throw, so neither can pass
 * unnoticed.
 */
function decodeError(run: () => unknown): DecodeError {
  try {
    run();
  } catch (e) {
    if (e instanceof DecodeError) return e;
    throw new Error(`threw a non-DecodeError: ${String(e)}`, { cause: e });
  }
  throw new Error('did not throw');
}

describe('decoding', () => {
  it('treats a missing and a null optional key alike and ignores unknown keys', () => {
    // The second input spells out nulls and adds an unknown key, yet must give an equal record
    // with the same hash. For `level`, null means the default 1 rather than null.
    const a = Sample.fromJson({ id: 'x' });
    const b = Sample.fromJson({ id: 'x', count: null, leaf: null, raw: null, other: 5, level: null });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.count).toBeNull();
    expect(a.level).toBe(1);
  });

  it.each<[string, Record<string, unknown>, keyof Sample, unknown]>([
    ['3.7 truncates to 3', { count: 3.7 }, 'count', 3],
    ['-3.7 truncates to -3', { count: -3.7 }, 'count', -3],
    ['-0.5 truncates to 0', { count: -0.5 }, 'count', 0],
    ['an integer in a real field', { ratio: 5 }, 'ratio', 5],
    ['an unlisted enum text falls back', { tone: 'SHOUT' }, 'tone', 'unknown'],
    ['a number in an enum field falls back', { tone: 7 }, 'tone', 'unknown'],
    ['member names are not wire texts', { tone: 'normal' }, 'tone', 'unknown'],
    ['a listed wire text', { strictTone: 'LOUD' }, 'strictTone', 'loud'],
    ['an empty array is an empty list', { numbers: [] }, 'numbers', []],
    ['list integers truncate', { numbers: [1.9, -2.9] }, 'numbers', [1, -2]],
    ['a renamed field reads its own key', { renamed_1: 'r', renamed: 'no' }, 'renamed', 'r'],
    ['the field name is not its key', { renamed: 'no' }, 'renamed', null],
    ['an Object.prototype name reads only own keys', {}, 'plain', null],
  ])('%s', (_, extra, field, expected) => {
    const value = Sample.fromJson({ id: 'x', ...extra })[field];
    expect(value).toEqual(expected);
    // Dropping the fraction of -0.5 can leave -0, which `===` cannot tell from 0; Object.is can.
    if (field === 'count') expect(Object.is(value, -0)).toBe(false);
  });

  it.each<[string, unknown, DecodeError['kind'], string]>([
    ['digits in a text in an integer field', { id: 'x', count: '5' }, 'type', 'count'],
    ['a number in a text field', { id: 5 }, 'type', 'id'],
    ['a missing required text', {}, 'type', 'id'],
    ['a null required text', { id: null }, 'type', 'id'],
    ['1 in a boolean field', { id: 'x', on: 1 }, 'type', 'on'],
    ['a null list element', { id: 'x', numbers: [1, null] }, 'type', 'numbers.1'],
    ['a string inside a list of records', { id: 'x', leaves: [{ id: 'a' }, 'b'] }, 'type', 'leaves.1'],
    ['a bad nested record', { id: 'x', leaf: { n: 1 } }, 'type', 'leaf.id'],
    ['an array for a record', { id: 'x', leaf: [] }, 'type', 'leaf'],
    ['an object for a list', { id: 'x', raw: {} }, 'type', 'raw'],
    ['a month name in an instant', { id: 'x', at: '2024-May-01' }, 'format', 'at'],
    ['a number for an instant', { id: 'x', at: 1714564800 }, 'type', 'at'],
    ['an unlisted text where the field fails', { id: 'x', strictTone: 'SHOUT' }, 'argument', 'strictTone'],
    ['a number where the field fails', { id: 'x', strictTone: 1 }, 'argument', 'strictTone'],
    ['not an object', [{ id: 'x' }], 'type', ''],
    ['null', null, 'type', ''],
  ])('fails on %s', (_, json, kind, path) => {
    const e = decodeError(() => Sample.fromJson(json));
    expect(e.kind).toBe(kind);
    // Each enclosing record puts its key in front as the error passes outwards, so a Leaf without
    // an id under `leaf` reads 'leaf.id'. When the input itself is not an object, no field has
    // been reached and the path stays empty.
    expect(e.path.join('.')).toBe(path);
  });

  it('names the value and every wire text when an enumeration fails', () => {
    expect(decodeError(() => Sample.fromJson({ id: 'x', strictTone: 'SHOUT' })).reason).toBe(
      '"SHOUT" is not one of the supported values: NORMAL, LOUD, UNKNOWN',
    );
    // A missing required enum field is reported as 'argument' with the supported texts, whereas a
    // missing required text is reported as 'type'.
    const missing = decodeError(() => NeedsTone.fromJson({}));
    expect(missing.kind).toBe('argument');
    expect(missing.reason).toBe('A value must be provided. Supported values: NORMAL, LOUD, UNKNOWN');
  });

  it('keeps server JSON out of prototypes', () => {
    const text = '{"id":"x","__proto__":{"count":9,"polluted":true},"raw":[{"__proto__":{"polluted":true}}]}';
    // JSON.parse creates "__proto__" as an ordinary own property. Copying it by plain assignment
    // would instead set the prototype of the target, and `count` or `polluted` could then show up
    // as inherited values.
    const s = Sample.fromJson(JSON.parse(text));
    expect(s.count).toBeNull();
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    const element = s.raw![0] as Record<string, unknown>;
    expect(Object.getPrototypeOf(element)).toBe(Object.prototype);
    expect(element.polluted).toBeUndefined();
    // The key is kept as data: it must come out again in the encoded text, not be dropped.
    expect(JSON.stringify(s.toJson().raw)).toBe('[{"__proto__":{"polluted":true}}]');
  });

  it('throws nothing but DecodeError on any input', () => {
    // Wholly random values rarely hit a real key, so the second generator draws its keys from an
    // encoded Sample and puts random values under them.
    fc.assert(
      fc.property(
        fc.oneof(
          fc.anything(),
          fc.dictionary(fc.constantFrom(...Object.keys(new Sample({ id: 'x' }).toJson())), fc.anything()),
        ),
        (json) => {
          try {
            Sample.fromJson(json);
          } catch (e) {
            expect(e).toBeInstanceOf(DecodeError);
          }
        },
      ),
      { numRuns: 300 },
    );
  });

  it('turns a stack overflow from absurd nesting into a DecodeError', () => {
    // A self-nesting kind cannot be typed through its own base; the cast keeps the test about runtime.
    const Chain: AnyRecordClass = defineRecord('Chain', {
      next: f.record(() => Chain as unknown as typeof Leaf),
    });
    // Built from the inside out in a loop, so only the decoding recurses. The engine's RangeError
    // is then turned into a DecodeError of kind 'type' by `fromJson`.
    let json: Record<string, unknown> = {};
    for (let i = 0; i < 100_000; i++) json = { next: json };
    expect(decodeError(() => Chain.fromJson(json)).kind).toBe('type');
  });
});

describe('encoding', () => {
  it('writes every key in declaration order, absent values as null, [] as []', () => {
    const s = new Sample({ id: 'x', numbers: [], tone: 'loud' });
    expect(s.toJson()).toEqual({
      id: 'x',
      count: null,
      ratio: null,
      on: null,
      at: null,
      tone: 'LOUD',
      strictTone: null,
      leaf: null,
      leaves: null,
      numbers: [],
      names: null,
      raw: null,
      level: 1,
      renamed_1: null,
      valueOf: null,
    });
    // toEqual above ignores key order, so the declaration order is checked separately here.
    expect(Object.keys(s.toJson())).toEqual(Sample.schema.fields.map((x) => x.key));
    // JSON.stringify calls `toJSON`, which has to give the same result as `toJson`.
    expect(JSON.stringify(s)).toBe(JSON.stringify(s.toJson()));
    // An empty list and null are different values; equality must not merge them.
    expect(s.equals(new Sample({ id: 'x', tone: 'loud' }))).toBe(false);
  });

  it('writes a decoded unknown back as the unknown wire text', () => {
    expect(Sample.fromJson({ id: 'x', tone: 'SHOUT' }).toJson().tone).toBe('UNKNOWN');
  });

  it('round-trips generated records of every type word', () => {
    assertRoundTrip(Sample, 200);
  });
});

describe('equality, hash and text form', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>, boolean]>([
    ['lists in another order', { numbers: [1, 2] }, { numbers: [2, 1] }, false],
    ['UTC and local of one moment', { at: '2024-05-01T12:00:00Z' }, { at: '2024-05-01T12:00:00' }, false],
    [
      'one moment through two offsets',
      { at: '2024-05-01T12:00:00+09:00' },
      { at: '2024-05-01T03:00:00Z' },
      true,
    ],
    [
      'JSON objects with keys in another order',
      { raw: [{ a: 1, b: [1, { c: 2 }] }] },
      { raw: [{ b: [1, { c: 2 }], a: 1 }] },
      true,
    ],
    ['JSON objects with different values', { raw: [{ a: 1 }] }, { raw: [{ a: 2 }] }, false],
    ['nested records', { leaf: { id: 'a', n: 1 } }, { leaf: { id: 'a', n: 1.5 } }, true],
    ['an empty list and no list', { names: [] }, {}, false],
    ['0 and -0 in a real', { ratio: 0 }, { ratio: -0 }, true],
  ])('%s: equal is %s', (_, a, b, equal) => {
    const x = Sample.fromJson({ id: 'x', ...a });
    const y = Sample.fromJson({ id: 'x', ...b });
    expect(x.equals(y)).toBe(equal);
    // Equality is checked in both directions. Hashes are compared only for equal pairs, since
    // unequal records may share a hash.
    expect(y.equals(x)).toBe(equal);
    if (equal) expect(x.hashCode()).toBe(y.hashCode());
  });

  it('is never equal to another kind or a plain object with the same fields', () => {
    // Leaf2 has the same name and fields as Leaf, hence the same starting hash, but each
    // `defineRecord` call makes its own schema object and `equals` compares schemas by identity.
    class Leaf2 extends defineRecord('Leaf', { id: f.text().required(), n: f.int() }) {}
    const leaf = new Leaf({ id: 'a' });
    expect(leaf.equals(new Leaf2({ id: 'a' }))).toBe(false);
    expect(leaf.equals({ id: 'a', n: null })).toBe(false);
    expect(leaf.equals(null)).toBe(false);
  });

  it('prints every field in order, null for no value', () => {
    class Pref extends defineRecord('NotificationPreference', { landNews: f.bool(), rewards: f.bool() }) {}
    expect(new Pref({ landNews: true }).toString()).toBe(
      'NotificationPreference(landNews: true, rewards: null)',
    );
    // The constructor takes no argument here because neither field is required.
    expect(new Pref().toString()).toBe('NotificationPreference(landNews: null, rewards: null)');
    const s = Sample.fromJson({
      id: 'x',
      ratio: 5,
      at: '2024-05-01T12:00:00.000001Z',
      tone: 'LOUD',
      leaves: [{ id: 'a', n: 2 }],
      names: ['p', 'q'],
      raw: ['t', 1, null, { k: [true] }],
    });
    // Printing uses field names, so `renamed` appears rather than 'renamed_1'. The real 5 prints
    // as 5.0, while integers such as `n: 2` have no fraction.
    expect(s.toString()).toBe(
      'Sample(id: x, count: null, ratio: 5.0, on: null, at: 2024-05-01 12:00:00.000001Z, tone: Tone.loud, ' +
        'strictTone: null, leaf: null, leaves: [Leaf(id: a, n: 2)], numbers: null, names: [p, q], ' +
        'raw: [t, 1, null, {k: [true]}], level: 1, renamed: null, plain: null)',
    );
  });

  it.each([
    [1, '1.0'],
    [0.25, '0.25'],
    [-2, '-2.0'],
    [1e-7, '1e-7'],
    [0.000001, '0.000001'],
    [1e21, '1e+21'],
    [123456789012345680000, '123456789012345680000.0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('prints the real %s as %s', (value, text) => {
    // The trailing comma marks the end of the number, so a longer text such as 0.251 cannot pass
    // for 0.25.
    expect(new Sample({ id: 'x', ratio: value }).toString()).toContain(`ratio: ${text},`);
  });
});

describe('lists and copy-with', () => {
  it('hands out lists that refuse changes and copies what it is built with', () => {
    const source = [new Leaf({ id: 'a' })];
    const s = new Sample({ id: 'x', leaves: source, raw: [{ a: 1 }] as JsonValue[] });
    // Changing the source array after construction must not reach the record, which holds its own
    // list.
    source.push(new Leaf({ id: 'b' }));
    expect(s.leaves).toHaveLength(1);
    // The cast removes the readonly type so the changes below compile; the refusal has to come
    // from the frozen array at runtime.
    const leaves = s.leaves as Leaf[];
    expect(() => leaves.push(new Leaf({ id: 'c' }))).toThrow(TypeError);
    expect(() => {
      leaves[0] = new Leaf({ id: 'd' });
    }).toThrow(TypeError);
    expect(() => leaves.splice(0, 1)).toThrow(TypeError);
    expect(() => {
      // Freezing must go deeper than the list: the objects inside raw JSON are covered too.
      (s.raw![0] as Record<string, unknown>).a = 2;
    }).toThrow(TypeError);
    expect(s.leaves!.map((l) => l.id)).toEqual(['a']);
    expect(() => {
      (s as { count: number | null }).count = 3;
    }).toThrow(TypeError);
  });

  it('tells a field named with no value from one not named', () => {
    const s = Sample.fromJson({ id: 'x', count: 2, ratio: 0.5, level: 4 });
    // Copy-with asks whether the patch owns the key, not whether its value is set, so `ratio:
    // undefined` clears the field just as null does. `level` is not named and keeps 4; falling
    // back to the default would give 1.
    const cleared = s.copyWith({ count: null, ratio: undefined });
    expect([cleared.count, cleared.ratio, cleared.level, cleared.id]).toEqual([null, null, 4, 'x']);
    const kept = s.copyWith({ id: 'y' });
    expect([kept.id, kept.count, kept.ratio]).toEqual(['y', 2, 0.5]);
    expect(kept).toBeInstanceOf(Sample);
    // The copy is built through `this.constructor`, so it is a Sample with its getter: the kept
    // count 2 doubles to 4.
    expect(kept.doubled).toBe(4);
    expect([s.id, s.count]).toEqual(['x', 2]);
  });

  it('fills defaults and refuses a missing required field when built directly', () => {
    expect(new Sample({ id: 'x' }).level).toBe(1);
    // The cast gets past the compiler, which already demands `id`. Direct construction reports a
    // TypeError, unlike decoding, which reports a DecodeError.
    expect(() => new Sample({} as { id: string })).toThrow(TypeError);
  });
});

describe('instants in records', () => {
  it.each([
    ['2024-05-01T12:00:00Z', '2024-05-01T12:00:00.000Z'],
    ['2024-05-01T12:00:00', '2024-05-01T12:00:00.000'],
    ['2024-05-01 12:00', '2024-05-01T12:00:00.000'],
    ['2024-05-01T12:00:00+09:00', '2024-05-01T03:00:00.000Z'],
    ['20240501T120000.5-0130', '2024-05-01T13:30:00.500Z'],
    ['2024-05-01T12:00:00.123456789Z', '2024-05-01T12:00:00.123456Z'],
  ])('%s encodes back as %s', (text, encoded) => {
    // Encoding normalises the text: 12:00:00.5 at -0130 becomes 13:30:00.500Z, and fraction digits
    // past the sixth are cut, not rounded.
    expect(Sample.fromJson({ id: 'x', at: text }).toJson().at).toBe(encoded);
  });

  it('keeps a local instant on its wall clock in this zone', () => {
    const at = Sample.fromJson({ id: 'x', at: '2024-05-01T12:00:00' }).at!;
    expect(at.isUtc).toBe(false);
    // getHours reads the device's zone, so 12 shows that the wall clock survived, whichever zone
    // the tests run in.
    expect(at.toDate().getHours()).toBe(12);
    expect(at.equals(Instant.local(2024, 5, 1, 12))).toBe(true);
  });
});
