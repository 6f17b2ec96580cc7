/*
 * Runs the knight replay from loading to leaving on a fake clock, with dependencies that write
 * what they are asked to do into one log. setUp builds the controller, binds a button artboard and
 * reads the result texts as the view would; each test then calls start and moves the clock through
 * the exported durations. Most log lines that depend on timing carry the clock's time, so the
 * expected lists check order and delays together. Loading resolves through promises alone, which
 * puts the first spin at a fixed time after start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestError } from '@/data/datasource/remote/request_error';
import type { CommonReward } from '@/domain/model/reward';
import type { SlotMachine } from '@/domain/model/slot_machine';
import { UserDetail } from '@/domain/model/user_detail';
import { UserSlotMachine, UserSlotMachineReward } from '@/domain/model/user_slot_machine';
import type { RiveFile } from '@/platform/rive/rive_types';
import { deferred } from '@/testing/deferred';
import { FakeArtboard } from '@/testing/fake_rive';
import {
  KNIGHT_CHAT_MS,
  KNIGHT_CLAIM_MIN_MS,
  KNIGHT_FIRST_SPIN_MS,
  KNIGHT_LOAD_RETRIES,
  KNIGHT_UNCOVER_MS,
  KnightSlotMachineController,
  type KnightSlotMachineDeps,
} from './knight_slot_machine_controller';

const CANVAS = {} as HTMLCanvasElement;
/**
 * The loads take no clock time here, so the first result falls 1200 + 1800 = 3000 ms after start.
 */
const TO_FIRST_SPIN = KNIGHT_UNCOVER_MS + KNIGHT_FIRST_SPIN_MS;

const claimAnswer = UserSlotMachineReward.fromJson({
  id: 'k1',
  rewardSummary: { baseValue: 3500, finalValue: 3500, bet: 1 },
  claimed: true,
});
/**
 * The server did answer, with an error status, so the controller must not treat this as a network
 * failure.
 */
const refusal = (status: number) =>
  new RequestError({ kind: 'badResponse', method: 'POST', path: '/api/user-slot-machines/k1/claim', status });

/**
 * Builds a controller with three spins of energy and no results unless the test says otherwise.
 * Overrides replace whole entries of the dependencies: a test that passes its own effects object
 * loses the logging of all the default effects.
 */
