/*
 * Checks decoding of the friends home and the leaderboard through fromJson alone, feeding in plain
 * objects and looking at the fields or at a thrown DecodeError. Two rules are pinned: an absent
 * optional field becomes null, while a present value of the wrong shape fails the whole record,
 * even when it sits in a nested one. The cases share no state.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '@/domain/codec';
import { FriendHome } from './friend_home';
import { LeaderboardPaging } from './leaderboard_paging';

describe('friends and leaderboard', () => {
  it('reads an empty friends home as no lists and no page', () => {
    const home = FriendHome.fromJson({});
    expect([home.receivedFriends, home.recommendFriends, home.friends]).toEqual([null, null, null]);
  });

  it('reads leaderboard places and update times', () => {
    const board = LeaderboardPaging.fromJson({
      data: [{ ranking: 3.0, user: { name: 'a' } }, { ranking: 4 }, {}],
      updatedAt: '2024-05-01T12:00:00Z',
    });
    // An empty row object is kept as a row with a null ranking instead of being dropped, so row
    // positions match the input.
    expect(board.data?.map((row) => row.ranking)).toEqual([3, 4, null]);
    expect(board.data?.[0]?.user?.name).toBe('a');
    expect(board.nextUpdateAt).toBeNull();
    expect(board.updatedAt?.toIsoString()).toBe('2024-05-01T12:00:00.000Z');
  });

  it.each<[string, Record<string, unknown>]>([
    ['a row whose user is not an object', { data: [{ user: 'a' }] }],
    ['a row that is not an object', { data: [1] }],
    ['an update time that is not ISO-8601', { nextUpdateAt: 'tomorrow' }],
  ])('fails the whole leaderboard for %s', (_, json) => {
    expect(() => LeaderboardPaging.fromJson(json)).toThrow(DecodeError);
  });

  it('fails the friends home when its page holds a bad player', () => {
    // A list element may not be null, unlike a list itself, which reads as null when absent; the
    // failure passes up from the page to the home.
    expect(() => FriendHome.fromJson({ friends: { data: [null] } })).toThrow(DecodeError);
  });
});
