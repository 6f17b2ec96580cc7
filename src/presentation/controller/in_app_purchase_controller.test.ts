/*
 * Drives the purchase controller against a fake store, a scripted server and a recording crash
 * reporter, and checks what it publishes and in which order. The setup helper writes store calls,
 * verifications, purchase reports and published results to one timeline, so the order between the
 * parties can be asserted. Tests script store outcomes or deliver updates by hand, let the
 * asynchronous work settle, then read the timeline, the events and the ledger of purchases the
 * store still holds. Separate groups cover the recovery of unconsumed purchases and the content of
 * a failure report.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RequestError } from '@/data/datasource/remote/request_error';
import { DecodeError } from '@/domain/codec/decode_error';
import { PaymentResult } from '@/domain/model/promotion';
import type { PurchaseDetails } from '@/platform/billing/billing_client';
import {
  FakeBillingClient,
  type FakeLedgerEntry,
  type FakeOutcome,
  LEDGER_KEY,
} from '@/platform/billing/fake_billing_client';
import { RecordingCrashReporting } from '@/platform/firebase/crashlytics';
import { MemoryStorage } from '@/testing/memory_storage';
import { deferred } from '@/testing/deferred';
import {
  InAppPurchaseController,
  type PurchaseResultEvent,
  verificationFailureReport,
} from './in_app_purchase_controller';

/**
 * Three distinct texts, so an assertion on the text alone shows which outcome was published.
 */
const TEXTS = { failed: 'FAILED', unsupported: 'UNSUPPORTED', processing: 'PROCESSING' };
const GOLD = new PaymentResult({ gold: 10_000, spin: 0 });

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const settle = async () => {
  // A purchase passes through several awaited steps, and one turn of the timer queue may not
  // finish them. Five turns cover the flows here; a longer chain of steps may need more.
  for (let i = 0; i < 5; i++) await flush();
};

/**
 * Collected so that each test's controllers are disposed after it, even when an assertion failed
 * halfway.
 */
let controllers: InAppPurchaseController[] = [];
afterEach(() => {
  for (const c of controllers) c.dispose();
  controllers = [];
});

/** The fake store, a server that answers or refuses by token, and one timeline of what each was asked. */
/** A purchase update that the store reports paid. */
const paid = (
  token: string,
  productId = 'gold_pack_small',
  pendingCompletePurchase = false,
): PurchaseDetails => ({
  productId,
  purchaseToken: token,
  status: 'purchased',
  error: null,
  pendingCompletePurchase,
});

/** Verifications held until the test answers them, in the order they are asked. */
function heldVerifications(count: number) {
  const answers = Array.from({ length: count }, () => deferred<PaymentResult>());
  let i = 0;
  // Answers go by call order and not by token: the first verification asked gets `answers[0]`. The
  // count must cover each verification the test causes, because a call beyond it finds no entry
  // and throws.
  return { answers, verify: () => answers[i++]!.promise };
}

function setup(options: { verify?: (productId: string, token: string) => Promise<PaymentResult> } = {}) {
  const timeline: string[] = [];
  const storage = new MemoryStorage();
  let n = 0;
  const billing = new FakeBillingClient({
    storage,
    sheet: async () => 'purchased',
    // Tokens are numbered per setup, so the first purchase in a test is `t1`, the name the
    // expected timelines rely on.
    newToken: () => `t${++n}`,
    onCall: (call) => {
      // Availability checks are left out to keep the expected timelines to the steps that matter.
      // The token is added only for calls that have one, giving `consumePurchase:t1` but plain
      // `buyConsumable`.
      if (call.op !== 'isAvailable')
        timeline.push(`${call.op}${call.purchaseToken ? `:${call.purchaseToken}` : ''}`);
    },
  });
  const crash = new RecordingCrashReporting();
  const reported: number[] = [];
  let userMeChanges = 0;
  const verify = options.verify ?? (async () => GOLD);
  const controller = InAppPurchaseController.initialize(
    billing,
    crash,
    {
      purchase: async (productId, token) => {
        // Written before the answer is known, so a verification that is held or refused still
        // shows up in the timeline.
        timeline.push(`verify:${token}`);
        return verify(productId, token);
      },
    },
    {
      texts: () => TEXTS,
      sendPurchaseEvent: (details) => {
        // The timeline records just that a report was sent; its price goes to a separate list.
        timeline.push('report');
        reported.push(details.rawPrice);
      },
      userMeChanged: () => {
        userMeChanges += 1;
      },
      log: {
        info: () => undefined,
        warning: () => undefined,
        error: () => undefined,
        handle: () => undefined,
      },
    },
  );
  controllers.push(controller);
  const events: PurchaseResultEvent[] = [];
  // Subscribed before any purchase starts, so results fall into the timeline among the store
  // calls. An error is written there by its text alone; whether it is marked pending can be read
  // only from `events`.
  controller.resultStream.subscribe((e) => {
    events.push(e);
    timeline.push(e.kind === 'value' ? `value:${e.result.gold}` : `error:${e.text}`);
  });
  // Writes the ledger straight into the store's storage, as if the purchases were left from an
  // earlier run. It replaces the whole ledger, so seed once and before the call under test.
  const seed = (entries: FakeLedgerEntry[]) => storage.setItem(LEDGER_KEY, JSON.stringify(entries));
  /** The calling pattern of a selling screen. */
  const buy = async (productId: string, ...outcomes: FakeOutcome[]) => {
    // Scripted before the look-up, because an outcome such as `queryError` already applies to that
    // first step.
    billing.script(productId, ...outcomes);
    const param = await controller.getSinglePurchaseProductDetails(productId);
    // A look-up that yields null launches nothing, which is why the `queryError` and `notFound`
    // cases have no `buyConsumable` in their timelines.
    if (param) await controller.startPayment(param);
    await settle();
    return param;
  };
  return {
    billing,
    controller,
    crash,
    events,
    timeline,
    reported,
    seed,
    buy,
    // A getter, because the counter is a number in the closure: a plain property would keep the 0
    // it had when setup returned.
    get userMeChanges() {
      return userMeChanges;
    },
  };
}

