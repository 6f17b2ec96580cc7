/*
 * Exercises the session service against a fake Firebase, an in-memory token store and a fixed
 * clock. Most cases check three separate effects: the token held, the writes to storage and the
 * announcements on the token stream, because a silent refresh must touch the first two but not the
 * third. The shared `start` helper lets start-up finish and then empties the logs, so a case sees
 * only what it causes itself. ID-token events are handled asynchronously, so a case has to flush
 * after raising one and before checking its effects.
 */
import { describe, expect, it } from 'vitest';
import { ServerError } from '@/domain/model/server_error';
import type { FirebaseAuth, FirebaseSocialAuth } from '@/platform/firebase/auth/firebase_auth';
import { LazyFirebaseAuth } from '@/platform/firebase/auth/lazy_firebase_auth';
import { deferred } from '@/testing/deferred';
import { FakeFirebaseAuth, FakeUser, fakeJwt } from '@/testing/fake_firebase_auth';
import { AuthService, type TokenStore } from './auth_service';

const NOW = 1_800_000_000_000;
/**
 * JWT expiry counts in seconds while the clock counts in milliseconds. The division gives exactly
 * 1,800,000,000, so adding whole seconds keeps `exp` the integer that the service demands.
 */
const nowSeconds = NOW / 1000;

/**
 * Records each write in order, so a case can tell "stored null" from "stored nothing".
 */
class MemoryTokenStore implements TokenStore {
  readonly saved: Array<string | null> = [];
  /** While set, every write waits for it. */
  gate: Promise<void> | null = null;
  constructor(public token: string | null = null) {}
  async saveToken(token: string | null): Promise<void> {
    // With no gate this awaits null, which only defers to a microtask, so one flush is enough for
    // the write to land.
    await this.gate;
    this.saved.push(token);
    this.token = token;
  }
}

/**
 * A zero timeout fires after the pending promise callbacks have run, so a chain of awaits with
 * nothing left to wait for is finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * `stored` seeds the token kept from an earlier run and `user` the Firebase user restored with it.
 * They are independent, so a case can set up one without the other.
 */
async function start(opts: { stored?: string | null; user?: FakeUser | null } = {}) {
  const auth = new FakeFirebaseAuth(() => NOW);
  auth.current = opts.user ?? null;
  const store = new MemoryTokenStore(opts.stored ?? null);
  const authErrors: unknown[] = [];
  const service = await AuthService.initialize(auth, store, {
    authErrors: { add: (e) => authErrors.push(e) },
    now: () => NOW,
  });
  await flush(); // the listeners' first events
  const heard: Array<string | null> = [];
  service.tokenStream.subscribe((t) => heard.push(t));
  // Both arrays are emptied in place, since the subscriber and the store keep pushing into these
  // same objects; a new array would stay empty.
  heard.length = 0; // only what comes after the replayed value
  store.saved.length = 0;
  return { auth, store, service, heard, authErrors };
}

