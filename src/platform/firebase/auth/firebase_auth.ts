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
