import type { Observable, Subscription } from 'rxjs';
import { HomeType } from '@/domain/model/enum/home_type';
import { LandState } from '@/domain/model/enum/land_state';
import { ScreenSequence } from '@/presentation/widget/screen_sequence';
import { Completer } from './completer';

/** The guide waits this long at most for the new land's assets. */
export const RESOURCE_WAIT_LIMIT_MS = 60_000;
/** Above this download percentage the new land counts as ready. */
export const RESOURCE_READY_PERCENT = 90;

export interface LandNextRewardDeps {
  /** The asset download's progress, replaying the latest value first; below 0 for a failed download. */
  readonly loadingPercent: Observable<number>;
  preload(): Promise<unknown>;
  showRetryDialog(action: () => unknown): Promise<unknown>;
  landStateChanged(state: LandState): void;
  homeDataInvalidate(home: HomeType): void;
  /** Warms the guide's pictures; the guide's own is awaited. */
  precacheGuide(): Promise<unknown>;
  /** Back to the home route with the transition effect. */
  goHome(): Promise<unknown>;
  afterNextFrame(action: () => void): void;
}

export interface LandNextRewardState {
  readonly showsTooltip: boolean;
}

/**
 * The last step of the land flow: the reward reveal plays while the new land downloads; when the reveal ends
 * first, a guide asks the player to wait (60 s at most); then the home pages reload and the flow is idle.
 */
export class LandNextRewardController extends ScreenSequence<LandNextRewardState> {
  private readonly resourceReady = new Completer();
  private subscription: Subscription | null = null;
  private started = false;
  private ended = false;

  constructor(private readonly deps: LandNextRewardDeps) {
    super({ showsTooltip: false });
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    this.deps.afterNextFrame(() => {
      if (this.disposed) return;
      this.subscription = this.deps.loadingPercent.subscribe((percent) => {
        if (percent < 0) void this.deps.showRetryDialog(() => this.deps.preload());
        else if (percent > RESOURCE_READY_PERCENT) this.resourceReady.complete();
      });
      this.deps.landStateChanged(LandState.rewarding);
    });
  }

  /** The reveal has ended. */
  readonly endLandUpgrade = async (): Promise<void> => {
    if (this.ended) return;
    this.ended = true;
    if (!this.resourceReady.isCompleted) {
      try {
        await this.deps.precacheGuide();
        this.update({ showsTooltip: true });
        await Promise.race([this.resourceReady.future, this.sleepOrGone(RESOURCE_WAIT_LIMIT_MS)]);
      } catch {
        // The guide is a courtesy: without it, or without the assets, the flow goes on.
      }
    }
    this.deps.homeDataInvalidate(HomeType.slotMachine);
    this.deps.homeDataInvalidate(HomeType.card);
    this.deps.landStateChanged(LandState.idle);
    if (!this.disposed) await this.deps.goHome();
  };

  /** Like `sleep`, but also resolves when the screen goes, so that the idle state is still announced. */
  private sleepOrGone(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(resolve, ms);
      this.gone.push(() => {
        clearTimeout(timer);
        resolve();
      });
    });
  }

  private readonly gone: Array<() => void> = [];

  protected override onDispose(): void {
    this.subscription?.unsubscribe();
    for (const release of this.gone) release();
  }
}
