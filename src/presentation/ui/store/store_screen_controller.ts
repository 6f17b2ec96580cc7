import { BehaviorSubject, distinctUntilChanged, type Observable, Subscription } from 'rxjs';
import { RequestError } from '@/data/datasource/remote/request_error';
import { HomeType } from '@/domain/model/enum/home_type';
import type { PaymentResult } from '@/domain/model/promotion';
import type { StoreItem } from '@/domain/model/store_item';
import type { UserDetail } from '@/domain/model/user_detail';
import type { PurchaseParam } from '@/platform/billing/billing_client';
import type { PurchaseResultEvent } from '@/presentation/controller/in_app_purchase_controller';
import type { StoreItemsNotifier } from '@/presentation/provider/store_provider';

/** The real-money side of the store: its own purchase controller. */
export interface StorePurchases {
  readonly resultStream: Observable<PurchaseResultEvent>;
  getSinglePurchaseProductDetails(productId: string): Promise<PurchaseParam | null>;
  startPayment(param: PurchaseParam): Promise<void>;
  consumePendingPurchases(): Promise<void>;
  dispose(): void;
}

/** The gold side: `PaymentUseCase`. */
export interface StorePayments {
  buy(id: string): Promise<PaymentResult>;
  collect(id: string): Promise<PaymentResult>;
}

export interface StoreErrors {
  showDialog(failure: unknown, options?: { retryCallback?: () => unknown }): Promise<unknown>;
}

/** The popups the store opens, each resolving when it has closed. */
export interface StoreDialogs {
  /** `pending`: paid, the credit still to come. */
  showPurchaseFailed(text: string, pending?: boolean): Promise<unknown>;
  /** The card box opening of a result that holds cards. */
  showPurchaseCardResult(result: PaymentResult): Promise<unknown>;
  /** The reward reveal of a bought store item. */
  showStoreItemReward(item: StoreItem): Promise<unknown>;
  /** The reward reveal of a collected gift. */
  showFreeGiftReward(result: PaymentResult): Promise<unknown>;
  /** The chest confirmation; true when the player chose to buy. */
  showBoxItemPurchase(item: StoreItem): Promise<unknown>;
  showErrorToast(error: unknown): void;
}

export interface StoreEvents {
  userMeChanged(): void;
  homeDataInvalidate(home: HomeType): void;
}

export interface StoreScreenDeps {
  readonly purchases: StorePurchases;
  readonly payments: StorePayments;
  readonly offers: StoreItemsNotifier;
  readonly errors: StoreErrors;
  readonly dialogs: StoreDialogs;
  readonly events: StoreEvents;
  /** Replays the cached user detail at once. */
  readonly meStream: Observable<UserDetail | null>;
  /** "Please choose another item. This item is no longer available." */
  readonly itemUnavailableText: () => string;
}

export interface StoreScreenState {
  readonly busy: boolean;
  /** The player's gold as last seen; 0 until a user detail arrives. */
  readonly gold: number;
}

/** The scroll offset over which the background darkens: the status bar less 2, and the 122 of the top bar. */
export function scrollThreshold(statusBarHeight: number): number {
  return statusBarHeight - 2 + 122;
}

/** 0 at the top (and above it), the offset's share of the threshold, 1 from the threshold on. */
export function scrollProgress(offset: number, threshold: number): number {
  const v = (threshold - offset) / threshold;
  return Math.min(1, Math.max(0, 1 - Math.max(v, 0)));
}

/** The grid of pack cards: its height for `count` cards at the guide width, 3 to a row. */
export function packGridHeight(guideWidth: number, count: number): number {
  const rows = Math.ceil(count / 3);
  if (rows === 0) return 0;
  return ((guideWidth - 40 - 16) / 3 / (106 / 166)) * rows + 10 * (rows - 1);
}

/** Where the store scrolls when it was opened from a card set: down to its chests. */
export function chestsOffset(statusBarHeight: number): number {
  return scrollThreshold(statusBarHeight) + 470;
}

/**
 * The store's state and steps, without its views: real-money purchases through the screen's own purchase
 * controller, gold purchases and free gifts on the server, and what is shown of each result.
 */
export class StoreScreenController {
  private readonly subscriptions = new Subscription();
  private readonly progress = new BehaviorSubject(0);
  private readonly listeners = new Set<() => void>();
  private current: StoreScreenState = { busy: false, gold: 0 };
  /** The real-money offer whose purchase runs; a result is shown for it. */
  private pendingItem: StoreItem | null = null;
  private started = false;
  private disposed = false;

