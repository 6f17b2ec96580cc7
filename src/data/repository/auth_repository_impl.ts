/*
 * Passes account calls through to the API data source, with no caching and no error handling of
 * its own.
 */
import type { ApiRemoteDataSource } from '@/data/datasource/remote/api_remote_data_source';
import type { Account } from '@/domain/model/account';
import type { LinkAccountReward } from '@/domain/model/daily_rewards';
import type { AuthRepository } from '@/domain/repository/auth_repository';

export class AuthRepositoryImpl implements AuthRepository {
  constructor(private readonly api: ApiRemoteDataSource) {}

  /**
   * A null installationId is handed on as null; it is neither replaced nor rejected here.
   */
  account(installationId: string | null): Promise<Account> {
    return this.api.account(installationId);
  }

  link(): Promise<LinkAccountReward> {
    return this.api.linkAccount();
  }

  deactivate(): Promise<void> {
    return this.api.deactivateAccount();
  }
}
