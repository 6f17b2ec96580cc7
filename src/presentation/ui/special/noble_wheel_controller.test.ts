/*
 * Exercises the noble wheel's sequence without any views, on fake timers and fake animation files.
 * Each test builds a controller over recording dependencies, usually binds the fake wheel and
 * button, starts the load or presses, and then moves the clock to just before and onto a deadline.
 * Most side effects land in one shared log, so the assertions check their order as well as their
 * presence. Binding is a separate step, because a controller without a bound wheel takes a
 * different path to the payout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestError } from '@/data/datasource/remote/request_error';
import type { CommonReward } from '@/domain/model/reward';
import { UserDetail } from '@/domain/model/user_detail';
import { NobleWheel, NobleWheelReward } from '@/domain/model/wheel';
import type { RiveFile } from '@/platform/rive/rive_types';
import { RiveEventController } from '@/presentation/widget/rive/rive_event_controller';
import { deferred } from '@/testing/deferred';
import {
  FakeArtboard,
  type FakeNumberInput,
  type FakeStateMachineController,
  type FakeTextRun,
} from '@/testing/fake_rive';
import {
  NOBLE_AUTO_PLAY_MS,
  NOBLE_PAYOUT_MS,
  NOBLE_READY_MS,
  NOBLE_SPIN_END_WATCHDOG_MS,
  NobleWheelController,
  type NobleWheelDeps,
} from './noble_wheel_controller';

// The fake draws nothing; views are not under test here.
const CANVAS = {} as HTMLCanvasElement;

// The final value is the base times the bet: the screen shows and pays the base, the sheet shows both.
const answer = (index: number, baseValue: number | null) =>
  NobleWheelReward.fromJson({
    index,
    rewardType: 'GOLD',
    rewardSummary: { baseValue, finalValue: baseValue === null ? null : baseValue * 3, bet: 3 },
  });

/**
 * Builds the wheel's fake file with one numbered text run per segment, counted from 1. The wheel
 * input starts at 7 and the gold text at "x", so a test can tell a real reset from a value that
 * was blank from the beginning.
 */
function wheelArtboard(segments: number) {
  const artboard = new FakeArtboard(
    {
      name: 'noble_wheel',
      stateMachines: [
        {
          name: 'State Machine 1',
          inputs: [
            { name: 'wheel', kind: 'number', value: 7 },
            { name: 'button_click', kind: 'trigger' },
            { name: 'idle_back', kind: 'trigger' },
          ],
        },
      ],
      textRuns: {
        text_gold: 'x',
        ...Object.fromEntries(Array.from({ length: segments }, (_, i) => [`number_${i + 1}`, ''])),
      },
    },
    CANVAS,
  );
  return artboard;
}

/**
 * Assembles a controller with dependencies that succeed by default: the play answers index 3 with
 * a base of 12,500, and the user starts with 100 gold. Overrides are spread last and so replace
 * single dependencies, which also means a replaced one no longer writes to the log or the fetched
 * list.
 */
