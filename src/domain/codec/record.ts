/**
 * The record builder: one field table gives an immutable class with `fromJson`, `toJson`/`toJSON`,
 * `equals`, `hashCode`, `toString` ("Name(a: 1, b: null)") and, when asked for, `copyWith`.
 *
 *   import { defineRecord, f } from '@/domain/codec';
 *
 *   export class Profile extends defineRecord('Profile', {
 *     userId: f.text().required(),          // missing/null fails the decoding
 *     gold: f.int(),                        // optional: missing/null gives null
 *     hp: f.int().withDefault(0),           // missing/null gives 0
 *     reelUrl: f.text().key('reel_1'),      // JSON key differs from the field name
 *     elemental: f.enumOf(Elemental),       // unlisted text -> 'unknown'; { strict: true } fails instead
 *     cards: f.list(f.record(() => Card)),  // list of records / f.list(f.int()) / f.list(f.text())
 *     authorities: f.jsonList(),            // JSON values kept as decoded
 *     peer: f.record(() => Other),          // nested record (thunk: may be declared further down)
 *     at: f.instant(),                      // Instant (UTC/local, microseconds)
 *   }, { copyWith: true }) {}
 *
 *   Profile.fromJson(json)                  // throws only DecodeError
 *   new Profile({ userId: 'u' })            // optional fields may be left out
 *   p.copyWith({ gold: null })              // named with no value clears; unnamed keeps
 *
 * Field order is declaration order: keys are written, printed, compared and hashed in it.
 * Subclasses may add getters and statics but no instance fields (instances are frozen).
 * A hand-written decoder goes in `decode`: it gets the JSON object and the generated decoding.
 * Register every kind in `src/domain/model/record_kinds.ts` so the round-trip property test covers it.
 */
import { DecodeError, typeError } from './decode_error';
import type { Field, FieldTable, JsonObject, Presence } from './fields';
import { combineHash, stringHash } from './values';

export interface FieldSpec {
  readonly name: string;
  readonly key: string;
  readonly field: Field<unknown, Presence>;
}

export interface RecordSchema {
  readonly name: string;
  readonly fields: readonly FieldSpec[];
  readonly hasCopyWith: boolean;
}

type ValueOf<X> = X extends Field<infer T, infer P> ? (P extends 'optional' ? T | null : T) : never;
type InitValueOf<X> =
  X extends Field<infer T, infer P> ? (P extends 'optional' ? T | null | undefined : T | undefined) : never;
type RequiredKeys<F> = { [K in keyof F]: F[K] extends Field<unknown, 'required'> ? K : never }[keyof F];

export type ValuesOf<F> = { readonly [K in keyof F]: ValueOf<F[K]> };
export type InitOf<F> = { [K in RequiredKeys<F>]: ValueOf<F[K]> } & {
  [K in Exclude<keyof F, RequiredKeys<F>>]?: InitValueOf<F[K]>;
};
/** Copy-with argument: a named optional field may be null/undefined (cleared). */
export type PatchOf<F> = { [K in keyof F]?: InitValueOf<F[K]> };

export interface RecordMethods {
  /** A new JSON object, one key per field in declaration order, absent values as null. */
  toJson(): JsonObject;
  toJSON(): JsonObject;
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}

export interface CopyWith<F> {
  copyWith(patch: PatchOf<F>): this;
}

export type RecordOf<F, C extends boolean> = RecordBase &
  ValuesOf<F> &
  RecordMethods &
  (C extends true ? CopyWith<F> : unknown);

