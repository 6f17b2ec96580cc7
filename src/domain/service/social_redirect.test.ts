/*
 * Runs `finishSocialRedirect` once for each way a redirect can end and compares the ordered list
 * of side effects. Every fake dependency appends its name to a shared array, so a missing, extra
 * or misplaced step fails the case. An empty list means that nothing was touched.
 */
import { describe, expect, it, vi } from 'vitest';
import { AuthError, type RedirectOutcome } from '@/platform/firebase/auth/firebase_auth';
import { finishSocialRedirect } from './social_redirect';

const user = { uid: 'u1', providerIds: ['google.com'], getIdToken: async () => 't' };
const credential = { providerId: 'apple.com' } as never;

/**
 * `outcome` stands for the answer of `completeRedirect`; a rejecting one takes the logging path.
 */
function run(outcome: () => Promise<RedirectOutcome | null>) {
  // Steps are recorded when called, not when finished, so the profile update, which is not
  // awaited, is still listed before the function resolves. The log fake records only its message.
  const order: string[] = [];
  const deps = {
    social: {
      completeRedirect: vi.fn(outcome),
      updateProfile: vi.fn(async () => void order.push('updateProfile')),
    },
    auth: { signIn: vi.fn(async () => (order.push('signIn'), { user })) },
    data: { clearTemporaries: vi.fn(async () => void order.push('clearTemporaries')) },
    links: { owe: vi.fn(async (uid: string) => void order.push(`owe ${uid}`)) },
    log: vi.fn((_: unknown, message: string) => void order.push(message)),
  };
  return finishSocialRedirect(deps).then(() => order);
}

describe('finishSocialRedirect', () => {
  it.each<[string, () => Promise<RedirectOutcome | null>, string[]]>([
    ['no redirect', async () => null, []],
    [
      'a link: its report is owed, the profile copied',
      async () => ({ kind: 'linked', provider: 'google.com', user, displayName: 'Bo', photoUrl: null }),
      ['owe u1', 'updateProfile'],
    ],
    [
      'a link another account owns: that account signs in, the device values reset',
      async () => ({ kind: 'refused', provider: 'apple.com', credential }),
      ['signIn', 'clearTemporaries'],
    ],
    [
      'a switch: the device values reset',
      async () => ({ kind: 'signedIn', provider: 'apple.com', user }),
      ['clearTemporaries'],
    ],
    [
      'a failed completion: logged, nothing else',
      () => Promise.reject(new AuthError('internal-error', 'boom')),
      ['firebase link error'],
    ],
  ])('%s', async (_, outcome, expected) => {
    // Order counts: for the refused link, `signIn` has to precede `clearTemporaries`, so the reset
    // happens after the account has changed.
    expect(await run(outcome)).toEqual(expected);
  });
});
