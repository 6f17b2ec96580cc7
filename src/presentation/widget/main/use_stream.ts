import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';

/** The latest value of a stream, `initial` until it delivers; the view rebuilds on each value. */
export function useStream<T>(stream: Observable<T>, initial: T): T {
  const [value, setValue] = useState(initial);
  useEffect(() => {
    const subscription = stream.subscribe((next) => setValue(() => next));
    return () => subscription.unsubscribe();
  }, [stream]);
  return value;
}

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
