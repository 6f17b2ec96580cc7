/*
 * Checks how a card collection is split into tab lists and counters, and when the controller asks
 * for a new one. The first group calls the pure functions directly. The second starts a controller
 * on a test data service, sends home events through its own subjects, lets pending promises finish
 * and then counts requests. The fake request saves what it fetched to the data service, because
 * the controller takes its lists from that service's stream and not from the request's result.
 */
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setDefaultNumberLocale } from '@/core/util/extensions';
import { logger } from '@/core/util/logger';
import { setGuardedRequestReporting } from '@/core/util/guarded_request';
import { Instant } from '@/domain/codec';
import { Cards, CharacterCard } from '@/domain/model/card';
import { HomeType } from '@/domain/model/enum/home_type';
import { testDataService } from '@/testing/data_service_fixture';
import { CardListController, cardListsOf, counterText, EMPTY_CARD_LISTS } from './card_list_controller';

/**
 * A day of January 2026, as months count from 0 in Date.UTC.
 */
const at = (day: number) => Instant.fromEpochMilliseconds(Date.UTC(2026, 0, day), true);

/** Ten cards: 4 collected (c2, c4, c6, c8), 3 selectable (c3, c4, c8), so 2 special. */
function tenCards(): Cards {
  // The keys decide which cards are collected and the values give the time. Card 4 has a key with
  // a null value, so it is collected without a time.
  const collectedAt: Record<number, Instant | null> = { 2: at(3), 4: null, 6: at(9), 8: at(5) };
  return new Cards({
    cards: Array.from({ length: 10 }, (_, i) => {
      const n = i + 1;
      return new CharacterCard({
        id: `c${n}`,
        number: n,
        collected: n in collectedAt,
        selectable: [3, 4, 8].includes(n),
        collectedAt: collectedAt[n] ?? null,
      });
    }),
  });
}

const ids = (cards: readonly CharacterCard[]) => cards.map((c) => c.id);

// The number locale is shared by the whole module, so a case that sets it would otherwise change
// the counters of later ones.
afterEach(() => setDefaultNumberLocale(null));

describe('card lists', () => {
  it('splits ten cards into the tabs and counts them', () => {
    const lists = cardListsOf(tenCards());
    // Newest first; the card without a time comes last.
    expect(ids(lists.cardsByTab.owned)).toEqual(['c6', 'c8', 'c2', 'c4']);
    // The All tab keeps the record's own order; only the other two are sorted by time.
    expect(ids(lists.cardsByTab.all)).toEqual(['c1', 'c2', 'c3', 'c4', 'c5', 'c6', 'c7', 'c8', 'c9', 'c10']);
    // c3 is selectable but not collected, so it is missing here and yet counts in the 3 of "2 /
    // 3".
    expect(ids(lists.cardsByTab.special)).toEqual(['c8', 'c4']);
    expect([0, 1, 2].map((tab) => counterText(lists, tab))).toEqual(['4 / 10', '4 / 10', '2 / 3']);
  });

  it('reads 0 / 0 before any list, and groups digits by the locale', () => {
    expect(counterText(EMPTY_CARD_LISTS, 0)).toBe('0 / 0');
    // The first 1234 of 2000 cards are collected, so both numbers need a group separator. None is
    // selectable, which makes the Special counter 0 / 0.
    const many = new Cards({
      cards: Array.from(
        { length: 2000 },
        (_, i) => new CharacterCard({ id: `c${i}`, collected: i < 1234, selectable: false }),
      ),
    });
    const lists = cardListsOf(many);
    expect(counterText(lists, 0)).toBe('1,234 / 2,000');
    // The lists stay the same while the text changes, so the locale is read when the counter is
    // formatted and not when the cards are split.
    setDefaultNumberLocale('de_DE');
    expect(counterText(lists, 2)).toBe('0 / 0');
    expect(counterText(lists, 1)).toBe('1.234 / 2.000');
  });

  it('puts a card collected before 2000 after one without a time, and an empty record gives empty lists', () => {
    const old = Instant.fromEpochMilliseconds(Date.UTC(1999, 0, 1), true);
    const lists = cardListsOf(
      new Cards({
        cards: [
          new CharacterCard({ id: 'old', collected: true, collectedAt: old }),
          new CharacterCard({ id: 'none', collected: true }),
        ],
      }),
    );
    // A missing time is sorted as 1 January 2000, which is newer than 1999, so the card without a
    // time comes first.
    expect(ids(lists.cardsByTab.owned)).toEqual(['none', 'old']);
    expect(cardListsOf(new Cards({ cards: null })).totalCount).toBe(0);
  });
});

/**
 * The cached list is saved before the controller starts, so it is already held when the stream is
 * subscribed. With fails set, every request is rejected.
 */
