/*
 * Contract for the player's portal: one read and two actions, each with its own result type.
 */
import type { Portal, PortalClaim, PortalSummon } from '@/domain/model/portal';
import { Token } from '@/platform/locator/service_locator';

export interface PortalRepository {
  current(): Promise<Portal>;
  claim(): Promise<PortalClaim>;
  summon(): Promise<PortalSummon>;
}

export const portalRepositoryToken = new Token<PortalRepository>('PortalRepository');
