/*
 * Checks the hit effect's controller without a view: which trigger a gain selects, and how gains
 * and icon changes turn into triggers, sounds and image calls. `setup` joins a controller to a
 * fake artboard and a fake frame queue and logs sounds and images in one list, so their order can
 * be compared. A trigger counts as fired only after `drawFrame` has run the queued callback.
 */
import { describe, expect, it } from 'vitest';
import { SymbolEvent } from '@/domain/model/symbol_event';
import { FakeArtboard, FakeFrames } from '@/testing/fake_rive';
import { ValueNotifier } from '../value_notifier';
import {
  type HitEffectKind,
  hitTrigger,
  SymbolEventEffectController,
} from './symbol_event_effect_controller';

/**
 * A null icon leaves out the whole asset, which the controller reads as an empty icon text.
 */
const eventWithIcon = (icon: string | null) =>
  SymbolEvent.fromJson({ id: 'e1', asset: icon === null ? null : { icon } });

/** An artboard whose state machine has the three triggers, or only those given. */
function artboard(triggers = ['event_1', 'event_2', 'event_3']) {
  // The state machine's name has to be the one the controller looks up; otherwise `onInit` returns
  // early and no trigger is found.
  return new FakeArtboard(
    {
      name: 'mission_symbol_popup',
      animations: ['idle'],
      stateMachines: [
        { name: 'State Machine 1', inputs: triggers.map((name) => ({ name, kind: 'trigger' as const })) },
      ],
    },
    null as unknown as HTMLCanvasElement,
  );
}

function setup(kind: HitEffectKind, board = artboard()) {
  const frames = new FakeFrames();
  const calls: string[] = [];
  const symbolEvent = new ValueNotifier<SymbolEvent | null>(eventWithIcon('https://cdn.test/a.png'));
  const symbolIconUrl = new ValueNotifier('');
  const gainedPoint = new ValueNotifier(0);
  const controller = new SymbolEventEffectController(
    kind === 'main' ? { kind, symbolEvent } : { kind, symbolIconUrl },
    gainedPoint,
    { frames, sound: () => calls.push('sound'), setImage: async (url) => void calls.push(`image:${url}`) },
  );
  controller.onInit(board);
  const machine = board.controllers.find((c) => c.kind === 'stateMachine');
  // Lists the triggers with a non-zero fire count; one that is absent or has not fired drops out.
  const fired = () =>
    ['event_1', 'event_2', 'event_3'].filter((name) => {
      const trigger = machine && machine.kind === 'stateMachine' ? machine.findInput(name, 'trigger') : null;
      return (trigger as unknown as { fired?: number } | null)?.fired;
    });
  return { controller, frames, calls, symbolEvent, symbolIconUrl, gainedPoint, board, fired };
}

describe('hitTrigger', () => {
  // The gains sit on the edges of the sizes: for main, 2 to 5 share the second trigger and 6
  // starts the third; for sub, the third starts at 3.
  it.each([
    ['main', [1, 2, 5, 6, 40], ['event_1', 'event_2', 'event_2', 'event_3', 'event_3']],
    ['sub', [1, 2, 3, 40], ['event_1', 'event_2', 'event_3', 'event_3']],
    ['main', [0, -3], [null, null]],
    ['sub', [0, -1], [null, null]],
  ] as const)('%s gains %j fire %j', (kind, gains, triggers) => {
    expect(gains.map((g) => hitTrigger(kind, g))).toEqual(triggers);
  });
});

describe('SymbolEventEffectController', () => {
  it('fires the trigger after the current frame, sounds, and sets the gain back to 0', () => {
    const t = setup('main');
    // Setting the gain back to 0 calls the same listener again, which returns at once for 0, so a
    // single sound is logged.
    t.gainedPoint.value = 6;
    expect(t.calls).toEqual(['sound']);
    expect(t.gainedPoint.value).toBe(0);
    expect(t.frames.pending).toBe(1);
    t.frames.drawFrame();
    expect(t.fired()).toEqual(['event_3']);
  });

  it('plays nothing for a gain of 0 or less', () => {
    const t = setup('sub');
    t.gainedPoint.value = -2;
    expect(t.calls).toEqual([]);
    expect(t.frames.pending).toBe(0);
  });

  it('still sounds without the file or the trigger', () => {
    // A sub gain of 2 selects `event_2`, which this artboard lacks, so no frame callback is
    // queued.
    const t = setup('sub', artboard(['event_1']));
    t.gainedPoint.value = 2;
    t.frames.drawFrame();
    expect(t.calls).toEqual(['sound']);
    expect(t.fired()).toEqual([]);
  });

  it('reloads the sub icon only when the URL changes', () => {
    const t = setup('sub');
    t.symbolIconUrl.value = 'https://cdn.test/b.png';
    t.symbolIconUrl.value = 'https://cdn.test/c.png';
    t.gainedPoint.value = 1;
    expect(t.calls).toEqual(['image:https://cdn.test/b.png', 'image:https://cdn.test/c.png', 'sound']);
    expect(t.controller.iconUrl).toBe('https://cdn.test/c.png');
  });

  it("follows the main event's icon, an absent one being the empty text", () => {
    const t = setup('main');
    // The same URL as at the start asks for no image, so only the change to the absent icon is
    // logged.
    t.symbolEvent.value = eventWithIcon('https://cdn.test/a.png');
    t.symbolEvent.value = eventWithIcon(null);
    expect(t.calls).toEqual(['image:']);
  });

  it('removes its controllers from the artboard and hears nothing once disposed', () => {
    const t = setup('main');
    t.controller.dispose();
    expect(t.board.controllers).toEqual([]);
    t.gainedPoint.value = 3;
    expect(t.calls).toEqual([]);
  });
});
