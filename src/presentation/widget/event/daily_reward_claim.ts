import {
  DailyRewardExtension,
  type DailyReward,
  type DailyRewardResult,
  type DailyRewards,
} from '@/domain/model/daily_rewards';
import { RewardStatus } from '@/domain/model/enum/reward_status';
import type { RewardResult } from '@/domain/model/reward';

/** How long the strip's bar takes to reach the claimed day before its check marks show. */
export const STRIP_BAR_MS = 600;
/** The pause after the check marks, before the reveal. */
export const STRIP_CHECK_MS = 300;

const additional = (rewards: DailyRewards): readonly DailyReward[] => rewards.additionalDailyRewards ?? [];
const regular = (rewards: DailyRewards): readonly DailyReward[] => rewards.dailyRewards ?? [];

/** Every item CLAIMED; a day without items counts as claimed. */
export function isFullyClaimed(day: DailyReward): boolean {
  return (day.items ?? []).every((item) => item.status === RewardStatus.claimed);
}

function lastIndexWhere(rewards: DailyRewards, test: (day: DailyReward) => boolean): number {
  const days = additional(rewards).filter(test);
  return days.length === 0 ? 0 : (days[days.length - 1]!.index ?? 0);
}

export const lastAdditionalClaimedIndex = (rewards: DailyRewards): number =>
  lastIndexWhere(rewards, DailyRewardExtension.hasClaimed);

export const lastAdditionalClaimableIndex = (rewards: DailyRewards): number =>
  lastIndexWhere(rewards, DailyRewardExtension.hasClaimable);

/** The bar's fill for a day number: scaled by day numbers up to the last additional day's. */
export function progressByRewardIndex(rewards: DailyRewards, index: number): number {
  const days = additional(rewards);
  const divisor = days.length === 0 ? -1 : (days[days.length - 1]!.index ?? -1);
  if (divisor <= 0) return 0;
  return Math.min(1, Math.max(0, index / divisor));
}

const REGULAR_EVENTS: Readonly<Record<number, string>> = {
  1: 'claim_day1_reward',
  2: 'claim_day2_reward',
  3: 'claim_day3_reward',
};
const ADDITIONAL_EVENTS: Readonly<Record<number, string>> = {
  8: 'claim_day8_reward',
  15: 'claim_day15_reward',
  22: 'claim_day22_reward',
  30: 'claim_day30_reward',
};

/** The attribution events of a claim, read from the calendar as it was before it; regular day first. */
export function claimEvents(rewards: DailyRewards): string[] {
  const events: string[] = [];
  const day = regular(rewards).find(DailyRewardExtension.hasClaimable);
  const regularEvent = day ? REGULAR_EVENTS[day.index ?? 0] : undefined;
  if (regularEvent) events.push(regularEvent);
  const extra = additional(rewards).find(DailyRewardExtension.hasClaimable);
  const extraEvent = extra ? ADDITIONAL_EVENTS[extra.index ?? 0] : undefined;
  if (extraEvent) events.push(extraEvent);
  return events;
}

/** The reveal's rewards: every claimed day's results, in the answer's order. */
export function joinedRewardResults(results: readonly DailyRewardResult[]): RewardResult[] {
  return results.flatMap((r) => r.rewardResults ?? []);
}

/** The dialog's view of the claim: what it draws and what it does around the server's answer. */
export interface DailyRewardClaimHost {
  isMounted(): boolean;
  setBarProgress(progress: number): void;
  setClaimedUpTo(index: number): void;
  claim(): Promise<DailyRewardResult[]>;
  sendEvent(name: string): void;
  /** Plays the reveal of the rewards; settles when it has ended. */
  reveal(rewards: RewardResult[]): Promise<unknown>;
  /** Asks for the player and the slot page to be reloaded. */
  invalidate(): void;
  /** The network-error popup with the claim as its retry; yields true when the player chose retry. */
  showNetworkError(error: unknown, retry: () => Promise<void>): Promise<unknown>;
  /** Another failure shown as a toast. */
  showToast(error: unknown): void;
  close(result?: true): void;
  wait(ms: number): Promise<void>;
  /** Whether a failure is the HTTP client's, which the network-error popup handles. */
  isRequestError(error: unknown): boolean;
  /** Whether a failure is an answer that did not decode: the claim has been paid all the same. */
  isDecodeError(error: unknown): boolean;
  /** Whether a refusal says today's reward was claimed already (an earlier claim whose answer was lost). */
  isAlreadyClaimed(error: unknown): boolean;
}

/**
 * The claim of the daily reward dialog: the server claim beside the strip's step, then the attribution
 * events, the reveal, the reloads and the close. It claims at most once per dialog after a success.
 */
export class DailyRewardClaim {
  private claiming = false;

  constructor(
    private readonly rewards: DailyRewards,
    private readonly host: DailyRewardClaimHost,
  ) {}

  get inProgress(): boolean {
    return this.claiming;
  }

  readonly run = async (): Promise<void> => {
    if (this.claiming) return;
    this.claiming = true;
    const { host } = this;
    let results: DailyRewardResult[];
    try {
      // A failed claim is reported once the strip step has ended too.
      const [answer] = await Promise.allSettled([host.claim(), this.stripStep()]);
      if (answer.status === 'rejected') throw answer.reason;
      results = answer.value;
    } catch (error) {
      if (host.isDecodeError(error) || host.isAlreadyClaimed(error)) {
        // The server has paid: reload what it changed and let the calendar be fetched again.
        host.invalidate();
        if (host.isMounted()) host.close(true);
        return;
      }
      if (host.isRequestError(error)) {
        this.claiming = false;
        const answer = await host.showNetworkError(error, this.run);
        if (answer !== true && host.isMounted()) host.close();
        return;
      }
      if (host.isMounted()) {
        host.showToast(error);
        host.close();
      }
      return;
    }
    for (const name of claimEvents(this.rewards)) host.sendEvent(name);
    if (!host.isMounted()) {
      host.invalidate();
      return;
    }
    await host.reveal(joinedRewardResults(results));
    host.invalidate();
    if (host.isMounted()) host.close(true);
  };

  private async stripStep(): Promise<void> {
    const index = lastAdditionalClaimableIndex(this.rewards);
    if (index <= 0) return;
    const { host } = this;
    if (host.isMounted()) host.setBarProgress(progressByRewardIndex(this.rewards, index));
    await host.wait(STRIP_BAR_MS);
    if (host.isMounted()) host.setClaimedUpTo(index);
    await host.wait(STRIP_CHECK_MS);
  }
}
