import type { FirebaseApp } from 'firebase/app';
import {
  type Auth,
  type AuthCredential,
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
import { Token } from '@/platform/locator/service_locator';

/** A signed-in Firebase user as seen at one event; `getIdToken` asks the live user. */
export interface AuthUser {
  readonly uid: string;
  /** The `providerId` of each entry of the user's provider data, in Firebase's order. */
  readonly providerIds: readonly string[];
  getIdToken(forceRefresh?: boolean): Promise<string>;
}

export interface AuthUserCredential {
  readonly user: AuthUser;
}

/** A provider's sign-in credential (Google, Apple), built by the sign-in provider layer. */
export type AuthProviderCredential = AuthCredential;

/** Firebase Authentication, as the app uses it. */
export interface FirebaseAuth {
  /** Sign-in, sign-out and every change of the user's data (tokens, linked providers). */
  userChanges(): Observable<AuthUser | null>;
  /** Sign-in, sign-out and every new ID token. Each event is a new `AuthUser` object. */
  idTokenChanges(): Observable<AuthUser | null>;
  /** The signed-in user, once Firebase has restored its persisted session. */
  currentUser(): Promise<AuthUser | null>;
  signInAnonymously(): Promise<AuthUserCredential>;
  signIn(credential: AuthProviderCredential): Promise<AuthUserCredential>;
  signOut(): Promise<void>;
}

export const firebaseAuthToken = new Token<FirebaseAuth>('FirebaseAuth');

/** The sign-in services an account can be linked to, by Firebase provider id. */
export type SocialProviderId = 'google.com' | 'apple.com' | 'facebook.com';

/** What a sign-in service reported about the player with a sign-in. */
export interface ProviderProfile {
  readonly displayName: string | null;
  readonly photoUrl: string | null;
}

export interface ProviderLink extends ProviderProfile {
  readonly user: AuthUser;
}

export interface ProviderCredential extends ProviderProfile {
  readonly credential: AuthProviderCredential;
}

/**
 * A failure of Firebase Authentication with its code without the "auth/" prefix. A link refused because
 * another account owns the sign-in carries that sign-in's credential.
 */
export class AuthError extends Error {
  override readonly name = 'AuthError';
  constructor(
    readonly code: string,
    message: string,
    readonly credential: AuthProviderCredential | null = null,
  ) {
    super(message);
  }
}

/** The interactive sign-ins of the services (Google, Apple), each through the service's sign-in page. */
export interface FirebaseSocialAuth {
  /** Links the service to the signed-in user through its page; null when no user is signed in. */
  linkWithProvider(provider: SocialProviderId, scopes: readonly string[]): Promise<ProviderLink | null>;
  /** Signs in with the service through its page: the session moves to the account owning it. */
  signInWithProvider(provider: SocialProviderId, scopes: readonly string[]): Promise<AuthUserCredential>;
  /**
   * The credential of the identity the player picks on the service's page, leaving the app's session as it
   * is. Only for identities that already own an account: a new identity gets an account of its own.
   */
  pickCredential(provider: SocialProviderId, scopes: readonly string[]): Promise<ProviderCredential>;
  /** Sets the signed-in user's display name and photo (an absent one stays absent). */
  updateProfile(profile: ProviderProfile): Promise<void>;
  /**
   * Where a page could not open as a popup, the sign-in went on in the app's own tab (the redirect flow):
   * the outcome of that sign-in, once, at the start that follows it; null when there was none or the
   * player left it. Errors of Firebase Authentication reach the caller.
   */
  completeRedirect(): Promise<RedirectOutcome | null>;
}

/**
 * The end of a sign-in that went through the redirect flow: the guest linked, the session moved to the
 * account owning the sign-in, or a link refused because another account owns it (with its credential).
 */
export type RedirectOutcome =
  | ({ readonly kind: 'linked'; readonly provider: SocialProviderId } & ProviderLink)
  | { readonly kind: 'signedIn'; readonly provider: SocialProviderId; readonly user: AuthUser }
  | {
      readonly kind: 'refused';
      readonly provider: SocialProviderId;
      readonly credential: AuthProviderCredential;
    };

/** What a redirect that left the app was for, kept in the tab's session storage across the pages. */
export interface PendingRedirect {
  readonly operation: 'link' | 'signIn';
  readonly provider: SocialProviderId;
}

export const PENDING_REDIRECT_KEY = 'social-sign-in-redirect';

/** The key of the fragment the stand-in page comes back with in the redirect flow. */
export const IDENTITY_FRAGMENT_KEY = 'identity-page';

/** Takes the stand-in page's answer out of the address (the router must not see it); null when none. */
export function takeIdentityFragment(win: Window = window): string | null {
  const hash = win.location.hash.replace(/^#/, '');
  if (hash !== IDENTITY_FRAGMENT_KEY && !hash.startsWith(`${IDENTITY_FRAGMENT_KEY}=`)) return null;
  const clean = new URL(win.location.href);
  clean.hash = '';
  win.history.replaceState(win.history.state, '', clean.href);
  return hash;
}

/** The redirect this tab left for, taken so that it is finished once; null when none. */
export function takePendingRedirect(
  storage: Storage | null = sessionStorageOrNull(),
): PendingRedirect | null {
  if (!storage) return null;
  const raw = storage.getItem(PENDING_REDIRECT_KEY);
  if (raw === null) return null;
  storage.removeItem(PENDING_REDIRECT_KEY);
  try {
    const value = JSON.parse(raw) as Partial<PendingRedirect> | null;
    const operation = value?.operation;
    const provider = value?.provider;
    if ((operation !== 'link' && operation !== 'signIn') || typeof provider !== 'string') return null;
    if (!['google.com', 'apple.com', 'facebook.com'].includes(provider)) return null;
    return { operation, provider };
  } catch {
    return null;
  }
}

export function sessionStorageOrNull(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

export const firebaseSocialAuthToken = new Token<FirebaseSocialAuth>('FirebaseSocialAuth');

export interface WebFirebaseAuthOptions {
  /** The Auth emulator, e.g. "http://127.0.0.1:9099"; none talks to the real service. */
  emulatorUrl?: string;
  /**
   * The local game server's stand-in for the services' sign-in pages (development and tests), which need
   * the network; used only with the emulator, the one service that takes its unsigned tokens.
   */
  identityPageUrl?: string;
}

/** Firebase Authentication over the web SDK. */
export class WebFirebaseAuth implements FirebaseAuth, FirebaseSocialAuth {
  private readonly auth: Auth;
  /** The stand-in page's answer that this start came back with, taken before the router reads the address. */
  private readonly identityFragment: string | null;

  constructor(
    private readonly app: FirebaseApp,
    private readonly options: WebFirebaseAuthOptions = {},
  ) {
    this.identityFragment =
      options.identityPageUrl && typeof window !== 'undefined' ? takeIdentityFragment(window) : null;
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

  async completeRedirect(): Promise<RedirectOutcome | null> {
    // Only a start that follows a redirect loads the sign-in pages' code.
    const pending = takePendingRedirect();
    if (!pending) return null;
    return (await import('./web_social_auth')).completeRedirect(
      this.auth,
      this.options,
      pending,
      this.identityFragment,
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
