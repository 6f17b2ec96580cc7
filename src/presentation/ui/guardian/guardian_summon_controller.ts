import type { Instant } from '@/domain/codec';
import type { Guardian, Guardians } from '@/domain/model/guardian';
import type { GuardianIcon } from '@/domain/model/slot_machine_home';

/** What the summon screen shows. */
export interface GuardianScreenState {
  /** The active guardian; null shows the summon panel. */
  readonly current: Guardians | null;
  /** The next summon costs nothing. */
  readonly free: boolean;
  /** End of the free-summon countdown; dropped once a free summon has been spent. */
  readonly nextFreeSummonTime: Instant | null;
  /** Between the summon's answer and the end of its effect: no controls, back blocked. */
  readonly summoning: boolean;
  /** The summon request runs. */
  readonly loading: boolean;
}

export interface GuardianSummonDeps {
  summonGuardians(): Promise<Guardians>;
  /** Completes when the summon video has played. */
  playSummonEffect(): Promise<unknown>;
  /** Puts the background and the guardian's card art into the image cache. */
  precache(guardian: Guardian | null): Promise<unknown>;
  invalidateSlotHome(): void;
  reloadUserMe(): void;
  /** The app's error handling for a failed request, with the action its retry runs. */
  showDialog(error: unknown, retry: () => unknown): unknown;
  /** The error toast for failures that are not the HTTP client's. */
  showErrorToast(error: unknown): void;
  isRequestError(error: unknown): boolean;
  /** The server's refusal because a guardian is already active, which a lost summon answer can leave behind. */
  isAlreadyActive(error: unknown): boolean;
  /** The slot home's guardian state, asked again. */
  loadIcon(): Promise<GuardianIcon>;
  /** Runs at the end of the current frame. */
  afterFrame(callback: () => void): void;
  /** A one-shot delay that outlives the page. */
  delay(ms: number, callback: () => void): void;
}

/** After a change of guardian or free state, the slot home reloads this much later. */
export const STATE_CHANGE_INVALIDATION_MS = 1000;

/**
 * The summon screen's logic: one server call (the summon), replayed as the summon effect, then the reloads
 * the rest of the app needs. Once the page is closed nothing of the page changes; a summon already made
 * still sends its events, since the server has charged for it.
 */
export class GuardianSummonController {
  private current: GuardianScreenState;
  private closed = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    icon: GuardianIcon,
    private readonly deps: GuardianSummonDeps,
  ) {
    this.current = {
      current: icon.guardian,
      free: icon.free === true,
      nextFreeSummonTime: icon.nextFreeSummonTime,
      summoning: false,
      loading: false,
    };
  }

  get state(): GuardianScreenState {
    return this.current;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): GuardianScreenState => this.current;

  /** The back action and the close button may pop the page. */
  get canPop(): boolean {
    return !this.current.summoning;
  }

  /** The page is shown (again, under StrictMode). */
  open(): void {
    this.closed = false;
  }

  /** The page is gone: nothing of it changes any more. */
  close(): void {
    this.closed = true;
  }

  /** The summon sequence; a failed request's retry runs it again from the start. */
  readonly summon = async (): Promise<void> => {
    if (this.closed || this.current.loading || this.current.summoning) return;
    const wasFree = this.current.free;
    this.set({ loading: true });
    let answer: Guardians;
    try {
      answer = await this.deps.summonGuardians();
    } catch (error) {
      if (this.deps.isAlreadyActive(error)) return this.showActive();
      this.failed(error);
      return;
    }
    if (this.closed) {
      this.sendSummonEvents(wasFree);
      return;
    }
    this.set({ loading: false, summoning: true });
    try {
      // A card art that cannot be had must not hide a summon the server has made.
      await Promise.all([
        this.deps.precache(answer.guardian).catch(() => undefined),
        this.deps.playSummonEffect().catch(() => undefined),
      ]);
    } finally {
      this.sendSummonEvents(wasFree);
      // A free summon is spent: when this guardian ends, the next summon is a paid one.
      this.set(
        wasFree
          ? { current: answer, summoning: false, free: false, nextFreeSummonTime: null }
          : { current: answer, summoning: false },
      );
    }
  };

  /**
   * A guardian is already active: an earlier summon (maybe this one, its answer lost) went through. As
   * after a summon, what it touched is reloaded and the active guardian shown.
   */
  private async showActive(): Promise<void> {
    this.deps.invalidateSlotHome();
    this.deps.reloadUserMe();
    let icon: GuardianIcon;
    try {
      icon = await this.deps.loadIcon();
    } catch (error) {
      this.failed(error);
      return;
    }
    this.set({
      loading: false,
      current: icon.guardian,
      free: icon.free === true,
      nextFreeSummonTime: icon.nextFreeSummonTime,
    });
  }

  /** A failed request: the error dialog, whose retry runs the summon again. */
  private failed(error: unknown): void {
    this.set({ loading: false });
    if (this.closed) return;
    if (this.deps.isRequestError(error)) this.deps.showDialog(error, this.summon);
    else this.deps.showErrorToast(error);
  }

  /** The end action of the free-summon countdown. */
  readonly onFreeSummonGain = (): void => {
    if (this.current.free) return;
    this.stateChanged({ free: true });
  };

  /** The end action of the active guardian's countdown. */
  readonly onGuardianEnded = (): void => {
    if (this.current.current === null) return;
    this.stateChanged({ current: null });
  };

  private sendSummonEvents(wasFree: boolean): void {
    this.deps.invalidateSlotHome();
    if (!wasFree) this.deps.reloadUserMe();
  }

  private stateChanged(change: Partial<GuardianScreenState>): void {
    if (!this.closed) this.current = { ...this.current, ...change };
    // Both end actions can run while the page is being drawn: the redraw waits for the end of the frame.
    this.deps.afterFrame(() => this.set({}));
    this.deps.delay(STATE_CHANGE_INVALIDATION_MS, () => this.deps.invalidateSlotHome());
  }

  private set(change: Partial<GuardianScreenState>): void {
    if (this.closed) return;
    this.current = { ...this.current, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}
