/**
 * The one failure of every decoder.
 * - `type`: a value of the wrong kind, or a missing required value;
 * - `format`: an instant text that does not parse;
 * - `argument`: an enumeration text outside a table without fallback, or a missing required enumeration.
 * `path` names where in the record tree the failure happened ("UserDetail.gold"); the message ends with it.
 */
export type DecodeErrorKind = 'type' | 'format' | 'argument';

export class DecodeError extends Error {
  override readonly name = 'DecodeError';
  readonly kind: DecodeErrorKind;
  /** The failing detail without the path. */
  readonly reason: string;
  readonly path: readonly string[];

  constructor(kind: DecodeErrorKind, reason: string, path: readonly string[] = []) {
    super(path.length > 0 ? `${reason} (at ${path.join('.')})` : reason);
    this.kind = kind;
    this.reason = reason;
    this.path = path;
  }

  /** The same failure seen one level further out. */
  within(segment: string): DecodeError {
    return new DecodeError(this.kind, this.reason, [segment, ...this.path]);
  }
}

/** Names the JSON kind of a value for messages; never prints the value itself. */
export function jsonKindOf(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'real';
  return typeof value === 'object' ? 'object' : typeof value;
}

export function typeError(expected: string, value: unknown): DecodeError {
  return new DecodeError('type', `expected ${expected}, got ${jsonKindOf(value)}`);
}
