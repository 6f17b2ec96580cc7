import { jwtDecode } from 'jwt-decode';
import { distinctUntilChanged, Observable, ReplaySubject, Subject, Subscription } from 'rxjs';
import type {
  AuthProviderCredential,
  AuthUser,
  AuthUserCredential,
  FirebaseAuth,
} from '@/platform/firebase/auth/firebase_auth';
import { Events, type EventSink } from '@/core/util/events';
import type { ServerError } from '@/domain/model/server_error';
import { Token } from '@/platform/locator/service_locator';

/** Where the session token is kept between runs (the encrypted store behind `UserDataSource`). */
export interface TokenStore {
  readonly token: string | null;
  /** Stores the token, or deletes it for null; failures are absorbed by the store. */
  saveToken(token: string | null): Promise<void>;
}

export interface AuthServiceOptions {
  /** Where a server error that ended the session goes; the auth-error event unless a test gives another. */
  authErrors?: EventSink<ServerError>;
  /** Milliseconds since the epoch. */
  now?: () => number;
}

/** A token with fewer seconds than this left is refreshed by force. */
export const FORCED_REFRESH_SECONDS = 600;

/**
 * The player's session: the Firebase ID token that every game-server call carries, kept in a replayable
 * stream and in storage, refreshed near its expiry, and the providers linked to the Firebase account.
 */
export class AuthService {
  private held: string | null;
  private readonly tokenChanges = new Subject<string | null>();
  private providers: readonly string[] | null = null;
  private readonly providersSubject = new ReplaySubject<readonly string[] | null>(1);
  private lastSeenUid: string | null = null;
  private readonly subscriptions = new Subscription();
  private readonly now: () => number;
  private readonly authErrors: EventSink<ServerError>;
  /** Start-up's sign-out of a Firebase user left without a session; sign-ins come after it. */
  private signedOut: Promise<void> = Promise.resolve();

  private constructor(
    private readonly auth: FirebaseAuth,
    private readonly source: TokenStore,
    options: AuthServiceOptions,
  ) {
    this.held = source.token;
    this.now = options.now ?? Date.now;
    this.authErrors = options.authErrors ?? Events.onAuthErrorHandleSink;
  }

  static async initialize(
    auth: FirebaseAuth,
    source: TokenStore,
    options: AuthServiceOptions = {},
  ): Promise<AuthService> {
    const service = new AuthService(auth, source, options);
    await service.init();
    return service;
  }

  get hasToken(): boolean {
    return this.held !== null;
  }

  get token(): string | null {
    return this.held;
  }

  /** The held token first, then every change made with notification. */
  readonly tokenStream: Observable<string | null> = new Observable((subscriber) => {
    subscriber.next(this.held);
    return this.tokenChanges.subscribe(subscriber);
  });

  get linkedProviders(): readonly string[] | null {
    return this.providers;
  }

  /** Replays the last list once Firebase has reported a user change; nothing before that. */
  get linkedProvidersStream(): Observable<readonly string[] | null> {
    return this.providersSubject.asObservable();
  }

  /** Without `notify` the held token is replaced silently: only later listeners and callers see it. */
  async setToken(token: string | null, notify = true): Promise<void> {
    this.held = token;
    if (notify) this.tokenChanges.next(token);
    await this.source.saveToken(token);
  }

  /** Yields the current token, forcing a refresh when it is close to expiry; null when none can be had. */
  async refreshTokenIfNeeded(): Promise<string | null> {
    const held = this.held;
    if (held === null) return null;
    try {
      const remaining = Math.trunc(expirySeconds(held) - this.now() / 1000);
      const user = await this.auth.currentUser();
      const answer = user ? await user.getIdToken(remaining < FORCED_REFRESH_SECONDS) : null;
      if (answer !== null && answer !== this.held) await this.setToken(answer, false);
      return answer;
    } catch {
      return null;
    }
  }

  /**
   * Ends the session: drops the token (listeners are told) and signs out of Firebase. Does nothing while
   * no token is held unless `forced`. A given `error` is published on the auth-error event even when the
   * sign-out fails; that failure then reaches the caller.
   */
  async clearToken({ error, forced = false }: { error?: ServerError; forced?: boolean } = {}): Promise<void> {
    if (!this.hasToken && !forced) return;
    let failure: { error: unknown } | null = null;
    try {
      await this.setToken(null);
      await this.auth.signOut();
    } catch (caught) {
      failure = { error: caught };
    }
    if (error !== undefined) this.authErrors.add(error);
    if (failure) throw failure.error;
  }

  /** Guest sign-in; the token arrives through the ID-token listener, not through the result. */
  async signInAnonymously(): Promise<AuthUserCredential> {
    await this.signedOut;
    return this.auth.signInAnonymously();
  }

  /** Sign-in with a provider's credential; again the token arrives through the listener. */
  async signIn(credential: AuthProviderCredential): Promise<AuthUserCredential> {
    await this.signedOut;
    return this.auth.signIn(credential);
  }

  private async init(): Promise<void> {
    this.subscriptions.add(
      this.auth
        .userChanges()
        .pipe(distinctUntilChanged(sameUser))
        .subscribe({
          next: (user) => {
            this.providers = user ? user.providerIds : null;
            this.providersSubject.next(this.providers);
          },
          error: () => undefined,
        }),
    );
    this.subscriptions.add(
      this.auth
        .idTokenChanges()
        // Each event is a new object, so this drops only repeated "no user" events.
        .pipe(distinctUntilChanged())
        .subscribe({ next: (user) => void this.onIdTokenChanged(user), error: () => undefined }),
    );
    // A held session is restored before start-up goes on. Without one, start-up does not wait for the
    // sign-in layer (its code loads after the first screen): the sign-ins wait for the sign-out instead.
    if (this.hasToken) await this.refreshTokenIfNeeded();
    else this.signedOut = this.auth.signOut().catch(() => undefined);
  }

  private async onIdTokenChanged(user: AuthUser | null): Promise<void> {
    try {
      if (!user) {
        this.lastSeenUid = null;
        return;
      }
      // Only a new user (sign-in, account switch) is announced; a refresh of the same user's token is not.
      // The user counts as seen before any wait, so that a refresh arriving during the first token's
      // storage write is no second sign-in.
      const isNewUser = user.uid !== this.lastSeenUid;
      this.lastSeenUid = user.uid;
      const token = await user.getIdToken(false);
      await this.setToken(token, isNewUser);
    } catch {
      this.lastSeenUid = null;
      await this.clearToken({ forced: true }).catch(() => undefined);
    }
  }
}

function sameUser(a: AuthUser | null, b: AuthUser | null): boolean {
  if (a === null || b === null) return a === b;
  return a.uid === b.uid && a.providerIds.join('\n') === b.providerIds.join('\n');
}

/** The token's "exp" claim; throws for a token that is not a JWT or has no whole-number expiry. */
function expirySeconds(token: string): number {
  const exp: unknown = jwtDecode(token).exp;
  if (typeof exp !== 'number' || !Number.isInteger(exp)) throw new Error('token has no whole-number expiry');
  return exp;
}

export const authServiceToken = new Token<AuthService>('AuthService');
