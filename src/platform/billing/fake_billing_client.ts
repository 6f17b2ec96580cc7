// A store for development and the browser suite: it sells the local game server's products, keeps a ledger of
// the purchases not yet consumed in browser storage (so that, as on a phone, a paid purchase survives a reload),
// and lets a test script what the next purchase of a product does.
import { Observable, type Subscriber } from 'rxjs';
import type {
  BillingClient,
  BillingError,
  ProductDetails,
  ProductDetailsResponse,
  PurchaseDetails,
  PurchaseParam,
  PurchaseStatus,
} from './billing_client';
import { fakeProducts } from './fake_products';

/** What the player does on the store's purchase sheet. */
export type FakeSheetChoice = 'purchased' | 'canceled' | 'pending';

/**
 * What the next step of a product does. Each outcome is taken by the step it belongs to: the look-up
 * ("queryError", "notFound"), the launch (the purchase outcomes and the launch failures) or the consume
 * ("consumeFails"); a step whose product's next outcome belongs to another step acts normally.
 */
export type FakeOutcome =
  | { readonly kind: 'queryError'; readonly message?: string }
  | { readonly kind: 'notFound' }
  | { readonly kind: 'purchased' }
  | { readonly kind: 'restored' }
  | { readonly kind: 'pending' }
  | { readonly kind: 'canceled' }
  | { readonly kind: 'error'; readonly message?: string | null }
  | { readonly kind: 'launchRefused' }
  | { readonly kind: 'launchThrows'; readonly message?: string }
  | { readonly kind: 'streamError'; readonly message?: string }
  | { readonly kind: 'consumeFails'; readonly message?: string };

type Stage = 'query' | 'launch' | 'consume';

const stageOf = (outcome: FakeOutcome): Stage =>
  outcome.kind === 'queryError' || outcome.kind === 'notFound'
    ? 'query'
    : outcome.kind === 'consumeFails'
      ? 'consume'
      : 'launch';

/** One purchase the store still holds. */
export interface FakeLedgerEntry {
  readonly productId: string;
  readonly purchaseToken: string;
  readonly status: 'pending' | 'purchased';
  readonly acknowledged: boolean;
}

export interface FakeBillingCall {
  readonly op: keyof BillingClient;
  readonly productId?: string;
  readonly purchaseToken?: string;
}

/** The part of `Storage` the ledger uses. */
export interface LedgerStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export const LEDGER_KEY = 'fake_billing_ledger';

export interface FakeBillingOptions {
  readonly storage: LedgerStorage;
  /** The purchase sheet: what the player chose, for a launch that no script decides. */
  readonly sheet: (product: ProductDetails) => Promise<FakeSheetChoice>;
  readonly products?: readonly ProductDetails[];
  readonly newToken?: () => string;
  /** Told of every call as it is made. */
  readonly onCall?: (call: FakeBillingCall) => void;
}

const CANCELED: BillingError = { code: 'purchase_error', message: 'BillingResponse.userCanceled' };
const ALREADY_OWNED: BillingError = { code: 'purchase_error', message: 'BillingResponse.itemAlreadyOwned' };

function isEntry(value: unknown): value is FakeLedgerEntry {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return (
    typeof v.productId === 'string' &&
    typeof v.purchaseToken === 'string' &&
    (v.status === 'pending' || v.status === 'purchased') &&
    typeof v.acknowledged === 'boolean'
  );
}

export class FakeBillingClient implements BillingClient {
  private readonly scripts = new Map<string, FakeOutcome[]>();
  private readonly listeners = new Set<Subscriber<readonly PurchaseDetails[]>>();
  private readonly log: FakeBillingCall[] = [];
  available = true;

  readonly purchaseStream = new Observable<readonly PurchaseDetails[]>((subscriber) => {
    this.listeners.add(subscriber);
    return () => this.listeners.delete(subscriber);
  });

  constructor(private readonly options: FakeBillingOptions) {}

