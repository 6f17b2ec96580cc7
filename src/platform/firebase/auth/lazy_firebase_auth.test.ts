/*
 * Checks when `LazyFirebaseAuth` runs its loader and what callers and listeners notice around it.
 * The `lazy` helper gives a test the in-memory fake, the layer built over it and a shared `state`
 * that counts loads and can switch them to failing. The listener tests steer the layer by settling
 * `after` or flipping `state.failing`, then `flush` before looking at what was heard. The redirect
 * test swaps in a Map-backed `sessionStorage` for its own duration.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '@/testing/deferred';
import { FakeFirebaseAuth, FakeUser } from '@/testing/fake_firebase_auth';
import { PENDING_REDIRECT_KEY, type FirebaseAuth, type FirebaseSocialAuth } from './firebase_auth';
import { LazyFirebaseAuth } from './lazy_firebase_auth';

/**
 * A zero timeout fires after the promise callbacks already queued, so one await lets the chain
 * from `after` through the load to the listeners run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A lazy layer over an in-memory Firebase whose loads fail while `failing` is set. */
function lazy(after?: Promise<unknown>) {
  const fake = new FakeFirebaseAuth();
  const state = { loads: 0, failing: false };
  const auth = new LazyFirebaseAuth(async () => {
    // Counted before the failure check, so failed attempts count too: the retry test ends at 2,
    // one failed load and one good.
    state.loads++;
    if (state.failing) throw new Error('chunk gone');
    // The social sign-ins are not used here.
    return fake as FirebaseAuth as FirebaseAuth & FirebaseSocialAuth;
  }, after);
  return { fake, state, auth };
}

describe('LazyFirebaseAuth', () => {
  it('loads nothing before `after`, then once for every listener and call; early listeners hear every user', async () => {
    const gate = deferred();
    const { fake, state, auth } = lazy(gate.promise);
    const heard: Array<string | null> = [];
    auth.idTokenChanges().subscribe((user) => heard.push(user?.uid ?? null));
    const signIn = auth.signInAnonymously();
    await flush();
    expect(state.loads).toBe(0);
    expect(heard).toEqual([]);

    gate.resolve();
    const { user } = await signIn;
    await flush();
    expect(state.loads).toBe(1);
    // The listener came before the load: it hears the signed-in user (the SDK's replay may repeat it).
    expect(heard.length).toBeGreaterThan(0);
    expect(heard.every((uid) => uid === user.uid)).toBe(true);
    expect((await auth.currentUser())?.uid).toBe(user.uid);
    await auth.signOut();
    expect(heard.at(-1)).toBeNull();
    expect(state.loads).toBe(1);
    expect(fake.signOutCalls).toBe(1);
  });

  it('a failed load fails the calls waiting for it; the next use loads again, and listeners waiting hear it', async () => {
    const { fake, state, auth } = lazy();
    fake.current = new FakeUser('kept', Date.now);
    state.failing = true;
    const heard: Array<string | null> = [];
    auth
      .userChanges()
      .subscribe({ next: (user) => heard.push(user?.uid ?? null), error: () => heard.push('error') });
    await expect(auth.currentUser()).rejects.toThrow('chunk gone');
    await flush();
    // The layer swallows the load's failure for listeners, so this one hears neither an error nor
    // a user and stays subscribed.
    expect(heard).toEqual([]);

    state.failing = false;
    // This call starts the second load; its success also reaches the listener left over from the
    // first attempt, without a new subscription.
    expect((await auth.currentUser())?.uid).toBe('kept');
    await flush();
    expect(heard).toEqual(['kept']);
    expect(state.loads).toBe(2);
  });
});

describe('LazyFirebaseAuth.completeRedirect', () => {
  it('loads nothing when no sign-in left for a page in this tab, and hands a pending one on', async () => {
    const store = new Map<string, string>();
    const storage = {
      getItem: (k: string) => store.get(k) ?? null,
      setItem: (k: string, v: string) => void store.set(k, v),
      removeItem: (k: string) => void store.delete(k),
    };
    // `configurable` lets the `finally` block delete the property again.
    Object.defineProperty(globalThis, 'sessionStorage', { value: storage, configurable: true });
    try {
      const { fake, state, auth } = lazy();
      const completeRedirect = vi.fn(async () => null);
      Object.assign(fake, { completeRedirect });
      await expect(auth.completeRedirect()).resolves.toBeNull();
      expect(state.loads).toBe(0);
      storage.setItem(PENDING_REDIRECT_KEY, JSON.stringify({ operation: 'link', provider: 'apple.com' }));
      await auth.completeRedirect();
      // The layer takes the entry out of storage itself, so it has to pass it on as the argument.
      expect(completeRedirect).toHaveBeenCalledWith({ operation: 'link', provider: 'apple.com' });
      // Taken: the next start finishes nothing.
      expect(store.size).toBe(0);
    } finally {
      Reflect.deleteProperty(globalThis, 'sessionStorage');
    }
  });
});
