// The services' sign-in pages over the web SDK, loaded with their first use.
import { deleteApp, initializeApp, type FirebaseApp, type FirebaseError } from 'firebase/app';
import {
  type Auth,
  type AuthCredential,
  browserPopupRedirectResolver,
  connectAuthEmulator,
  getAdditionalUserInfo,
  getRedirectResult,
  inMemoryPersistence,
  initializeAuth,
  linkWithCredential,
  linkWithPopup,
  linkWithRedirect,
  OAuthProvider,
  signInWithCredential,
  signInWithPopup,
  signInWithRedirect,
  signOut,
  updateProfile,
  type UserCredential,
} from 'firebase/auth';
import {
  AuthError,
  type AuthUserCredential,
  PENDING_REDIRECT_KEY,
  type PendingRedirect,
  type ProviderCredential,
  type ProviderLink,
  type ProviderProfile,
  type RedirectOutcome,
  sessionStorageOrNull,
  type SocialProviderId,
  type WebFirebaseAuthOptions,
} from './firebase_auth';
import {
  identityOfFragment,
  pickIdentity,
  redirectToIdentityPage,
  type PickedIdentity,
} from './identity_page';
import { wrap } from './web_firebase_auth';

let pickers = 0;

/**
 * A popup the browser refused, or one this browser cannot open (an installed home-screen app, some in-app
 * browsers): the sign-in goes on in the app's own tab instead.
 */
const NO_POPUP = new Set(['popup-blocked', 'operation-not-supported-in-this-environment']);

const popupFailed = (error: unknown) => error instanceof AuthError && NO_POPUP.has(error.code);

/**
 * Leaves the app for the service's page in this tab, remembering what for; `completeRedirect` finishes it
 * at the start that follows. Never settles when the page is left.
 */
async function redirect(pending: PendingRedirect, leave: () => Promise<never>): Promise<never> {
  sessionStorageOrNull()?.setItem(PENDING_REDIRECT_KEY, JSON.stringify(pending));
  try {
    return await leave();
  } catch (error) {
    sessionStorageOrNull()?.removeItem(PENDING_REDIRECT_KEY);
    throw error;
  }
}

/** The local stand-in sign-in page, used only against the Auth emulator (it alone takes its tokens). */
function standInPage(options: WebFirebaseAuthOptions): string | null {
  return options.emulatorUrl && options.identityPageUrl ? options.identityPageUrl : null;
}

export async function linkWithProvider(
  auth: Auth,
  options: WebFirebaseAuthOptions,
  provider: SocialProviderId,
  scopes: readonly string[],
): Promise<ProviderLink | null> {
  await auth.authStateReady();
  const user = auth.currentUser;
  if (!user) return null;
  const page = standInPage(options);
  const pending: PendingRedirect = { operation: 'link', provider };
  if (page) {
    const picked = await pickIdentity(page, provider).catch((error: unknown) => {
      if (popupFailed(error)) return redirect(pending, () => redirectToIdentityPage(page, provider));
      throw error;
    });
    const result = await authCall(() => linkWithCredential(user, credentialOf(provider, picked)));
    return { user: wrap(result.user), ...profileOf(result, picked) };
  }
  const result = await authCall(() =>
    linkWithPopup(user, oauth(provider, scopes), browserPopupRedirectResolver),
  ).catch((error: unknown) => {
    if (!popupFailed(error)) throw error;
    return redirect(pending, () =>
      authCall(() => linkWithRedirect(user, oauth(provider, scopes), browserPopupRedirectResolver)),
    );
  });
  return { user: wrap(result.user), ...profileOf(result) };
}

export async function signInWithProvider(
  auth: Auth,
  options: WebFirebaseAuthOptions,
  provider: SocialProviderId,
  scopes: readonly string[],
): Promise<AuthUserCredential> {
  const page = standInPage(options);
  if (page) {
    const picked = await pickIdentity(page, provider).catch((error: unknown) => {
      if (popupFailed(error)) return signInByRedirect(auth, options, provider, scopes);
      throw error;
    });
    const result = await authCall(() => signInWithCredential(auth, credentialOf(provider, picked)));
    return { user: wrap(result.user) };
  }
  const result = await authCall(() =>
    signInWithPopup(auth, oauth(provider, scopes), browserPopupRedirectResolver),
  ).catch((error: unknown) => {
    if (popupFailed(error)) return signInByRedirect(auth, options, provider, scopes);
    throw error;
  });
  return { user: wrap(result.user) };
}

/** The sign-in of the app's own session in this tab; the session moves when the app starts again. */
function signInByRedirect(
  auth: Auth,
  options: WebFirebaseAuthOptions,
  provider: SocialProviderId,
  scopes: readonly string[],
): Promise<never> {
  const page = standInPage(options);
  return redirect({ operation: 'signIn', provider }, () =>
    page
      ? redirectToIdentityPage(page, provider)
      : authCall(() => signInWithRedirect(auth, oauth(provider, scopes), browserPopupRedirectResolver)),
  );
}

