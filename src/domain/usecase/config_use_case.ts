/*
 * Fetches the default characters, the asset manifest and the slot theme. The last two meet in the
 * data service's `assets`: one call stores a whole manifest, the other changes only its theme.
 * Both stores are unawaited, so a caller may have its answer before the store is complete.
 */
import type { Assets } from '@/domain/model/assets';
import type { DefaultCharacter } from '@/domain/model/character';
import type { SlotThemeAsset } from '@/domain/model/slot_theme_asset';
import type { ConfigRepository } from '@/domain/repository/config_repository';
import type { DataService } from '@/domain/service/data_service';
import { Token } from '@/platform/locator/service_locator';
import { unawaited } from './unawaited';

export class ConfigUseCase {
  constructor(
    private readonly repository: ConfigRepository,
    private readonly data: DataService,
  ) {}

  defaultCharacters(): Promise<DefaultCharacter[]> {
    return this.repository.defaultCharacters();
  }

  /** The asset manifest; stored without waiting. */
  async assets(): Promise<Assets> {
    const assets = await this.repository.assets();
    unawaited(this.data.saveAssets(assets));
    return assets;
  }

  /** The current slot theme; it replaces the one of the held manifest, when one is held. */
  async slotThemeAsset(): Promise<SlotThemeAsset> {
    const theme = await this.repository.slotThemeAsset();
    // Read after the request, so the theme goes onto the manifest held at that moment, not one
    // from before the wait.
    const held = this.data.assets;
    if (held !== null) unawaited(this.data.saveAssets(held.copyWith({ slotTheme: theme })));
    return theme;
  }
}

export const configUseCaseToken = new Token<ConfigUseCase>('ConfigUseCase');