describe('AuthService start-up', () => {
  it('with nothing stored: holds no token, signs Firebase out, replays null to a listener', async () => {
    // A Firebase user without a stored token is no session, so start-up has to sign it out.
    const leftover = new FakeUser('old', () => NOW);
    const { auth, service } = await start({ user: leftover });
    expect(service.hasToken).toBe(false);
    expect(auth.signOutCalls).toBe(1);
    expect(auth.current).toBeNull();
    const first: Array<string | null> = [];
    // The held value is pushed synchronously on subscribing, so it is caught even though the
    // subscription ends at once.
    service.tokenStream.subscribe((t) => first.push(t)).unsubscribe();
    expect(first).toEqual([null]);
  });

  it('with nothing stored: does not wait for the sign-in layer to load; a guest sign-in comes after the sign-out', async () => {
    const fake = new FakeFirebaseAuth(() => NOW);
    fake.current = new FakeUser('old', () => NOW);
    // As the SDK's, the sign-out waits for the persisted session first.
    const signOut = fake.signOut.bind(fake);
    fake.signOut = async () => {
      await flush();
      await signOut();
    };
    const loaded = deferred();
    // The social sign-ins are not used here.
    const auth = new LazyFirebaseAuth(
      async () => fake as FirebaseAuth as FirebaseAuth & FirebaseSocialAuth,
      loaded.promise,
    );
    const service = await AuthService.initialize(auth, new MemoryTokenStore(), { now: () => NOW });
    // Start-up has already resolved while the layer is still unloaded, so the sign-out is pending
    // and has not reached Firebase.
    expect(fake.signOutCalls).toBe(0);
    const heard: Array<string | null> = [];
    service.tokenStream.subscribe((t) => heard.push(t));
    // The sign-in queues behind that pending sign-out. If it could overtake it, the late sign-out
    // would end the new guest session.
    const signIn = service.signInAnonymously();
    await flush();
    // Only the replayed null so far: no token can arrive before the layer loads.
    expect(heard).toEqual([null]);

    loaded.resolve();
    const { user } = await signIn;
    await flush();
    expect(fake.signOutCalls).toBe(1);
    expect(user.uid).not.toBe('old');
    expect(fake.current?.uid).toBe(user.uid);
    // The session ends with the guest's token, announced.
    expect(service.token).toBe(await user.getIdToken());
    expect(heard.at(-1)).toBe(service.token);
  });

  it('with a stored token and the restored user: keeps the same token without storing or announcing it again', async () => {
    // 3000 seconds left is well above the limit of 600, so start-up must ask for the token without
    // force.
    const stored = fakeJwt({ exp: nowSeconds + 3000 });
    const user = new FakeUser('u1', () => NOW, stored);
    const { service, store, heard, auth } = await start({ stored, user });
    expect(service.token).toBe(stored);
    expect(user.tokenRequests.every((force) => force === false)).toBe(true);
    expect(store.saved).toEqual([]);
    expect(heard).toEqual([]);
    expect(auth.signOutCalls).toBe(0);
  });
});

describe('refreshTokenIfNeeded', () => {
  // Pairs of seconds left and expected force. The limit is exclusive: 599 is below 600 and forces,
  // exactly 600 does not. A token that has already expired (-30) is refreshed the same way.
  it.each([
    [599, true],
    [600, false],
    [601, false],
    [0, true],
    [-30, true],
  ])('with %i s left forces a refresh: %s', async (left, forced) => {
    const held = fakeJwt({ exp: nowSeconds + left });
    const { service, store, heard, auth } = await start({ stored: held });
    // The user appears only after start-up, which found none and kept the token, so the request
    // log holds just the call made below.
    const user = (auth.current = new FakeUser('u1', () => NOW, held));

    const answer = await service.refreshTokenIfNeeded();

    expect(user.tokenRequests).toEqual([forced]);
    if (forced) {
      expect(answer).not.toBe(held);
      expect(service.token).toBe(answer);
      expect(store.saved).toEqual([answer]);
    } else {
      // The unforced request returns the token already held, so the service skips the write.
      expect(answer).toBe(held);
      expect(store.saved).toEqual([]);
    }
    expect(heard).toEqual([]); // a refresh is never announced
  });

  it('counts the remaining time in whole seconds, cut toward zero', async () => {
    const held = fakeJwt({ exp: nowSeconds + 600 });
    const auth = new FakeFirebaseAuth();
    const service = await AuthService.initialize(auth, new MemoryTokenStore(held), {
      authErrors: { add: () => undefined },
      now: () => NOW + 999, // 599.001 s left: 599 whole seconds
    });
    const user = (auth.current = new FakeUser('u1', () => NOW, held));
    await service.refreshTokenIfNeeded();
    // 599 is below the limit of 600, so force is expected; rounding up to 600 would have given
    // false.
    expect(user.tokenRequests).toEqual([true]);
  });

  // Each of these makes reading the expiry throw: decoding fails, or `exp` is missing, not an
  // integer or not a number. The text case holds a valid number of seconds and is still refused.
  it.each([
    ['not a JWT', 'opaque-token'],
    ['no exp', fakeJwt({ sub: 'u1' })],
    ['a fractional exp', fakeJwt({ exp: nowSeconds + 5000.5 })],
    ['a text exp', fakeJwt({ exp: String(nowSeconds + 5000) })],
  ])('yields null for a token with %s and keeps it', async (_name, held) => {
    const user = new FakeUser('u1', () => NOW, held);
    const { service, store } = await start({ stored: held, user });
    // The ID-token listener has already asked this user for its token during start-up, so that
    // request is dropped from the log.
    user.tokenRequests.length = 0;
    expect(await service.refreshTokenIfNeeded()).toBeNull();
    expect(service.token).toBe(held);
    // The expiry is read before the user is asked, so a failure there means no request at all.
    expect(user.tokenRequests).toEqual([]);
    expect(store.saved).toEqual([]);
  });

  // Three different ways to null: an early return without a token, no user to ask, and a rejected
  // request that is caught.
  it('yields null without a token, without a Firebase user, or when Firebase fails; the token stays', async () => {
    const { service: signedOut } = await start();
    expect(await signedOut.refreshTokenIfNeeded()).toBeNull();

    const held = fakeJwt({ exp: nowSeconds + 10 });
    const { service, auth } = await start({ stored: held, user: null });
    expect(await service.refreshTokenIfNeeded()).toBeNull();
    expect(service.token).toBe(held);

    const failing = new FakeUser('u1', () => NOW, held);
    failing.tokenError = new Error('network');
    auth.current = failing;
    // With 10 seconds left a forced refresh is tried and rejected. Unlike a failure in the
    // ID-token listener, this does not end the session, so being offline for a moment costs no
    // sign-in.
    expect(await service.refreshTokenIfNeeded()).toBeNull();
    expect(service.token).toBe(held);
  });
});

