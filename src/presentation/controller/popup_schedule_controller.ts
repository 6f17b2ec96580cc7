/*
 * Decides which popups open when a run is asked for, spaces them out and requests a greeting at
 * the end. Two fetches fill cached lists and two flags, for a claimable reward and for unseen
 * news, which the steps read before handing a popup to the launchers. Once-flags record what the
 * current account has already had; a change of account fetches again and re-arms them, while a
 * land upgrade arms a shorter sequence for the slot page. A popup can stay open for long, so the
 * context is checked again between steps. The owner must call dispose to end the subscriptions and
 * a pending greeting.
 */
import { type Observable, Subscription } from 'rxjs';
import { Events, type EventSink } from '@/core/util/events';
import { logger } from '@/core/util/logger';
import type { Instant } from '@/domain/codec';
import type { Account } from '@/domain/model/account';
import { type DailyRewards, DailyRewardExtension } from '@/domain/model/daily_rewards';
import { AiContentPopupType } from '@/domain/model/enum/ai_content_popup_type';
import { LandTutorialLevel } from '@/domain/model/enum/land_tutorial_level';
import { type TutorialStatus, TutorialStatusExtension } from '@/domain/model/enum/tutorial_status';
import { TutorialType } from '@/domain/model/enum/tutorial_type';
import type { LandNews } from '@/domain/model/land_news_paging';
import type { Promotion, Promotions } from '@/domain/model/promotion';
import { type UserDetail, UserDetailExtension } from '@/domain/model/user_detail';
import type { LaunchContext, PopupHost, PopupLaunchers } from './popup_launchers';

/** The pause between two promotions, and before the land news. */
export const POPUP_GAP_MS = 250;
/** The pause between the last start-up popup and the character's greeting. */
export const GREETING_DELAY_MS = 500;

/**
 * Read at each step rather than copied at the start, so a step sees changes made while an earlier
 * popup was open.
 */
export interface ScheduleState {
  readonly account: Account | null;
  readonly accountStream: Observable<Account | null>;
  readonly me: UserDetail | null;
  readonly tutorialStatus: TutorialStatus | null;
  readonly promotions: Promotions | null;
  readonly lastSeenLandNewsCreatedAt: Instant | null;
  saveLastSeenLandNewsCreatedAt(date: Instant | null): Promise<void>;
}

export interface LandNewsSource {
  /**
   * Order matters: the first item is taken as the newest, both for the unseen check and for the
   * date that is stored.
   */
  landNews(): Promise<readonly LandNews[]>;
}

export interface DailyRewardSource {
  dailyRewards(): Promise<DailyRewards>;
}

export interface TutorialProgress {
  isComplete(type: TutorialType): boolean;
}

export interface PopupScheduleDeps {
  readonly launchers: PopupLaunchers;
  readonly host: PopupHost;
  /** The land-upgraded event; the event bus unless given. */
  readonly landUpgraded?: Observable<unknown>;
  /** Where the greeting is asked for; the event bus unless given. */
  readonly aiContentRequests?: EventSink<AiContentPopupType>;
}

/**
 * A level without an entry opens nothing. An entry added here also needs its own case in
 * startLandTutorialIfNeeded, whose default branch returns without a popup.
 */
const LAND_TUTORIALS: Readonly<Partial<Record<LandTutorialLevel, TutorialType>>> = {
  [LandTutorialLevel.autoSpinOpen]: TutorialType.autoSpin,
  [LandTutorialLevel.superBetOn]: TutorialType.superBet,
  [LandTutorialLevel.dailyMissionOpen]: TutorialType.dailyMission,
};

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The start-up popups, in order and each once per account: the daily reward, the promotions, the land news,
 * the land tutorial, then the character's greeting. Also opens the daily reward and the land news on demand.
 * A new instance per asker; its owner disposes it.
 */
