import type { Subscription } from 'rxjs';
import type { GestureController } from './gesture_controller';

/**
 * Counts a rest on the slot page: while allowed, `ms` after the last gesture (or the last `allow`) `onRest`
 * runs once. Every restart, allowed or not, first calls `onRestart`.
 */
export class RestTimer {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private allowed = false;
  private disposed = false;
  private readonly gestureSubscription: Subscription;

  constructor(
    private readonly ms: number,
    gestures: Pick<GestureController, 'onGesturePerformed'>,
    private readonly onRest: () => void,
    private readonly onRestart: () => void = () => {},
  ) {
    this.gestureSubscription = gestures.onGesturePerformed.subscribe(() => {
      if (this.allowed) this.restart();
    });
  }

  /** Whether a rest may count now; either way the count starts again. */
  allow(on: boolean): void {
    this.allowed = on;
    this.restart();
  }

  /** Stops the running count; the next gesture, while allowed, starts it again. */
  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  dispose(): void {
    this.disposed = true;
    this.stop();
    this.gestureSubscription.unsubscribe();
  }

  /** Counts the rest again; while not allowed it only stops it. */
  restart(): void {
    this.stop();
    if (this.disposed) return;
    this.onRestart();
    if (!this.allowed) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.onRest();
    }, this.ms);
  }
}
