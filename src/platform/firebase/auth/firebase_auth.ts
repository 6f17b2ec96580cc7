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

export interface WebFirebaseAuthOptions {
  /** The Auth emulator, e.g. "http://127.0.0.1:9099"; none talks to the real service. */
  emulatorUrl?: string;
}

/** Firebase Authentication over the web SDK. */
export class WebFirebaseAuth implements FirebaseAuth {
  private readonly auth: Auth;

  constructor(app: FirebaseApp, options: WebFirebaseAuthOptions = {}) {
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
}

function wrap(user: User): AuthUser {
  return {
    uid: user.uid,
    providerIds: Object.freeze(user.providerData.map((info) => info.providerId)),
    getIdToken: (forceRefresh) => user.getIdToken(forceRefresh),
  };
}