describe('ID-token events', () => {
  it('announces a guest sign-in and stores its token', async () => {
    const { service, auth, store, heard } = await start();
    // The returned credential is ignored: the service takes the token from the ID-token event that
    // the sign-in raises.
    await service.signInAnonymously();
    await flush();
    const token = auth.current!.cachedToken;
    expect(heard).toEqual([token]);
    expect(service.token).toBe(token);
    expect(store.saved).toEqual([token]);
  });

  it('replaces the token of the same user silently, and announces another user', async () => {
    const held = fakeJwt({ exp: nowSeconds + 3000 });
    const user = new FakeUser('u1', () => NOW, held);
    const { service, auth, store, heard } = await start({ stored: held, user });

    // Imitates Firebase renewing the token by itself: same uid, new token, one more event.
    // Start-up's event has already marked u1 as seen, so this one is stored but not announced.
    const refreshed = user.mint();
    user.cachedToken = refreshed;
    auth.emit();
    await flush();
    expect(service.token).toBe(refreshed);
    expect(store.saved).toEqual([refreshed]);
    expect(heard).toEqual([]);

    // A different uid counts as a new sign-in, even without a sign-out in between.
    const other = auth.switchTo(new FakeUser('u2', () => NOW));
    await flush();
    expect(heard).toEqual([other.cachedToken]);
  });

  it('announces a sign-in once when the refreshed token arrives during the first storage write', async () => {
    const { service, auth, store, heard } = await start();
    let release!: () => void;
    // Holds the first write open. The promise executor runs at once, so `release` is assigned
    // before it is used below.
    store.gate = new Promise((resolve) => (release = resolve));
    const user = auth.switchTo(new FakeUser('u1', () => NOW));
    const first = user.cachedToken;
    // By now the first token is held and announced, and only its storage write is still waiting.
    await flush();
    user.cachedToken = user.mint();
    // The second event arrives during that wait. The uid was recorded before the first await, so
    // this counts as a refresh and stays silent.
    auth.emit();
    await flush();
    release();
    await flush();
    expect(heard).toEqual([first]);
    // The held token is replaced before the write is awaited, so the newer one is visible whatever
    // the store is doing.
    expect(service.token).toBe(user.cachedToken);
  });

  it('announces the same user again after a sign-out in between', async () => {
    const { service, auth, heard } = await start();
    const user = new FakeUser('u1', () => NOW);
    auth.switchTo(user);
    await flush();
    // The sign-out raises an event without a user, which resets the last seen uid; without that
    // reset the next sign-in of u1 would pass as a silent refresh.
    await service.clearToken();
    await flush();
    auth.switchTo(user);
    await flush();
    // The null in the middle comes from `clearToken`; the event without a user announces nothing
    // itself.
    expect(heard).toEqual([user.cachedToken, null, user.cachedToken]);
  });

  it('clears the session, forced, when the user cannot give its token', async () => {
    const { service, auth, heard } = await start();
    const broken = new FakeUser('u1', () => NOW);
    // The listener's token request rejects. No token is held at this point, so an unforced clear
    // would return early and leave the broken user signed in to Firebase.
    broken.tokenError = new Error('revoked');
    auth.switchTo(broken);
    await flush();
    expect(heard).toEqual([null]);
    expect(service.hasToken).toBe(false);
    expect(auth.signOutCalls).toBe(2); // start-up, then the forced clear
  });
});

