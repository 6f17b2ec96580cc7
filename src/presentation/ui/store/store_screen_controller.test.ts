/*
 * Checks the store's layout arithmetic and its controller without drawing anything. The setup
 * function builds a started controller whose collaborators are mocks, several of which write to
 * one shared list of calls, so a test can check the order of effects across dialogs and events.
 * Tests drive it by pressing offers or by sending purchase results through a subject, then flush
 * so that pending promises finish. They cover real-money purchases, chests bought with gold, free
 * gifts, failures with their retries, and disposal.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { RequestError } from '@/data/datasource/remote/request_error';
import { PaymentResult } from '@/domain/model/promotion';
import { StoreItem, StoreItems } from '@/domain/model/store_item';
import { UserDetail } from '@/domain/model/user_detail';
import type { PurchaseParam } from '@/platform/billing/billing_client';
import type { PurchaseResultEvent } from '@/presentation/controller/in_app_purchase_controller';
import { StoreItemsNotifier } from '@/presentation/provider/store_provider';
import {
  chestsOffset,
  packGridHeight,
  scrollProgress,
  scrollThreshold,
  StoreScreenController,
  type StoreScreenDeps,
} from './store_screen_controller';

/**
 * Each zero timeout lets the queued promise callbacks run first. Five rounds leave room for flows
 * that await several mocks one after another.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
};

const fiat = new StoreItem({
  id: 'gold-small',
  purchaseType: 'fiat',
  productId: 'gold_pack_small',
  price: '0.99',
});
const chest = new StoreItem({ id: 'chest', purchaseType: 'gold', price: '15000' });
const gift = new StoreItem({ id: 'gift', purchaseType: 'freeGift' });
const PARAM = {
  productDetails: { id: 'gold_pack_small', title: '', price: '$0.99', rawPrice: 0.99, currencyCode: 'USD' },
} satisfies PurchaseParam;
const networkDown = new RequestError({ kind: 'connectionError', method: 'POST', path: '/x' });

/**
 * The controller is already started when this returns, so calls begins with 'recovery' and
 * storeItems has been called once. Tests therefore look at the end of the list or filter it.
 */
function setup(overrides: Partial<StoreScreenDeps> = {}) {
  // A plain subject does not replay: a result reaches only those subscribed when it is sent.
  const results = new Subject<PurchaseResultEvent>();
  const calls: string[] = [];
  const me = new BehaviorSubject<UserDetail | null>(null);
  const storeItems = vi.fn(async () => new StoreItems({}));
  const deps: StoreScreenDeps = {
    purchases: {
      resultStream: results,
      getSinglePurchaseProductDetails: vi.fn(async () => PARAM),
      startPayment: vi.fn(async () => void calls.push('startPayment')),
      consumePendingPurchases: vi.fn(async () => void calls.push('recovery')),
      dispose: vi.fn(() => void calls.push('disposePurchases')),
    },
    payments: {
      buy: vi.fn(async () => new PaymentResult({ gold: 0 })),
      collect: vi.fn(async () => new PaymentResult({ spin: 10 })),
    },
    offers: new StoreItemsNotifier({ storeItems }),
    errors: { showDialog: vi.fn(async () => undefined) },
    dialogs: {
      showPurchaseFailed: vi.fn(async (text: string) => void calls.push(`failed:${text}`)),
      showPurchaseCardResult: vi.fn(async () => void calls.push('cards')),
      showStoreItemReward: vi.fn(async (item: StoreItem) => void calls.push(`reward:${item.id}`)),
      showFreeGiftReward: vi.fn(async () => void calls.push('giftReward')),
      showBoxItemPurchase: vi.fn(async () => true),
      showErrorToast: vi.fn(),
    },
    events: {
      userMeChanged: () => void calls.push('userMe'),
      homeDataInvalidate: (home) => void calls.push(`home:${home}`),
    },
    meStream: me,
    itemUnavailableText: () => 'UNAVAILABLE',
    ...overrides,
  };
  const controller = new StoreScreenController(deps, scrollThreshold(44));
  controller.start();
  return { controller, deps, results, calls, me, storeItems };
}

