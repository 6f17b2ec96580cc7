/*
 * Fetches default characters, assets and the slot theme asset through the API data source. Results
 * are not remembered here, so a caller that needs them repeatedly has to keep them or ask the data
 * source again.
 */
import type { ApiRemoteDataSource } from '@/data/datasource/remote/api_remote_data_source';
import type { Assets } from '@/domain/model/assets';
import type { DefaultCharacter } from '@/domain/model/character';
import type { SlotThemeAsset } from '@/domain/model/slot_theme_asset';
import type { ConfigRepository } from '@/domain/repository/config_repository';

export class ConfigRepositoryImpl implements ConfigRepository {
  constructor(private readonly api: ApiRemoteDataSource) {}

  defaultCharacters(): Promise<DefaultCharacter[]> {
    return this.api.defaultCharacters();
  }

  assets(): Promise<Assets> {
    return this.api.assets();
  }

  slotThemeAsset(): Promise<SlotThemeAsset> {
    return this.api.slotThemeAsset();
  }
}
