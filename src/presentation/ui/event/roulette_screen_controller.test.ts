/*
 * Drives RouletteScreenController through opening, playing, buying, refetching and closing, with a
 * fake Rive runtime and a faked clock in place of the real ones. `setup` builds one controller
 * whose dependencies write timestamped entries to a shared log, and `open` brings it to rest and
 * empties that log. A test then queues server answers, presses the fake spin button and lets `run`
 * advance timers and frames together. The expectations read the log for order and timing, and the
 * fake inputs for what reached the wheel. Answers are queued after `open`, since the opening fetch
 * would otherwise consume the first one.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Instant } from '@/domain/codec/instant';
import { StaticAsset } from '@/domain/model/static_asset';
import { BonusWheel, BonusWheelReward } from '@/domain/model/wheel';
import { PaymentResult } from '@/domain/model/promotion';
import type { PurchaseParam } from '@/platform/billing/billing_client';
import type { RiveFile } from '@/platform/rive/rive_types';
import type { PurchaseResultEvent } from '@/presentation/controller/in_app_purchase_controller';
import {
  type FakeArtboard,
  FakeRiveAdapter,
  type FakeNumberInput,
  type FakeStateMachineController,
  type FakeTrigger,
} from '@/testing/fake_rive';
import { RouletteScreenController, segmentLabel } from './roulette_screen_controller';

/** The fake runtime draws nothing. */
const NO_CANVAS = {} as HTMLCanvasElement;
/**
 * The values cover the label cases: below a thousand, a whole thousand, two fraction digits, one
 * fraction digit and millions. Position matters too, as segment index 4 is written to the wheel
 * input as 5.
 */
const SEGMENTS = [500, 1000, 1250, 2500000, 12500];
const rewards = SEGMENTS.map((rewardValue, index) => new BonusWheelReward({ index, rewardValue }));
const free = new BonusWheel({ free: true, rewards });
/**
 * `plays` decides what a press does: with 0 the wheel is payable and a press buys, with 1 it
 * plays. `extra` is spread last, so it can override the defaults, such as blanking the product id.
 */
const paid = (plays: number, extra: Partial<ConstructorParameters<typeof BonusWheel>[0]> = {}) =>
  new BonusWheel({
    free: false,
    productId: 'bonus_wheel_paid',
    price: '0.99',
    paidRemainingPlays: plays,
    rewards,
    ...extra,
  });
const param: PurchaseParam = {
  productDetails: {
    id: 'bonus_wheel_paid',
    title: 'Spin',
    price: '$0.99',
    rawPrice: 0.99,
    currencyCode: 'USD',
  },
};

const asset = StaticAsset.fromJson({
  liveEventBonusWheelNormal: 'https://cdn.test/free.riv',
  liveEventBonusWheelPaid: 'https://cdn.test/paid.riv',
  liveEventBonusWheelNormalButton: 'https://cdn.test/free_button.riv',
  liveEventBonusWheelPaidButton: 'https://cdn.test/paid_button.riv',
  liveEventVfxTransitionBonusWheel: 'https://cdn.test/transition.riv',
});

/**
 * `initial` is both the wheel the controller starts with and the answer to a fetch for which
 * nothing was queued. `wheelInput: false` leaves the number input out of the file, so the
 * controller binds null for it and skips the turn.
 */
