import type { DailyRewardItem, LinkAccountReward } from '@/domain/model/daily_rewards';
import type { Preferences } from '@/platform/prefs/preferences';
import { Token } from '@/platform/locator/service_locator';

export interface LinkReportDeps {
  /** Where an owed report is kept, by player, until the server accepts it. */
  readonly store: Pick<Preferences, 'getString' | 'setString' | 'remove'>;
  /** POST "/api/account/link". */
  readonly report: () => Promise<LinkAccountReward>;
  /** The signed-in player's uid, null when none. */
  readonly uid: () => Promise<string | null>;
  /** A sign-in still finishing at start-up (the redirect flow) that may owe a report first. */
  readonly ready?: Promise<unknown>;
  readonly log: (error: unknown) => void;
}

const keyOf = (uid: string) => `linkReport.${uid}`;

/**
 * The server's link report (which credits the link reward), owed from the moment Firebase linked the
 * account until the server accepts it: a report that failed is sent again at the next start or when the
 * accounts popup opens, never two at once.
 */
export class LinkReport {
  private running: Promise<readonly DailyRewardItem[] | null> | null = null;

  constructor(private readonly deps: LinkReportDeps) {}

  /** Firebase linked `uid` to a sign-in: the server is owed its report. */
  async owe(uid: string): Promise<void> {
    await this.deps.store.setString(keyOf(uid), 'owed');
  }

  /**
   * Sends the signed-in player's owed report: the reward's items once the server accepted it (empty when
   * it paid nothing), null when nothing was owed, the report failed (it stays owed) or another call is
   * sending it (that call shows what it credits).
   */
  send(): Promise<readonly DailyRewardItem[] | null> {
    if (this.running) return this.running.then(() => null);
    const run = this.run().finally(() => {
      if (this.running === run) this.running = null;
    });
    this.running = run;
    return run;
  }

  private async run(): Promise<readonly DailyRewardItem[] | null> {
    await this.deps.ready?.catch(() => undefined);
    const uid = await this.deps.uid();
    if (uid === null || (await this.deps.store.getString(keyOf(uid))) === null) return null;
    let answer: LinkAccountReward;
    try {
      answer = await this.deps.report();
    } catch (error) {
      this.deps.log(error);
      return null;
    }
    await this.deps.store.remove(keyOf(uid));
    return answer.reward?.items ?? [];
  }
}

export const linkReportToken = new Token<LinkReport>('LinkReport');
