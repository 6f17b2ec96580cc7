/*
 * Checks the social login providers through a fake Firebase auth whose methods succeed unless a
 * case overrides them. Providers come from `SocialLoginProvider.of` with the fake passed in, so
 * the service locator is not consulted. The cases pin down how the services differ: which calls
 * they make, whether a cancelled page is logged, and whether signing in moves the session. Log
 * assertions spy on the shared `logger`, which is restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logger } from '@/core/util/logger';
import type { JoinPlatform } from '@/domain/model/enum/join_platform';
import { AuthError, type FirebaseSocialAuth } from '@/platform/firebase/auth/firebase_auth';
import {
  AppleLoginProvider,
  FacebookLoginProvider,
  GoogleLoginProvider,
  SocialLoginProvider,
} from './social_login_provider';

const user = { uid: 'u', providerIds: [], getIdToken: async () => 't' };
const credential = { providerId: 'google.com' } as never;

/**
 * The defaults describe a player who completes every page. An override replaces a whole method,
 * and the rest keep succeeding.
 */
function fakeAuth(overrides: Partial<FirebaseSocialAuth> = {}): FirebaseSocialAuth {
  return {
    linkWithProvider: vi.fn(async () => ({ user, displayName: 'Bo', photoUrl: 'https://p/bo.png' })),
    signInWithProvider: vi.fn(async () => ({ user })),
    pickCredential: vi.fn(async () => ({ credential, displayName: 'Bo', photoUrl: null })),
    updateProfile: vi.fn(async () => undefined),
    completeRedirect: vi.fn(async () => null),
    ...overrides,
  };
}

/**
 * A fresh error per call, carrying one of the codes the providers treat as a closed page. Each
 * provider turns it into its own cancel code before deciding what to do.
 */
const closed = () => new AuthError('popup-closed-by-user', 'closed');
afterEach(() => vi.restoreAllMocks());

describe('SocialLoginProvider.of', () => {
  it.each<[JoinPlatform, unknown]>([
    ['google', GoogleLoginProvider],
    ['apple', AppleLoginProvider],
    ['facebook', FacebookLoginProvider],
  ])('%s gives its provider', (platform, kind) => {
    expect(SocialLoginProvider.of(platform, fakeAuth())).toBeInstanceOf(kind);
  });

  // `guest` is a valid `JoinPlatform` but has no provider, so it falls to the default branch and
  // throws synchronously, before any auth is looked up.
  it('refuses the member after Facebook', () => {
    expect(() => SocialLoginProvider.of('guest', fakeAuth())).toThrow('Guest login is not provided.');
  });
});

describe('cancelling', () => {
  it('is logged for Google and yields nothing, from sign-in and from link', async () => {
    const log = vi.spyOn(logger, 'handle').mockImplementation(() => undefined);
    // Both methods must reject because Google signs in through `pickCredential` but links through
    // `linkWithProvider`.
    const auth = fakeAuth({
      pickCredential: vi.fn(async () => Promise.reject(closed())),
      linkWithProvider: vi.fn(async () => Promise.reject(closed())),
    });
    const google = SocialLoginProvider.of('google', auth);
    await expect(google.signIn()).resolves.toBeNull();
    await expect(google.link()).resolves.toBeNull();
    // The third argument of `handle` is the message. Linking reuses the sign-in text, so the two
    // entries are identical.
    expect(log.mock.calls.map((c) => c[2])).toEqual(['google sign in error', 'google sign in error']);
    // Only the code and the message reach the log.
    expect(String(log.mock.calls[0]![0])).toContain('sign_in_canceled: closed');
  });

  // Apple checks for its cancel code before logging, whereas Google's `signIn` logs first and then
  // returns null.
  it('is silent for Apple', async () => {
    const log = vi.spyOn(logger, 'handle').mockImplementation(() => undefined);
    const apple = SocialLoginProvider.of(
      'apple',
      fakeAuth({
        signInWithProvider: vi.fn(async () => Promise.reject(closed())),
        linkWithProvider: vi.fn(async () => Promise.reject(closed())),
      }),
    );
    await expect(apple.signIn()).resolves.toBeNull();
    await expect(apple.link()).resolves.toBeNull();
    expect(log).not.toHaveBeenCalled();
  });
});

describe('other failures', () => {
  it('reach the caller; Apple logs its sign-in failure', async () => {
    const log = vi.spyOn(logger, 'handle').mockImplementation(() => undefined);
    const failure = new AuthError('network-request-failed', 'offline');
    const apple = SocialLoginProvider.of(
      'apple',
      fakeAuth({ signInWithProvider: vi.fn(async () => Promise.reject(failure)) }),
    );
    // `toBe` demands the same object: an error that isn't a closed page passes through unwrapped,
    // and only the logged copy is reduced to code and message.
    await expect(apple.signIn()).rejects.toBe(failure);
    expect(log.mock.calls[0]![2]).toBe('apple sign in error');
  });
});

describe('Apple', () => {
  it('signIn moves the session and still yields nothing; link without a user yields nothing', async () => {
    // A null link result means no one is signed in. Apple just returns null here, while Google and
    // Facebook would go on to call their own `signIn`.
    const auth = fakeAuth({ linkWithProvider: vi.fn(async () => null) });
    const apple = SocialLoginProvider.of('apple', auth);
    await expect(apple.signIn()).resolves.toBeNull();
    expect(auth.signInWithProvider).toHaveBeenCalledWith('apple.com', []);
    await expect(apple.link()).resolves.toBeNull();
  });

  it('reports a moved session after its own page signed in, and no longer once a later one is cancelled', async () => {
    const signInWithProvider = vi.fn<FirebaseSocialAuth['signInWithProvider']>(async () => ({ user }));
    const apple = SocialLoginProvider.of('apple', fakeAuth({ signInWithProvider }));
    await apple.signIn();
    expect(apple.movedSession).toBe(true);
    // Only the next call rejects. `signIn` clears the flag before opening the page, so a cancelled
    // attempt can't leave the true of the earlier one behind.
    signInWithProvider.mockRejectedValueOnce(closed());
    await apple.signIn();
    expect(apple.movedSession).toBe(false);
    // Google hands back a credential and leaves the session alone, so it keeps the base class's
    // constant false.
    const google = SocialLoginProvider.of('google', fakeAuth());
    await google.signIn();
    expect(google.movedSession).toBe(false);
  });
});

describe('Google profile', () => {
  it('copies the name and picture the link reported', async () => {
    const auth = fakeAuth();
    const google = SocialLoginProvider.of('google', auth);
    // The link has to come first, since it stores the name and picture. With both still null,
    // `updateProfile` would return without calling Firebase.
    await google.link();
    await google.updateProfile(user);
    expect(auth.updateProfile).toHaveBeenCalledWith({ displayName: 'Bo', photoUrl: 'https://p/bo.png' });
  });
});
