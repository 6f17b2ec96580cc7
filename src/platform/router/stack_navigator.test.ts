/*
 * Exercises the route stack without rendering anything: most tests build a navigator, put `home`
 * at the bottom with an unanimated reset, then push, replace or pop and compare the outcome. Specs
 * come from two small factories, one for pages and one for popups, and the drawn stack is
 * flattened to strings so that phases and covering can be compared at once. Transitions run on a
 * fake clock, so a test sees the in-between state first and the settled one after moving time on.
 * Results are checked through the promises that pushes, replaces and resets return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { transition, type RouteSpec, type TransitionKind } from './route';
import { RouteObserver } from './route_observer';
import { StackNavigator } from './stack_navigator';

function page(
  name: string,
  opts: { kind?: TransitionKind; ms?: number; out?: number; opaque?: boolean } = {},
): RouteSpec {
  return {
    settings: { name, path: `/${name}` },
    kind: 'page',
    opaque: opts.opaque ?? true,
    transition: transition(opts.kind ?? 'fade', opts.ms ?? 300, opts.out ?? opts.ms ?? 300),
    build: () => name,
  };
}

function popup(name: string): RouteSpec {
  return {
    settings: { name, path: null },
    kind: 'popup',
    opaque: false,
    transition: transition('popup', 150),
    barrier: { color: 'rgba(0,0,0,.54)', dismissible: true },
    build: () => name,
  };
}

/**
 * Reads the snapshot, bottom first, so routes still animating out or waiting to be dropped appear
 * here, although `nav.routes` already leaves them out.
 */
const view = (nav: StackNavigator) =>
  nav.getSnapshot().map((e) => `${e.route.settings.name}:${e.phase}${e.covered ? ':covered' : ''}`);

