/*
 * Drives the two one-shot text displays of the slot through their ValueNotifier holders. Each
 * value put in must take effect once and leave the holder null, whether or not there is anything
 * to show. The result line is judged by its DOM node and timestamp, the win word by the triggers
 * fired on a fake state machine.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Reward } from '@/domain/model/slot_machine';
import { FakeRiveAdapter, type FakeStateMachineController, type FakeTrigger } from '@/testing/fake_rive';
import type { RiveFile } from '@/platform/rive/rive_types';
import { ValueNotifier } from '../value_notifier';
import { SlotResultWidget } from './slot_result_widget';
import { SlotTextEffectWidget, winTextTrigger } from './slot_text_effect_widget';

describe('SlotResultWidget', () => {
  it('switches for every text put in, the same one twice and an empty one too, and empties the holder', () => {
    const holder = new ValueNotifier<string | null>('SPIN NOW');
    // The injected clock moves 10 ms per text, which makes the change times 1010, 1020 and 1030.
    let now = 1000;
    const view = render(<SlotResultWidget text={holder} now={() => now} />);
    const line = () => view.getByTestId('slot-result-text');
    expect(line().textContent).toBe('SPIN NOW');
    expect(holder.value).toBeNull();
    const seen: Array<[string | null, string | undefined]> = [];
    for (const text of ['2,000', '2,000', '']) {
      now += 10;
      const before = line();
      act(() => {
        holder.value = text;
      });
      // Each text gets a new key, so React builds a new element. Comparing nodes proves the switch
      // even when the text is the same.
      expect(line()).not.toBe(before);
      seen.push([line().textContent, line().dataset.changedAt]);
      expect(holder.value).toBeNull();
    }
    expect(seen).toEqual([
      ['2,000', '1010'],
      ['2,000', '1020'],
      ['', '1030'],
    ]);
  });
});

describe('SlotTextEffectWidget', () => {
  const reward = (bonusGold: number | null, goldEffect: string | null) =>
    new Reward({
      gold: 100,
      bonusGold,
      goldEffect,
      spinEnergy: null,
      shield: null,
      shieldCount: null,
      items: [],
    });

  // Bonus gold outranks the gold effect: 500 with gold_small gives kings_bonus, not great. A big
  // win blocks that and has no word of its own, so it yields null, as does an effect missing from
  // the table.
  it.each([
    [500, 'gold_small', 'kings_bonus'],
    [500, 'gold_big_win', null],
    [0, 'gold_medium', 'awesome'],
    [0, 'gold_large', 'fantastic'],
    [null, 'gold_small', 'great'],
    [0, null, null],
    [0, 'gold_big_win', null],
    [0, 'gold_huge', null],
  ])('bonus gold %s with %s fires %s', (bonusGold, goldEffect, trigger) => {
    expect(winTextTrigger(reward(bonusGold, goldEffect))).toBe(trigger);
  });

  it('fires the word at once and empties the holder, before and after its file is ready', async () => {
    const adapter = new FakeRiveAdapter();
    const bytes = adapter.define('text', {
      artboards: [
        {
          name: 'text_popup',
          animations: ['idle'],
          stateMachines: [
            {
              name: 'text_SM',
              inputs: ['great', 'awesome', 'fantastic'].map((name) => ({ name, kind: 'trigger' as const })),
            },
          ],
        },
      ],
    });
    // Keeps the load pending until the test calls release, so a reward can arrive before the file
    // does.
    let release: (file: RiveFile) => void = () => undefined;
    const load = () => new Promise<RiveFile | null>((resolve) => (release = resolve));
    const holder = new ValueNotifier<Reward | null>(null);
    render(<SlotTextEffectWidget reward={holder} url="text.riv" loadFile={load} adapter={adapter} />);
    // Before the file: consumed without a word.
    act(() => {
      holder.value = reward(0, 'gold_small');
    });
    // No trigger is bound yet, so the reward is used up silently.
    expect(holder.value).toBeNull();
    await act(async () => release(await adapter.parseFile(bytes, () => false)));
    // Lets the promises behind the mount run, then draws a frame, before the controller is looked
    // up.
    await act(async () => {
      for (let j = 0; j < 10; j++) await Promise.resolve();
      adapter.drawFrame();
    });
    const machine = adapter.mounted[0]!.controllers[0] as FakeStateMachineController;
    const fired = (name: string) => (machine.findInput(name, 'trigger') as FakeTrigger).fired;
    act(() => {
      holder.value = reward(0, 'gold_medium');
    });
    // No frame is drawn after the reward is set, so the trigger must have fired within the change
    // itself.
    expect(fired('awesome')).toBe(1);
    expect(holder.value).toBeNull();
    // A trigger the file lacks is skipped; the holder is still emptied.
    act(() => {
      holder.value = reward(700, 'gold_small');
    });
    expect(holder.value).toBeNull();
    // great stays at 0 for two reasons: the reward from before the file is not replayed, and
    // kings_bonus, which this file lacks, does not fall back to the gold effect's word.
    expect(['great', 'awesome', 'fantastic'].map(fired)).toEqual([0, 1, 0]);
  });
});
