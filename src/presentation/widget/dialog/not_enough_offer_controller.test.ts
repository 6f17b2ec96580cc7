/*
 * Runs the offer's controller against the real purchase controller, a fake store and in-memory
 * storage, without any view. Store calls, verification requests and the offer's own callbacks all
 * write to one list, so a test can compare the order of steps across these layers. Most tests
 * start the controller, let pending promises finish, buy, let them finish again, and then read the
 * list, the snapshot and the number of disposals. The last group checks price formatting by locale
 * and its fallback.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RequestError } from '@/data/datasource/remote/request_error';
import { PaymentResult } from '@/domain/model/promotion';
import type { ProductDetails } from '@/platform/billing/billing_client';
import { FakeBillingClient, type FakeSheetChoice, LEDGER_KEY } from '@/platform/billing/fake_billing_client';
import { RecordingCrashReporting } from '@/platform/firebase/crashlytics';
import { InAppPurchaseController } from '@/presentation/controller/in_app_purchase_controller';
import { MemoryStorage } from '@/testing/memory_storage';
import {
  formatStorePrice,
  NotEnoughOfferController,
  type NotEnoughOfferKind,
} from './not_enough_offer_controller';

const FAILED = 'Your purchase was failed. you have not been charged.';
const PRODUCT = 'spin_pack_small';

/**
 * Gives promise chains eight rounds of zero-delay timers, so that steps which wait on one another
 * can finish. It relies on real timers; with fake ones it would wait until someone advanced them.
 */
