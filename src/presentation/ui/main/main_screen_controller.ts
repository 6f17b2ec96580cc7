import { distinctUntilChanged, type Observable, Subscription } from 'rxjs';
import { ThrottleExecutor } from '@/core/util/throttle_executor';
import { RequestError } from '@/data/datasource/remote/request_error';
import type { Account } from '@/domain/model/account';
import { HomeType } from '@/domain/model/enum/home_type';
import { LandState } from '@/domain/model/enum/land_state';
import { TutorialStatus } from '@/domain/model/enum/tutorial_status';
import { type LandHome, LandExtension } from '@/domain/model/land';
import { ScreenSequence } from '@/presentation/widget/screen_sequence';
import type { ShellMusic } from '../shell_collaborators';

export const RES_LOAD_TIME_MINIMUM_MS = 1000;
export const RES_LOAD_TIME_GUARANTEE_MS = 5000;
export const LOAD_SLOT_TIMEOUT_MS = 4000;
export const DOWNLOAD_ATTEMPT_TIMEOUT_MS = 60_000;
export const DOWNLOAD_RETRY_DELAY_MS = 1000;
/** The download gives up at this failure. */
export const DOWNLOAD_MAX_FAILURES = 5;
/** Answers that end the download retries at once. */
export const DOWNLOAD_FINAL_STATUSES: readonly number[] = [401, 403, 410];
export const CHARACTER_ATTEMPTS = 11;
export const CHARACTER_RETRY_DELAY_MS = 500;
/** A deferred after-loading step runs this long after the app comes back. */
export const RESUME_STEP_DELAY_MS = 800;
export const SYNC_MAIN_KEY = 'syncMain';
export const SYNC_MAIN_WINDOW_MS = 5 * 60 * 1000;
export const REWARDING_MUSIC_FADE_MS = 2000;

export type LifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** What the main screen keeps of the session. */
export interface MainSession {
  /** Replayable: the held token first, then every announced change. */
  readonly tokenStream: Observable<string | null>;
  refreshTokenIfNeeded(): Promise<unknown>;
}

/** What the main screen reads and writes of the state store. */
export interface MainStore {
  readonly account: Account | null;
  readonly accountStream: Observable<Account | null>;
  readonly me: unknown;
  readonly character: unknown;
  readonly landHome: LandHome | null;
  /** The stored first-run status; null when none was ever stored. */
  readonly tutorialStatus: TutorialStatus | null;
  saveTutorialStatus(status: TutorialStatus): Promise<void>;
  clear(): Promise<void>;
}

/** The requests of the start-up synchronisation. */
export interface MainRequests {
  /** The account loader's fetch; publishes a failure instead of throwing. */
  fetchAccount(): Promise<unknown>;
  /** The user-detail loader's fetch (preference, then user detail); publishes a failure instead of throwing. */
  fetchUserMe(): Promise<unknown>;
  /** GET "/api/me/character"; stores the character when present. */
  character(): Promise<unknown>;
  promotions(): Promise<unknown>;
  bonusWheel(): Promise<unknown>;
  /** Whether the land-object tutorial's steps are completed. */
  landObjectTutorialCompleted(): Promise<boolean>;
  /** Refreshes the optional-tutorial flags; fails when the request fails. */
  fetchOptionalTutorialStatuses(): Promise<unknown>;
}

export interface MainResources {
  preload(options: { fetchRequires: boolean; onProgress: (percent: number) => void }): Promise<boolean>;
}

export interface MainErrors {
  /** The network-error popup with Retry; runs `action` once it closes. Does nothing without a session. */
  showRetryDialog(action: () => unknown): Promise<unknown>;
}

export interface MainPopupSchedule {
  schedule(): Promise<unknown>;
  dispose(): void;
}

/** Route and view steps that only the view can take. */
export interface MainShell {
  /** Pushes the first choice of a character and waits for it to end. */
  chooseCharacter(): Promise<unknown>;
  closeEndDrawer(): void;
  /** Jumps the home pager to the slot machine page. */
  jumpToSlotPage(): void;
}

export interface MainAppBadge {
  isSupported(): Promise<boolean>;
  remove(): Promise<unknown>;
}

export interface MainEvents {
  readonly userMeChanges: Observable<unknown>;
  readonly landStateChanged: Observable<LandState>;
  resourceLoaded(): void;
  popupScheduleEnded(): void;
  homeDataInvalidate(home: HomeType): void;
}

/** The start-up hand-offs of a launch: a pending app link, then the push message that opened the app. */
export interface MainHandOffs {
  handleLinkIfNeeded(): Promise<unknown>;
}

