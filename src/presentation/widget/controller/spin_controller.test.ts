/*
 * Runs SpinController on a fake clock and checks when it calls back, what it sends and what it
 * ignores. `setUp` builds a controller around a scripted use case and logs callbacks, flag values
 * and signals with their time since the start of the test. A test queues outcomes, presses spin,
 * moves the clock and compares the logs. The exact times matter: many expectations are sums of
 * answer time, minimum roll, retry pause and stop sequence, so a changed delay in the controller
 * shows up here.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '@/core/util/logger';
import { RequestError } from '@/data/datasource/remote/request_error';
import { actionKeys } from '@/data/datasource/remote/game_actions';
import { DecodeError } from '@/domain/codec';
import type { SlotReelType } from '@/domain/model/enum/slot_reel_type';
import { SlotMachine } from '@/domain/model/slot_machine';
import { AppLifecycle } from '@/platform/lifecycle/app_lifecycle';
import { SpinController, type SpinPhase } from './spin_controller';

/**
 * The smallest answer that decodes here. `extra` is spread last, so a test can add a reward or
 * replace the symbols.
 */
const answer = (extra: Record<string, unknown> = {}) =>
  SlotMachine.fromJson({ userDetail: { id: 'd1', userId: 'u1' }, symbolIndex: [0, 3, 7], ...extra });

const status = (code: number) =>
  new RequestError({ kind: 'badResponse', method: 'POST', path: '/api/slot-machine/spin', status: code });

/** What one request does: answers or fails after a while, or never settles. */
type Outcome =
  | { after: number; answer: SlotMachine }
  | { after: number; error: unknown }
  | { silentFor: number; answer: SlotMachine };

/**
 * A use case that records every call and plays queued outcomes in order, one per attempt, so
 * retries use up entries just as new spins do.
 */
class ScriptedSpins {
  readonly calls: Array<{ at: number; bet: number; reelType: SlotReelType | null; symbols: unknown }> = [];
  private readonly script: Outcome[] = [];

  queue(...outcomes: Outcome[]): this {
    this.script.push(...outcomes);
    return this;
  }

  spin = (bet: number, reelType: SlotReelType | null, symbols: readonly number[] | null) => {
    this.calls.push({ at: Date.now() - T0, bet, reelType, symbols });
    // With the script used up, a plain answer comes after 10 ms. Auto spin tests rely on this for
    // the spins that follow the first.
    const next = this.script.shift() ?? { after: 10, answer: answer() };
    return new Promise<SlotMachine>((resolve, reject) => {
      // A silent outcome does resolve in the end, but later than the controller is willing to
      // wait, which lets a test send an answer that comes too late.
      if ('silentFor' in next) setTimeout(() => resolve(next.answer), next.silentFor);
      else if ('error' in next) setTimeout(() => reject(next.error), next.after);
      else setTimeout(() => resolve(next.answer), next.after);
    });
  };
}

/**
 * Start of the fake clock. Logged times are offsets from it, so they read as milliseconds since
 * the test began.
 */
const T0 = Date.UTC(2026, 0, 1);

/**
 * `random` fixes the controller's random source, `stopSequenceMs` is how long the screen takes to
 * stop, and `reloadsInStop` makes the screen ask for a reload at the end of that sequence.
 */
