/*
 * Renders the card list page in a popup host with a saved collection and checks its tabs, counter
 * and navigation buttons. A helper saves the cards before rendering, so the page has a list
 * without a request, and returns readers that query the document afresh at each call. Navigation
 * is observed on the app-wide event stream, not through a mock.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Events } from '@/core/util/events';
import { Cards, CharacterCard } from '@/domain/model/card';
import type { HomeType } from '@/domain/model/enum/home_type';
import { testDataService } from '@/testing/data_service_fixture';
import { instantImageCaches } from '@/testing/instant_image_caches';
import { installRecordingPopupSounds, renderPopupHost, tap } from '@/testing/popup_harness';
import { CardListScreen } from './card_list_screen';

beforeEach(() => {
  installRecordingPopupSounds();
  // A test DOM does no layout and would report sizes of 0, so every element reports 362 by 600 to
  // code that measures itself.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(362);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Indexes count from 0: c1 to c4 are collected and c3, c4 and c9 are selectable. Two cards are
 * both, which gives "2 / 3" on the Special tab.
 */
const collection = new Cards({
  cards: Array.from(
    { length: 10 },
    (_, i) =>
      new CharacterCard({
        id: `c${i + 1}`,
        number: i + 1,
        name: `Card ${i + 1}`,
        collected: i < 4,
        selectable: [2, 3, 8].includes(i),
      }),
  ),
});

async function page({ open = true } = {}) {
  const { dataService } = await testDataService();
  await dataService.saveCardList(collection);
  const gate = vi.fn(() => open);
  const deps = {
    data: dataService,
    cardUseCase: { list: vi.fn(async () => collection) },
    errorController: { showRetryDialog: vi.fn(async () => undefined) },
    staticAsset: null,
    canPerformGesture: gate,
  };
  renderPopupHost({ page: instantImageCaches().wrap(<CardListScreen deps={deps} />) });
  // Lets promises started by the mount finish, with their state changes applied, before a case
  // reads the page.
  await act(async () => {});
  const counter = () => screen.getByTestId('card-list-counter').textContent;
  const shownTab = () => screen.getByTestId('card-list-pager').dataset.page;
  // Counts the tiles in hidden tabs too, since it queries the document directly.
  const tilesOf = (tab: string) =>
    document.querySelectorAll(`[data-tab="${tab}"] [data-testid="character-card"]`).length;
  return { counter, shownTab, tilesOf, gate };
}

describe('card list page', () => {
  it('shows the cached list in its three kept grids, and switches tabs at once', async () => {
    const { counter, shownTab, tilesOf } = await page();
    expect([tilesOf('owned'), tilesOf('all'), tilesOf('special')]).toEqual([4, 10, 2]);
    expect(counter()).toBe('4 / 10');
    // Owned is already shown, so this press must leave the page at 0.
    fireEvent.click(screen.getByRole('tab', { name: 'Owned' }));
    expect(shownTab()).toBe('0');
    fireEvent.click(screen.getByRole('tab', { name: 'All' }));
    expect([shownTab(), counter()]).toEqual(['1', '4 / 10']);
    fireEvent.click(screen.getByRole('tab', { name: 'Special' }));
    expect([shownTab(), counter()]).toEqual(['2', '2 / 3']);
    expect(screen.getByRole('tab', { name: 'Special' })).toHaveAttribute('aria-selected', 'true');
    // Every grid stays built; only the shown one takes part.
    expect(document.querySelector('[data-tab="owned"]')).toHaveAttribute('aria-hidden', 'true');
  });

  it.each([
    [true, ['slotMachine', 'land']],
    [false, []],
  ])('with the gesture gate %s the navigation sends %j', async (open, sent) => {
    const { gate } = await page({ open });
    const requests: HomeType[] = [];
    // This stream is shared by the whole app, so the subscription is ended below to keep it out of
    // later cases.
    const subscription = Events.onHomePageChanges.subscribe((type) => requests.push(type));
    tap(screen.getByRole('button', { name: 'spin' }));
    tap(screen.getByRole('button', { name: 'card pack' }));
    // Waits one timer turn so that requests sent after the tap itself are recorded too.
    await act(async () => void (await new Promise((resolve) => setTimeout(resolve, 0))));
    // The gate is asked once per tap, also when it is closed and nothing is sent.
    expect(gate).toHaveBeenCalledTimes(2);
    expect(requests).toEqual(sent);
    subscription.unsubscribe();
  });
});