/** The main screen's own purchase controller: it only runs the recovery of paid, unconsumed purchases. */
export interface MainPurchases {
  consumePendingPurchases(): Promise<void>;
  dispose(): void;
}

export interface MainLog {
  handle(error: unknown, stack: string | undefined, message: string): void;
}

export interface MainScreenCollaborators {
  readonly session: MainSession;
  readonly store: MainStore;
  readonly requests: MainRequests;
  readonly resources: MainResources;
  readonly errors: MainErrors;
  readonly popupSchedule: MainPopupSchedule;
  readonly music: ShellMusic;
  readonly shell: MainShell;
  readonly badge: MainAppBadge;
  readonly events: MainEvents;
  readonly handOffs: MainHandOffs;
  readonly purchases: MainPurchases;
  readonly log: MainLog;
}

/** What the main screen draws. */
export interface MainViewState {
  /** The loading view covers the home screen. */
  readonly isLoading: boolean;
  readonly loadingPercent: number;
  /** The home pages are built (under the loading view); never reset. */
  readonly pagesShown: boolean;
  /** The prologue video is shown over everything. */
  readonly introPlaying: boolean;
  /** The home overlays (menus, counters) show. */
  readonly homeReady: boolean;
}

/**
 * Where the start-up road stands: one phase at a time, and a download starts only from `waiting`.
 * - `waiting`: the loading view is up and nothing runs (before the first synchronisation, after a load
 *   that gave up, after an account switch);
 * - `downloading`: a run downloads the assets with its retries, waits after them, or offers its Retry;
 * - `deferred`: the download is done; the after-loading step waits for the app to come back;
 * - `afterLoading`: the after-loading step runs (tutorial status, the first character choice);
 * - `prologue`: the prologue video shows;
 * - `signup`: the character choice after the prologue;
 * - `home`: the loading view is gone.
 */
export type MainPhase =
  'waiting' | 'downloading' | 'deferred' | 'afterLoading' | 'prologue' | 'signup' | 'home';

/**
 * The moves of the start-up road, from each phase. Every phase may fall back to `waiting` (an account
 * switch, a declined retry); `downloading` may start again (Retry after a failed download).
 */
const MAIN_PHASE_MOVES: Readonly<Record<MainPhase, readonly MainPhase[]>> = {
  waiting: ['waiting', 'downloading'],
  downloading: ['waiting', 'downloading', 'deferred', 'afterLoading'],
  deferred: ['waiting', 'afterLoading'],
  afterLoading: ['waiting', 'prologue', 'home'],
  prologue: ['waiting', 'signup'],
  signup: ['waiting', 'home'],
  home: ['waiting'],
};

/** Whether the start-up road may move from `from` to `to`. */
export function canMovePhase(from: MainPhase, to: MainPhase): boolean {
  return MAIN_PHASE_MOVES[from].includes(to);
}

/** One road from a download to the home screen; cancelled by an account switch. */
interface LoadRun {
  cancelled: boolean;
}

class Failure extends Error {}

/**
 * The main screen's start-up road and lifecycle, without views: the synchronisation, the asset download
 * with its retries and waits, the after-loading step, the resume rules and the listeners.
 */
export class MainScreenController extends ScreenSequence<MainViewState> {
  private readonly subscriptions = new Subscription();

  private lastAccount: Account | null;
  private phase: MainPhase = 'waiting';
  /** The road of the current phase, from `downloading` until `home`. */
  private loadRun: LoadRun | null = null;
  private hasIntroVideo = false;
  private isAppBadgeSupported: boolean | null = null;

  // Beside the phase, not part of it: each of these changes in any phase.
  /** The app is in the background; the road only reads it, to defer the after-loading step. */
  private isPaused = false;
  /** The synchronisation's single flight: a new token resyncs at home as well as while loading. */
  private fetching = false;
  private refetchRequested = false;
  /** The slot page reports ready once, whenever its pages build (under the loading view or later). */
  private slotReadyRequested = false;
  private slotReady: Promise<void>;
  private completeSlotReady!: () => void;

  constructor(
    private readonly c: MainScreenCollaborators,
    initialLifecycle: LifecycleState,
  ) {
    super({ isLoading: true, loadingPercent: 0, pagesShown: false, introPlaying: false, homeReady: false });
    this.lastAccount = c.store.account;
    this.isPaused = initialLifecycle !== 'resumed';
    this.slotReady = new Promise<void>((resolve) => (this.completeSlotReady = resolve));
  }

  // --- view binding ---

  get currentPhase(): MainPhase {
    return this.phase;
  }

