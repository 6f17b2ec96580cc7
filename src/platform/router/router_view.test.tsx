/*
 * Renders RouterView around a Router and checks in the DOM how the stack appears: which pages stay
 * mounted or hidden, when a barrier tap closes a popup, and what happens when a route fails to
 * render. Tests change the stack through the router inside act, then read the screen and, for
 * popups, the promise returned by pushRoute. The transitions last 0 ms, and browserHistory is off
 * in each render, so the back action is tried by calling maybePop.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { logger } from '@/core/util/logger';
import { NavigatorKey } from './navigator_key';
import { transition, type RouteSpec } from './route';
import { defineRoute, Router } from './router';
import { RouterView, useBackGuard, useRoute } from './router_view';

/**
 * The count lives in component state, so it would fall back to 0 if the page were unmounted and
 * built again. A text such as "main 1" therefore proves that the same instance survived.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

function Guarded() {
  const [tries, setTries] = useState(0);
  // The first argument refuses the pop, and the callback counts the refusals on screen, so a test
  // can see both that the guard was told and that its page is still there.
  useBackGuard(false, (didPop) => {
    if (!didPop) setTries((t) => t + 1);
  });
  return <p>guarded tries {tries}</p>;
}

function Closer() {
  const route = useRoute();
  return <p>route {route.settings.name}</p>;
}

const none = { transition: transition('none', 0), transparent: false };
/**
 * A transparent page becomes a route with opaque set to false, which leaves the page beneath it
 * drawn.
 */
const see = { transition: transition('none', 0), transparent: true };

function makeRouter() {
  return new Router({
    routes: [
      defineRoute({
        name: 'main',
        path: '/',
        decode: () => null,
        page: none,
        build: () => <Counter label="main" />,
      }),
      defineRoute({ name: 'store', path: '/store', decode: () => null, page: none, build: () => <Closer /> }),
      defineRoute({
        name: 'friends',
        path: '/friends',
        decode: () => null,
        page: see,
        build: () => <p>friends</p>,
      }),
      defineRoute({ name: 'raid', path: '/raid', decode: () => null, page: none, build: () => <Guarded /> }),
    ],
  });
}

/**
 * These specs go straight to pushRoute, so they skip the route table, argument decoding and the
 * redirect rule.
 */
const dialog = (dismissible: boolean): RouteSpec => ({
  settings: { name: 'dialog', path: null },
  kind: 'popup',
  opaque: false,
  transition: transition('popup', 0),
  barrier: { color: 'rgba(0, 0, 0, 0.54)', dismissible },
  build: () => <p>a dialog</p>,
});

/**
 * Finds the route layer around a text. The lookup matches part of the text and does not check
 * visibility, so it also finds pages that are covered.
 */
const routeOf = (text: string) => screen.getByText(text, { exact: false }).closest('[data-route]')!;

