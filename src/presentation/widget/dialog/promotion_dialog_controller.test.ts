/*
 * Drives the purchase controller without any UI. Stubbed collaborators append a line to one shared
 * log for each call, so the tests can compare the exact order of overlay, lookup, payment, reveal
 * and reload. Outcomes are pushed by hand through a Subject, and a deferred promise stands for the
 * player closing the reveal. Each test calls setup for a fresh controller and log; those that send
 * outcomes must call start first, since the controller subscribes there.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { PaymentResult } from '@/domain/model/promotion';
import type { PurchaseParam } from '@/platform/billing/billing_client';
import type { PurchaseResultEvent } from '@/presentation/controller/in_app_purchase_controller';
import { deferred } from '@/testing/deferred';
import { PromotionDialogController } from './promotion_dialog_controller';

const param: PurchaseParam = {
  productDetails: {
    id: 'promo_starter_pack',
    title: 'Starter',
    price: '$1.99',
    rawPrice: 1.99,
    currencyCode: 'USD',
  },
};

/**
 * With found set to false the lookup resolves to null, which takes the controller down its path
 * without a launch.
 */
function setup({ found = true }: { found?: boolean } = {}) {
  const log: string[] = [];
  const results = new Subject<PurchaseResultEvent>();
  // Left unresolved until a test resolves it, which holds the controller at its await on the
  // reveal.
  const reveal = deferred<void>();
  const controller = new PromotionDialogController('promo_starter_pack', {
    purchases: {
      resultStream: results,
      getSinglePurchaseProductDetails: async (id) => {
        log.push(`look up ${id}`);
        return found ? param : null;
      },
      startPayment: async (p) => void log.push(`pay ${p.productDetails.id}`),
      consumePendingPurchases: async () => void log.push('recover'),
      dispose: () => log.push('dispose'),
    },
    showReward: (result) => {
      log.push(`reveal ${result.gold}`);
      return reveal.promise;
    },
    showPurchaseFailed: async (text) => void log.push(`failed "${text}"`),
    userMeChanged: () => log.push('reload player'),
    invalidateSlotHome: () => log.push('reload slot page'),
    close: () => log.push('close'),
    setPurchasing: (on) => log.push(on ? 'overlay on' : 'overlay off'),
    log: (message) => log.push(`log ${message}`),
  });
  return { log, results, reveal, controller };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so the controller's async steps
 * have run as far as they can when this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PromotionDialogController', () => {
  it('listens before it recovers pending purchases', () => {
    const { controller, log, results } = setup();
    controller.start();
    expect(results.observed).toBe(true);
    // No flush is needed, as start subscribes and calls the recovery synchronously.
    expect(log).toEqual(['recover']);
  });

  it('after a completed purchase shows the reveal, and reloads and closes only once it has closed', async () => {
    const { controller, log, results, reveal } = setup();
    controller.start();
    await controller.startPayment();
    results.next({ kind: 'value', result: new PaymentResult({ gold: 200_000 }) });
    await flush();
    // Entry 0 is "recover" from start, so the slice covers entries 1 to 5. It stops at the reveal
    // because that promise is still open.
    expect(log.slice(1)).toEqual([
      'overlay on',
      'look up promo_starter_pack',
      'pay promo_starter_pack',
      'overlay off',
      'reveal 200000',
    ]);
    reveal.resolve();
    await flush();
    // Six entries were logged before the reveal closed, so index 6 is the first one after it.
    expect(log.slice(6)).toEqual(['reload player', 'reload slot page', 'close']);
  });

  it('a failure shows its text in the purchase-failed popup and the dialog stays', async () => {
    const { controller, log, results } = setup();
    controller.start();
    await controller.startPayment();
    results.next({ kind: 'error', text: 'Purchase failed.' });
    await flush();
    // No reload lines follow, because the event is not marked pending. The first four entries are
    // recovery, overlay on, lookup and payment.
    expect(log.slice(4)).toEqual(['overlay off', 'failed "Purchase failed."']);
    expect(controller.isPurchasing).toBe(false);
    // Another try goes out again.
    await controller.startPayment();
    // Works only because the failure cleared the purchasing flag, which would otherwise make
    // startPayment return at once.
    expect(log.at(-1)).toBe('pay promo_starter_pack');
  });

  it('without product details clears the overlay and starts nothing', async () => {
    const { controller, log } = setup({ found: false });
    await controller.startPayment();
    expect(log).toEqual(['overlay on', 'look up promo_starter_pack', 'overlay off']);
  });

  it('ignores a press while a purchase is being prepared', async () => {
    const { controller, log } = setup();
    // Not awaited on purpose: the flag is set synchronously before the lookup's await, so the
    // second call finds it set and returns.
    const first = controller.startPayment();
    await controller.startPayment();
    await first;
    expect(log.filter((l) => l.startsWith('look up'))).toHaveLength(1);
  });

  it('ignores an outcome before it launched a purchase of its own', async () => {
    const { controller, log, results } = setup();
    controller.start();
    results.next({ kind: 'value', result: new PaymentResult({ gold: 1 }) });
    results.next({ kind: 'error', text: 'Purchase failed.' });
    await flush();
    // Neither a launch nor a preparation is under way, so the subscriber drops both events.
    expect(log).toEqual(['recover']);
  });

  it('once closed disposes its purchase controller and hears no later outcome', async () => {
    const { controller, log, results } = setup();
    controller.start();
    // Clears the open flag, unsubscribes and then disposes the purchases, so the Subject has no
    // observer when the outcome is sent.
    controller.dispose();
    results.next({ kind: 'value', result: new PaymentResult({ gold: 1 }) });
    await flush();
    expect(log).toEqual(['recover', 'dispose']);
  });
});
