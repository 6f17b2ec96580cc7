import { isNetworkFailure, RequestError } from '@/data/datasource/remote/request_error';
import { LandState } from '@/domain/model/enum/land_state';
import type { NextLand } from '@/domain/model/land';
import { KingdomCompleteScreenExtra, LandCardsScreenExtra } from '@/domain/model/screen_extra';
import type { RiveFile } from '@/platform/rive/rive_types';
import { ScreenSequence } from '@/presentation/widget/screen_sequence';
import { Completer } from './completer';

/** From the first frame to the reveal; the reveal then waits at least this long for the next land. */
export const REVEAL_START_MS = 500;
export const REVEAL_MIN_WAIT_MS = 700;
/** From the cards to "Next", and from "Next" to the completed land state. */
export const BUTTON_DELAY_MS = 400;
export const COMPLETED_DELAY_MS = 300;

export interface LandCompleteDeps {
  /** POST "/api/lands/next"; also stores the new land home and user detail. */
  next(): Promise<NextLand>;
  /** Puts a picture into the image cache through the resource file cache. */
  precache(url: string): Promise<unknown>;
  /** Downloads a file into the resource file cache. */
  download(url: string): Promise<unknown>;
  loadLightFile(): Promise<RiveFile | null>;
  showRetryDialog(action: () => unknown): Promise<unknown>;
  /** The error toast of non-production builds. */
  showErrorToast(error: unknown): void;
  /** The common error popup; resolves when it has closed. */
  showErrorDialog(): Promise<unknown>;
  landClearCardGet(): unknown;
  landStateChanged(state: LandState): void;
  replaceWith(route: 'land_cards', extra: LandCardsScreenExtra): unknown;
  replaceWith(route: 'kingdom_complete', extra: KingdomCompleteScreenExtra): unknown;
  goHome(): Promise<unknown>;
  afterNextFrame(action: () => void): void;
  log(message: string, error: unknown): void;
}

export interface LandCompleteState {
  readonly riveFile: RiveFile | null;
  readonly isRevealStarted: boolean;
  /** The next land is in and the preloads done: the overlay is lifted and the cards scale in. */
  readonly isUpgraded: boolean;
  readonly showsNextButton: boolean;
}

/** The preloads failed together; a retry repeats only them. */
class PreloadFailure extends Error {
  constructor(override readonly cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause));
  }
}

/**
 * The first step of the land flow: the server moves the player to the next land (once per screen), the
 * completed land's lord and land cards are revealed, and "Next" leads on to the kingdom's clear or to the
 * land cards.
 */
export class LandCompleteController extends ScreenSequence<LandCompleteState> {
  private nextLand: NextLand | null = null;
  private readonly revealStart = new Completer();
  private readonly upgrade = new Completer();
  private started = false;
  private upgrading = false;
  private leaving = false;

  constructor(
    readonly backgroundImage: string,
    private readonly deps: LandCompleteDeps,
  ) {
    super({ riveFile: null, isRevealStarted: false, isUpgraded: false, showsNextButton: false });
  }

  /** The unlock reward of the next-land answer, once it is in. */
  get reward() {
    return this.nextLand?.unlockReward ?? null;
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    void this.loadFile();
    void this.upgradeLand();
    this.deps.afterNextFrame(() => this.showCompleteScreenIfNeeded());
  }

  private async loadFile(): Promise<void> {
    try {
      const file = await this.deps.loadLightFile();
      if (this.disposed) file?.dispose();
      else this.update({ riveFile: file });
    } catch {
      // Without the light effect no cards are drawn; the title and "Next" still come.
    }
  }

  private showCompleteScreenIfNeeded(): void {
    if (this.revealStart.isCompleted || this.disposed) return;
    this.revealStart.complete();
    this.later(REVEAL_START_MS, () => void this.onLandUpgraded());
  }

  /** The next-land call (only while no answer is held) and the preloads; offered again after a failure. */
  private readonly upgradeLand = async (): Promise<void> => {
    if (this.upgrading || this.upgrade.isCompleted || this.disposed) return;
    this.upgrading = true;
    try {
      this.nextLand ??= await this.deps.next();
      await this.preloadCardImages();
      this.upgrade.complete();
    } catch (error) {
      this.onUpgradeFailed(error);
    } finally {
      this.upgrading = false;
    }
  };

  private onUpgradeFailed(error: unknown): void {
    this.deps.log('land upgrade error', error);
    if (isNetworkFailure(error) || error instanceof PreloadFailure) {
      void this.deps.showRetryDialog(this.upgradeLand);
      if (!this.disposed) this.deps.showErrorToast(error);
      return;
    }
    if (this.nextLand !== null) {
      // The player is on the next land already: the reveal goes on without the pictures.
      this.upgrade.complete();
      if (!this.disposed) this.deps.showErrorToast(error);
      return;
    }
    if (this.disposed) return;
    // The land was completed already (an earlier call acted): home holds the land the server is on.
    if (error instanceof RequestError && error.status === 409) {
      void this.deps.goHome();
      return;
    }
    // The server's error or an answer that cannot be read: nothing here can move on, so the player goes
    // home, where the land home and the player are fetched again.
    void this.deps
      .showErrorDialog()
      .catch(() => undefined)
      .then(() => (!this.disposed ? this.deps.goHome() : undefined));
  }

  private async preloadCardImages(): Promise<void> {
    const reward = this.nextLand?.unlockReward ?? null;
    if (!reward) return;
    try {
      const pictures = [
        reward.lordCard?.thumbnail600,
        reward.landCard?.thumbnail600,
        reward.kingdom?.coatOfArmsImageUrl,
      ];
      await Promise.all(pictures.filter((url): url is string => !!url).map((url) => this.deps.precache(url)));
      const objects = (reward.objectCardsByCardBox ?? [])
        .map((card) => card.imageUrl)
        .filter((url): url is string => !!url);
      await Promise.all(objects.map((url) => this.deps.download(url)));
    } catch (error) {
      throw new PreloadFailure(error);
    }
  }

  private async onLandUpgraded(): Promise<void> {
    this.update({ isRevealStarted: true });
    await Promise.all([this.upgrade.future, this.wait(REVEAL_MIN_WAIT_MS)]);
    if (this.disposed) return;
    this.update({ isUpgraded: true });
    void this.deps.landClearCardGet();
    await this.wait(BUTTON_DELAY_MS);
    if (this.disposed) return;
    this.update({ showsNextButton: true });
    await this.wait(COMPLETED_DELAY_MS);
    if (this.disposed) return;
    this.deps.landStateChanged(LandState.completed);
  }

  /** "Next": the kingdom's clear when the land closed one, else the land cards. Taken once. */
  readonly pushNextScreen = (): void => {
    if (this.leaving || this.disposed || this.nextLand === null) return;
    const reward = this.reward;
    this.leaving = true;
    // No unlock reward (the last land was cleared before): nothing more to show, the player goes on home.
    if (!reward) {
      void this.deps.goHome();
      return;
    }
    if (reward.kingdom === null) {
      this.deps.replaceWith(
        'land_cards',
        new LandCardsScreenExtra({
          fromLandReward: true,
          showsCurrentLand: false,
          landCompleteReward: reward,
        }),
      );
    } else {
      this.deps.replaceWith(
        'kingdom_complete',
        new KingdomCompleteScreenExtra({
          kingdom: reward.kingdom,
          landCompleteReward: reward,
          backgroundImage: this.backgroundImage,
        }),
      );
    }
  };

  protected override onDispose(): void {
    this.state.riveFile?.dispose();
  }
}
