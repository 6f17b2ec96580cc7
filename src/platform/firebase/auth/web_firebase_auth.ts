// Firebase Authentication over the web SDK: the one module of the sign-in layer that holds the SDK, loaded
// through `LazyFirebaseAuth`.
import type { FirebaseApp } from 'firebase/app';
import {
  type Auth,
  browserLocalPersistence,
  connectAuthEmulator,
  indexedDBLocalPersistence,
  initializeAuth,
  onIdTokenChanged,
  signInAnonymously,
  signInWithCredential,
  signOut,
  type User,
} from 'firebase/auth';
import { Observable } from 'rxjs';
import type {
  AuthProviderCredential,
  AuthUser,
  AuthUserCredential,
  FirebaseAuth,
  FirebaseSocialAuth,
  ProviderCredential,
  ProviderLink,
  ProviderProfile,
  SocialProviderId,
  WebFirebaseAuthOptions,
} from './firebase_auth';
import { takePendingRedirect, type PendingRedirect, type RedirectOutcome } from './firebase_auth';

/** Firebase Authentication over the web SDK. */
export class WebFirebaseAuth implements FirebaseAuth, FirebaseSocialAuth {
  private readonly auth: Auth;

  constructor(
    private readonly app: FirebaseApp,
    private readonly options: WebFirebaseAuthOptions = {},
  ) {
    // initializeAuth rather than getAuth: getAuth also sets up the popup/redirect helper, which loads an
    // iframe from the project's auth domain at start-up.
    this.auth = initializeAuth(app, { persistence: [indexedDBLocalPersistence, browserLocalPersistence] });
    if (options.emulatorUrl) connectAuthEmulator(this.auth, options.emulatorUrl, { disableWarnings: true });
  }

  userChanges(): Observable<AuthUser | null> {
    // The web SDK reports user data changes (sign-in, sign-out, refreshed tokens, linking) through this one.
    return this.idTokenChanges();
  }

  idTokenChanges(): Observable<AuthUser | null> {
    return new Observable((subscriber) =>
      onIdTokenChanged(
        this.auth,
        (user) => subscriber.next(user ? wrap(user) : null),
        (error) => subscriber.error(error),
      ),
    );
  }

  async currentUser(): Promise<AuthUser | null> {
    await this.auth.authStateReady();
    const user = this.auth.currentUser;
    return user ? wrap(user) : null;
  }

  async signInAnonymously(): Promise<AuthUserCredential> {
    const credential = await signInAnonymously(this.auth);
    return { user: wrap(credential.user) };
  }

  async signIn(credential: AuthProviderCredential): Promise<AuthUserCredential> {
    const result = await signInWithCredential(this.auth, credential);
    return { user: wrap(result.user) };
  }

  async signOut(): Promise<void> {
    await this.auth.authStateReady();
    await signOut(this.auth);
  }

  // The sign-in pages load with their first use, not before the login screen paints.
  async linkWithProvider(
    provider: SocialProviderId,
    scopes: readonly string[],
  ): Promise<ProviderLink | null> {
    return (await import('./web_social_auth')).linkWithProvider(this.auth, this.options, provider, scopes);
  }

  async signInWithProvider(
    provider: SocialProviderId,
    scopes: readonly string[],
  ): Promise<AuthUserCredential> {
    return (await import('./web_social_auth')).signInWithProvider(this.auth, this.options, provider, scopes);
  }

  async pickCredential(provider: SocialProviderId, scopes: readonly string[]): Promise<ProviderCredential> {
    return (await import('./web_social_auth')).pickCredential(
      this.app,
      this.auth,
      this.options,
      provider,
      scopes,
    );
  }

  async updateProfile(profile: ProviderProfile): Promise<void> {
    return (await import('./web_social_auth')).updateUserProfile(this.auth, profile);
  }

  async completeRedirect(given?: PendingRedirect): Promise<RedirectOutcome | null> {
    // Only a start that follows a redirect loads the sign-in pages' code.
    const pending = given ?? takePendingRedirect();
    if (!pending) return null;
    return (await import('./web_social_auth')).completeRedirect(
      this.auth,
      this.options,
      pending,
      this.options.identityFragment ?? null,
    );
  }
}

export function wrap(user: User): AuthUser {
  return {
    uid: user.uid,
    providerIds: Object.freeze(user.providerData.map((info) => info.providerId)),
    getIdToken: (forceRefresh) => user.getIdToken(forceRefresh),
  };
}
