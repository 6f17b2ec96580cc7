/*
 * Represents a loader's state as one of four variants, each tied to a `StateResultType` that names
 * its value type. Callers get that type object from `StateResult.of`, make states through it, and
 * read them with `maybeWhen`. Equality, hashing and text all rest on the type object, the variant
 * and the payload. The registry at the end keeps one type object per name, which equality depends
 * on.
 */
import { combineHash, deepEquals, deepHash, stringHash, valueText } from '@/domain/codec/values';

/**
 * The state of a screen loader. TypeScript has no runtime generics, so each value type gets one
 * `StateResultType` that names it ("UserDetail") for the text form and for equality across types:
 *
 *   const userDetailState = StateResult.of<UserDetail>('UserDetail');
 *   notifier.value = userDetailState.success(detail);
 */
export type StateResult<T> =
  StateResultIdle<T> | StateResultLoading<T> | StateResultSuccess<T> | StateResultFailure<T>;

/**
 * Only `orElse` is required, so a caller may leave out variants and `maybeWhen` still has a result
 * for them.
 */
export interface MaybeWhenHandlers<T, R> {
  idle?: () => R;
  loading?: () => R;
  success?: (data: T) => R;
  failure?: (error: unknown) => R;
  orElse: () => R;
}

/**
 * Holds the behaviour the variants share; a subclass supplies `variant` and, when it carries a
 * value, overrides `payload`.
 */
abstract class StateResultBase<T> {
  abstract readonly variant: 'idle' | 'loading' | 'success' | 'failure';

  constructor(readonly type: StateResultType<T>) {}

  maybeWhen<R>(handlers: MaybeWhenHandlers<T, R>): R {
    // The base class is not itself a member of the union, so the cast is needed for the switch to
    // narrow to `data` or `error`.
    const self = this as unknown as StateResult<T>;
    switch (self.variant) {
      case 'idle':
        return handlers.idle ? handlers.idle() : handlers.orElse();
      case 'loading':
        return handlers.loading ? handlers.loading() : handlers.orElse();
      case 'success':
        return handlers.success ? handlers.success(self.data) : handlers.orElse();
      case 'failure':
        return handlers.failure ? handlers.failure(self.error) : handlers.orElse();
    }
  }

  /**
   * What `equals` and `hashCode` compare beyond type and variant; idle and loading keep this
   * undefined.
   */
  protected payload(): unknown {
    return undefined;
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    // Types compare by reference, not by name. Two states of the same name match because
    // `StateResult.of` hands out one instance; a `StateResultType` constructed directly would
    // equal no other.
    if (!(other instanceof StateResultBase) || other.type !== this.type || other.variant !== this.variant) {
      return false;
    }
    return deepEquals(this.payload(), other.payload());
  }

  hashCode(): number {
    // Built from the same parts as `equals`, so equal states hash alike.
    const h = combineHash(stringHash(this.type.typeName), stringHash(this.variant));
    return this.variant === 'idle' || this.variant === 'loading'
      ? h
      : combineHash(h, deepHash(this.payload()));
  }
}

export class StateResultIdle<T> extends StateResultBase<T> {
  readonly variant = 'idle' as const;

  override toString(): string {
    return `StateResult<${this.type.typeName}>.idle()`;
  }
}

export class StateResultLoading<T> extends StateResultBase<T> {
  readonly variant = 'loading' as const;

  override toString(): string {
    return `StateResult<${this.type.typeName}>.loading()`;
  }
}

export class StateResultSuccess<T> extends StateResultBase<T> {
  readonly variant = 'success' as const;

  constructor(
    type: StateResultType<T>,
    readonly data: T,
  ) {
    super(type);
  }

  protected override payload(): unknown {
    return this.data;
  }

  override toString(): string {
    return `StateResult<${this.type.typeName}>.success(data: ${valueText(this.data)})`;
  }
}

export class StateResultFailure<T> extends StateResultBase<T> {
  readonly variant = 'failure' as const;

  constructor(
    type: StateResultType<T>,
    readonly error: unknown,
  ) {
    super(type);
  }

  protected override payload(): unknown {
    return this.error;
  }

  override toString(): string {
    return `StateResult<${this.type.typeName}>.failure(error: ${valueText(this.error)})`;
  }
}

/** The four constructors of `StateResult` for one value type; idle and loading are shared constants. */
export class StateResultType<T> {
  readonly idle: StateResultIdle<T>;
  readonly loading: StateResultLoading<T>;

  constructor(readonly typeName: string) {
    // `typeName` is already assigned here, and the state only stores the reference to this
    // half-built type.
    this.idle = new StateResultIdle(this);
    this.loading = new StateResultLoading(this);
  }

  success(data: T): StateResultSuccess<T> {
    return new StateResultSuccess(this, data);
  }

  failure(error: unknown): StateResultFailure<T> {
    return new StateResultFailure(this, error);
  }
}

/**
 * Entries are never removed, so a type object keeps its identity as long as the module lives.
 */
const types = new Map<string, StateResultType<unknown>>();

export const StateResult = {
  /** The constructors for the value type named `typeName` (one shared instance per name). */
  of<T>(typeName: string): StateResultType<T> {
    let t = types.get(typeName);
    if (!t) {
      t = new StateResultType<unknown>(typeName);
      types.set(typeName, t);
    }
    // The name is the only key and the cast is unchecked: asking for one name with two different
    // `T` returns the same object, so names must be unique per value type.
    return t as StateResultType<T>;
  },
};
