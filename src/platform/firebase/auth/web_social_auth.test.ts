// @vitest-environment jsdom
// The production paths of the services' pages, which need the network: the SDK is replaced by recorders.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthError, PENDING_REDIRECT_KEY, takePendingRedirect } from './firebase_auth';

/**
 * Vitest moves `vi.mock` calls above the imports, so the recorders their factories use must be
 * created through `vi.hoisted`.
 */
const sdk = vi.hoisted(() => ({
  linkWithPopup: vi.fn(),
  linkWithRedirect: vi.fn(),
  signInWithPopup: vi.fn(),
  signInWithRedirect: vi.fn(),
  getRedirectResult: vi.fn(),
  credentialFromError: vi.fn(),
}));

vi.mock('firebase/app', () => ({ initializeApp: vi.fn(() => ({})), deleteApp: vi.fn(async () => {}) }));
vi.mock('firebase/auth', () => {
  class OAuthProvider {
    constructor(readonly providerId: string) {}
    addScope() {}
    credential(token: object) {
      return { providerId: this.providerId, ...token };
    }
    static credentialFromResult = () => ({ providerId: 'google.com' });
    /**
     * The same recorder as in `sdk`, so a test can choose the credential that goes with a refused
     * link.
     */
    static credentialFromError = sdk.credentialFromError;
  }
  return {
    ...sdk,
    OAuthProvider,
    browserPopupRedirectResolver: 'resolver',
    connectAuthEmulator: vi.fn(),
    // With `fbUser` this profile yields the display name "Bo" and a null photo, as neither the
    // profile nor the provider data has a picture.
    getAdditionalUserInfo: () => ({ profile: { name: 'Bo' } }),
    inMemoryPersistence: 'memory',
    initializeAuth: vi.fn(() => ({ picker: true })),
    linkWithCredential: vi.fn(),
    signInWithCredential: vi.fn(),
    signOut: vi.fn(async () => {}),
    updateProfile: vi.fn(),
  };
});

const { completeRedirect, linkWithProvider, pickCredential, signInWithProvider } =
  await import('./web_social_auth');

const fbUser = { uid: 'u1', providerData: [{ providerId: 'google.com', displayName: null, photoURL: null }] };
/**
 * Linking waits for `authStateReady` and then reads `currentUser`; with no user there it would
 * return null before opening a popup.
 */
const auth = { authStateReady: async () => {}, currentUser: fbUser } as never;
/**
 * Shaped like the SDK's errors: a string `code` with the `auth/` prefix, which the module strips,
 * so `auth/popup-blocked` is compared as `popup-blocked`.
 */
const sdkError = (code: string) => Object.assign(new Error(code), { code: `auth/${code}` });
/**
 * Stands for a page being left: the redirect never settles, so the remembered entry is not
 * removed, and the tests must not await the sign-in itself.
 */
const never = () => new Promise<never>(() => undefined);

beforeEach(() => sessionStorage.clear());
// Clears the recorded calls, which the call counts and `mock.calls` indexes rely on, but keeps
// implementations, so each test sets the outcomes it needs.
afterEach(() => vi.clearAllMocks());