  /**
   * Moves to `phase` when the road allows it (else stays and answers false); the loading view and the
   * prologue follow it.
   */
  private moveTo(phase: MainPhase): boolean {
    if (this.disposed || !canMovePhase(this.phase, phase)) return false;
    this.phase = phase;
    if (phase === 'waiting' || phase === 'home') this.loadRun = null;
    this.update({ isLoading: phase !== 'home', introPlaying: phase === 'prologue' });
    return true;
  }

  /** Whether `run` still owns the road (no account switch, no newer run, the screen still there). */
  private owns(run: LoadRun): boolean {
    return !this.disposed && !run.cancelled && this.loadRun === run;
  }

  // --- init and dispose ---

  /** The init step: the badge is cleared at once; the listeners follow after the first frame. */
  init(): void {
    void this.removeAppBadge();
    // Purchases paid but never credited are offered to the server again; nothing waits for it.
    this.c.purchases.consumePendingPurchases().catch((error: unknown) => {
      this.c.log.handle(error, undefined, 'consume pending purchases error');
    });
  }

  /** After the first frame: the session, account, user-detail and land listeners. */
  start(): void {
    if (!this.begin()) return;
    this.subscriptions.add(
      this.c.session.tokenStream.pipe(distinctUntilChanged()).subscribe((token) => {
        if (token !== null) void this.fetch();
      }),
    );
    this.subscriptions.add(
      this.c.store.accountStream.pipe(distinctUntilChanged()).subscribe((account) => this.onAccount(account)),
    );
    this.subscriptions.add(
      this.c.events.userMeChanges.subscribe(() => {
        void this.c.requests.fetchUserMe();
        void this.fetchStarters();
      }),
    );
    this.subscriptions.add(this.c.events.landStateChanged.subscribe((s) => this.onLandState(s)));
    this.c.handOffs.handleLinkIfNeeded().catch((error: unknown) => {
      this.c.log.handle(error, undefined, 'handle link error');
    });
  }

  protected override onDispose(): void {
    this.c.purchases.dispose();
    this.subscriptions.unsubscribe();
    this.c.music.stop();
    this.c.popupSchedule.dispose();
    if (this.loadRun) this.loadRun.cancelled = true;
  }

  /** The remote configuration's "hasIntroVideo". */
  setHasIntroVideo(value: boolean): void {
    this.hasIntroVideo = value;
  }

  /** The slot machine page is ready: the signal completes 4 s later, once. */
  onSlotReady(): void {
    if (this.slotReadyRequested) return;
    this.slotReadyRequested = true;
    this.later(LOAD_SLOT_TIMEOUT_MS, () => this.completeSlotReady());
  }

  // --- start-up synchronisation ---

  /**
   * Synchronises, then loads the assets or offers a retry. Single-flight: a request while one runs is
   * remembered and run once after it, so two tokens in a row never start two syncs at once.
   */
  async fetch(): Promise<void> {
    if (this.disposed) return;
    if (this.fetching) {
      this.refetchRequested = true;
      return;
    }
    this.fetching = true;
    try {
      do {
        this.refetchRequested = false;
        await this.fetchOnce();
      } while (this.refetchRequested && !this.disposed);
    } finally {
      this.fetching = false;
    }
  }

  private async fetchOnce(): Promise<void> {
    await this.sync({ clearIfFailed: this.state.pagesShown });
    if (this.disposed) return;
    if (this.c.store.me !== null && this.c.store.me !== undefined) {
      if (this.phase === 'waiting') this.loadResources();
      return;
    }
    void this.c.errors.showRetryDialog(() => this.fetch());
  }

  /** Never throws; a request error clears the cached state when `clearIfFailed`. */
  async sync({ clearIfFailed = false }: { clearIfFailed?: boolean } = {}): Promise<void> {
    try {
      await this.c.requests.fetchAccount();
      await this.c.requests.fetchUserMe();
      await this.fetchUserCharacter();
      void this.fetchStarters();
    } catch (error) {
      if (error instanceof RequestError && clearIfFailed) {
        try {
          await this.c.store.clear();
        } catch {
          // A failed wipe is left to the next synchronisation.
        }
      }
    }
  }

  /** Up to 11 attempts, 500 ms apart; the 11th failure is passed on. */
  private async fetchUserCharacter(): Promise<void> {
    for (let failures = 0; ; failures++) {
      try {
        await this.c.requests.character();
        return;
      } catch (error) {
        if (failures + 1 >= CHARACTER_ATTEMPTS || this.disposed) throw error;
      }
      await this.wait(CHARACTER_RETRY_DELAY_MS);
      if (this.disposed) throw new Failure('screen gone');
    }
  }

