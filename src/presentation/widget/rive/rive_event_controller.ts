import type { RiveEvent } from '@/platform/rive/rive_types';

/** Turns an event of a running state machine into an action; true when it handled the event. */
export interface RiveEventStrategy {
  onEvent(event: RiveEvent): boolean;
}

/** Offers each event to its strategies in order, stopping at the first that handles it. */
export class RiveEventController {
  private strategies: readonly RiveEventStrategy[];

  constructor(strategies: readonly RiveEventStrategy[]) {
    this.strategies = [...strategies];
  }

  /** Attach as the state machine's event listener. */
  readonly handleEvent = (event: RiveEvent): void => {
    for (const strategy of this.strategies) if (strategy.onEvent(event)) return;
  };

  dispose(): void {
    this.strategies = [];
  }
}