function setup(initial: BonusWheel, { wheelInput = true }: { wheelInput?: boolean } = {}) {
  const adapter = new FakeRiveAdapter();
  const log: Array<[number, string]> = [];
  const start = Date.now();
  // Times are relative to `setup`, not to the press, so a test that checks timing subtracts its
  // own press time through `coarse`.
  const note = (what: string) => log.push([Date.now() - start, what]);
  const wheelBytes = adapter.define('wheel', {
    artboards: [
      {
        name: 'wheel',
        animations: ['idle'],
        stateMachines: [
          {
            name: 'State Machine 1',
            inputs: [
              ...(wheelInput ? [{ name: 'wheel', kind: 'number' as const }] : []),
              { name: 'text_length', kind: 'number' },
              { name: 'button_click', kind: 'trigger' },
              { name: 'idle_back', kind: 'trigger' },
            ],
          },
        ],
        textRuns: Object.fromEntries([
          ['text_gold', 'x'],
          ...SEGMENTS.map((_, i) => [`number_${i + 1}`, '?']),
        ]),
      },
    ],
  });
  const buttonBytes = adapter.define('button', {
    artboards: [
      {
        name: 'button',
        animations: ['idle'],
        stateMachines: [{ name: 'button', inputs: [{ name: 'button up', kind: 'trigger' }] }],
      },
    ],
  });
  const loads: string[] = [];
  // Both queues are consumed from the front. An empty `answers` yields `initial` and an Error in
  // it makes the fetch reject; an empty `plays` yields undefined, which the controller takes as a
  // failed play.
  const answers: Array<BonusWheel | Error> = [];
  const plays: Array<BonusWheelReward | undefined> = [];
  const results = new Subject<PurchaseResultEvent>();
  const controller = new RouletteScreenController(initial, {
    bonusWheel: async () => {
      note('fetch');
      const next = answers.shift() ?? initial;
      if (next instanceof Error) throw next;
      return next;
    },
    rewardBonusWheel: async () => {
      note('play');
      return plays.shift();
    },
    purchases: {
      resultStream: results,
      getSinglePurchaseProductDetails: async (id) => {
        note(`look up ${id}`);
        return param;
      },
      startPayment: async () => void note('pay'),
      dispose: () => note('dispose purchases'),
    },
    staticAsset: () => asset,
    loadRiveFile: async (url) => {
      loads.push(url);
      // The kind of file is told from the URL, with "button" tested first. The transition resolves
      // to null, so a test that needs the cover has to define and mount it itself.
      const bytes = url.includes('button') ? buttonBytes : url.includes('transition') ? null : wheelBytes;
      return bytes ? ((await adapter.parseFile(bytes, () => false)) as RiveFile) : null;
    },
    frames: adapter,
    // Waits and `now` both run on the faked clock, so the controller's delays and its elapsed-time
    // arithmetic agree with each other.
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    now: () => Date.now(),
    spinFeedback: () => note('spin'),
    goldReward: () => note('gold vibration'),
    transitionBonusWheel: () => note('transition sound'),
    userMeChanged: () => note('reload player'),
    showPurchaseFailed: (text) => note(`failed ${text}`),
    handleEvent: (event) => note(`event ${event.name}`),
    disposeEvents: () => undefined,
    pop: () => note('pop'),
  });
  return { adapter, controller, log, loads, answers, plays, results, start };
}

type Setup = ReturnType<typeof setup>;

/** Opens the screen, mounts the wheel and the button as their views would, and lets the opening settle. */
async function open(s: Setup) {
  s.controller.start();
  // 300 ms passes the 250 ms chat delay, by which time the opening fetch has set the segments and
  // the files are in state. `bind` needs both: it mounts those files, and the labels are written
  // while binding.
  await vi.advanceTimersByTimeAsync(300);
  await bind(s);
  s.log.length = 0;
}

/**
 * The state machines are created before the controller's init callbacks run, so it finds them
 * among the artboard's controllers, and `machine` can later read the same one at index 0.
 */
async function bind(s: Setup) {
  const { wheelFile, buttonFile } = s.controller.state;
  const canvas = NO_CANVAS;
  const wheel = await s.adapter.mount(wheelFile!, canvas);
  wheel.stateMachine('State Machine 1');
  s.controller.onWheelInit(wheel);
  const button = await s.adapter.mount(buttonFile!, canvas);
  button.stateMachine('button');
  s.controller.onSpinButtonInit(button);
  return { wheel, button };
}

const machine = (artboard: FakeArtboard) => artboard.controllers[0] as FakeStateMachineController;
/**
 * Takes the latest mount, so the helpers keep pointing at the current artboard if a test binds
 * again.
 */
const wheelArtboard = (s: Setup) => s.adapter.mounted.filter((a) => a.name === 'wheel').at(-1)!;
const buttonArtboard = (s: Setup) => s.adapter.mounted.filter((a) => a.name === 'button').at(-1)!;
const input = (s: Setup, name: string) =>
  machine(wheelArtboard(s)).findInput(name, 'number') as FakeNumberInput;
const trigger = (s: Setup, name: string) =>
  machine(wheelArtboard(s)).findInput(name, 'trigger') as FakeTrigger;
/**
 * Entering this state is what the controller listens for. `spin` runs synchronously up to its
 * first await, so the play request is already logged when this returns.
 */
const press = (s: Setup) => machine(buttonArtboard(s)).enterState('button_down');

/** Runs the clock in frames of 16 ms for `ms`. */
async function run(s: Setup, ms: number) {
  // Timers advance before the frame is drawn, so a trigger queued by an expired wait fires in that
  // same step. The loop stops at the first step at or past the end: 900 ms takes 57 steps and
  // really lasts 912 ms.
  const end = Date.now() + ms;
  while (Date.now() < end) {
    await vi.advanceTimersByTimeAsync(16);
    s.adapter.drawFrame();
  }
}