function setUp({
  machine = {} as Record<string, unknown>,
  me = new UserDetail({ id: 'u', userId: 'u', gold: 0 }) as UserDetail | null,
  deps: overrides = {} as Partial<KnightSlotMachineDeps>,
  levelUps = [] as Array<ReturnType<typeof deferred<unknown>>>,
} = {}) {
  const log: string[] = [];
  const rewards: CommonReward[] = [];
  // saveMe replaces this value and me() reads it back, so gold from successive results adds up as
  // it would in the app's cache.
  let cached = me;
  const file = { artboards: [], dispose: vi.fn() } as unknown as RiveFile;
  const at = () => `@${Date.now()}`;
  const deps: KnightSlotMachineDeps = {
    url: (key) => `https://cdn.test/${key}`,
    loadFile: async () => file,
    fetchFile: async () => undefined,
    claimUserSlotMachineReward: async () => {
      log.push(`claim ${at()}`);
      return claimAnswer;
    },
    reels: {
      spinRoll: () => log.push(`roll ${at()}`),
      spinStop: (record: SlotMachine) => log.push(`stop ${record.symbolIndex.join(',')} ${at()}`),
    },
    effects: {
      goldEffect: async (kind) => void log.push(`effect ${kind} ${at()}`),
      goldGetSmall: () => log.push('coin sound'),
      levelUp: (type) => {
        log.push(`level-up ${type}`);
        // Each level-up takes the next deferred popup; once the list is used up, popups close
        // immediately.
        return levelUps.shift()?.promise ?? Promise.resolve();
      },
    },
    showRetryDialog: async (action) => {
      log.push('retry dialog');
      await Promise.resolve();
      // The action is started but not awaited, so the controller hears that the dialog opened
      // while the retry is still under way.
      void action();
      return true;
    },
    showReward: async (reward) => {
      rewards.push(reward);
      log.push(`sheet ${at()}`);
    },
    isAutoPlay: () => false,
    me: () => cached,
    saveMe: async (next) => {
      cached = next;
    },
    characterVideoUrl: () => 'https://cdn.test/own.webm',
    userMeChanges: () => log.push('user reload'),
    leave: async () => void log.push('leave'),
    fire: (trigger) => log.push(`fire ${trigger.name}`),
    // The next frame is a zero-delay timer, so a level-up popup opens only once the test moves the
    // clock again.
    afterNextFrame: (action) => void setTimeout(action, 0),
    log: { error: (message) => log.push(`log ${message}`) },
    ...overrides,
  };
  const controller = new KnightSlotMachineController(
    UserSlotMachine.fromJson({ id: 'k1', initialSpinEnergy: 3, ...machine }),
    deps,
  );
  // The input names have to match those onButtonInit looks up; otherwise the triggers stay null
  // and no "fire" lines appear.
  const button = new FakeArtboard(
    {
      name: 'button',
      stateMachines: [
        {
          name: 'button',
          inputs: [
            { name: 'button down', kind: 'trigger' },
            { name: 'button up', kind: 'trigger' },
          ],
        },
      ],
    },
    CANVAS,
  );
  controller.onButtonInit(button);
  const texts: string[] = [];
  // Does the view's part: takes the text out and puts null back. The check leaves out that null
  // and the empty text set just before each stop.
  controller.resultText.addListener(() => {
    const text = controller.resultText.value;
    if (text !== null && text !== '') texts.push(`${text} ${at()}`);
    controller.resultText.value = null;
  });
  return { controller, log, rewards, texts, gold: () => cached?.gold ?? null };
}

