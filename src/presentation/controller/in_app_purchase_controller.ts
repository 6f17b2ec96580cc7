import { type Observable, ReplaySubject, type Subscription } from 'rxjs';
import { Analytics, type PurchaseProductDetails } from '@/core/util/analytics';
import { Events } from '@/core/util/events';
import { logger } from '@/core/util/logger';
import { describeError, redact, stackOf } from '@/core/util/redact';
import { RequestError } from '@/data/datasource/remote/request_error';
import { serverErrorOf } from '@/data/datasource/remote/server_error_of';
import type { PaymentResult } from '@/domain/model/promotion';
import { localize } from '@/gen_l10n/localize';
import type {
  BillingClient,
  ProductDetails,
  PurchaseDetails,
  PurchaseParam,
} from '@/platform/billing/billing_client';
import type { CrashReport, CrashReporting } from '@/platform/firebase/crashlytics';

/**
 * One outcome on the result stream: the goods granted, or a text to show the player. A pending error is a
 * purchase the player paid that the server may already have credited: the screen shows it as being
 * processed and reloads what the server holds.
 */
export type PurchaseResultEvent =
  | { readonly kind: 'value'; readonly result: PaymentResult }
  | { readonly kind: 'error'; readonly text: string; readonly pending?: true };

/** What the controller asks of `PaymentUseCase`. */
export interface PurchaseVerifier {
  purchase(productId: string, purchaseToken: string): Promise<PaymentResult>;
}

/** The texts the controller shows; the current language's unless a test gives its own. */
export interface PurchaseTexts {
  /** The purchase failed and nothing was charged. */
  readonly failed: string;
  readonly unsupported: string;
  /** Paid, but the server has not credited it yet; the recovery step will. */
  readonly processing: string;
}

export interface InAppPurchaseDeps {
  readonly texts?: () => PurchaseTexts;
  readonly sendPurchaseEvent?: (details: PurchaseProductDetails) => void;
  readonly userMeChanged?: () => void;
  readonly log?: Pick<typeof logger, 'info' | 'warning' | 'error' | 'handle'>;
}

/** Error messages of the store that mean "nothing happened": the player sees the failure text instead. */
const GENERIC_ERRORS = new Set(['BillingResponse.userCanceled', 'SKErrorDomain']);

/** The store still holds an earlier paid purchase of the product, not consumed yet. */
const ALREADY_OWNED = 'BillingResponse.itemAlreadyOwned';

/** How the server answered a verification: what it credited, a refusal, or no answer to go by. */
type Verification = PaymentResult | 'refused' | 'lost';

/**
 * A refusal for good is the server's own answer of 4xx; a lost answer, a time-out, a server fault or an
 * answer that does not decode may come after the server credited, so the purchase stays for recovery.
 */
function verificationOf(error: unknown): 'refused' | 'lost' {
  const status = error instanceof RequestError ? error.status : null;
  return error instanceof RequestError && error.kind === 'badResponse' && status !== null && status < 500
    ? 'refused'
    : 'lost';
}

const appTexts = (): PurchaseTexts => {
  const l10n = localize();
  return {
    failed: l10n.purchaseFailedMessage,
    unsupported: l10n.purchaseUnsupported,
    processing: l10n.purchaseProcessing,
  };
};

const textOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * The crash record of a refused verification: the request's method, path, status and kind and the server's
 * error type and message; never headers, the body or the purchase token.
 */
export function verificationFailureReport(error: unknown): CrashReport {
  const reason = 'purchase verification error';
  if (error instanceof RequestError) {
    const server = serverErrorOf(error);
    const parts = [`${error.method} ${error.path}`, error.kind, error.status ?? 'no answer'];
    if (error.body !== null) parts.push(server.type ?? 'no type', server.message ?? server.title ?? '');
    return { errorType: error.name, message: redact(parts.join(' ').trim()), reason, fatal: false };
  }
  return { ...describeError(error), stack: stackOf(error), reason, fatal: false };
}

