/*
 * Renders the spin button against a hand-made spin controller and checks which presses lead to a
 * roll. setUp feeds it through subjects for the spin state and the user bonus, loads its files
 * from memory, and returns handles for pushing new states and reading the results. Presses come
 * either from the animation's own state change or from pointer events on the DOM. The last cases
 * repeat the behaviour with a normal file that cannot be used.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { BehaviorSubject, ReplaySubject, Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalizationsScope } from '@/gen_l10n/localizations_scope';
import { lookupAppLocalizations } from '@/gen_l10n/localize';
import { UserBonus } from '@/domain/model/slot_machine_home';
import { RiveFiles } from '@/platform/rive/rive_files';
import { FakeRiveAdapter, type FakeStateMachineController } from '@/testing/fake_rive';
import type { SpinController } from '../controller/spin_controller';
import { LONG_PRESS_MS, SpinButton } from './spin_button';

const NORMAL = 'https://assets.test/spin_button.riv';
const KING = 'https://assets.test/king_spin_button.riv';

/**
 * `strict`: drawn under StrictMode, as the development build draws it. `broken`: the normal file cannot be
 * had, or its bytes are no animation.
 */
async function setUp(strict = false, broken?: 'missing' | 'garbage') {
  const adapter = new FakeRiveAdapter();
  // The two files differ only in the artboard's name, which is how a case tells which one was
  // mounted.
  const spec = (name: string) => ({
    artboards: [
      {
        name,
        animations: ['idle'],
        stateMachines: [{ name: 'button', inputs: [{ name: 'stop', kind: 'trigger' as const }] }],
      },
    ],
  });
  const bytes = new Map([
    [NORMAL, adapter.define(NORMAL, spec('spin_button'))],
    [KING, adapter.define(KING, spec('king_spin_button'))],
  ]);
  // The two failures differ in where they strike: a missing file is answered with null by
  // cachedFile, while garbage is delivered but cannot be parsed.
  if (broken === 'missing') bytes.delete(NORMAL);
  if (broken === 'garbage') bytes.set(NORMAL, new TextEncoder().encode('not an animation'));
  const files = new RiveFiles({
    adapter,
    cachedFile: async (url) => bytes.get(url) ?? null,
    appAssets: async () => new Uint8Array([1]),
    localeName: () => 'en',
  });
  // A BehaviorSubject hands its current value to a new subscriber, so the button starts out
  // knowing that no spin is running.
  const spinning = new BehaviorSubject(false);
  const rolls: boolean[] = [];
  const spinController = {
    isAutoSpin: false,
    spinningStream: spinning,
    stopAutoSpinStream: new ReplaySubject<void>(1),
    // Notes the flag at the moment of the roll. A true entry therefore also shows that auto spin
    // was switched on before spinRoll was called, since the flag starts as false.
    spinRoll: () => void rolls.push(spinController.isAutoSpin),
  };
  const userBonus = new BehaviorSubject<UserBonus | null>(null);
  const onReady = vi.fn();
  const view = render(
    <LocalizationsScope value={lookupAppLocalizations('en')}>
      <SpinButton
        spinController={spinController as unknown as SpinController}
        onReady={onReady}
        deps={{
          files,
          adapter,
          effects: { spin: async () => undefined, autoSpin: async () => undefined },
          resources: { spinButtonRiveUrl: NORMAL, kingSpinButtonRiveUrl: KING },
          sources: {
            isAutoSpinEnabled: true,
            autoSpinEnabledStream: new BehaviorSubject(true),
            userBonus: null,
            userBonusStream: userBonus,
            slotMachineVisible: new Subject<boolean>(),
          },
        }}
      />
    </LocalizationsScope>,
    { reactStrictMode: strict },
  );
  // Each round lets pending promises run and then draws a frame, so work that waits on both in
  // turn can move on. It runs inside act so that React applies the resulting state.
  const settle = async () => {
    for (let i = 0; i < 6; i++)
      await act(async () => {
        for (let j = 0; j < 20; j++) await Promise.resolve();
        adapter.drawFrame();
      });
  };
  await settle();
  // Looked up afresh on each call, from the last mounted artboard, because a remount or another
  // file brings a new controller.
  const machine = () =>
    adapter.mounted.at(-1)!.controllers.find((c) => c.kind === 'stateMachine') as FakeStateMachineController;
  return { adapter, view, settle, spinning, rolls, userBonus, onReady, machine, spinController };
}

// Cases switch to fake timers midway; restoring them here also covers a case that fails before its
// end.
afterEach(() => vi.useRealTimers());

