import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthError, takeIdentityFragment } from './firebase_auth';
import { identityOfFragment, pickIdentity, redirectToIdentityPage } from './identity_page';

const PAGE = 'http://127.0.0.1:8787/auth/identity';

/** A window that opens `popup` (or refuses with null) and hands its message listener to the test. */
function fakeWindow(popup: { closed: boolean } | null) {
  // One slot stands for the window's message listener: adding fills it and removing empties it
  // whatever the arguments, so `listening()` shows whether the code under test cleaned up.
  let listener: ((event: { source: unknown; origin: string; data: unknown }) => void) | null = null;
  const win = {
    location: { origin: 'http://127.0.0.1:4183' },
    open: vi.fn((_url: string, _name: string, _features: string) => popup),
    addEventListener: (_: string, l: typeof listener) => (listener = l),
    removeEventListener: () => (listener = null),
    // The global timer is looked up at each call, so polling through this window runs on the fake
    // clock installed in `beforeEach`.
    setInterval: (f: () => void, ms: number) => setInterval(f, ms),
    clearInterval: (id: ReturnType<typeof setInterval>) => clearInterval(id),
  };
  const post = (event: { source: unknown; origin: string; data: unknown }) => listener?.(event);
  return { win: win as unknown as Window, open: win.open, post, listening: () => listener !== null };
}

/**
 * `photoUrl` is left out on purpose: the picked result must then carry null for it.
 */
const identity = { type: 'identity-page', provider: 'google.com', idToken: '{"sub":"a"}', displayName: 'A' };

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('pickIdentity', () => {
  it('opens the page for the provider and the opener origin and yields what that page posts', async () => {
    const popup = { closed: false };
    const w = fakeWindow(popup);
    const picked = pickIdentity(PAGE, 'google.com', w.win);
    // The mock's call is read with no await in between, so the popup has to be opened
    // synchronously; browsers tend to block one opened after the user's click has passed.
    const url = new URL(w.open.mock.calls[0]![0]);
    expect([url.pathname, url.searchParams.get('provider'), url.searchParams.get('origin')]).toEqual([
      '/auth/identity',
      'google.com',
      'http://127.0.0.1:4183',
    ]);
    // Ignored: another window, another origin, another provider's answer, a malformed one.
    w.post({ source: {}, origin: 'http://127.0.0.1:8787', data: identity });
    w.post({ source: popup, origin: 'http://evil.example', data: identity });
    w.post({ source: popup, origin: 'http://127.0.0.1:8787', data: { ...identity, provider: 'apple.com' } });
    // Source, origin and provider all match here; only the numeric token makes the message
    // malformed.
    w.post({ source: popup, origin: 'http://127.0.0.1:8787', data: { ...identity, idToken: 7 } });
    w.post({ source: popup, origin: 'http://127.0.0.1:8787', data: identity });
    await expect(picked).resolves.toEqual({ idToken: '{"sub":"a"}', displayName: 'A', photoUrl: null });
    expect(w.listening()).toBe(false);
  });

  it('fails with "popup-blocked" when the browser refuses the window', async () => {
    await expect(pickIdentity(PAGE, 'apple.com', fakeWindow(null).win)).rejects.toMatchObject({
      code: 'popup-blocked',
    });
  });

  it('fails with "popup-closed-by-user" once the page is closed unanswered, and not before', async () => {
    const popup = { closed: false };
    const w = fakeWindow(popup);
    const picked = pickIdentity(PAGE, 'google.com', w.win);
    const outcome = vi.fn();
    // One spy takes both outcomes, so an early success would be noticed too, and the rejection is
    // handled before the clock moves.
    picked.then(outcome, outcome);
    popup.closed = true;
    // The page's last message may still be on its way at the first look.
    await vi.advanceTimersByTimeAsync(300);
    expect(outcome).not.toHaveBeenCalled();
    // The clock now stands at 600 ms: still pending at 300, settled by here.
    await vi.advanceTimersByTimeAsync(300);
    const error = outcome.mock.calls[0]![0] as AuthError;
    expect([error instanceof AuthError, error.code]).toEqual([true, 'popup-closed-by-user']);
    expect(w.listening()).toBe(false);
  });
});

describe('the redirect round trip', () => {
  it("leaves for the page with the way back to this address, and reads the page's answer on return", () => {
    const assign = vi.fn();
    const win = {
      location: { origin: 'http://127.0.0.1:4183', href: 'http://127.0.0.1:4183/?a=1#x', assign },
    } as unknown as Window;
    void redirectToIdentityPage(PAGE, 'apple.com', win);
    const url = new URL(assign.mock.calls[0]![0] as string);
    // The query `?a=1` survives but `#x` is dropped, since the answer comes back in the fragment.
    expect(url.searchParams.get('return')).toBe('http://127.0.0.1:4183/?a=1');
    expect(url.searchParams.get('provider')).toBe('apple.com');

    const answer = { ...identity, provider: 'apple.com' };
    const fragment = `identity-page=${encodeURIComponent(JSON.stringify(answer))}`;
    expect(identityOfFragment(fragment, 'apple.com')).toMatchObject({ idToken: '{"sub":"a"}' });
    // Cancelled on the page, another provider's answer, or a broken one: no identity.
    expect(identityOfFragment('identity-page', 'apple.com')).toBeNull();
    expect(identityOfFragment(fragment, 'google.com')).toBeNull();
    // `%7B` decodes to a lone `{`, which is not valid JSON, and must give null rather than throw.
    expect(identityOfFragment('identity-page=%7B', 'apple.com')).toBeNull();
  });

  it('takes the answer out of the address, and leaves other fragments alone', () => {
    const replaceState = vi.fn();
    const at = (hash: string) =>
      ({
        location: { hash, href: `http://127.0.0.1:4183/${hash}` },
        history: { state: null, replaceState },
      }) as unknown as Window;
    // The answer is returned without its `#` and still undecoded, so `abc` need not parse.
    expect(takeIdentityFragment(at('#identity-page=abc'))).toBe('identity-page=abc');
    expect(replaceState).toHaveBeenCalledWith(null, '', 'http://127.0.0.1:4183/');
    expect(takeIdentityFragment(at('#other'))).toBeNull();
    // Both windows share the spy, so a count still at 1 shows that `#other` caused no rewrite.
    expect(replaceState).toHaveBeenCalledTimes(1);
  });
});
