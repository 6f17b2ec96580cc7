/*
 * Plays the reward reveal on a fake clock and checks which statuses it passes through, where it
 * waits for a tap and which animations, sounds and reloads it sets off. harness() builds a
 * controller whose effects only record that they were called. A test calls init, which leaves the
 * controller in start while animations it needs are still to come, then hands those over through
 * registerAll or gives them up with markAbsent. From there time and calls to next() move it on to
 * end. Later groups cover amounts of zero, labels, box order, disposal and the busy stream.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RewardCard } from '@/domain/model/card';
import { CardBox } from '@/domain/model/card_box';
import type { BoxType } from '@/domain/model/enum/box_type';
import { RewardSource } from '@/domain/model/enum/reward_source';
import type { RewardSymbolType } from '@/domain/model/enum/reward_symbol_type';
import { FakeArtboard, FakeStateMachineController, type FakeTrigger } from '@/testing/fake_rive';
import {
  RewardEffectController,
  type EffectStatus,
  type RewardEffectDeps,
  type RewardEffectInit,
} from './reward_effect_controller';

const card = (id: string) => new RewardCard({ id, imageUrl: `https://cdn/${id}.webp` });
/**
 * Card ids are made from the box type and an index, so two boxes of the same type hold cards with
 * equal ids.
 */
const box = (boxType: BoxType, cards = 2) =>
  new CardBox({ cards: Array.from({ length: cards }, (_, i) => card(`${boxType}-${i}`)), boxType });

function harness() {
  const sounds: string[] = [];
  const reloads: number[] = [];
  const deps: RewardEffectDeps = {
    effects: {
      // The void drops the number that push returns, so the promise resolves to undefined.
      rewardPopup: async () => void sounds.push('rewardPopup'),
      rewardBoxOpen: async () => void sounds.push('rewardBoxOpen'),
      rewardCurrencyGolds: async () => void sounds.push('rewardCurrencyGolds'),
      rewardCurrencySpins: async () => void sounds.push('rewardCurrencySpins'),
    },
    staticAsset: () => null,
    files: {
      // No file is ever loaded here; the tests give the animations to the controller directly.
      riveFileWithAssetLoader: async () => null,
      setFontReference: async () => true,
      setRiveImage: async () => undefined,
    },
    frames: { afterNextFrame: (callback) => callback() },
    // setTimeout is looked up when the delay is called, so the fake clock controls every wait made
    // through it.
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    tapToCollectText: () => 'Tap to Collect',
    reload: () => void reloads.push(Date.now()),
  };
  const controller = new RewardEffectController(deps);
  const statuses: EffectStatus[] = [];
  // Subscribed before init, so the recorded list begins with start.
  controller.statusStream.subscribe((s) => statuses.push(s));
  return { controller, statuses, sounds, reloads };
}

const machine = (triggers: string[], numbers: string[] = []) =>
  new FakeStateMachineController('SM', [
    ...triggers.map((name) => ({ name, kind: 'trigger' as const })),
    ...numbers.map((name) => ({ name, kind: 'number' as const })),
  ]);
/**
 * An input that the machine does not have counts as 0 fires, the same as one that was never fired.
 */
const fired = (m: FakeStateMachineController, name: string) =>
  (m.findInput(name, 'trigger') as FakeTrigger | null)?.fired ?? 0;
/**
 * Each run begins as "file text", so a test can tell a label the controller wrote, even an empty
 * one, from a run it left alone.
 */
const artboard = (runs: string[]) =>
  new FakeArtboard(
    { name: 'symbol', textRuns: Object.fromEntries(runs.map((r) => [r, 'file text'])) },
    {} as HTMLCanvasElement,
  );

