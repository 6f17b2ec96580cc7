/*
 * Drives the pop helpers against a real `Router` whose routes build plain strings, so the checks
 * read the navigator's list of route names instead of a rendered page. Each test makes its own
 * router through `stack`, calls a helper and compares what is left. Fake timers let the delayed
 * helpers be stepped to the exact millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineRoute, Router, transition, type RouteSpec } from '@/platform/router';
import {
  isMainPresented,
  popAllUntilRootWithTransition,
  popUntilPath,
  popWithTransition,
} from './navigation';

const instant = { transition: transition('none', 0), transparent: false };
const route = (path: string) =>
  defineRoute({ name: path, path, decode: (x) => x, page: instant, build: () => path });

/**
 * The first path is the initial location and the others are pushed in order, so the last one ends
 * on top. A path used here must be among the registered routes.
 */
function stack(...paths: string[]): Router {
  const router = new Router({
    routes: ['/', '/login', '/a', '/b', '/c'].map(route),
    initialLocation: paths[0],
  });
  for (const p of paths.slice(1)) void router.pushNamed(p);
  return router;
}

/**
 * Its null path leaves the router's location at that of the page below, which the popup-over-home
 * test depends on.
 */
const dialog: RouteSpec = {
  settings: { name: 'dialog', path: null },
  kind: 'popup',
  opaque: false,
  transition: transition('popup', 0),
  build: () => 'dialog',
};

const names = (r: Router) => r.navigator.routes.map((x) => x.settings.name);

describe('pop-to-home helpers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('pops every page and popup above home, one at a time, and nothing on home', () => {
    const router = stack('/', '/a', '/b', '/c');
    void router.pushRoute(dialog);
    const pop = vi.spyOn(router, 'pop');
    popUntilPath(router);
    // The four pops take the dialog, `/c`, `/b` and `/a`. The count stays at 4 after the second
    // call because the location is checked before popping.
    expect(pop).toHaveBeenCalledTimes(4);
    expect(names(router)).toEqual(['/']);
    popUntilPath(router);
    expect(pop).toHaveBeenCalledTimes(4);
    expect(isMainPresented(router)).toBe(true);
  });

  it('leaves a popup over home open, since the location is already home', () => {
    const router = stack('/');
    void router.pushRoute(dialog);
    popUntilPath(router);
    expect(names(router)).toEqual(['/', 'dialog']);
  });

  it('stops when nothing is left to pop', () => {
    // Home is not in this stack, so the loop can end only by `pop` returning false, with `/login`
    // as the last route.
    const router = stack('/login', '/a');
    popUntilPath(router);
    expect(names(router)).toEqual(['/login']);
    expect(isMainPresented(router)).toBe(false);
  });

  it('plays the transition, then pops 350 ms later', async () => {
    const router = stack('/', '/a', '/b');
    const effects = { transition: vi.fn() };
    const back = popAllUntilRootWithTransition(effects, router);
    expect(effects.transition).toHaveBeenCalledTimes(1);
    // One millisecond short of the delay the stack must be untouched. The async form also lets
    // promise callbacks run, which the helper needs to go on after its wait.
    await vi.advanceTimersByTimeAsync(349);
    expect(names(router)).toEqual(['/', '/a', '/b']);
    await vi.advanceTimersByTimeAsync(1);
    await back;
    expect(names(router)).toEqual(['/']);

    // Two pages are pushed so that a single pop, leaving `/a`, differs from a return to home.
    void router.pushNamed('/a');
    void router.pushNamed('/b');
    const one = popWithTransition(effects, router);
    await vi.advanceTimersByTimeAsync(350);
    await one;
    expect(names(router)).toEqual(['/', '/a']);
  });
});
