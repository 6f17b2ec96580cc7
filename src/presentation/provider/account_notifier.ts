import type { Account } from '@/domain/model/account';
import { StateResult } from '@/domain/model/state_result';
import { authServiceToken } from '@/domain/service/auth_service';
import { type DataService, dataServiceToken } from '@/domain/service/data_service';
import { type AuthUseCase, authUseCaseToken } from '@/domain/usecase/auth_use_case';
import { get } from '@/platform/locator/service_locator';
import { NotifierProvider } from '@/platform/state_notifier/state_notifier';
import { CachedFetchNotifier, type SessionPresence } from './cached_fetch_notifier';

/** The player's account: the cached one at once, then GET "/api/account". */
export class AccountNotifier extends CachedFetchNotifier<Account> {
  constructor(
    session: SessionPresence,
    data: Pick<DataService, 'account'>,
    useCase: Pick<AuthUseCase, 'account'>,
  ) {
    super(
      StateResult.of<Account>('Account'),
      session,
      () => data.account,
      () => useCase.account(),
    );
  }
}

/** The one account loader of the app, built at its first read. */
export const accountProvider = new NotifierProvider(
  () => new AccountNotifier(get(authServiceToken), get(dataServiceToken), get(authUseCaseToken)),
);