  constructor(
    private readonly deps: StoreScreenDeps,
    private readonly threshold: number,
  ) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): StoreScreenState => this.current;

  /** The background's darkening, 0 to 1; repeated values are not published. */
  get scrollProgress(): Observable<number> {
    return this.progress.pipe(distinctUntilChanged());
  }

  /** The offers' loader. */
  get offers(): StoreItemsNotifier {
    return this.deps.offers;
  }

  get mounted(): boolean {
    return !this.disposed;
  }

  /** After the first frame: the gold, the purchase results, the recovery step and the offers. */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    this.subscriptions.add(
      this.deps.meStream.subscribe((me) => {
        const gold = me?.gold ?? 0;
        if (gold !== this.current.gold) this.set({ gold });
      }),
    );
    this.subscriptions.add(
      this.deps.purchases.resultStream.subscribe((event) => {
        if (event.kind === 'value') void this.completePayment(event.result);
        else this.failPayment(event.text, event.pending === true);
      }),
    );
    void this.deps.purchases.consumePendingPurchases().catch(() => undefined);
    void this.deps.offers.refresh().catch(() => undefined);
  }

  onScroll(offset: number): void {
    const next = scrollProgress(offset, this.threshold);
    if (next !== this.progress.value) this.progress.next(next);
  }

  /** A pack's price button, or a confirmed chest: money for a real-money offer, gold for any other. */
  onStoreItemPressed(item: StoreItem): void {
    if (item.purchaseType === 'fiat') void this.startPayment(item);
    else void this.buyItem(item);
  }

  /** A chest card: asks first, and buys only on a yes while the store is still open. */
  async onChestPressed(item: StoreItem): Promise<void> {
    const answer = await this.deps.dialogs.showBoxItemPurchase(item);
    if (answer === true && this.mounted) this.onStoreItemPressed(item);
  }

  /** The gift's countdown ended: the offers come back with the gift collectable. */
  onFreeGiftCountdownEnd(): void {
    void this.deps.offers.refresh().catch(() => undefined);
  }

  async startPayment(item: StoreItem): Promise<void> {
    if (this.current.busy) return;
    this.pendingItem = item;
    if (!item.productId) {
      void this.deps.dialogs.showPurchaseFailed(this.deps.itemUnavailableText());
      return;
    }
    this.set({ busy: true });
    const param = await this.deps.purchases.getSinglePurchaseProductDetails(item.productId);
    if (this.disposed) return;
    if (!param) {
      // A failure text, if any, arrives on the result stream.
      this.set({ busy: false });
      return;
    }
    void this.deps.purchases.startPayment(param);
  }

  async buyItem(item: StoreItem): Promise<void> {
    this.set({ busy: true });
    let result: PaymentResult | null = null;
    try {
      result = await this.deps.payments.buy(item.id);
    } catch (error) {
      this.report(error, () => this.buyItem(item));
    }
    this.set({ busy: false });
    if (!result) return;
    this.invalidateData();
    await this.showPaymentResult(item, result);
  }

  async collectFreeGift(item: StoreItem): Promise<void> {
    this.set({ busy: true });
    let result: PaymentResult | null = null;
    try {
      result = await this.deps.payments.collect(item.id);
    } catch (error) {
      this.report(error, () => this.collectFreeGift(item));
    }
    // The gift is collected: a failed reload retries the reload only, never a second collect.
    if (result) await this.reloadOffers();
    this.set({ busy: false });
    if (!result || this.disposed) return;
    await this.deps.dialogs.showFreeGiftReward(result);
    this.invalidateData();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.deps.purchases.dispose();
    this.subscriptions.unsubscribe();
    this.deps.offers.dispose();
    this.progress.complete();
    this.listeners.clear();
  }

  // --- inside ---

  private async completePayment(result: PaymentResult): Promise<void> {
    const item = this.pendingItem;
    if (this.mounted) {
      if (item === null) await this.deps.dialogs.showPurchaseFailed(this.deps.itemUnavailableText());
      else await this.showPaymentResult(item, result);
      this.set({ busy: false });
    }
    this.pendingItem = null;
    this.invalidateData();
  }

  private failPayment(text: string, pending: boolean): void {
    if (this.mounted) {
      if (text) void this.deps.dialogs.showPurchaseFailed(text, pending);
      this.set({ busy: false });
    }
    this.pendingItem = null;
    // The server may have credited it: the figures follow what it holds.
    if (pending) this.invalidateData();
  }

  private async reloadOffers(): Promise<void> {
    try {
      await this.deps.offers.refresh();
    } catch (error) {
      this.report(error, () => this.reloadOffers());
    }
  }

  private async showPaymentResult(item: StoreItem, result: PaymentResult): Promise<void> {
    if (this.disposed) return;
    if (result.cards && result.cards.length > 0) await this.deps.dialogs.showPurchaseCardResult(result);
    else await this.deps.dialogs.showStoreItemReward(item);
  }

  private invalidateData(): void {
    this.deps.events.userMeChanged();
    this.deps.events.homeDataInvalidate(HomeType.slotMachine);
    this.deps.events.homeDataInvalidate(HomeType.card);
  }

  /** A request failure goes to the error controller (offers, network popup with retry); anything else to the toast. */
  private report(error: unknown, retry: () => unknown): void {
    if (error instanceof RequestError) {
      void this.deps.errors.showDialog(error, { retryCallback: retry });
    } else if (this.mounted) {
      this.deps.dialogs.showErrorToast(error);
    }
  }

  private set(patch: Partial<StoreScreenState>): void {
    if (this.disposed) return;
    const next = { ...this.current, ...patch };
    if (next.busy === this.current.busy && next.gold === this.current.gold) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }
}
