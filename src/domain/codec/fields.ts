import { DecodeError, typeError } from './decode_error';
import type { WireEnumTable } from './enumeration';
import { Instant } from './instant';
import { combineHash, deepEquals, deepHash, numberHash, realText, stringHash, valueText } from './values';

/** A JSON value as the standard reader produces it. */
export type JsonValue =
  string | number | boolean | null | readonly JsonValue[] | { readonly [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** How one type word decodes, encodes, compares, hashes and prints a present (non-null) value. */
export interface Codec<T> {
  /** Decodes a present JSON value (never null or undefined); throws DecodeError. */
  decode(json: unknown): T;
  encode(value: T): JsonValue;
  equals(a: T, b: T): boolean;
  hash(value: T): number;
  text(value: T): string;
  /** Makes a value given to a constructor safe to hold (lists become frozen copies). */
  adopt(value: T): T;
  /** Set for enumeration codecs: a required enumeration reports its texts when missing. */
  readonly wireTexts?: readonly string[];
  /** The type word, for generators and tools. */
  readonly shape: CodecShape;
}

export type CodecShape =
  | { readonly type: 'text' | 'int' | 'real' | 'bool' | 'instant' | 'json' }
  | { readonly type: 'record'; readonly kind: () => RecordKind<unknown> }
  | { readonly type: 'list'; readonly element: Codec<unknown> }
  | { readonly type: 'enum'; readonly table: WireEnumTable<string>; readonly strict: boolean };

export type Presence = 'required' | 'default' | 'optional';

export class Field<T, P extends Presence = Presence> {
  constructor(
    readonly codec: Codec<T>,
    readonly presence: P,
    readonly wireKey: string | undefined = undefined,
    readonly defaultValue: T | undefined = undefined,
  ) {}

  /** Missing or null fails the decoding. */
  required(): Field<T, 'required'> {
    return new Field(this.codec, 'required', this.wireKey);
  }

  /** Missing or null gives `value`. */
  withDefault(value: T): Field<T, 'default'> {
    return new Field(this.codec, 'default', this.wireKey, this.codec.adopt(value));
  }

  /** The JSON key when it is not the field name. */
  key(wireKey: string): Field<T, P> {
    return new Field(this.codec, this.presence, wireKey, this.defaultValue);
  }
}

/** The field table of a record kind, in declaration order. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type FieldTable = { readonly [name: string]: Field<any, Presence> };

const identity = <T>(v: T): T => v;
const same = (a: unknown, b: unknown): boolean => a === b;

const textCodec: Codec<string> = {
  decode(json) {
    if (typeof json !== 'string') throw typeError('a text', json);
    return json;
  },
  encode: identity,
  equals: same,
  hash: stringHash,
  text: identity,
  adopt: identity,
  shape: { type: 'text' },
};

const intCodec: Codec<number> = {
  decode(json) {
    if (typeof json !== 'number' || !Number.isFinite(json)) throw typeError('an integer', json);
    // Truncate toward zero; `+ 0` turns -0 into 0.
    return Math.trunc(json) + 0;
  },
  encode: identity,
  equals: same,
  hash: numberHash,
  text: (v) => String(v),
  adopt: identity,
  shape: { type: 'int' },
};

const realCodec: Codec<number> = {
  decode(json) {
    if (typeof json !== 'number') throw typeError('a real', json);
    return json;
  },
  encode: identity,
  equals: same,
  hash: numberHash,
  text: realText,
  adopt: identity,
  shape: { type: 'real' },
};

const boolCodec: Codec<boolean> = {
  decode(json) {
    if (typeof json !== 'boolean') throw typeError('a boolean', json);
    return json;
  },
  encode: identity,
  equals: same,
  hash: (v) => (v ? 0x4cf5 : 0x1ad3),
  text: (v) => String(v),
  adopt: identity,
  shape: { type: 'bool' },
};

const instantCodec: Codec<Instant> = {
  decode(json) {
    if (typeof json !== 'string') throw typeError('an instant text', json);
    return Instant.parse(json);
  },
  encode: (v) => v.toIsoString(),
  equals: (a, b) => a.equals(b),
  hash: (v) => v.hashCode(),
  text: (v) => v.toString(),
  adopt: identity,
  shape: { type: 'instant' },
};

/** A copy that no one can change, keys kept as own data (a "__proto__" key stays a plain key). */
function frozenJson(v: unknown): JsonValue {
  if (typeof v !== 'object' || v === null) return v as JsonValue;
  if (Array.isArray(v)) return Object.freeze(v.map(frozenJson));
  const out = Object.fromEntries(Object.entries(v).map(([k, e]) => [k, frozenJson(e)]));
  return Object.freeze(out);
}

const jsonValueCodec: Codec<JsonValue> = {
  decode: frozenJson,
  encode: identity,
  equals: deepEquals,
  hash: deepHash,
  text: valueText,
  adopt: frozenJson,
  shape: { type: 'json' },
};

function listCodec<E>(element: Codec<E>, jsonElements: boolean): Codec<readonly E[]> {
  return {
    decode(json) {
      if (!Array.isArray(json)) throw typeError('an array', json);
      const out = new Array<E>(json.length);
      for (let i = 0; i < json.length; i++) {
        const e: unknown = json[i];
        if (!jsonElements && (e === null || e === undefined)) {
          throw new DecodeError('type', 'a list element is null', [String(i)]);
        }
        try {
          out[i] = element.decode(e);
        } catch (err) {
          throw err instanceof DecodeError ? err.within(String(i)) : err;
        }
      }
      return Object.freeze(out);
    },
    encode(value) {
      const out = new Array<JsonValue>(value.length);
      for (let i = 0; i < value.length; i++) out[i] = element.encode(value[i]!);
      return out;
    },
    equals(a, b) {
      if (a === b) return true;
      if (a.length !== b.length) return false;
      for (let i = 0; i < a.length; i++) if (!element.equals(a[i]!, b[i]!)) return false;
      return true;
    },
    hash(value) {
      let h = 0x3ab1;
      for (const e of value) h = combineHash(h, element.hash(e));
      return h;
    },
    text: (value) => '[' + value.map((e) => element.text(e)).join(', ') + ']',
    adopt(value) {
      if (!Array.isArray(value)) throw new TypeError('a list field takes an array');
      if (Object.isFrozen(value)) return value;
      return Object.freeze(value.map((e: E) => element.adopt(e)));
    },
    shape: { type: 'list', element: element as Codec<unknown> },
  };
}

/** What a nested record class offers to the field that holds it. */
export interface RecordKind<R> {
  readonly recordName: string;
  fromJson(json: unknown): R;
}

interface RecordValue {
  toJson(): JsonObject;
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}

function recordCodec<R extends RecordValue>(get: () => RecordKind<R>): Codec<R> {
  return {
    decode(json) {
      if (typeof json !== 'object' || json === null || Array.isArray(json))
        throw typeError('an object', json);
      return get().fromJson(json);
    },
    encode: (v) => v.toJson(),
    equals: (a, b) => a.equals(b),
    hash: (v) => v.hashCode(),
    text: (v) => v.toString(),
    adopt: identity,
    shape: { type: 'record', kind: get },
  };
}

function enumCodec<M extends string>(table: WireEnumTable<M>, fallback: boolean): Codec<M> {
  const unknown = 'unknown' as M;
  return {
    decode(json) {
      const member = table.fromWire(json);
      if (member !== undefined) return member;
      if (fallback) return unknown;
      const shown = JSON.stringify(json) ?? String(json);
      throw new DecodeError(
        'argument',
        `${shown.length > 60 ? shown.slice(0, 60) + '…' : shown} is not one of the supported values: ${table.wireTexts.join(', ')}`,
      );
    },
    encode: (m) => table.wireText(m),
    equals: same,
    hash: stringHash,
    text: (m) => table.textOf(m),
    adopt: identity,
    wireTexts: table.wireTexts,
    shape: { type: 'enum', table: table as WireEnumTable<string>, strict: !fallback },
  };
}

// The constraint on nested record classes, loose enough for subclasses and their generic `fromJson`.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type RecordClassLike = abstract new (...args: any) => RecordValue;

/** Field builders: one per type word of the field tables. Each starts optional. */
export const f = {
  text: (): Field<string, 'optional'> => new Field(textCodec, 'optional'),
  int: (): Field<number, 'optional'> => new Field(intCodec, 'optional'),
  real: (): Field<number, 'optional'> => new Field(realCodec, 'optional'),
  bool: (): Field<boolean, 'optional'> => new Field(boolCodec, 'optional'),
  instant: (): Field<Instant, 'optional'> => new Field(instantCodec, 'optional'),
  /** A nested record; the thunk allows records declared further down. */
  record: <C extends RecordClassLike>(get: () => C): Field<InstanceType<C>, 'optional'> =>
    new Field(recordCodec(get as unknown as () => RecordKind<InstanceType<C>>), 'optional'),
  /** A list of records, integers or texts: `f.list(f.int())`. */
  list: <E>(element: Field<E, Presence>): Field<readonly E[], 'optional'> =>
    new Field(listCodec(element.codec, false), 'optional'),
  /** A list of JSON values, kept as decoded. */
  jsonList: (): Field<readonly JsonValue[], 'optional'> =>
    new Field(listCodec(jsonValueCodec, true), 'optional'),
  /** An enumeration; an unlisted text gives `unknown` unless `{ strict: true }`, which fails instead. */
  enumOf: <M extends string>(table: WireEnumTable<M>, options?: { strict?: boolean }): Field<M, 'optional'> =>
    new Field(enumCodec(table, !options?.strict), 'optional'),
};
