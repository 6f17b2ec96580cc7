/**
 * The views holding one shared notifier: each retains it while mounted, and once the last has let go,
 * `onIdle` runs a turn later unless a view took it again meanwhile. React StrictMode remounts at once, and a
 * route change mounts the next view within that turn, so both keep the notifier they share.
 */
export class SharedLifetime {
  private users = 0;
  private pending = false;

  constructor(private readonly onIdle: () => void) {}

  /** Marks one more user; the returned function ends that use (once). */
  retain(): () => void {
    this.users += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.users -= 1;
      if (this.users > 0 || this.pending) return;
      this.pending = true;
      setTimeout(() => {
        this.pending = false;
        if (this.users === 0) this.onIdle();
      }, 0);
    };
  }
}

/** Disposes `value` when it can be disposed. */
export function disposeIfDisposable(value: unknown): void {
  if (
    typeof value === 'object' &&
    value !== null &&
    'dispose' in value &&
    typeof value.dispose === 'function'
  )
    (value as { dispose(): void }).dispose();
}