/**
 * Sells one consumable at a time for real money. A purchase counts only once the game server has verified its
 * token and answered what it credited; only then is it consumed, acknowledged and reported. A purchase the
 * server has not verified stays with the store, and `consumePendingPurchases` offers it again.
 */
export class InAppPurchaseController {
  private readonly results = new ReplaySubject<PurchaseResultEvent>(1);
  private updates: Subscription | null = null;
  /** The product of this controller's last launch; updates of other products are another's to handle. */
  private launched: string | null = null;
  private disposed = false;
  private readonly texts: () => PurchaseTexts;
  private readonly sendPurchaseEvent: (details: PurchaseProductDetails) => void;
  private readonly userMeChanged: () => void;
  private readonly log: Pick<typeof logger, 'info' | 'warning' | 'error' | 'handle'>;

  private constructor(
    private readonly billing: BillingClient,
    private readonly crashlytics: CrashReporting,
    private readonly payment: PurchaseVerifier,
    deps: InAppPurchaseDeps,
  ) {
    this.texts = deps.texts ?? appTexts;
    this.sendPurchaseEvent = deps.sendPurchaseEvent ?? ((d) => Analytics.sendPurchaseEvent(d));
    this.userMeChanged = deps.userMeChanged ?? (() => Events.onUserMeChangesSink.add());
    this.log = deps.log ?? logger;
  }

  static initialize(
    billing: BillingClient,
    crashlytics: CrashReporting,
    payment: PurchaseVerifier,
    deps: InAppPurchaseDeps = {},
  ): InAppPurchaseController {
    return new InAppPurchaseController(billing, crashlytics, payment, deps);
  }

  /** Replays the last outcome to a new listener. */
  get resultStream(): Observable<PurchaseResultEvent> {
    return this.results.asObservable();
  }

  /** The product's purchase parameters, or null (billing unavailable and query errors also say so on the stream). */
  async getSinglePurchaseProductDetails(productId: string): Promise<PurchaseParam | null> {
    let response: Awaited<ReturnType<BillingClient['queryProductDetails']>>;
    try {
      if (!(await this.billing.isAvailable())) {
        this.fail(this.texts().unsupported);
        return null;
      }
      response = await this.billing.queryProductDetails(new Set([productId]));
    } catch (error) {
      // A store that throws instead of answering still ends the caller's wait with a word.
      this.log.warning('product details error', error);
      this.fail(this.texts().failed);
      return null;
    }
    if (response.error) {
      const text = response.error.message ?? response.error.code;
      this.log.warning(text);
      this.fail(text);
      return null;
    }
    const details = response.productDetails[0];
    return details ? { productDetails: details } : null;
  }

  /** The product as the store sells it, for showing its price; null without a word on the result stream. */
  lookUpProduct(productId: string): Promise<ProductDetails | null> {
    return this.quietly('product look-up error', () => this.productDetails(productId)).then((d) => d ?? null);
  }

  /** Launches the purchase; its outcome arrives later on the result stream. */
  async startPayment(param: PurchaseParam): Promise<void> {
    try {
      if (!(await this.billing.isAvailable())) {
        this.fail(this.texts().unsupported);
        return;
      }
      if (this.disposed) return;
      this.updates?.unsubscribe();
      this.launched = param.productDetails.id;
      const subscription: Subscription = this.billing.purchaseStream.subscribe({
        next: (batch) => void this.onBatch(batch),
        error: (error: unknown) => {
          if (this.updates === subscription) this.updates = null;
          this.fail(textOf(error));
        },
        complete: () => {
          if (this.updates === subscription) this.updates = null;
        },
      });
      // A stream that ended at once leaves no subscription behind.
      this.updates = subscription.closed ? null : subscription;
      const shown = await this.billing.buyConsumable(param);
      if (shown !== true) this.fail(this.texts().failed);
    } catch (error) {
      // Logged for the console and recorded once, with the controller's own crash reporter.
      this.log.error('startPayment', error);
      void this.crashlytics.recordError({
        ...describeError(error),
        stack: stackOf(error),
        reason: 'startPayment',
        fatal: false,
      });
      this.fail(this.texts().failed);
    }
  }

