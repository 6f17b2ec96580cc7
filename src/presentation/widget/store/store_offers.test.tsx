/*
 * Checks the store's offer cards, the chest confirmation and the menu button by rendering them in
 * the popup test host and tapping what a player would tap. Offers are parsed from JSON instead of
 * being built by hand, so the model's reading of prices, titles and rarities is tested along with
 * the views. The menu button tests run on fake timers and a hand-fed badge stream, because its dot
 * appears after a delay.
 */
import { act, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StoreItem } from '@/domain/model/store_item';
import type { NotificationBadge } from '@/domain/model/slot_machine_home';
import { bindLocalizations, lookupAppLocalizations } from '@/gen_l10n/localize';
import type { RiveFile } from '@/platform/rive/rive_types';
import { FakeRiveAdapter } from '@/testing/fake_rive';
import { installRecordingPopupSounds, renderPopupHost, tap } from '@/testing/popup_harness';
import { showDialogFix } from '../dialog/dialog_route';
import { BoxItemPurchaseWidget } from './box_item_purchase_widget';
import { StoreItemCard, StoreItemLargeCard } from './store_item_cards';
import { StoreMenuButton, STORE_DOT_DELAY_MS } from './store_menu_button';
import { chestButtonWidth, goldPrice, rarityCards } from './store_offer_values';

/**
 * Undoes the text binding of the current test; set before each test and called after it.
 */
let unbind: () => void;
beforeEach(() => {
  installRecordingPopupSounds();
  // English is bound because the tests look up words such as "Not Enough Gold!" and numbers such
  // as "1,500".
  unbind = bindLocalizations(() => lookupAppLocalizations('en'));
});
afterEach(() => unbind());

/**
 * The JSON carries no title, so the "Golden Chest" expected further down is worked out by the
 * model. A null price or null rarities stand for an absent value.
 */
const chest = (price: string | null, rarities: number[] | null = [4, 3], count = 4) =>
  StoreItem.fromJson({
    id: 'chest',
    purchaseType: 'GOLD',
    price,
    items: [
      {
        categoryType: 'BOX',
        boxType: 'GOLDEN_BOX',
        packageType: 'small',
        quantity: 1,
        box: { id: 'b', count, rarities },
      },
    ],
  });

const pack = (categoryType: 'SPIN' | 'GOLD', quantity: number) =>
  StoreItem.fromJson({
    id: 'pack',
    purchaseType: 'FIAT',
    productId: 'p',
    price: '0.99',
    items: [{ categoryType, packageType: 'small', quantity }],
  });

describe('StoreItemLargeCard', () => {
  // The rows cover one gold too few, exactly enough, a price that is not a number and no price at
  // all. The last two read as 0, so even a player without gold can buy.
  it.each([
    ['1500', 1499, false],
    ['1500', 1500, true],
    ['abc', 0, true],
    [null, 0, true],
  ])('a chest priced %s for a player with %i gold can be bought: %s', (price, gold, buys) => {
    const onTap = vi.fn();
    renderPopupHost({ page: <StoreItemLargeCard item={chest(price)} gold={gold} onTap={onTap} /> });
    // The notice must be missing exactly when the chest can be bought.
    expect(screen.queryByText('Not Enough Gold!') === null).toBe(buys);
    // The tap lands on the price text in both cases; for a chest out of reach it must not get
    // through to onTap.
    tap(screen.getByText(price === '1500' ? '1,500' : '0'));
    expect(onTap).toHaveBeenCalledTimes(buys ? 1 : 0);
  });

  it('reads a price that is not a whole number as 0 and widens its button by the price text', () => {
    // "12.5" is refused as a whole and not cut to 12, while the spaces around 40000 are trimmed
    // off first.
    expect([goldPrice(chest('abc')), goldPrice(chest('12.5')), goldPrice(chest(' 40000 '))]).toEqual([
      0, 0, 40_000,
    ]);
    // 68 + 9 × 5 characters of "15000" + 3 × (6 of "15,000" − 5).
    expect(chestButtonWidth(chest('15000'))).toBe(116);
  });
});

