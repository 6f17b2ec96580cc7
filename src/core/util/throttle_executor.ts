/**
 * Runs an action keyed by a name at most once within a window. Every call stores its time, also a dropped
 * one; the window after a run ends with the key's removal, `duration` after that run.
 */
export class ThrottleExecutor {
  private static _executeCache: Map<unknown, number> | null = null;

  private static get cache(): Map<unknown, number> {
    return (ThrottleExecutor._executeCache ??= new Map());
  }

  /** `duration` in milliseconds, 2 s unless given. Never waits for the action. */
  static execute(key: unknown, action: () => unknown, { duration = 2000 }: { duration?: number } = {}): void {
    const cache = ThrottleExecutor.cache;
    const now = Date.now();
    const last = cache.get(key);
    cache.set(key, now);
    if (last !== undefined && !(now > last + duration)) return;
    try {
      action();
    } finally {
      // Also after a throwing action, so that its key is not locked out for good.
      setTimeout(() => cache.delete(key), duration);
    }
  }

  static resetForTests(): void {
    ThrottleExecutor._executeCache = null;
  }
}
