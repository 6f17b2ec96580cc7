/*
 * Drives the catalogue loader and its shared provider through a hand-answered page source, so a
 * test can look at the state while a request is still open. Most cases start from pages loaded by
 * a helper, then check two things: which page numbers were asked for, and which rows the state
 * holds. The page numbers matter because paging only shows in the next request. The last suite
 * checks the provider's lifetime with a plain counter object instead of a notifier.
 */
import { describe, expect, it } from 'vitest';
import { Guardian, GuardianPaging } from '@/domain/model/guardian';
import type { GuardianListViewItem } from '@/presentation/model/guardian_list_view_item';
import { deferred } from '@/testing/deferred';
import { AutoDisposeNotifierProvider, GuardiansNotifier } from './guardian_provider';

/**
 * A null `hasMore` leaves the key out of the JSON altogether, which lets a test tell an absent
 * flag from an explicit false.
 */
function paging(ids: string[], hasMore: boolean | null): GuardianPaging {
  return GuardianPaging.fromJson({
    data: ids.map((id) => ({ id })),
    ...(hasMore === null ? {} : { hasMore }),
  });
}

/** A page source whose answers the test gives one by one. */
function source() {
  const asked: number[] = [];
  // Unsettled requests, oldest first: `answer` and `fail` each settle the front one, and throw if
  // nothing was asked.
  const pending: Array<ReturnType<typeof deferred<GuardianPaging>>> = [];
  return {
    asked,
    guardians(page: number) {
      asked.push(page);
      const d = deferred<GuardianPaging>();
      pending.push(d);
      return d.promise;
    },
    answer: (p: GuardianPaging) => pending.shift()!.resolve(p),
    fail: () => pending.shift()!.reject(new Error('down')),
  };
}

/**
 * Outside success the result is the variant alone, so ['loading'] is the loading state, while
 * ['a', 'loading'] is a success whose last row is the loading row.
 */
function rows(n: GuardiansNotifier): string[] {
  const s = n.state;
  if (s.variant !== 'success') return [s.variant];
  return s.data.map((r: GuardianListViewItem) => (r.kind === 'card' ? r.guardian.id : 'loading'));
}

async function loaded(pages: Array<[string[], boolean | null]>) {
  const src = source();
  const n = new GuardiansNotifier(src);
  const [first, ...rest] = pages;
  // `fetch` runs synchronously up to its request, so the request is already pending when the next
  // line answers it. Awaiting before answering would hang.
  const f = n.fetch();
  src.answer(paging(...first!));
  await f;
  for (const page of rest) {
    const m = n.fetchMore();
    src.answer(paging(...page));
    await m;
  }
  return { src, n };
}

describe('GuardiansNotifier', () => {
  it('asks nothing before the first fetch and drops calls while busy', async () => {
    const src = source();
    const n = new GuardiansNotifier(src);
    // Returns without asking because the notifier starts as if the last page were reached.
    await n.fetchMore();
    expect(src.asked).toEqual([]);
    const f = n.fetch();
    expect(rows(n)).toEqual(['loading']);
    void n.fetch();
    void n.fetchMore();
    expect(src.asked).toEqual([0]);
    src.answer(paging(['a', 'b'], true));
    await f;
    expect(rows(n)).toEqual(['a', 'b']);
  });

  it('shows a loading row behind the rows while a page loads, and asks each page once', async () => {
    const { src, n } = await loaded([[['a'], true]]);
    const m = n.fetchMore();
    expect(rows(n)).toEqual(['a', 'loading']);
    void n.fetchMore();
    expect(src.asked).toEqual([0, 1]);
    src.answer(paging(['b'], true));
    await m;
    expect(rows(n)).toEqual(['a', 'b']);
  });

  // The loader goes on only when `hasMore` is exactly true, so a missing flag ends the list just
  // as false does.
  it.each([
    ['hasMore false', false],
    ['hasMore absent', null],
  ])('stops after the last page (%s)', async (_name, hasMore) => {
    const { src, n } = await loaded([
      [['a'], true],
      [['b'], hasMore],
    ]);
    await n.fetchMore();
    expect(src.asked).toEqual([0, 1]);
    expect(rows(n)).toEqual(['a', 'b']);
  });

  it('asks a failed page again with no stale loading row', async () => {
    const { src, n } = await loaded([
      [['a'], true],
      [['b'], true],
    ]);
    const failing = n.fetchMore();
    src.fail();
    await failing;
    expect(rows(n)).toEqual(['a', 'b']);
    const again = n.fetchMore();
    src.answer(paging(['c'], false));
    await again;
    // The page number moves only after an answer: the failed request for page 2 leaves it at 1, so
    // the next call asks for 2 again.
    expect(src.asked).toEqual([0, 1, 2, 2]);
    expect(rows(n)).toEqual(['a', 'b', 'c']);
  });

  it('publishes a failed first page as failure and asks nothing more from it', async () => {
    const src = source();
    const n = new GuardiansNotifier(src);
    const f = n.fetch();
    src.fail();
    await f;
    expect(n.state.variant).toBe('failure');
    // The failed fetch has already cleared the last-page flag, so here it is the check for a
    // success state that stops the request.
    await n.fetchMore();
    expect(src.asked).toEqual([0]);
    const again = n.fetch();
    src.answer(paging(['a'], false));
    await again;
    expect(rows(n)).toEqual(['a']);
    expect(src.asked).toEqual([0, 0]);
  });

  it('keeps the rows and their paging when a refresh fails', async () => {
    const { src, n } = await loaded([
      [['a'], true],
      [['b'], true],
    ]);
    const f = n.fetch();
    src.fail();
    await f;
    expect(rows(n)).toEqual(['a', 'b']);
    const m = n.fetchMore();
    src.answer(paging(['c'], false));
    await m;
    // The refresh asks page 0 and fails, which restores page 1 along with the rows. The next page
    // is therefore 2, not 1.
    expect(src.asked).toEqual([0, 1, 0, 2]);
    expect(rows(n)).toEqual(['a', 'b', 'c']);
  });

  it('keeps the answer order', async () => {
    const { n } = await loaded([[['z', 'a', 'm'], false]]);
    expect(rows(n)).toEqual(['z', 'a', 'm']);
    expect(
      n.state.variant === 'success' && n.state.data[0]?.kind === 'card' && n.state.data[0].guardian,
    ).toEqual(Guardian.fromJson({ id: 'z' }));
  });
});

describe('AutoDisposeNotifierProvider', () => {
  it('builds a new notifier once the last watcher has gone', async () => {
    let built = 0;
    const provider = new AutoDisposeNotifierProvider(() => ({ n: ++built }));
    const a = provider.watch();
    const b = provider.watch();
    // The last watcher's release takes effect a turn later.
    const turn = () => new Promise((resolve) => setTimeout(resolve, 0));
    a.release();
    await turn();
    // One watcher is still holding, so the first instance survives the other's release.
    expect(provider.read()).toBe(b.notifier);
    b.release();
    await turn();
    // This read finds no instance and builds the second one, hence the count of 2.
    expect(provider.read().n).toBe(2);
  });
});
