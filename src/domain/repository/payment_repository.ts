import type { PaymentResult } from '@/domain/model/promotion';
import type { StoreItems } from '@/domain/model/store_item';
import { Token } from '@/platform/locator/service_locator';

export interface PaymentRepository {
  storeItems(): Promise<StoreItems>;
  buy(id: string): Promise<PaymentResult>;
  collect(id: string): Promise<PaymentResult>;
  /** Server verification of a store purchase; `platform` is the store's name ("google"). */
  purchase(platform: string, productId: string, token: string): Promise<PaymentResult>;
}

export const paymentRepositoryToken = new Token<PaymentRepository>('PaymentRepository');