/** A paid purchase from the launch to the published value. */
const CREDITED = [
  'queryProductDetails',
  'buyConsumable',
  'verify:t1',
  'consumePurchase:t1',
  'completePurchase:t1',
  'queryProductDetails',
  'report',
  'value:10000',
];

describe('InAppPurchaseController purchase updates', () => {
  // Each row holds a title, the scripted outcomes, the exact timeline and the tokens left in the
  // ledger. With two outcomes, the second hits a step after payment: `purchased` then `queryError`
  // fails the second look-up, so both look-ups and the launch stay in the timeline and only the
  // report drops out. A token left in the ledger means the store still holds that purchase, as
  // when consuming throws.
  it.each<[string, FakeOutcome[], string[], string[]]>([
    [
      'purchased: verified, consumed, acknowledged, looked up and reported, then published',
      [{ kind: 'purchased' }],
      CREDITED,
      [],
    ],
    ['restored: the same as purchased', [{ kind: 'restored' }], CREDITED, []],
    [
      'pending: nothing, the purchase waits in the ledger',
      [{ kind: 'pending' }],
      ['queryProductDetails', 'buyConsumable'],
      ['t1'],
    ],
    [
      'canceled: the failure text only',
      [{ kind: 'canceled' }],
      ['queryProductDetails', 'buyConsumable', 'error:FAILED'],
      [],
    ],
    [
      'an error without message: the failure text',
      [{ kind: 'error', message: null }],
      ['queryProductDetails', 'buyConsumable', 'error:FAILED'],
      [],
    ],
    [
      'an error with another message: that message as it stands',
      [{ kind: 'error', message: 'BillingResponse.developerError' }],
      ['queryProductDetails', 'buyConsumable', 'error:BillingResponse.developerError'],
      [],
    ],
    [
      'a launch refused: the failure text',
      [{ kind: 'launchRefused' }],
      ['queryProductDetails', 'buyConsumable', 'error:FAILED'],
      [],
    ],
    [
      'a launch that throws: the failure text',
      [{ kind: 'launchThrows' }],
      ['queryProductDetails', 'buyConsumable', 'error:FAILED'],
      [],
    ],
    [
      'a stream error: its text',
      [{ kind: 'streamError', message: 'stream broke' }],
      ['queryProductDetails', 'buyConsumable', 'error:stream broke'],
      [],
    ],
    [
      'a product query error: its text, nothing launched',
      [{ kind: 'queryError', message: 'BillingResponse.serviceUnavailable' }],
      ['queryProductDetails', 'error:BillingResponse.serviceUnavailable'],
      [],
    ],
    [
      'a product the store does not know: nothing at all',
      [{ kind: 'notFound' }],
      ['queryProductDetails'],
      [],
    ],
    [
      'a consume that throws after acceptance: still published, the token stays for recovery',
      [{ kind: 'purchased' }, { kind: 'consumeFails' }],
      CREDITED,
      ['t1'],
    ],
    [
      'a look-up that fails after acceptance: only logged, no report, the value still published',
      [{ kind: 'purchased' }, { kind: 'queryError' }],
      CREDITED.filter((step) => step !== 'report'),
      [],
    ],
  ])('%s', async (_name, outcomes, expected, ledger) => {
    const t = setup();
    await t.buy('gold_pack_small', ...outcomes);
    expect(t.timeline).toEqual(expected);
    expect(t.billing.ledger().map((e) => e.purchaseToken)).toEqual(ledger);
  });

  it('says when the device cannot buy, on the look-up and on the launch', async () => {
    const t = setup();
    // Fetched while the store is still available, since the launch below needs product details
    // that an unavailable store would not give.
    const param = await t.controller.getSinglePurchaseProductDetails('gold_pack_small');
    t.billing.available = false;
    expect(await t.controller.getSinglePurchaseProductDetails('gold_pack_small')).toBeNull();
    await t.controller.startPayment(param!);
    expect(t.events).toEqual([
      { kind: 'error', text: 'UNSUPPORTED' },
      { kind: 'error', text: 'UNSUPPORTED' },
    ]);
    // The events alone could not show this: the launch has to stop before it reaches the store's
    // purchase call.
    expect(t.billing.calls().some((c) => c.op === 'buyConsumable')).toBe(false);
  });

  it('ends a look-up or a launch whose store throws with the failure text', async () => {
    const t = setup();
    const param = await t.controller.getSinglePurchaseProductDetails('gold_pack_small');
    // The two replaced methods fail the look-up at different points: first the query itself, then
    // the availability check before it. The launch reuses the details fetched earlier and meets
    // the failing availability check, which makes three failure texts in all.
    t.billing.queryProductDetails = () => Promise.reject(new Error('store gone'));
    expect(await t.controller.getSinglePurchaseProductDetails('gold_pack_small')).toBeNull();
    t.billing.isAvailable = () => Promise.reject(new Error('store gone'));
    expect(await t.controller.getSinglePurchaseProductDetails('gold_pack_small')).toBeNull();
    await t.controller.startPayment(param!);
    expect(t.events).toEqual([
      { kind: 'error', text: 'FAILED' },
      { kind: 'error', text: 'FAILED' },
      { kind: 'error', text: 'FAILED' },
    ]);
  });

  it('looks a product up for its price without a word on the result stream, whatever the store answers', async () => {
    const t = setup();
    expect((await t.controller.lookUpProduct('spin_pack_small'))?.rawPrice).toBe(0.99);
    // The same outcome does publish an error when it comes through
    // `getSinglePurchaseProductDetails`; here the empty event list at the end proves the silence.
    t.billing.script('spin_pack_small', { kind: 'queryError' });
    expect(await t.controller.lookUpProduct('spin_pack_small')).toBeNull();
    expect(await t.controller.lookUpProduct('no_such_pack')).toBeNull();
    t.billing.available = false;
    expect(await t.controller.lookUpProduct('spin_pack_small')).toBeNull();
    expect(t.events).toEqual([]);
  });

  // A null status stands for a request that got no answer and becomes a connection error; a number
  // becomes an answered request with that status and body. The pair separates "the server may have
  // credited" from a definite refusal.
  const verification = (status: number | null, body: Record<string, unknown> | null = null) =>
    new RequestError({
      kind: status === null ? 'connectionError' : 'badResponse',
      method: 'POST',
      path: '/api/store-items/product',
      status,
      body,
    });

  it.each<[string, Error, PurchaseResultEvent]>([
    [
      'a server fault, which may come after the credit: being processed',
      verification(500, { status: 500, type: 'internal-error', message: 'backend down' }),
      { kind: 'error', text: 'PROCESSING', pending: true },
    ],
    [
      'an answer lost on the way: being processed',
      verification(null),
      { kind: 'error', text: 'PROCESSING', pending: true },
    ],
    [
      'an answer that does not decode: being processed',
      new DecodeError('type', 'expected a number', ['PaymentResult', 'gold']),
      { kind: 'error', text: 'PROCESSING', pending: true },
    ],
    [
      "the server's refusal for good: failed, never being processed",
      verification(410, { status: 410, type: 'invalid-purchase-token', message: 'token refused' }),
      { kind: 'error', text: 'FAILED' },
    ],
  ])(
    'a paid purchase whose verification ends in %s, and stays with the store',
    async (_name, error, event) => {
      const t = setup({
        verify: async () => {
          throw error;
        },
      });
      await t.buy('gold_pack_small', { kind: 'purchased' });
      // `toEqual` ignores properties that are undefined, so the refused case passes whether
      // `pending` is absent or undefined, but not when it is true.
      expect(t.events).toEqual([event]);
      // Neither consumed nor acknowledged: the store keeps it for the recovery step.
      expect(t.billing.ledger()).toMatchObject([{ purchaseToken: 't1', acknowledged: false }]);
      expect(t.timeline).not.toContain('consumePurchase:t1');
      expect(t.crash.reports).toHaveLength(1);
    },
  );

  it('records a refused verification without its token', async () => {
    const t = setup({
      verify: async () => {
        throw verification(500, {
          status: 500,
          type: 'internal-error',
          message: 'verification backend down',
          token: 'secret-token',
        });
      },
    });
    await t.buy('gold_pack_small', { kind: 'purchased' });
    // The whole report is turned into text, so a token nested in any serialised field would be
    // found. Two are searched for: the one placed in the server's answer and the purchase's own
    // `t1`.
    const report = JSON.stringify(t.crash.reports[0]);
    expect(report).toContain('500');
    expect(report).toContain('internal-error');
    expect(report).toContain('verification backend down');
    expect(report).not.toContain('secret-token');
    expect(report).not.toContain('t1');
  });

  it('reads a pack bought again while the paid one is unconsumed as being processed, and credits the paid one', async () => {
    let answers = 0;
    const t = setup({
      verify: async () => {
        // The first answer is lost after the server credited; the server answers a token it has seen again.
        if (answers++ === 0) throw verification(null);
        return GOLD;
      },
    });
    await t.buy('gold_pack_small', { kind: 'purchased' });
    // The second attempt brings the paid token back to the server, hence two verifications of
    // `t1`. That one is accepted and the ledger empties, yet no value event follows: the credit
    // shows through the single reload of the player, while the player is told the purchase is
    // being processed.
    await t.buy('gold_pack_small');
    expect(t.events).toEqual([
      { kind: 'error', text: 'PROCESSING', pending: true },
      { kind: 'error', text: 'PROCESSING', pending: true },
    ]);
    expect(t.events.map((e) => (e.kind === 'error' ? e.text : ''))).not.toContain('FAILED');
    expect(t.billing.ledger()).toEqual([]);
    expect(t.timeline.filter((step) => step === 'verify:t1')).toHaveLength(2);
    expect(t.userMeChanges).toBe(1);
  });

  it('waits for a pending purchase until the store reports it paid', async () => {
    const t = setup();
    await t.buy('gold_pack_small', { kind: 'pending' });
    expect(t.events).toEqual([]);
    // Reports the earlier purchase as paid without a new launch, so the value must come from the
    // update alone.
    t.billing.resolvePending('gold_pack_small');
    await settle();
    expect(t.events).toEqual([{ kind: 'value', result: GOLD }]);
    expect(t.billing.ledger()).toEqual([]);
  });

  it('leaves updates of a product it did not launch to their own controller', async () => {
    const t = setup();
    // A pending purchase makes this product the launched one without publishing anything, so
    // whatever appears afterwards would come from the foreign updates.
    await t.buy('gold_pack_small', { kind: 'pending' });
    const other = paid('x', 'spin_pack_small', true);
    // One paid and one cancelled update, because either could leak: the first as a verification or
    // a value, the second as a failure text.
    t.billing.deliver([other, { ...other, status: 'canceled' }]);
    await settle();
    expect(t.events).toEqual([]);
    expect(t.timeline).not.toContain('verify:x');
  });

  it('handles one batch in order: the second is verified only once the first is published', async () => {
    const { answers, verify } = heldVerifications(2);
    const t = setup({ verify });
    // Launching first makes the controller accept the hand-made updates for this product; the
    // pending outcome uses up neither held verification.
    await t.buy('gold_pack_small', { kind: 'pending' });
    t.billing.deliver([paid('a'), paid('b')]);
    await settle();
    expect(t.timeline.filter((e) => e.startsWith('verify'))).toEqual(['verify:a']);
    answers[0]!.resolve(new PaymentResult({ gold: 1 }));
    await settle();
    // The value of `a` precedes the verification of `b`, which proves the order. These updates
    // carry `pendingCompletePurchase` false, and no acknowledgement, look-up or report stands
    // between consuming and publishing, unlike in the full paid flow.
    expect(t.timeline.slice(-3)).toEqual(['consumePurchase:a', 'value:1', 'verify:b']);
    answers[1]!.resolve(new PaymentResult({ gold: 2 }));
    await settle();
    expect(t.events.map((e) => e.kind === 'value' && e.result.gold)).toEqual([1, 2]);
  });

  it('verifies two batches side by side', async () => {
    const { answers, verify } = heldVerifications(2);
    const t = setup({ verify });
    await t.buy('gold_pack_small', { kind: 'pending' });
    t.billing.deliver([paid('a')]);
    t.billing.deliver([paid('b')]);
    await settle();
    expect(t.timeline.filter((e) => e.startsWith('verify'))).toEqual(['verify:a', 'verify:b']);
    // Answered in reverse on purpose: the second batch publishes 2 while the first still waits, so
    // the results arrive as 2, 1. Order is kept within a batch, not between batches.
    answers[1]!.resolve(new PaymentResult({ gold: 2 }));
    await settle();
    answers[0]!.resolve(new PaymentResult({ gold: 1 }));
    await settle();
    expect(t.events.map((e) => e.kind === 'value' && e.result.gold)).toEqual([2, 1]);
  });

  it('publishes nothing when disposed while the server verifies', async () => {
    const answer = deferred<PaymentResult>();
    const t = setup({ verify: () => answer.promise });
    await t.buy('gold_pack_small', { kind: 'purchased' });
    t.controller.dispose();
    // The acceptance arrives after disposal. The purchase must then stay unconsumed, so that the
    // store still holds it for a later recovery.
    answer.resolve(GOLD);
    await settle();
    expect(t.events).toEqual([]);
    expect(t.timeline).not.toContain('consumePurchase:t1');
  });

  it('replays the last outcome to a late listener', async () => {
    const t = setup();
    await t.buy('gold_pack_small', { kind: 'canceled' });
    const late: PurchaseResultEvent[] = [];
    t.controller.resultStream.subscribe((e) => late.push(e));
    // Checked without settling, so the replay has to happen during the subscription itself.
    expect(late).toEqual([{ kind: 'error', text: 'FAILED' }]);
  });
});