const settle = async () => {
  for (let i = 0; i < 8; i++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
};

const quiet = {
  info: () => undefined,
  warning: () => undefined,
  error: () => undefined,
  handle: () => undefined,
};

let controllers: NotEnoughOfferController[] = [];
// Closes whatever a test left open, so that idle purchase controllers are disposed of. For a
// controller that is already closed the call returns at once.
afterEach(() => {
  for (const c of controllers) c.closed();
  controllers = [];
});

/** An offer over the real purchase controller and the fake store, with one timeline of what it did. */
function setup(kind: NotEnoughOfferKind, options: { sheet?: FakeSheetChoice; lost?: boolean } = {}) {
  const timeline: string[] = [];
  const storage = new MemoryStorage();
  let n = 0;
  const billing = new FakeBillingClient({
    storage,
    sheet: async () => options.sheet ?? 'purchased',
    // Tokens count up from t1 in each setup, which is why the tests can look for `verify:t1`.
    newToken: () => `t${++n}`,
    onCall: (call) => {
      // Other store calls are left out, so the exact comparisons below do not depend on them.
      if (call.op === 'queryProductDetails' || call.op === 'buyConsumable' || call.op === 'consumePurchase')
        timeline.push(call.op);
    },
  });
  const purchases = InAppPurchaseController.initialize(
    billing,
    new RecordingCrashReporting(),
    {
      purchase: async (_id, token) => {
        timeline.push(`verify:${token}`);
        // The attempt is recorded before it fails. A connection error leaves open whether the
        // server credited the purchase, and the offer is expected to report it as pending and not
        // as a plain failure.
        if (options.lost) {
          const path = '/api/store-items/product';
          throw new RequestError({ kind: 'connectionError', method: 'POST', path });
        }
        return new PaymentResult({ spin: 100 });
      },
    },
    {
      texts: () => ({ failed: FAILED, unsupported: 'UNSUPPORTED', processing: 'PROCESSING' }),
      sendPurchaseEvent: () => undefined,
      // Writes the same entry as the offer's own callback, so `userMe` in the list does not tell
      // which of the two fired.
      userMeChanged: () => timeline.push('userMe'),
      log: quiet,
    },
  );
  let disposed = 0;
  // Forwards to the real purchase controller while noting the look-up made for a purchase and
  // counting disposals. The price look-up gets no entry of its own; it shows up as the store's
  // `queryProductDetails`.
  const wrapped = {
    resultStream: purchases.resultStream,
    consumePendingPurchases: () => purchases.consumePendingPurchases(),
    getSinglePurchaseProductDetails: (id: string) => {
      timeline.push('getSinglePurchaseProductDetails');
      return purchases.getSinglePurchaseProductDetails(id);
    },
    startPayment: purchases.startPayment.bind(purchases),
    lookUpProduct: (id: string) => purchases.lookUpProduct(id),
    dispose: () => {
      disposed += 1;
      purchases.dispose();
    },
  };
  // `close` refers to this constant from inside its own initializer. That works because the
  // callback runs only after the constructor has returned.
  const controller: NotEnoughOfferController = new NotEnoughOfferController({
    kind,
    productId: PRODUCT,
    purchases: wrapped,
    // Both entries are written before the promise resolves, so a reload listed after
    // `revealClosed` shows that the offer waited for the reveal.
    showReveal: async (result) => {
      timeline.push(`reveal:${result.spin}`);
      timeline.push('revealClosed');
    },
    showPurchaseFailed: async (text, pending) =>
      void timeline.push(`${pending === true ? 'pending' : 'failed'}:${text}`),
    userMeChanged: () => timeline.push('userMe'),
    slotHomeInvalidate: () => timeline.push('slotHome'),
    // As the view does: the popped route unmounts it.
    close: () => {
      timeline.push('close');
      controller.closed();
    },
    formatPrice: (p: ProductDetails) => `price:${p.rawPrice}`,
  });
  controllers.push(controller);
  return {
    controller,
    billing,
    storage,
    timeline,
    // A getter, so that tests read the current count; a plain property would stay at 0, its value
    // when `setup` returned.
    get disposed() {
      return disposed;
    },
  };
}

describe('NotEnoughOfferController', () => {
  it("shows the store's price after a quiet look-up, and none before", async () => {
    const t = setup('spin');
    expect(t.controller.getSnapshot().price).toBeNull();
    t.controller.start();
    await settle();
    expect(t.controller.getSnapshot()).toEqual({ busy: false, price: 'price:0.99' });
    // The whole list is compared, so this also shows that opening with an empty ledger verifies
    // and consumes nothing.
    expect(t.timeline).toEqual(['queryProductDetails']);
  });

  it('starts one look-up for a double tap', async () => {
    const t = setup('spin');
    t.controller.start();
    await settle();
    void t.controller.buy();
    // The first call sets busy before its first await, so this one already finds the flag and
    // returns.
    void t.controller.buy();
    await settle();
    expect(t.timeline.filter((s) => s === 'getSinglePurchaseProductDetails')).toHaveLength(1);
    expect(t.timeline.filter((s) => s === 'buyConsumable')).toHaveLength(1);
  });

  it('shows the failure text on a cancel and stays open, ready for another try', async () => {
    const t = setup('spin', { sheet: 'canceled' });
    t.controller.start();
    await settle();
    await t.controller.buy();
    await settle();
    expect(t.timeline).toContain(`failed:${FAILED}`);
    expect(t.timeline).not.toContain('close');
    // A cancel is a plain failure and not a pending one, so nothing is reloaded, and the purchase
    // controller stays alive for the next try.
    expect(t.timeline).not.toContain('userMe');
    expect(t.controller.getSnapshot().busy).toBe(false);
    expect(t.disposed).toBe(0);
  });

  it.each([
    ['spin', ['reveal:100', 'revealClosed', 'userMe', 'slotHome', 'close']],
    ['gold', ['reveal:100', 'revealClosed', 'userMe', 'close']],
  ] as const)('a %s purchase reveals, then reloads, then closes', async (kind, steps) => {
    const t = setup(kind);
    t.controller.start();
    await settle();
    await t.controller.buy();
    await settle();
    // The revenue report's own look-up aside.
    const after = t.timeline
      .slice(t.timeline.indexOf('consumePurchase') + 1)
      .filter((s) => s !== 'queryProductDetails');
    expect(after).toEqual(steps);
    // Closing happens while the outcome still counts as awaited, so `closed` does not dispose yet.
    // The release follows as the payment's last step, and happens once.
    expect(t.disposed).toBe(1);
  });

  it.each([
    ['spin', ['pending:PROCESSING', 'userMe', 'slotHome']],
    ['gold', ['pending:PROCESSING', 'userMe']],
  ] as const)(
    'a %s purchase whose verification answer is lost reads as being processed and reloads, the offer open',
    async (kind, steps) => {
      const t = setup(kind, { lost: true });
      t.controller.start();
      await settle();
      await t.controller.buy();
      await settle();
      // Compares everything after the verification, so neither a consume nor a close may appear
      // there.
      expect(t.timeline.slice(t.timeline.indexOf('verify:t1') + 1)).toEqual(steps);
      expect(t.controller.getSnapshot().busy).toBe(false);
    },
  );

  it('still completes a purchase running when the offer closes: verified, consumed, reloaded, then let go', async () => {
    const t = setup('spin', { sheet: 'pending' });
    t.controller.start();
    await settle();
    await t.controller.buy();
    await settle();
    // The payment was launched and has no outcome yet, so closing only marks the view as gone.
    // Disposing here would cut off the result stream before the purchase is settled.
    t.controller.closed();
    expect(t.disposed).toBe(0);
    t.billing.resolvePending(PRODUCT, 'purchased');
    await settle();
    const after = t.timeline
      .slice(t.timeline.indexOf('buyConsumable') + 1)
      .filter((s) => s !== 'queryProductDetails');
    // There is no reveal and no `close`, since the view has gone, but both reloads still fire.
    expect(after).toEqual(['verify:t1', 'consumePurchase', 'userMe', 'slotHome']);
    expect(t.disposed).toBe(1);
    expect(t.billing.ledger()).toEqual([]);
  });

  it('launches nothing when closed during the look-up, and lets the controller go', async () => {
    const t = setup('gold');
    t.controller.start();
    await settle();
    // Left without an await so that the offer closes while the look-up is under way. `closed`
    // disposes at once because nothing was launched; when the look-up returns, `buy` tries to
    // release again, and the count of 1 shows that the second attempt does nothing.
    const buying = t.controller.buy();
    t.controller.closed();
    await buying;
    await settle();
    expect(t.timeline).not.toContain('buyConsumable');
    expect(t.disposed).toBe(1);
  });

  it('verifies and consumes an older paid purchase on opening, and reloads the user', async () => {
    const t = setup('gold');
    // Written before `start`, because the ledger is searched for unfinished purchases on opening.
    // It stands for a purchase that was paid but never consumed.
    t.storage.setItem(
      LEDGER_KEY,
      JSON.stringify([
        { productId: PRODUCT, purchaseToken: 'old', status: 'purchased', acknowledged: false },
      ]),
    );
    t.controller.start();
    await settle();
    // Checks that the steps are present, not their order.
    expect(t.timeline).toEqual(expect.arrayContaining(['verify:old', 'consumePurchase', 'userMe']));
    expect(t.billing.ledger()).toEqual([]);
    expect(t.controller.getSnapshot().busy).toBe(false);
  });
});

describe('formatStorePrice', () => {
  // The `price` text resembles no formatted price, so a result taken from the fallback can be
  // recognised.
  const product = (rawPrice: number, currencyCode: string) => ({
    id: 'x',
    title: 'x',
    price: `raw ${rawPrice}`,
    rawPrice,
    currencyCode,
  });

  it.each([
    [4.99, 'USD', 'en', '$4.99'],
    [0.99, 'USD', 'ko', 'US$0.99'],
    [4.99, 'EUR', 'de', '4,99\u00a0€'],
    [4.99, 'USD', 'fr', '4,99\u00a0$US'],
    [1200, 'KRW', 'ko', '₩1,200'],
  ])('%d %s in %s reads %s', (raw, currency, locale, text) => {
    expect(formatStorePrice(product(raw, currency), locale)).toBe(text);
  });

  it("falls back on the store's own text for a currency it cannot write", () => {
    // This is not a well-formed currency code, so `Intl.NumberFormat` throws and the product's own
    // text is returned.
    expect(formatStorePrice(product(1, 'not a code'), 'en')).toBe('raw 1');
  });
});