/** Finishes the sign-in that left for the service's page in this tab (`redirect`). */
export async function completeRedirect(
  auth: Auth,
  options: WebFirebaseAuthOptions,
  pending: PendingRedirect,
  fragment: string | null,
): Promise<RedirectOutcome | null> {
  const { provider } = pending;
  await auth.authStateReady();
  const page = standInPage(options);
  if (page) {
    const picked = fragment === null ? null : identityOfFragment(fragment, provider);
    if (!picked) return null;
    const credential = credentialOf(provider, picked);
    if (pending.operation === 'signIn') {
      const result = await authCall(() => signInWithCredential(auth, credential));
      return { kind: 'signedIn', provider, user: wrap(result.user) };
    }
    const user = auth.currentUser;
    if (!user) return null;
    try {
      const result = await authCall(() => linkWithCredential(user, credential));
      return { kind: 'linked', provider, user: wrap(result.user), ...profileOf(result, picked) };
    } catch (error) {
      if (error instanceof AuthError && error.code === 'credential-already-in-use')
        return { kind: 'refused', provider, credential };
      throw error;
    }
  }
  try {
    const result = await authCall(() => getRedirectResult(auth, browserPopupRedirectResolver));
    if (!result) return null;
    if (result.operationType === 'link')
      return { kind: 'linked', provider, user: wrap(result.user), ...profileOf(result) };
    return { kind: 'signedIn', provider, user: wrap(result.user) };
  } catch (error) {
    // The SDK hands over the refused sign-in's credential with the error.
    if (error instanceof AuthError && error.code === 'credential-already-in-use' && error.credential)
      return { kind: 'refused', provider, credential: error.credential };
    throw error;
  }
}

export async function pickCredential(
  main: FirebaseApp,
  auth: Auth,
  options: WebFirebaseAuthOptions,
  provider: SocialProviderId,
  scopes: readonly string[],
): Promise<ProviderCredential> {
  // Without a popup the picked identity cannot come back to this page: the app's own session signs in
  // with it in this tab, which is the switch the credential was wanted for.
  const noPopup = (error: unknown) => {
    if (popupFailed(error)) return signInByRedirect(auth, options, provider, scopes);
    throw error;
  };
  const page = standInPage(options);
  if (page) {
    // The stand-in page hands over the identity itself: no sign-in happens until the caller's.
    const picked = await pickIdentity(page, provider).catch(noPopup);
    return {
      credential: credentialOf(provider, picked),
      displayName: picked.displayName,
      photoUrl: picked.photoUrl,
    };
  }
  // A second Firebase instance held in memory only: the app's own session never sees this sign-in.
  const app = initializeApp(main.options, `picker-${++pickers}`);
  try {
    const picker = initializeAuth(app, { persistence: inMemoryPersistence });
    if (options.emulatorUrl) connectAuthEmulator(picker, options.emulatorUrl, { disableWarnings: true });
    const result = await authCall(() =>
      signInWithPopup(picker, oauth(provider, scopes), browserPopupRedirectResolver),
    ).catch(noPopup);
    const credential = OAuthProvider.credentialFromResult(result);
    await signOut(picker);
    if (!credential) throw new AuthError('missing-credential', 'the sign-in gave no credential');
    return { credential, ...profileOf(result) };
  } finally {
    await deleteApp(app).catch(() => undefined);
  }
}

export async function updateUserProfile(auth: Auth, profile: ProviderProfile): Promise<void> {
  const user = auth.currentUser;
  if (!user) return;
  // A value the service did not report is left out, so the user's own stays as it is.
  const update = {
    ...(profile.displayName !== null ? { displayName: profile.displayName } : {}),
    ...(profile.photoUrl !== null ? { photoURL: profile.photoUrl } : {}),
  };
  await authCall(() => updateProfile(user, update));
}

function oauth(provider: SocialProviderId, scopes: readonly string[]): OAuthProvider {
  const p = new OAuthProvider(provider);
  for (const scope of scopes) p.addScope(scope);
  return p;
}

/** The stand-in page's token as the service's credential (Facebook's is an access token). */
function credentialOf(provider: SocialProviderId, picked: PickedIdentity): AuthCredential {
  const p = new OAuthProvider(provider);
  return provider === 'facebook.com'
    ? p.credential({ accessToken: picked.idToken })
    : p.credential({ idToken: picked.idToken });
}

function profileOf(result: UserCredential, reported?: ProviderProfile): ProviderProfile {
  const info = getAdditionalUserInfo(result)?.profile ?? {};
  const text = (v: unknown) => (typeof v === 'string' && v !== '' ? v : null);
  const data = result.user.providerData.find((d) => d.providerId === result.providerId);
  return {
    displayName: reported?.displayName ?? text(info['name']) ?? data?.displayName ?? null,
    photoUrl: reported?.photoUrl ?? text(info['picture']) ?? data?.photoURL ?? null,
  };
}

/** Runs a call of the SDK, turning its errors into `AuthError`s with bare codes. */
async function authCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (error instanceof AuthError || !isFirebaseError(error)) throw error;
    const code = error.code.startsWith('auth/') ? error.code.slice(5) : error.code;
    const credential = code === 'credential-already-in-use' ? OAuthProvider.credentialFromError(error) : null;
    throw new AuthError(code, error.message, credential);
  }
}

function isFirebaseError(error: unknown): error is FirebaseError {
  return error instanceof Error && typeof (error as { code?: unknown }).code === 'string';
}