/** Registers every animation the reveal waits for, as a loaded view would. */
function registerAll(controller: RewardEffectController, init: RewardEffectInit) {
  const cardBox = machine(['basic_open', 'gold_open', 'magical_open', 'off']);
  const rewardGet = machine(['gold_get', 'spin_get']);
  const symbols = new Map<RewardSymbolType, FakeStateMachineController>();
  const boards = new Map<RewardSymbolType, FakeArtboard>();
  const ribbon = machine(['slot_ribbon_on', 'land_ribbon_on', 'off']);
  // The ribbon is set before the animations that can end the wait in start, so it is already
  // connected when the on step begins.
  controller.ribbonController = ribbon;
  // Only animations that the rewards call for are handed over, in line with what a view would
  // load. With 0 gold and 0 spins, for example, there is no reward machine.
  if (init.cardBoxes.length > 0) controller.cardBoxController = cardBox;
  if (init.goldAmount >= 1 || init.spinAmount >= 1) controller.rewardGetController = rewardGet;
  // The symbol list is read from the controller, so init has to run before this function.
  for (const symbol of controller.symbolList) {
    const m = machine(['off'], ['reward']);
    // The board carries the runs of all symbols, whichever one it is for. That lets a test check
    // that the runs beside the written one stay untouched.
    const board = artboard([
      'gold_text',
      'gold_2_text',
      'spin_text',
      'basic_box_multiply',
      'basic_box_number',
      'gold_box_multiply',
      'gold_box_number',
    ]);
    symbols.set(symbol, m);
    boards.set(symbol, board);
    // The controller can leave start as soon as it has what it needs, and some sources do not wait
    // for symbols. Symbols after that point are not connected, but their fakes are still returned.
    if (controller.status === 'start') controller.addSymbolController(symbol, m, board);
  }
  return { cardBox, rewardGet, symbols, boards, ribbon };
}

/**
 * Plays the reveal to its end, tapping whenever it waits; the steps it showed, a tap wait marked "T".
 */