function setUp({
  values = [500, 1000, 1250, 2_500_000] as Array<number | null>,
  autoPlay = false,
  me = new UserDetail({ id: 'u', userId: 'u', gold: 100 }) as UserDetail | null,
  videoUrl = 'https://cdn.test/noble.webm' as string | null,
  deps: overrides = {} as Partial<NobleWheelDeps>,
} = {}) {
  const log: string[] = [];
  const rewards: CommonReward[] = [];
  let cached = me;
  // Stays pending until a test resolves it, which holds the reward sheet open and lets the test
  // see that the screen does not leave before it closes.
  const sheet = deferred<unknown>();
  const fetched: string[] = [];
  const file = { artboards: [], dispose: vi.fn() } as unknown as RiveFile;
  const deps: NobleWheelDeps = {
    url: (key) => `https://cdn.test/${key}`,
    loadFile: async () => file,
    fetchFile: async (url) => void fetched.push(url),
    claimNobleReward: async () => answer(3, 12_500),
    // Stands in for the shared failure handling: a failed request becomes undefined, and the error
    // reaches the callback when it is a request error. The controller needs that callback to tell
    // a 4xx refusal from other failures.
    guarded: async (request, onFailure) => {
      try {
        return await request;
      } catch (error) {
        if (error instanceof RequestError) onFailure(error);
        log.push('failure feedback');
        return undefined;
      }
    },
    effects: {
      goldReward: () => log.push('vibration'),
      goldGetSmall: () => log.push('coin sound'),
    },
    // Runs the action one microtask later and without waiting for it, as if the user accepted at
    // once. A load that kept failing would therefore retry endlessly.
    showRetryDialog: async (action) => {
      log.push('retry dialog');
      await Promise.resolve();
      void action();
    },
    showReward: (reward) => {
      rewards.push(reward);
      log.push('sheet');
      return sheet.promise;
    },
    isAutoPlay: () => autoPlay,
    me: () => cached,
    saveMe: async (next) => {
      cached = next;
      log.push(`gold ${next.gold}`);
    },
    userMeChanges: () => log.push('user reload'),
    leave: async () => void log.push('leave'),
    fire: (trigger) => log.push(`fire ${trigger.name}`),
    eventController: new RiveEventController([]),
    // Reads the faked clock, so the time since a press moves together with the timers.
    now: () => Date.now(),
    log: { error: (message) => log.push(`log ${message}`) },
    ...overrides,
  };
  const wheel = new NobleWheel({
    rewards: values.map((rewardValue, index) => new NobleWheelReward({ index, rewardValue })),
    videoUrl,
  });
  const controller = new NobleWheelController(wheel, deps);
  const wheelBoard = wheelArtboard(values.length);
  // Hands the fake artboards to the controller as the views would. The wheel board is shared by
  // the whole set-up, while the button board is made on each call; the returned handles let a test
  // report events, enter states and read what was written.
  const bind = () => {
    controller.onWheelInit(wheelBoard);
    const button = new FakeArtboard(
      { name: 'button', stateMachines: [{ name: 'button', inputs: [{ name: 'click', kind: 'trigger' }] }] },
      CANVAS,
    );
    controller.onButtonInit(button);
    return {
      machine: wheelBoard.controllers[0] as FakeStateMachineController,
      button: button.controllers[0] as FakeStateMachineController,
      wheelInput:
        wheelBoard.controllers[0]!.kind === 'stateMachine'
          ? ((wheelBoard.controllers[0] as FakeStateMachineController).findInput(
              'wheel',
              'number',
            ) as FakeNumberInput)
          : null!,
      text: (name: string) => (wheelBoard.textRun(name) as FakeTextRun).text,
    };
  };
  return { controller, deps, log, rewards, sheet, fetched, bind, gold: () => cached?.gold ?? null };
}

