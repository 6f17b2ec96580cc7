import type { CardSetReward } from '@/domain/model/card_set';
import { StateNotifier } from '@/platform/state_notifier/state_notifier';

/** When each of the five elements shows, after the first frame. */
export const REVEAL_STEP_TIMES_MS = [100, 200, 300, 400, 500] as const;

export interface CardSetRewardDeps {
  reward(id: string): Promise<CardSetReward>;
  /** The error controller's handling of a request failure; true when the player chose retry (already run). */
  showDialog(error: unknown, retry: () => unknown): Promise<unknown>;
  isRequestError(error: unknown): boolean;
  /** Whether a failure still leaves the reward paid: an answer that did not decode, or "rewarded already". */
  isPaid(error: unknown): boolean;
  /** Asks for what a reward changes (the player's gold and spins, the collection) to be loaded again. */
  invalidate(): void;
  showErrorToast(error: unknown): void;
  /** Closes the screen with the claimed reward, or without a result. */
  close(result?: CardSetReward): void;
  log(error: unknown, message: string): void;
}

/**
 * The reveal's step and the claim of a completed set's reward: one claim at a time; a claimed reward closes
 * the screen with the server's record, any failure without a result unless the player retries. A failure
 * that leaves the reward paid closes it as a claim does, with the player's figures reloaded.
 */
export class CardSetRewardController extends StateNotifier<{ step: number }> {
  private busy = false;
  private shown = true;

  constructor(
    private readonly cardSetId: string,
    private readonly deps: CardSetRewardDeps,
  ) {
    super({ step: 0 });
  }

  get isBusy(): boolean {
    return this.busy;
  }

  /** Schedules the five reveal steps; each changes nothing once the screen is gone. */
  startReveal(schedule: (ms: number, action: () => void) => void): void {
    for (const ms of REVEAL_STEP_TIMES_MS)
      schedule(ms, () => {
        if (this.shown) this.state = { step: this.state.step + 1 };
      });
  }

  mount(): void {
    this.shown = true;
  }

  dispose(): void {
    this.shown = false;
  }

  collectReward = async (): Promise<void> => {
    if (this.busy) return;
    this.busy = true;
    try {
      const reward = await this.deps.reward(this.cardSetId);
      this.busy = false;
      this.deps.invalidate();
      if (this.shown) this.deps.close(reward);
    } catch (error) {
      this.busy = false;
      this.deps.log(error, 'card set reward error');
      if (this.deps.isPaid(error)) {
        this.deps.invalidate();
      } else if (this.deps.isRequestError(error)) {
        // A retry the player chose has started a new claim, which now owns the screen.
        const answer = await this.deps.showDialog(error, this.collectReward);
        if (answer === true) return;
      } else if (this.shown) {
        this.deps.showErrorToast(error);
      }
      if (this.shown) this.deps.close();
    }
  };
}
