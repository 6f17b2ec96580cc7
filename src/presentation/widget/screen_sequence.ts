import { StateNotifier } from '@/platform/state_notifier/state_notifier';

/**
 * The common body of a screen's timed sequence: its state (read through `useSyncExternalStore`), timers
 * that die with it and waits that settle when it goes, so that a step after a wait only has to check
 * `disposed`. A sequence runs once: `begin()` is true at the first start of a live one only.
 */
export class ScreenSequence<S extends object> extends StateNotifier<S> {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly waits = new Set<() => void>();
  private over = false;
  private begun = false;

  /** The screen is gone: no state change, timer or wait of it runs any more. */
  get disposed(): boolean {
    return this.over;
  }

  /** True once, at the first call while the sequence is live; every later call (or after dispose) is false. */
  protected begin(): boolean {
    if (this.begun || this.over) return false;
    this.begun = true;
    return true;
  }

  /** Applies `patch`; listeners hear of it unless nothing changed. Nothing happens after dispose. */
  protected update(patch: Partial<S>): void {
    if (this.over) return;
    const current = this.state;
    const keys = Object.keys(patch) as Array<keyof S>;
    if (keys.every((key) => Object.is(patch[key], current[key]))) return;
    this.state = { ...current, ...patch };
  }

  /** Runs `action` in `ms` unless the sequence is gone by then; the returned function cancels it. */
  protected later(ms: number, action: () => void): () => void {
    if (this.over) return () => undefined;
    const id = setTimeout(() => {
      this.timers.delete(id);
      if (!this.over) action();
    }, ms);
    this.timers.add(id);
    return () => {
      clearTimeout(id);
      this.timers.delete(id);
    };
  }

  /** Settles in `ms`, or as soon as the sequence is disposed (at once when it already is). */
  protected wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      if (this.over) return resolve();
      const settle = () => {
        this.waits.delete(settle);
        cancel();
        resolve();
      };
      this.waits.add(settle);
      const cancel = this.later(ms, settle);
    });
  }

  dispose(): void {
    if (this.over) return;
    this.over = true;
    for (const id of this.timers) clearTimeout(id);
    this.timers.clear();
    for (const settle of [...this.waits]) settle();
    this.onDispose();
  }

  /** What the subclass lets go with the screen (files, notifiers, subscriptions). */
  protected onDispose(): void {}
}
