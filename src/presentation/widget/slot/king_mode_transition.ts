import type { UserBonus } from '@/domain/model/slot_machine_home';
import type { RiveStateMachineController } from '@/platform/rive/rive_types';
import { kingTransitionRive as names } from '@/platform/rive/rive_names';

/** From the artboard being ready to the sound, "king_on" and king mode on. */
export const KING_ON_DELAY_MS = 300;
/** From "king_on" to "king_off". */
export const KING_OFF_DELAY_MS = 1000;
/** How long after "king_off" the transition waits for its end state before it closes anyway. */
export const KING_END_TIMEOUT_MS = 5000;

export interface KingModeTransitionDeps {
  readonly sound: () => void;
  readonly setUserBonus: (bonus: UserBonus) => void;
  /** Fires a trigger after the current frame. */
  readonly fire: (machine: RiveStateMachineController, trigger: string) => void;
  readonly log: (message: string, error?: unknown) => void;
}

/**
 * The king-mode transition's timeline: 300 ms after the animation is ready the sound, "king_on" and king
 * mode; 1000 ms later "king_off"; the close when the machine enters "king_end". Every way it can fail
 * still turns king mode on (the server granted it) and closes, so the spin that opened it goes on.
 */
export class KingModeTransition {
  private readonly timers: Array<ReturnType<typeof setTimeout>> = [];
  private unsubscribe: (() => void) | null = null;
  private bonusSet = false;
  private done = false;

  constructor(
    private readonly bonus: UserBonus,
    private readonly onEnd: () => void,
    private readonly deps: KingModeTransitionDeps,
  ) {}

  /** The artboard is ready; `machine` is its "State Machine 1", or null when it has none. */
  ready(machine: RiveStateMachineController | null): void {
    if (this.done) return;
    if (!machine) {
      this.fail(new Error(`no ${names.stateMachine}`));
      return;
    }
    this.unsubscribe = machine.onStateChange((state) => {
      if (state === names.endState) this.end();
    });
    this.later(KING_ON_DELAY_MS, () => {
      this.deps.sound();
      this.deps.fire(machine, names.kingOn);
      this.grant();
      this.later(KING_OFF_DELAY_MS, () => {
        this.deps.fire(machine, names.kingOff);
        this.later(KING_END_TIMEOUT_MS, () => this.end());
      });
    });
  }

  /** The file, its sound or the catalogue could not be had. */
  fail(error?: unknown): void {
    if (this.done) return;
    this.deps.log('Failed to load transition rive file', error);
    this.grant();
    this.end();
  }

  dispose(): void {
    this.done = true;
    this.clear();
  }

  private grant(): void {
    if (this.bonusSet) return;
    this.bonusSet = true;
    this.deps.setUserBonus(this.bonus);
  }

  private end(): void {
    if (this.done) return;
    this.done = true;
    this.clear();
    this.onEnd();
  }

  private clear(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.length = 0;
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  private later(ms: number, run: () => void): void {
    this.timers.push(
      setTimeout(() => {
        if (!this.done) run();
      }, ms),
    );
  }
}
