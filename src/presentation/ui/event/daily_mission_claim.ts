import type { DailyMissionEventReward } from '@/domain/model/daily_mission_event';
import type { RewardResult } from '@/domain/model/reward';

/** What the mission claim needs of its screen. */
export interface DailyMissionClaimHost {
  isMounted(): boolean;
  setBusy(busy: boolean): void;
  claim(missionId: string): Promise<DailyMissionEventReward>;
  /** Plays one reveal; settles when it has closed. */
  reveal(rewards: readonly RewardResult[], title: 'mission' | 'milestone'): Promise<unknown>;
  /** Asks for the player, the slot page and the collection to be reloaded, in that order. */
  invalidate(): void;
  /** Fetches the board again; fails when the fetch fails. */
  reload(): Promise<void>;
  /** The HTTP client's failure: the network popup (or the error controller's own handling), not awaited. */
  showRequestError(error: unknown, retry: () => Promise<void>): void;
  showToast(error: unknown): void;
  isRequestError(error: unknown): boolean;
  isDecodeError(error: unknown): boolean;
  /** Whether a refusal says the mission was claimed already (an earlier claim whose answer was lost). */
  isAlreadyClaimed(error: unknown): boolean;
}

/**
 * The claim of one finished mission: the server pays, the reveals play one after the other, the other
 * pages are told and the board is fetched again. Once the server has accepted a claim it is never posted
 * again: a failed reload after it retries the reload alone.
 */
export class DailyMissionClaim {
  private busy = false;

  constructor(private readonly host: DailyMissionClaimHost) {}

  get inProgress(): boolean {
    return this.busy;
  }

  readonly run = async (missionId: string): Promise<void> => {
    if (this.busy) return;
    const { host } = this;
    this.setBusy(true);
    let answer: DailyMissionEventReward | null = null;
    try {
      answer = await host.claim(missionId);
    } catch (error) {
      // An answer that does not decode was still a payment, and so was an earlier claim the server names:
      // go on without the reveals.
      if (!host.isDecodeError(error) && !host.isAlreadyClaimed(error)) {
        this.fail(error, () => this.run(missionId));
        return;
      }
    }
    try {
      if (answer !== null) await this.reveals(answer);
    } catch (error) {
      if (host.isMounted()) host.showToast(error);
    }
    host.invalidate();
    await this.reloadBoard();
  };

  private async reveals(answer: DailyMissionEventReward): Promise<void> {
    const { host } = this;
    const mission = answer.dailyMissionRewards ?? [];
    if (host.isMounted() && mission.length > 0) await host.reveal(mission, 'mission');
    const milestone = answer.accumulateMissionRewards ?? [];
    if (host.isMounted() && milestone.length > 0) await host.reveal(milestone, 'milestone');
  }

  private readonly reloadBoard = async (): Promise<void> => {
    const { host } = this;
    if (!host.isMounted()) {
      this.busy = false;
      return;
    }
    if (!this.busy) this.setBusy(true);
    try {
      await host.reload();
    } catch (error) {
      this.fail(error, this.reloadBoard);
      return;
    }
    this.setBusy(false);
  };

  private fail(error: unknown, retry: () => Promise<void>): void {
    const { host } = this;
    if (host.isRequestError(error)) host.showRequestError(error, retry);
    else if (host.isMounted()) host.showToast(error);
    this.setBusy(false);
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
    if (this.host.isMounted()) this.host.setBusy(busy);
  }
}
