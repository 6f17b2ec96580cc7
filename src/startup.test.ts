/*
 * Checks that start-up runs its steps in order and stops at the first guarded failure, and that
 * errors nothing caught reach the log or crash reporting. The `init` cases share a builder whose
 * fake steps append their names to one list, while a spy on the logger collects what was handled,
 * so each case compares plain arrays. The zone case dispatches hand-made events on a bare
 * `EventTarget`, and the last case calls the root option directly without mounting a view.
 */
import { describe, expect, it, vi } from 'vitest';
import { Logger } from '@/core/util/logger';
import { RecordingCrashReporting } from '@/platform/firebase/crashlytics';
import { fatalErrorRootOptions, init, installGuardedZone, type StartupSteps } from './startup';

/**
 * The tests slice this list by position: the first six entries are the guarded steps, the seventh
 * supplies the root options and the last mounts. A new step has to go in at its running order, and
 * the slices have to move with it.
 */
const STEPS = [
  'initializeBinding',
  'initializeFirebase',
  'initializeAudioEngine',
  'initializeAppConstants',
  'initializeLocator',
  'initializeAnalytics',
  'handleFatalErrors',
  'startApp',
] as const;

function setup(failAt?: (typeof STEPS)[number]) {
  const calls: string[] = [];
  const handled: Array<[unknown, string]> = [];
  const log = new Logger(() => null, { debug() {}, info() {}, warn() {}, error() {} });
  vi.spyOn(log, 'handle').mockImplementation((error, _stack, message) => void handled.push([error, message]));
  const steps = Object.fromEntries(
    STEPS.map((name) => [
      name,
      (arg?: unknown) => {
        // Only `startApp` receives an argument, so its entry carries the options as JSON and the
        // others stay bare names.
        calls.push(arg === undefined ? name : `${name}(${JSON.stringify(arg)})`);
        // The name is pushed before the throw, so a failing step is still the last entry in
        // `calls`.
        if (name === failAt) throw new Error(`${name} failed`);
        // The asynchronous steps finish later, so that the order is shown to be awaited.
        if (name.startsWith('initialize') && name !== 'initializeAnalytics')
          return new Promise<void>((r) => setTimeout(r, 1));
        if (name === 'handleFatalErrors') return { identifierPrefix: 'x' };
        return undefined;
      },
    ]),
  ) as unknown as StartupSteps;
  return { calls, handled, log, steps };
}

describe('init', () => {
  it('runs every step in order, each awaited, and mounts the root view with the fatal-error options', async () => {
    const { calls, handled, log, steps } = setup();
    expect(await init(steps, log)).toBe(true);
    expect(calls).toEqual([...STEPS.slice(0, 7), 'startApp({"identifierPrefix":"x"})']);
    expect(handled).toEqual([]);
  });

  // Only these six sit inside the `try` of `init`; a throw from the last two would reject its
  // promise instead of giving false.
  it.each(STEPS.slice(0, 6))(
    'stops at a failing %s with "app initialization error" and mounts nothing',
    async (step) => {
      const { calls, handled, log, steps } = setup(step);
      expect(await init(steps, log)).toBe(false);
      // For `initializeAudioEngine`, at index 2, this expects the first three names.
      expect(calls).toEqual(STEPS.slice(0, STEPS.indexOf(step) + 1));
      expect(handled).toEqual([[new Error(`${step} failed`), 'app initialization error']]);
    },
  );
});

describe('installGuardedZone', () => {
  it('logs uncaught errors and unhandled rejections as "app error"', () => {
    const target = new EventTarget();
    const log = new Logger(() => null, { debug() {}, info() {}, warn() {}, error() {} });
    const handle = vi.spyOn(log, 'handle').mockImplementation(() => {});
    installGuardedZone(target as unknown as Window, log);

    const thrown = new Error('boom');
    // A plain `Event` has no `error` or `message`, so they are assigned on. Without `cancelable`,
    // `preventDefault` would have no effect and `defaultPrevented` would stay false.
    const error = Object.assign(new Event('error', { cancelable: true }), { error: thrown, message: 'boom' });
    const rejection = Object.assign(new Event('unhandledrejection', { cancelable: true }), {
      reason: 'late',
    });
    target.dispatchEvent(error);
    target.dispatchEvent(rejection);
    expect(handle.mock.calls).toEqual([
      [thrown, undefined, 'app error'],
      ['late', undefined, 'app error'],
    ]);
    expect([error.defaultPrevented, rejection.defaultPrevented]).toEqual([true, true]);
  });
});

describe('fatalErrorRootOptions', () => {
  it('records view errors nothing caught in crash reporting as non-fatal', async () => {
    const crash = new RecordingCrashReporting();
    fatalErrorRootOptions(crash).onUncaughtError?.(new TypeError('x is null'), { componentStack: '' });
    await Promise.resolve();
    expect(crash.reports).toEqual([
      expect.objectContaining({ errorType: 'TypeError', message: 'x is null', fatal: false }),
    ]);
  });
});
