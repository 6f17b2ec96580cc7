/*
 * Reads, claims and summons the portal through the API data source. It holds no portal between
 * calls, so neither claim nor summon depends on current having been called first.
 */
import type { ApiRemoteDataSource } from '@/data/datasource/remote/api_remote_data_source';
import type { Portal, PortalClaim, PortalSummon } from '@/domain/model/portal';
import type { PortalRepository } from '@/domain/repository/portal_repository';

export class PortalRepositoryImpl implements PortalRepository {
  constructor(private readonly api: ApiRemoteDataSource) {}

  current(): Promise<Portal> {
    return this.api.currentPortal();
  }

  claim(): Promise<PortalClaim> {
    return this.api.claimPortal();
  }

  summon(): Promise<PortalSummon> {
    return this.api.summonPortal();
  }
}
