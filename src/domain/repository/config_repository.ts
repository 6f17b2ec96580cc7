/*
 * Contract for three argument-free configuration loads: the default characters arrive as a plain
 * array, while the assets and the slot theme are single model objects.
 */
import type { Assets } from '@/domain/model/assets';
import type { DefaultCharacter } from '@/domain/model/character';
import type { SlotThemeAsset } from '@/domain/model/slot_theme_asset';
import { Token } from '@/platform/locator/service_locator';

export interface ConfigRepository {
  defaultCharacters(): Promise<DefaultCharacter[]>;
  assets(): Promise<Assets>;
  slotThemeAsset(): Promise<SlotThemeAsset>;
}

export const configRepositoryToken = new Token<ConfigRepository>('ConfigRepository');
