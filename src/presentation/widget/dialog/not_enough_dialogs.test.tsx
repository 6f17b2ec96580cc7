/*
 * Checks the body-height arithmetic with plain numbers, and the out-of-spins offer opened through
 * the dialog route in a popup harness. The offer's dependencies are stubs whose product look-up
 * stays unanswered until the test resolves it, so the view can be read both before and after the
 * price arrives. Timers are fake during each test, and the order matters: open the dialog, settle
 * the host, read the view, then answer and read again.
 */
import { act, screen, within } from '@testing-library/react';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ProductDetails } from '@/platform/billing/billing_client';
import type { PurchaseResultEvent } from '@/presentation/controller/in_app_purchase_controller';
import { installRecordingPopupSounds, renderPopupHost } from '@/testing/popup_harness';
import { showDialogFix } from './dialog_route';
import { NotEnoughSpinDialog, offerBodyHeight, type OfferDepsFactory } from './not_enough_dialogs';
import { formatStorePrice } from './not_enough_offer_controller';

beforeEach(() => {
  vi.useFakeTimers();
  installRecordingPopupSounds();
});
afterEach(() => {
  vi.useRealTimers();
});

const PRODUCT: ProductDetails = {
  id: 'spin_pack_medium',
  title: 'Spin pack',
  price: '$4.99',
  rawPrice: 4.99,
  currencyCode: 'USD',
};

describe('offerBodyHeight', () => {
  // 844 less 320 is 524, cut to 520; 700 less 20 less 320 is 360; 300 less 320 is -20, raised to
  // 0.
  it.each([
    [844, 0, 520],
    [700, 20, 360],
    [300, 0, 0],
  ])('is %d less %d less 320, at most 520: %d', (screen, insets, height) => {
    expect(offerBodyHeight(screen, insets)).toBe(height);
  });
});

describe('NotEnoughSpinDialog', () => {
  it('shows "Out of Spins?" and +300, and the store\'s price only once the store has answered', async () => {
    const host = renderPopupHost();
    let answer!: (product: ProductDetails) => void;
    const deps: OfferDepsFactory = (base) => ({
      ...base,
      purchases: {
        resultStream: new Subject<PurchaseResultEvent>(),
        consumePendingPurchases: async () => undefined,
        getSinglePurchaseProductDetails: async () => null,
        startPayment: async () => undefined,
        // Keeps the promise's resolver, so the price arrives only when the test calls `answer`. It
        // is set once the offer has started its look-up, which is why the host is settled first.
        lookUpProduct: () => new Promise((resolve) => (answer = resolve)),
        dispose: () => undefined,
      },
      showReveal: async () => undefined,
      showPurchaseFailed: async () => undefined,
      userMeChanged: () => undefined,
      slotHomeInvalidate: () => undefined,
      formatPrice: (p) => formatStorePrice(p, 'ko'),
    });
    act(() => {
      void showDialogFix(
        () => <NotEnoughSpinDialog productId="spin_pack_medium" amount={300} deps={deps} />,
        host.context,
        {},
      );
    });
    host.settle();
    const offer = screen.getByTestId('popup-NotEnoughSpinDialog');
    expect(within(offer).getAllByText('Out of Spins?').length).toBeGreaterThan(0);
    expect(within(offer).getByTestId('offer-amount').textContent).toBe('+300');
    expect(offer.textContent).not.toContain('4.99');
    // The async act lets the promise chain and the state change it causes finish before the text
    // is read.
    await act(async () => answer(PRODUCT));
    expect(offer.textContent).toContain('US$4.99');
  });
});