async function playThrough(
  controller: RewardEffectController,
  statuses: EffectStatus[],
  ended: () => boolean,
) {
  const shown: string[] = [];
  let seen = 0;
  for (let guard = 0; guard < 40 && !ended(); guard++) {
    // Each round gives the reveal 5 s, more than its timed steps take between two taps. If it has
    // not ended after that, it is taken to be waiting for a tap.
    await vi.advanceTimersByTimeAsync(5000);
    for (; seen < statuses.length; seen++) shown.push(statuses[seen]!);
    if (ended()) break;
    // The mark goes on the last status seen. A tap that leads to no new status would add a second
    // "T" to the same entry and so fail the comparison.
    shown[shown.length - 1] += ' T';
    // Not awaited, because timed work behind the tap can finish only when the next round advances
    // the clock.
    void controller.next();
  }
  // Picks up statuses published by the last tap itself, when that ends the loop before another
  // round collects them.
  for (; seen < statuses.length; seen++) shown.push(statuses[seen]!);
  // Drops start, which comes first for every source.
  return shown.slice(1);
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The three ways through a box differ in where they wait: at the card, at the collect prompt after
 * the card has moved on by itself, or at both.
 */
const BOX = ['boxOpen', 'showCard T', 'dismissCard', 'boxOff'];
const COLLECT = ['boxOpen', 'showCard', 'tapToCollect T', 'dismissCard', 'boxOff'];
const BOTH = ['boxOpen', 'showCard T', 'tapToCollect T', 'dismissCard', 'boxOff'];

describe('RewardEffectController steps by source (gold, spins and one wooden box of two cards)', () => {
  // All sources get the same rewards, so the differences come from the source alone. The last two
  // skip the box although init contains one, and unlockReward has no getCurrency although there is
  // gold.
  it.each<[RewardSource, string[]]>([
    ['eventSymbol', ['on T', 'off', ...BOX, 'getCurrency', 'end']],
    ['unlockReward', ['on T', 'off', ...COLLECT, 'end']],
    ['paymentResult', ['on T', 'off', ...BOX, 'getCurrency', 'end']],
    ['freeGiftResult', ['on T', 'off', ...COLLECT, 'getCurrency', 'end']],
    ['dailyMissionReward', ['on T', 'off', ...COLLECT, 'getCurrency', 'end']],
    ['promotionResult', ['on T', 'off', ...BOTH, 'getCurrency', 'end']],
    ['cardPackReward', ['on T', 'off', ...BOTH, 'getCurrency', 'end']],
    ['dailyReward', [...BOX, 'getCurrency', 'end']],
    ['currencyOnly', ['getCurrency', 'end']],
    ['cardSetReward', ['getCurrency', 'end']],
  ])('%s', async (source, steps) => {
    expect(RewardSource.values).toContain(source);
    const { controller, statuses } = harness();
    const onEnd = vi.fn();
    const init: RewardEffectInit = {
      autoPlay: false,
      cardBoxes: [box('woodenBox')],
      source,
      goldAmount: 100,
      spinAmount: 5,
      onEnd,
    };
    controller.init(init);
    expect(controller.status).toBe('start');
    registerAll(controller, init);
    expect(await playThrough(controller, statuses, () => onEnd.mock.calls.length > 0)).toEqual(steps);
    expect(onEnd).toHaveBeenCalledTimes(1);
    // A tap after the end must not report the end a second time.
    void controller.next();
    await vi.advanceTimersByTimeAsync(5000);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('auto play of a symbol event goes on 1,000 ms after each waiting step, without a tap', async () => {
    const { controller, statuses } = harness();
    const onEnd = vi.fn();
    const init = {
      autoPlay: true,
      cardBoxes: [],
      source: 'eventSymbol' as const,
      goldAmount: 10,
      spinAmount: 0,
      onEnd,
    };
    controller.init(init);
    registerAll(controller, init);
    expect(controller.status).toBe('on');
    // The change comes at exactly 1,150 ms: the on step is ready for a tap within 150 ms, and auto
    // play adds its 1,000 ms.
    await vi.advanceTimersByTimeAsync(1149);
    expect(controller.status).toBe('on');
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.status).toBe('off');
    await vi.advanceTimersByTimeAsync(2000);
    expect(statuses).toEqual(['start', 'on', 'off', 'getCurrency', 'end']);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('auto play counts only for symbol events', async () => {
    const { controller } = harness();
    // With no boxes and no amounts there is nothing to register, so init alone reaches on. The 5 s
    // that follow are far beyond the 1,150 ms auto play would need.
    controller.init({ autoPlay: true, cardBoxes: [], source: 'paymentResult', goldAmount: 0, spinAmount: 0 });
    await vi.advanceTimersByTimeAsync(5000);
    expect(controller.status).toBe('on');
  });

  it('drops a tap during the 800 ms of getCurrency', async () => {
    const { controller, reloads } = harness();
    const onEnd = vi.fn();
    const init = {
      autoPlay: false,
      cardBoxes: [],
      source: 'currencyOnly' as const,
      goldAmount: 1,
      spinAmount: 0,
      onEnd,
    };
    controller.init(init);
    const { rewardGet } = registerAll(controller, init);
    expect(controller.status).toBe('getCurrency');
    await vi.advanceTimersByTimeAsync(100);
    // The tap falls 100 ms into the step. It neither shortens the step, which still ends at 100 +
    // 699 + 1 = 800 ms, nor is kept for later.
    void controller.next();
    await vi.advanceTimersByTimeAsync(699);
    expect(controller.status).toBe('getCurrency');
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.status).toBe('end');
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(fired(rewardGet, 'gold_get')).toBe(1);
    expect(fired(rewardGet, 'spin_get')).toBe(0);
    expect(reloads).toHaveLength(1);
  });

  it('flies gold, then spins 500 ms later', async () => {
    const { controller, sounds } = harness();
    const init = {
      autoPlay: false,
      cardBoxes: [],
      source: 'currencyOnly' as const,
      goldAmount: 1,
      spinAmount: 1,
    };
    controller.init(init);
    const { rewardGet } = registerAll(controller, init);
    // The gold sound is there before any time has passed, because registering the last needed
    // animation starts the step at once.
    expect(sounds).toEqual(['rewardCurrencyGolds']);
    await vi.advanceTimersByTimeAsync(499);
    expect(fired(rewardGet, 'spin_get')).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(sounds).toEqual(['rewardCurrencyGolds', 'rewardCurrencySpins']);
  });
});

describe('RewardEffectController edge cases', () => {
  it('with no reward at all starts at once, waits at on, and ends on one tap', async () => {
    const { controller, statuses, reloads } = harness();
    const onEnd = vi.fn();
    controller.init({
      autoPlay: false,
      cardBoxes: [],
      source: 'eventSymbol',
      goldAmount: 0,
      spinAmount: 0,
      onEnd,
    });
    // There is no animation to wait for, so on is reached within init, without registerAll.
    expect(controller.status).toBe('on');
    await vi.advanceTimersByTimeAsync(5000);
    expect(onEnd).not.toHaveBeenCalled();
    void controller.next();
    await vi.advanceTimersByTimeAsync(5000);
    // Without gold or spins the getCurrency step is left out, and with it the reload.
    expect(statuses).toEqual(['start', 'on', 'off', 'end']);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(reloads).toHaveLength(0);
  });

  it('currencyOnly without amounts still reloads', async () => {
    const { controller, sounds, reloads } = harness();
    controller.init({ autoPlay: false, cardBoxes: [], source: 'currencyOnly', goldAmount: 0, spinAmount: 0 });
    await vi.advanceTimersByTimeAsync(5000);
    expect(controller.status).toBe('end');
    expect(sounds).toEqual([]);
    // Unlike the event above, this source keeps its getCurrency step at amounts of 0, so the
    // balance reloads though nothing flies or sounds.
    expect(reloads).toHaveLength(1);
  });

  it('unlockReward flies only the spins at off, and has no getCurrency', async () => {
    const { controller, statuses } = harness();
    const init = {
      autoPlay: false,
      cardBoxes: [],
      source: 'unlockReward' as const,
      goldAmount: 50,
      spinAmount: 3,
    };
    controller.init(init);
    const { rewardGet, symbols, ribbon } = registerAll(controller, init);
    expect(fired(ribbon, 'land_ribbon_on')).toBe(1);
    // One second is enough for the on step to finish its own work, so the tap is accepted.
    await vi.advanceTimersByTimeAsync(1000);
    void controller.next();
    await vi.advanceTimersByTimeAsync(5000);
    expect(fired(rewardGet, 'spin_get')).toBe(1);
    expect(fired(rewardGet, 'gold_get')).toBe(0);
    // The spin symbol gets one more "off" than the gold symbol, in the same reveal in which only
    // the spins fly.
    expect(fired(symbols.get('spin')!, 'off')).toBe(2);
    expect(fired(symbols.get('gold')!, 'off')).toBe(1);
    expect(fired(ribbon, 'off')).toBe(1);
    expect(statuses).toEqual(['start', 'on', 'off', 'end']);
  });

  it('labels a payment result without package type through gold 2 and spin 1', () => {
    const { controller } = harness();
    const init = {
      autoPlay: false,
      cardBoxes: [box('goldenBox'), box('goldenBox'), box('woodenBox')],
      source: 'paymentResult' as const,
      goldAmount: 1500,
      spinAmount: 7,
    };
    controller.init(init);
    // The two golden boxes share one symbol, so three boxes give two box symbols. The order is
    // that of the list, not of the boxes passed in.
    expect(controller.symbolList).toEqual(['spin', 'gold', 'basicBox', 'goldBox']);
    const { boards, symbols } = registerAll(controller, init);
    const text = (s: RewardSymbolType, run: string) => boards.get(s)!.textRun(run)!.text;
    // 1500 is shortened to 1.5K and written to one of the two gold runs; the other keeps the text
    // from the file.
    expect(text('gold', 'gold_2_text')).toBe('1.5K');
    expect(text('gold', 'gold_text')).toBe('file text');
    expect(text('spin', 'spin_text')).toBe('7');
    // The count is written only for more than one box. Two golden boxes show 2 and keep their
    // multiply sign, while the single wooden box has both runs emptied.
    expect(text('goldBox', 'gold_box_number')).toBe('2');
    expect(text('goldBox', 'gold_box_multiply')).toBe('file text');
    expect(text('basicBox', 'basic_box_number')).toBe('');
    expect(text('basicBox', 'basic_box_multiply')).toBe('');
    const reward = (s: RewardSymbolType) => symbols.get(s)!.findInput('reward', 'number')!.value;
    expect(controller.status).toBe('on');
    expect([reward('gold'), reward('spin'), reward('goldBox'), reward('basicBox')]).toEqual([2, 7, 0, 0]);
  });

  it('opens a mystery box with "magical_open" and gives it no symbol; box indexes follow the boxes', async () => {
    const { controller } = harness();
    const init = {
      autoPlay: false,
      cardBoxes: [box('mysteryBox', 1), box('goldenBox', 0)],
      source: 'dailyReward' as const,
      goldAmount: 1,
      spinAmount: 0,
    };
    controller.init(init);
    expect(controller.symbolList).toEqual(['gold', 'goldBox']);
    // Each box contributes its four steps under its own index. The steps after the last box carry
    // 2, the number of boxes, which is one past the last valid index.
    expect(controller.plannedSteps.map((s) => `${s.status}:${s.box}`)).toEqual([
      'start:0',
      'boxOpen:0',
      'showCard:0',
      'dismissCard:0',
      'boxOff:0',
      'boxOpen:1',
      'showCard:1',
      'dismissCard:1',
      'boxOff:1',
      'getCurrency:2',
      'end:2',
    ]);
    // The golden box has no cards, so the single mystery card is the only image.
    expect(controller.cardImages).toEqual(['https://cdn/mysteryBox-0.webp']);
    const { cardBox } = registerAll(controller, init);
    expect(controller.status).toBe('boxOpen');
    expect(fired(cardBox, 'magical_open')).toBe(1);
    await vi.advanceTimersByTimeAsync(5000);
    // This tap dismisses the mystery card, after which the golden box opens without another one.
    // Though empty, that box has the same planned steps and gets a tap of its own below.
    void controller.next();
    await vi.advanceTimersByTimeAsync(5000);
    expect(fired(cardBox, 'gold_open')).toBe(1);
    void controller.next();
    await vi.advanceTimersByTimeAsync(5000);
    expect(controller.status).toBe('end');
    // At the end the box index is past the last box, so there is no current box.
    expect(controller.currentShowBox).toBeNull();
  });

  it('waits for the animations it needs, and stops waiting for those that will never come', () => {
    const { controller } = harness();
    controller.init({
      autoPlay: false,
      cardBoxes: [box('woodenBox')],
      source: 'eventSymbol',
      goldAmount: 10,
      spinAmount: 0,
    });
    controller.rewardGetController = machine(['gold_get']);
    controller.addSymbolController('gold', machine(['off']), artboard([]));
    // Two of the four needed animations are in, while the card box and the wooden box's symbol are
    // still awaited. The ribbon was never set, yet it does not hold up the start below.
    expect(controller.status).toBe('start');
    controller.markAbsent(['cardBox', 'basicBox']);
    expect(controller.status).toBe('on');
  });

  it('ends its waits without calling back once disposed', async () => {
    const { controller } = harness();
    const onEnd = vi.fn();
    controller.init({
      autoPlay: true,
      cardBoxes: [],
      source: 'currencyOnly',
      goldAmount: 1,
      spinAmount: 0,
      onEnd,
    });
    // This source waits only for the reward machine, so giving that up is enough to start, even
    // with no gold symbol registered.
    controller.markAbsent(['rewardGet']);
    expect(controller.status).toBe('getCurrency');
    controller.dispose();
    // The step would have ended after 800 ms, so an unchanged status after 5 s shows that dispose
    // stopped the sequence.
    await vi.advanceTimersByTimeAsync(5000);
    expect(controller.status).toBe('getCurrency');
    expect(onEnd).not.toHaveBeenCalled();
  });
});

describe('RewardEffectController busy stream', () => {
  it('tells when the reveal waits for a tap', async () => {
    const { controller } = harness();
    const busy: boolean[] = [];
    controller.busyStream.subscribe((b) => busy.push(b));
    controller.init({ autoPlay: false, cardBoxes: [], source: 'eventSymbol', goldAmount: 0, spinAmount: 0 });
    await vi.advanceTimersByTimeAsync(150);
    // The final false marks the on step waiting for a tap, reached within the first 150 ms.
    expect(busy).toEqual([true, false, true, false]);
  });
});