describe('KnightSlotMachineController', () => {
  beforeEach(() => vi.useFakeTimers({ now: 0 }));
  afterEach(() => vi.useRealTimers());

  it('without results: 1.8 s after the cover exits, "button down", the exit text, "button up", the claim, the sheet, home', async () => {
    const { controller, log, rewards } = setUp();
    controller.start();
    // Moving by 0 ms is enough to finish loading, since files and fetches resolve without timers.
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.getSnapshot()).toMatchObject({ loaded: true, phase: 'introduction' });
    await vi.advanceTimersByTimeAsync(KNIGHT_UNCOVER_MS);
    expect(controller.loading.value).toBe(false);
    await vi.advanceTimersByTimeAsync(KNIGHT_CHAT_MS);
    expect(controller.chat.value).toBe(true);
    expect(controller.getSnapshot().chatType).toBe('knightSlotMachineEnter');
    // Stops 1 ms short of the first spin to show that nothing has been fired or claimed before it.
    await vi.advanceTimersByTimeAsync(KNIGHT_FIRST_SPIN_MS - KNIGHT_CHAT_MS - 1);
    expect(log).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // With no results the first spin goes straight on to the claim, so both triggers fire in the
    // same millisecond, 3000.
    expect(log).toEqual(['fire button down', 'fire button up', `claim @${TO_FIRST_SPIN}`]);
    expect(controller.getSnapshot().chatType).toBe('knightSlotMachineExit');
    expect(controller.chat.value).toBe(true);
    // The claim has answered at once, yet the sheet waits for the minimum duration: 3000 + 800 =
    // 3800.
    await vi.advanceTimersByTimeAsync(KNIGHT_CLAIM_MIN_MS);
    expect(log.slice(3)).toEqual([
      'coin sound',
      `sheet @${TO_FIRST_SPIN + KNIGHT_CLAIM_MIN_MS}`,
      'user reload',
      'leave',
    ]);
    expect(rewards[0]?.goldBase).toBe(3500);
  });

  it('replays the results: energy −1, roll, stop 100 ms later, the running total and the gold 100 ms after that', async () => {
    const { controller, log, texts, gold } = setUp({
      machine: {
        results: [
          { symbolIndex: [0, 4, 2], gold: 1000, goldEffect: 'gold_small' },
          { symbolIndex: [1, 1, 1], gold: 2000, goldEffect: '' },
          { symbolIndex: [2, 2, 2], gold: 500 },
        ],
      },
    });
    controller.start();
    await vi.advanceTimersByTimeAsync(TO_FIRST_SPIN);
    const t0 = TO_FIRST_SPIN;
    expect(controller.getSnapshot().energy).toBe(2);
    // The reels stop at 100 ms and the total follows at 200, the moment the first 1000 gold
    // reaches the cached user.
    await vi.advanceTimersByTimeAsync(200);
    expect(gold()).toBe(1000);
    // Plain results pause 800 ms; the empty and absent effects play nothing.
    await vi.advanceTimersByTimeAsync(3 * 1000);
    // A plain result takes 100 + 100 + 800 = 1000 ms, which spaces the texts evenly. They show the
    // running total, not the single gain: 1000, then 1000 + 2000, then 500 more.
    expect(texts).toEqual([`1,000 @${t0 + 200}`, `3,000 @${t0 + 1200}`, `3,500 @${t0 + 2200}`]);
    expect(log.filter((l) => !l.startsWith('fire') && !l.startsWith('claim'))).toEqual([
      `roll @${t0}`,
      `stop 0,4,2 @${t0 + 100}`,
      `effect gold_small @${t0 + 200}`,
      `roll @${t0 + 1000}`,
      `stop 1,1,1 @${t0 + 1100}`,
      `roll @${t0 + 2000}`,
      `stop 2,2,2 @${t0 + 2100}`,
    ]);
    expect(gold()).toBe(3500);
    expect(controller.getSnapshot().energy).toBe(0);
    // The fourth spin finds the list empty and claims. The clock stops at t0 + 3200, before the
    // claim's 800 ms are over, so no sheet is in the log yet.
    expect(log).toContain(`claim @${t0 + 3000}`);
  });

  it('a big win plays the mega-win effect, waits for it, then only 300 ms', async () => {
    const effect = deferred<void>();
    const effects: string[] = [];
    const { controller, log } = setUp({
      machine: { results: [{ gold: 10_000, goldEffect: 'gold_big_win' }, { gold: 0 }] },
      deps: {
        effects: {
          // The promise stays open until the test resolves it, which shows whether the chain
          // really waits for the effect.
          goldEffect: (kind) => {
            effects.push(kind);
            return effect.promise;
          },
          goldGetSmall: () => undefined,
          levelUp: async () => undefined,
        },
      },
    });
    controller.start();
    await vi.advanceTimersByTimeAsync(TO_FIRST_SPIN + 5000);
    expect(effects).toEqual(['gold_mega_win']);
    // A plain result would have let the second roll start after 1000 ms; 5000 ms later there is
    // still only one.
    expect(log.filter((l) => l.startsWith('roll'))).toHaveLength(1);
    const ended = Date.now();
    effect.resolve();
    await vi.advanceTimersByTimeAsync(300);
    // The pause counts from the end of the effect, not from the stop of the reels.
    expect(log.filter((l) => l.startsWith('roll')).at(-1)).toBe(`roll @${ended + 300}`);
  });

  it('level-ups: popups 1, 1, 2, 3 by level, the next video, and the energy raised when the popup closes', async () => {
    const popup = deferred<unknown>();
    const { controller, log } = setUp({
      machine: {
        initialSpinEnergy: null,
        results: [1, 2, 3, 4].map(() => ({ gold: 0, spinEnergy: 2 })),
        videoUrls: ['https://cdn.test/k1.webm', 'https://cdn.test/k2.webm'],
      },
      levelUps: [popup],
    });
    expect(controller.shownVideoUrl).toBe('https://cdn.test/k1.webm');
    controller.start();
    await vi.advanceTimersByTimeAsync(TO_FIRST_SPIN + 200);
    // One spin has been taken off, 0 - 1 = -1, and the 2 gained are still held back by the open
    // popup. Level 1 picks the second video, since the list is indexed by level from 0.
    expect(controller.getSnapshot()).toMatchObject({ level: 1, energy: -1 });
    expect(controller.shownVideoUrl).toBe('https://cdn.test/k2.webm');
    // The chain goes on while the first popup stays open; its spins come only when it closes.
    await vi.advanceTimersByTimeAsync(1801);
    expect(controller.getSnapshot()).toMatchObject({ level: 2, energy: -2 + 2 });
    // Level 2 has no entry in the list of two videos, so the player's own video takes over.
    expect(controller.shownVideoUrl).toBe('https://cdn.test/own.webm');
    popup.resolve(undefined);
    await vi.advanceTimersByTimeAsync(0);
    // The late popup adds its 2 to the energy as it is now, 0 + 2, not to the value from when it
    // opened.
    expect(controller.getSnapshot().energy).toBe(2);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(log.filter((l) => l.startsWith('level-up'))).toEqual([
      'level-up knightReward1',
      'level-up knightReward1',
      'level-up knightReward2',
      'level-up knightReward3',
    ]);
    // Four results take 4 and four level-ups give 8, so 0 - 4 + 8 = 4.
    expect(controller.getSnapshot().energy).toBe(4);
  });

  it('a claim without an answer offers the retry dialog, whose retry claims again', async () => {
    const claim = vi.fn<(id: string) => Promise<UserSlotMachineReward>>();
    const lost = new RequestError({
      kind: 'connectionError',
      method: 'POST',
      path: '/api/user-slot-machines/k1/claim',
    });
    claim.mockRejectedValueOnce(lost).mockResolvedValueOnce(claimAnswer);
    const { controller, log } = setUp({ deps: { claimUserSlotMachineReward: claim } });
    controller.start();
    // The failure cuts the first attempt short without its 800 ms; the second runs its full
    // minimum, well within this span.
    await vi.advanceTimersByTimeAsync(TO_FIRST_SPIN + 2 * KNIGHT_CLAIM_MIN_MS);
    expect(claim).toHaveBeenCalledTimes(2);
    expect(claim).toHaveBeenCalledWith('k1');
    // The retry fires "button up" again, so fire lines are dropped, and the times are cut off
    // because only the order matters. "user reload" and "leave" appear once: the first attempt
    // ends when its dialog opens.
    expect(
      log.filter((l) => !l.startsWith('fire') && !l.startsWith('claim')).map((l) => l.split(' @')[0]),
    ).toEqual(['retry dialog', 'coin sound', 'sheet', 'user reload', 'leave']);
  });

  it.each([
    ['refused with 409', { claimUserSlotMachineReward: () => Promise.reject(refusal(409)) }],
    [
      'answered 503 (no network popup: it is the server’s error)',
      { claimUserSlotMachineReward: () => Promise.reject(refusal(503)) },
    ],
    [
      'failing while no retry dialog can open',
      {
        claimUserSlotMachineReward: () =>
          Promise.reject(new RequestError({ kind: 'receiveTimeout', method: 'POST', path: '/x' })),
        showRetryDialog: async () => false,
      },
    ],
  ])('a claim %s leaves without the sheet', async (_, deps) => {
    const { controller, log } = setUp({ deps });
    controller.start();
    await vi.advanceTimersByTimeAsync(TO_FIRST_SPIN + KNIGHT_CLAIM_MIN_MS);
    // A "retry dialog" line here would mean that a server's answer had been taken for a network
    // failure. The third case replaces the dialog with one that logs nothing.
    expect(log.filter((l) => !l.startsWith('fire'))).toEqual(['user reload', 'leave']);
  });

  it('a failed fetch is logged and retried from the start behind the cover; a failed video preload is only logged', async () => {
    let fetches = 0;
    const { controller, log } = setUp({
      machine: { videoUrls: ['https://cdn.test/k1.webm', 'https://cdn.test/k2.webm'] },
      deps: {
        fetchFile: async (url) => {
          fetches++;
          // Both fetches of the first load start together and the first of them fails. The retry
          // fetches both again, as calls three and four, and succeeds; the second video then fails
          // in the preload.
          if (fetches === 1 || url.endsWith('k2.webm')) throw new Error('500');
        },
      },
    });
    controller.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toEqual([
      'log knight slot load file error',
      'retry dialog',
      'log knight video preload error',
    ]);
    // The content is ready, but the cover stays for its 1200 ms, counted from the successful load.
    expect(controller.loading.value).toBe(true);
    expect(controller.getSnapshot().loaded).toBe(true);
    await vi.advanceTimersByTimeAsync(KNIGHT_UNCOVER_MS);
    expect(controller.loading.value).toBe(false);
  });

  it('a file that cannot be read is left out and logged; the replay and the claim still run', async () => {
    const file = { artboards: [], dispose: vi.fn() } as unknown as RiveFile;
    const { controller, log } = setUp({
      deps: {
        loadFile: async (url) => {
          // The default url function ends each address with the catalogue key, which singles out
          // the button's file.
          if (url.endsWith('knightKnightSpinButton')) throw new Error('not an animation');
          return file;
        },
      },
    });
    controller.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.getSnapshot()).toMatchObject({ loaded: true, phase: 'introduction' });
    expect(Object.keys(controller.getSnapshot().files).sort()).toEqual(['coinGet', 'coinShine']);
    await vi.advanceTimersByTimeAsync(TO_FIRST_SPIN + KNIGHT_CLAIM_MIN_MS);
    // setUp binds the button artboard itself, so fire lines still occur without the file; they are
    // filtered out here.
    expect(log.filter((l) => !l.startsWith('fire'))).toEqual([
      'log knight button file error',
      `claim @${TO_FIRST_SPIN}`,
      'coin sound',
      `sheet @${TO_FIRST_SPIN + KNIGHT_CLAIM_MIN_MS}`,
      'user reload',
      'leave',
    ]);
  });

  it('a download failing for good brings the retry dialog 3 times, then the replay goes on without it', async () => {
    const { controller, log } = setUp({
      deps: {
        fetchFile: () => Promise.reject(new Error('410')),
      },
    });
    controller.start();
    await vi.advanceTimersByTimeAsync(0);
    // Failures one to three each bring a dialog; the fourth load no longer lets a failed fetch
    // stop it. All four passes happen at clock time 0.
    expect(log.filter((l) => l === 'retry dialog')).toHaveLength(KNIGHT_LOAD_RETRIES);
    expect(controller.getSnapshot()).toMatchObject({ loaded: true, phase: 'introduction' });
    await vi.advanceTimersByTimeAsync(TO_FIRST_SPIN + KNIGHT_CLAIM_MIN_MS);
    expect(log.slice(-2)).toEqual(['user reload', 'leave']);
  });

  it('a gone screen stops the chain', async () => {
    const { controller, log } = setUp({ machine: { results: [{ gold: 5 }, { gold: 5 }] } });
    controller.start();
    // 50 ms into the 100 ms between roll and stop, so the chain is waiting when the screen goes.
    await vi.advanceTimersByTimeAsync(TO_FIRST_SPIN + 50);
    controller.dispose();
    await vi.advanceTimersByTimeAsync(10_000);
    // No stop, second roll, claim or leave follows: the chain checks for disposal after its waits.
    expect(log.filter((l) => !l.startsWith('fire'))).toEqual([`roll @${TO_FIRST_SPIN}`]);
  });
});
