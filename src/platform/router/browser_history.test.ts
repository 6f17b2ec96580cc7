/*
 * Checks how `attachBrowserHistory` ties a router's page stack to the browser history. `setup`
 * attaches a router with three routes to an in-memory window; the tests push routes, go back and
 * compare `router.location` with the window's address. The fake dispatches popstate inside `back`,
 * so the router's location can be checked on the next line.
 */
import { describe, expect, it } from 'vitest';
import { attachBrowserHistory } from './browser_history';
import { transition } from './route';
import { defineRoute, Router } from './router';

/** A history that behaves like the browser's: back moves the index and fires popstate. */
class FakeWindow extends EventTarget {
  private stack: Array<{ state: unknown; url: string }> = [{ state: null, url: '/' }];
  private index = 0;
  readonly history = {
    state: null as unknown,
    pushState: (state: unknown, _: string, url: string) => {
      // Drops forward entries as a browser does: with two entries and the index at 0, a push keeps
      // the first, adds the new one and leaves the length at 2.
      this.stack = this.stack.slice(0, this.index + 1);
      this.stack.push({ state, url });
      this.moveTo(this.index + 1);
    },
    replaceState: (state: unknown, _: string, url: string) => {
      this.stack[this.index] = { state, url };
      this.moveTo(this.index);
    },
  };

  get url() {
    return this.stack[this.index]!.url;
  }

  get length() {
    return this.stack.length;
  }

  back(): boolean {
    // False stands for leaving the app: there is no earlier entry, so no popstate fires.
    if (this.index === 0) return false;
    this.moveTo(this.index - 1);
    const event = new Event('popstate');
    // A plain Event has no `state`, so it is added here, after the move, and holds the state of
    // the entry arrived at.
    Object.defineProperty(event, 'state', { value: this.history.state });
    this.dispatchEvent(event);
    return true;
  }

  private moveTo(index: number) {
    this.index = index;
    this.history.state = this.stack[index]!.state;
  }
}

const none = { transition: transition('none', 0), transparent: false };
function setup() {
  const routes = ['/', '/store', '/raid'].map((path) =>
    defineRoute({ name: path, path, decode: (x: unknown) => x, page: none, build: () => path }),
  );
  const router = new Router({ routes });
  const win = new FakeWindow();
  const detach = attachBrowserHistory(router, win as unknown as Window);
  return { router, win, detach };
}

describe('browser back through the router', () => {
  it('pops the top page and keeps one entry to come back to', async () => {
    const { router, win } = setup();
    const store = router.pushNamed('/store', { secret: 'gift-42' });
    expect(win.url).toBe('/store');
    win.back();
    // Going back closes the page without a result, so the pusher's promise settles with undefined
    // rather than hanging.
    await expect(store).resolves.toBeUndefined();
    expect(router.location).toBe('/');
    expect(win.url).toBe('/');
    // Re-armed: another push and back work the same way.
    void router.pushNamed('/raid', { id: 1 });
    win.back();
    expect(router.location).toBe('/');
    // Two rounds of push and back still leave two entries, so history does not grow with use.
    expect(win.length).toBe(2);
  });

  it('honours a back guard and stays on the page', () => {
    const { router, win } = setup();
    void router.pushNamed('/raid', {});
    const told: boolean[] = [];
    router.navigator.addGuard(router.navigator.current!, {
      canPop: () => false,
      onPopInvoked: (d) => told.push(d),
    });
    win.back();
    expect(router.location).toBe('/raid');
    expect(win.url).toBe('/raid');
    expect(told).toEqual([false]);
    expect(win.back()).toBe(true); // still armed
  });

  it('lets the browser leave when there is nothing to pop', () => {
    const { router, win } = setup();
    win.back();
    expect(router.location).toBe('/');
    expect(win.back()).toBe(false); // the next back leaves the app
    void router.pushNamed('/store', {});
    // A push after the stack ran out must put an entry back in place for the next back to use.
    expect(win.back()).toBe(true);
    expect(router.location).toBe('/');
  });

  it('never writes route arguments into the address or the history state', () => {
    const { router, win } = setup();
    void router.pushNamed('/store', { secret: 'gift-42' });
    expect(win.url).toBe('/store');
    // Searching the serialised state catches the argument at any depth.
    expect(JSON.stringify(win.history.state)).not.toContain('gift-42');
  });
});
