import { StateResult } from '@/domain/model/state_result';
import type { UserDetail } from '@/domain/model/user_detail';
import { authServiceToken } from '@/domain/service/auth_service';
import { type DataService, dataServiceToken } from '@/domain/service/data_service';
import { type UserUseCase, userUseCaseToken } from '@/domain/usecase/user_use_case';
import { get } from '@/platform/locator/service_locator';
import { NotifierProvider } from '@/platform/state_notifier/state_notifier';
import { CachedFetchNotifier, type SessionPresence } from './cached_fetch_notifier';

/**
 * The player's game state: the cached user detail at once, then the notification preference and the fresh
 * user detail. A failed preference request leaves the user detail unfetched.
 */
export class UserMeNotifier extends CachedFetchNotifier<UserDetail> {
  constructor(
    session: SessionPresence,
    data: Pick<DataService, 'me'>,
    useCase: Pick<UserUseCase, 'notificationSetting' | 'me'>,
  ) {
    super(
      StateResult.of<UserDetail>('UserDetail'),
      session,
      () => data.me,
      async () => {
        await useCase.notificationSetting();
        return useCase.me();
      },
    );
  }
}

/** The one user-detail loader of the app, built at its first read. */
export const userMeProvider = new NotifierProvider(
  () => new UserMeNotifier(get(authServiceToken), get(dataServiceToken), get(userUseCaseToken)),
);