describe('NobleWheelController', () => {
  // Starting at 0 makes every deadline a plain count of milliseconds from the start of the test.
  beforeEach(() => vi.useFakeTimers({ now: 0 }));
  afterEach(() => vi.useRealTimers());

  it('labels the segments by two-digit numerals, an absent value as 0; the wheel rests with no gold text', () => {
    const { bind } = setUp({ values: [500, 1000, 1250, 2_500_000, null] });
    const { text, wheelInput } = bind();
    // Numerals keep up to two decimals without trailing zeros: 1,250 reads 1.25K and 2,500,000
    // reads 2.5M. The null value was turned into 0 by the controller's constructor.
    expect([1, 2, 3, 4, 5].map((n) => text(`number_${n}`))).toEqual(['500', '1K', '1.25K', '2.5M', '0']);
    expect(text('text_gold')).toBe('');
    expect(wheelInput.value).toBe(0);
  });

  it('loads the files, then shows the wheel 800 ms later and uncovers; the video and both prize sounds are fetched', async () => {
    const { controller, fetched } = setUp();
    controller.start();
    // The downloads settle in microtasks and take no fake time, so the 800 ms count from 0 and the
    // wheel must still be hidden at 799.
    await vi.advanceTimersByTimeAsync(NOBLE_READY_MS - 1);
    expect(controller.getSnapshot().ready).toBe(false);
    expect(controller.loading.value).toBe(true);
    expect(fetched).toEqual([
      'https://cdn.test/noble.webm',
      'https://cdn.test/sfxSeNoblePrize_1',
      'https://cdn.test/sfxSeNoblePrize_2',
    ]);
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.getSnapshot()).toMatchObject({ ready: true, phase: 'ready' });
    expect(controller.loading.value).toBe(false);
    expect(controller.chat.value).toBe(true);
  });

  it('a wheel without a video fetches only the prize sounds', async () => {
    const { controller, fetched } = setUp({ videoUrl: null });
    controller.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(fetched).toEqual(['https://cdn.test/sfxSeNoblePrize_1', 'https://cdn.test/sfxSeNoblePrize_2']);
  });

  it('a failed download is logged and offers the retry dialog, which loads again from the start', async () => {
    let attempts = 0;
    const { controller, log } = setUp({
      deps: {
        fetchFile: async () => {
          if (++attempts === 1) throw new Error('500');
        },
      },
    });
    controller.start();
    await vi.advanceTimersByTimeAsync(NOBLE_READY_MS);
    expect(log).toEqual(['log noble load file error', 'retry dialog']);
    expect(controller.loading.value).toBe(false);
    // Each load starts its three fetches together, so the two beside the failing one are counted
    // too: 3 from the first load and 3 from the retry. The retry begins at time 0, which is why
    // one 800 ms step also uncovers the screen.
    expect(attempts).toBe(6);
  });

  it('files that fail or cannot be read are left out; without the wheel a press pays out with the sheet and home', async () => {
    const file = { artboards: [], dispose: vi.fn() } as unknown as RiveFile;
    const { controller, log, gold } = setUp({
      deps: {
        // Covers both ways a file can drop out: the wheel's throws and is logged, the button's
        // gives null and leaves no log entry. Neither stops the load or opens the retry dialog.
        loadFile: async (url) => {
          if (url.endsWith('nobleNobleWheel')) throw new Error('not an animation');
          return url.endsWith('nobleNobleWheelButton') ? null : file;
        },
      },
    });
    controller.start();
    await vi.advanceTimersByTimeAsync(NOBLE_READY_MS);
    expect(controller.getSnapshot()).toMatchObject({ ready: true, phase: 'ready' });
    expect(Object.keys(controller.getSnapshot().files).sort()).toEqual(['coinGet', 'coinShine', 'prize']);
    expect(log).toEqual(['log noble wheel file error']);
    // The plain button's press.
    void controller.spin();
    await vi.advanceTimersByTimeAsync(0);
    // The gold rises with no time passing, 100 + 12,500, because without a wheel input the
    // controller goes from the answer straight to the payout instead of waiting for "spin_end".
    expect(gold()).toBe(12_600);
    await vi.advanceTimersByTimeAsync(NOBLE_PAYOUT_MS);
    expect(log.slice(-2)).toEqual(['coin sound', 'sheet']);
  });

  it('an answer turns the wheel to index + 1 with its gold; "spin_end" pays out and the sheet leads home', async () => {
    const { controller, bind, log, rewards, sheet, gold } = setUp();
    controller.start();
    await vi.advanceTimersByTimeAsync(NOBLE_READY_MS);
    const { machine, button, wheelInput, text } = bind();
    button.enterState('button_down');
    await vi.advanceTimersByTimeAsync(0);
    // Three writes in order: the reset at binding, the reset at the press, then index 3 + 1 = 4,
    // as the segments count from 1.
    expect(wheelInput.values).toEqual([0, 0, 4]);
    expect(text('text_gold')).toBe('12,500');
    expect(log).toEqual(['fire button_click', 'vibration']);
    expect(controller.getSnapshot()).toMatchObject({ playing: true, played: true });
    // A second press while the result is held does nothing.
    button.enterState('button_down');
    await vi.advanceTimersByTimeAsync(0);
    expect(log.filter((l) => l === 'fire button_click')).toHaveLength(1);

    machine.report('spin_end');
    await vi.advanceTimersByTimeAsync(0);
    // The base is paid at the event itself; the coins and the sheet follow 1,500 ms later.
    expect(gold()).toBe(12_600);
    await vi.advanceTimersByTimeAsync(NOBLE_PAYOUT_MS - 1);
    expect(log).not.toContain('sheet');
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.getSnapshot().chatType).toBe('nobleWheelExit');
    expect(log.slice(-2)).toEqual(['coin sound', 'sheet']);
    // The sheet carries both amounts, 12,500 and 12,500 x 3 = 37,500, while the gold rose by the
    // base alone.
    expect(rewards[0]).toMatchObject({ goldBase: 12_500, goldTotal: 37_500, spinBet: 3 });
    expect(log).not.toContain('leave');
    sheet.resolve(undefined);
    await vi.advanceTimersByTimeAsync(0);
    expect(log.slice(-2)).toEqual(['user reload', 'leave']);
    // A later "spin_end" and the watchdog pay nothing more.
    machine.report('spin_end');
    await vi.advanceTimersByTimeAsync(NOBLE_SPIN_END_WATCHDOG_MS);
    expect(log.filter((l) => l === 'sheet' || l === 'leave')).toEqual(['sheet', 'leave']);
  });

  it('no answer: no vibration and no gold text, "idle_back" 1 s after the press, and the button works again', async () => {
    // A 503 lies outside the 4xx range, so it counts as a missing answer and not as a refusal, and
    // the play may be repeated.
    const claim = vi.fn<() => Promise<NobleWheelReward>>(() =>
      Promise.reject(
        new RequestError({
          kind: 'badResponse',
          method: 'POST',
          path: '/api/noble-wheels/spin',
          status: 503,
        }),
      ),
    );
    const { controller, bind, log } = setUp({ deps: { claimNobleReward: claim } });
    controller.start();
    const { button, text } = bind();
    void controller.spin();
    // The failure arrives at once, yet the wheel is rested a full second after the press; until
    // then the button stays locked.
    await vi.advanceTimersByTimeAsync(999);
    expect(log).toEqual(['fire button_click', 'failure feedback']);
    expect(controller.getSnapshot().playing).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(log.at(-1)).toBe('fire idle_back');
    expect(text('text_gold')).toBe('');
    expect(controller.getSnapshot()).toMatchObject({ playing: false, played: true });
    // Queued for the second press alone. Index 0 gives segment 1, which differs from the reset
    // value 0, so the wheel turns and the vibration is logged.
    claim.mockResolvedValueOnce(answer(0, 2000));
    button.enterState('button_down');
    await vi.advanceTimersByTimeAsync(0);
    expect(claim).toHaveBeenCalledTimes(2);
    expect(log).toContain('vibration');
  });

  it.each([
    ['without a summary', NobleWheelReward.fromJson({ index: 2 })],
    ['without an index', NobleWheelReward.fromJson({ rewardSummary: { baseValue: 5 } })],
  ])('an answer %s counts as none', async (_, reply) => {
    const { controller, bind, log } = setUp({ deps: { claimNobleReward: async () => reply } });
    bind();
    void controller.spin();
    await vi.advanceTimersByTimeAsync(1000);
    // No failure feedback appears here, since the request itself succeeded and just its content
    // was unusable.
    expect(log).toEqual(['fire button_click', 'fire idle_back']);
  });

  it('a refused play (4xx) leaves through the normal exit', async () => {
    const refusal = new RequestError({
      kind: 'badResponse',
      method: 'POST',
      path: '/api/noble-wheels/spin',
      status: 409,
    });
    const { controller, bind, log } = setUp({ deps: { claimNobleReward: () => Promise.reject(refusal) } });
    bind();
    await controller.spin();
    expect(log).toEqual(['fire button_click', 'failure feedback', 'user reload', 'leave']);
    // The button stays locked on this path: once the phase is leaving, the clean-up at the end of
    // the play no longer sets it back to ready.
    expect(controller.getSnapshot()).toMatchObject({ phase: 'leaving', playing: true });
  });

  it('a held result whose wheel never reports "spin_end" pays out after 10 s', async () => {
    const { controller, bind, log } = setUp();
    bind();
    await controller.spin();
    // Nothing reports "spin_end" here, so at 9,999 ms after the answer the gold is still unpaid.
    // The next millisecond pays it, and the payout delay then brings the sheet.
    await vi.advanceTimersByTimeAsync(NOBLE_SPIN_END_WATCHDOG_MS - 1);
    expect(log).not.toContain('gold 12600');
    await vi.advanceTimersByTimeAsync(1 + NOBLE_PAYOUT_MS);
    expect(log).toContain('gold 12600');
    expect(log.at(-1)).toBe('sheet');
  });

  it('no cached user detail: the gold does not rise, the payout goes on', async () => {
    const { controller, bind, log } = setUp({ me: null });
    const { machine } = bind();
    await controller.spin();
    machine.report('spin_end');
    await vi.advanceTimersByTimeAsync(NOBLE_PAYOUT_MS);
    // The user detail is saved through a logged call, so the absence of any gold entry shows that
    // nothing was saved.
    expect(log.filter((l) => l.startsWith('gold'))).toEqual([]);
    expect(log.at(-1)).toBe('sheet');
  });

  it('auto play presses 2 s after the load, firing the button\'s "click"', async () => {
    const claim = vi.fn(async () => answer(1, 10));
    const { controller, bind, log } = setUp({ autoPlay: true, deps: { claimNobleReward: claim } });
    // Bound before the load, so the button's trigger is known when the auto-play timer fires.
    bind();
    controller.start();
    await vi.advanceTimersByTimeAsync(NOBLE_AUTO_PLAY_MS - 1);
    expect(claim).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // The fake trigger merely logs and does not put the button into its down state, so the single
    // claim comes from the controller's own call after the click.
    expect(log.slice(0, 2)).toEqual(['fire click', 'fire button_click']);
    expect(claim).toHaveBeenCalledTimes(1);
  });

  it('the prize events start their one-shots; other events only reach the sound strategy', () => {
    const { controller, bind } = setUp();
    const { machine } = bind();
    const prize = new FakeArtboard({ name: 'prize', animations: ['prize_noble_1', 'prize_noble_2'] }, CANVAS);
    controller.onPrizeInit(prize);
    // Binding the prize file starts nothing; an animation is created when the wheel reports an
    // event of the same name. The second event matches no prize animation and so adds no
    // controller.
    expect(prize.controllers).toEqual([]);
    machine.report('prize_noble_2');
    machine.report('se_bonus_wheel_loop');
    expect(prize.controllers.map((c) => c.name)).toEqual(['prize_noble_2']);
  });
});
