import { firstValueFrom, of, toArray } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import type { InAppPurchaseController, PurchaseResultEvent } from './in_app_purchase_controller';
import type { PopupScheduleController } from './popup_schedule_controller';
import { DeferredPopupSchedule, DeferredPurchaseController } from './deferred_controllers';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The executor runs synchronously, so both functions are assigned before they are returned.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A timer fires after the promise callbacks already queued, so chained reactions have run by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const failed: PurchaseResultEvent = { kind: 'error', text: 'The purchase failed.' };

/**
 * The stream emits one event and completes; the completion is what lets `toArray` deliver its list
 * in the first test.
 */
function purchaseController() {
  return {
    resultStream: of(failed),
    getSinglePurchaseProductDetails: vi.fn(async () => null),
    startPayment: vi.fn(async () => undefined),
    consumePendingPurchases: vi.fn(async () => undefined),
    dispose: vi.fn(),
  };
}

function schedule() {
  return {
    schedule: vi.fn(async () => undefined),
    showDailyReward: vi.fn(async () => undefined),
    showLandNews: vi.fn(async () => undefined),
    dispose: vi.fn(),
  };
}

/**
 * The stubs carry only the members these tests touch, so the cast goes through `unknown`.
 */
const asPurchases = (c: ReturnType<typeof purchaseController>) => c as unknown as InAppPurchaseController;
const asSchedule = (c: ReturnType<typeof schedule>) => c as unknown as PopupScheduleController;
const log = () => ({ warning: vi.fn() });

describe('DeferredPurchaseController', () => {
  it('starts loading at once and hands calls and results to the controller once it is there', async () => {
    const load = deferred<InAppPurchaseController>();
    const make = vi.fn(() => load.promise);
    const purchases = new DeferredPurchaseController(make, log());
    // The load belongs to construction, before any method has been called.
    expect(make).toHaveBeenCalledTimes(1);

    // Made while the load is still open, so this call and the subscription below must wait for the
    // controller.
    const recovery = purchases.consumePendingPurchases();
    const results = firstValueFrom(purchases.resultStream.pipe(toArray()));
    const controller = purchaseController();
    load.resolve(asPurchases(controller));
    await recovery;
    expect(controller.consumePendingPurchases).toHaveBeenCalledTimes(1);
    expect(await results).toEqual([failed]);
  });

  it('disposes a controller that arrives after the screen has gone, once', async () => {
    const load = deferred<InAppPurchaseController>();
    const purchases = new DeferredPurchaseController(() => load.promise, log());
    purchases.dispose();
    purchases.dispose();
    const controller = purchaseController();
    load.resolve(asPurchases(controller));
    // `dispose` returns nothing to await, so the flush gives the arrival time to reach the stub.
    await flush();
    // Two disposes before the arrival still add up to one on the controller.
    expect(controller.dispose).toHaveBeenCalledTimes(1);
  });

  it('answers no product and the failure text when the code does not load, and lets the recovery fail', async () => {
    const logs = log();
    const purchases = new DeferredPurchaseController(
      () => Promise.reject(new Error('chunk failed')),
      logs,
      () => failed.text,
    );
    const results: PurchaseResultEvent[] = [];
    // Subscribed before the lookup, because load failures go through a Subject, which does not
    // replay them to a late listener.
    const subscription = purchases.resultStream.subscribe((e) => results.push(e));
    expect(await purchases.getSinglePurchaseProductDetails('gold_1')).toBeNull();
    expect(logs.warning).toHaveBeenCalledWith('purchase controller did not load', expect.any(Error));
    expect(results).toEqual([failed]);
    subscription.unsubscribe();
    // Unlike the product lookup, the recovery rejects with the load error, so its caller can tell
    // that nothing was recovered.
    await expect(purchases.consumePendingPurchases()).rejects.toThrow('chunk failed');
    purchases.dispose();
  });
});

describe('DeferredPopupSchedule', () => {
  it('runs the schedule and the menu popups on the loaded controller, disposing it on arrival when gone', async () => {
    const load = deferred<PopupScheduleController>();
    const popups = new DeferredPopupSchedule(() => load.promise, log());
    const run = popups.schedule();
    const context = { mounted: () => true } as never;
    const daily = popups.showDailyReward(context);
    // Disposed after two calls were queued: they were waiting on the load first, so they still
    // reach the controller before its own dispose.
    popups.dispose();
    const controller = schedule();
    load.resolve(asSchedule(controller));
    await Promise.all([run, daily]);
    expect(controller.schedule).toHaveBeenCalledTimes(1);
    expect(controller.showDailyReward).toHaveBeenCalledWith(context);
    expect(controller.dispose).toHaveBeenCalledTimes(1);
  });

  it('logs a menu tap whose code did not load, and lets the start-up schedule fail', async () => {
    const logs = log();
    const popups = new DeferredPopupSchedule(() => Promise.reject(new Error('chunk failed')), logs);
    // Resolves in spite of the failed load; the log entry is the only trace.
    await popups.showLandNews({} as never);
    expect(logs.warning).toHaveBeenCalledWith('popup schedule did not load', expect.any(Error));
    await expect(popups.schedule()).rejects.toThrow('chunk failed');
  });
});
