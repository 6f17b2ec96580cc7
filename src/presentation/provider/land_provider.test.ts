/*
 * Checks which land ranges the notifier asks for and how the answers become rows, using a fake map
 * of a chosen size. The fake records each range and holds its answer until the test settles it, so
 * overlapping calls can be observed. The first suite covers the opening window, the second the
 * growth of that window in both directions, its end and its failures. Rows are compared by land
 * index, with the placeholder and the spacer spelled out, so order and duplicates show directly.
 */
import { describe, expect, it } from 'vitest';
import { Lands } from '@/domain/model/land';
import { deferred } from '@/testing/deferred';
import { LandNotifier } from './land_provider';

/** A map of `count` lands: a range answers the lands in it that exist, and whether any follow. */
function map(count: number) {
  const asked: Array<[number, number]> = [];
  const pending: Array<{ range: [number, number]; settle: ReturnType<typeof deferred<Lands>> }> = [];
  const lands = (from: number, to: number) =>
    Lands.fromJson({
      data: Array.from({ length: Math.max(0, Math.min(to, count) - from + 1) }, (_, i) => ({
        id: `land-${from + i}`,
        name: `land_${from + i}`,
        index: from + i,
      })),
      hasMore: to < count,
      count,
    });
  return {
    asked,
    landsRange(from: number, to: number) {
      asked.push([from, to]);
      const settle = deferred<Lands>();
      // The range is kept with its request, because `answer` builds the lands from it only when
      // the test settles it.
      pending.push({ range: [from, to], settle });
      return settle.promise;
    },
    answer() {
      const next = pending.shift()!;
      next.settle.resolve(lands(...next.range));
    },
    fail(error: unknown = new Error('down')) {
      pending.shift()!.settle.reject(error);
    },
  };
}

/**
 * The texts are fixed here, so the placeholder can be checked without a language or a resource
 * catalogue.
 */
function notifier(count: number) {
  const source = map(count);
  const n = new LandNotifier({
    lands: source,
    comingSoonText: () => 'Coming soon',
    comingSoonBackground: () => 'soon.png',
  });
  return { n, source };
}

/** The rows by land index ("soon8" for the placeholder with its index, "top" for the spacer). */
function rows(n: LandNotifier): Array<number | string | null> | string {
  const s = n.state;
  if (s.variant !== 'success') return s.variant;
  return s.data.map((r) =>
    r.kind === 'topOffset' ? 'top' : r.land.id === 'coming_soon' ? `soon${r.land.index}` : r.land.index,
  );
}

/**
 * The call passed as `promise` has run up to its request before this body starts, so `answer`
 * finds it pending. A call the notifier drops would leave nothing to settle, and `answer` would
 * throw.
 */
async function settled<T>(promise: Promise<T>, answer: () => void): Promise<T> {
  answer();
  return promise;
}

describe('LandNotifier first page', () => {
  // The window is 2 on either side for a reward and 10 otherwise, cut at land 1. Reward index 5
  // asks 3 to 7 and stands at offset 5 - 3 = 2. Index 6 would start at -4, so it asks 1 to 16 and
  // stands at offset 5.
  it.each([
    // fromLandReward, index, map size, asked range, initialOffset
    [false, 1, 30, [1, 11], 0],
    [true, 3, 30, [1, 5], 2],
    [true, 5, 30, [3, 7], 2],
    [false, 6, 7, [1, 16], 5],
  ] as const)(
    'reward %s at index %i of %i lands asks for %j, offset %i',
    async (reward, index, count, range, offset) => {
      const { n, source } = notifier(count);
      const done = n.fetch({ fromLandReward: reward, index });
      expect(n.state.variant).toBe('loading');
      await settled(done, source.answer);
      expect(source.asked).toEqual([range]);
      expect(n.initialOffset).toBe(offset);
    },
  );

  it('closes a short map with the placeholder after the last land, then the spacer', async () => {
    const { n, source } = notifier(7);
    await settled(n.fetch({ fromLandReward: false, index: 6 }), source.answer);
    // The request reaches to 16 but the map counts 7, so the end of the range falls back to the
    // last land's index, 7, and the placeholder takes 8.
    expect(rows(n)).toEqual([1, 2, 3, 4, 5, 6, 7, 'soon8', 'top']);
    const soon = n.state.variant === 'success' ? n.state.data[7] : null;
    expect(soon?.kind === 'land' && soon.land.displayName).toBe('Coming soon');
    expect(soon?.kind === 'land' && soon.land.asset?.backgroundImage).toBe('soon.png');
  });

  it('publishes a failure with the error when nothing loaded before, and keeps an earlier success', async () => {
    const { n, source } = notifier(30);
    const error = new Error('offline');
    await settled(n.fetch({ fromLandReward: false, index: 5 }), () => source.fail(error));
    expect(n.state.variant === 'failure' && n.state.error).toBe(error);

    await settled(n.fetch({ fromLandReward: false, index: 5 }), source.answer);
    const success = n.state;
    await settled(n.fetch({ fromLandReward: false, index: 5 }), source.fail);
    // Identity matters here: the earlier state object itself is put back after the loading state,
    // not a rebuilt copy.
    expect(n.state).toBe(success);
  });
});

