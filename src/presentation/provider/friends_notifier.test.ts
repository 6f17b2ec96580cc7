import { describe, expect, it } from 'vitest';
import { FriendHome, FriendPaging } from '@/domain/model/friend_home';
import { Profile } from '@/domain/model/profile';
import type { FriendUseCase } from '@/domain/usecase/friend_use_case';
import { deferred } from '@/testing/deferred';
import { AnimatedListEntries, type AnimatedListKey, type AnimatedListState } from '../widget/animated_list';
import {
  FriendListLoadingViewItem,
  FriendListProfileViewItem,
  FriendListTitleViewItem,
  FriendRequestNotifier,
  FriendsNotifier,
  type FriendListViewItem,
} from './friends_notifier';

/**
 * The id doubles as the name, so a row can be recognised by its `userId` alone.
 */
const profile = (id: string) => Profile.fromJson({ userId: id, name: id, velkor: 3 });
/**
 * Ids count from 1: `players('r', 3)` gives r1, r2 and r3.
 */
const players = (prefix: string, n: number) =>
  Array.from({ length: n }, (_, i) => profile(`${prefix}${i + 1}`));
const paging = (data: Profile[], hasMore = false) =>
  FriendPaging.fromJson({ data: data.map((p) => p.toJson()), hasMore, count: data.length });

/** A use case whose answers the test hands out one by one, recording what was asked. */
class FakeFriends {
  /**
   * Keys in the order of asking, repeats included, so a retried page shows up twice.
   */
  readonly asked: string[] = [];
  /**
   * Open calls queue per key, since the same page can be asked for more than once.
   */
  private readonly answers = new Map<string, Array<ReturnType<typeof deferred<unknown>>>>();

  /**
   * Records and queues the call before it returns, so a test may answer right after starting a
   * fetch, without awaiting anything in between.
   */
  private next<T>(key: string): Promise<T> {
    this.asked.push(key);
    const d = deferred<unknown>();
    const queue = this.answers.get(key) ?? [];
    queue.push(d);
    this.answers.set(key, queue);
    return d.promise as Promise<T>;
  }

  /** Settles the oldest open call of `key`. */
  answer(key: string, value: unknown): void {
    // A missing call throws, so a wrong key or a wrong order fails here instead of leaving an
    // await hanging.
    const d = this.answers.get(key)?.shift();
    if (!d) throw new Error(`no open call ${key}`);
    if (value instanceof Error) d.reject(value);
    else d.resolve(value);
  }

  /**
   * The cast is needed because only the three calls these notifiers make are provided.
   */
  readonly useCase = {
    getFriendsHome: (page: number) => this.next<FriendHome>(`home:${page}`),
    getFriends: (page: number) => this.next<FriendPaging>(`friends:${page}`),
    getReceivedFriends: (page: number) => this.next<FriendPaging>(`received:${page}`),
  } as unknown as FriendUseCase;
}

const home = (received: Profile[], recommended: Profile[], friends: Profile[], hasMore = false) =>
  FriendHome.fromJson({
    receivedFriends: received.map((p) => p.toJson()),
    recommendFriends: recommended.map((p) => p.toJson()),
    friends: paging(friends, hasMore).toJson(),
  });

/** A shown list: the view's own bookkeeping, plus a record of the animations asked for. */
function showList(key: AnimatedListKey, rows: number) {
  // `rows` must be the length of the list now: a wrong start would carry through every later
  // count.
  const entries = new AnimatedListEntries(rows);
  const calls: string[] = [];
  const state: AnimatedListState = {
    // The default of 300 is recorded when the notifier passes no duration, as `addFriend` does.
    insertItem: (i, ms = 300) => {
      calls.push(`insert ${i} ${ms}`);
      entries.insert(i, 1, ms);
    },
    insertAllItems: (i, n, ms = 300) => {
      calls.push(`insertAll ${i}+${n} ${ms}`);
      entries.insert(i, n, ms);
    },
    removeItem: (i, removed, ms = 300) => {
      calls.push(`remove ${i} ${ms}`);
      const entry = entries.remove(i, removed(), ms);
      // An animated removal is finished at once, so a test can compare counts without waiting for
      // the duration to pass.
      if (entry && ms > 0) entries.drop(entry);
    },
  };
  // Without this the notifiers find no `currentState` and skip their animation calls.
  key.currentState = state;
  return { entries, calls };
}

/** The rows as short texts: "T:requestedFriend", "r1", "…". */
const view = (rows: FriendListViewItem[]) =>
  rows.map((r) =>
    r instanceof FriendListTitleViewItem
      ? `T:${r.type}`
      : r instanceof FriendListProfileViewItem
        ? r.userId
        : '…',
  );