  private async fetchStarters(): Promise<void> {
    await this.c.requests.promotions().catch(() => undefined);
    await this.c.requests.bonusWheel().catch(() => undefined);
  }

  // --- asset download ---

  /** Starts the download with its retry policy and returns at once; ignored past the download. */
  loadResources(): void {
    if (this.disposed || !canMovePhase(this.phase, 'downloading')) return;
    if (this.loadRun) this.loadRun.cancelled = true;
    const run: LoadRun = { cancelled: false };
    this.loadRun = run;
    this.moveTo('downloading');
    void this.runLoad(run);
  }

  private async runLoad(run: LoadRun): Promise<void> {
    let shownAt: number | null;
    try {
      shownAt = await this.downloadWithRetries(run);
    } catch (error) {
      if (run.cancelled) return;
      this.c.log.handle(error, undefined, 'Failed to load resources.');
      await this.c.errors.showRetryDialog(() => {
        // Retry loads again unless another load has started since.
        if (!run.cancelled && !this.disposed && (this.loadRun === run || this.phase === 'waiting'))
          this.loadResources();
      });
      // Closed without a retry: the next synchronisation may load again.
      if (this.owns(run)) this.moveTo('waiting');
      return;
    }
    if (!this.owns(run)) return;
    await this.waitAfterDownload(shownAt);
    if (!this.owns(run)) return;
    await this.onResourceLoaded(run);
  }

  /** Yields the shown-at moment of the attempt that succeeded; throws the final failure. */
  private async downloadWithRetries(run: LoadRun): Promise<number | null> {
    for (let failures = 0; ;) {
      try {
        return await this.withTimeout(this.downloadResources(failures >= 1), DOWNLOAD_ATTEMPT_TIMEOUT_MS);
      } catch (error) {
        failures++;
        if (run.cancelled || this.disposed) throw error;
        const status = error instanceof RequestError ? error.status : null;
        if (
          (status !== null && DOWNLOAD_FINAL_STATUSES.includes(status)) ||
          failures >= DOWNLOAD_MAX_FAILURES
        )
          throw error;
      }
      await this.wait(DOWNLOAD_RETRY_DELAY_MS);
      if (run.cancelled || this.disposed) throw new Failure('load cancelled');
    }
  }

  private async downloadResources(isRetry: boolean): Promise<number | null> {
    let shownAt: number | null = null;
    const ok = await this.c.resources.preload({
      fetchRequires: !isRetry,
      onProgress: (percent) => {
        if (this.disposed) return;
        if (percent > this.state.loadingPercent) this.update({ loadingPercent: percent });
        if (!this.state.pagesShown) {
          this.update({ pagesShown: true });
          shownAt = Date.now();
        }
      },
    });
    if (!ok) throw new Failure('Failed to preload resources.');
    return shownAt;
  }

  private async waitAfterDownload(shownAt: number | null): Promise<void> {
    const now = Date.now();
    const remaining = RES_LOAD_TIME_GUARANTEE_MS - (now - (shownAt ?? now));
    const delay =
      shownAt === null || remaining <= RES_LOAD_TIME_MINIMUM_MS ? RES_LOAD_TIME_MINIMUM_MS : remaining;
    const slotWait = Promise.race([this.slotReady, this.wait(LOAD_SLOT_TIMEOUT_MS)]);
    await Promise.all([this.wait(delay), slotWait]);
  }

  // --- after loading ---

  /** The after-loading step of `run`; deferred while the app is in the background. */
  private async onResourceLoaded(run: LoadRun): Promise<void> {
    if (!this.owns(run)) return;
    if (this.isPaused) {
      this.moveTo('deferred');
      return;
    }
    if (!this.moveTo('afterLoading')) return;
    const status = await this.tutorialStatusOrRetry();
    if (!this.owns(run)) return;
    if (status === null) {
      // The retry was declined: the next synchronisation may load again.
      this.moveTo('waiting');
      return;
    }
    const landHome = this.c.store.landHome;
    const firstLand = landHome?.land ? LandExtension.isFirstLand(landHome.land) : false;
    if (status === TutorialStatus.started && firstLand && this.hasIntroVideo) {
      this.moveTo('prologue');
    } else {
      await this.startSignupIfNeeded();
      if (!this.owns(run)) return;
      this.showHome();
      await this.c.popupSchedule.schedule().catch(() => undefined);
      if (this.disposed) return;
    }
    this.c.events.popupScheduleEnded();
  }

