/*
 * Serves land data by delegating to the API data source, keeping nothing between calls.
 */
import type { ApiRemoteDataSource } from '@/data/datasource/remote/api_remote_data_source';
import type { LandHome, Lands, NextLand } from '@/domain/model/land';
import type { LandNewsPaging } from '@/domain/model/land_news_paging';
import type { LandRepository } from '@/domain/repository/land_repository';

export class LandRepositoryImpl implements LandRepository {
  constructor(private readonly api: ApiRemoteDataSource) {}

  home(): Promise<LandHome> {
    return this.api.landHome();
  }

  /**
   * Either bound may be null and goes on unchanged; the two are not compared, so keeping from and
   * to in order is up to the caller.
   */
  landsRange(from: number | null, to: number | null): Promise<Lands> {
    return this.api.landsRange(from, to);
  }

  next(): Promise<NextLand> {
    return this.api.nextLand();
  }

  landNews(): Promise<LandNewsPaging> {
    return this.api.landNews();
  }
}