describe('the store layout', () => {
  it('darkens with the scroll: 0 at the top, the share of the threshold, 1 from it on', () => {
    const t = scrollThreshold(44);
    expect(t).toBe(164);
    // With a status bar of 44 the threshold is 164, so 41 gives 41 / 164 = 0.25. An overscroll of
    // -20 is held at 0 and 400 at 1.
    expect([-20, 0, 41, 164, 400].map((p) => scrollProgress(p, t))).toEqual([0, 0, 0.25, 1, 1]);
    const { controller } = setup();
    const seen: number[] = [];
    controller.scrollProgress.subscribe((p) => seen.push(p));
    // Five offsets give three values, because an unchanged progress is not sent again: the
    // starting 0 appears once, the second 10 adds nothing, and 200 and 300 are both 1.
    for (const offset of [0, 10, 10, 200, 300]) controller.onScroll(offset);
    expect(seen).toEqual([0, scrollProgress(10, 164), 1]);
  });

  it('scrolls to the chests by the status bar height and 590 when opened from a card set', () => {
    expect(chestsOffset(44)).toBe(44 + 590);
  });

  it('gives 4 packs two grid rows', () => {
    // A cell is 334 / 3 = 111.33 wide and, at 166 to 106, about 174.35 high. Two rows and the gap
    // of 10 make about 358.7.
    expect(packGridHeight(390, 4)).toBeCloseTo(((390 - 56) / 3) * (166 / 106) * 2 + 10);
    // No packs give 0, with no row gap counted.
    expect(packGridHeight(390, 0)).toBe(0);
  });
});

