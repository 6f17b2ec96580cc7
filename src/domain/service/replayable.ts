import { BehaviorSubject, defer, type Observable, ReplaySubject, skip, startWith } from 'rxjs';
import { deepEquals } from '@/domain/codec';

/**
 * One seeded item of the state store: a behaviour subject, so a new listener gets the held value first.
 * The value may also be replaced quietly: listeners of the moment hear nothing, later ones get the new value.
 */
export class SeededValue<T> {
  private readonly subject: BehaviorSubject<T>;
  private held: T;

  constructor(seed: T) {
    this.subject = new BehaviorSubject(seed);
    this.held = seed;
  }

  get value(): T {
    return this.held;
  }

  readonly stream: Observable<T> = defer(() =>
    // After a quiet replacement the subject still holds the value it last announced.
    this.held === this.subject.value ? this.subject : this.subject.pipe(skip(1), startWith(this.held)),
  );

  /** Emits every time. */
  next(value: T): void {
    this.held = value;
    this.subject.next(value);
  }

  replaceQuietly(value: T): void {
    this.held = value;
  }

  /** Emits only a value that differs from the held one (record equality); true when it did. */
  nextIfChanged(value: T): boolean {
    if (deepEquals(this.held, value)) return false;
    this.next(value);
    return true;
  }
}

/**
 * An item without a seed: it holds nothing until first set, and from then on replays its last value.
 * Reading it before that gives null.
 */
export class UnseededValue<T> {
  private readonly subject = new ReplaySubject<T | null>(1);
  private held: T | null = null;

  get value(): T | null {
    return this.held;
  }

  readonly stream: Observable<T | null> = this.subject.asObservable();

  next(value: T | null): void {
    this.held = value;
    this.subject.next(value);
  }

  /** Emits only a value that differs from the held one; nothing held counts as null. */
  nextIfChanged(value: T | null): boolean {
    if (deepEquals(this.held, value)) return false;
    this.next(value);
    return true;
  }
}
