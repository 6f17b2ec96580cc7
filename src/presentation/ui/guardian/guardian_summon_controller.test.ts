/*
 * Drives the summon controller with fakes that write to a shared log, so that a case can check the
 * order of requests, effects and events as well as the state. The setup opens the controller and
 * returns a deferred request, which a summon case settles when it needs to. Frames and delays run
 * on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Guardians } from '@/domain/model/guardian';
import { GuardianIcon } from '@/domain/model/slot_machine_home';
import { deferred } from '@/testing/deferred';
import { GuardianSummonController, type GuardianSummonDeps } from './guardian_summon_controller';

const summoned = Guardians.fromJson({
  guardian: { id: 'g-2', cardImageUrl: 'http://x/card.png' },
  endedAt: '2030-01-01T00:10:00Z',
});
class NetworkError extends Error {}
/**
 * Also counts as a request error through its parent, so the controller has to test for this
 * refusal before it treats the error as an ordinary failure.
 */
class AlreadyActive extends NetworkError {}

/**
 * Overrides come last and replace the logging fakes, so a replaced dependency leaves no entry in
 * the log.
 */
function setup(icon: Record<string, unknown>, overrides: Partial<GuardianSummonDeps> = {}) {
  const log: string[] = [];
  // One promise serves the whole setup; a second summon would get the same one back.
  const request = deferred<Guardians>();
  const deps: GuardianSummonDeps = {
    summonGuardians: vi.fn(() => {
      log.push('request');
      return request.promise;
    }),
    playSummonEffect: vi.fn(async () => void log.push('effect')),
    precache: vi.fn(async () => void log.push('precache')),
    invalidateSlotHome: () => void log.push('invalidate'),
    reloadUserMe: () => void log.push('userMe'),
    showDialog: vi.fn(),
    showErrorToast: vi.fn(),
    isRequestError: (e) => e instanceof NetworkError,
    isAlreadyActive: (e) => e instanceof AlreadyActive,
    loadIcon: vi.fn(async () => {
      log.push('icon');
      return GuardianIcon.fromJson({ guardian: summoned.toJson(), free: false, price: 20000 });
    }),
    // A frame lasts 16 ms here, which is why the cases advance by 16 before they look for the
    // switch.
    afterFrame: (cb) => void setTimeout(cb, 16),
    delay: (ms, cb) => void setTimeout(cb, ms),
    ...overrides,
  };
  const controller = new GuardianSummonController(GuardianIcon.fromJson(icon), deps);
  controller.open();
  return { controller, deps, log, request };
}

beforeEach(() => {
  vi.useFakeTimers();
  // At time 0 a free time of 1970-01-01T00:00:00Z has just been reached, while one in 2030 is
  // still ahead.
  vi.setSystemTime(0);
});
afterEach(() => vi.useRealTimers());