function setUp({
  random = 0,
  stopSequenceMs = 0,
  reloadsInStop = false,
}: { random?: number; stopSequenceMs?: number; reloadsInStop?: boolean } = {}) {
  // The app's reload requests: the spin's own, and one a special screen asks for when it closes.
  const reloads = new Subject<void>();
  const spins = new ScriptedSpins();
  const lifecycle = new AppLifecycle('resumed');
  const log: Array<{ at: number; what: string; value?: unknown }> = [];
  const note = (what: string, value?: unknown) => log.push({ at: Date.now() - T0, what, value });
  const spinning: boolean[] = [];
  const userMe: number[] = [];
  let bet = 1;
  const controller = new SpinController(
    {
      onSpin: () => note('spin'),
      onSpinStop: async (slotMachine) => {
        note('stop', slotMachine);
        // The controller awaits this callback, so the wait plays the part of the reel and win
        // effects.
        if (stopSequenceMs > 0) await new Promise((r) => setTimeout(r, stopSequenceMs));
        if (reloadsInStop) reloads.next();
        note('stopEnd');
      },
      onSpinError: (error) => note('error', error),
    },
    {
      data: {
        // A getter, so a bet changed by `setBet` is seen by the next attempt and not frozen at
        // construction.
        get spinBet() {
          return bet;
        },
      },
      useCase: spins,
      lifecycle,
      random: () => random,
      spinningSink: { add: (value) => spinning.push(value) },
      userMeChangesSink: {
        // A request is recorded and also sent into `reloads`, so the controller hears its own
        // requests on the same stream as those of a screen.
        add: () => {
          userMe.push(Date.now() - T0);
          reloads.next();
        },
      },
      userMeChanges: reloads,
    },
  );
  const flagLog: Array<{ at: number; value: boolean }> = [];
  // The stream hands over its current value on subscribing, so the log begins with a false before
  // any spin.
  controller.spinningStream.subscribe((value) => flagLog.push({ at: Date.now() - T0, value }));
  const stopSignals: number[] = [];
  controller.stopAutoSpinStream.subscribe(() => stopSignals.push(Date.now() - T0));
  return {
    controller,
    reloads,
    spins,
    lifecycle,
    log,
    spinning,
    userMe,
    flagLog,
    stopSignals,
    setBet: (value: number) => (bet = value),
    times: (what: string) => log.filter((e) => e.what === what).map((e) => e.at),
    /** When the flag last went false. */
    releasedAt: () => flagLog.filter((e) => !e.value).at(-1)?.at,
  };
}

let handled: string[];