  private get products(): readonly ProductDetails[] {
    return this.options.products ?? fakeProducts;
  }

  // --- the test's handles ---

  /** Queues what the next steps of a product do, in order. */
  script(productId: string, ...outcomes: FakeOutcome[]): void {
    this.scripts.set(productId, [...(this.scripts.get(productId) ?? []), ...outcomes]);
  }

  ledger(): FakeLedgerEntry[] {
    const text = this.options.storage.getItem(LEDGER_KEY);
    if (text === null) return [];
    try {
      const parsed: unknown = JSON.parse(text);
      return Array.isArray(parsed) ? parsed.filter(isEntry) : [];
    } catch {
      return [];
    }
  }

  calls(): readonly FakeBillingCall[] {
    return this.log;
  }

  /** Ends a pending purchase of the product: paid (an update "purchased") or given up ("canceled"). */
  resolvePending(productId: string, result: 'purchased' | 'canceled' = 'purchased'): boolean {
    const entry = this.ledger().find((e) => e.productId === productId && e.status === 'pending');
    if (!entry) return false;
    if (result === 'purchased') {
      const paid: FakeLedgerEntry = { ...entry, status: 'purchased' };
      this.replace(entry.purchaseToken, paid);
      this.emit([this.details(paid, 'purchased')]);
    } else {
      this.replace(entry.purchaseToken, null);
      this.emit([{ ...this.details(entry, 'canceled'), error: CANCELED }]);
    }
    return true;
  }

  /** Hands a batch of updates to every listener of the purchase stream, as the store would. */
  deliver(batch: readonly PurchaseDetails[]): void {
    this.emit(batch);
  }

  /** Forgets the ledger, the scripts and the calls. */
  reset(): void {
    this.options.storage.removeItem(LEDGER_KEY);
    this.scripts.clear();
    this.log.length = 0;
    this.available = true;
  }

  // --- the store ---

  async isAvailable(): Promise<boolean> {
    this.record({ op: 'isAvailable' });
    return this.available;
  }

  async queryProductDetails(ids: ReadonlySet<string>): Promise<ProductDetailsResponse> {
    const found: ProductDetails[] = [];
    const notFoundIds: string[] = [];
    let error: BillingError | null = null;
    for (const id of ids) {
      this.record({ op: 'queryProductDetails', productId: id });
      const outcome = this.take(id, 'query');
      if (outcome?.kind === 'queryError') {
        error = { code: 'query_error', message: outcome.message ?? 'BillingResponse.serviceUnavailable' };
      }
      const product = outcome?.kind === 'notFound' ? undefined : this.products.find((p) => p.id === id);
      if (product) found.push(product);
      else notFoundIds.push(id);
    }
    return error
      ? { productDetails: [], notFoundIds: [...ids], error }
      : { productDetails: found, notFoundIds, error };
  }

  async buyConsumable(param: PurchaseParam): Promise<boolean> {
    const productId = param.productDetails.id;
    this.record({ op: 'buyConsumable', productId });
    if (this.ledger().some((e) => e.productId === productId)) {
      this.later(() => this.emit([this.update(productId, '', 'error', ALREADY_OWNED)]));
      return true;
    }
    const scripted = this.take(productId, 'launch');
    if (scripted?.kind === 'launchRefused') return false;
    if (scripted?.kind === 'launchThrows') throw new Error(scripted.message ?? 'the purchase flow failed');
    if (scripted) {
      this.later(() => this.act(productId, scripted));
      return true;
    }
    this.options.sheet(param.productDetails).then(
      (choice) => this.act(productId, { kind: choice }),
      () => this.act(productId, { kind: 'canceled' }),
    );
    return true;
  }

  async completePurchase(purchase: PurchaseDetails): Promise<void> {
    this.record({
      op: 'completePurchase',
      productId: purchase.productId,
      purchaseToken: purchase.purchaseToken,
    });
    const entry = this.ledger().find((e) => e.purchaseToken === purchase.purchaseToken);
    if (entry && !entry.acknowledged) this.replace(entry.purchaseToken, { ...entry, acknowledged: true });
  }

