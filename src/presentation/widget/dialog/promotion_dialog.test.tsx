/*
 * Checks the promotion dialog from two sides: the size and amount helpers as pure functions over
 * tables, and the component rendered in a popup host. For the rendered cases, open mounts the
 * dialog through showDialogFix with stubbed collaborators, so no purchase controller is taken from
 * the service locator, and the tests then read the DOM by test id. End times are set relative to
 * the current time, an hour ahead or a second past, which decides whether the countdown is
 * visible.
 */
import { act, screen } from '@testing-library/react';
import { NEVER } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { Instant } from '@/domain/codec/instant';
import { Promotion } from '@/domain/model/promotion';
import { StoreItem, StoreItemContent } from '@/domain/model/store_item';
import { popupTestSetup, renderPopupHost } from '@/testing/popup_harness';
import { showDialogFix } from './dialog_route';
import {
  PromotionDialog,
  promotionAmountText,
  promotionDialogSize,
  promotionTileSize,
} from './promotion_dialog';
import type { PromotionDialogDeps } from './promotion_dialog_controller';

popupTestSetup();

describe('promotion dialog layout', () => {
  it.each([
    [390, 780, 390, 664.4],
    [390, 844, 390, 664.4],
    [800, 1280, 469.6, 800],
    [300, 500, 293.5, 500],
  ])('a %i × %i screen gives a %s × %s dialog', (w, h, width, height) => {
    // On 390 × 844 the height is taken as 800, which would allow 469.6 of width; the screen's 390
    // is smaller and wins, and 390 / 0.587 gives 664.4. On 300 × 500 the height decides instead:
    // 0.587 × 500 = 293.5.
    const size = promotionDialogSize(w, h);
    expect(size.width).toBeCloseTo(width, 1);
    expect(size.height).toBeCloseTo(height, 0);
  });

  it.each([
    [1, 126, 114],
    [2, 100, 90.54],
    [3, 80, 72.43],
    [5, 80, 72.43],
  ])('%i contents: tiles of %i with icons of %s', (n, tile, icon) => {
    expect(promotionTileSize(n)).toEqual({ tile, icon });
  });

  it.each([
    ['gold', 15000, '+15K'],
    ['spin', 300, '300'],
    ['box', 1234, '1,234'],
    ['unknown', 7, '7'],
    ['gold', null, '+0'],
  ] as const)('a %s content of %s reads %s', (categoryType, quantity, text) => {
    // A null quantity counts as 0 and still gets the plus sign when the kind is gold.
    expect(promotionAmountText(new StoreItemContent({ categoryType, quantity }))).toBe(text);
  });
});

/**
 * NEVER neither emits nor completes, so no purchase outcome reaches the dialog in these layout
 * tests.
 */
const stubDeps = (): PromotionDialogDeps => ({
  purchases: {
    resultStream: NEVER,
    getSinglePurchaseProductDetails: async () => null,
    startPayment: async () => undefined,
    consumePendingPurchases: async () => undefined,
    dispose: () => undefined,
  },
  showReward: async () => undefined,
  showPurchaseFailed: async () => undefined,
  userMeChanged: () => undefined,
  invalidateSlotHome: () => undefined,
  close: () => undefined,
  setPurchasing: () => undefined,
  log: () => undefined,
});

function open(promotion: Promotion) {
  const h = renderPopupHost();
  act(() => {
    // The promise is left unawaited because it settles only when the dialog closes, and these
    // tests leave it open.
    void showDialogFix(() => <PromotionDialog promotion={promotion} deps={stubDeps} />, h.context);
  });
  h.settle();
}

const item = (fields: Partial<ConstructorParameters<typeof StoreItem>[0]>) =>
  new StoreItem({ id: 'i', productId: 'promo_starter_pack', ...fields });

describe('PromotionDialog', () => {
  it('shows a tile per content with a kind, the price and a running countdown', () => {
    open(
      new Promotion({
        id: 'p',
        storeItem: item({
          price: '1.99',
          items: [
            new StoreItemContent({ categoryType: 'gold', quantity: 200_000 }),
            new StoreItemContent({ quantity: 5 }),
            new StoreItemContent({ categoryType: 'unknown', quantity: 3 }),
          ],
        }),
        endAt: Instant.fromEpochMilliseconds(Date.now() + 3_600_000, false),
      }),
    );
    const tiles = screen.getAllByTestId('promotion-tile');
    // Three contents go in but the one without a kind is dropped, so the two that remain get the
    // 100 px size. The unknown kind keeps its tile and amount but has no icon.
    expect(tiles.map((t) => [t.style.width, t.querySelector('img') !== null, t.textContent])).toEqual([
      ['100px', true, '+200K'],
      ['100px', false, '3'],
    ]);
    expect(screen.getByTestId('promotion-price').textContent).toContain('$1.99');
    expect(screen.getByRole('button', { name: 'Buy now' })).toBeTruthy();
    expect(screen.getByTestId('promotion-countdown').style.visibility).toBe('visible');
  });

  it('without a store item or an end shows no tile, price or countdown', () => {
    open(new Promotion({ id: 'p' }));
    expect(screen.queryByTestId('promotion-tile')).toBeNull();
    expect(screen.queryByTestId('promotion-price')).toBeNull();
    expect(screen.queryByTestId('promotion-countdown')).toBeNull();
  });

  it('hides a countdown whose end has passed and keeps its space', () => {
    open(
      new Promotion({
        id: 'p',
        storeItem: item({ price: '' }),
        endAt: Instant.fromEpochMilliseconds(Date.now() - 1000, false),
      }),
    );
    expect(screen.queryByTestId('promotion-price')).toBeNull();
    // The element must still be found here: visibility hides it without taking it out of the
    // layout.
    expect(screen.getByTestId('promotion-countdown').style.visibility).toBe('hidden');
  });
});
