/*
 * Steps the card box controller through taps and fake time, with its outside effects replaced by
 * strings pushed onto one shared list. Sounds, triggers and card visibility land in that list in
 * call order, so a test can check the sequence as well as the effects. The controller's waits go
 * through `setTimeout`, which lets a test stop one millisecond short of a delay and then cross it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  cardBoxArtboard,
  CARDS_OUT_DELAY_MS,
  CLOSE_DELAY_MS,
  PurchaseCardResultController,
} from './purchase_card_result_controller';

/**
 * Builds a fresh controller and call list for each test, so no step or pending wait carries over.
 * `onStep` is left out because it is optional; tests read `controller.step` instead.
 */
function setUp(hasCards = true) {
  const calls: string[] = [];
  const controller = new PurchaseCardResultController(hasCards, {
    fireBoxTrigger: (name) => calls.push(`box:${name}`),
    fireRibbonOff: () => calls.push('ribbon:off'),
    shopBoxPop: () => calls.push('pop sound'),
    shopBoxOpen: () => calls.push('open sound'),
    setCardsShown: (shown) => calls.push(shown ? 'cards' : 'no cards'),
    close: () => calls.push('close'),
    delay: (ms, action) => void setTimeout(action, ms),
  });
  const count = (call: string) => calls.filter((c) => c === call).length;
  return { calls, controller, count };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('card purchase result steps', () => {
  it.each([
    ['woodenBox', 'card_box'],
    ['goldenBox', 'gold_card_box'],
    ['magicBox', 'magical_card_box'],
    ['mysteryBox', 'magical_card_box'],
    ['unknown', 'magical_card_box'],
    [null, 'magical_card_box'],
  ] as const)('a %s plays the artboard %s', (boxType, artboard) => {
    expect(cardBoxArtboard(boxType)).toBe(artboard);
  });

  it('the box pops in once by itself; a tap opens it and the cards come out 370 ms later', () => {
    const { controller, calls } = setUp();
    controller.nextStatus();
    expect(controller.step).toBe('on');
    expect(calls).toEqual(['box:on', 'pop sound']);
    controller.nextStatus();
    expect(controller.step).toBe('open');
    // One millisecond short of the delay, at 369 ms, the cards must still be hidden; the next
    // millisecond reaches 370.
    vi.advanceTimersByTime(CARDS_OUT_DELAY_MS - 1);
    expect(calls).not.toContain('cards');
    vi.advanceTimersByTime(1);
    expect(calls.slice(2)).toEqual(['box:open', 'open sound', 'ribbon:off', 'cards']);
  });

  it('taps while the cards fly stay at open and replay it; a tap after the landing closes, 200 ms on', () => {
    const { controller, count, calls } = setUp();
    controller.nextStatus();
    controller.nextStatus();
    controller.nextStatus();
    controller.nextStatus();
    expect(controller.step).toBe('open');
    // Four calls give one 'on' and three 'open' steps: while busy the index stays at 2, but the
    // step's effects run again.
    expect(count('open sound')).toBe(3);
    controller.onCardsLanded();
    controller.nextStatus();
    expect(controller.step).toBe('off');
    expect(calls.slice(-2)).toEqual(['box:off', 'no cards']);
    vi.advanceTimersByTime(CLOSE_DELAY_MS - 1);
    expect(count('close')).toBe(0);
    vi.advanceTimersByTime(1);
    expect(controller.step).toBe('end');
    expect(count('close')).toBe(1);
  });

  it('two quick taps after the landing close once, at the second tap', () => {
    const { controller, count } = setUp();
    controller.nextStatus();
    controller.nextStatus();
    controller.onCardsLanded();
    controller.nextStatus();
    // This tap moves 'off' to 'end' itself, so the dialog closes without waiting out the 200 ms.
    controller.nextStatus();
    expect(count('close')).toBe(1);
    controller.nextStatus();
    // Long enough for the 200 ms wait to run out; it finds the step is no longer 'off' and does
    // not advance again.
    vi.advanceTimersByTime(1000);
    expect(count('close')).toBe(1);
  });

  it('a box without cards is not held at open', () => {
    const { controller, count } = setUp(false);
    controller.nextStatus();
    controller.nextStatus();
    // No `onCardsLanded` call is needed first, since `busy` is set from `hasCards` and stays false
    // here.
    controller.nextStatus();
    expect(controller.step).toBe('off');
    vi.advanceTimersByTime(CLOSE_DELAY_MS);
    expect(count('close')).toBe(1);
  });

  it('once the dialog is gone, the pending waits do nothing', () => {
    const { controller, calls } = setUp();
    controller.nextStatus();
    controller.nextStatus();
    controller.dispose();
    // The 370 ms timer is not cancelled and still fires; its callback checks the disposed flag and
    // leaves the cards hidden.
    vi.advanceTimersByTime(1000);
    expect(calls).not.toContain('cards');
  });
});
