/*
 * Drives a Router without a view and reads the outcome from the navigator's stack and the router's
 * location. In the first group a BehaviorSubject token feeds both the redirect rule, which reads
 * its value directly, and a RouterRefreshStream, whose notification arrives a microtask later;
 * tests that depend on the notification therefore flush first. In the second group the routes have
 * loads that a test settles by hand, which shows the order of waiting pushes, a failed load and
 * its retry.
 */
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '@/testing/deferred';
import { RouterRefreshStream } from './refresh_stream';
import { transition } from './route';
import { defineRoute, Router, RouterError, type NamedRoute } from './router';

const fade = { transition: transition('fade'), transparent: false };
/**
 * The router's first route and its redirect targets are opened with undefined as the argument, so
 * their decoder has to accept it.
 */
const noArg = (extra: unknown) => {
  if (extra !== undefined) throw new TypeError('takes no argument');
};

function table(): NamedRoute[] {
  return [
    defineRoute({ name: 'login', path: '/login', decode: noArg, page: fade, build: () => 'login' }),
    defineRoute({ name: 'main', path: '/', decode: noArg, page: fade, build: () => 'main' }),
    defineRoute({
      name: 'raid',
      path: '/raid',
      // Undefined is refused here as well, so this page opens through pushNamed with an id, while
      // a redirect to /raid would throw.
      decode: (extra) => {
        if (
          typeof extra !== 'object' ||
          extra === null ||
          typeof (extra as { id?: unknown }).id !== 'number'
        ) {
          throw new TypeError('raid takes {id}');
        }
        return extra as { id: number };
      },
      page: fade,
      build: ({ id }) => `raid ${id}`,
    }),
  ];
}

/**
 * Waits one microtask. The asap scheduler queues its own microtask when a value is emitted, so a
 * value emitted before this call has reached the listeners when the promise resolves.
 */
const flush = () => new Promise<void>((r) => queueMicrotask(r));

function signedRouter(token: BehaviorSubject<string | null>) {
  const refresh = new RouterRefreshStream(token);
  // The rule reads token.value when it runs, so it sees a new token before the refresh stream
  // announces it. It settles after one hop: without a token "/" gives "/login", and for "/login"
  // it then gives null.
  const redirect = vi.fn(({ matchedLocation }: { matchedLocation: string }) => {
    if (!token.value && matchedLocation !== '/login') return '/login';
    if (token.value && matchedLocation === '/login') return '/';
    return null;
  });
  const router = new Router({ routes: table(), redirect, refreshListenable: refresh });
  return { router, redirect, refresh };
}

const names = (router: Router) => router.navigator.routes.map((r) => r.settings.name);

describe('Router redirect rule', () => {
  // Timeouts are faked but queueMicrotask stays real, so flush still resolves while timers stand
  // still.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it.each([
    ['without a token, "/" goes to "/login"', null, ['login']],
    ['with a stored token, "/" stays', 'stored', ['main']],
  ])('on a cold start %s', (_, stored, expected) => {
    // No flush is needed: the constructor runs the rule itself, and these routes have no code to
    // load, so the first page is on the stack when it returns.
    const { router } = signedRouter(new BehaviorSubject<string | null>(stored));
    expect(names(router)).toEqual(expected);
  });

  it('follows the token stream: sign-in leaves the login screen, sign-out returns from anywhere', async () => {
    const token = new BehaviorSubject<string | null>(null);
    const { router, redirect } = signedRouter(token);
    token.next('t1');
    await flush();
    expect(router.location).toBe('/');

    const raid = router.pushNamed('raid', { id: 1 });
    expect(router.location).toBe('/raid');
    // Forgets the calls made by the constructor, the sign-in and the push, so the next check can
    // be met only by the refresh.
    redirect.mockClear();
    token.next('t2'); // a refresh of the same session
    await flush();
    expect(redirect).toHaveBeenCalledWith({ matchedLocation: '/raid' });
    expect(names(router)).toEqual(['main', 'raid']);

    token.next(null);
    await flush();
    expect(names(router)).toEqual(['login']);
    // Resetting the stack settles the removed page's promise with undefined, so whoever awaits the
    // raid is not left waiting.
    await expect(raid).resolves.toBeUndefined();
  });

  it('notifies on repeated values and on the value a replayable stream already holds', async () => {
    const token = new BehaviorSubject('a');
    const refresh = new RouterRefreshStream(token);
    const heard = vi.fn();
    refresh.addListener(heard);
    await flush();
    token.next('a');
    token.next('a');
    await flush();
    // One call for the value held at construction, which arrives after addListener, and one for
    // each of the two repeated values.
    expect(heard).toHaveBeenCalledTimes(3);
    refresh.dispose();
    token.next('b');
    await flush();
    expect(heard).toHaveBeenCalledTimes(3);
  });

  it('redirects a push made without a session instead of opening the page', async () => {
    const token = new BehaviorSubject<string | null>('t');
    const { router } = signedRouter(token);
    token.next(null); // its notification is not delivered yet: the push itself runs the rule
    // Before showing the page, the push runs the rule on /raid, gets /login and resets the stack
    // to it. The push then resolves with undefined, as its page was not opened.
    await expect(router.pushNamed('raid', { id: 3 })).resolves.toBeUndefined();
    expect(names(router)).toEqual(['login']);
  });

  it('gives up after five redirects in a row', () => {
    const hops = ['/a', '/b', '/c', '/d', '/e', '/f', '/g'];
    const routes = hops.map((p) =>
      defineRoute({ name: p, path: p, decode: noArg, page: fade, build: () => p }),
    );
    const next = (at: string) => hops[hops.indexOf(at) + 1] ?? null;
    // From /b there are five redirects, /c to /g. At /g the lookup runs past the end of the list
    // and gives null, so the default limit of 5 is reached but not exceeded.
    expect(
      () => new Router({ routes, initialLocation: '/b', redirect: (s) => next(s.matchedLocation) }),
    ).not.toThrow();
    // From /a five redirects lead to /f. The rule then asks for /g when the hop count is already
    // 5, so the constructor throws.
    expect(
      () => new Router({ routes, initialLocation: '/a', redirect: (s) => next(s.matchedLocation) }),
    ).toThrow(RouterError);
  });

  it('refuses a route argument of another kind and an unknown name, leaving the stack as it was', async () => {
    const { router } = signedRouter(new BehaviorSubject<string | null>('t'));
    // Decoding and the name lookup throw before the stack is touched, and navigateNamed turns the
    // throw into a rejected promise, so callers handle it like a failed load.
    await expect(router.pushNamed('raid', { id: 'x' })).rejects.toThrow('raid takes {id}');
    await expect(router.pushNamed('raid')).rejects.toThrow(TypeError);
    await expect(router.replaceNamed('nowhere')).rejects.toThrow(RouterError);
    expect(names(router)).toEqual(['main']);
  });

  it('keeps the decoded argument in the route settings', () => {
    const { router } = signedRouter(new BehaviorSubject<string | null>('t'));
    // The promise settles when the page leaves the stack, so it is dropped here rather than
    // awaited.
    void router.pushNamed('raid', { id: 7 });
    expect(router.navigator.current?.settings).toEqual({ name: 'raid', path: '/raid', arguments: { id: 7 } });
  });
});

