/*
 * Passes friend requests to the repository and stores nothing. The paged lists share one page size
 * and a null sort; the attackable list takes no page. The actions wait for the repository and then
 * resolve to true, so a failure shows as a rejection, never as false.
 */
import type { FriendHome, FriendPaging } from '@/domain/model/friend_home';
import type { Profile } from '@/domain/model/profile';
import type { FriendRepository } from '@/domain/repository/friend_repository';
import { Token } from '@/platform/locator/service_locator';

/**
 * Entries asked for per page: getFriends(2) sends page=2 and size=60.
 */
export const FRIENDS_PAGE_SIZE = 60;

/** The friend lists come unsorted; each action yields true once the server has taken it. */
export class FriendUseCase {
  constructor(private readonly repository: FriendRepository) {}

  getFriendsHome(page: number): Promise<FriendHome> {
    return this.repository.getFriendsHome(page, FRIENDS_PAGE_SIZE, null);
  }

  getFriends(page: number): Promise<FriendPaging> {
    return this.repository.getFriends(page, FRIENDS_PAGE_SIZE, null);
  }

  getReceivedFriends(page: number): Promise<FriendPaging> {
    return this.repository.getReceivedFriends(page, FRIENDS_PAGE_SIZE, null);
  }

  attackableFriendList(): Promise<Profile[]> {
    return this.repository.attackableFriendList();
  }

  async requestFriend(peerUserId: string): Promise<true> {
    // A rejection here skips the return and reaches the caller, which is what lets the result type
    // be the literal `true`, here and in the actions below.
    await this.repository.requestFriend(peerUserId);
    return true;
  }

  async approveFriend(peerUserId: string): Promise<true> {
    await this.repository.approveFriend(peerUserId);
    return true;
  }

  async denyFriend(peerUserId: string): Promise<true> {
    await this.repository.denyFriend(peerUserId);
    return true;
  }

  async deleteFriend(peerUserId: string): Promise<true> {
    await this.repository.deleteFriend(peerUserId);
    return true;
  }

  async hideRecommendedUser(peerUserId: string): Promise<true> {
    await this.repository.hideRecommendUser(peerUserId);
    return true;
  }
}

export const friendUseCaseToken = new Token<FriendUseCase>('FriendUseCase');
