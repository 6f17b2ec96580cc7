import type { Observable, Subscription } from 'rxjs';
import type { PaymentResult } from '@/domain/model/promotion';
import type { PurchaseParam } from '@/platform/billing/billing_client';
import type { PurchaseResultEvent } from '@/presentation/controller/in_app_purchase_controller';

/** The dialog's own purchase controller. */
export interface PromotionPurchases {
  readonly resultStream: Observable<PurchaseResultEvent>;
  getSinglePurchaseProductDetails(productId: string): Promise<PurchaseParam | null>;
  startPayment(param: PurchaseParam): Promise<void>;
  consumePendingPurchases(): Promise<void>;
  dispose(): void;
}

export interface PromotionDialogDeps {
  readonly purchases: PromotionPurchases;
  /** The reward reveal; resolves when the player has closed it. */
  showReward(result: PaymentResult): Promise<unknown>;
  /** `pending`: paid, the credit still to come. */
  showPurchaseFailed(text: string, pending?: boolean): Promise<unknown>;
  userMeChanged(): void;
  invalidateSlotHome(): void;
  /** Closes the dialog. */
  close(): void;
  /** The overlay over the dialog while a purchase is being prepared. */
  setPurchasing(purchasing: boolean): void;
  log(message: string, error: unknown): void;
}

/**
 * Buys one promotion: idle → purchasing (overlay) → idle again (nothing found, failure) or the reward reveal,
 * after which the player and the slot page reload and the dialog closes. Only the purchases this dialog's
 * controller launched come back on its stream.
 */
export class PromotionDialogController {
  private purchasing = false;
  /** A purchase this dialog launched; outcomes of none are not its own. */
  private launched = false;
  private open = true;
  private subscription: Subscription | null = null;

  constructor(
    private readonly productId: string,
    private readonly deps: PromotionDialogDeps,
  ) {}

  get isPurchasing(): boolean {
    return this.purchasing;
  }

  /** After the dialog's first frame: listens for outcomes, then settles what an earlier screen left unpaid. */
  start(): void {
    if (!this.open || this.subscription) return;
    this.subscription = this.deps.purchases.resultStream.subscribe((event) => {
      if (!this.launched && !this.purchasing) return;
      if (event.kind === 'value') void this.completePayment(event.result);
      else this.failPayment(event.text, event.pending === true);
    });
    this.deps.purchases
      .consumePendingPurchases()
      .catch((error: unknown) => this.deps.log('consume pending purchases error', error));
  }

  async startPayment(): Promise<void> {
    if (this.purchasing || !this.open) return;
    this.setPurchasing(true);
    let param: PurchaseParam | null = null;
    try {
      param = await this.deps.purchases.getSinglePurchaseProductDetails(this.productId);
    } catch (error) {
      this.deps.log('promotion product details error', error);
    }
    if (!param) {
      if (this.open) this.setPurchasing(false);
      return;
    }
    this.launched = true;
    await this.deps.purchases.startPayment(param);
  }

  /** Closed by its button, the back action or after a purchase: what the store finishes later is recovered. */
  dispose(): void {
    if (!this.open) return;
    this.open = false;
    this.subscription?.unsubscribe();
    this.subscription = null;
    this.deps.purchases.dispose();
  }

  private async completePayment(result: PaymentResult): Promise<void> {
    if (this.open) {
      this.setPurchasing(false);
      try {
        await this.deps.showReward(result);
      } catch (error) {
        this.deps.log('promotion reward reveal error', error);
      }
    }
    this.deps.userMeChanged();
    this.deps.invalidateSlotHome();
    if (this.open) this.deps.close();
  }

  private failPayment(text: string, pending: boolean): void {
    if (!this.open) return;
    this.setPurchasing(false);
    if (text !== '') void this.deps.showPurchaseFailed(text, pending);
    // The server may have credited it: the figures follow what it holds.
    if (pending) {
      this.deps.userMeChanged();
      this.deps.invalidateSlotHome();
    }
  }

  private setPurchasing(purchasing: boolean): void {
    this.purchasing = purchasing;
    this.deps.setPurchasing(purchasing);
  }
}
