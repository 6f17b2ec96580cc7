import { defineRecord, f } from '@/domain/codec';
import { Profile } from './profile';

/** One page of players (GET /api/friends, GET /api/friends/received). */
export class FriendPaging extends defineRecord('FriendPaging', {
  data: f.list(f.record(() => Profile)),
  hasMore: f.bool(),
  count: f.int(),
}) {}

/** The friends screen's first load (GET /api/friends/home). */
export class FriendHome extends defineRecord('FriendHome', {
  receivedFriends: f.list(f.record(() => Profile)),
  recommendFriends: f.list(f.record(() => Profile)),
  friends: f.record(() => FriendPaging),
}) {}
