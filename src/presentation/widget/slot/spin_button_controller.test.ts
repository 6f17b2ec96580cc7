/*
 * Runs the spin button's logic against a fake artboard, a fake frame scheduler and hand-driven
 * streams. Each test gets its own button from setUp, already bound, started and one frame on, then
 * pushes stream values or enters animation states and reads back the triggers, the recorded spins
 * and the feedback. The fake spin controller never reports a spin by itself: a test that needs a
 * running spin sends true on the spinning stream. Trigger counts are read as differences, so a
 * test that cares about one step first calls firedSince to use up what came before.
 */
import { BehaviorSubject, ReplaySubject, Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { UserBonus } from '@/domain/model/slot_machine_home';
import {
  FakeArtboard,
  FakeFrames,
  type FakeNumberInput,
  type FakeStateMachineController,
  type FakeTrigger,
} from '@/testing/fake_rive';
import { SpinButtonController } from './spin_button_controller';

const TRIGGERS = ['button down', 'button up', 'stop', 'fail'] as const;

function setUp({ unlocked = false, stopBefore = false } = {}) {
  const frames = new FakeFrames();
  const spinning = new BehaviorSubject(false);
  // Replays its last signal to a late subscriber, so a stop sent here still reaches the button
  // when start() subscribes.
  const stopAutoSpin = new ReplaySubject<void>(1);
  if (stopBefore) stopAutoSpin.next();
  const spins: boolean[] = [];
  const spinController = {
    isAutoSpin: false,
    spinningStream: spinning,
    stopAutoSpinStream: stopAutoSpin,
    spinRoll: () => {
      // Keeps the flag as it was at the moment of the roll: the button has to set isAutoSpin
      // before it calls spinRoll, or the recorded value would be the old one.
      spins.push(spinController.isAutoSpin);
    },
  };
  const feedback: string[] = [];
  const autoSpinEnabled = new BehaviorSubject(unlocked);
  const userBonus = new BehaviorSubject<UserBonus | null>(null);
  const visible = new Subject<boolean>();
  const button = new SpinButtonController({
    spinController,
    effects: {
      spin: async () => void feedback.push('spin'),
      autoSpin: async () => void feedback.push('autoSpin'),
    },
    sources: {
      isAutoSpinEnabled: unlocked,
      autoSpinEnabledStream: autoSpinEnabled,
      userBonus: null,
      userBonusStream: userBonus,
      slotMachineVisible: visible,
    },
    frames,
  });
  const artboard = new FakeArtboard(
    {
      name: 'spin_button',
      animations: ['idle'],
      stateMachines: [
        {
          name: 'button',
          inputs: [
            ...TRIGGERS.map((name) => ({ name, kind: 'trigger' as const })),
            { name: 'spin', kind: 'number' },
          ],
        },
      ],
    },
    {} as HTMLCanvasElement,
  );
  // The view attaches the machine before the init hook.
  const machine = artboard.stateMachine('button') as FakeStateMachineController;
  expect(button.bind(artboard)).toBe(true);
  // The spinning stream hands over its current false during this call, which already fires "button
  // up" once. The bind has to come first, because without inputs that trigger would be dropped.
  button.start();
  frames.drawFrame();
  const fired = () =>
    Object.fromEntries(TRIGGERS.map((n) => [n, (machine.findInput(n, 'trigger') as FakeTrigger).fired]));
  /** Trigger counts since the last call (since the start at first). */
  let seen: Record<string, number> = Object.fromEntries(TRIGGERS.map((n) => [n, 0]));
  const firedSince = () => {
    // Triggers go through the frame scheduler, so a frame is drawn before the counts are read.
    // Triggers with no change are left out, and an empty object means nothing fired.
    frames.drawFrame();
    const now = fired();
    const delta = Object.fromEntries(TRIGGERS.map((n) => [n, now[n]! - seen[n]!]).filter(([, d]) => d !== 0));
    seen = now;
    return delta;
  };
  const spinInput = () => {
    frames.drawFrame();
    return (machine.findInput('spin', 'number') as FakeNumberInput).value;
  };
  const enabled: boolean[] = [];
  // Subscribed after start, so the list opens with the current value, true.
  button.enabledStream.subscribe((e) => enabled.push(e));
  return {
    button,
    machine,
    spinController,
    spins,
    feedback,
    spinning,
    stopAutoSpin,
    autoSpinEnabled,
    userBonus,
    visible,
    firedSince,
    spinInput,
    enabled,
  };
}

describe('SpinButtonController', () => {
  it('with auto spin locked: a long press does nothing and a press spins once', () => {
    const t = setUp();
    t.firedSince();
    // The hold returns early while auto spin is locked, so it neither rolls nor gives feedback.
    t.button.onSpinHold();
    expect(t.spins).toEqual([]);
    t.machine.enterState('button_down');
    expect(t.spins).toEqual([false]);
    expect(t.feedback).toEqual(['spin']);
    expect(t.spinInput()).toBe(0);
  });

  it('a long press while idle spins at once and switches auto spin on', () => {
    const t = setUp({ unlocked: true });
    expect(t.spinInput()).toBe(1);
    t.firedSince();
    t.button.onSpinHold();
    expect(t.spins).toEqual([true]);
    expect(t.spinController.isAutoSpin).toBe(true);
    expect(t.feedback).toEqual(['autoSpin']);
    expect(t.firedSince()).toEqual({ stop: 1 });
    // Each spin start, and the page coming back into view, keep the stop look.
    t.spinning.next(true);
    t.visible.next(true);
    // One stop comes from the spin start and one from the page becoming visible, both since the
    // last count.
    expect(t.firedSince()).toEqual({ stop: 2 });
    // An auto spin that ends does not release the button.
    t.spinning.next(false);
    expect(t.firedSince()).toEqual({});
  });

  it('a stop signal sent before the button listened is handled as a stop press', () => {
    const t = setUp({ unlocked: true, stopBefore: true });
    // start() subscribes to the stop stream before the spinning stream: the replayed stop fires
    // "button down", then the initial false fires "button up". A stop press never rolls, so spins
    // stays empty.
    expect(t.firedSince()).toEqual({ 'button down': 1, 'button up': 1 });
    expect(t.spinController.isAutoSpin).toBe(false);
    expect(t.button.autoSpinOn).toBe(false);
    expect(t.spins).toEqual([]);
  });

  it('after a manual spin ends the button is released', () => {
    const t = setUp();
    t.machine.enterState('button_down');
    t.spinning.next(true);
    // Uses up the "button up" from the start, so that the next count holds just the release after
    // the spin.
    t.firedSince();
    t.spinning.next(false);
    expect(t.firedSince()).toEqual({ 'button up': 1 });
  });

  // The columns are the name, whether auto spin is on, the triggers the tap fires, and the rolls
  // recorded. The tap adds no roll in either row: the single entry is the one that began the spin.
  it.each([
    ['manual', false, { fail: 1 }, [false]],
    ['auto', true, { 'button down': 1 }, [true]],
  ])('a tap-down during a %s spin', (_name, auto, triggers, spins) => {
    const t = setUp({ unlocked: true });
    if (auto) t.button.onSpinHold();
    else t.machine.enterState('button_down');
    t.spinning.next(true);
    t.firedSince();
    t.button.onSpinFailed();
    expect(t.firedSince()).toEqual(triggers);
    expect(t.spins).toEqual(spins);
    expect(t.spinController.isAutoSpin).toBe(false);
    expect(t.button.autoSpinOn).toBe(false);
  });

  it('a release while auto spin is on ends it', () => {
    const t = setUp({ unlocked: true });
    t.button.onSpinHold();
    t.firedSince();
    t.machine.enterState('button_up');
    // Ending auto spin by a release fires "button down", the same trigger as a stop signal.
    expect(t.firedSince()).toEqual({ 'button down': 1 });
    expect(t.spinController.isAutoSpin).toBe(false);
    // The same release without auto spin changes nothing.
    t.machine.enterState('button_up');
    expect(t.firedSince()).toEqual({});
    expect(t.spins).toEqual([true]);
  });

  it('takes presses only while nothing spins and the page is visible', () => {
    const t = setUp();
    t.spinning.next(true);
    t.spinning.next(false);
    t.visible.next(false);
    t.visible.next(true);
    // After the initial true, the spin start gives false, its end true, hiding the page false and
    // showing it true.
    expect(t.enabled).toEqual([true, false, true, false, true]);
  });

  it('follows the unlock and the king bonus', () => {
    const t = setUp();
    const king: boolean[] = [];
    t.button.kingStream.subscribe((k) => king.push(k));
    t.autoSpinEnabled.next(true);
    expect(t.spinInput()).toBe(1);
    const bonus = new UserBonus({ type: 'king', videoUrl: null, startsAt: null, endsAt: null });
    t.userBonus.next(bonus);
    // A new object passes the stream's identity check, but it is still a king bonus, so kingStream
    // does not emit a second true.
    t.userBonus.next(new UserBonus({ type: 'king', videoUrl: 'v', startsAt: null, endsAt: null }));
    t.userBonus.next(null);
    expect(king).toEqual([false, true, false]);
  });

  it('binds nothing without its state machine', () => {
    const t = setUp();
    const bare = new FakeArtboard({ name: 'other', animations: ['idle'] }, {} as HTMLCanvasElement);
    // The refusal comes before the old binding is released, so the artboard bound in setUp stays
    // in use.
    expect(t.button.bind(bare)).toBe(false);
  });
});
