import { defer, type Observable, ReplaySubject, switchMap, take } from 'rxjs';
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
} from './firebase_auth';
import { takePendingRedirect, type PendingRedirect, type RedirectOutcome } from './firebase_auth';

type Auth = FirebaseAuth & FirebaseSocialAuth;

/**
 * The sign-in layer, its code loaded at the first use once `after` has settled (the web SDK is no part of
 * the first screen's download). Listeners that subscribe before then hear the layer's events from the
 * load on; every call waits for it. A failed load is tried again at the next use (listeners wait for it).
 */
export class LazyFirebaseAuth implements Auth {
  private loaded: Promise<Auth> | null = null;
  private readonly ready = new ReplaySubject<Auth>(1);

  constructor(
    private readonly load: () => Promise<Auth>,
    private readonly after: Promise<unknown> = Promise.resolve(),
  ) {}

  private auth(): Promise<Auth> {
    if (!this.loaded) {
      const attempt = this.after.then(this.load);
      this.loaded = attempt;
      attempt.then(
        (auth) => this.ready.next(auth),
        () => {
          if (this.loaded === attempt) this.loaded = null;
        },
      );
    }
    return this.loaded;
  }

  private stream(events: (auth: Auth) => Observable<AuthUser | null>): Observable<AuthUser | null> {
    return defer(() => {
      this.auth().catch(() => undefined);
      return this.ready.pipe(take(1), switchMap(events));
    });
  }

  userChanges(): Observable<AuthUser | null> {
    return this.stream((auth) => auth.userChanges());
  }

  idTokenChanges(): Observable<AuthUser | null> {
    return this.stream((auth) => auth.idTokenChanges());
  }

  async currentUser(): Promise<AuthUser | null> {
    return (await this.auth()).currentUser();
  }

  async signInAnonymously(): Promise<AuthUserCredential> {
    return (await this.auth()).signInAnonymously();
  }

  async signIn(credential: AuthProviderCredential): Promise<AuthUserCredential> {
    return (await this.auth()).signIn(credential);
  }

  async signOut(): Promise<void> {
    return (await this.auth()).signOut();
  }

  async linkWithProvider(
    provider: SocialProviderId,
    scopes: readonly string[],
  ): Promise<ProviderLink | null> {
    return (await this.auth()).linkWithProvider(provider, scopes);
  }

  async signInWithProvider(
    provider: SocialProviderId,
    scopes: readonly string[],
  ): Promise<AuthUserCredential> {
    return (await this.auth()).signInWithProvider(provider, scopes);
  }

  async pickCredential(provider: SocialProviderId, scopes: readonly string[]): Promise<ProviderCredential> {
    return (await this.auth()).pickCredential(provider, scopes);
  }

  async updateProfile(profile: ProviderProfile): Promise<void> {
    return (await this.auth()).updateProfile(profile);
  }

  async completeRedirect(given?: PendingRedirect): Promise<RedirectOutcome | null> {
    // A start that follows no redirect loads nothing for it.
    const pending = given ?? takePendingRedirect();
    if (!pending) return null;
    return (await this.auth()).completeRedirect(pending);
  }
}
