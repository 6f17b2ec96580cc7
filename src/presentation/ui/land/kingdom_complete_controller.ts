import type { Kingdom, UnlockReward } from '@/domain/model/land';
import { LandCardsScreenExtra } from '@/domain/model/screen_extra';
import type { RiveFile } from '@/platform/rive/rive_types';
import { ScreenSequence } from '@/presentation/widget/screen_sequence';

/** From the light effect's arrival (or failure) to the title and card, then to "Next". */
export const KINGDOM_TITLE_MS = 200;
export const KINGDOM_BUTTON_MS = 400;

export interface KingdomCompleteDeps {
  /** The light effect; null when the catalogue lacks it or it fails. */
  loadLightFile(): Promise<RiveFile | null>;
  landClearCardGet(): unknown;
  /** The stored land home's `clearedLastLand` (already updated by the next-land call). */
  clearedLastLand(): boolean;
  goHome(): Promise<unknown>;
  replaceWith(route: 'land_cards', extra: LandCardsScreenExtra): unknown;
}

export interface KingdomCompleteState {
  readonly riveFile: RiveFile | null;
  readonly showsTitle: boolean;
  readonly showsNextButton: boolean;
  /** Null until the clear video starts; true while it plays, false (black) after it ended. */
  readonly videoPlaying: boolean | null;
}

/** A kingdom's clear: its title and card, "Next", its clear video, then home or the land cards. */
export class KingdomCompleteController extends ScreenSequence<KingdomCompleteState> {
  private started = false;
  private nextStarted = false;
  private leaving = false;

  constructor(
    readonly kingdom: Kingdom,
    private readonly reward: UnlockReward,
    private readonly deps: KingdomCompleteDeps,
  ) {
    super({ riveFile: null, showsTitle: false, showsNextButton: false, videoPlaying: null });
  }

  get clearVideoUrl(): string {
    return this.kingdom.clearVideoUrl ?? '';
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    void this.run();
  }

  private async run(): Promise<void> {
    let file: RiveFile | null = null;
    try {
      file = await this.deps.loadLightFile();
    } catch {
      // Drawn without the light effect, title and card; the timeline still runs.
    }
    if (this.disposed) {
      file?.dispose();
      return;
    }
    this.update({ riveFile: file });
    await this.wait(KINGDOM_TITLE_MS);
    if (this.disposed) return;
    this.update({ showsTitle: true });
    void this.deps.landClearCardGet();
    await this.wait(KINGDOM_BUTTON_MS);
    if (this.disposed) return;
    this.update({ showsNextButton: true });
  }

  /** "Next", visible or not yet: the clear video, or straight on without one. Taken once. */
  readonly startKingdomVideo = (): void => {
    if (this.nextStarted || this.disposed) return;
    this.nextStarted = true;
    if (this.clearVideoUrl !== '') this.update({ videoPlaying: true });
    else void this.pushNextScreen();
  };

  /** The video completed, or could not be played at all. */
  readonly onVideoEnd = (): void => {
    if (this.state.videoPlaying !== true) return;
    this.update({ videoPlaying: false });
    void this.pushNextScreen();
  };

  private async pushNextScreen(): Promise<void> {
    if (this.leaving || this.disposed) return;
    this.leaving = true;
    if (this.deps.clearedLastLand()) await this.deps.goHome();
    else
      this.deps.replaceWith(
        'land_cards',
        new LandCardsScreenExtra({
          fromLandReward: true,
          showsCurrentLand: false,
          landCompleteReward: this.reward,
        }),
      );
  }

  protected override onDispose(): void {
    this.state.riveFile?.dispose();
  }
}
