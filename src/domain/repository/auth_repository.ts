/*
 * Contract for reading, linking and deactivating the player's account, with its service-locator
 * token.
 */
import type { Account } from '@/domain/model/account';
import type { LinkAccountReward } from '@/domain/model/daily_rewards';
import { Token } from '@/platform/locator/service_locator';

export interface AuthRepository {
  /**
   * Null has to be passed explicitly when there is no installation id.
   */
  account(installationId: string | null): Promise<Account>;
  link(): Promise<LinkAccountReward>;
  deactivate(): Promise<void>;
}

export const authRepositoryToken = new Token<AuthRepository>('AuthRepository');