describe('Router with routes loaded on demand', () => {
  function lazyTable() {
    const loads: Record<string, ReturnType<typeof deferred<string>>> = {
      main: deferred<string>(),
      store: deferred<string>(),
      raid: deferred<string>(),
    };
    const calls: string[] = [];
    const routes = Object.keys(loads).map((name) =>
      defineRoute({
        name,
        path: name === 'main' ? '/' : `/${name}`,
        decode: (extra) => extra ?? null,
        page: fade,
        // The deferred is looked up at the time of the call, so a test can put a new one in its
        // place after a failure.
        load: () => {
          calls.push(name);
          return loads[name]!.promise;
        },
        build: (_extra, screen) => screen,
      }),
    );
    return { loads, calls, router: new Router({ routes }) };
  }

  it('shows a page once its code is in, and pushes in the order asked even when a later one loads first', async () => {
    const { loads, calls, router } = lazyTable();
    // The first page waits for its code too, so the stack starts out empty.
    expect(names(router)).toEqual([]);
    loads.main!.resolve('main screen');
    await router.settled();
    expect(names(router)).toEqual(['main']);
    expect(router.navigator.current!.spec.build()).toBe('main screen');

    void router.pushNamed('store');
    void router.pushNamed('raid', { id: 1 });
    loads.raid!.resolve('raid screen');
    // The code for raid is in, but its turn also awaits the store push asked for before it, so
    // neither page is up yet.
    await flush();
    expect(names(router)).toEqual(['main']);
    loads.store!.resolve('store screen');
    await router.settled();
    expect(names(router)).toEqual(['main', 'store', 'raid']);

    // Loaded once: a second push takes effect at once.
    router.pop();
    void router.pushNamed('raid', { id: 2 });
    // No await is needed: load gives null for a loaded route and no navigation is waiting, so the
    // push is applied before pushNamed returns.
    expect(names(router)).toEqual(['main', 'store', 'raid']);
    expect(calls).toEqual(['main', 'store', 'raid']);
  });

  it('fails a push whose code does not load, leaves the stack as it was, and tries again next time', async () => {
    const { loads, calls, router } = lazyTable();
    loads.main!.resolve('main screen');
    await router.settled();
    const push = router.pushNamed('store');
    loads.store!.reject(new Error('chunk gone'));
    await expect(push).rejects.toThrow('chunk gone');
    expect(names(router)).toEqual(['main']);

    // The failed load cleared its remembered promise, so the next push calls load again and gets
    // this new deferred.
    loads.store = deferred<string>();
    const again = router.pushNamed('store');
    loads.store.resolve('store screen');
    await router.settled();
    expect(names(router)).toEqual(['main', 'store']);
    expect(calls.filter((c) => c === 'store')).toHaveLength(2);
    router.pop('bought');
    await expect(again).resolves.toBe('bought');
  });

  it('decodes the argument before loading anything', async () => {
    const load = vi.fn(() => Promise.resolve('raid screen'));
    const route = defineRoute({
      name: 'raid',
      path: '/raid',
      decode: () => {
        throw new TypeError('bad argument');
      },
      page: fade,
      load,
      build: (_extra, screen) => screen,
    });
    const router = new Router({
      routes: [
        defineRoute({ name: 'main', path: '/', decode: noArg, page: fade, build: () => 'main' }),
        route,
      ],
    });
    // The argument is decoded before the route's load is called, so a bad one costs no download
    // and cannot hold up later navigations.
    await expect(router.pushNamed('raid', {})).rejects.toThrow('bad argument');
    expect(names(router)).toEqual(['main']);
    expect(load).not.toHaveBeenCalled();
  });
});
