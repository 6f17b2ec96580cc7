/*
 * Offers friend lists and friend actions by delegating to the API data source. The list calls pass
 * paging values through unchecked, and the actions resolve to nothing, so a caller that shows a
 * list has to fetch it again to see their effect.
 */
import type { ApiRemoteDataSource } from '@/data/datasource/remote/api_remote_data_source';
import type { FriendHome, FriendPaging } from '@/domain/model/friend_home';
import type { Profile } from '@/domain/model/profile';
import type { FriendRepository } from '@/domain/repository/friend_repository';

export class FriendRepositoryImpl implements FriendRepository {
  constructor(private readonly api: ApiRemoteDataSource) {}

  /**
   * A null sort means no ordering is requested; it is passed on as null and no default is filled
   * in.
   */
  getFriendsHome(page: number, size: number, sort: string | null): Promise<FriendHome> {
    return this.api.getFriendsHome(page, size, sort);
  }

  getFriends(page: number, size: number, sort: string | null): Promise<FriendPaging> {
    return this.api.getFriends(page, size, sort);
  }

  getReceivedFriends(page: number, size: number, sort: string | null): Promise<FriendPaging> {
    return this.api.getReceivedFriends(page, size, sort);
  }

  attackableFriendList(): Promise<Profile[]> {
    return this.api.attackableFriends();
  }

  /**
   * The bare id is wrapped because the data source takes a body object here, while approve, deny
   * and delete take the id itself.
   */
  requestFriend(peerUserId: string): Promise<void> {
    return this.api.requestFriends({ peerUserId });
  }

  approveFriend(userId: string): Promise<void> {
    return this.api.approveFriend(userId);
  }

  denyFriend(userId: string): Promise<void> {
    return this.api.denyFriend(userId);
  }

  deleteFriend(userId: string): Promise<void> {
    return this.api.deleteFriend(userId);
  }

  hideRecommendUser(peerUserId: string): Promise<void> {
    return this.api.hideRecommendedUser({ peerUserId });
  }
}