describe('InAppPurchaseController.consumePendingPurchases', () => {
  const entry = (token: string, status: 'pending' | 'purchased' = 'purchased'): FakeLedgerEntry => ({
    productId: 'gold_pack_small',
    purchaseToken: token,
    status,
    acknowledged: false,
  });

  it('verifies and consumes each paid purchase in turn, skips pending ones and reloads the player once', async () => {
    const t = setup({
      verify: async (_p, token) => {
        if (token === 'refused') throw new Error('refused');
        return GOLD;
      },
    });
    // The refused purchase sits between two good ones to show that one failure does not stop the
    // loop, and the pending one is never sent to the server. Two purchases are accepted, yet the
    // player is reloaded once, after the pass and not per purchase.
    t.seed([entry('a'), entry('waiting', 'pending'), entry('refused'), entry('b')]);
    await t.controller.consumePendingPurchases();
    expect(t.timeline).toEqual([
      'queryPastPurchases',
      'verify:a',
      'consumePurchase:a',
      'verify:refused',
      'verify:b',
      'consumePurchase:b',
    ]);
    expect(t.billing.ledger().map((e) => e.purchaseToken)).toEqual(['waiting', 'refused']);
    expect(t.userMeChanges).toBe(1);
    // Nothing is shown, acknowledged or reported.
    expect(t.events).toEqual([]);
    expect(t.reported).toEqual([]);
  });

  it('reloads nobody when nothing was accepted, and survives a consume that throws', async () => {
    // Two independent setups: in the first the server refuses, in the second it accepts but the
    // store fails to consume. The reload follows the server's acceptance and not the store's
    // success, so the counts are 0 and 1.
    const refused = setup({
      verify: async () => {
        throw new Error('down');
      },
    });
    refused.seed([entry('a')]);
    await refused.controller.consumePendingPurchases();
    expect(refused.userMeChanges).toBe(0);

    const t = setup();
    t.seed([entry('a')]);
    t.billing.script('gold_pack_small', { kind: 'consumeFails' });
    await t.controller.consumePendingPurchases();
    // Credited by the server, so the counters reload; the store still holds the token for the next time.
    expect(t.userMeChanges).toBe(1);
    expect(t.billing.ledger().map((e) => e.purchaseToken)).toEqual(['a']);
  });
});

describe('verificationFailureReport', () => {
  it('names a failure that is not a request error by its kind and message', () => {
    // Matches only the listed fields, so the report may carry more. The type is the error's class
    // name, which tells failures apart when there is no status to show.
    expect(verificationFailureReport(new TypeError('bad answer'))).toMatchObject({
      errorType: 'TypeError',
      message: 'bad answer',
      reason: 'purchase verification error',
    });
  });
});