describe('StackNavigator', () => {
  // Phase changes and delayed drops hang on `setTimeout`. Result promises settle without a timer,
  // so they can be awaited while the clock stands still.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('resolves a push with the value the route is popped with, and keeps the page beneath mounted', async () => {
    const nav = new StackNavigator();
    // This promise settles only once the route leaves the stack or the navigator is disposed;
    // awaiting it here would hang the test.
    void nav.resetTo(page('home'), { animate: false });
    const result = nav.push<number>(page('store'));
    // `home` is not covered yet: an opaque route hides what lies beneath only once its phase is
    // `shown`, 300 ms later.
    expect(view(nav)).toEqual(['home:shown', 'store:entering']);
    vi.advanceTimersByTime(300);
    expect(view(nav)).toEqual(['home:shown:covered', 'store:shown']);
    expect(nav.location).toBe('/store');

    expect(nav.pop(42)).toBe(true);
    await expect(result).resolves.toBe(42);
    expect(nav.location).toBe('/home');
    // The popped page stops covering at once, so `home` is visible during the 300 ms exit.
    expect(view(nav)).toEqual(['home:shown', 'store:exiting']);
    vi.advanceTimersByTime(300);
    expect(view(nav)).toEqual(['home:shown']);
  });

  it('leaves the page beneath a transparent page or a popup uncovered', () => {
    const nav = new StackNavigator();
    void nav.resetTo(page('home'), { animate: false });
    void nav.push(page('friends', { kind: 'none', opaque: false }));
    void nav.push(popup('quit'));
    vi.runAllTimers();
    expect(view(nav)).toEqual(['home:shown', 'friends:shown', 'quit:shown']);
    expect(nav.location).toBe('/friends');
  });

  it('takes a 0 ms route in and out at once', () => {
    const nav = new StackNavigator();
    void nav.resetTo(page('home'), { animate: false });
    void nav.push(page('land_complete', { kind: 'none', ms: 0 }));
    // With a duration of 0 the route starts out as `shown` and is dropped synchronously on pop, so
    // no clock step is needed.
    expect(view(nav)).toEqual(['home:shown:covered', 'land_complete:shown']);
    nav.pop();
    expect(view(nav)).toEqual(['home:shown']);
  });

  it('hands the replaced route’s result on to whoever pushed it', async () => {
    const nav = new StackNavigator();
    const replaced = vi.fn();
    nav.addObserver({ didReplace: (n, o) => replaced(n.settings.name, o.settings.name) });
    void nav.resetTo(page('home'), { animate: false });
    const opened = nav.push<string>(page('land_complete', { ms: 0 }));
    const second = nav.replace<string>(page('land_cards'));
    expect(replaced).toHaveBeenCalledWith('land_cards', 'land_complete');
    // The replaced page is drawn beneath its successor until that one has come in.
    expect(view(nav)).toEqual(['home:shown:covered', 'land_complete:removed', 'land_cards:entering']);
    vi.advanceTimersByTime(300);
    expect(view(nav)).toEqual(['home:shown:covered', 'land_cards:shown']);
    void nav.replace(page('land_next'));
    vi.runAllTimers();
    // One pop answers everyone: each replace moved the waiting resolvers onto its new route, so
    // `land_next` carries its own and those of `second` and `opened`.
    nav.pop('done');
    await expect(opened).resolves.toBe('done');
    await expect(second).resolves.toBe('done');
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['home']);
  });

  it('asks back guards on the back action; an explicit pop only tells them', () => {
    const nav = new StackNavigator();
    void nav.resetTo(page('home'), { animate: false });
    void nav.push(page('raid'));
    const told: boolean[] = [];
    // The guard reads this variable at each attempt, so changing it takes effect without
    // registering again.
    let canPop = false;
    nav.addGuard(nav.current!, { canPop: () => canPop, onPopInvoked: (did) => told.push(did) });

    expect(nav.maybePop()).toBe('blocked');
    expect(nav.location).toBe('/raid');
    canPop = true;
    expect(nav.maybePop()).toBe('popped');
    expect(told).toEqual([false, true]);

    void nav.push(page('raid2'));
    nav.addGuard(nav.current!, { canPop: () => false, onPopInvoked: (did) => told.push(did) });
    expect(nav.pop()).toBe(true);
    // Only the popped route's own guards hear of it, hence a single new `true`, even though this
    // guard refuses.
    expect(told).toEqual([false, true, true]);
  });

  it('does not pop the last route', async () => {
    const nav = new StackNavigator();
    const only = nav.resetTo(page('home'), { animate: false });
    expect(nav.pop()).toBe(false);
    expect(nav.maybePop()).toBe('unhandled');
    expect(nav.routes).toHaveLength(1);
    // Disposal settles the routes still on the stack with undefined, which releases the promise
    // kept above.
    nav.dispose();
    await expect(only).resolves.toBeUndefined();
  });

  it('resolves every removed route with undefined on a reset', async () => {
    const nav = new StackNavigator();
    void nav.resetTo(page('home'), { animate: false });
    const store = nav.push(page('store'));
    const dialog = nav.push(popup('offer'));
    void nav.resetTo(page('login'));
    await expect(store).resolves.toBeUndefined();
    await expect(dialog).resolves.toBeUndefined();
    // `routes` shrinks at once, while the removed entries stay in the snapshot until the 300 ms
    // entry of `login` is over.
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['login']);
    vi.runAllTimers();
    expect(view(nav)).toEqual(['login:shown']);
  });

  it('tells route-aware views when routes above them come and go, popups included', () => {
    const nav = new StackNavigator();
    const observer = new RouteObserver();
    nav.addObserver(observer);
    void nav.resetTo(page('home'), { animate: false });
    const events: string[] = [];
    const aware = {
      didPush: () => events.push('push'),
      didPushNext: () => events.push('pushNext'),
      didPopNext: () => events.push('popNext'),
      didPop: () => events.push('pop'),
    };
    observer.subscribe(aware, nav.current!);
    void nav.push(popup('reward'));
    nav.pop();
    void nav.push(page('friends'));
    nav.pop();
    observer.unsubscribe(aware);
    void nav.push(page('store'));
    // The leading `push` comes from subscribing, since `home` was already on the stack by then;
    // the last push adds nothing after the unsubscribe.
    expect(events).toEqual(['push', 'pushNext', 'popNext', 'pushNext', 'popNext']);
  });

  it('runs a popup’s push and pop hooks around its result', async () => {
    const nav = new StackNavigator();
    void nav.resetTo(page('home'), { animate: false });
    const calls: unknown[] = [];
    const result = nav.push({
      ...popup('ask'),
      didPush: () => calls.push('open'),
      didPop: (r) => calls.push(r),
    });
    expect(calls).toEqual(['open']);
    nav.pop(true);
    // `didPop` has run by the time `pop` returns, before the awaiting code can resume with the
    // result.
    expect(calls).toEqual(['open', true]);
    await expect(result).resolves.toBe(true);
  });
});
