/*
 * Lists store items and sends buy, collect and purchase calls to the payment repository, storing
 * nothing. Only `purchase` adds something of its own, the fixed platform name.
 */
import type { PaymentResult } from '@/domain/model/promotion';
import type { StoreItems } from '@/domain/model/store_item';
import type { PaymentRepository } from '@/domain/repository/payment_repository';
import { Token } from '@/platform/locator/service_locator';

/** The only store whose purchases the server verifies. */
const PURCHASE_PLATFORM = 'google';

export class PaymentUseCase {
  constructor(private readonly repository: PaymentRepository) {}

  storeItems(): Promise<StoreItems> {
    return this.repository.storeItems();
  }

  buy(id: string): Promise<PaymentResult> {
    return this.repository.buy(id);
  }

  collect(id: string): Promise<PaymentResult> {
    return this.repository.collect(id);
  }

  /**
   * The platform goes in front of the caller's arguments: purchase('p1', 't1') calls the
   * repository with 'google', 'p1', 't1'.
   */
  purchase(productId: string, purchaseToken: string): Promise<PaymentResult> {
    return this.repository.purchase(PURCHASE_PLATFORM, productId, purchaseToken);
  }
}

export const paymentUseCaseToken = new Token<PaymentUseCase>('PaymentUseCase');