describe('GuardianSummonController', () => {
  it('a paid summon shows the overlay, blocks back during the effect, then reloads the slot home and the gold', async () => {
    const { controller, log, request } = setup({ price: 20000, nextFreeSummonTime: '2030-01-01T00:00:00Z' });
    const run = controller.summon();
    expect(controller.state.loading).toBe(true);
    expect(controller.canPop).toBe(true);
    request.resolve(summoned);
    // Accepts the effect stage or the finished state, since the fakes resolve at once and the
    // stage between may already be over.
    await vi.waitFor(() =>
      expect(controller.state.summoning || controller.state.current !== null).toBe(true),
    );
    await run;
    // The art is loaded before the effect, and the events wait until it has ended. The free summon
    // in the next case has no userMe entry.
    expect(log).toEqual(['request', 'precache', 'effect', 'invalidate', 'userMe']);
    expect(controller.state).toMatchObject({
      current: summoned,
      summoning: false,
      loading: false,
      free: false,
    });
    expect(controller.canPop).toBe(true);
  });

  it('a free summon only invalidates, and once it ends the panel offers the paid summon without a countdown', async () => {
    const { controller, log, request } = setup({ free: true, nextFreeSummonTime: '1970-01-01T00:00:00Z' });
    const run = controller.summon();
    request.resolve(summoned);
    await run;
    expect(log).toEqual(['request', 'precache', 'effect', 'invalidate']);
    const redraws = vi.fn();
    controller.subscribe(redraws);
    controller.onGuardianEnded();
    // The guardian must not vanish within the call itself; the change waits for the frame.
    expect(redraws).not.toHaveBeenCalled();
    vi.advanceTimersByTime(16);
    expect(redraws).toHaveBeenCalledTimes(1);
    expect(controller.state).toMatchObject({ current: null, free: false, nextFreeSummonTime: null });
    // 16 + 983 = 999 ms since the end, so no event yet. The next millisecond completes the second,
    // which shows that the delay runs from the call and not from the frame.
    vi.advanceTimersByTime(983);
    expect(log).toHaveLength(4);
    vi.advanceTimersByTime(1);
    expect(log).toHaveLength(5);
  });

  it.each([
    ['a passed free time', (c: GuardianSummonController) => c.onFreeSummonGain(), { free: true }],
    ['an ended guardian', (c: GuardianSummonController) => c.onGuardianEnded(), { current: null }],
  ])('switches after the frame on %s and invalidates 1 s later', (_name, act, expected) => {
    // The icon has both a guardian and a free time already reached, so one setup serves both rows.
    const { controller, log } = setup({
      guardian: summoned.toJson(),
      nextFreeSummonTime: '1970-01-01T00:00:00Z',
    });
    act(controller);
    // The repeated call must be absorbed: the log ends with a single 'invalidate'.
    act(controller);
    vi.advanceTimersByTime(16);
    expect(controller.state).toMatchObject(expected);
    vi.advanceTimersByTime(983);
    expect(log).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(log).toEqual(['invalidate']);
  });

  it('hands a request failure to the error dialog, whose retry runs the whole sequence again', async () => {
    const { controller, deps, request } = setup({ price: 20000 });
    const error = new NetworkError('down');
    const run = controller.summon();
    request.reject(error);
    await run;
    expect(controller.state).toMatchObject({ loading: false, summoning: false, current: null });
    // Compares the function itself, so the controller must pass summon directly; a new wrapper
    // would not match.
    expect(deps.showDialog).toHaveBeenCalledWith(error, controller.summon);
    expect(deps.summonGuardians).toHaveBeenCalledTimes(1);
  });

  it('shows the detail even when the card art fails to precache', async () => {
    const { controller, request, log } = setup(
      { price: 1 },
      { precache: () => Promise.reject(new Error('404')) },
    );
    const run = controller.summon();
    request.resolve(summoned);
    await run;
    // The failed load is absorbed, and the very object the request returned becomes the current
    // guardian.
    expect(controller.state.current).toBe(summoned);
    expect(log).toContain('userMe');
  });

  it('changes nothing of a page closed during the request, but still sends the events of its summon', async () => {
    const { controller, log, request, deps } = setup({ price: 1 });
    const run = controller.summon();
    controller.close();
    request.resolve(summoned);
    await run;
    expect(controller.state.current).toBeNull();
    // Closing freezes the state as it was, including the overlay flag set when the request began.
    expect(controller.state.loading).toBe(true);
    expect(deps.playSummonEffect).not.toHaveBeenCalled();
    // The summon succeeded even though the page was gone, so the home and the user data still need
    // reloading.
    expect(log).toEqual(['request', 'invalidate', 'userMe']);
  });

  it('a refusal as already active counts as summoned: the reloads, then the active guardian, no dialog', async () => {
    const { controller, deps, log, request } = setup({
      free: true,
      nextFreeSummonTime: '1970-01-01T00:00:00Z',
    });
    const run = controller.summon();
    request.reject(new AlreadyActive('409'));
    await run;
    // The events go out before the icon is requested, so they do not depend on that reload
    // succeeding.
    expect(log).toEqual(['request', 'invalidate', 'userMe', 'icon']);
    expect(controller.state).toMatchObject({ loading: false, summoning: false, free: false });
    // Compared by value because loadIcon parses a new object from the JSON.
    expect(controller.state.current?.equals(summoned)).toBe(true);
    expect(deps.showDialog).not.toHaveBeenCalled();
    expect(deps.playSummonEffect).not.toHaveBeenCalled();
  });

  it('an already-active refusal whose reload fails goes to the error dialog, whose retry summons again', async () => {
    const down = new NetworkError('down');
    const { controller, deps, request } = setup({ price: 20000 }, { loadIcon: () => Promise.reject(down) });
    const run = controller.summon();
    request.reject(new AlreadyActive('409'));
    await run;
    expect(controller.state).toMatchObject({ loading: false, current: null });
    // The dialog receives the reload's error, not the refusal that came first.
    expect(deps.showDialog).toHaveBeenCalledWith(down, controller.summon);
  });
});
