/*
 * Drives the tap gate through the shared event bus and reads its answer after each report. Each
 * test makes its own gate, but neither gates nor listeners unsubscribe, so earlier ones keep
 * receiving later events; assertions therefore look at the test's own gate and lists.
 */
import { describe, expect, it } from 'vitest';
import { Events } from '@/core/util/events';
import { GestureController } from './gesture_controller';

/**
 * A zero timeout fires after the queued microtasks, so a delivery waiting there has arrived before
 * the next check.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function listen<T>(stream: { subscribe(next: (v: T) => void): unknown }): T[] {
  const seen: T[] = [];
  stream.subscribe((v) => seen.push(v));
  return seen;
}

describe('GestureController', () => {
  it('refuses taps until the start-up popups have ended, yet stops auto spin and reports each tap', async () => {
    const gate = GestureController.initialize();
    const stops = listen(Events.onAutoSpinStop);
    const gestures = listen(gate.onGesturePerformed);
    // A new gate counts as spinning, so this leaves the start-up popups as the one condition still
    // closing it.
    Events.onSpinningSink.add(false);
    await flush();

    expect(gate.canPerformGesture()).toBe(false);
    await flush();
    expect(stops).toHaveLength(1);
    expect(gestures).toHaveLength(1);

    Events.onPopupScheduleEndedSink.add();
    await flush();
    expect(gate.canPerformGesture()).toBe(true);
  });

  it.each([
    ['a spin', (on: boolean) => Events.onSpinningSink.add(on)],
    ['a card-pack draw', (on: boolean) => Events.onSummoningSink.add(on)],
  ])('closes while %s runs and opens again after it', async (_name, report) => {
    const gate = GestureController.initialize();
    // No report about card-pack draws is needed to open the gate: that condition starts out met,
    // unlike the other two.
    Events.onSpinningSink.add(false);
    Events.onPopupScheduleEndedSink.add();
    await flush();
    expect(gate.canPerformGesture()).toBe(true);

    report(true);
    await flush();
    expect(gate.canPerformGesture()).toBe(false);
    report(false);
    await flush();
    expect(gate.canPerformGesture()).toBe(true);
  });

  it('stays closed until the slot page reports that it is not spinning', async () => {
    const gate = GestureController.initialize();
    Events.onPopupScheduleEndedSink.add();
    await flush();
    expect(gate.canPerformGesture()).toBe(false);
  });

  it('relays a tap on the character as a gesture and a request for its tap text', async () => {
    const gate = GestureController.initialize();
    const gestures = listen(gate.onGesturePerformed);
    const requests = listen(Events.onRequestShowAiContent);
    gate.tapMyLord();
    await flush();
    expect(gestures).toHaveLength(1);
    expect(requests).toEqual(['tap']);
  });
});