  async consumePurchase(purchase: PurchaseDetails): Promise<void> {
    this.record({
      op: 'consumePurchase',
      productId: purchase.productId,
      purchaseToken: purchase.purchaseToken,
    });
    const outcome = this.take(purchase.productId, 'consume');
    if (outcome?.kind === 'consumeFails') throw new Error(outcome.message ?? 'BillingResponse.error');
    this.replace(purchase.purchaseToken, null);
  }

  async queryPastPurchases(): Promise<readonly PurchaseDetails[]> {
    this.record({ op: 'queryPastPurchases' });
    return this.ledger().map((e) => this.details(e, e.status));
  }

  // --- inside ---

  private act(productId: string, outcome: FakeOutcome): void {
    switch (outcome.kind) {
      case 'purchased':
      case 'restored':
      case 'pending': {
        const entry: FakeLedgerEntry = {
          productId,
          purchaseToken: this.options.newToken?.() ?? `fake-${crypto.randomUUID()}`,
          status: outcome.kind === 'pending' ? 'pending' : 'purchased',
          acknowledged: false,
        };
        this.write([...this.ledger(), entry]);
        this.emit([this.details(entry, outcome.kind)]);
        return;
      }
      case 'canceled':
        this.emit([this.update(productId, '', 'canceled', CANCELED)]);
        return;
      case 'error':
        this.emit([
          this.update(productId, '', 'error', { code: 'purchase_error', message: outcome.message ?? null }),
        ]);
        return;
      case 'streamError': {
        const failure = new Error(outcome.message ?? 'the purchase stream failed');
        for (const listener of [...this.listeners]) listener.error(failure);
        this.listeners.clear();
        return;
      }
      default:
        return;
    }
  }

  private details(entry: FakeLedgerEntry, status: PurchaseStatus): PurchaseDetails {
    return {
      ...this.update(entry.productId, entry.purchaseToken, status, null),
      pendingCompletePurchase: entry.status === 'purchased' && !entry.acknowledged,
    };
  }

  private update(
    productId: string,
    purchaseToken: string,
    status: PurchaseStatus,
    error: BillingError | null,
  ): PurchaseDetails {
    return { productId, purchaseToken, status, error, pendingCompletePurchase: false };
  }

  private emit(batch: readonly PurchaseDetails[]): void {
    for (const listener of [...this.listeners]) listener.next(batch);
  }

  private take(productId: string, stage: Stage): FakeOutcome | undefined {
    const queue = this.scripts.get(productId);
    const next = queue?.[0];
    if (!queue || !next || stageOf(next) !== stage) return undefined;
    queue.shift();
    return next;
  }

  private replace(token: string, next: FakeLedgerEntry | null): void {
    const entries = this.ledger().filter((e) => e.purchaseToken !== token);
    this.write(next ? [...entries, next] : entries);
  }

  private write(entries: readonly FakeLedgerEntry[]): void {
    this.options.storage.setItem(LEDGER_KEY, JSON.stringify(entries));
  }

  private record(call: FakeBillingCall): void {
    this.log.push(call);
    this.options.onCall?.(call);
  }

  private later(action: () => void): void {
    setTimeout(action, 0);
  }
}

let instance: FakeBillingClient | null = null;

/**
 * The process's fake store. In development a launch shows the fake's purchase sheet; in the browser suite's
 * build an unscripted launch is paid at once.
 */
export function fakeBillingClient(mode: string): FakeBillingClient {
  return (instance ??= new FakeBillingClient({
    storage: window.localStorage,
    sheet:
      mode === 'development'
        ? async (product) => (await import('./fake_billing_sheet')).showFakeBillingSheet(product)
        : async () => 'purchased',
  }));
}
