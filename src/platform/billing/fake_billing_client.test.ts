/*
 * Exercises the fake store through the same calls the purchase flow makes, with storage in memory,
 * a purchase sheet that answers by itself and predictable tokens. The tests buy products, collect
 * the batches from the purchase stream and compare them with the store's ledger. They cover what
 * survives a reload, scripted outcomes, pending purchases and the log of calls.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStorage } from '@/testing/memory_storage';
import type { PurchaseDetails } from './billing_client';
import { FakeBillingClient, type FakeSheetChoice } from './fake_billing_client';
import { fakeProducts } from './fake_products';

/**
 * A purchase's outcome comes on the stream after `buyConsumable` has resolved, so the tests let a
 * timer turn pass before they look.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Passing the storage of an earlier store imitates a page reload. Tokens count from `t1` within
 * each store, and `choice` is what the sheet answers to every purchase that isn't scripted.
 */
function store(storage = new MemoryStorage(), choice: FakeSheetChoice = 'purchased') {
  let n = 0;
  const client = new FakeBillingClient({ storage, sheet: async () => choice, newToken: () => `t${++n}` });
  const batches: (readonly PurchaseDetails[])[] = [];
  client.purchaseStream.subscribe((b) => batches.push(b));
  return { client, batches, storage };
}

const product = (id: string) => ({ productDetails: fakeProducts.find((p) => p.id === id)! });

describe('FakeBillingClient', () => {
  it('keeps unconsumed purchases in storage across a reload, pending ones included', async () => {
    const first = store();
    first.client.script('gold_pack_small', { kind: 'pending' });
    await first.client.buyConsumable(product('gold_pack_small'));
    await flush();
    // Nothing is scripted for this product, so the sheet's default answer `purchased` applies.
    await first.client.buyConsumable(product('spin_pack_small'));
    await flush();

    const reloaded = store(first.storage);
    expect((await reloaded.client.queryPastPurchases()).map((p) => [p.productId, p.status])).toEqual([
      ['gold_pack_small', 'pending'],
      ['spin_pack_small', 'purchased'],
    ]);
    // Index 1 is the purchased spin pack; consuming it removes it from the ledger, and the pending
    // one stays.
    await reloaded.client.consumePurchase((await reloaded.client.queryPastPurchases())[1]!);
    expect(reloaded.client.ledger().map((e) => e.productId)).toEqual(['gold_pack_small']);
  });

  it('refuses a product that still has an unconsumed purchase as already owned', async () => {
    const { client, batches } = store();
    await client.buyConsumable(product('gold_pack_small'));
    await flush();
    // The launch itself still succeeds; the refusal arrives as the second batch, after that of the
    // first purchase.
    expect(await client.buyConsumable(product('gold_pack_small'))).toBe(true);
    await flush();
    expect(batches[1]).toMatchObject([
      { status: 'error', error: { message: 'BillingResponse.itemAlreadyOwned' } },
    ]);
    expect(client.ledger()).toHaveLength(1);
  });

  it('takes each scripted outcome at its own step and acts normally otherwise', async () => {
    const { client } = store();
    client.script('gold_pack_small', { kind: 'notFound' }, { kind: 'launchRefused' });
    // The consume of another product takes nothing of this script.
    expect((await client.queryProductDetails(new Set(['gold_pack_small']))).productDetails).toEqual([]);
    // The next scripted outcome now belongs to the launch, so this query leaves it in place and
    // finds the product.
    expect((await client.queryProductDetails(new Set(['gold_pack_small']))).productDetails).toHaveLength(1);
    expect(await client.buyConsumable(product('gold_pack_small'))).toBe(false);
    expect(await client.buyConsumable(product('gold_pack_small'))).toBe(true);
  });

  it('asks the sheet when nothing is scripted, and a pending purchase resolves later', async () => {
    const { client, batches } = store(new MemoryStorage(), 'pending');
    await client.buyConsumable(product('spin_pack_large'));
    await flush();
    expect(batches[0]).toMatchObject([{ status: 'pending', pendingCompletePurchase: false }]);
    // Without a result given, the purchase becomes `purchased`, and the batch is there at once,
    // with no flush needed.
    expect(client.resolvePending('spin_pack_large')).toBe(true);
    expect(batches[1]).toMatchObject([
      { status: 'purchased', purchaseToken: 't1', pendingCompletePurchase: true },
    ]);
    // Acknowledging marks the entry but doesn't remove it; consuming is what takes a purchase out
    // of the ledger.
    await client.completePurchase(batches[1]![0]!);
    expect(client.ledger()).toMatchObject([{ status: 'purchased', acknowledged: true }]);
  });

  it('logs every call with its product and token', async () => {
    const { client } = store();
    await client.isAvailable();
    await client.buyConsumable(product('gold_pack_small'));
    await flush();
    // Adds to the ledger entry the two fields that a `PurchaseDetails` needs besides. Reading the
    // ledger is not itself logged as a call.
    await client.consumePurchase(
      client.ledger().map((e) => ({ ...e, error: null, pendingCompletePurchase: false }))[0]!,
    );
    expect(client.calls()).toEqual([
      { op: 'isAvailable' },
      { op: 'buyConsumable', productId: 'gold_pack_small' },
      { op: 'consumePurchase', productId: 'gold_pack_small', purchaseToken: 't1' },
    ]);
  });
});
