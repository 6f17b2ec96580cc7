/*
 * Checks how the gauge controller turns an event and its claim steps into a text, a bar fraction,
 * a reward picture, sounds and effects. The setup feeds it through two notifiers, one for the
 * event and one for claimed stages, and records what it does in lists whose order the tests
 * compare. Event changes are given a flush before they are checked, whereas claims act at once and
 * need a hand-drawn frame before the bar fills.
 */
import { describe, expect, it } from 'vitest';
import { Mission, SymbolEvent } from '@/domain/model/symbol_event';
import { FakeFrames } from '@/testing/fake_rive';
import { ValueNotifier } from '../value_notifier';
import { gaugeRewardImage, SlotEventGaugeController } from './slot_event_gauge_controller';

/**
 * A zero timeout runs after all pending promise callbacks, so work the controller has put off that
 * way is done once this resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const mission = (json: Record<string, unknown>) => Mission.fromJson(json);
/**
 * Each call makes a new event with the same id, so setting one after another reads as progress
 * within one event. The icon stays the same unless a test passes another.
 */
const eventWith = (current: Record<string, unknown> | null, icon = 'https://cdn.test/a.png') =>
  SymbolEvent.fromJson({ id: 'e1', currentMission: current, asset: { icon } });

function setup(event: SymbolEvent | null, prevMission: Mission | null = null) {
  // Frames are drawn by hand, which lets a test look at the bar between a claim and the next
  // frame.
  const frames = new FakeFrames();
  // Sounds, pictures and effects share one list, so their order relative to each other can be
  // checked.
  const calls: string[] = [];
  const symbolEvent = new ValueNotifier<SymbolEvent | null>(event);
  const missionReward = new ValueNotifier<Mission | null>(null);
  const gauge = new SlotEventGaugeController(symbolEvent, missionReward, prevMission, {
    frames,
    slotEventBar: () => calls.push('sound'),
    setSymbolImage: async (url) => void calls.push(`symbol:${url}`),
    setRewardImage: async (path) => void calls.push(`reward:${path}`),
  });
  // The duration is above 0 because an effect with a duration of 0 is treated as not loaded and is
  // skipped.
  const effect = (name: string) => ({ durationMs: 500, playFromStart: () => calls.push(name) });
  gauge.collectEffect = effect('collect');
  gauge.gaugeFullEffect = effect('full');
  gauge.rewardCollectEffect = effect('rewardCollect');
  const bar: number[] = [];
  // Added after the controller is built, so the list holds later changes and not the starting
  // value.
  gauge.progress.addListener(() => bar.push(gauge.progress.value));
  return { gauge, frames, calls, symbolEvent, missionReward, bar };
}