/**
 * The home carries at most three requests, however many `received` says. From three on, the
 * notifier also starts the request list, and that call stays open as `received:0` until the test
 * answers it: `loaded(5, 1)` shows r1 to r3 and f1.
 */
async function loaded(received: number, friends = 0, recommended = 0, hasMore = false) {
  const fake = new FakeFriends();
  const requests = new FriendRequestNotifier(fake.useCase);
  const notifier = new FriendsNotifier(requests, fake.useCase);
  const done = notifier.fetch();
  // The loading state is published before the first await, so it is visible while the home is
  // still open.
  expect(notifier.state.variant).toBe('loading');
  fake.answer(
    'home:0',
    home(players('r', Math.min(received, 3)), players('s', recommended), players('f', friends), hasMore),
  );
  await done;
  return { fake, requests, notifier };
}

/**
 * A timer runs after the promise callbacks already queued. It is needed where a notifier starts a
 * load without handing back its promise.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('FriendsNotifier.fetch', () => {
  // The threshold is `SHOWN_REQUEST_COUNT`, 3: two requests stay below it, three reach it.
  it.each([
    [0, false],
    [2, false],
    [3, true],
  ])('a home with %i requests loads the request list: %s', async (received, loads) => {
    const { fake } = await loaded(received);
    expect(fake.asked.includes('received:0')).toBe(loads);
  });

  it('builds the sections in order, each under its title, and an empty home as an empty list', async () => {
    const { notifier } = await loaded(1, 2, 1);
    expect(view(notifier.currentListItem)).toEqual([
      'T:requestedFriend',
      'r1',
      'T:recommendedFriend',
      's1',
      'T:currentFriend',
      'f1',
      'f2',
    ]);
    const empty = await loaded(0);
    expect(empty.notifier.state.variant).toBe('success');
    expect(empty.notifier.currentListItem).toEqual([]);
  });

  it('publishes a failed first load, but keeps a list already shown', async () => {
    const fake = new FakeFriends();
    const notifier = new FriendsNotifier(new FriendRequestNotifier(fake.useCase), fake.useCase);
    let done = notifier.fetch();
    fake.answer('home:0', new Error('500'));
    await done;
    expect(notifier.state.variant).toBe('failure');
    // Only a previous success is put back on failure, so this load has to succeed before the last
    // one fails.
    done = notifier.fetch();
    fake.answer('home:0', home([], [], players('f', 1)));
    await done;
    done = notifier.fetch();
    fake.answer('home:0', new Error('500'));
    await done;
    expect(view(notifier.currentListItem)).toEqual(['T:currentFriend', 'f1']);
  });
});

describe('fetchMore', () => {
  it('pages until a page says it has no more, one request at a time, with a loading row meanwhile', async () => {
    // One title and 60 friends make 61 rows.
    const { fake, notifier } = await loaded(0, 60, 0, true);
    const { entries } = showList(notifier.listKey, notifier.currentListItem.length);
    const first = notifier.fetchMore();
    void notifier.fetchMore(); // ignored while the page loads
    expect(notifier.currentListItem.at(-1)).toBeInstanceOf(FriendListLoadingViewItem);
    expect(entries.itemCount).toBe(notifier.currentListItem.length);
    fake.answer('friends:1', paging(players('g', 60), true));
    await first;
    const second = notifier.fetchMore();
    fake.answer('friends:2', paging(players('h', 10), false));
    await second;
    // Page 2 said there is no more, so this call returns without asking.
    await notifier.fetchMore();
    expect(fake.asked.filter((k) => k.startsWith('friends'))).toEqual(['friends:1', 'friends:2']);
    // The title, then 60 + 60 + 10 friends.
    expect(notifier.currentListItem).toHaveLength(1 + 130);
    expect(notifier.currentListItem.some((r) => r instanceof FriendListLoadingViewItem)).toBe(false);
    expect(entries.itemCount).toBe(131);
  });

  it('after a failed page takes the loading row away and asks for the same page again', async () => {
    const { fake, notifier } = await loaded(0, 60, 0, true);
    const { entries } = showList(notifier.listKey, notifier.currentListItem.length);
    const failed = notifier.fetchMore();
    fake.answer('friends:1', new Error('500'));
    await failed;
    expect(notifier.currentListItem).toHaveLength(61);
    expect(entries.itemCount).toBe(61);
    // The failure took the page number from 1 back to 0, so this call asks for page 1 again.
    const retry = notifier.fetchMore();
    fake.answer('friends:1', paging(players('g', 5)));
    await retry;
    expect(fake.asked.filter((k) => k.startsWith('friends'))).toEqual(['friends:1', 'friends:1']);
    expect(notifier.currentListItem).toHaveLength(66);
  });

  it('keeps a request list view built while a page loads in step with its rows', async () => {
    const fake = new FakeFriends();
    const requests = new FriendRequestNotifier(fake.useCase);
    const first = requests.fetch();
    fake.answer('received:0', paging(players('r', 60), true));
    await first;
    // The loading row is added before the first await, so the list already has 61 rows when the
    // view is built. The view then goes 61, 60, 63; if the loading row left without the handle, it
    // would end at 64.
    const more = requests.fetchMore();
    // The popup opens now: its list is built with the loading row.
    const { entries } = showList(requests.listKey, requests.currentListItem.length);
    fake.answer('received:1', paging(players('q', 3)));
    await more;
    expect(requests.currentListItem).toHaveLength(63);
    expect(entries.itemCount).toBe(63);
  });
});

describe('FriendRequestNotifier.fetch', () => {
  it('loads once per notifier, whoever asks first', async () => {
    const fake = new FakeFriends();
    const requests = new FriendRequestNotifier(fake.useCase);
    const a = requests.fetch();
    // Ignored because the first load is still open; the call after `await a` is ignored because
    // the state is no longer idle.
    void requests.fetch();
    fake.answer('received:0', paging(players('r', 2)));
    await a;
    await requests.fetch();
    expect(fake.asked).toEqual(['received:0']);
    expect(requests.needToFetchMore).toBe(true);
  });
});

describe('updateFriendListItem', () => {
  it('answering one of the first 3 of 5 requests pulls the 4th in at once and asks for more', async () => {
    const { fake, requests, notifier } = await loaded(5, 1);
    fake.answer('received:0', paging(players('r', 5), true));
    // The request list was started by the home load and must hold its five rows before one is
    // answered, or no fourth could be pulled in.
    await flush();
    const shown = showList(notifier.listKey, notifier.currentListItem.length);
    const popup = showList(requests.listKey, requests.currentListItem.length);

    // r2 sits at index 2, after the title and r1. Five requests are more than three, so r4 moves
    // up from the request list while r2 joins the friends.
    notifier.updateFriendListItem(notifier.findListItemIndexByUserId('r2'), () => 'accepted', true);

    expect(shown.calls[0]).toBe('remove 2 0'); // no shrinking: the 4th takes its place
    expect(view(notifier.currentListItem)).toEqual([
      'T:requestedFriend',
      'r1',
      'r3',
      'r4',
      'T:currentFriend',
      'r2',
      'f1',
    ]);
    // 4 left: the next page is on its way.
    expect(view(requests.currentListItem)).toEqual(['r1', 'r3', 'r4', 'r5', '…']);
    expect(fake.asked).toContain('received:1');
    expect(shown.entries.itemCount).toBe(notifier.currentListItem.length);
    expect(popup.entries.itemCount).toBe(requests.currentListItem.length);
  });

  it.each([
    ['approved', true, ['T:currentFriend', 'r1']],
    ['denied', false, []],
  ])('a %s request with no friends yet leaves the section as it should be', async (_, approved, rest) => {
    // With one request the request list is never loaded, so only the friends list changes.
    const { notifier } = await loaded(1);
    const shown = showList(notifier.listKey, notifier.currentListItem.length);
    notifier.updateFriendListItem(1, () => 'label', approved);
    // The last request leaves with its title; an approval makes the friends section at the end.
    expect(view(notifier.currentListItem)).toEqual(rest);
    // The row leaves first, then its title. An approval then finds an empty list and inserts title
    // and player together at 0.
    expect(shown.calls).toEqual(['remove 1 100', 'remove 0 300', ...(approved ? ['insertAll 0+2 300'] : [])]);
    expect(shown.entries.itemCount).toBe(notifier.currentListItem.length);
  });

  it('an approval goes to the top of the friends section', async () => {
    const { notifier } = await loaded(2, 2);
    notifier.updateFriendListItem(2, () => null);
    expect(view(notifier.currentListItem)).toEqual([
      'T:requestedFriend',
      'r1',
      'T:currentFriend',
      'r2',
      'f1',
      'f2',
    ]);
  });

  // `approved` keeps its default of true here: the row's section, not the flag, keeps these
  // players from being added as friends.
  it.each([
    ['a suggestion', 's1', ['T:currentFriend', 'f1']],
    ['the last friend', 'f1', ['T:recommendedFriend', 's1']],
  ])('removing %s takes its title along and adds no friend', async (_, userId, rest) => {
    const { notifier } = await loaded(0, 1, 1);
    notifier.updateFriendListItemByUserId(userId, () => null);
    expect(view(notifier.currentListItem)).toEqual(rest);
  });

  it('ignores an index outside the rows or on a title', async () => {
    const { notifier } = await loaded(1);
    // The list has two rows: -1 and 9 find none, and 0 finds the title.
    for (const index of [-1, 0, 9]) notifier.updateFriendListItem(index, () => null);
    expect(view(notifier.currentListItem)).toEqual(['T:requestedFriend', 'r1']);
  });
});
