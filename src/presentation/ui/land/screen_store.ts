/**
 * A land-flow screen's state without its views: one snapshot for `useSyncExternalStore`, and the timers of the
 * screen, all cleared on dispose, so that nothing runs after the screen is gone.
 */
export abstract class ScreenStore<S extends object> {
  private current: S;
  private readonly listeners = new Set<() => void>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private disposedFlag = false;

  protected constructor(initial: S) {
    this.current = initial;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): S => this.current;

  /** False once the screen has gone. */
  get mounted(): boolean {
    return !this.disposedFlag;
  }

  protected set(patch: Partial<S>): void {
    if (this.disposedFlag) return;
    const next = { ...this.current, ...patch };
    if ((Object.keys(patch) as Array<keyof S>).every((k) => Object.is(next[k], this.current[k]))) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  /** Resolves after `ms`; never, once the screen has gone (so the rest of the step never runs). */
  protected sleep(ms: number): Promise<void> {
    return new Promise((resolve) => this.after(ms, resolve));
  }

  protected after(ms: number, action: () => void): void {
    if (this.disposedFlag) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.disposedFlag) action();
    }, ms);
    this.timers.add(timer);
  }

  dispose(): void {
    if (this.disposedFlag) return;
    this.disposedFlag = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.listeners.clear();
    this.onDispose();
  }

  protected onDispose(): void {}
}

/** A one-shot signal: given at most once; waiting on it after it was given resolves at once. */
export class Completer {
  private done = false;
  private resolveFn!: () => void;
  readonly future = new Promise<void>((resolve) => (this.resolveFn = resolve));

  get isCompleted(): boolean {
    return this.done;
  }

  complete(): void {
    if (this.done) return;
    this.done = true;
    this.resolveFn();
  }
}
