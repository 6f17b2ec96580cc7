// The services' sign-in pages over the web SDK, loaded with their first use.
import { deleteApp, initializeApp, type FirebaseApp, type FirebaseError } from 'firebase/app';
import {
  type Auth,
  browserPopupRedirectResolver,
  connectAuthEmulator,
  getAdditionalUserInfo,
  inMemoryPersistence,
  initializeAuth,
  linkWithPopup,
  OAuthProvider,
  signInWithPopup,
  signOut,
  updateProfile,
  type UserCredential,
} from 'firebase/auth';
import {
  AuthError,
  wrap,
  type AuthUserCredential,
  type ProviderCredential,
  type ProviderLink,
  type ProviderProfile,
  type SocialProviderId,
  type WebFirebaseAuthOptions,
} from './firebase_auth';

let pickers = 0;

export async function linkWithProvider(
  auth: Auth,
  provider: SocialProviderId,
  scopes: readonly string[],
): Promise<ProviderLink | null> {
  await auth.authStateReady();
  const user = auth.currentUser;
  if (!user) return null;
  const result = await authCall(() =>
    linkWithPopup(user, oauth(provider, scopes), browserPopupRedirectResolver),
  );
  return { user: wrap(result.user), ...profileOf(result) };
}

export async function signInWithProvider(
  auth: Auth,
  provider: SocialProviderId,
  scopes: readonly string[],
): Promise<AuthUserCredential> {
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
  await authCall(() => updateProfile(user, { displayName: profile.displayName, photoURL: profile.photoUrl }));
}

function oauth(provider: SocialProviderId, scopes: readonly string[]): OAuthProvider {
  const p = new OAuthProvider(provider);
  for (const scope of scopes) p.addScope(scope);
  return p;
}

function profileOf(result: UserCredential): ProviderProfile {
  const info = getAdditionalUserInfo(result)?.profile ?? {};
  const text = (v: unknown) => (typeof v === 'string' && v !== '' ? v : null);
  const data = result.user.providerData.find((d) => d.providerId === result.providerId);
  return {
    displayName: text(info['name']) ?? data?.displayName ?? null,
    photoUrl: text(info['picture']) ?? data?.photoURL ?? null,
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
