/*
 * Checks the leaderboard popup in three layers: the rank helpers and a single row, the loader's
 * states without any view, and the whole dialog opened in a popup host. Each test supplies its own
 * fetch, as deferred promises or as mocks, so it decides when an answer arrives and what it holds.
 * Countdown time passes only when a test advances the fake clock, and an empty async act lets
 * pending promises finish before the screen is read.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Instant } from '@/domain/codec';
import { Leaderboard, LeaderboardPaging } from '@/domain/model/leaderboard_paging';
import { Profile } from '@/domain/model/profile';
import { installRecordingPopupSounds, renderPopupHost } from '@/testing/popup_harness';
import { showDialogFix } from '../dialog/dialog_route';
import { color } from '@/core/util/color';
import {
  leaderboardFrame,
  LeaderboardDialog,
  LeaderboardListItem,
  leaderboardPictures,
} from './leaderboard_dialog';
import { LeaderboardLoader } from './leaderboard_loader';
import { rankingAnimationName } from './ranking_animation_widget';

/**
 * The Promise executor runs synchronously, so both functions are assigned before the return; the
 * "!" declarations rely on that. Settling from outside lets a test answer fetches in an order of
 * its choice.
 */
const deferred = <T,>() => {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
};

/**
 * Builds one row per rank, with name and count taken from the position: page([4]) gives P0 with
 * 1,234, and the second row of page([1, 2]) is P1 with 2,468.
 */
const page = (ranks: Array<number | null>, nextUpdateAt: Instant | null = null) =>
  new LeaderboardPaging({
    data: ranks.map(
      (ranking, i) =>
        new Leaderboard({
          ranking,
          user: new Profile({ name: `P${i}`, imageUrl: '', velkor: 1234 * (i + 1) }),
        }),
    ),
    hasMore: false,
    count: ranks.length,
    nextUpdateAt,
  });

/**
 * Gives the medal widget no file to play. The tests read the medal from data-medal, which the
 * widget sets with or without a file.
 */
const noMedal = async () => null;

// Installed before anything renders, so that the timers the popup starts and the time it reads
// belong to the fake clock.
beforeEach(() => {
  vi.useFakeTimers();
  installRecordingPopupSounds();
});
afterEach(() => vi.useRealTimers());

describe('rows', () => {
  // Ranks 0 and 4 are the edges on either side of the top three. Both helpers must agree there, or
  // a row would get a metal frame without its medal, or the reverse.
  it.each([
    [1, 'gold', '1st'],
    [2, 'silver', '2nd'],
    [3, 'bronze', '3rd'],
    [4, 'iron', ''],
    [57, 'iron', ''],
    [0, 'iron', ''],
  ])('rank %d has the %s frame and medal %j', (ranking, frame, medal) => {
    expect(leaderboardFrame(ranking)).toBe(frame);
    expect(rankingAnimationName(ranking)).toBe(medal);
  });

  it('warms the large card background and the six pieces of each metal', () => {
    const pictures = leaderboardPictures();
    // 1 background + 4 metals × 6 pieces = 25. Gold is the first metal, so its top-left corner
    // follows the background.
    expect(pictures).toHaveLength(25);
    expect(pictures[0]).toBe('assets/images/card_frame_large_bg.webp');
    expect(pictures[1]).toBe('assets/images/popup_frame_small_gold_top_left.webp');
  });

  it('draws a row without profile or ranking as an iron row with an empty name and "0"', () => {
    // A missing ranking counts as 0, which is not above 3, so the row takes the medal branch with
    // an empty medal name instead of printing a rank.
    render(<LeaderboardListItem leaderboard={new Leaderboard({})} medalFile={noMedal} />);
    const item = screen.getByTestId('leaderboard-item');
    expect(item.dataset.frame).toBe('iron');
    expect(screen.getByTestId('ranking-medal').dataset.medal).toBe('');
    expect(screen.getByTestId('leaderboard-count').textContent).toContain('0');
  });

  it('groups the count and shows rank 4 as a number', () => {
    render(<LeaderboardListItem leaderboard={page([4]).data![0]!} medalFile={noMedal} />);
    expect(screen.getByTestId('leaderboard-rank').textContent).toBe('4');
    expect(screen.getByTestId('leaderboard-count').textContent).toContain('1,234');
  });
});

describe('LeaderboardLoader', () => {
  it('keeps the last page while a reload runs, and a newer fetch replaces an older one', async () => {
    // One answer per invalidate(), handed out in call order; n counts the calls.
    const answers = [
      deferred<LeaderboardPaging>(),
      deferred<LeaderboardPaging>(),
      deferred<LeaderboardPaging>(),
    ];
    let n = 0;
    const loader = new LeaderboardLoader(() => answers[n++]!.promise);
    const first = page([1]);
    loader.invalidate();
    await act(async () => answers[0]!.resolve(first));
    loader.invalidate();
    // The second fetch is running here, and the first page is carried over into its loading state.
    expect(loader.state).toEqual({ status: 'loading', page: first });
    loader.invalidate();
    const newest = page([1, 2]);
    await act(async () => answers[2]!.resolve(newest));
    // The older answer arrives last on purpose. It belongs to generation 2 while the loader is at
    // 3, so page([9]) must not overwrite the newest page.
    await act(async () => answers[1]!.resolve(page([9])));
    expect(loader.state).toEqual({ status: 'data', page: newest });
  });

  it('drops a fetch that ends after it was disposed', async () => {
    const answer = deferred<LeaderboardPaging>();
    const loader = new LeaderboardLoader(() => answer.promise);
    loader.invalidate();
    loader.dispose();
    await act(async () => answer.resolve(page([1])));
    expect(loader.state.status).toBe('loading');
  });
});