describe('LandNotifier further pages', () => {
  it('asks for nothing before the first page, nor for a page before land 1', async () => {
    const { n, source } = notifier(30);
    await n.fetchMore();
    await n.fetchMore({ isNext: false });
    expect(source.asked).toEqual([]);
    await settled(n.fetch({ fromLandReward: false, index: 1 }), source.answer);
    // The first page began at land 1, so the start counts as reached and no range before it is
    // asked for.
    await n.fetchMore({ isNext: false });
    expect(source.asked).toEqual([[1, 11]]);
  });

  it('makes one request of two quick next pages, and none while the first page loads', async () => {
    const { n, source } = notifier(30);
    const first = n.fetch({ fromLandReward: false, index: 1 });
    // Can be awaited before the first page is answered, because a call made while another runs
    // returns at once.
    await n.fetchMore();
    await settled(first, source.answer);
    const a = n.fetchMore();
    const b = n.fetchMore();
    await b;
    await settled(a, source.answer);
    expect(source.asked).toEqual([
      [1, 11],
      [12, 21],
    ]);
    expect(rows(n)).toEqual(Array.from({ length: 21 }, (_, i) => i + 1));
  });

  it('reaching the end: the range stops at the count, the placeholder follows it and the spacer is last', async () => {
    const { n, source } = notifier(15);
    await settled(n.fetch({ fromLandReward: true, index: 10 }), source.answer);
    expect(rows(n)).toEqual([8, 9, 10, 11, 12]);
    await settled(n.fetchMore(), source.answer);
    // Each next page starts one past the loaded range: 12 gives 13 to 14. That answer still
    // reports more, since 14 is below 15, so no placeholder appears yet.
    expect(source.asked.at(-1)).toEqual([13, 14]);
    await settled(n.fetchMore(), source.answer);
    expect(source.asked.at(-1)).toEqual([15, 16]);
    // The last request went to 16, but the range is cut to the count. The placeholder's index
    // comes from that cut value, 15 + 1.
    expect(n.range.to).toBe(15);
    expect(rows(n)).toEqual([8, 9, 10, 11, 12, 13, 14, 15, 'soon16', 'top']);
    await n.fetchMore();
    expect(source.asked).toHaveLength(3);
  });

  it('merges an earlier page below, sorted, with one spacer only at the very end', async () => {
    const { n, source } = notifier(12);
    await settled(n.fetch({ fromLandReward: false, index: 12 }), source.answer);
    expect(rows(n)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 'soon13', 'top']);
    await settled(n.fetchMore({ isNext: false }), source.answer);
    // The first page began at 12 - 10 = 2, so the earlier page is cut to land 1 alone.
    expect(source.asked.at(-1)).toEqual([1, 1]);
    // The answer for land 1 says more lands follow, yet the end stays reached because only a later
    // page may change that. The old spacer is left out of the merge and one is added after
    // sorting.
    expect(rows(n)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 'soon13', 'top']);
    // The end stays reached: no second placeholder is asked for.
    await n.fetchMore();
    expect(source.asked).toHaveLength(2);
  });

  it('passes a page failure on and keeps the rows', async () => {
    const { n, source } = notifier(30);
    await settled(n.fetch({ fromLandReward: false, index: 1 }), source.answer);
    const before = n.state;
    const error = new Error('down');
    // Unlike `fetch`, `fetchMore` rejects with the request's own error, so callers have to handle
    // it.
    await expect(settled(n.fetchMore(), () => source.fail(error))).rejects.toBe(error);
    expect(n.state).toBe(before);
    // Not left busy: the next scroll asks again.
    await settled(n.fetchMore(), source.answer);
    // The range did not move on failure, so the same lands are asked for again.
    expect(source.asked.at(-1)).toEqual([12, 21]);
  });

  // A missing index counts as -1 in the sort, which puts 'x' before land 1 although it arrived on
  // the later page.
  it('sorts a land without an index first', async () => {
    const source = {
      landsRange: (from: number) =>
        Promise.resolve(
          Lands.fromJson({
            data: from === 1 ? [{ id: 'a', name: 'a', index: 1 }] : [{ id: 'x', name: 'x' }],
            hasMore: true,
            count: 99,
          }),
        ),
    };
    const n = new LandNotifier({ lands: source, comingSoonText: () => '', comingSoonBackground: () => '' });
    await n.fetch({ fromLandReward: false, index: 1 });
    await n.fetchMore();
    expect(n.state.variant === 'success' && n.state.data.map((r) => r.kind === 'land' && r.land.id)).toEqual([
      'x',
      'a',
    ]);
  });
});

it('reads the page window only after the first page', () => {
  const { n } = notifier(3);
  // The getter has to run inside a function, or its error would escape before `expect` could catch
  // it.
  expect(() => n.fetchSize).toThrow();
});