  /** Offers every paid purchase the store still holds to the server again, consuming the accepted ones. */
  async consumePendingPurchases(): Promise<void> {
    let past: readonly PurchaseDetails[];
    try {
      past = await this.billing.queryPastPurchases();
    } catch (error) {
      this.log.warning('past purchases query error', error);
      return;
    }
    let credited = false;
    for (const purchase of past.filter((p) => p.status === 'purchased')) {
      const result = await this.purchaseItem(purchase.productId, purchase.purchaseToken);
      if (typeof result === 'string') continue;
      credited = true;
      try {
        await this.billing.consumePurchase(purchase);
      } catch (error) {
        // The server answers a token it has seen again without crediting it twice: the next recovery retries.
        this.log.warning('consume error', error);
      }
    }
    if (credited) this.userMeChanged();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.updates?.unsubscribe();
    this.updates = null;
    this.results.complete();
  }

  // --- updates ---

  private async onBatch(batch: readonly PurchaseDetails[]): Promise<void> {
    for (const update of batch) {
      if (this.disposed) return;
      if (update.productId !== this.launched) continue;
      try {
        await this.handleInAppPurchase(update);
      } catch (error) {
        this.log.handle(error, stackOf(error), 'purchase update error');
      }
    }
  }

  private async handleInAppPurchase(update: PurchaseDetails): Promise<void> {
    this.log.info(`_handleInAppPurchase: ${update.status}`);
    switch (update.status) {
      case 'pending':
        return;
      case 'error':
      case 'canceled':
        this.handleError(update);
        return;
      case 'purchased':
      case 'restored':
        break;
    }
    const result = await this.purchaseItem(update.productId, update.purchaseToken);
    if (this.disposed) return;
    if (result === 'refused') {
      // Left unacknowledged, the store refunds it: the player is not charged.
      this.fail(this.texts().failed);
      return;
    }
    if (result === 'lost') {
      // Paid, perhaps credited: the purchase stays with the store for the recovery step.
      this.failPending();
      return;
    }
    // The server has credited the goods: whatever fails from here on is logged, and the screen still gets them.
    await this.quietly('consume error', () => this.billing.consumePurchase(update));
    if (update.pendingCompletePurchase) {
      await this.quietly('complete purchase error', () => this.billing.completePurchase(update));
      const details = await this.quietly('purchase details error', () =>
        this.productDetails(update.productId),
      );
      if (details) this.sendPurchaseEvent(details);
    }
    if (!this.disposed) this.results.next({ kind: 'value', result });
  }

  private handleError(update: PurchaseDetails): void {
    const message = update.error?.message ?? null;
    if (message === ALREADY_OWNED) {
      // The player paid for the earlier one: it is offered to the server again, and is being processed.
      this.failPending();
      void this.consumePendingPurchases();
      return;
    }
    this.fail(message === null || GENERIC_ERRORS.has(message) ? this.texts().failed : message);
  }

  /** The server's verification: what it credited, or why there is nothing to go by. */
  private async purchaseItem(productId: string, purchaseToken: string): Promise<Verification> {
    try {
      return await this.payment.purchase(productId, purchaseToken);
    } catch (error) {
      void this.crashlytics.recordError(verificationFailureReport(error));
      return verificationOf(error);
    }
  }

  /** The product's details for the revenue report; a failure here is not the player's concern. */
  private async productDetails(productId: string): Promise<ProductDetails | null> {
    if (!(await this.billing.isAvailable())) return null;
    const response = await this.billing.queryProductDetails(new Set([productId]));
    if (response.error) {
      this.log.warning(response.error.message ?? response.error.code);
      return null;
    }
    return response.productDetails[0] ?? null;
  }

  private async quietly<T>(message: string, step: () => Promise<T>): Promise<T | null> {
    try {
      return await step();
    } catch (error) {
      this.log.warning(message, error);
      return null;
    }
  }

  private fail(text: string): void {
    if (!this.disposed) this.results.next({ kind: 'error', text });
  }

  private failPending(): void {
    if (!this.disposed) this.results.next({ kind: 'error', text: this.texts().processing, pending: true });
  }
}
