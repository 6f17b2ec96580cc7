/*
 * Drives the link controller on a fake clock, with a Subject as the link stream and a stub
 * attribution that keeps the config it is started with. A link passes the duplicate filter, the
 * throttle and the delay before it is logged, so the tests read what `console.info` got after
 * moving the clock.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Attribution, AttributionConfig } from '@/platform/attribution/attribution';
import { SchemeController } from './scheme_controller';

function setup(initial: string | null = null) {
  const incoming = new Subject<string>();
  let config: AttributionConfig | null = null;
  const attribution: Attribution = {
    start: (c) => void (config = c),
    trackEvent: () => undefined,
    setPushToken: () => undefined,
  };
  const infos = vi.spyOn(console, 'info').mockImplementation(() => {});
  const controller = SchemeController.initialize('device-1', {
    appLinks: { getInitialLink: () => Promise.resolve(initial), uriLinkStream: incoming },
    attribution,
    attributionAppToken: 'abc123def456',
  });
  const logged = () => infos.mock.calls.map((c) => String(c[0]));
  return { controller, incoming, config: () => config, logged };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SchemeController', () => {
  it('logs a link 500 ms after it arrives, without its query or fragment', async () => {
    const { incoming, logged } = setup();
    incoming.next('https://app.example/land?code=one-time#token=x');
    // Initializing subscribes at once, so the link above is already in the pipe; 1 ms before the
    // 500 ms delay ends nothing may be logged.
    await vi.advanceTimersByTimeAsync(499);
    expect(logged()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(logged()).toEqual(['handleUri: https://app.example/land']);
  });

  it('logs the same link arriving twice in a row once, and at most one link per 2 s', async () => {
    const { incoming, logged } = setup();
    incoming.next('https://app.example/a');
    incoming.next('https://app.example/a');
    incoming.next('https://app.example/b');
    // The second `/a` falls to the duplicate filter and `/b` to the window `/a` opened, which
    // keeps no trailing link. At 2000 ms that window is over, so `/c` opens a new one and is
    // logged at 2500 ms.
    await vi.advanceTimersByTimeAsync(2_000);
    incoming.next('https://app.example/c');
    await vi.advanceTimersByTimeAsync(500);
    expect(logged()).toEqual(['handleUri: https://app.example/a', 'handleUri: https://app.example/c']);
  });

  it('hands the launch link on once per process', async () => {
    const { controller, logged } = setup('https://app.example/start?x=1');
    await controller.handleUniLinksIfNeeded();
    // Long enough for both the 500 ms delay and the 2 s window to pass before the second call.
    await vi.advanceTimersByTimeAsync(3_000);
    await controller.handleUniLinksIfNeeded();
    await vi.advanceTimersByTimeAsync(3_000);
    expect(logged()).toEqual(['handleUri: https://app.example/start']);
  });

  it('starts attribution for production with the device id, logging its deferred link without the query', () => {
    const { config, logged } = setup();
    expect(config()).toMatchObject({
      appToken: 'abc123def456',
      environment: 'production',
      logLevel: 'error',
      externalDeviceId: 'device-1',
      sendInBackground: true,
    });
    // The deferred link goes straight to the logger, not through the delayed pipe, so no clock
    // step is needed.
    config()?.onDeferredDeeplink?.('app://promo?c=secret');
    expect(logged()).toEqual(['[Adjust]: Received deferred deeplink: app://promo']);
  });
});
