import { logger } from '@/core/util/logger';
import type { FriendPaging } from '@/domain/model/friend_home';
import type { Profile } from '@/domain/model/profile';
import { StateResult } from '@/domain/model/state_result';
import type { FriendUseCase } from '@/domain/usecase/friend_use_case';
import type { AppLocalizations } from '@/gen_l10n/app_localizations';
import { localize } from '@/gen_l10n/localize';
import { StateNotifier } from '@/platform/state_notifier/state_notifier';
import { AnimatedListKey, DEFAULT_LIST_ANIMATION_MS, type RemovedItemBuilder } from '../widget/animated_list';

/** The sections of the friends list, in the order they are shown. */
export const FriendListViewItemType = {
  requestedFriend: 'requestedFriend',
  recommendedFriend: 'recommendedFriend',
  currentFriend: 'currentFriend',
} as const;
export type FriendListViewItemType = (typeof FriendListViewItemType)[keyof typeof FriendListViewItemType];

export const FriendListViewItemTypeExtension = {
  title(type: FriendListViewItemType, l10n: AppLocalizations = localize()): string {
    switch (type) {
      case 'requestedFriend':
        return l10n.friendsRequestTitle;
      case 'recommendedFriend':
        return l10n.friendsSuggestedTitle;
      case 'currentFriend':
        return l10n.friendsListTitle;
    }
  },
} as const;

export class FriendListTitleViewItem {
  readonly kind = 'title';
  constructor(readonly type: FriendListViewItemType) {}

  get title(): string {
    return FriendListViewItemTypeExtension.title(this.type);
  }
}

export class FriendListProfileViewItem {
  readonly kind = 'profile';
  constructor(
    readonly type: FriendListViewItemType,
    readonly profile: Profile,
  ) {}

  get name(): string {
    return this.profile.name ?? '';
  }
  get profileImageUrl(): string {
    return this.profile.imageUrl ?? '';
  }
  get userId(): string {
    return this.profile.userId ?? '';
  }
  get crystalCount(): number {
    return this.profile.velkor ?? 0;
  }
}

/** The last row while the next page loads. */
export class FriendListLoadingViewItem {
  readonly kind = 'loading';
}

export type FriendListViewItem =
  FriendListTitleViewItem | FriendListProfileViewItem | FriendListLoadingViewItem;

export const friendListState = StateResult.of<FriendListViewItem[]>('List<FriendListViewItem>');

/** A handled row shrinks away over this long. */
export const FRIEND_ROW_REMOVE_MS = 100;
/** The friends screen shows this many requests; more are pulled in as they are answered. */
export const SHOWN_REQUEST_COUNT = 3;
/** Below this many rows the request list asks for its next page. */
export const REQUEST_LIST_REFILL = 10;

const nothing: RemovedItemBuilder = () => null;

function isProfile(
  row: FriendListViewItem | undefined,
  type?: FriendListViewItemType,
): row is FriendListProfileViewItem {
  return row instanceof FriendListProfileViewItem && (type === undefined || row.type === type);
}

/**
 * A paged list of rows: one mutable list, published again as a new success after every change, and animated
 * through `listKey` whenever a list view shows it.
 */
abstract class PagedFriendListNotifier extends StateNotifier<StateResult<FriendListViewItem[]>> {
  protected page = 0;
  protected loading = false;
  protected lastPage = true;
  protected disposed = false;
  readonly listKey = new AnimatedListKey();

  constructor(protected readonly friendUseCase: FriendUseCase) {
    super(friendListState.idle);
  }

  protected abstract readonly pageType: FriendListViewItemType;
  protected abstract loadPage(page: number): Promise<FriendPaging>;

  get currentListItem(): FriendListViewItem[] {
    const state = this.state;
    return state.variant === 'success' ? state.data : [];
  }

  findListItemIndexByUserId(userId: string): number {
    return this.currentListItem.findIndex((row) => isProfile(row) && row.userId === userId);
  }

  protected publish(rows: FriendListViewItem[]): void {
    if (!this.disposed) this.state = friendListState.success(rows);
  }

  protected publishState(state: StateResult<FriendListViewItem[]>): void {
    if (!this.disposed) this.state = state;
  }

