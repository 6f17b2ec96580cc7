/*
 * Contract for reading the player's lands, the next land and the land news.
 */
import type { LandHome, Lands, NextLand } from '@/domain/model/land';
import type { LandNewsPaging } from '@/domain/model/land_news_paging';
import { Token } from '@/platform/locator/service_locator';

export interface LandRepository {
  home(): Promise<LandHome>;
  /**
   * Either bound may be null, but both must be passed.
   */
  landsRange(from: number | null, to: number | null): Promise<Lands>;
  next(): Promise<NextLand>;
  landNews(): Promise<LandNewsPaging>;
}

export const landRepositoryToken = new Token<LandRepository>('LandRepository');