describe('StoreItemCard', () => {
  // Negative quantities are raised to 0 before they are formatted, so no minus sign reaches the
  // card.
  it.each([
    ['SPIN', 100, 'X100'],
    ['GOLD', 25_000, '25K'],
    ['GOLD', -5000, '0'],
    ['SPIN', -5000, 'X0'],
  ] as const)('shows a %s pack of %i as "%s" under a dollar price', (kind, quantity, amount) => {
    const onTap = vi.fn();
    renderPopupHost({ page: <StoreItemCard item={pack(kind, quantity)} onTap={onTap} /> });
    expect(screen.getByText(amount)).toBeInTheDocument();
    tap(screen.getByRole('button', { name: '$0.99' }));
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('BoxItemPurchaseWidget', () => {
  // These cards are the first and last entry of the parsed list. Getting 5 and 3 from [5, 3, 1]
  // therefore shows that the parsed list ends at 3 and not at 1.
  it.each([
    [
      [5, 3, 1],
      [5, 3],
    ],
    [[4], [4]],
    [[], []],
    [null, []],
  ])('shows rarities %o as the cards %o', (rarities, cards) => {
    expect(rarityCards(chest('1', rarities).items![0]!.box!.highChanceFor)).toEqual(cards);
  });

  it('shows the chest, its card count and two favoured rarities, and closes with true to buy', async () => {
    const h = renderPopupHost();
    // Assigned inside the callback below, which the type checker cannot follow, hence the definite
    // assignment mark.
    let answer!: Promise<unknown>;
    // The promise is kept and not awaited here, since it settles only when the popup closes.
    act(() => {
      answer = showDialogFix(() => <BoxItemPurchaseWidget item={chest('15000', [5, 3, 1])} />, h.context);
    });
    expect(screen.getByText('Golden Chest')).toBeInTheDocument();
    expect(screen.getByTestId('box-count')).toHaveTextContent('x 4');
    const cards = screen.getAllByTestId('rarity-card');
    // Pairs each card's rarity with the number of star pictures it really drew. Dataset values are
    // strings, hence '5' beside 5.
    expect(
      cards.map((c) => [c.dataset.rarity, c.querySelectorAll('img[src$="star_silver.webp"]').length]),
    ).toEqual([
      ['5', 5],
      ['3', 3],
    ]);
    tap(screen.getByRole('button', { name: '15,000' }));
    await expect(answer).resolves.toBe(true);
  });

  it('leaves the pill empty without cards', () => {
    renderPopupHost({ page: <BoxItemPurchaseWidget item={chest('1', [], 0)} /> });
    expect(screen.queryByTestId('box-count')).toBeNull();
  });
});

describe('StoreMenuButton', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Renders the button with a loader that yields either a parsed fake file or null, which stands
  // for a failed load. The badge subject is returned so that a test can push badges itself.
  async function button(withFile: boolean, url = withFile ? 'https://cdn.test/store.riv' : '') {
    const adapter = new FakeRiveAdapter();
    const loaded = withFile
      ? ((await adapter.parseFile(
          adapter.define('store', { artboards: [{ name: 'store', animations: ['idle'] }] }),
          () => false,
        )) as RiveFile)
      : null;
    // Starts with null, meaning no badge, so the button first renders without its dot.
    const badge = new BehaviorSubject<NotificationBadge | null>(null);
    const stream = vi.fn(() => badge);
    renderPopupHost({
      page: (
        <StoreMenuButton url={url} loadFile={async () => loaded} badges={{ stream }} riveAdapter={adapter} />
      ),
    });
    return { badge, stream };
  }

  it('shows its dot 300 ms after a badge turns up, and removes it at once when it goes', async () => {
    const { badge, stream } = await button(true);
    // The async form also lets the loader's promise settle; until then the button renders nothing.
    await act(async () => void (await vi.advanceTimersByTimeAsync(20)));
    expect(stream).toHaveBeenCalledWith('storeIcon');
    act(() => badge.next({} as NotificationBadge));
    expect(screen.queryByTestId('red-dot')).toBeNull();
    // Stops 1 ms short of the delay, at 299 ms, so that the next step pins the exact moment the
    // dot appears.
    act(() => void vi.advanceTimersByTime(STORE_DOT_DELAY_MS - 1));
    expect(screen.queryByTestId('red-dot')).toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.getByTestId('red-dot')).toBeInTheDocument();
    // Without a badge the dot is unmounted together with its delay wrapper, so no time needs to
    // pass.
    act(() => badge.next(null));
    expect(screen.queryByTestId('red-dot')).toBeNull();
  });

  it.each([
    ['no animation file', false, ''],
    ['a file that does not load', false, 'https://cdn.test/store.riv'],
  ])('with %s it is the store picture, and follows the badge', async (_, withFile, url) => {
    const { stream } = await button(withFile, url);
    await act(async () => void (await vi.advanceTimersByTimeAsync(20)));
    const shown = screen.getByTestId('store-menu-button');
    // The plain mark is set only when there is no animation file, so it tells the picture from the
    // animation.
    expect(shown.dataset.plain).toBe('true');
    expect(shown.querySelector('img')?.getAttribute('src')).toMatch(/icon_store\.webp$/);
    expect(stream).toHaveBeenCalledWith('storeIcon');
  });
});