describe('RouterView', () => {
  it('keeps a covered page mounted with its state, hidden until it is on top again', () => {
    const router = makeRouter();
    render(
      <StrictMode>
        <RouterView router={router} browserHistory={false} />
      </StrictMode>,
    );
    fireEvent.click(screen.getByText('main 0'));
    // The void keeps act synchronous. Returning the push promise would make act wait for it, and
    // it settles only when the page leaves the stack.
    act(() => void router.pushNamed('store'));
    expect(routeOf('main 1')).toHaveAttribute('data-covered', 'true');
    expect(screen.getByText('route store')).toBeVisible();
    act(() => void router.pop());
    expect(routeOf('main 1')).not.toHaveAttribute('data-covered');
  });

  it('leaves the page beneath a transparent page drawn', () => {
    const router = makeRouter();
    render(<RouterView router={router} browserHistory={false} />);
    act(() => void router.pushNamed('friends'));
    expect(routeOf('main 0')).not.toHaveAttribute('data-covered');
  });

  it('closes a dismissible popup on a barrier tap and keeps one that is not', async () => {
    const router = makeRouter();
    render(<RouterView router={router} browserHistory={false} />);
    let result!: Promise<unknown>;
    act(() => void (result = router.pushRoute(dialog(false))));
    fireEvent.click(screen.getByTestId('route-barrier'));
    expect(screen.getByText('a dialog')).toBeInTheDocument();
    // The barrier setting limits taps alone: code can still pop the popup and hand over a value.
    act(() => void router.pop('kept'));
    await expect(result).resolves.toBe('kept');

    act(() => void (result = router.pushRoute(dialog(true))));
    // This click has detail 0, like one from the keyboard or a script, and it closes the popup
    // without a pointerdown before it.
    act(() => fireEvent.click(screen.getByTestId('route-barrier')));
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText('a dialog')).toBeNull();
  });

  it('dismisses only on a press that began on the barrier, not on the click that ends the opening tap', async () => {
    const router = makeRouter();
    render(<RouterView router={router} browserHistory={false} />);
    // The finger goes down on the page, the popup opens as it lifts, and the browser's click for that
    // tap then lands on the new barrier.
    fireEvent.pointerDown(screen.getByText('main 0'), { pointerId: 1 });
    let result!: Promise<unknown>;
    act(() => void (result = router.pushRoute(dialog(true))));
    const barrier = screen.getByTestId('route-barrier');
    // Detail 1 marks a click made by a pointer. Its press began on the page and not on the
    // barrier, so the popup stays open.
    act(() => fireEvent.click(barrier, { detail: 1 }));
    expect(screen.getByText('a dialog')).toBeInTheDocument();

    // Now the press itself starts on the barrier, so the same kind of click closes the popup.
    fireEvent.pointerDown(barrier, { pointerId: 2 });
    act(() => fireEvent.click(barrier, { detail: 1 }));
    await expect(result).resolves.toBeUndefined();
    expect(screen.getByText('main 0')).toBeInTheDocument();
  });

  it('puts the back action through a page’s guard', () => {
    const router = makeRouter();
    render(<RouterView router={router} browserHistory={false} />);
    act(() => void router.pushNamed('raid'));
    act(() => void router.maybePop());
    // The guard refused the pop, so its callback raised the count from 0 to 1 and the path stays
    // /raid.
    expect(screen.getByText('guarded tries 1')).toBeInTheDocument();
    expect(router.location).toBe('/raid');
  });

  it('fills the navigator key only while mounted', () => {
    const router = makeRouter();
    const key = new NavigatorKey<{ lang: string }>();
    const context = { lang: 'fr' };
    // In development StrictMode runs effects, cleans them up and runs them again, so the key must
    // be filled once more after a detach.
    const { unmount } = render(
      <StrictMode>
        <RouterView router={router} navigatorKey={key} context={context} browserHistory={false} />
      </StrictMode>,
    );
    expect(key.currentContext).toBe(context);
    expect(key.currentRouter).toBe(router);
    unmount();
    expect(key.currentContext).toBeNull();
  });
});

describe('a route whose view fails', () => {
  // A mutable flag outside React lets a test switch the component from throwing to drawing without
  // changing its props.
  const failing = { now: true };
  function Broken({ what }: { what: string }): never | string {
    if (failing.now) throw new Error(`${what} failed to render`);
    return `${what} drawn`;
  }
  const brokenPopup: RouteSpec = { ...dialog(false), build: () => <Broken what="popup" /> };
  const quiet = () => {
    // React reports render errors through console.error, so it is silenced; the logger spy is
    // returned for tests that check what was logged.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    return vi.spyOn(logger, 'handle').mockImplementation(() => {});
  };

  // Each case supplies a function that gives the spec. The page case is a complete spec as well,
  // so both kinds go through pushRoute.
  it.each([
    ['a popup', () => brokenPopup],
    [
      'a page',
      () =>
        ({
          settings: { name: 'broken', path: null },
          kind: 'page',
          opaque: true,
          transition: transition('none', 0),
          build: () => <Broken what="page" />,
        }) satisfies RouteSpec,
    ],
  ])('%s is logged as "app error" and taken off, and the page beneath stays', async (_, spec) => {
    // The flag is shared by the tests in this group and the recovery test leaves it false, so it
    // is set again before rendering.
    failing.now = true;
    const handle = quiet();
    const router = makeRouter();
    render(<RouterView router={router} browserHistory={false} />);
    let result!: Promise<unknown>;
    act(() => void (result = router.pushRoute(spec())));
    // A route taken off after a failure settles with undefined, the same result as a dismissed
    // popup, so its opener does not wait forever.
    await expect(result).resolves.toBeUndefined();
    expect(handle).toHaveBeenCalledWith(expect.any(Error), undefined, 'app error');
    expect(router.navigator.routes).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'main 0' })).toBeInTheDocument();
  });

  it('at the bottom of the stack shows the recovery, whose retry builds it again', () => {
    failing.now = true;
    quiet();
    // The failing page is the sole route, so there is nothing beneath to fall back to and the view
    // shows the recovery in its place.
    const router = new Router({
      routes: [
        defineRoute({
          name: 'main',
          path: '/',
          decode: () => null,
          page: none,
          build: () => <Broken what="home" />,
        }),
      ],
    });
    render(
      <RouterView
        router={router}
        browserHistory={false}
        recovery={(retry) => (
          <button type="button" onClick={retry}>
            Try again
          </button>
        )}
      />,
    );
    expect(screen.getByTestId('route-recovery')).toBeInTheDocument();
    // The flag has to change before the click, because retry renders the component again and it
    // would throw once more.
    failing.now = false;
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('home drawn')).toBeInTheDocument();
  });
});
