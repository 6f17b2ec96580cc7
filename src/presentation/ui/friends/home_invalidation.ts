import type { StateResult } from '@/domain/model/state_result';
import { FriendListProfileViewItem, type FriendListViewItem } from '@/presentation/provider/friends_notifier';

export const requestRowCount = (rows: readonly FriendListViewItem[]): number =>
  rows.filter((r) => r instanceof FriendListProfileViewItem && r.type === 'requestedFriend').length;

/**
 * Whether closing the friends screen leaves the slot page's home data stale: the first list shown had
 * requests, and every one of them has been answered.
 */
export class HomeInvalidation {
  private firstRequestCount: number | null = null;

  /** A list the screen drew; only the first one with rows counts. */
  shown(rows: readonly FriendListViewItem[]): void {
    if (rows.length === 0 || this.firstRequestCount !== null) return;
    this.firstRequestCount = requestRowCount(rows);
  }

  onPop(state: StateResult<FriendListViewItem[]>): boolean {
    return (
      state.variant === 'success' && (this.firstRequestCount ?? 0) > 0 && requestRowCount(state.data) === 0
    );
  }
}