describe('SpinButton', () => {
  it('spins from the file’s own press, and starts auto spin from a long press', async () => {
    const t = await setUp();
    expect(t.onReady).toHaveBeenCalledTimes(1);
    // Entering button_down is how the animation reports a press; no pointer event is involved.
    t.machine().enterState('button_down');
    expect(t.rolls).toEqual([false]);

    // Faked only after setUp has settled, and only the two timer functions the hold depends on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const button = t.view.getByTestId('spin-button');
    fireEvent.pointerDown(button, { pointerId: 1, clientX: 10, clientY: 10 });
    // One millisecond short of the limit must not roll; the next one must.
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS - 1));
    expect(t.rolls).toEqual([false]);
    act(() => vi.advanceTimersByTime(1));
    expect(t.rolls).toEqual([false, true]);
    // A press that moves away or lifts early is no long press.
    fireEvent.pointerDown(button, { pointerId: 2, clientX: 10, clientY: 10 });
    // The pointer moves 50 px and stays down, so only the movement can have cancelled the hold.
    fireEvent.pointerMove(button, { pointerId: 2, clientX: 60, clientY: 10 });
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    expect(t.rolls).toHaveLength(2);
  });

  it.each([false, true])(
    'covers the animation during a spin, and a tap-down there is the press during a spin (StrictMode: %s)',
    async (strict) => {
      const t = await setUp(strict);
      t.machine().enterState('button_down');
      await act(async () => t.spinning.next(true));
      expect(t.view.getByTestId('spin-button').dataset.enabled).toBe('false');
      // The press on the shield adds no roll: the only entry is still the one from before the
      // spin.
      fireEvent.pointerDown(t.view.getByTestId('spin-button-shield'), { pointerId: 1 });
      expect(t.rolls).toEqual([false]);
      await act(async () => t.spinning.next(false));
      expect(t.view.queryByTestId('spin-button-shield')).toBeNull();
    },
  );

  it('reloads the king variant when a king bonus starts, and reports ready again', async () => {
    const t = await setUp();
    await act(async () =>
      t.userBonus.next(new UserBonus({ type: 'king', videoUrl: null, startsAt: null, endsAt: null })),
    );
    await t.settle();
    // The list keeps artboards that were unmounted, so it shows the order in which the variants
    // appeared.
    expect(t.adapter.mounted.map((b) => b.name)).toEqual(['spin_button', 'king_spin_button']);
    expect(t.adapter.mounted[0]!.unmounted).toBe(true);
    // Replacing the variant must also release the old file, not just take its artboard off the
    // screen.
    expect(t.adapter.parsed[0]!.disposed).toBe(true);
    expect(t.onReady).toHaveBeenCalledTimes(2);
    expect(t.view.getByTestId('spin-button').dataset.king).toBe('true');
  });

  it.each(['missing', 'garbage'] as const)(
    'without its file (%s) a plain button spins on a press, long-presses into auto spin, and ignores a press during a spin',
    async (broken) => {
      const t = await setUp(false, broken);
      const button = t.view.getByTestId('spin-button');
      expect(button.dataset.plain).toBe('true');
      // Ready is reported even though there is no animation, so whoever waits for onReady is not
      // held up.
      expect(t.onReady).toHaveBeenCalledTimes(1);

      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      // Without the animation's state change, a press is a pointer down and up on the button
      // itself, and the pair rolls once.
      fireEvent.pointerDown(button, { pointerId: 1, clientX: 10, clientY: 10 });
      fireEvent.pointerUp(button, { pointerId: 1, clientX: 10, clientY: 10 });
      expect(t.rolls).toEqual([false]);

      await act(async () => t.spinning.next(true));
      const shield = t.view.getByTestId('spin-button-shield');
      // This press begins on the shield during the spin and is released on the button after it.
      // The release alone must not count as a press.
      fireEvent.pointerDown(shield, { pointerId: 2 });
      await act(async () => t.spinning.next(false));
      fireEvent.pointerUp(button, { pointerId: 2 });
      expect(t.rolls).toEqual([false]);

      // The hold spins once, in auto spin; its release is no second press.
      fireEvent.pointerDown(button, { pointerId: 3, clientX: 10, clientY: 10 });
      act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
      fireEvent.pointerUp(button, { pointerId: 3, clientX: 10, clientY: 10 });
      // The false entry is the first short press; the hold adds a single true, and lifting the
      // pointer adds nothing.
      expect(t.rolls).toEqual([false, true]);
    },
  );
});
