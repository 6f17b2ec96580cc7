import { StateResult } from '@/domain/model/state_result';
import type { StoreItems } from '@/domain/model/store_item';
import { StateNotifier } from '@/platform/state_notifier/state_notifier';

const results = StateResult.of<StoreItems>('StoreItems');

/** What the store's loader asks of `PaymentUseCase`. */
export interface StoreItemsSource {
  storeItems(): Promise<StoreItems>;
}

/**
 * The store's offers, loaded anew for each store screen that owns one (GET "/api/store-items"). A reload keeps
 * the offers shown until the new ones arrive, and keeps them when it fails.
 */
export class StoreItemsNotifier extends StateNotifier<StateResult<StoreItems>> {
  private disposed = false;

  constructor(private readonly source: StoreItemsSource) {
    super(results.idle);
  }

  /** The offers now shown; null while none have arrived. */
  get items(): StoreItems | null {
    return this.state.maybeWhen({ success: (items) => items, orElse: () => null });
  }

  /** Loads the offers; rejects when the request fails (the state then keeps the offers it had). */
  async refresh(): Promise<StoreItems> {
    const held = this.items;
    if (held === null) this.state = results.loading;
    try {
      const items = await this.source.storeItems();
      if (!this.disposed) this.state = results.success(items);
      return items;
    } catch (error) {
      if (!this.disposed && held === null) this.state = results.failure(error);
      throw error;
    }
  }

  dispose(): void {
    this.disposed = true;
  }
}
