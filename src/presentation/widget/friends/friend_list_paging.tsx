import { type UIEvent, useEffect } from 'react';
import { nearListEnd } from '../list_paging';
import { Spinner } from '../spinner';
import styles from './friend_popups.module.css';

/**
 * A friends list's paging: its first page is fetched on the frame after the mount, and the next one when the
 * returned scroll handler finds the list's end near.
 */
export function useFriendListPaging(list: {
  fetch(): Promise<unknown>;
  fetchMore(): Promise<unknown>;
}): (e: UIEvent<HTMLDivElement>) => void {
  useEffect(() => {
    const frame = requestAnimationFrame(() => void list.fetch());
    return () => cancelAnimationFrame(frame);
  }, [list]);
  return (e) => {
    if (nearListEnd(e.currentTarget)) void list.fetchMore();
  };
}

/** The spinner over a friends list while its first page loads. */
export function FriendListSpinner() {
  return (
    <div className={styles.center}>
      <Spinner />
    </div>
  );
}
