import { asapScheduler, observeOn, share, type Observable, type Subscription } from 'rxjs';

export interface Listenable {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/**
 * A change notifier that fires on every value of `stream`, repeated values included. Values are
 * delivered a microtask later, so a replayable stream's current value also reaches listeners added
 * right after construction.
 */
export class RouterRefreshStream implements Listenable {
  private readonly listeners = new Set<() => void>();
  private readonly subscription: Subscription;

  constructor(stream: Observable<unknown>) {
    this.subscription = stream.pipe(share(), observeOn(asapScheduler)).subscribe(() => {
      for (const l of [...this.listeners]) l();
    });
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.subscription.unsubscribe();
    this.listeners.clear();
  }
}
