import type { Observable, Subscription } from 'rxjs';
import type { PaymentResult } from '@/domain/model/promotion';
import type { ProductDetails, PurchaseParam } from '@/platform/billing/billing_client';
import type { PurchaseResultEvent } from '@/presentation/controller/in_app_purchase_controller';

/** Which offer: gold, or spin energy. */
export type NotEnoughOfferKind = 'gold' | 'spin';

/** The offer's own purchase controller. */
export interface OfferPurchases {
  readonly resultStream: Observable<PurchaseResultEvent>;
  consumePendingPurchases(): Promise<void>;
  getSinglePurchaseProductDetails(productId: string): Promise<PurchaseParam | null>;
  startPayment(param: PurchaseParam): Promise<void>;
  /** The store's product for its price, without a word on the result stream. */
  lookUpProduct(productId: string): Promise<ProductDetails | null>;
  dispose(): void;
}

export interface NotEnoughOfferDeps {
  readonly kind: NotEnoughOfferKind;
  readonly productId: string;
  readonly purchases: OfferPurchases;
  /** The reward reveal of the purchase; resolves when it has closed. */
  showReveal(result: PaymentResult): Promise<unknown>;
  /** `pending`: paid, the credit still to come. */
  showPurchaseFailed(text: string, pending?: boolean): Promise<unknown>;
  userMeChanged(): void;
  /** The slot page fetches its home data again. */
  slotHomeInvalidate(): void;
  /** Closes the offer's own route. */
  close(): void;
  /** The price as the player reads it, in the store's currency. */
  formatPrice(product: ProductDetails): string;
}

export interface NotEnoughOfferState {
  readonly busy: boolean;
  /** The store's price, once known. */
  readonly price: string | null;
}

/**
 * The steps of an out-of-gold or out-of-spins offer, without its view. The purchase controller is the
 * offer's own; a purchase launched before the offer closed still completes (verified, consumed, the
 * reloads fired), and the controller is let go only once that purchase has settled.
 */
export class NotEnoughOfferController {
  private current: NotEnoughOfferState = { busy: false, price: null };
  private readonly listeners = new Set<() => void>();
  private subscription: Subscription | null = null;
  private started = false;
  private shown = true;
  /** A launched purchase whose outcome has not arrived yet. */
  private awaitingOutcome = false;
  private released = false;

  constructor(private readonly deps: NotEnoughOfferDeps) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): NotEnoughOfferState => this.current;

  /** After the first frame: the outcomes, the recovery of older purchases and the price. */
  start(): void {
    if (this.started || !this.shown) return;
    this.started = true;
    const { purchases, productId } = this.deps;
    this.subscription = purchases.resultStream.subscribe((event) => {
      if (event.kind === 'value') void this.completePayment(event.result);
      else this.failPayment(event.text, event.pending === true);
    });
    void purchases.consumePendingPurchases().catch(() => undefined);
    void purchases
      .lookUpProduct(productId)
      .then((product) => {
        if (product && this.shown) this.set({ price: this.deps.formatPrice(product) });
      })
      .catch(() => undefined);
  }

  /** The buy button. */
  async buy(): Promise<void> {
    if (this.current.busy || !this.shown) return;
    this.set({ busy: true });
    const { purchases, productId } = this.deps;
    let param: PurchaseParam | null;
    try {
      param = await purchases.getSinglePurchaseProductDetails(productId);
    } catch {
      param = null;
    }
    if (!this.shown) {
      // Closed during the look-up: nothing is launched for an offer the player has left.
      this.releaseIfIdle();
      return;
    }
    if (!param) {
      // A failure text, if any, arrives on the result stream.
      this.set({ busy: false });
      return;
    }
    this.awaitingOutcome = true;
    await purchases.startPayment(param);
  }

  /** The offer's view is gone. */
  closed(): void {
    if (!this.shown) return;
    this.shown = false;
    this.listeners.clear();
    this.releaseIfIdle();
  }

  private async completePayment(result: PaymentResult): Promise<void> {
    if (this.shown) {
      await this.deps.showReveal(result);
      this.set({ busy: false });
    }
    this.reload();
    if (this.shown) this.deps.close();
    this.settled();
  }

  private failPayment(text: string, pending: boolean): void {
    if (this.shown) {
      if (text) void this.deps.showPurchaseFailed(text, pending);
      this.set({ busy: false });
    }
    // The server may have credited it: the figures follow what it holds.
    if (pending) this.reload();
    this.settled();
  }

  private reload(): void {
    this.deps.userMeChanged();
    if (this.deps.kind === 'spin') this.deps.slotHomeInvalidate();
  }

  private settled(): void {
    this.awaitingOutcome = false;
    this.releaseIfIdle();
  }

  private releaseIfIdle(): void {
    if (this.shown || this.awaitingOutcome || this.released) return;
    this.released = true;
    this.subscription?.unsubscribe();
    this.subscription = null;
    this.deps.purchases.dispose();
  }

  private set(patch: Partial<NotEnoughOfferState>): void {
    this.current = { ...this.current, ...patch };
    for (const listener of [...this.listeners]) listener();
  }
}

/** The price in the store's currency, written for the language ("$4.99", "4,99 $US"). */
export function formatStorePrice(product: ProductDetails, localeName: string): string {
  try {
    return new Intl.NumberFormat(localeName, { style: 'currency', currency: product.currencyCode }).format(
      product.rawPrice,
    );
  } catch {
    return product.price;
  }
}