// The clock is reset to `T0` for each test, and the messages given to `logger.handle` are
// collected, so a test can tell which stage failed.
beforeEach(() => {
  vi.useFakeTimers({ now: T0 });
  handled = [];
  vi.spyOn(logger, 'handle').mockImplementation((_e, _s, message) => void handled.push(message));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('SpinController timing', () => {
  // An early answer is held until the reels have rolled for a minimum time: 250 ms by hand with
  // random 0, 449 ms with 0.999, and 150 ms under auto spin. An answer at 2000 ms is past the
  // minimum and is handed on at once.
  it.each([
    // random, auto, answer at, stop sequence starts at
    [0, false, 100, 250],
    [0.999, false, 100, 449],
    [0, true, 100, 150],
    [0.5, false, 2000, 2000],
  ])('random %s, auto %s: an answer at %i ms is handed on at %i ms', async (random, auto, at, stopAt) => {
    const t = setUp({ random });
    t.controller.isAutoSpin = auto;
    t.spins.queue({ after: at, answer: answer() });
    t.controller.spinRoll();
    // Stopping 1 ms short and then taking the last one pins the exact moment; a single jump would
    // also accept an earlier stop.
    await vi.advanceTimersByTimeAsync(stopAt - 1);
    expect(t.times('stop')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.times('stop')).toEqual([stopAt]);
  });

  // By hand, a small or large gold effect keeps the flag on for another 500 ms, while a big win or
  // no reward releases it at once. Auto spin releases at once in both rows and starts the next
  // spin after 800 ms.
  it.each([
    // auto, reward, flag off after the stop sequence, next spin after the stop sequence
    [false, { gold: 100, goldEffect: 'gold_small' }, 500, null],
    [false, { gold: 100, goldEffect: 'gold_large' }, 500, null],
    [false, { gold: 9000, goldEffect: 'gold_big_win' }, 0, null],
    [false, null, 0, null],
    [true, { gold: 100, goldEffect: 'gold_small' }, 0, 800],
    [true, null, 0, 800],
  ])(
    'auto %s with reward %j: flag off %i ms and next spin %s ms after the sequence',
    async (auto, reward, off, next) => {
      const t = setUp({ stopSequenceMs: 1000 });
      t.controller.isAutoSpin = auto;
      t.spins.queue({ after: 2000, answer: answer({ reward }) });
      t.controller.spinRoll();
      await vi.advanceTimersByTimeAsync(10_000);
      const end = t.times('stopEnd')[0]!;
      // The answer at 2000 ms is past the minimum roll, so the 1000 ms stop sequence ends at 3000
      // ms.
      expect(end).toBe(3000);
      expect(t.flagLog.slice(0, 3).map((e) => e.value)).toEqual([false, true, false]);
      expect(t.flagLog[2]!.at - end).toBe(off);
      const spins = t.times('spin');
      // Without a second spin the value is null, which is what the manual rows expect.
      expect(spins.length > 1 ? spins[1]! - end : null).toBe(next);
    },
  );

  it('walks the phases of one manual spin that wins a plain gold effect', async () => {
    const t = setUp({ stopSequenceMs: 1000 });
    t.spins.queue({ after: 2000, answer: answer({ reward: { gold: 5, goldEffect: 'gold_small' } }) });
    const phases: Array<[number, SpinPhase]> = [];
    const sample = async (ms: number) => {
      await vi.advanceTimersByTimeAsync(ms);
      phases.push([Date.now() - T0, t.controller.phase]);
    };
    expect(t.controller.phase).toBe('idle');
    t.controller.spinRoll();
    // Samples both sides of each change: the answer at 2000, the end of the stop sequence at 3000,
    // the flag going off 500 ms later, and idle after another 300 ms.
    for (const ms of [1999, 1, 999, 1, 499, 1, 299, 1]) await sample(ms);
    expect(phases).toEqual([
      [1999, 'rolling'],
      [2000, 'stopping'],
      [2999, 'stopping'],
      [3000, 'holding'],
      [3499, 'holding'],
      [3500, 'coolingDown'],
      [3799, 'coolingDown'],
      [3800, 'idle'],
    ]);
  });

  it('asks for the user detail only when the answer has a result text', async () => {
    const t = setUp();
    // The first answer carries no reward and the second wins 30 gold, so the one request counted
    // has to come from the win.
    t.spins.queue({ after: 10, answer: answer() }, { after: 10, answer: answer({ reward: { gold: 30 } }) });
    t.controller.spinRoll();
    // Long enough for the first spin to cool down; a press before that would be ignored.
    await vi.advanceTimersByTimeAsync(2000);
    t.controller.spinRoll();
    await vi.advanceTimersByTimeAsync(2000);
    expect(t.userMe).toHaveLength(1);
  });

  it('asks for none when a reload was asked for during the stop sequence; one asked for before still counts', async () => {
    // The screen asks during the stop sequence, so the controller has no need to ask again and its
    // own sink stays empty.
    const t = setUp({ reloadsInStop: true, stopSequenceMs: 100 });
    t.spins.queue({ after: 10, answer: answer({ reward: { gold: 30 } }) });
    t.controller.spinRoll();
    await vi.advanceTimersByTimeAsync(3000);
    expect(t.userMe).toEqual([]);

    const u = setUp({ stopSequenceMs: 100 });
    // The answer comes at 500 ms, after the reload at 100 ms. That reload cannot contain the win,
    // so the controller still asks once.
    u.spins.queue({ after: 500, answer: answer({ reward: { gold: 30 } }) });
    u.controller.spinRoll();
    await vi.advanceTimersByTimeAsync(100);
    u.reloads.next(); // while the reels roll: before the answer
    await vi.advanceTimersByTimeAsync(3000);
    expect(u.userMe).toHaveLength(1);
  });
});

describe('SpinController requests', () => {
  const fail500 = (n: number) => Array.from({ length: n }, () => ({ after: 5, error: status(500) }));

  it('retries nine failures 1 s apart and stops once on the tenth answer', async () => {
    const t = setUp();
    t.spins.queue(...fail500(9), { after: 5, answer: answer() });
    t.controller.spinRoll();
    await vi.advanceTimersByTimeAsync(20_000);
    // An attempt fails after 5 ms and the next follows 1000 ms later, so they start 1005 ms apart.
    // The tenth starts at 9 × 1005 = 9045 and is answered at 9050.
    expect(t.spins.calls.map((c) => c.at)).toEqual([0, 1005, 2010, 3015, 4020, 5025, 6030, 7035, 8040, 9045]);
    expect(t.times('stop')).toEqual([9050]);
    expect(t.times('error')).toEqual([]);
  });

  it('hands on the tenth error after ten failures', async () => {
    const t = setUp();
    // The last error differs from the nine before it, so the assertion shows which one was handed
    // on.
    const errors = [...fail500(9).map((o) => o.error), new Error('tenth')];
    t.spins.queue(...errors.map((error) => ({ after: 5, error })));
    t.controller.spinRoll();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(t.spins.calls).toHaveLength(10);
    expect(t.log.filter((e) => e.what === 'error').map((e) => e.value)).toEqual([errors[9]]);
    expect(t.times('stop')).toEqual([]);
    expect(t.controller.isSpinning).toBe(false);
    // One message for ten failures: the retried ones are not reported one by one.
    expect(handled).toEqual(['spin error']);
  });

  // These statuses end the spin at once, unlike the 500 and 502 in the neighbouring tests, which
  // are sent again.
  it.each([
    ['a 400', status(400)],
    ['a 401', status(401)],
    ['a 403', status(403)],
    ['a 410', status(410)],
  ])('%s ends the spin after one call', async (_name, error) => {
    const t = setUp();
    t.spins.queue({ after: 5, error });
    t.controller.spinRoll();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(t.spins.calls).toHaveLength(1);
    expect(t.log.filter((e) => e.what === 'error').map((e) => e.value)).toEqual([error]);
    expect(t.controller.phase).toBe('idle');
    expect(handled).toEqual(['spin error']);
  });

  it('an answer that does not decode is sent again under the same action key; a new spin has a new key', async () => {
    const t = setUp();
    const onTime = answer({ symbolIndex: [2, 2, 2] });
    t.spins.queue(
      { after: 5, error: new DecodeError('type', 'expected a list', ['SlotMachine', 'symbolIndex']) },
      { after: 5, answer: onTime },
    );
    t.controller.spinRoll();
    // Read right after the press, because `spinRoll` has chosen the key by the time it returns.
    const first = actionKeys.keyFor('POST', '/api/slot-machine/spin');
    // The first attempt fails at 5 ms and the second, sent at 1005 ms, is answered at 1010 ms. The
    // key is still the same after that answer and changes with the next press.
    await vi.advanceTimersByTimeAsync(1_500);
    expect(actionKeys.keyFor('POST', '/api/slot-machine/spin')).toBe(first);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(t.spins.calls).toHaveLength(2);
    expect(t.log.filter((e) => e.what === 'stop').map((e) => e.value)).toEqual([onTime]);
    t.spins.queue({ after: 5, answer: onTime });
    t.controller.spinRoll();
    expect(actionKeys.keyFor('POST', '/api/slot-machine/spin')).not.toBe(first);
  });

  // A retry repeats the same action, so it keeps the key under which the failed attempts were
  // sent, while `spinRoll` begins a new action.
  it('the Retry of a spin that failed ten times keeps its action key; a new press makes a new one', async () => {
    const t = setUp();
    t.spins.queue(...fail500(10));
    t.controller.spinRoll();
    const failed = actionKeys.keyFor('POST', '/api/slot-machine/spin');
    await vi.advanceTimersByTimeAsync(20_000);
    expect(t.controller.phase).toBe('idle');
    const onTime = answer({ symbolIndex: [2, 2, 2] });
    // One answer for the retry and one for the new press after it.
    t.spins.queue({ after: 5, answer: onTime }, { after: 5, answer: onTime });
    t.controller.retrySpin();
    expect(actionKeys.keyFor('POST', '/api/slot-machine/spin')).toBe(failed);
    await vi.advanceTimersByTimeAsync(5_000);
    // Ten failed attempts plus the one sent by the retry.
    expect(t.spins.calls).toHaveLength(11);
    expect(t.log.filter((e) => e.what === 'stop').map((e) => e.value)).toEqual([onTime]);
    t.controller.spinRoll();
    expect(actionKeys.keyFor('POST', '/api/slot-machine/spin')).not.toBe(failed);
  });

  it('drops a silent attempt at 30 s, sends the next 1 s later, and ignores the late answer', async () => {
    const t = setUp();
    const late = answer({ symbolIndex: [1, 1, 1] });
    const onTime = answer({ symbolIndex: [2, 2, 2] });
    // The silent attempt is dropped at 30 s, so the next goes out at 31 s and is answered 100 ms
    // later. The first one's answer arrives at 40 s, inside the 60 s window, and must not stop the
    // reels again.
    t.spins.queue({ silentFor: 40_000, answer: late }, { after: 100, answer: onTime });
    t.controller.spinRoll();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(t.spins.calls.map((c) => c.at)).toEqual([0, 31_000]);
    expect(t.log.filter((e) => e.what === 'stop').map((e) => e.value)).toEqual([onTime]);
  });

  it('gives up with a time-out after ten silent attempts', async () => {
    const t = setUp();
    t.spins.queue(...Array.from({ length: 10 }, () => ({ silentFor: 999_999, answer: answer() })));
    t.controller.spinRoll();
    // Ten waits of 30 s and nine pauses of 1 s make 309 s, so the time-out falls inside the window
    // while the scripted answers lie far outside it.
    await vi.advanceTimersByTimeAsync(400_000);
    expect(t.spins.calls).toHaveLength(10);
    const [error] = t.log.filter((e) => e.what === 'error').map((e) => e.value);
    expect(error).toBeInstanceOf(RequestError);
    expect((error as RequestError).isTimeout).toBe(true);
  });

  it('reads the bet at every attempt and sends the reel type, never symbols', async () => {
    const t = setUp();
    t.controller.reelType = 'event_1';
    t.spins.queue({ after: 5, error: status(502) }, { after: 5, answer: answer() });
    t.controller.spinRoll();
    // The first request left synchronously with bet 1, so the change is seen by the retry after
    // the 502.
    t.setBet(20);
    await vi.advanceTimersByTimeAsync(5000);
    expect(t.spins.calls.map(({ bet, reelType, symbols }) => ({ bet, reelType, symbols }))).toEqual([
      { bet: 1, reelType: 'event_1', symbols: null },
      { bet: 20, reelType: 'event_1', symbols: null },
    ]);
  });
});

describe('SpinController guards', () => {
  it('sends nothing while a spin runs, and nothing after dispose', async () => {
    const t = setUp();
    t.spins.queue({ after: 500, answer: answer() });
    t.controller.spinRoll();
    // The second press comes while the first spin runs and must neither send a request nor start
    // the reels.
    t.controller.spinRoll();
    expect(t.spins.calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(5000);
    t.controller.dispose();
    t.controller.spinRoll();
    expect(t.spins.calls).toHaveLength(1);
    expect(t.times('spin')).toHaveLength(1);
  });

  it('forwards every flag value to the spinning event, the first false included', async () => {
    const t = setUp();
    t.controller.spinRoll();
    await vi.advanceTimersByTimeAsync(5000);
    // The leading false is the flag's initial value, passed on before the first spin.
    expect(t.spinning).toEqual([false, true, false]);
  });

  // Pausing releases the flag, but the request stays open. The controller therefore has to refuse
  // new spins by its phase and not by the flag.
  it('pausing during a spin turns the flag off and stops auto spin; the answer still stops the reels', async () => {
    const t = setUp();
    t.controller.isAutoSpin = true;
    t.spins.queue({ after: 3000, answer: answer() });
    t.controller.spinRoll();
    await vi.advanceTimersByTimeAsync(1000);
    t.lifecycle.moveTo('paused');
    expect(t.controller.isSpinning).toBe(false);
    // The signal goes out at the moment of the pause, 1000 ms into the spin, not when the answer
    // arrives.
    expect(t.stopSignals).toEqual([1000]);
    // The button handles the signal by switching auto spin off.
    t.controller.isAutoSpin = false;
    // The earlier transaction has not ended: a second stop sequence must not start beside it.
    t.lifecycle.moveTo('resumed');
    t.controller.spinRoll();
    expect(t.spins.calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(5000);
    // One stop at the time of the answer: the press after resuming added no second sequence.
    expect(t.times('stop')).toEqual([3000]);
    expect(t.controller.phase).toBe('idle');
    // With the phase back at idle, the same press that was refused before now sends a request.
    t.controller.spinRoll();
    expect(t.spins.calls).toHaveLength(2);
  });

  it('dispose during a request drops the answer and the error, and sends no retry', async () => {
    const answered = setUp();
    answered.spins.queue({ after: 3000, answer: answer() });
    answered.controller.spinRoll();
    await vi.advanceTimersByTimeAsync(1000);
    // Disposed between the request and its answer at 3000 ms; after that neither stop nor error
    // may reach the screen.
    answered.controller.dispose();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(answered.log.map((e) => e.what)).toEqual(['spin']);

    const failing = setUp();
    failing.spins.queue({ after: 100, error: status(500) });
    failing.controller.spinRoll();
    await vi.advanceTimersByTimeAsync(500);
    // The attempt failed at 100 ms and its retry is due at 1100 ms, so this falls into the pause
    // and has to cancel the retry.
    failing.controller.dispose();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(failing.spins.calls).toHaveLength(1);
    expect(failing.log.map((e) => e.what)).toEqual(['spin']);
  });

  // The screen's start callback runs before the request, so when it throws no bet is sent. The
  // error goes to the error callback and the flag ends up false.
  it('a failing spin start sends no request and reports the error', async () => {
    const t = setUp();
    const boom = new Error('reels missing');
    // Built by hand because `setUp` has no way to make a callback throw; the scripted use case and
    // the log of `t` are still used.
    const controller = new SpinController(
      {
        onSpin: () => {
          throw boom;
        },
        onSpinStop: async () => undefined,
        onSpinError: (error) => t.log.push({ at: 0, what: 'error', value: error }),
      },
      {
        data: { spinBet: 1 },
        useCase: t.spins,
        lifecycle: t.lifecycle,
        spinningSink: { add: () => undefined },
      },
    );
    controller.spinRoll();
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.spins.calls).toHaveLength(0);
    expect(t.log.map((e) => e.value)).toEqual([boom]);
    expect(controller.isSpinning).toBe(false);
    // A different message from the 'spin error' of failed requests, so the two stages can be told
    // apart in the log.
    expect(handled).toEqual(['spin roll error']);
  });

  it('a failing stop sequence still ends the spin, and auto spin goes on', async () => {
    const t = setUp();
    const controller = new SpinController(
      {
        onSpin: () => t.log.push({ at: Date.now() - T0, what: 'spin' }),
        // The rejection replaces the whole stop sequence, so the spin has to be ended by the
        // controller's own error handling.
        onSpinStop: async () => {
          throw new Error('effect failed');
        },
        onSpinError: () => undefined,
      },
      {
        data: { spinBet: 1 },
        useCase: t.spins,
        lifecycle: t.lifecycle,
        random: () => 0,
        spinningSink: { add: () => undefined },
      },
    );
    controller.isAutoSpin = true;
    controller.spinRoll();
    await vi.advanceTimersByTimeAsync(1000);
    // The default answer at 10 ms is held until 150 ms, the sequence fails at once, and the next
    // auto spin follows 800 ms later, at 950 ms.
    expect(t.times('spin')).toEqual([0, 950]);
    // One report, since the second spin would not stop before 1100 ms and the clock halts at 1000
    // ms.
    expect(handled).toEqual(['stop roll error']);
  });

  it('stopAutoSpin emits only while auto spin is on, and replays the last signal', async () => {
    const t = setUp();
    // Auto spin is still off, so this call must leave no signal behind, not even for a later
    // subscriber.
    t.controller.stopAutoSpin();
    expect(t.stopSignals).toEqual([]);
    t.controller.isAutoSpin = true;
    t.controller.stopAutoSpin();
    const late: number[] = [];
    // Subscribes after the signal and still receives it, so a button created late learns that auto
    // spin has to end.
    t.controller.stopAutoSpinStream.subscribe(() => late.push(1));
    expect(t.stopSignals).toHaveLength(1);
    expect(late).toEqual([1]);
  });
});