  /**
   * The next page, with a loading row at the end while it loads. The loading row goes through the list's
   * handle too, so a view built at any moment counts exactly the rows the list holds. A failed page takes
   * its loading row away and gives the page number back, so the next call asks for the same page.
   */
  async fetchMore(): Promise<void> {
    if (this.loading || this.lastPage || this.disposed) return;
    this.page += 1;
    this.loading = true;
    const rows = this.currentListItem;
    const spinner = new FriendListLoadingViewItem();
    rows.push(spinner);
    this.publish(rows);
    this.listKey.currentState?.insertItem(rows.length - 1, 0);
    const takeSpinnerAway = () => {
      const at = rows.indexOf(spinner);
      if (at < 0) return;
      rows.splice(at, 1);
      this.listKey.currentState?.removeItem(at, nothing, 0);
    };
    try {
      const paging = await this.loadPage(this.page);
      if (this.disposed) return;
      this.lastPage = paging.hasMore !== true;
      takeSpinnerAway();
      const start = rows.length;
      const added = (paging.data ?? []).map((p) => new FriendListProfileViewItem(this.pageType, p));
      rows.push(...added);
      this.publish(rows);
      this.listKey.currentState?.insertAllItems(start, added.length);
    } catch (error) {
      logger.info(`friend list page ${this.page} failed: ${String(error)}`);
      this.page -= 1;
      takeSpinnerAway();
      this.publish(rows);
    } finally {
      this.loading = false;
    }
  }

  /** Stops publishing: the views that used it are gone. */
  dispose(): void {
    this.disposed = true;
  }
}

/** The received friend requests, which the request list popup shows in full. */
export class FriendRequestNotifier extends PagedFriendListNotifier {
  protected readonly pageType = FriendListViewItemType.requestedFriend;

  protected loadPage(page: number): Promise<FriendPaging> {
    return this.friendUseCase.getReceivedFriends(page);
  }

  /** Loads the first page, once per notifier: later calls do nothing. */
  async fetch(): Promise<void> {
    if (this.state.variant !== 'idle' || this.loading || this.disposed) return;
    this.page = 0;
    this.lastPage = false;
    this.loading = true;
    this.publishState(friendListState.loading);
    try {
      const paging = await this.loadPage(0);
      this.lastPage = paging.hasMore !== true;
      this.publish((paging.data ?? []).map((p) => new FriendListProfileViewItem(this.pageType, p)));
    } catch (error) {
      this.publishState(friendListState.failure(error));
    } finally {
      this.loading = false;
    }
  }

  get needToFetchMore(): boolean {
    return this.currentListItem.length < REQUEST_LIST_REFILL;
  }

  removeFriendRequestListItem(index: number, removed: RemovedItemBuilder): void {
    const rows = this.currentListItem;
    if (index < 0 || index >= rows.length) return;
    rows.splice(index, 1);
    this.publish(rows);
    this.listKey.currentState?.removeItem(index, removed, FRIEND_ROW_REMOVE_MS);
  }
}

/** The friends screen's list: requests, suggestions and friends, each section under its title. */
export class FriendsNotifier extends PagedFriendListNotifier {
  protected readonly pageType = FriendListViewItemType.currentFriend;

  constructor(
    readonly requestNotifier: FriendRequestNotifier,
    friendUseCase: FriendUseCase,
    private readonly onDispose: () => void = () => {},
  ) {
    super(friendUseCase);
  }

  protected loadPage(page: number): Promise<FriendPaging> {
    return this.friendUseCase.getFriends(page);
  }

  /** The first page of every section. A failure keeps a list already shown. */
  async fetch(): Promise<void> {
    if (this.loading || this.disposed) return;
    const previous = this.state;
    this.page = 0;
    this.loading = true;
    this.lastPage = false;
    this.publishState(friendListState.loading);
    try {
      const home = await this.friendUseCase.getFriendsHome(this.page);
      const received = home.receivedFriends ?? [];
      const recommended = home.recommendFriends ?? [];
      const friends = home.friends?.data ?? [];
      if (received.length >= SHOWN_REQUEST_COUNT) void this.requestNotifier.fetch();
      const rows: FriendListViewItem[] = [];
      const section = (type: FriendListViewItemType, players: readonly Profile[]) => {
        if (players.length === 0) return;
        rows.push(new FriendListTitleViewItem(type));
        for (const p of players) rows.push(new FriendListProfileViewItem(type, p));
      };
      section(FriendListViewItemType.requestedFriend, received);
      section(FriendListViewItemType.recommendedFriend, recommended);
      section(FriendListViewItemType.currentFriend, friends);
      this.lastPage = home.friends?.hasMore !== true;
      this.publish(rows);
    } catch (error) {
      this.publishState(previous.variant === 'success' ? previous : friendListState.failure(error));
    } finally {
      this.loading = false;
    }
  }