export class PopupScheduleController {
  private readonly subscriptions = new Subscription();
  /**
   * This and landNews hold the last successful answer. They stay null until a request succeeds and
   * are kept when a later one fails.
   */
  private dailyRewards: DailyRewards | null = null;
  private landNews: readonly LandNews[] | null = null;
  /**
   * Starts as the account present at construction, so a repeated emission of that account is not
   * taken for a change.
   */
  private lastAccountId: string | null;
  /**
   * True from the start of a fetch, not from its end, so a second caller does not send the same
   * requests again.
   */
  private fetched = false;
  /** The fetch under way, which a run started meanwhile waits for rather than reading empty data. */
  private fetching: Promise<void> | null = null;
  private running = false;
  /**
   * Gates the automatic popup and is also passed to the dialog, including when the menu opens it.
   */
  private dailyRewardClaimable = false;
  private landNewsNew = false;
  /**
   * True means still due. A flag is cleared when its step ends, even if the step chose to open
   * nothing; a step that throws leaves its flag set, so a later run tries again.
   */
  private once = { dailyReward: true, promotions: true, landNews: true, greeting: true };
  /**
   * Held until the slot page next appears; several upgrades before then count as one.
   */
  private landUpgraded = false;
  private greetingTimer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  private constructor(
    private readonly dataService: ScheduleState,
    private readonly landUseCase: LandNewsSource,
    private readonly eventUseCase: DailyRewardSource,
    private readonly optionalTutorialController: TutorialProgress,
    private readonly deps: PopupScheduleDeps,
  ) {
    this.lastAccountId = dataService.account?.id ?? null;
  }

  static initialize(
    dataService: ScheduleState,
    landUseCase: LandNewsSource,
    eventUseCase: DailyRewardSource,
    optionalTutorialController: TutorialProgress,
    deps: PopupScheduleDeps,
  ): PopupScheduleController {
    const controller = new PopupScheduleController(
      dataService,
      landUseCase,
      eventUseCase,
      optionalTutorialController,
      deps,
    );
    controller.listen();
    return controller;
  }

  private listen(): void {
    this.subscriptions.add(
      (this.deps.landUpgraded ?? Events.onLandUpgraded).subscribe(() => {
        this.landUpgraded = true;
      }),
    );
    this.subscriptions.add(
      this.dataService.accountStream.subscribe((account) => {
        const id = account?.id ?? null;
        // A sign-out resets nothing but records null, so the next sign-in resets even with the
        // same id. An update that keeps the id, such as a new provider on acc-1, does not.
        if (account !== null && id !== this.lastAccountId) void this.reset();
        this.lastAccountId = id;
      }),
    );
  }

  /**
   * A run already under way is not cancelled: its popups go on while the context is mounted. The
   * disposed flag keeps that run from setting a greeting timer afterwards.
   */
  dispose(): void {
    this.disposed = true;
    this.subscriptions.unsubscribe();
    if (this.greetingTimer !== null) clearTimeout(this.greetingTimer);
    this.greetingTimer = null;
  }

  private mounted(context: LaunchContext): boolean {
    return this.deps.host.isMounted(context);
  }

  private get tutorialInProgress(): boolean {
    return TutorialStatusExtension.isProcess(this.dataService.tutorialStatus);
  }

  /** The start-up popups; a call while a run is going on returns at once. */
  async schedule(): Promise<void> {
    // One context serves the whole run. If the root view is replaced meanwhile, the remaining
    // steps find it unmounted, are left out and keep their flags.
    const context = this.deps.host.rootContext();
    if (context === null || this.running) return;
    this.running = true;
    try {
      if (!this.fetched) await this.fetch();
      else if (this.fetching) await this.fetching;
      if (this.mounted(context) && this.once.dailyReward) {
        await this.dailyRewardStep(context, true);
        this.once.dailyReward = false;
      }
      if (this.mounted(context) && this.once.promotions) {
        await this.promotionsStep(context);
        this.once.promotions = false;
      }
      if (this.mounted(context) && this.once.landNews) {
        await this.landNewsStep(context, true);
        this.once.landNews = false;
      }
      // Has no once-flag, so it repeats on each run until the tutorial is reported as complete.
      if (this.mounted(context)) await this.startLandTutorialIfNeeded(context);
    } catch (error) {
      logger.handle(error, undefined, 'Failed to schedule popup');
    } finally {
      // Released on failure too; otherwise one failing popup would block later runs.
      this.running = false;
    }
    if (this.disposed) return;
    // A later run replaces a pending greeting instead of adding one: runs ending at 0 and 300 ms
    // give a single greeting at 800.
    if (this.greetingTimer !== null) clearTimeout(this.greetingTimer);
    this.greetingTimer = setTimeout(() => {
      this.greetingTimer = null;
      // Checked when the timer fires rather than when it is set, so flags re-armed during the
      // delay count.
      if (!this.once.greeting) return;
      this.once.greeting = false;
      (this.deps.aiContentRequests ?? Events.onRequestShowAiContentSink).add(AiContentPopupType.enter);
    }, GREETING_DELAY_MS);
  }