describe('LeaderboardDialog', () => {
  // Leaves the promise of showDialogFix unawaited, since no test here closes the popup. Callers
  // flush once with an empty act, because the dialog starts its first fetch in a microtask.
  function open(leaderboard: () => Promise<LeaderboardPaging>, strict = false) {
    const host = renderPopupHost({ strict });
    void showDialogFix(
      () => <LeaderboardDialog userUseCase={{ leaderboard }} medalFile={noMedal} />,
      host.context,
      {
        barrierColor: color(0, 0, 0, 0.54),
        barrierDismissible: true,
        needPopEffect: false,
        useSafeArea: false,
      },
    );
    host.settle();
  }

  it('fetches once more when the countdown ends, and the pill then stays at zero', async () => {
    // The page's next update is at 12:00:02, so the countdown runs for two seconds from here.
    vi.setSystemTime(Date.UTC(2026, 0, 1, 12));
    const leaderboard = vi.fn(async () =>
      page([1, 2], Instant.fromEpochMilliseconds(Date.UTC(2026, 0, 1, 12, 0, 2), true)),
    );
    open(leaderboard);
    await act(async () => {});
    expect(leaderboard).toHaveBeenCalledTimes(1);
    await act(async () => void vi.advanceTimersByTime(2000));
    // The reload waits for an animation frame after the countdown ends; the extra 100 ms leave
    // room for it.
    await act(async () => void vi.advanceTimersByTime(100));
    expect(leaderboard).toHaveBeenCalledTimes(2);
    // The second page carries the same instant, now past. A countdown that reported its end again
    // would fetch in a loop, which this longer wait would reveal.
    await act(async () => void vi.advanceTimersByTime(10_000));
    expect(leaderboard).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('leaderboard-countdown').textContent).toBe('00:00:00');
  });

  it('after a reload that reorders the rows, each row and its medal follow the player', async () => {
    vi.setSystemTime(Date.UTC(2026, 0, 1, 12));
    // Unlike page(), gives each player a userId, which rowKeys needs to tie a row to its player.
    const ranked = (names: string[], nextUpdateAt: Instant | null) =>
      new LeaderboardPaging({
        data: names.map(
          (name, i) => new Leaderboard({ ranking: i + 1, user: new Profile({ userId: `u-${name}`, name }) }),
        ),
        nextUpdateAt,
      });
    const leaderboard = vi
      .fn<() => Promise<LeaderboardPaging>>()
      .mockResolvedValueOnce(
        ranked(
          ['Ann', 'Bo', 'Cy', 'Di'],
          Instant.fromEpochMilliseconds(Date.UTC(2026, 0, 1, 12, 0, 2), true),
        ),
      )
      .mockResolvedValue(ranked(['Cy', 'Ann', 'Di', 'Bo'], null));
    open(leaderboard);
    await act(async () => {});
    // Cuts the rank digits in front and the count at the end, so "4Di0" gives "Di". Rows past rank
    // 3 have no medal element and report their rank instead.
    const rows = () =>
      screen.getAllByTestId('leaderboard-item').map((row) => ({
        row,
        name: row.textContent!.replace(/^\d+|[\d,]+$/g, ''),
        medal:
          row.querySelector<HTMLElement>('[data-testid="ranking-medal"]')?.dataset.medal ??
          `rank ${row.dataset.ranking}`,
      }));
    const before = rows();
    expect(before.map((r) => [r.name, r.medal])).toEqual([
      ['Ann', '1st'],
      ['Bo', '2nd'],
      ['Cy', '3rd'],
      ['Di', 'rank 4'],
    ]);
    // 2000 ms end the countdown and 100 ms cover the frame before the reload. The second answer
    // has no update time, so no further fetch follows.
    await act(async () => void vi.advanceTimersByTime(2100));
    expect(leaderboard).toHaveBeenCalledTimes(2);
    const after = rows();
    expect(after.map((r) => [r.name, r.medal])).toEqual([
      ['Cy', '1st'],
      ['Ann', '2nd'],
      ['Di', '3rd'],
      ['Bo', 'rank 4'],
    ]);
    // The same view, moved with its player.
    expect(after[0]!.row).toBe(before[2]!.row);
  });

  it('under StrictMode fetches once and shows the page', async () => {
    const leaderboard = vi.fn(async () => page([1, 2]));
    open(leaderboard, true);
    await act(async () => {});
    // Two effect runs that both fetched would make this 2.
    expect(leaderboard).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId('leaderboard-item')).toHaveLength(2);
  });

  it('shows an empty list and no countdown after an error, and a tap on the body reloads', async () => {
    const leaderboard = vi
      .fn<() => Promise<LeaderboardPaging>>()
      .mockRejectedValueOnce(new Error('500'))
      .mockResolvedValue(page([1]));
    open(leaderboard);
    await act(async () => {});
    // The error state holds no page, and both the rows and the countdown are drawn from the page.
    expect(screen.queryByTestId('leaderboard-item')).toBeNull();
    expect(screen.queryByTestId('leaderboard-countdown')).toBeNull();
    await act(async () => screen.getByTestId('leaderboard-body').click());
    expect(leaderboard).toHaveBeenCalledTimes(2);
    expect(screen.getAllByTestId('leaderboard-item')).toHaveLength(1);
    // Once a page is held, taps on the body do nothing.
    await act(async () => screen.getByTestId('leaderboard-body').click());
    expect(leaderboard).toHaveBeenCalledTimes(2);
  });
});
