/*
 * Runs the account loader and the user-detail loader through one shared table of cases, since both
 * are expected to publish a cached record first and then the outcome of the request. Two builders
 * give them the same shape: a notifier, a request spy and the two records to expect. A listener
 * collects the published states, which are compared together with the value `fetch` yields. The
 * last suite covers what concerns the user detail alone: its preliminary request and a repeated
 * fetch.
 */
import { describe, expect, it, vi } from 'vitest';
import { AuthException } from '@/core/util/auth_exception';
import { Account } from '@/domain/model/account';
import { NotificationPreference } from '@/domain/model/notification_preference';
import type { StateResult } from '@/domain/model/state_result';
import { UserDetail } from '@/domain/model/user_detail';
import { AccountNotifier } from './account_notifier';
import { UserMeNotifier } from './user_me_notifier';

/**
 * The cached and fresh records share their ids and differ in one field, so a deep comparison can
 * still tell which of them was published.
 */
const cachedDetail = new UserDetail({ id: 'd', userId: 'u', gold: 10 });
const freshDetail = new UserDetail({ id: 'd', userId: 'u', gold: 25 });
const cachedAccount = new Account({ id: 'a', name: 'old' });
const freshAccount = new Account({ id: 'a', name: 'new' });

type Outcome = 'answers' | 'fails';
const failure = new Error('connection refused');

/**
 * The arguments choose the session, the cached record and how the request ends. The spy is
 * returned as `requests` so that a test can assert nothing was sent.
 */
function accountLoader(hasToken: boolean, cached: boolean, outcome: Outcome) {
  const account = vi.fn(async () => {
    if (outcome === 'fails') throw failure;
    return freshAccount;
  });
  const notifier = new AccountNotifier({ hasToken }, { account: cached ? cachedAccount : null }, { account });
  return { notifier, requests: account, cached: cachedAccount, fresh: freshAccount };
}

function userMeLoader(hasToken: boolean, cached: boolean, outcome: Outcome) {
  const me = vi.fn(async () => {
    if (outcome === 'fails') throw failure;
    return freshDetail;
  });
  // Always answers here, so `outcome` decides only the user-detail request that comes after it.
  const notificationSetting = vi.fn(
    async () => new NotificationPreference({ landNews: true, rewards: true }),
  );
  const notifier = new UserMeNotifier(
    { hasToken },
    { me: cached ? cachedDetail : null },
    { notificationSetting, me },
  );
  return { notifier, requests: me, cached: cachedDetail, fresh: freshDetail };
}

/** Every published state, as [variant, payload]. */
function record(notifier: AccountNotifier | UserMeNotifier) {
  // Holds only what is published after the listener is added. The expected lists contain neither
  // the idle state nor a loading one, so an extra publication of either would fail the test.
  const states: Array<[string, unknown]> = [];
  notifier.addListener((s: StateResult<Account> | StateResult<UserDetail>) =>
    states.push([s.variant, s.variant === 'success' ? s.data : s.variant === 'failure' ? s.error : null]),
  );
  return states;
}

describe.each([
  ['account loader', accountLoader],
  ['user-detail loader', userMeLoader],
])('%s', (_name, build) => {
  it('without a session publishes an AuthException, sends nothing and yields nothing', async () => {
    // A cached record is present on purpose: without a token it must be neither published nor
    // yielded.
    const { notifier, requests } = build(false, true, 'answers');
    expect(notifier.state.variant).toBe('idle');
    expect(await notifier.fetch()).toBeNull();
    expect(notifier.state.variant === 'failure' && notifier.state.error).toBeInstanceOf(AuthException);
    expect(requests).not.toHaveBeenCalled();
  });

  // Each row gives a title, whether a record is cached, how the request ends, which record `fetch`
  // yields and the states in order. The third row shows that the two can differ: the last state is
  // the failure, yet the cached record is yielded.
  it.each<
    [
      string,
      boolean,
      Outcome,
      'cached' | 'fresh' | null,
      Array<['success' | 'failure', 'cached' | 'fresh' | 'error']>,
    ]
  >([
    [
      'cached, then fresh',
      true,
      'answers',
      'fresh',
      [
        ['success', 'cached'],
        ['success', 'fresh'],
      ],
    ],
    ['only the fresh record on a first start', false, 'answers', 'fresh', [['success', 'fresh']]],
    [
      'cached, then the failure, yielding the cached record',
      true,
      'fails',
      'cached',
      [
        ['success', 'cached'],
        ['failure', 'error'],
      ],
    ],
    ['only the failure without a cached record', false, 'fails', null, [['failure', 'error']]],
  ])('publishes %s', async (_case, cached, outcome, yielded, expected) => {
    const loader = build(true, cached, outcome);
    const states = record(loader.notifier);
    const value = await loader.notifier.fetch();
    // The table names records by role because each loader has its own. This maps the roles to the
    // actual objects of the loader under test.
    const resolve = { cached: loader.cached, fresh: loader.fresh, error: failure };
    expect(states).toEqual(expected.map(([variant, what]) => [variant, resolve[what]]));
    expect(value).toBe(yielded === null ? null : resolve[yielded]);
  });
});

describe('user-detail loader', () => {
  it('fetches the notification preference first; when that fails the user detail is not asked for', async () => {
    const me = vi.fn(async () => freshDetail);
    const refused = new Error('500');
    const notifier = new UserMeNotifier(
      { hasToken: true },
      { me: cachedDetail },
      { notificationSetting: () => Promise.reject(refused), me },
    );
    const states = record(notifier);
    // The refused preference request does not reject `fetch`; it still yields the cached record,
    // and the refusal appears as the last state.
    expect(await notifier.fetch()).toBe(cachedDetail);
    expect(states).toEqual([
      ['success', cachedDetail],
      ['failure', refused],
    ]);
    expect(me).not.toHaveBeenCalled();
  });

  it('a later fetch starts from the state the last one left', async () => {
    // `me` reads this variable on each call, so reassigning it below turns the failing request
    // into an answering one for the same notifier.
    let answer: Promise<UserDetail> = Promise.reject(failure);
    const notifier = new UserMeNotifier(
      { hasToken: true },
      { me: null },
      { notificationSetting: async () => new NotificationPreference({}), me: () => answer },
    );
    await notifier.fetch();
    answer = Promise.resolve(freshDetail);
    // Recording starts after the failed fetch, so the list holds the second run alone: one
    // success, with no repeat of the earlier failure.
    const states = record(notifier);
    await notifier.fetch();
    expect(states).toEqual([['success', freshDetail]]);
  });
});
