import { friendUseCaseToken } from '@/domain/usecase/friend_use_case';
import { locator } from '@/platform/locator/service_locator';
import { AutoDisposeProvider } from './auto_dispose_provider';
import { FriendRequestNotifier, FriendsNotifier } from './friends_notifier';

/** The received requests; kept by the friends list, so it lives as long as the friends screen. */
export const friendRequestProvider = new AutoDisposeProvider(
  () => new FriendRequestNotifier(locator.get(friendUseCaseToken)),
);

/** The friends screen's list: a fresh one (idle, page 0) each time the screen opens. */
export const friendsProvider = new AutoDisposeProvider(() => {
  const release = friendRequestProvider.retain();
  return new FriendsNotifier(friendRequestProvider.read(), locator.get(friendUseCaseToken), release);
});