  /** Each time the slot page shows: after a land upgrade, the promotions (once) and the land tutorial. */
  async onSlotMachineDidAppear(): Promise<void> {
    // Comes before the upgrade check and is not awaited, so the data is on its way for a later run
    // even when nothing opens now.
    if (!this.fetched) void this.fetch();
    const context = this.deps.host.rootContext();
    if (context === null || !this.landUpgraded) return;
    // Cleared before any popup opens, so an upgrade arriving meanwhile is kept for the next
    // appearance. Without a root context this line is not reached and the upgrade stays pending.
    this.landUpgraded = false;
    try {
      if (this.mounted(context) && this.once.promotions) {
        await this.promotionsStep(context);
        this.once.promotions = false;
      }
      if (this.mounted(context)) await this.startLandTutorialIfNeeded(context);
    } catch (error) {
      logger.handle(error, undefined, 'Failed to schedule popup');
    }
  }

  /** The daily reward on demand (menu). */
  showDailyReward(context: LaunchContext): Promise<void> {
    return this.dailyRewardStep(context, false);
  }

  /** The land news on demand (menu). */
  showLandNews(context: LaunchContext): Promise<void> {
    return this.landNewsStep(context, false);
  }

  /** The tutorial that the player's current land opens, unless it is done. */
  async startLandTutorialIfNeeded(context: LaunchContext): Promise<void> {
    const me = this.dataService.me;
    // Without a user the level is none, which has no table entry, so the method returns below.
    const level = me === null ? LandTutorialLevel.none : UserDetailExtension.tutorialLevel(me);
    const tutorial = LAND_TUTORIALS[level];
    if (tutorial === undefined) return;
    if (this.optionalTutorialController.isComplete(tutorial) || !this.mounted(context)) return;
    const { launchers } = this.deps;
    switch (level) {
      case LandTutorialLevel.autoSpinOpen:
        await launchers.showTutorialAutoSpinDialog(context);
        return;
      case LandTutorialLevel.superBetOn: {
        const rewards = await launchers.showTutorialSuperBetDialog(context);
        // Closing without rewards skips the effect popup only; the tap tutorial still follows.
        if (rewards) {
          const gold = rewards.some((r) => r.rewardType === 'gold' && r.rewardAmount >= 1);
          const spins = rewards.some((r) => r.rewardType === 'spinEnergy' && r.rewardAmount >= 1);
          if (this.mounted(context)) await launchers.showCurrencyRewardEffectDialog(context, gold, spins);
        }
        if (this.mounted(context)) {
          // Not awaited, so a run can go on to its greeting while this popup is open. The caller's
          // try block cannot catch a later rejection, hence the handler here.
          launchers.showTutorialSuperBetClickDialog(context).catch((error: unknown) => {
            logger.handle(error, undefined, 'Failed to schedule popup');
          });
        }
        return;
      }
      case LandTutorialLevel.dailyMissionOpen:
        await launchers.showDailyMission(context);
        return;
      default:
        return;
    }
  }

  /**
   * The start-up run passes true and the menu false. The menu skips the claimable and tutorial
   * checks, but auto-spin must be enabled either way.
   */
  private async dailyRewardStep(context: LaunchContext, withChecks: boolean): Promise<void> {
    if (withChecks && (!this.dailyRewardClaimable || this.tutorialInProgress)) return;
    const me = this.dataService.me;
    if (me === null || !UserDetailExtension.isAutoSpinEnabled(me)) return;
    // Uses the cached rewards; a request goes out only if none has succeeded yet.
    const rewards = await this.fetchDailyRewards(false);
    if (!this.mounted(context) || rewards === null) return;
    const claimed = await this.deps.launchers.showDailyRewardDialog(
      context,
      rewards,
      this.dailyRewardClaimable,
    );
    // A claim makes the cached rewards and the claimable flag out of date, so they are fetched
    // again in the background. A failed request is caught inside that method.
    if (claimed === true) void this.fetchDailyRewards(true);
  }

