import { defer, from, type Observable, switchMap } from 'rxjs';

/** Where a purchase stands, as the store reports it. */
export type PurchaseStatus = 'pending' | 'purchased' | 'error' | 'restored' | 'canceled';

/** A store error: a code and its message ("BillingResponse.userCanceled"). */
export interface BillingError {
  readonly code: string;
  readonly message: string | null;
}

/** What the store knows of one product. */
export interface ProductDetails {
  readonly id: string;
  readonly title: string;
  /** The price as the store shows it, with its currency ("$0.99"). */
  readonly price: string;
  readonly rawPrice: number;
  readonly currencyCode: string;
}

/** What a purchase launch needs: the product to buy (no account name). */
export interface PurchaseParam {
  readonly productDetails: ProductDetails;
}

export interface ProductDetailsResponse {
  readonly productDetails: readonly ProductDetails[];
  readonly notFoundIds: readonly string[];
  readonly error: BillingError | null;
}

/** One purchase update, or one purchase of the past-purchases query. */
export interface PurchaseDetails {
  readonly productId: string;
  /** The data the game server verifies the purchase with. */
  readonly purchaseToken: string;
  readonly status: PurchaseStatus;
  readonly error: BillingError | null;
  /** The purchase still waits for its completion (not yet acknowledged). */
  readonly pendingCompletePurchase: boolean;
}

/** The store's billing operations that the purchase flow uses. */
export interface BillingClient {
  /** True when purchases can be made on this device. */
  isAvailable(): Promise<boolean>;
  /** Unknown ids are left out of the details (and listed as not found). */
  queryProductDetails(ids: ReadonlySet<string>): Promise<ProductDetailsResponse>;
  /** Shows the purchase flow of a consumable; true when it was shown. Never consumes by itself. */
  buyConsumable(param: PurchaseParam): Promise<boolean>;
  /** One app-wide stream of batches of updates; every listener receives every batch. */
  readonly purchaseStream: Observable<readonly PurchaseDetails[]>;
  /** Acknowledges the purchase; nothing when it is acknowledged already. */
  completePurchase(purchase: PurchaseDetails): Promise<void>;
  /** Uses the purchase up, so that the product can be bought again. */
  consumePurchase(purchase: PurchaseDetails): Promise<void>;
  /** The purchases the store still holds for this account (not consumed), with their status. */
  queryPastPurchases(): Promise<readonly PurchaseDetails[]>;
}

const UNAVAILABLE: BillingError = { code: 'unavailable', message: 'billing is not available' };

/** A browser has no store: nothing can be bought, and nothing was. */
export class UnavailableBillingClient implements BillingClient {
  readonly purchaseStream: Observable<readonly PurchaseDetails[]> = from([]);

  async isAvailable(): Promise<boolean> {
    return false;
  }

  async queryProductDetails(ids: ReadonlySet<string>): Promise<ProductDetailsResponse> {
    return { productDetails: [], notFoundIds: [...ids], error: UNAVAILABLE };
  }

  async buyConsumable(): Promise<boolean> {
    return false;
  }

  async completePurchase(): Promise<void> {
    throw new Error(UNAVAILABLE.message!);
  }

  async consumePurchase(): Promise<void> {
    throw new Error(UNAVAILABLE.message!);
  }

  async queryPastPurchases(): Promise<readonly PurchaseDetails[]> {
    return [];
  }
}

/** A client whose implementation is loaded on first use, so that it stays out of the first download. */
export class DeferredBillingClient implements BillingClient {
  private loaded: Promise<BillingClient> | null = null;
  readonly purchaseStream: Observable<readonly PurchaseDetails[]>;

  constructor(private readonly load: () => Promise<BillingClient>) {
    this.purchaseStream = defer(() => from(this.client())).pipe(switchMap((c) => c.purchaseStream));
  }

  private client(): Promise<BillingClient> {
    return (this.loaded ??= this.load());
  }

  async isAvailable(): Promise<boolean> {
    return (await this.client()).isAvailable();
  }

  async queryProductDetails(ids: ReadonlySet<string>): Promise<ProductDetailsResponse> {
    return (await this.client()).queryProductDetails(ids);
  }

  async buyConsumable(param: PurchaseParam): Promise<boolean> {
    return (await this.client()).buyConsumable(param);
  }

  async completePurchase(purchase: PurchaseDetails): Promise<void> {
    return (await this.client()).completePurchase(purchase);
  }

  async consumePurchase(purchase: PurchaseDetails): Promise<void> {
    return (await this.client()).consumePurchase(purchase);
  }

  async queryPastPurchases(): Promise<readonly PurchaseDetails[]> {
    return (await this.client()).queryPastPurchases();
  }
}

/**
 * The build's billing client: a production build has no store and answers "unavailable"; development and the
 * browser suite's build use the fake store, loaded on first use (and left out of a production build).
 */
export function createWebBillingClient(): BillingClient {
  if (import.meta.env.MODE === 'production') return new UnavailableBillingClient();
  return new DeferredBillingClient(async () => {
    const { fakeBillingClient } = await import('./fake_billing_client');
    return fakeBillingClient(import.meta.env.MODE);
  });
}
