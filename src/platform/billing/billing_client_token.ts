import { Token } from '@/platform/locator/service_locator';
import type { BillingClient } from './billing_client';

// Apart from the client, so that registering it keeps the billing code out of the first download.
export const billingClientToken = new Token<BillingClient>('BillingClient');