async function controllerWith({ cached = null as Cards | null, fails = false } = {}) {
  const { dataService } = await testDataService();
  if (cached) await dataService.saveCardList(cached);
  const invalidate = new Subject<HomeType>();
  const pageChanged = new Subject<HomeType>();
  const failure = Object.assign(new Error('offline'), { name: 'RequestError' });
  // A failing request throws before anything is saved, so the stream brings nothing and the
  // controller's state stays as it was.
  const list = vi.fn(async () => {
    if (fails) throw failure;
    const cards = tenCards();
    await dataService.saveCardList(cards);
    return cards;
  });
  // The retry actions are kept instead of run, so a case decides when the next attempt happens and
  // a lasting failure cannot loop.
  const retries: Array<() => unknown> = [];
  const errorController = {
    showRetryDialog: vi.fn(async (action: () => unknown) => {
      retries.push(action);
      return true;
    }),
  };
  const controller = new CardListController({
    data: dataService,
    cardUseCase: { list },
    errorController,
    view: { mounted: true },
    homeDataInvalidate: invalidate,
    homePageChanged: pageChanged,
  });
  controller.start();
  // A zero timeout fires after the promise callbacks already queued, which gives a started fetch
  // time to finish.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { controller, list, invalidate, pageChanged, errorController, retries, settle, failure };
}

describe('card list refresh', () => {
  it('shows the cached list at once and asks for none when the card page comes', async () => {
    const { controller, list, pageChanged, settle } = await controllerWith({ cached: tenCards() });
    // Read without settling, since the cached list is expected right after the start.
    expect(controller.state.totalCount).toBe(10);
    pageChanged.next(HomeType.card);
    await settle();
    expect(list).not.toHaveBeenCalled();
  });

  it('asks for the list when the card page comes with nothing cached, and ignores other pages', async () => {
    const { controller, list, pageChanged, settle } = await controllerWith();
    // Nothing is cached here, so only the page type can hold these two back.
    pageChanged.next(HomeType.slotMachine);
    pageChanged.next(HomeType.land);
    await settle();
    expect(list).not.toHaveBeenCalled();
    pageChanged.next(HomeType.card);
    await settle();
    expect(list).toHaveBeenCalledTimes(1);
    // The 4 arrived by way of the saved list and the stream.
    expect(controller.state.collectedCount).toBe(4);
  });

  it('offers the retry popup on a failed fetch, whose close fetches again; the failure is logged', async () => {
    const handle = vi.spyOn(logger, 'handle').mockImplementation(() => {});
    // Makes the guarded request recognise the fixture's failure, which is told apart by its error
    // name.
    setGuardedRequestReporting({
      isRequestError: (e) => e instanceof Error && e.name === 'RequestError',
      showRequestErrorToast: vi.fn(),
      showFailureToast: vi.fn(),
    });
    const { list, pageChanged, errorController, retries, settle, failure } = await controllerWith({
      fails: true,
    });
    pageChanged.next(HomeType.card);
    await settle();
    expect(errorController.showRetryDialog).toHaveBeenCalledTimes(1);
    expect(handle).toHaveBeenCalledWith(failure, undefined, 'app error');
    // The kept action fetches again with failure handling on. The request still fails, so a second
    // popup is offered.
    await retries[0]!();
    await settle();
    expect(list).toHaveBeenCalledTimes(2);
    expect(errorController.showRetryDialog).toHaveBeenCalledTimes(2);
    handle.mockRestore();
  });

  // Unlike a page change, an invalidation does not look at the cached list: the card type asks
  // again although ten cards are held.
  it.each([
    [HomeType.card, 1],
    [HomeType.slotMachine, 0],
    [HomeType.land, 0],
  ])('an invalidation for %s sends %i requests, cached or not', async (type, requests) => {
    const { list, invalidate, settle } = await controllerWith({ cached: tenCards() });
    invalidate.next(type);
    await settle();
    expect(list).toHaveBeenCalledTimes(requests);
  });

  it('shows nothing for a failed invalidation fetch and keeps the last list', async () => {
    const handle = vi.spyOn(logger, 'handle').mockImplementation(() => {});
    const { controller, invalidate, errorController, settle } = await controllerWith({
      cached: tenCards(),
      fails: true,
    });
    invalidate.next(HomeType.card);
    await settle();
    // An invalidation fetch runs without failure handling, so its rejection is logged and then
    // dropped.
    expect(errorController.showRetryDialog).not.toHaveBeenCalled();
    expect(handle).toHaveBeenCalledWith(expect.any(Error), undefined, 'app error');
    expect(controller.state.totalCount).toBe(10);
    handle.mockRestore();
  });

  it('stops listening when disposed', async () => {
    const { controller, list, invalidate, settle } = await controllerWith();
    // The invalidation sent next would cause a request if its subscription were still open.
    controller.dispose();
    invalidate.next(HomeType.card);
    await settle();
    expect(list).not.toHaveBeenCalled();
  });
});
