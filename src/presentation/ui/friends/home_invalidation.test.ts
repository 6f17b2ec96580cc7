/*
 * Checks when closing the friends screen must refresh the home data. Each row of the table feeds
 * the drawn lists to the object in order, then pops with the rows left at that moment and compares
 * the answer. A last case pops with a failed state, where the answer is false whatever was shown
 * before.
 */
import { describe, expect, it } from 'vitest';
import { Profile } from '@/domain/model/profile';
import {
  FriendListProfileViewItem,
  FriendListTitleViewItem,
  friendListState,
  type FriendListViewItem,
} from '@/presentation/provider/friends_notifier';
import { HomeInvalidation } from './home_invalidation';

const request = (id: string) =>
  new FriendListProfileViewItem('requestedFriend', Profile.fromJson({ userId: id }));
const friend = (id: string) =>
  new FriendListProfileViewItem('currentFriend', Profile.fromJson({ userId: id }));
/**
 * The title is built with the same type as the n profiles but must not be counted, so requests(2)
 * has three rows and two requests.
 */
const requests = (n: number): FriendListViewItem[] => [
  new FriendListTitleViewItem('requestedFriend'),
  ...Array.from({ length: n }, (_, i) => request(`r${i}`)),
];

describe('HomeInvalidation', () => {
  // In the last row the first list holds just a friend, which fixes the count at 0; the two
  // requests drawn later cannot raise it.
  it.each([
    ['every request answered', [requests(2)], [friend('r0')], true],
    ['a request left', [requests(2)], requests(1), false],
    ['none at first', [[friend('f')]], [friend('f')], false],
    ['an empty first list, then requests answered', [[], requests(1)], [], true],
    ['only the first list with rows counts', [[friend('f')], requests(2)], [friend('f')], false],
  ] as const)('%s: invalidates %s', (_, shown, atPop, invalidates) => {
    const invalidation = new HomeInvalidation();
    for (const rows of shown) invalidation.shown(rows);
    expect(invalidation.onPop(friendListState.success([...atPop]))).toBe(invalidates);
  });

  it('does not invalidate when the list did not load', () => {
    const invalidation = new HomeInvalidation();
    invalidation.shown(requests(1));
    expect(invalidation.onPop(friendListState.failure(new Error('x')))).toBe(false);
  });
});
