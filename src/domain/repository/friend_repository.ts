/*
 * Contract for friend lists and friend requests. The paged reads share the same page, size and
 * sort arguments. Calls that change a relation resolve with nothing, so a caller showing a list
 * has to reload or adjust it itself.
 */
import type { FriendHome, FriendPaging } from '@/domain/model/friend_home';
import type { Profile } from '@/domain/model/profile';
import { Token } from '@/platform/locator/service_locator';

export interface FriendRepository {
  getFriendsHome(page: number, size: number, sort: string | null): Promise<FriendHome>;
  getFriends(page: number, size: number, sort: string | null): Promise<FriendPaging>;
  getReceivedFriends(page: number, size: number, sort: string | null): Promise<FriendPaging>;
  attackableFriendList(): Promise<Profile[]>;
  requestFriend(peerUserId: string): Promise<void>;
  approveFriend(userId: string): Promise<void>;
  denyFriend(userId: string): Promise<void>;
  deleteFriend(userId: string): Promise<void>;
  hideRecommendUser(peerUserId: string): Promise<void>;
}

export const friendRepositoryToken = new Token<FriendRepository>('FriendRepository');
