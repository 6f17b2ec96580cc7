/*
 * Reads the current portal, storing it in the data service before returning it, and forwards
 * claims and summons to the repository.
 */
import type { Portal, PortalClaim, PortalSummon } from '@/domain/model/portal';
import type { PortalRepository } from '@/domain/repository/portal_repository';
import type { DataService } from '@/domain/service/data_service';
import { Token } from '@/platform/locator/service_locator';

export class PortalUseCase {
  constructor(
    private readonly repository: PortalRepository,
    private readonly data: DataService,
  ) {}

  async current(): Promise<Portal> {
    const portal = await this.repository.current();
    await this.data.savePortal(portal);
    return portal;
  }

  /**
   * Neither this nor `summon` touches the held portal; a further call to `current` replaces it.
   */
  claim(): Promise<PortalClaim> {
    return this.repository.claim();
  }

  summon(): Promise<PortalSummon> {
    return this.repository.summon();
  }
}

export const portalUseCaseToken = new Token<PortalUseCase>('PortalUseCase');