/**
 * Rounds to the nearest 100 ms after subtracting `from`, so an entry 4016 ms after the press reads
 * as 4000 and small offsets don't break the comparison.
 */
const coarse = (log: Array<[number, string]>, from = 0) =>
  log.map(([t, what]) => [Math.round((t - from) / 100) * 100, what]);

beforeEach(() => {
  // Must be in place before `setup`, which reads Date.now() for its start time. Promises stay
  // real, which is why the clock is moved with the async advance that lets them settle.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('RouletteScreenController', () => {
  it('labels each segment with two fraction digits at most', async () => {
    expect(SEGMENTS.map(segmentLabel)).toEqual(['500', '1K', '1.25K', '2.5M', '12.5K']);
    const s = setup(free);
    await open(s);
    const labels = SEGMENTS.map((_, i) => wheelArtboard(s).textRun(`number_${i + 1}`)!.text);
    expect(labels).toEqual(['500', '1K', '1.25K', '2.5M', '12.5K']);
    expect(input(s, 'wheel').value).toBe(0);
    expect(wheelArtboard(s).textRun('text_gold')!.text).toBe('');
  });

  it('a won play turns the wheel to the segment, reloads the player at 4 s and the wheel at 5.5 s', async () => {
    const s = setup(free);
    await open(s);
    s.plays.push(new BonusWheelReward({ index: 4, rewardValue: 12500 }));
    const pressed = Date.now() - s.start;
    press(s);
    await run(s, 7000);
    expect(coarse(s.log, pressed)).toEqual([
      [0, 'spin'],
      [0, 'play'],
      [0, 'gold vibration'],
      [4000, 'reload player'],
      [5500, 'fetch'],
    ]);
    // The first 0 is written on binding, the second at the press, and 5 is index 4 plus one. The
    // text length is 6 because "12,500" is counted with its comma.
    expect(input(s, 'wheel').values).toEqual([0, 0, 5]);
    expect(input(s, 'text_length').values).toEqual([6]);
    expect(wheelArtboard(s).textRun('text_gold')!.text).toBe('12,500');
    expect(trigger(s, 'button_click').fired).toBe(1);
    expect(s.controller.state).toMatchObject({ playing: false, chatType: 'bonusWheel', chatShown: true });
  });

  it.each([
    ['no answer', undefined],
    ['an answer without an index', new BonusWheelReward({ rewardValue: 100 })],
  ])('with %s rests with "idle_back" 1 s after the press, without a reload', async (_, answer) => {
    const s = setup(free);
    await open(s);
    s.plays.push(answer);
    press(s);
    // The play was answered at once, so the rest is held back until 1000 ms. The first run ends at
    // 912 ms, before it, and the second at 1120 ms, after it.
    await run(s, 900);
    expect(trigger(s, 'idle_back').fired).toBe(0);
    await run(s, 200);
    expect(trigger(s, 'idle_back').fired).toBe(1);
    await run(s, 6000);
    expect(s.log.map(([, what]) => what)).toEqual(['spin', 'play']);
    expect(s.controller.state.playing).toBe(false);
  });

  it('a won play still reloads the player and the wheel when the file has no "wheel" input', async () => {
    const s = setup(free, { wheelInput: false });
    await open(s);
    s.plays.push(new BonusWheelReward({ index: 1, rewardValue: 1000 }));
    const pressed = Date.now() - s.start;
    press(s);
    await run(s, 3000);
    // The three entries skipped are the spin, the play and the gold vibration. Without the input
    // there is no 4000 ms turn, so the reload follows at once and the fetch 1500 ms after it.
    expect(coarse(s.log, pressed).slice(3)).toEqual([
      [0, 'reload player'],
      [1500, 'fetch'],
    ]);
  });

  it('ignores presses and the close button during a play', async () => {
    const s = setup(free);
    await open(s);
    s.plays.push(new BonusWheelReward({ index: 0, rewardValue: 500 }));
    press(s);
    await run(s, 100);
    press(s);
    s.controller.popIfNotPlaying();
    await run(s, 6000);
    // The one entry left is the first play: the second press and the close both came 100 ms into a
    // play that lasts about 5.5 s.
    expect(s.log.filter(([, w]) => w === 'play' || w === 'pop')).toHaveLength(1);
    s.controller.popIfNotPlaying();
    expect(s.log.at(-1)![1]).toBe('pop');
  });

  it('a payable wheel buys, and the bought play is asked for at once even when the refresh fails', async () => {
    const s = setup(paid(0));
    await open(s);
    press(s);
    await run(s, 100);
    expect(s.log.map(([, w]) => w)).toEqual(['look up bonus_wheel_paid', 'pay']);
    expect(s.controller.state.purchasing).toBe(true);
    // Rejects the refresh that follows the payment, so the held wheel still has 0 plays and would
    // count as payable. The play goes through because `spin(true)` skips that check.
    s.answers.push(new Error('503'));
    s.plays.push(new BonusWheelReward({ index: 2, rewardValue: 1250 }));
    s.results.next({ kind: 'value', result: new PaymentResult({}) });
    await run(s, 6000);
    // One purchase and one play: the payable wheel held after the failed refresh does not buy again.
    expect(s.log.map(([, w]) => w).slice(2)).toEqual([
      'fetch',
      'spin',
      'play',
      'gold vibration',
      'reload player',
      'fetch',
    ]);
    expect(s.controller.state.purchasing).toBe(false);
  });

  it('a payable wheel without a product plays like any other', async () => {
    const s = setup(paid(0, { productId: '' }));
    await open(s);
    press(s);
    await run(s, 1500);
    expect(s.log.map(([, w]) => w).slice(0, 2)).toEqual(['spin', 'play']);
  });

  it('a purchase failure shows its text and clears the overlay; outcomes of no purchase of its own are ignored', async () => {
    const s = setup(paid(0));
    await open(s);
    // Nothing has been launched yet, so this outcome is dropped. After the press below, the same
    // stream is listened to.
    s.results.next({ kind: 'value', result: new PaymentResult({}) });
    await run(s, 500);
    expect(s.log).toEqual([]);
    press(s);
    await run(s, 100);
    s.results.next({ kind: 'error', text: 'Purchase failed.' });
    expect(s.log.at(-1)![1]).toBe('failed Purchase failed.');
    expect(s.controller.state.purchasing).toBe(false);
  });

  it('turning paid loads the paid files, fires the transition and plays its sound', async () => {
    const s = setup(free);
    await open(s);
    const transition = await s.adapter.parseFile(
      s.adapter.define('t', {
        artboards: [
          {
            name: 'vfx_transition_bonus_wheel',
            stateMachines: [{ name: 'State Machine 1', inputs: [{ name: 'transition', kind: 'trigger' }] }],
          },
        ],
      }),
      () => false,
    );
    const cover = await s.adapter.mount(transition, NO_CANVAS);
    cover.stateMachine('State Machine 1');
    s.controller.onTransitionInit(cover);
    // Consumed by the fetch 5.5 s after the press, the point at which the wheel changes from free
    // to paid and the other files load.
    s.answers.push(paid(1));
    s.plays.push(new BonusWheelReward({ index: 0, rewardValue: 500 }));
    press(s);
    await run(s, 6000);
    expect(s.loads.slice(-2)).toEqual(['https://cdn.test/paid.riv', 'https://cdn.test/paid_button.riv']);
    expect(s.controller.state.isPay).toBe(true);
    expect(s.log.at(-1)![1]).toBe('transition sound');
    expect((machine(cover).findInput('transition', 'trigger') as FakeTrigger).fired).toBe(1);
  });

  it('the end of the price box’s countdown refetches a second later, once per next free time', async () => {
    const s = setup(
      paid(0, { nextFreeBonusWheelTime: Instant.fromEpochMilliseconds(Date.now() - 1000, true) }),
    );
    await open(s);
    // Not awaited: the call waits on the faked clock, which moves only in `run`, so awaiting it
    // here would hang.
    void s.controller.onCountdownEnd();
    await run(s, 900);
    expect(s.log).toEqual([]);
    await run(s, 200);
    expect(s.log.map(([, w]) => w)).toEqual(['fetch']);
    // The server answered the same past time: the new countdown ends at once, and nothing more is asked.
    void s.controller.onCountdownEnd();
    await run(s, 3000);
    expect(s.log.map(([, w]) => w)).toEqual(['fetch']);
  });

  it('closing disposes the purchase controller and the files', async () => {
    const s = setup(free);
    await open(s);
    // Taken before closing, so the check is on the very file the screen was holding.
    const { wheelFile } = s.controller.state;
    s.controller.dispose();
    expect(s.log.map(([, w]) => w)).toEqual(['dispose purchases']);
    expect((wheelFile as unknown as { disposed: boolean }).disposed).toBe(true);
  });
});
