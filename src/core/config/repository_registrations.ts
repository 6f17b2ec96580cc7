import { apiRemoteDataSourceToken } from '@/data/datasource/remote/api_remote_data_source_token';
import { AiContentRepositoryImpl } from '@/data/repository/ai_content_repository_impl';
import { AuthRepositoryImpl } from '@/data/repository/auth_repository_impl';
import { CardRepositoryImpl } from '@/data/repository/card_repository_impl';
import { ConfigRepositoryImpl } from '@/data/repository/config_repository_impl';
import { EventRepositoryImpl } from '@/data/repository/event_repository_impl';
import { FriendRepositoryImpl } from '@/data/repository/friend_repository_impl';
import { LandRepositoryImpl } from '@/data/repository/land_repository_impl';
import { MatchRepositoryImpl } from '@/data/repository/match_repository_impl';
import { PaymentRepositoryImpl } from '@/data/repository/payment_repository_impl';
import { PortalRepositoryImpl } from '@/data/repository/portal_repository_impl';
import { SlotMachineRepositoryImpl } from '@/data/repository/slot_machine_repository_impl';
import { TutorialRepositoryImpl } from '@/data/repository/tutorial_repository_impl';
import { UserRepositoryImpl } from '@/data/repository/user_repository_impl';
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
import type { ServiceLocator } from '@/platform/locator/service_locator';
import { AppConstants } from './app_constants';

/** The thirteen repositories, eager singletons under their interfaces, over the one REST client. */
export function registerRepositories(sl: ServiceLocator): void {
  const api = () => sl.get(apiRemoteDataSourceToken);
  sl.registerSingleton(authRepositoryToken, new AuthRepositoryImpl(api()));
  // No constructor here is handed another repository, only the data source, so these lines pass
  // nothing to one another. A repository that took a second one would have to come after it,
  // because the arguments are evaluated at once.
  sl.registerSingleton(userRepositoryToken, new UserRepositoryImpl(api()));
  sl.registerSingleton(slotMachineRepositoryToken, new SlotMachineRepositoryImpl(api()));
  sl.registerSingleton(cardRepositoryToken, new CardRepositoryImpl(api()));
  sl.registerSingleton(landRepositoryToken, new LandRepositoryImpl(api()));
  sl.registerSingleton(matchRepositoryToken, new MatchRepositoryImpl(api()));
  // The package name is read from AppConstants at each purchase.
  sl.registerSingleton(paymentRepositoryToken, new PaymentRepositoryImpl(api(), AppConstants));
  // Needed early: still within `initialize`, the eager MusicController of step 23 looks up
  // ResourceController, whose factory asks for the config use case.
  sl.registerSingleton(configRepositoryToken, new ConfigRepositoryImpl(api()));
  sl.registerSingleton(eventRepositoryToken, new EventRepositoryImpl(api()));
  sl.registerSingleton(friendRepositoryToken, new FriendRepositoryImpl(api()));
  sl.registerSingleton(tutorialRepositoryToken, new TutorialRepositoryImpl(api()));
  sl.registerSingleton(aiContentRepositoryToken, new AiContentRepositoryImpl(api()));
  sl.registerSingleton(portalRepositoryToken, new PortalRepositoryImpl(api()));
}
