/** Raised into a timeline's routine when the timeline is disposed, so that nothing after the wait runs. */
export class TimelineDisposed extends Error {
  override readonly name = 'TimelineDisposed';
}

/**
 * The waits of one view's sequence. Disposing it ends every pending wait with `TimelineDisposed` and clears
 * its timers, so a routine that awaits only through it stops where it stands.
 */
export class ScopedTimeline {
  private readonly pending = new Set<() => void>();
  private done = false;

  get disposed(): boolean {
    return this.done;
  }

  /** Resolves after `ms`. */
  wait(ms: number): Promise<void> {
    return this.schedule((resolve) => {
      const id = setTimeout(resolve, ms);
      return () => clearTimeout(id);
    });
  }

  /** Resolves after the next frame the browser draws. */
  frame(): Promise<void> {
    return this.schedule((resolve) => {
      const id = requestAnimationFrame(() => resolve());
      return () => cancelAnimationFrame(id);
    });
  }

  /** Runs `routine`, swallowing only the end that disposal causes. */
  run(routine: () => Promise<void>): void {
    routine().catch((error: unknown) => {
      if (!(error instanceof TimelineDisposed)) throw error;
    });
  }

  dispose(): void {
    this.done = true;
    for (const cancel of [...this.pending]) cancel();
    this.pending.clear();
  }

  private schedule(start: (resolve: () => void) => () => void): Promise<void> {
    if (this.done) return Promise.reject(new TimelineDisposed());
    return new Promise<void>((resolve, reject) => {
      const clear = start(() => {
        this.pending.delete(cancel);
        if (this.done) reject(new TimelineDisposed());
        else resolve();
      });
      const cancel = () => {
        clear();
        reject(new TimelineDisposed());
      };
      this.pending.add(cancel);
    });
  }
}
