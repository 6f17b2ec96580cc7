/*
 * Renders the home layout in a popup host and drives it by page changes, taps and the back key.
 * The controller, its gesture gate and its exit are made anew for a test, which can so close the
 * gate and count what was asked. Timers are fake, so delayed work runs when a test advances them.
 */
import { act, screen } from '@testing-library/react';
import { type ReactNode, useEffect, useState } from 'react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Events } from '@/core/util/events';
import { testDataService } from '@/testing/data_service_fixture';
import { installRecordingPopupSounds, renderPopupHost, tap } from '@/testing/popup_harness';
import { HomeController } from './home_controller';
import { HomeLayout } from './home_layout';

beforeEach(() => {
  vi.useFakeTimers();
  installRecordingPopupSounds();
});
afterEach(() => vi.useRealTimers());

/**
 * `open` is what the gate answers; `ready` is the first value of the stream that decides whether
 * the overlays are built. The pages are empty, so what a test finds comes from the layout or from
 * a popup.
 */
async function home({ open = true, ready = true as boolean } = {}) {
  const { dataService } = await testDataService();
  const exitApp = vi.fn();
  const gate = vi.fn(() => open);
  const controller = new HomeController({ canPerformGesture: gate, exitApp });
  const pages = { card: <div />, slotMachine: <div />, land: <div /> };
  const layout = (homeReady: boolean) => (
    <HomeLayout
      controller={controller}
      homeReady={homeReady}
      pagesShown
      pages={pages}
      dataService={dataService}
    />
  );
  const homeReady = new BehaviorSubject(ready);
  const h = renderPopupHost({ page: <Follow ready={homeReady} render={layout} /> });
  const popups = () => h.router.navigator.routes.filter((r) => r.spec.kind === 'popup').length;
  return { h, controller, homeReady, exitApp, gate, popups };
}

/** Rebuilds the layout from the stream, as the main screen does from its state. */
function Follow({
  ready,
  render,
}: {
  ready: BehaviorSubject<boolean>;
  render: (ready: boolean) => ReactNode;
}) {
  // Starting from the subject's value makes the first render right already; the subscription then
  // delivers that same value again, which changes nothing.
  const [value, setValue] = useState(ready.value);
  useEffect(() => {
    const s = ready.subscribe(setValue);
    return () => s.unsubscribe();
  }, [ready]);
  return render(value);
}

/**
 * A hidden overlay stays in the DOM, so finding an element does not show that it is visible.
 * `Overlay` sets `aria-hidden` when hidden and omits it when shown, so the search is for an
 * ancestor with the attribute.
 */
const shown = (element: HTMLElement) => element.closest('[aria-hidden]') === null;

describe('home layout', () => {
  it.each([
    [0, { gold: false, back: true, store: false, left: false }],
    [1, { gold: true, back: false, store: true, left: true }],
    [2, { gold: true, back: true, store: true, left: false }],
  ])('on page %i shows %o', async (page, expected) => {
    const { controller } = await home();
    // For page 1 this call is dropped as unchanged, since the controller starts there; that row
    // checks the first render.
    act(() => controller.onPageChanged(page));
    expect({
      gold: shown(screen.getByTestId('my-gold')),
      back: shown(screen.getByTestId('back-menu')),
      store: shown(screen.getByTestId('store-menu-slot')),
      left: screen.queryByTestId('left-menu') !== null,
    }).toEqual(expected);
  });

  it('builds no overlays while the home is not ready', async () => {
    const { homeReady } = await home({ ready: false });
    expect(screen.queryByTestId('my-gold')).toBeNull();
    act(() => homeReady.next(true));
    expect(screen.getByTestId('my-gold')).toBeInTheDocument();
  });

  it('answers the back key with the quit popup, whose Yes leaves the app', async () => {
    const { h, popups, exitApp } = await home();
    act(() => void h.router.maybePop());
    expect(popups()).toBe(1);
    tap(screen.getByRole('button', { name: 'Yes' }));
    await act(async () => void (await vi.advanceTimersByTimeAsync(1000)));
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('closes a popup over home with the back key, without the quit popup', async () => {
    const { h, popups } = await home();
    act(() => void h.router.maybePop());
    // The first back key opens the quit popup and this one closes it. Had it reached the home
    // route again, a popup would still be counted.
    act(() => void h.router.maybePop());
    h.settle();
    expect(popups()).toBe(0);
  });

  it('does nothing on the back key while the gesture gate is closed', async () => {
    const { h, popups, gate } = await home({ open: false });
    act(() => void h.router.maybePop());
    expect(gate).toHaveBeenCalledTimes(1);
    expect(popups()).toBe(0);
  });

  it('asks the gesture gate before a button acts', async () => {
    const { controller, gate } = await home({ open: false });
    const requests: string[] = [];
    const subscription = Events.onHomePageChanges.subscribe((page) => requests.push(page));
    // The back button is hidden on the starting page, and a role query skips hidden elements, so
    // the test moves to land first.
    act(() => controller.onPageChanged(2));
    tap(screen.getByRole('button', { name: 'back' }));
    await act(async () => void (await vi.advanceTimersByTimeAsync(10)));
    expect(gate).toHaveBeenCalledTimes(1);
    expect(requests).toEqual([]);
    subscription.unsubscribe();
  });
});