  private async promotionsStep(context: LaunchContext): Promise<void> {
    if (this.tutorialInProgress) return;
    // Offers without a product id are dropped before counting, so pauses fall between popups that
    // can open: of a, one without an id, and b, the last has index 1 and waits 250 ms after a
    // closes.
    const offers: Promotion[] = (this.dataService.promotions?.availablePromotions ?? []).filter(
      (p) => !!p.storeItem?.productId,
    );
    for (const [i, promotion] of offers.entries()) {
      if (i > 0) await wait(POPUP_GAP_MS);
      if (this.mounted(context)) await this.deps.launchers.showPromotionDialog(context, promotion);
    }
  }

  private async landNewsStep(context: LaunchContext, withChecks: boolean): Promise<void> {
    if (withChecks && (!this.landNewsNew || this.tutorialInProgress)) return;
    // The pause and the fetch run side by side: a cached list still waits 250 ms, while a request
    // taking 400 ms adds no further pause.
    const [fetched] = await Promise.all([this.fetchLandNews(false), wait(POPUP_GAP_MS)]);
    const news = fetched ?? [];
    if (!this.mounted(context)) return;
    await this.deps.launchers.showLandNewsDialog(context, news);
    // Saved after the dialog has closed, so a failed launch leaves the stored date as it was.
    await this.dataService.saveLastSeenLandNewsCreatedAt(news[0]?.createdAt ?? null);
  }

  /**
   * Sends both requests together. Each method catches its own request's failure, so one failing
   * does not keep the other from filling its cache.
   */
  private fetch(): Promise<void> {
    this.fetched = true;
    const run: Promise<void> = Promise.all([this.fetchDailyRewards(true), this.fetchLandNews(true)]).then(
      () => undefined,
      () => {
        this.fetched = false;
      },
    );
    this.fetching = run;
    void run.then(() => {
      // A reset can start a newer fetch before this one ends. Clearing without the comparison
      // would hide the newer one from a run that should wait for it.
      if (this.fetching === run) this.fetching = null;
    });
    return run;
  }

  private async fetchDailyRewards(force: boolean): Promise<DailyRewards | null> {
    if (force || this.dailyRewards === null) {
      try {
        const rewards = await this.eventUseCase.dailyRewards();
        this.dailyRewards = rewards;
        this.dailyRewardClaimable = rewards.dailyRewards?.some(DailyRewardExtension.hasClaimable) ?? false;
      } catch {
        // The cache and the flag stay as they were.
      }
    }
    return this.dailyRewards;
  }

  private async fetchLandNews(force: boolean): Promise<readonly LandNews[] | null> {
    if (force || this.landNews === null) {
      // Read before the request, so a date saved while it is under way does not affect the
      // comparison.
      const lastSeen = this.dataService.lastSeenLandNewsCreatedAt;
      try {
        const news = await this.landUseCase.landNews();
        this.landNews = news;
        const newest = news[0]?.createdAt ?? null;
        // With nothing seen yet, any news is new. Otherwise the first item needs a strictly later
        // date: with 11:59 stored, an item from 11:59 is not new and one from 12:00 is.
        this.landNewsNew = lastSeen === null ? news.length > 0 : newest !== null && newest.isAfter(lastSeen);
      } catch {
        // The cache and the flag stay as they were.
      }
    }
    return this.landNews;
  }

  // Another account: its own once-popups, with fresh data.
  private async reset(): Promise<void> {
    await this.fetch();
    // Overrules the comparison with the stored date made during the fetch: after a change of
    // account, any news counts as new.
    this.landNewsNew = (this.landNews?.length ?? 0) > 0;
    this.once = { dailyReward: true, promotions: true, landNews: true, greeting: true };
  }
}