describe('clearToken', () => {
  it('does nothing while signed out unless forced', async () => {
    const { service, auth, heard, store, authErrors } = await start();
    await service.clearToken({ error: new ServerError({ status: 403, type: 'x' }) });
    // The single sign-out is the one from start-up. The early return also skips the error, so a
    // late 403 after the session has ended is not published.
    expect([auth.signOutCalls, heard, store.saved, authErrors]).toEqual([1, [], [], []]);

    await service.clearToken({ forced: true });
    // Force runs the whole sequence although the token was already null: a second sign-out, an
    // announcement and a write.
    expect([auth.signOutCalls, heard, store.saved]).toEqual([2, [null], [null]]);
  });

  it('with an error while signed in: announces the end, deletes the stored token, signs out, publishes the error', async () => {
    const held = fakeJwt({ exp: nowSeconds + 3000 });
    const { service, auth, heard, store, authErrors } = await start({
      stored: held,
      user: new FakeUser('u1', () => NOW, held),
    });
    const error = new ServerError({ status: 403, type: 'forbidden-error' });
    await service.clearToken({ error });
    // Announced once only: the sign-out that follows raises an event without a user, which the
    // listener does not pass on.
    expect(heard).toEqual([null]);
    expect(store.saved).toEqual([null]);
    expect(auth.current).toBeNull();
    expect(authErrors).toEqual([error]);
  });

  it('publishes the error and then fails when the sign-out fails; the token is already gone', async () => {
    const held = fakeJwt({ exp: nowSeconds + 3000 });
    const { service, auth, authErrors } = await start({
      stored: held,
      user: new FakeUser('u1', () => NOW, held),
    });
    // Set after start-up; with a stored token start-up does not sign out, so the failure hits only
    // the call below.
    auth.signOutError = new Error('offline');
    const error = new ServerError({ status: 403, type: 'device-changed-error' });
    // The caller gets the sign-out failure, while the server error goes to the auth-error sink.
    // The token is dropped before the sign-out is tried, so it is gone either way.
    await expect(service.clearToken({ error })).rejects.toThrow('offline');
    expect(service.token).toBeNull();
    expect(authErrors).toEqual([error]);
  });
});

describe('linked providers', () => {
  it('follows the user, dropping a repeated event', async () => {
    const { service, auth } = await start();
    const seen: Array<readonly string[] | null> = [];
    service.linkedProvidersStream.subscribe((p) => seen.push(p));
    const user = new FakeUser('u1', () => NOW);
    // Set before the switch, so that the event already carries both providers.
    user.providerIds = ['google.com', 'apple.com'];
    auth.switchTo(user);
    auth.emit(); // same user and providers: dropped
    await flush();
    auth.switchTo(null);
    await flush();
    // The first null is the replay of start-up's report of no user. The repeated event adds
    // nothing because uid and provider ids are compared by value, and the last null follows the
    // sign-out.
    expect(seen).toEqual([null, ['google.com', 'apple.com'], null]);
    expect(service.linkedProviders).toBeNull();
  });
});