  /**
   * Takes a handled row out. `approved` is the player's choice on a request: only an approved player joins
   * the friends section (the server's next list has no denied one).
   */
  updateFriendListItem(index: number, removed: RemovedItemBuilder, approved = true): void {
    const rows = this.currentListItem;
    const row = rows[index];
    if (!isProfile(row)) return;
    const requestRows = [...this.requestNotifier.currentListItem];
    const isRequest = row.type === FriendListViewItemType.requestedFriend;
    const pullIn = isRequest && requestRows.filter((r) => isProfile(r)).length > SHOWN_REQUEST_COUNT;

    rows.splice(index, 1);
    // A pulled-in request takes the row's place at once: no shrinking.
    this.listKey.currentState?.removeItem(
      index,
      pullIn ? nothing : removed,
      pullIn ? 0 : FRIEND_ROW_REMOVE_MS,
    );
    this._updateInvalidTitle(rows, row.type);
    this.publish(rows);

    if (!isRequest) return;
    if (approved) this.addFriend(row);
    const requestIndex = this.requestNotifier.findListItemIndexByUserId(row.userId);
    const fourth = requestRows[SHOWN_REQUEST_COUNT];
    const next = pullIn && isProfile(fourth) && fourth.userId !== row.userId ? fourth : null;
    if (requestIndex >= 0) {
      this.requestNotifier.removeFriendRequestListItem(requestIndex, nothing);
      if (next) this._addRequestedFriend(next);
    }
    if (this.requestNotifier.needToFetchMore) void this.requestNotifier.fetchMore();
  }

  updateFriendListItemByUserId(userId: string, removed: RemovedItemBuilder, approved = true): void {
    this.updateFriendListItem(this.findListItemIndexByUserId(userId), removed, approved);
  }

  /** Puts the player at the top of the friends section, making the section when there is none. */
  addFriend(item: FriendListProfileViewItem): void {
    const rows = this.currentListItem;
    const type = FriendListViewItemType.currentFriend;
    if (rows.some((r) => isProfile(r, type) && r.userId === item.userId)) return;
    const friend = new FriendListProfileViewItem(type, item.profile);
    const first = rows.findIndex((r) => isProfile(r, type));
    if (first >= 0) {
      rows.splice(first, 0, friend);
      this.listKey.currentState?.insertItem(first);
    } else {
      const at = rows.length;
      rows.push(new FriendListTitleViewItem(type), friend);
      this.listKey.currentState?.insertAllItems(at, 2);
    }
    this.publish(rows);
  }

  _addRequestedFriend(item: FriendListProfileViewItem): void {
    const rows = this.currentListItem;
    const type = FriendListViewItemType.requestedFriend;
    if (rows.some((r) => isProfile(r, type) && r.userId === item.userId)) return;
    const row = new FriendListProfileViewItem(type, item.profile);
    let last = -1;
    rows.forEach((r, i) => {
      if (isProfile(r, type)) last = i;
    });
    if (last >= 0) {
      rows.splice(last + 1, 0, row);
      this.listKey.currentState?.insertItem(last + 1);
    } else {
      // The section had gone with its last request: it comes back with its title.
      rows.splice(0, 0, new FriendListTitleViewItem(type), row);
      this.listKey.currentState?.insertAllItems(0, 2);
    }
    this.publish(rows);
  }

  /** The section's title leaves with its last player. */
  _updateInvalidTitle(rows: FriendListViewItem[], type: FriendListViewItemType): void {
    if (rows.some((r) => isProfile(r, type))) return;
    const at = rows.findIndex((r) => r instanceof FriendListTitleViewItem && r.type === type);
    if (at < 0) return;
    rows.splice(at, 1);
    this.listKey.currentState?.removeItem(at, nothing, DEFAULT_LIST_ANIMATION_MS);
  }

  override dispose(): void {
    super.dispose();
    this.onDispose();
  }
}