describe('SlotEventGaugeController', () => {
  // Collected points are kept between 0 and the required points, and required points that are
  // absent or 0 count as 1. So 150 of 100 reads 100/100, and 1 of 0 reads 1/1 with a full bar.
  it.each([
    ['150 of 100', { collectedPoint: 150, requiredPoint: 100 }, '100/100', 1],
    ['no required points', { collectedPoint: 0 }, '0/1', 0],
    ['0 required', { collectedPoint: 1, requiredPoint: 0 }, '1/1', 1],
    ['no collected points', { requiredPoint: 30 }, '0/30', 0],
    ['negative collected points', { collectedPoint: -5, requiredPoint: 30 }, '0/30', 0],
    ['1,500 of 3,000', { collectedPoint: 1500, requiredPoint: 3000 }, '1,500/3,000', 0.5],
  ])('reads %s as %s with the bar at %d', (_, stage, text, fraction) => {
    const { gauge } = setup(eventWith(stage));
    expect(gauge.text).toBe(text);
    expect(gauge.progress.value).toBe(fraction);
  });

  it('shows nothing filled without an event', () => {
    const { gauge } = setup(null);
    expect(gauge.percent).toBe(0);
    expect(gauge.event).toBeNull();
  });

  // A box shows no amount even when its reward value is 2, and an unknown reward kind falls back
  // to the gold shadow.
  it.each([
    [{ rewardType: 'SPIN', rewardValue: 1 }, 'assets/images/reward_spin_energy.webp', 1],
    [{ rewardType: 'GOLD', rewardValue: 3000 }, 'assets/images/reward_gold.webp', 3000],
    [{ rewardType: 'BOX', rewardValue: 2, boxType: 'GOLDEN_BOX' }, 'assets/images/gold_box.webp', 0],
    [{ rewardType: 'BOX', boxType: 'MAGIC_BOX' }, 'assets/images/magic_box.webp', 0],
    [{ rewardType: 'BOX', boxType: 'WOODEN_BOX' }, 'assets/images/silver_box.webp', 0],
    [{ rewardType: 'NEW_KIND' }, 'assets/images/gold_shadow.webp', 0],
  ])('shows %j with %s and an amount of %d', (stage, image, amount) => {
    const { gauge } = setup(eventWith(stage));
    expect(gauge.rewardImage).toBe(image);
    expect(gauge.rewardAmount).toBe(amount);
  });

  it('gives the reward icon of no stage as the gold shadow', () => {
    expect(gaugeRewardImage(null)).toBe('assets/images/gold_shadow.webp');
  });

  it('leaves the bar of an event whose stage is full until a claim step, though the text already reads full', async () => {
    const t = setup(eventWith({ collectedPoint: 10, requiredPoint: 30 }));
    // The stage becomes full through the event alone, without a claim. The text follows at once,
    // but the bar stays at 10/30 so that the claim step can fill it.
    t.symbolEvent.value = eventWith({ collectedPoint: 30, requiredPoint: 30 });
    await flush();
    expect(t.gauge.text).toBe('30/30');
    expect(t.gauge.progress.value).toBe(10 / 30);
    // An event whose stage is not full moves the bar directly, with no claim and no frame drawn.
    t.symbolEvent.value = eventWith({ collectedPoint: 20, requiredPoint: 30 });
    await flush();
    expect(t.gauge.progress.value).toBe(20 / 30);
  });

  it('reloads the symbol image only when the icon URL changes', async () => {
    const t = setup(eventWith({ collectedPoint: 1, requiredPoint: 30 }));
    // Only the points differ here, so no picture may be loaded again.
    t.symbolEvent.value = eventWith({ collectedPoint: 2, requiredPoint: 30 });
    await flush();
    expect(t.calls).toEqual([]);
    t.symbolEvent.value = eventWith({ collectedPoint: 3, requiredPoint: 30 }, 'https://cdn.test/b.png');
    await flush();
    expect(t.calls).toEqual(['symbol:https://cdn.test/b.png']);
    // Losing the event empties the bar and must not fail for want of an icon.
    t.symbolEvent.value = null;
    await flush();
    expect(t.gauge.progress.value).toBe(0);
  });

  it('moves the bar and plays the collect effect only, for a claim of a stage that is not full', () => {
    const t = setup(eventWith({ collectedPoint: 0, requiredPoint: 30, rewardType: 'GOLD' }));
    t.missionReward.value = mission({ collectedPoint: 15, requiredPoint: 30, rewardType: 'GOLD' });
    // The effect has already played before any frame is drawn. Sound, full effect and reward
    // effect are missing because 15 of 30 does not fill the stage.
    expect(t.calls).toEqual(['collect']);
    t.frames.drawFrame();
    expect(t.bar).toEqual([0.5]);
  });

  it('empties a full bar before the second of two full claims, refills it on the next frame, and sounds twice', () => {
    const t = setup(eventWith({ collectedPoint: 0, requiredPoint: 30, rewardType: 'GOLD' }));
    t.missionReward.value = mission({ collectedPoint: 30, requiredPoint: 30, rewardType: 'GOLD' });
    t.frames.drawFrame();
    t.missionReward.value = mission({ collectedPoint: 60, requiredPoint: 60, rewardType: 'SPIN' });
    // The bar drops to 0 in the same step as the claim. Going from 1 to 1 would be no change, so
    // the second fill could not be seen.
    expect(t.gauge.progress.value).toBe(0);
    t.frames.drawFrame();
    expect(t.bar).toEqual([1, 0, 1]);
    // The reward picture is set once, when the claimed stage's reward turns from GOLD to SPIN, and
    // before the effects of that second claim.
    expect(t.calls).toEqual([
      'collect',
      'sound',
      'full',
      'rewardCollect',
      'reward:assets/images/reward_spin_energy.webp',
      'collect',
      'sound',
      'full',
      'rewardCollect',
    ]);
  });

  it('skips effects that have not loaded, and still sounds', () => {
    const t = setup(eventWith({ collectedPoint: 0, requiredPoint: 30 }));
    // The two ways an effect can be unready are both covered: present with a duration of 0, and
    // null.
    t.gauge.collectEffect = { durationMs: 0, playFromStart: () => t.calls.push('never') };
    t.gauge.gaugeFullEffect = null;
    t.gauge.rewardCollectEffect = null;
    t.missionReward.value = mission({ collectedPoint: 30, requiredPoint: 30 });
    expect(t.calls).toEqual(['sound']);
  });

  it("shows the previous stage's points against the current stage's until the first claim step", () => {
    const t = setup(
      eventWith({ collectedPoint: 5, requiredPoint: 60 }),
      mission({ collectedPoint: 25, requiredPoint: 30 }),
    );
    // 25 comes from the previous stage and 60 from the current one; the event's own 5 points stay
    // hidden until a claim step replaces both numbers.
    expect(t.gauge.text).toBe('25/60');
    t.missionReward.value = mission({ collectedPoint: 30, requiredPoint: 30 });
    expect(t.gauge.text).toBe('30/30');
    t.missionReward.value = mission({ collectedPoint: 5, requiredPoint: 60 });
    expect(t.gauge.text).toBe('5/60');
  });

  it('hears nothing once disposed, and leaves the notifiers to their owner', () => {
    const t = setup(eventWith({ collectedPoint: 0, requiredPoint: 30 }));
    // Both notifiers change after this, and neither may cause a call. Reading the event's value
    // afterwards shows that its notifier still works for its owner.
    t.gauge.dispose();
    t.missionReward.value = mission({ collectedPoint: 30, requiredPoint: 30 });
    t.symbolEvent.value = null;
    expect(t.calls).toEqual([]);
    expect(t.symbolEvent.value).toBeNull();
  });
});
