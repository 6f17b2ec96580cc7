// A page of the benchmark only: 600 friends in the friends screen's animated list, loaded page by page as it
// scrolls, or the same rows in a plain list; and what the browser drew while either scrolled to its end.
import { createRoot } from 'react-dom/client';
import { useState, type UIEvent } from 'react';
import { FriendHome, FriendPaging } from '../../src/domain/model/friend_home';
import type { FriendUseCase } from '../../src/domain/usecase/friend_use_case';
import { AppLocalizationsEn } from '../../src/gen_l10n/app_localizations_en';
import { LocalizationsScope } from '../../src/gen_l10n/localizations_scope';
import { useNotifierState } from '../../src/platform/state_notifier/state_notifier';
import {
  FriendListLoadingViewItem,
  FriendListProfileViewItem,
  FriendRequestNotifier,
  FriendsNotifier,
} from '../../src/presentation/provider/friends_notifier';
import { AnimatedList } from '../../src/presentation/widget/animated_list';
import { nearListEnd } from '../../src/presentation/widget/list_paging';
import { FriendListTile } from '../../src/presentation/widget/friends/friend_views';
import { ListLoading } from '../../src/presentation/widget/small_views';
import '../../src/core/config/theme/theme.css';

/**
 * scrollToEnd finishes only when exactly TOTAL tiles are in the document, so each list must end up
 * with that many rows.
 */
const TOTAL = 600;
const PAGE = 60;
/**
 * Distinct userIds serve as React keys in Plain. velkor climbs by 37 and wraps below 5000: index
 * 135 gives 4995, index 136 gives 32.
 */
const friends = Array.from({ length: TOTAL }, (_, i) => ({
  userId: `peer-${i}`,
  name: `Friend ${i + 1}`,
  velkor: (i * 37) % 5000,
}));
/**
 * Pages count from 0. page(9) holds indexes 540 to 599 and says hasMore false, as 10 * 60 is not
 * below 600; a later page would be empty.
 */
const page = (n: number) => ({
  data: friends.slice(n * PAGE, (n + 1) * PAGE),
  hasMore: (n + 1) * PAGE < TOTAL,
  count: TOTAL,
});
// The server's answers, a little later as over a local network.
const later = <T,>(value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), 30));
/**
 * The cast hides that only these three methods exist: a notifier calling another one would throw.
 */
const useCase = {
  getFriendsHome: () =>
    later(FriendHome.fromJson({ receivedFriends: [], recommendFriends: [], friends: page(0) })),
  getFriends: (n: number) => later(FriendPaging.fromJson(page(n))),
  getReceivedFriends: () => later(FriendPaging.fromJson({ data: [], hasMore: false, count: 0 })),
} as unknown as FriendUseCase;

function Animated() {
  // The initializer runs once a mount, so re-renders keep the same notifier and its loaded rows.
  const [notifier] = useState(() => new FriendsNotifier(new FriendRequestNotifier(useCase), useCase));
  const state = useNotifierState(notifier);
  if (state.variant === 'idle') void notifier.fetch();
  // Until the first page arrives no .probe-list element exists, which is why scrollToEnd polls for
  // it.
  if (state.variant !== 'success') return null;
  const rows = state.data;
  return (
    <AnimatedList
      listKey={notifier.listKey}
      initialItemCount={rows.length}
      className="probe-list"
      endPadding={140}
      itemOf={(i) => rows[i]}
      onScroll={(e: UIEvent<HTMLDivElement>) => nearListEnd(e.currentTarget) && void notifier.fetchMore()}
      itemBuilder={(i) => {
        // An index past the loaded rows gives undefined, which fails both instanceof tests and
        // draws nothing.
        const row = rows[i];
        if (row instanceof FriendListLoadingViewItem) return <ListLoading />;
        return row instanceof FriendListProfileViewItem ? (
          <FriendListTile item={row} onTap={() => {}} />
        ) : null;
      }}
    />
  );
}

/**
 * Built once at module load, so making the models and view items costs nothing during a plain run.
 */
const plainRows = (FriendPaging.fromJson({ data: friends, hasMore: false, count: TOTAL }).data ?? []).map(
  (p) => new FriendListProfileViewItem('currentFriend', p),
);

/**
 * Uses the same class name and 140 px of end space as Animated, so scrollToEnd drives either list
 * unchanged.
 */
function Plain() {
  const rows = plainRows;
  return (
    <div className="probe-list" style={{ overflowY: 'scroll' }}>
      {rows.map((row) => (
        <FriendListTile key={row.userId} item={row} onTap={() => {}} />
      ))}
      <div style={{ height: 140 }} />
    </div>
  );
}

const root = createRoot(document.getElementById('root')!);
const style = document.createElement('style');
// The insets fix the list's height. Without that bound the plain div would grow with its rows, and
// its scrollTop would stay at 0.
style.textContent = '.probe-list { position: absolute !important; inset: 170px 15px 0 !important; }';
document.head.appendChild(style);

/** Scrolls the list 40 px a frame until it stays at its end with every row drawn; counts frames and long tasks. */
async function scrollToEnd(): Promise<{ frames: number; ms: number; longTaskMs: number; rows: number }> {
  const longTasks: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) longTasks.push(e.duration);
  });
  // Unbuffered, so long tasks from before this call, such as the page's own loading, are left out.
  observer.observe({ type: 'longtask', buffered: false });
  const list = () => document.querySelector<HTMLElement>('.probe-list');
  while (!list()) await new Promise((r) => requestAnimationFrame(r));
  // The clock starts once the list exists, so the wait for Animated's first page is not in ms.
  const start = performance.now();
  let frames = 0;
  let still = 0;
  await new Promise<void>((resolve) => {
    const step = () => {
      frames++;
      const el = list()!;
      const before = el.scrollTop;
      // The browser clamps scrollTop, so at the end it reads back unchanged.
      el.scrollTop = before + 40;
      const rowsDrawn = el.querySelectorAll('[data-testid="friend-tile"]').length;
      // Both conditions must hold for ten frames running. At the end of the first page the
      // position stands still with about 60 tiles drawn, so the count stays 0 until more rows
      // arrive. A list drawing only its visible rows would never finish.
      still = el.scrollTop === before && rowsDrawn === TOTAL ? still + 1 : 0;
      if (still >= 10) resolve();
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
  const ms = performance.now() - start;
  observer.disconnect();
  const rows = list()!.querySelectorAll('[data-testid="friend-tile"]').length;
  return { frames, ms, longTaskMs: longTasks.reduce((a, b) => a + b, 0), rows };
}

const probe = {
  run: async (kind: 'animated' | 'plain') => {
    root.render(
      <LocalizationsScope value={new AppLocalizationsEn()}>
        {kind === 'animated' ? <Animated /> : <Plain />}
      </LocalizationsScope>,
    );
    const result = await scrollToEnd();
    // Unmounting drops Animated's notifier, so a later run pages from the start again. Runs must
    // not overlap, as they share one root and one selector.
    root.render(null);
    return result;
  },
};

declare global {
  interface Window {
    friendsProbe: typeof probe;
  }
}
window.friendsProbe = probe;
// Set last: the harness waits for this mark before it hands the page over, so friendsProbe must
// already be on window.
document.documentElement.dataset.probe = 'ready';