export interface RecordOptions<F, C extends boolean> {
  copyWith?: C;
  /** A hand-written decoder around the generated one (`standard` decodes the same object). */
  decode?: (json: Readonly<Record<string, unknown>>, standard: () => RecordOf<F, C>) => RecordOf<F, C>;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyClass = abstract new (...args: any) => unknown;

export interface RecordClass<F extends FieldTable, C extends boolean> {
  new (...args: object extends InitOf<F> ? [init?: InitOf<F>] : [init: InitOf<F>]): RecordOf<F, C>;
  readonly recordName: string;
  readonly schema: RecordSchema;
  /** Decodes a JSON object; any failure is a DecodeError. */
  fromJson<K extends AnyClass>(this: K, json: unknown): InstanceType<K>;
}

/** Any record class, as the registry and the generators take it. */
export interface AnyRecordClass {
  readonly recordName: string;
  readonly schema: RecordSchema;
  fromJson(json: unknown): unknown;
  readonly prototype: RecordBase;
}

const SCHEMA = Symbol('recordSchema');

/** Common base of every record class, for `isRecord`. */
export abstract class RecordBase {
  declare readonly [SCHEMA]: RecordSchema;
}

export function isRecord(v: unknown): v is RecordBase & RecordMethods {
  return v instanceof RecordBase;
}

const RESERVED = new Set(['toJson', 'toJSON', 'equals', 'hashCode', 'toString', 'copyWith', 'constructor']);

function missingValue(spec: FieldSpec): DecodeError {
  const texts = spec.field.codec.wireTexts;
  if (texts) {
    return new DecodeError('argument', `A value must be provided. Supported values: ${texts.join(', ')}`);
  }
  return new DecodeError('type', 'a required value is missing');
}

function asDecodeError(e: unknown): DecodeError {
  if (e instanceof DecodeError) return e;
  return new DecodeError('type', `decoding failed: ${e instanceof Error ? e.message : String(e)}`);
}

type Bag = Record<string, unknown>;

export function defineRecord<const F extends FieldTable, const C extends boolean = false>(
  name: string,
  fields: F,
  options: RecordOptions<F, C> = {},
): RecordClass<F, C> {
  const specs: FieldSpec[] = Object.entries(fields).map(([fieldName, field]) => {
    if (RESERVED.has(fieldName) || fieldName in Object.prototype) {
      throw new Error(`${name}: field name "${fieldName}" is reserved`);
    }
    const key = field.wireKey ?? fieldName;
    if (key === '__proto__') throw new Error(`${name}: "__proto__" cannot be a key`);
    return { name: fieldName, key, field: field as Field<unknown, Presence> };
  });
  const schema: RecordSchema = Object.freeze({
    name,
    fields: Object.freeze(specs),
    hasCopyWith: !!options.copyWith,
  });
  const kindHash = stringHash(name);
  // Keys that Object.prototype also has must be looked up as own keys only.
  const guarded = specs.map((s) => s.key in Object.prototype);
  const n = specs.length;

  function decodeFields(cls: AnyClass, json: Bag): RecordBase {
    const out = Object.create(cls.prototype as object) as Bag;
    let i = 0;
    try {
      for (; i < n; i++) {
        const spec = specs[i]!;
        const field = spec.field;
        const raw = guarded[i]
          ? Object.hasOwn(json, spec.key)
            ? json[spec.key]
            : undefined
          : json[spec.key];
        if (raw === undefined || raw === null) {
          if (field.presence === 'optional') out[spec.name] = null;
          else if (field.presence === 'default') out[spec.name] = field.defaultValue;
          else throw missingValue(spec);
        } else {
          out[spec.name] = field.codec.decode(raw);
        }
      }
    } catch (e) {
      throw e instanceof DecodeError ? e.within(specs[i]!.key) : e;
    }
    return Object.freeze(out) as unknown as RecordBase;
  }

  class Rec extends RecordBase {
    static readonly recordName = name;
    static readonly schema = schema;

    constructor(init?: Bag) {
      super();
      const bag = init ?? {};
      const self = this as unknown as Bag;
      for (const spec of specs) {
        const v = Object.hasOwn(bag, spec.name) ? bag[spec.name] : undefined;
        if (v === undefined || v === null) {
          if (spec.field.presence === 'required') throw new TypeError(`${name}.${spec.name} is required`);
          self[spec.name] = spec.field.presence === 'default' ? spec.field.defaultValue : null;
        } else {
          self[spec.name] = spec.field.codec.adopt(v);
        }
      }
      Object.freeze(this);
    }

    static fromJson(this: AnyClass, json: unknown): RecordBase {
      try {
        if (typeof json !== 'object' || json === null || Array.isArray(json))
          throw typeError('an object', json);
        const bag = json as Bag;
        if (options.decode) {
          return options.decode(bag, () => decodeFields(this, bag) as never) as unknown as RecordBase;
        }
        return decodeFields(this, bag);
      } catch (e) {
        throw asDecodeError(e);
      }
    }

    toJson(): JsonObject {
      const self = this as unknown as Bag;
      const out: JsonObject = {};
      for (const spec of specs) {
        const v = self[spec.name];
        out[spec.key] = v === null || v === undefined ? null : spec.field.codec.encode(v);
      }
      return out;
    }

    toJSON(): JsonObject {
      return this.toJson();
    }

    equals(other: unknown): boolean {
      if (this === other) return true;
      if (!(other instanceof RecordBase) || other[SCHEMA] !== schema) return false;
      const a = this as unknown as Bag;
      const b = other as unknown as Bag;
      for (const spec of specs) {
        const x = a[spec.name];
        const y = b[spec.name];
        if (x === y) continue;
        if (x === null || y === null || !spec.field.codec.equals(x, y)) return false;
      }
      return true;
    }

    hashCode(): number {
      const self = this as unknown as Bag;
      let h = kindHash;
      for (const spec of specs) {
        const v = self[spec.name];
        h = combineHash(h, v === null || v === undefined ? 0x2bd1 : spec.field.codec.hash(v));
      }
      return h;
    }

    override toString(): string {
      const self = this as unknown as Bag;
      const parts = specs.map((spec) => {
        const v = self[spec.name];
        return `${spec.name}: ${v === null || v === undefined ? 'null' : spec.field.codec.text(v)}`;
      });
      return `${name}(${parts.join(', ')})`;
    }
  }

  Object.defineProperty(Rec.prototype, SCHEMA, { value: schema });
  Object.defineProperty(Rec, 'name', { value: name });
  if (options.copyWith) {
    Object.defineProperty(Rec.prototype, 'copyWith', {
      value: function copyWith(this: Bag, patch: Bag) {
        const init: Bag = {};
        for (const spec of specs) {
          init[spec.name] = Object.hasOwn(patch, spec.name) ? patch[spec.name] : this[spec.name];
        }
        const Ctor = this.constructor as new (init: Bag) => unknown;
        return new Ctor(init);
      },
    });
  }
  return Rec as unknown as RecordClass<F, C>;
}
