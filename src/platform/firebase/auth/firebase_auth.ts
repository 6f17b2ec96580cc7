// The sign-in layer's interface. Its web implementation (web_firebase_auth.ts, over the Firebase SDK) is no
// part of the first download: start-up holds it through `LazyFirebaseAuth`.
import type { AuthCredential } from 'firebase/auth';
import type { Observable } from 'rxjs';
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
  completeRedirect(pending?: PendingRedirect): Promise<RedirectOutcome | null>;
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
  /** The stand-in page's answer this start came back with (`takeIdentityFragment`), taken at start-up. */
  identityFragment?: string | null;
}
