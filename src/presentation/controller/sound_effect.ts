import type { StaticAsset, StaticAssetName } from '@/domain/model/static_asset';
import type { AudioEngine } from '@/platform/audio/audio_engine';
import { Sound, type PlayerFileCache } from '@/platform/audio/sound';
import { Token } from '@/platform/locator/service_locator';

/** Where the asset catalogue is read, at the moment of each call. */
export interface CatalogueSource {
  readonly staticAsset: StaticAsset | null;
}

/** The sound-effects switch of the settings. */
export interface SoundSettings {
  readonly isSoundOn: boolean;
}

/**
 * The game's short sounds, by catalogue key (the game moments' table says which). A play completes once its
 * sound has started (or was skipped or failed); nothing plays while sound effects are off or the catalogue
 * lacks the URL.
 */
export class SoundEffect {
  constructor(
    private readonly settings: SoundSettings,
    private readonly resources: CatalogueSource,
    private readonly sound: Sound,
  ) {}

  static initialize(
    settings: SoundSettings,
    resources: CatalogueSource,
    cache: PlayerFileCache,
    engine?: AudioEngine,
  ): SoundEffect {
    return new SoundEffect(settings, resources, Sound.newInstance(cache, engine));
  }

  stop(): void {
    this.sound.stop();
  }

  async play(key: StaticAssetName | null | undefined): Promise<void> {
    if (!this.settings.isSoundOn || key == null) return;
    const url = this.resources.staticAsset?.[key];
    if (!url) return;
    await this.sound.play(url);
  }
}

export const soundEffectToken = new Token<SoundEffect>('SoundEffect');