describe('StoreScreenController', () => {
  it('runs the recovery and loads the offers at start, and judges gold as 0 until a user detail arrives', async () => {
    const { controller, calls, me, storeItems } = setup();
    // There is no flush before these checks, so the recovery and the first load must both begin
    // within start itself.
    expect(calls).toEqual(['recovery']);
    expect(storeItems).toHaveBeenCalledOnce();
    expect(controller.getSnapshot().gold).toBe(0);
    me.next(new UserDetail({ id: 'u', userId: 'u', gold: 1500 }));
    expect(controller.getSnapshot().gold).toBe(1500);
  });

  // startPayment resolving does not end the purchase; the busy layer waits for the event on the
  // result stream. The reveal comes before the reload events.
  it('a real-money purchase stays busy until its value, shows its reveal, then reloads', async () => {
    const { controller, results, calls } = setup();
    controller.onStoreItemPressed(fiat);
    await flush();
    expect(controller.getSnapshot().busy).toBe(true);
    expect(calls).toContain('startPayment');
    results.next({ kind: 'value', result: new PaymentResult({ gold: 10_000 }) });
    await flush();
    expect(calls.slice(-4)).toEqual(['reward:gold-small', 'userMe', 'home:slotMachine', 'home:card']);
    expect(controller.getSnapshot().busy).toBe(false);
  });

  it('ignores a second purchase while one runs, and a failure text lowers the busy layer', async () => {
    const { controller, deps, results, calls } = setup();
    controller.onStoreItemPressed(fiat);
    // The second press comes before the product lookup has answered, so the guard must already be
    // up when the first press returns.
    controller.onStoreItemPressed(fiat);
    await flush();
    expect(deps.purchases.getSinglePurchaseProductDetails).toHaveBeenCalledOnce();
    // No flush follows: the failure text is shown and the busy layer lowered while the event is
    // being delivered.
    results.next({ kind: 'error', text: 'FAILED' });
    expect(calls).toContain('failed:FAILED');
    expect(controller.getSnapshot().busy).toBe(false);
  });

  // Nothing was pressed here, so there is no item whose reward could be shown. The value still
  // means the account may have changed, hence the reload events.
  it('a value with no purchase of its own says the item is no longer available, and still reloads', async () => {
    const { results, calls } = setup();
    results.next({ kind: 'value', result: new PaymentResult({ gold: 1 }) });
    await flush();
    expect(calls.slice(-4)).toEqual(['failed:UNAVAILABLE', 'userMe', 'home:slotMachine', 'home:card']);
  });

  it('an offer without a product id is no longer available and raises nothing', async () => {
    const { controller, calls } = setup();
    // Without a productId there is nothing to look up, so the flow ends with the text and does not
    // leave the screen busy.
    controller.onStoreItemPressed(new StoreItem({ id: 'x', purchaseType: 'fiat' }));
    await flush();
    expect(calls).toContain('failed:UNAVAILABLE');
    expect(controller.getSnapshot().busy).toBe(false);
  });

  it('a chest is bought only after a yes, and a result with cards opens the card box', async () => {
    const { controller, deps, calls } = setup();
    // A dialog closed without an answer gives undefined, which must count as a no. The second
    // press gets the default mock's true.
    vi.mocked(deps.dialogs.showBoxItemPurchase).mockResolvedValueOnce(undefined);
    await controller.onChestPressed(chest);
    expect(deps.payments.buy).not.toHaveBeenCalled();

    vi.mocked(deps.payments.buy).mockResolvedValueOnce(
      PaymentResult.fromJson({ cards: [{ id: 'card-1', index: 1 }], gold: 0 }),
    );
    await controller.onChestPressed(chest);
    await flush();
    expect(deps.payments.buy).toHaveBeenCalledWith('chest');
    // For a result with cards the reload events come first and the card box last, the reverse of
    // the real-money reveal.
    expect(calls.slice(-4)).toEqual(['userMe', 'home:slotMachine', 'home:card', 'cards']);
  });

  // buyItem is called directly, which skips the question. It resolves although the payment was
  // rejected: the error goes to the error controller, not to the caller.
  it('a failed gold buy goes to the error controller with a retry, and shows nothing', async () => {
    const { controller, deps, calls } = setup();
    vi.mocked(deps.payments.buy).mockRejectedValueOnce(networkDown);
    await controller.buyItem(chest);
    expect(deps.errors.showDialog).toHaveBeenCalledWith(networkDown, { retryCallback: expect.any(Function) });
    expect(calls.filter((c) => c.startsWith('reward') || c === 'cards')).toEqual([]);
    expect(controller.getSnapshot().busy).toBe(false);
  });

  it('a gift whose reload failed shows its reveal, and the retry reloads without collecting again', async () => {
    const { controller, deps, calls, storeItems } = setup();
    // Lets the load from start finish, so the rejection set next falls on the reload that follows
    // the collect.
    await flush();
    storeItems.mockRejectedValueOnce(networkDown);
    await controller.collectFreeGift(gift);
    // The gift was already collected when the reload failed, so its reveal and the account events
    // must still come.
    expect(calls.slice(-4)).toEqual(['giftReward', 'userMe', 'home:slotMachine', 'home:card']);
    const retry = vi.mocked(deps.errors.showDialog).mock.calls[0]![1]!.retryCallback!;
    await retry();
    expect(deps.payments.collect).toHaveBeenCalledOnce();
    // The three loads are the one at start, the failed reload and the retry. The single collect
    // shows that the retry repeats just the reload; repeating both would ask for the gift twice.
    expect(storeItems).toHaveBeenCalledTimes(3);
  });

  it('disposes its purchase controller with itself and shows nothing after', async () => {
    const { controller, results, calls } = setup();
    controller.dispose();
    expect(calls).toContain('disposePurchases');
    // On a live controller this same event would show the unavailable text, as tested above; after
    // dispose it must have no visible effect.
    results.next({ kind: 'value', result: new PaymentResult({ gold: 1 }) });
    await flush();
    expect(calls.filter((c) => c.startsWith('failed') || c.startsWith('reward'))).toEqual([]);
  });
});
