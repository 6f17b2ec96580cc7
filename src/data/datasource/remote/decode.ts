import { DecodeError, type AnyRecordClass } from '@/domain/codec';
import { typeError } from '@/domain/codec/decode_error';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type RecordClassOf<T> = AnyRecordClass & (abstract new (...args: any) => T);

/** An answer that must be one record; an empty body fails like any other mismatch. */
export function decodeOne<T>(cls: RecordClassOf<T>, body: unknown): T {
  if (body === null) throw new DecodeError('type', `expected ${cls.recordName}, got an empty answer`);
  return cls.fromJson(body) as T;
}

/** An answer that may be empty (no record); anything present must decode. */
export function decodeOptional<T>(cls: RecordClassOf<T>, body: unknown): T | null {
  return body === null ? null : (cls.fromJson(body) as T);
}

/** A JSON array decoded element by element, in answer order. */
export function decodeList<T>(cls: RecordClassOf<T>, body: unknown): T[] {
  if (!Array.isArray(body)) throw typeError(`a list of ${cls.recordName}`, body);
  return body.map((element, i) => {
    try {
      return cls.fromJson(element) as T;
    } catch (error) {
      throw error instanceof DecodeError ? error.within(`[${i}]`) : error;
    }
  });
}
