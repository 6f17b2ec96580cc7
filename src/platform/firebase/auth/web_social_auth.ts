// The services' sign-in pages over the web SDK, loaded with their first use.
import { deleteApp, initializeApp, type FirebaseApp, type FirebaseError } from 'firebase/app';
import {
  type Auth,
  type AuthCredential,
  browserPopupRedirectResolver,
  connectAuthEmulator,
  getAdditionalUserInfo,
  inMemoryPersistence,
  initializeAuth,
  linkWithCredential,
  linkWithPopup,
  OAuthProvider,
  signInWithCredential,
  signInWithPopup,
  signOut,
  updateProfile,
  type UserCredential,
} from 'firebase/auth';
import {
  AuthError,
  type AuthUserCredential,
  type ProviderCredential,
  type ProviderLink,
  type ProviderProfile,
  type SocialProviderId,
  type WebFirebaseAuthOptions,
} from './firebase_auth';
import { pickIdentity, type PickedIdentity } from './identity_page';
import { wrap } from './web_firebase_auth';

let pickers = 0;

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
  if (page) {
    const picked = await pickIdentity(page, provider);
    const result = await authCall(() => linkWithCredential(user, credentialOf(provider, picked)));
    return { user: wrap(result.user), ...profileOf(result, picked) };
  }
  const result = await authCall(() =>
    linkWithPopup(user, oauth(provider, scopes), browserPopupRedirectResolver),
  );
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
    const picked = await pickIdentity(page, provider);
    const result = await authCall(() => signInWithCredential(auth, credentialOf(provider, picked)));
    return { user: wrap(result.user) };
  }
  const result = await authCall(() =>
    signInWithPopup(auth, oauth(provider, scopes), browserPopupRedirectResolver),
  );
  return { user: wrap(result.user) };
}

export async function pickCredential(
  main: FirebaseApp,
  options: WebFirebaseAuthOptions,
  provider: SocialProviderId,
  scopes: readonly string[],
): Promise<ProviderCredential> {
  const page = standInPage(options);
  if (page) {
    // The stand-in page hands over the identity itself: no sign-in happens until the caller's.
    const picked = await pickIdentity(page, provider);
    return {
      credential: credentialOf(provider, picked),
      displayName: picked.displayName,
      photoUrl: picked.photoUrl,
    };
  }
  // A second Firebase instance held in memory only: the app's own session never sees this sign-in.
  const app = initializeApp(main.options, `picker-${++pickers}`);
  try {
    const auth = initializeAuth(app, { persistence: inMemoryPersistence });
    if (options.emulatorUrl) connectAuthEmulator(auth, options.emulatorUrl, { disableWarnings: true });
    const result = await authCall(() =>
      signInWithPopup(auth, oauth(provider, scopes), browserPopupRedirectResolver),
    );
    const credential = OAuthProvider.credentialFromResult(result);
    await signOut(auth);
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
