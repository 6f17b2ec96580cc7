import { Subject, take } from 'rxjs';
import type { StaticAssetName } from '@/domain/model/static_asset';
import type { PlayerFileCache } from '@/platform/audio/sound';
import { Token } from '@/platform/locator/service_locator';
import type { VapController } from '@/platform/vap/vap_controller';
import { goldEffectMoment, MOMENTS, type MomentVideo } from './game_moments';
import type { CatalogueSource } from './sound_effect';

/** The transition video that ships with the app. */
export const TRANSITION_VIDEO = 'assets/videos/transition.mp4';

/**
 * Full-screen alpha-video effects in the app-wide overlay. A catalogue play completes when its video has
 * ended, failed, or `stop` was called, whichever comes first; it never throws.
 */
export class VisualEffect {
  constructor(
    private readonly resources: CatalogueSource,
    private readonly cache: PlayerFileCache,
    private readonly overlay: VapController,
    private readonly stopSignal: Subject<void> = new Subject<void>(),
  ) {}

  static initialize(
    resources: CatalogueSource,
    cache: PlayerFileCache,
    overlay: VapController,
  ): VisualEffect {
    return new VisualEffect(resources, cache, overlay, new Subject<void>());
  }

  /** A catalogue video, or the packaged transition (whose failure reaches the caller); none for undefined. */
  play(video: MomentVideo | undefined): Promise<void> {
    if (video === 'packaged') return this.transition();
    return this.playNetworkAsset(video ?? null);
  }

  /** The video of the attack moment alone. */
  attack = () => this.play(MOMENTS.attack.video);
  /** The video of a gold-effect text alone. */
  goldEffect = (effect: string | null | undefined) => this.play(goldEffectMoment(effect).video);

  /** The packaged transition video; its failure reaches the caller. */
  async transition(): Promise<void> {
    await this.overlay.playAsset(TRANSITION_VIDEO);
  }

  /** Completes every pending catalogue play at once; the video on screen plays on. */
  stop(): void {
    this.stopSignal.next();
  }

  private playNetworkAsset(key: StaticAssetName | null): Promise<void> {
    const url = key === null ? null : this.resources.staticAsset?.[key];
    if (!url) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const stopped = this.stopSignal.pipe(take(1)).subscribe(() => resolve());
      void this.playFile(url).then(() => {
        stopped.unsubscribe();
        resolve();
      });
    });
  }

  private async playFile(url: string): Promise<void> {
    try {
      const file = await this.cache.getSingleFile(url);
      const answer = await this.overlay.playFile(file);
      // A video that did not play to its end may be broken: the next play downloads it again.
      if (answer?.status !== 'complete') void this.cache.removeFile(url).catch(() => undefined);
    } catch {
      // Download and platform failures end the effect without a trace.
    }
  }
}

export const visualEffectToken = new Token<VisualEffect>('VisualEffect');
