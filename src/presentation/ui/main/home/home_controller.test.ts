/*
 * Checks the home controller without drawing anything: which page events it sends and when the
 * back key leaves the app. The events go through app-wide streams, so the listener a test makes is
 * stopped after it. The gate and the exit are passed in, which keeps the tests off the app's own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Events } from '@/core/util/events';
import { HomeController } from './home_controller';

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function listen() {
  const changed: string[] = [];
  let stops = 0;
  const subscriptions = [
    Events.onHomePageChanged.subscribe((page) => changed.push(page)),
    Events.onAutoSpinStop.subscribe(() => (stops += 1)),
  ];
  return { changed, stops: () => stops, stop: () => subscriptions.forEach((s) => s.unsubscribe()) };
}

let current: ReturnType<typeof listen> | null = null;
afterEach(() => current?.stop());

describe('home page changes', () => {
  it('reports each new page once; leaving the slot machine stops auto spin, returning does not', async () => {
    const home = new HomeController({ canPerformGesture: () => true });
    current = listen();
    // Starting from page 1, the calls 1, 2, 2, 1, 0 lose the first 1 and the second 2 as
    // unchanged. That leaves land, slotMachine and card; land and card each stop auto spin, hence
    // 2.
    home.onPageChanged(1);
    home.onPageChanged(2);
    home.onPageChanged(2);
    home.onPageChanged(1);
    home.onPageChanged(0);
    await settle();
    expect(home.pageIndexSubject.value).toBe(0);
    expect(current.changed).toEqual(['land', 'slotMachine', 'card']);
    expect(current.stops()).toBe(2);
  });
});

describe('back key on the home route', () => {
  it.each([
    ['the gate closed (a spin running)', false, true, false, false],
    ['No or closed otherwise', true, undefined, true, false],
    ['Yes', true, true, true, true],
  ])('%s', async (_, open, answer, asked, exited) => {
    const exitApp = vi.fn();
    const home = new HomeController({ canPerformGesture: () => open, exitApp });
    const showQuit = vi.fn(async () => answer);
    await home.onBackKey(showQuit);
    expect(showQuit).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(exitApp).toHaveBeenCalledTimes(exited ? 1 : 0);
  });
});
