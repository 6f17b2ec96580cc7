/*
 * Passes account requests to the repository and supplies the installation id that `DataService`
 * holds. Fetching the account also saves it on the way; linking and deactivating store nothing
 * here.
 */
import type { Account } from '@/domain/model/account';
import type { LinkAccountReward } from '@/domain/model/daily_rewards';
import type { AuthRepository } from '@/domain/repository/auth_repository';
import type { DataService } from '@/domain/service/data_service';
import { Token } from '@/platform/locator/service_locator';
import { unawaited } from './unawaited';

export class AuthUseCase {
  constructor(
    private readonly repository: AuthRepository,
    private readonly data: DataService,
  ) {}

  /** The account for this installation; stored without waiting. */
  async account(): Promise<Account> {
    // If this request rejects, the save below is never reached and the caller gets the error.
    const account = await this.repository.account(this.data.installationId);
    unawaited(this.data.saveAccount(account));
    return account;
  }

  link(): Promise<LinkAccountReward> {
    return this.repository.link();
  }

  deactivate(): Promise<void> {
    return this.repository.deactivate();
  }

  get installationId(): string {
    return this.data.installationId;
  }
}

export const authUseCaseToken = new Token<AuthUseCase>('AuthUseCase');
