import type { Account } from '@/domain/model/account';
import { StateResult } from '@/domain/model/state_result';
import type { DataService } from '@/domain/service/data_service';
import { CachedFetchNotifier, type SessionPresence } from './cached_fetch_notifier';

/** What the account loader asks of `AuthUseCase`. */
export interface AccountSource {
  account(): Promise<Account>;
}

/** The player's account: the cached one at once, then GET "/api/account". */
export class AccountNotifier extends CachedFetchNotifier<Account> {
  constructor(
    session: SessionPresence,
    private readonly data: Pick<DataService, 'account'>,
    private readonly useCase: AccountSource,
  ) {
    super(StateResult.of<Account>('Account'), session);
  }

  protected cached(): Account | null {
    return this.data.account;
  }

  protected load(): Promise<Account> {
    return this.useCase.account();
  }
}
