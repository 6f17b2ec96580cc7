/** Equality, hash and text form shared by records, lists, JSON values and loading states. */

/** Anything with value equality of its own (records, instants). */
export interface ValueLike {
  equals(other: unknown): boolean;
  hashCode(): number;
}

function isValueLike(v: unknown): v is ValueLike {
  return (
    typeof v === 'object' &&
    v !== null &&
    typeof (v as ValueLike).equals === 'function' &&
    typeof (v as ValueLike).hashCode === 'function'
  );
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (typeof v !== 'object' || v === null) return false;
  const proto: unknown = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/**
 * Deep equality: lists pair by pair in order, plain JSON objects by their keys in any order,
 * values with `equals` by it, everything else by `===` (so 0 equals -0).
 */
export function deepEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!deepEquals(a[i], b[i])) return false;
    return true;
  }
  if (Array.isArray(b)) return false;
  if (isValueLike(a)) return a.equals(b);
  if (isPlainObject(a) && isPlainObject(b)) {
    const ka = Object.keys(a);
    if (ka.length !== Object.keys(b).length) return false;
    for (const k of ka) {
      if (!Object.hasOwn(b, k) || !deepEquals(a[k], b[k])) return false;
    }
    return true;
  }
  return false;
}

const NULL_HASH = 0x2bd1;
const TRUE_HASH = 0x4cf5;
const FALSE_HASH = 0x1ad3;

export function combineHash(h: number, v: number): number {
  return (Math.imul(h, 31) + v) | 0;
}

export function stringHash(s: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 0x01000193);
  return h | 0;
}

const f64 = new Float64Array(1);
const u32 = new Uint32Array(f64.buffer);

export function numberHash(n: number): number {
  if (n === 0) return 0; // 0 and -0 are equal
  if (Number.isSafeInteger(n)) return (n | 0) ^ ((n / 4294967296) | 0);
  f64[0] = n;
  return (u32[0]! ^ u32[1]!) | 0;
}

let nextIdentity = 1;
const identities = new WeakMap<object, number>();

function identityHash(o: object): number {
  let id = identities.get(o);
  if (id === undefined) {
    id = nextIdentity++;
    identities.set(o, id);
  }
  return id;
}

/** A hash consistent with `deepEquals`; plain-object hashes do not depend on key order. */
export function deepHash(v: unknown): number {
  if (v === null || v === undefined) return NULL_HASH;
  switch (typeof v) {
    case 'string':
      return stringHash(v);
    case 'number':
      return numberHash(v);
    case 'boolean':
      return v ? TRUE_HASH : FALSE_HASH;
    case 'object': {
      if (Array.isArray(v)) {
        let h = 0x3ab1;
        for (const e of v) h = combineHash(h, deepHash(e));
        return h;
      }
      if (isValueLike(v)) return v.hashCode();
      if (isPlainObject(v)) {
        let h = 0x6d2f;
        for (const k of Object.keys(v)) h = (h + (stringHash(k) ^ deepHash(v[k]))) | 0;
        return h;
      }
      return identityHash(v);
    }
    case 'function':
      return identityHash(v);
    default:
      return stringHash(String(v));
  }
}

/**
 * The text form of a real: shortest round-trip digits, ".0" after a whole number,
 * exponent form below 1e-6 and from 1e21 on (which is what `String` already does).
 */
export function realText(n: number): string {
  if (Object.is(n, -0)) return '-0.0';
  const s = String(n);
  return Number.isInteger(n) && !s.includes('e') ? s + '.0' : s;
}

/** Text form of any value inside a record's text form: texts unquoted, null as "null", lists in brackets. */
export function valueText(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'string') return v;
  if (Array.isArray(v)) return '[' + v.map(valueText).join(', ') + ']';
  if (isPlainObject(v)) {
    return (
      '{' +
      Object.keys(v)
        .map((k) => `${k}: ${valueText(v[k])}`)
        .join(', ') +
      '}'
    );
  }
  return String(v);
}

/** What `sameRecord` compares: records and anything else with an `equals` of its own. */
interface Equatable {
  equals(other: unknown): boolean;
}

/** Field-wise equality of two records that may be absent. */
export function sameRecord<T extends Equatable>(a: T | null, b: T | null): boolean {
  return a === b || (a !== null && b !== null && a.equals(b));
}

/** Element-wise equality of two record lists that may be absent. */
export function sameRecords<T extends Equatable>(a: readonly T[] | null, b: readonly T[] | null): boolean {
  if (a === b) return true;
  if (a === null || b === null || a.length !== b.length) return false;
  return a.every((item, i) => item.equals(b[i]));
}
