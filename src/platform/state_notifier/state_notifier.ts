import { useSyncExternalStore } from 'react';

/**
 * A loader's published state: one value, and listeners told of every new value (a new object counts as new,
 * even when it equals the last). Views read it with `useNotifierState`.
 */
export class StateNotifier<T> {
  private current: T;
  private readonly listeners = new Set<(state: T) => void>();

  constructor(initial: T) {
    this.current = initial;
  }

  get state(): T {
    return this.current;
  }

  protected set state(next: T) {
    if (next === this.current) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  /** Tells `listener` of every later state; the returned function stops that. */
  addListener(listener: (state: T) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** For `useSyncExternalStore`. */
  readonly subscribe = (onChange: () => void): (() => void) => this.addListener(onChange);
  readonly getSnapshot = (): T => this.current;
}

/**
 * The app-wide handle of one notifier: built at its first use and kept to the end of the process, so every
 * reader gets the same notifier.
 */
export class NotifierProvider<N> {
  private instance: N | null = null;

  constructor(private readonly create: () => N) {}

  read(): N {
    return (this.instance ??= this.create());
  }
}

/** The notifier's current state, re-rendering the view at every new one. */
export function useNotifierState<T>(notifier: StateNotifier<T>): T {
  return useSyncExternalStore(notifier.subscribe, notifier.getSnapshot);
}
