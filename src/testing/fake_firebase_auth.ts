import { Observable, Subject } from 'rxjs';
import type {
  AuthProviderCredential,
  AuthUser,
  AuthUserCredential,
  FirebaseAuth,
} from '@/platform/firebase/auth/firebase_auth';

/** An unsigned JWT with the given claims. */
export function fakeJwt(claims: Record<string, unknown>): string {
  const part = (value: object) => btoa(JSON.stringify(value)).replace(/=+$/, '');
  return `${part({ alg: 'none', typ: 'JWT' })}.${part(claims)}.`;
}

/** A Firebase user whose ID tokens are minted on demand, expiring `lifetimeSeconds` after `now()`. */
export class FakeUser {
  cachedToken: string | null;
  providerIds: string[] = [];
  /** Every `getIdToken` call, with its force flag. */
  readonly tokenRequests: boolean[] = [];
  tokenError: Error | null = null;
  private minted = 0;

  constructor(
    readonly uid: string,
    private readonly now: () => number,
    cachedToken: string | null = null,
    private readonly lifetimeSeconds = 3600,
  ) {
    this.cachedToken = cachedToken;
  }

  async getIdToken(forceRefresh = false): Promise<string> {
    this.tokenRequests.push(forceRefresh);
    if (this.tokenError) throw this.tokenError;
    if (forceRefresh || this.cachedToken === null) this.cachedToken = this.mint();
    return this.cachedToken;
  }

  mint(): string {
    const exp = Math.floor(this.now() / 1000) + this.lifetimeSeconds;
    return fakeJwt({ sub: this.uid, exp, n: ++this.minted });
  }

  /** A fresh event object, as Firebase hands out on every change. */
  snapshot(): AuthUser {
    return {
      uid: this.uid,
      providerIds: [...this.providerIds],
      getIdToken: (force) => this.getIdToken(force),
    };
  }
}

/**
 * Firebase Authentication in memory. Like the SDK, a new listener hears the current user once (a microtask
 * later), then every change.
 */
export class FakeFirebaseAuth implements FirebaseAuth {
  current: FakeUser | null = null;
  signOutCalls = 0;
  signOutError: Error | null = null;
  private readonly events = new Subject<AuthUser | null>();
  private nextUid = 0;

  constructor(readonly now: () => number = Date.now) {}

  userChanges(): Observable<AuthUser | null> {
    return this.idTokenChanges();
  }

  idTokenChanges(): Observable<AuthUser | null> {
    return new Observable((subscriber) => {
      queueMicrotask(() => subscriber.next(this.current?.snapshot() ?? null));
      return this.events.subscribe(subscriber);
    });
  }

  async currentUser(): Promise<AuthUser | null> {
    return this.current?.snapshot() ?? null;
  }

  async signInAnonymously(): Promise<AuthUserCredential> {
    return { user: this.switchTo(new FakeUser(`guest-${++this.nextUid}`, this.now)).snapshot() };
  }

  async signIn(_credential: AuthProviderCredential): Promise<AuthUserCredential> {
    return { user: this.switchTo(new FakeUser(`linked-${++this.nextUid}`, this.now)).snapshot() };
  }

  async signOut(): Promise<void> {
    this.signOutCalls++;
    if (this.signOutError) throw this.signOutError;
    if (this.current) this.switchTo(null);
  }

  /** Makes `user` the signed-in user (null: signed out) and reports the change. */
  switchTo<U extends FakeUser | null>(user: U): U {
    this.current = user;
    this.emit();
    return user;
  }

  /** Reports the current user again, as after a token refresh. */
  emit(): void {
    this.events.next(this.current?.snapshot() ?? null);
  }
}