describe('a popup that cannot open goes on in the tab', () => {
  it.each(['popup-blocked', 'operation-not-supported-in-this-environment'])(
    'linking after %s: linkWithRedirect, the link remembered for the next start',
    async (code) => {
      sdk.linkWithPopup.mockRejectedValue(sdkError(code));
      sdk.linkWithRedirect.mockImplementation(never);
      void linkWithProvider(auth, {}, 'apple.com', []);
      await vi.waitFor(() => expect(sdk.linkWithRedirect).toHaveBeenCalled());
      expect(sdk.linkWithRedirect.mock.calls[0]).toEqual([fbUser, expect.anything(), 'resolver']);
      // The entry is written before the redirect starts, so it is there as soon as the recorder
      // has been called.
      expect(takePendingRedirect()).toEqual({ operation: 'link', provider: 'apple.com' });
    },
  );

  it("a switch's sign-in, Apple's and Google's alike, signs the app's own session in by redirect", async () => {
    sdk.signInWithPopup.mockRejectedValue(sdkError('popup-blocked'));
    sdk.signInWithRedirect.mockImplementation(never);
    void signInWithProvider(auth, {}, 'apple.com', []);
    await vi.waitFor(() => expect(sdk.signInWithRedirect).toHaveBeenCalledTimes(1));
    // Taking the entry also removes it, so the one found at the end of this test can only come
    // from the second sign-in.
    expect(takePendingRedirect()).toEqual({ operation: 'signIn', provider: 'apple.com' });
    // Google's picker is a second, in-memory instance; the redirect must be the app's own.
    void pickCredential({ options: {} } as never, auth, {}, 'google.com', ['email']);
    await vi.waitFor(() => expect(sdk.signInWithRedirect).toHaveBeenCalledTimes(2));
    // Identity matters here: the picker instance is the separate `{ picker: true }` object, and
    // call 1 is Google's, after Apple's call 0.
    expect(sdk.signInWithRedirect.mock.calls[1]![0]).toBe(auth);
    expect(sessionStorage.getItem(PENDING_REDIRECT_KEY)).toContain('"signIn"');
  });

  it('a closed page is no reason to leave: the error reaches the caller, nothing is remembered', async () => {
    sdk.linkWithPopup.mockRejectedValue(sdkError('popup-closed-by-user'));
    // This code is not among those that mean a popup cannot open, so the error is rethrown without
    // the redirect being tried.
    await expect(linkWithProvider(auth, {}, 'google.com', [])).rejects.toMatchObject({
      code: 'popup-closed-by-user',
    });
    expect(sdk.linkWithRedirect).not.toHaveBeenCalled();
    expect(sessionStorage.getItem(PENDING_REDIRECT_KEY)).toBeNull();
  });

  it('a redirect that fails at once forgets the pending sign-in', async () => {
    sdk.linkWithPopup.mockRejectedValue(sdkError('popup-blocked'));
    // The failure comes after the entry was stored; unless it were removed, the next start would
    // try to finish a sign-in that never left.
    sdk.linkWithRedirect.mockRejectedValue(sdkError('network-request-failed'));
    await expect(linkWithProvider(auth, {}, 'google.com', [])).rejects.toBeInstanceOf(AuthError);
    expect(sessionStorage.getItem(PENDING_REDIRECT_KEY)).toBeNull();
  });
});

describe('completeRedirect (getRedirectResult)', () => {
  it.each([
    ['link', 'linked'],
    ['signIn', 'signedIn'],
  ])('a %s result is %s', async (operationType, kind) => {
    sdk.getRedirectResult.mockResolvedValue({ operationType, user: fbUser, providerId: 'google.com' });
    // The pending operation is "link" in both cases, so the outcome's kind is shown to follow the
    // SDK's `operationType` and not what was remembered.
    const outcome = await completeRedirect(auth, {}, { operation: 'link', provider: 'google.com' }, null);
    expect(outcome).toMatchObject({ kind, provider: 'google.com', user: { uid: 'u1' } });
    expect(sdk.getRedirectResult).toHaveBeenCalledWith(auth, 'resolver');
  });

  it('a link another account owns hands over the credential the error carries', async () => {
    const owned = { providerId: 'apple.com' };
    sdk.getRedirectResult.mockRejectedValue(sdkError('credential-already-in-use'));
    // Without a credential here the error would be rethrown instead of becoming a "refused"
    // outcome.
    sdk.credentialFromError.mockReturnValue(owned);
    const outcome = await completeRedirect(auth, {}, { operation: 'link', provider: 'apple.com' }, null);
    expect(outcome).toEqual({ kind: 'refused', provider: 'apple.com', credential: owned });
  });

  it('no result (the player came back without signing in) is nothing', async () => {
    sdk.getRedirectResult.mockResolvedValue(null);
    await expect(
      completeRedirect(auth, {}, { operation: 'signIn', provider: 'google.com' }, null),
    ).resolves.toBeNull();
  });
});