  /** The prologue ended or was skipped: on to the character choice and the home screen, without popups. */
  async completeIntroVideo(): Promise<void> {
    const run = this.loadRun;
    if (this.phase !== 'prologue' || run === null || !this.owns(run) || !this.moveTo('signup')) return;
    await this.startSignupIfNeeded();
    if (!this.owns(run)) return;
    this.showHome();
  }

  private showHome(): void {
    if (!this.moveTo('home')) return;
    this.c.events.resourceLoaded();
    this.update({ homeReady: true });
    void this.c.music.play('main');
  }

  /** The tutorial status, offering the network-error retry while its requests fail; null to stop. */
  private async tutorialStatusOrRetry(): Promise<TutorialStatus | null> {
    for (;;) {
      try {
        await this.c.requests.fetchOptionalTutorialStatuses();
        return await this.syncTutorialStatus();
      } catch (error) {
        if (this.disposed) return null;
        this.c.log.handle(error, undefined, 'tutorial status error');
        let again = false;
        await this.c.errors.showRetryDialog(() => (again = true));
        if (!again || this.disposed) return null;
      }
    }
  }

  async syncTutorialStatus(): Promise<TutorialStatus> {
    const stored = this.c.store.tutorialStatus;
    const land = this.c.store.landHome?.land ?? null;
    let status: TutorialStatus;
    if (!land || !LandExtension.isFirstLand(land)) status = TutorialStatus.completed;
    else if (stored !== null) status = stored;
    else
      status = (await this.c.requests.landObjectTutorialCompleted())
        ? TutorialStatus.completed
        : TutorialStatus.started;
    if (status !== stored) await this.c.store.saveTutorialStatus(status);
    return status;
  }

  private async startSignupIfNeeded(): Promise<void> {
    if (this.c.store.character !== null && this.c.store.character !== undefined) return;
    try {
      await this.c.shell.chooseCharacter();
    } catch {
      // The choice may end in any way; the status moves on all the same.
    }
    await this.c.store.saveTutorialStatus(TutorialStatus.signup);
  }

  // --- lifecycle ---

  onLifecycle(state: LifecycleState): void {
    if (state === 'paused') {
      this.isPaused = true;
      return;
    }
    if (state === 'resumed' && this.isPaused) void this.onResumed();
  }

  private async onResumed(): Promise<void> {
    this.isPaused = false;
    void this.removeAppBadge();
    await this.c.session.refreshTokenIfNeeded().catch(() => undefined);
    if (this.disposed) return;
    const run = this.loadRun;
    if (this.phase === 'deferred' && run !== null) {
      // Still deferred until the step runs, so that no fetch starts a second load meanwhile.
      this.later(RESUME_STEP_DELAY_MS, () => {
        if (this.phase === 'deferred') void this.onResourceLoaded(run);
      });
      return;
    }
    ThrottleExecutor.execute(
      SYNC_MAIN_KEY,
      () => {
        void this.sync({ clearIfFailed: false });
        this.c.events.homeDataInvalidate(HomeType.slotMachine);
        this.c.events.homeDataInvalidate(HomeType.land);
      },
      { duration: SYNC_MAIN_WINDOW_MS },
    );
  }

  private async removeAppBadge(): Promise<void> {
    try {
      this.isAppBadgeSupported ??= await this.c.badge.isSupported();
      if (this.isAppBadgeSupported) await this.c.badge.remove();
    } catch {
      // The badge is cosmetic.
    }
  }

  // --- listeners ---

  private onAccount(account: Account | null): void {
    if (account !== null && (this.lastAccount === null || account.id !== this.lastAccount.id)) {
      this.c.shell.closeEndDrawer();
      // What was loading for the earlier account is dropped; the new token's fetch loads again.
      if (this.loadRun) this.loadRun.cancelled = true;
      this.moveTo('waiting');
      this.update({ loadingPercent: 0 });
    }
    this.lastAccount = account;
  }

  private onLandState(state: LandState): void {
    const ready =
      state === LandState.idle || state === LandState.objectUpgrading || state === LandState.completed;
    this.update({ homeReady: ready });
    if (state === LandState.completed) {
      this.c.shell.jumpToSlotPage();
      void this.fetchUserCharacter().catch(() => undefined);
    } else if (state === LandState.rewarding) {
      void this.c.music.play('main', { fadeDuration: REWARDING_MUSIC_FADE_MS });
    }
  }

  // --- timers ---

  private withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const cancel = this.later(ms, () => reject(new Failure(`attempt timed out after ${ms} ms`)));
      work.then(
        (value) => {
          cancel();
          resolve(value);
        },
        (error: unknown) => {
          cancel();
          reject(error instanceof Error ? error : new Failure(String(error)));
        },
      );
    });
  }
}
