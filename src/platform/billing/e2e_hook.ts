// Loaded only in the browser suite's build: lets a test script the fake store and read its ledger and calls.
import { type FakeOutcome, fakeBillingClient } from './fake_billing_client';

const store = fakeBillingClient('e2e');

const hook = {
  script(productId: string, ...outcomes: FakeOutcome[]): void {
    store.script(productId, ...outcomes);
  },
  ledger: () => store.ledger(),
  calls: () => [...store.calls()],
  resolvePending: (productId: string, result?: 'purchased' | 'canceled') =>
    store.resolvePending(productId, result),
  setAvailable(available: boolean): void {
    store.available = available;
  },
  reset: () => store.reset(),
};

declare global {
  interface Window {
    __billing?: typeof hook;
  }
}

window.__billing = hook;
