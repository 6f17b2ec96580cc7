/*
 * Lists store items and carries out buying, free collection and purchase verification through the
 * API data source. Only verification adds something of its own: the package name, taken from the
 * injected constants.
 */
import type { ApiRemoteDataSource } from '@/data/datasource/remote/api_remote_data_source';
import type { PaymentResult } from '@/domain/model/promotion';
import type { StoreItems } from '@/domain/model/store_item';
import type { PaymentRepository } from '@/domain/repository/payment_repository';

/** What purchase verification needs of the app constants. */
export interface PackageNameSource {
  readonly appPackageName: string;
}

export class PaymentRepositoryImpl implements PaymentRepository {
  constructor(
    private readonly api: ApiRemoteDataSource,
    private readonly constants: PackageNameSource,
  ) {}

  storeItems(): Promise<StoreItems> {
    return this.api.storeItems();
  }

  buy(id: string): Promise<PaymentResult> {
    return this.api.buy(id);
  }

  collect(id: string): Promise<PaymentResult> {
    return this.api.collectFree(id);
  }

  purchase(platform: string, productId: string, token: string): Promise<PaymentResult> {
    // The platform travels under the key type. The key order is part of the contract, as a test
    // compares the body's entries in sequence, so keep it when adding fields.
    return this.api.purchase({
      type: platform,
      packageName: this.constants.appPackageName,
      productId,
      token,
    });
  }
}
