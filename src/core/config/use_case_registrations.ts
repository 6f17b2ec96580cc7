/*
 * Binds each use case token to a factory that takes the use case's dependencies from the same
 * locator. Registration itself builds nothing and looks nothing up: the `get` calls sit inside the
 * factories and run when a use case is first requested. The repositories, the data service and the
 * cache manager therefore have to be registered by that first request, not before this function is
 * called.
 */
import { cacheManagerToken } from '@/core/util/cache_managers';
import { aiContentRepositoryToken } from '@/domain/repository/ai_content_repository';
import { authRepositoryToken } from '@/domain/repository/auth_repository';
import { cardRepositoryToken } from '@/domain/repository/card_repository';
import { configRepositoryToken } from '@/domain/repository/config_repository';
import { eventRepositoryToken } from '@/domain/repository/event_repository';
import { friendRepositoryToken } from '@/domain/repository/friend_repository';
import { landRepositoryToken } from '@/domain/repository/land_repository';
import { matchRepositoryToken } from '@/domain/repository/match_repository';
import { paymentRepositoryToken } from '@/domain/repository/payment_repository';
import { portalRepositoryToken } from '@/domain/repository/portal_repository';
import { slotMachineRepositoryToken } from '@/domain/repository/slot_machine_repository';
import { tutorialRepositoryToken } from '@/domain/repository/tutorial_repository';
import { userRepositoryToken } from '@/domain/repository/user_repository';
import { dataServiceToken } from '@/domain/service/data_service';
import { AiContentUseCase, aiContentUseCaseToken } from '@/domain/usecase/ai_content_use_case';
import { AuthUseCase, authUseCaseToken } from '@/domain/usecase/auth_use_case';
import { CardUseCase, cardUseCaseToken } from '@/domain/usecase/card_use_case';
import { ConfigUseCase, configUseCaseToken } from '@/domain/usecase/config_use_case';
import { EventUseCase, eventUseCaseToken } from '@/domain/usecase/event_use_case';
import { FriendUseCase, friendUseCaseToken } from '@/domain/usecase/friend_use_case';
import { LandUseCase, landUseCaseToken } from '@/domain/usecase/land_use_case';
import { MatchUseCase, matchUseCaseToken } from '@/domain/usecase/match_use_case';
import { PaymentUseCase, paymentUseCaseToken } from '@/domain/usecase/payment_use_case';
import { PortalUseCase, portalUseCaseToken } from '@/domain/usecase/portal_use_case';
import { SlotMachineUseCase, slotMachineUseCaseToken } from '@/domain/usecase/slot_machine_use_case';
import { TutorialUseCase, tutorialUseCaseToken } from '@/domain/usecase/tutorial_use_case';
import { UserUseCase, userUseCaseToken } from '@/domain/usecase/user_use_case';
import type { ServiceLocator } from '@/platform/locator/service_locator';
import { AppConstants } from './app_constants';

/** The thirteen use cases, lazy singletons, in the order of the repositories. */
export function registerUseCases(sl: ServiceLocator): void {
  // A function and not a value, so that the data service is looked up when a factory runs. Calling
  // `get` directly here would require the service to be registered before the use cases.
  const data = () => sl.get(dataServiceToken);
  // No factory asks for another use case, so the order of these registrations has no effect on how
  // they resolve.
  sl.registerLazySingleton(authUseCaseToken, () => new AuthUseCase(sl.get(authRepositoryToken), data()));
  // AppConstants' values are static: the class itself is the holder.
  sl.registerLazySingleton(
    userUseCaseToken,
    () => new UserUseCase(sl.get(userRepositoryToken), data(), AppConstants),
  );
  // Besides its repository and the data service this one needs the cache manager, as
  // `EventUseCase` does below. Its first request fails if any of the three cannot be resolved.
  sl.registerLazySingleton(
    slotMachineUseCaseToken,
    () => new SlotMachineUseCase(sl.get(slotMachineRepositoryToken), data(), sl.get(cacheManagerToken)),
  );
  sl.registerLazySingleton(cardUseCaseToken, () => new CardUseCase(sl.get(cardRepositoryToken), data()));
  sl.registerLazySingleton(landUseCaseToken, () => new LandUseCase(sl.get(landRepositoryToken), data()));
  // Built from its repository alone, like the payment, friend, tutorial and AI content use cases,
  // so creating it does not touch the data service.
  sl.registerLazySingleton(matchUseCaseToken, () => new MatchUseCase(sl.get(matchRepositoryToken)));
  sl.registerLazySingleton(paymentUseCaseToken, () => new PaymentUseCase(sl.get(paymentRepositoryToken)));
  sl.registerLazySingleton(
    configUseCaseToken,
    () => new ConfigUseCase(sl.get(configRepositoryToken), data()),
  );
  // The arguments are positional: repository, data service, then cache manager, the same order as
  // for the slot machine.
  sl.registerLazySingleton(
    eventUseCaseToken,
    () => new EventUseCase(sl.get(eventRepositoryToken), data(), sl.get(cacheManagerToken)),
  );
  sl.registerLazySingleton(friendUseCaseToken, () => new FriendUseCase(sl.get(friendRepositoryToken)));
  sl.registerLazySingleton(tutorialUseCaseToken, () => new TutorialUseCase(sl.get(tutorialRepositoryToken)));
  sl.registerLazySingleton(
    aiContentUseCaseToken,
    () => new AiContentUseCase(sl.get(aiContentRepositoryToken)),
  );
  // A new use case follows this pattern: its token, then a factory with every lookup inside the
  // arrow function.
  sl.registerLazySingleton(
    portalUseCaseToken,
    () => new PortalUseCase(sl.get(portalRepositoryToken), data()),
  );
}
