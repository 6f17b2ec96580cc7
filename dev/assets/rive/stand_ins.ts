// The stand-in animation files of the local game server, built from the names the app drives.
import {
  homeTransitionRive,
  infoGuideRive,
  genericRive,
  missionSymbolPopupRive,
  tutorialCursorRive,
  wheelRive,
} from '../../../src/platform/rive/rive_names';
import { RiveDocument, type InputKind } from './builder';

/** What a generated file must show when the runtime loads it. */
export interface StandInExpectation {
  /**
   * The complete list in file order: the test compares it with all artboard names in the file, so
   * an extra or reordered artboard fails. State machines are looked up by name instead, and their
   * inputs must match in order.
   */
  artboards: Array<{
    name: string;
    stateMachines: Array<{ name: string; inputs: Array<{ name: string; kind: InputKind }> }>;
    /**
     * Runs that must exist and accept new text. Leaving this out skips the check.
     */
    textRuns?: string[];
  }>;
  /** Assets the runtime asks the app for, in file order. */
  assets: Array<{ kind: 'font' | 'image'; name: string }>;
  /** Firing a trigger enters a state (and reports events); the machine later settles in another. */
  reactions?: Array<{
    artboard: string;
    stateMachine: string;
    /**
     * Name of the trigger input, fired once the machine has rested in its first state for a
     * moment.
     */
    fire: string;
    /**
     * The one state entered in the single frame after firing; passing through a second state in
     * that frame would fail the test.
     */
    enters: string;
    /**
     * Events reported up to the end of that frame. Leaving this out means that none may be
     * reported, not that they go unchecked.
     */
    events?: string[];
    /**
     * The last state entered after two more seconds, whatever was passed on the way. Without it
     * the test stops after the first frame.
     */
    settlesIn?: string;
  }>;
}

export interface StandIn {
  /** File name under the server's "/assets/rive/". */
  file: string;
  /**
   * Makes a new document on each call, so callers share no bytes and may build the same file
   * repeatedly.
   */
  build(): Uint8Array;
  expect: StandInExpectation;
}

/**
 * Colours are written alpha first, as 0xAARRGGBB: this one is opaque, while 0x33000000 is black at
 * 0x33 / 0xff, or 20 percent.
 */
const WHITE = 0xffffffff;

/**
 * The idle loop runs until the trigger fires, then the touch animation plays to its end and the
 * machine goes back by itself. State names come from the animations they play, which is why the
 * expectations can use the animation names.
 */
function tutorialCursor(): Uint8Array {
  const doc = new RiveDocument();
  const names = tutorialCursorRive;
  doc.artboard(names.artboard, { width: 120, height: 120 }, (board) => {
    // A radius of 30 on a side of 60 turns the square into a circle, and an offset of 30 centres
    // it: 30 + 60 + 30 = 120.
    board.rectangle({ x: 30, y: 30, width: 60, height: 60, radius: 30, color: 0xccffffff });
    const idle = board.animation(names.states.idle, { frames: 60, loop: 'loop' });
    const touch = board.animation(names.states.touch, { frames: 24 });
    board.stateMachine(names.stateMachine, (machine) => {
      // Inputs are made before the layer because the transitions take the returned handle, not a
      // name.
      const tap = machine.trigger(names.touch);
      machine.layer('Layer 1', (layer) => {
        const idleState = layer.play(idle);
        const touchState = layer.play(touch);
        // The layer starts at its entry point, so without this transition no animation would ever
        // play.
        layer.entry.to(idleState);
        idleState.to(touchState, { trigger: tap });
        // At 100 percent the exit waits for the whole touch animation; no input is involved, so
        // the app need not reset anything.
        touchState.to(idleState, { exitTimePercent: 100 });
      });
    });
  });
  return doc.encode();
}

function infoGuide(): Uint8Array {
  const doc = new RiveDocument();
  // The name is what the asset loader receives, so it must stay equal to the font name in the
  // STAND_INS entry.
  const font = doc.fontAsset('CarterOne');
  doc.artboard('info', { width: 320, height: 240 }, (board) => {
    // Earlier components draw in front: the text goes before its background.
    board.text({
      x: 16,
      y: 24,
      font,
      size: 18,
      color: WHITE,
      runs: infoGuideRive.textRuns.map((name, i) => ({ name, text: `${i === 0 ? '' : '\n'}Line ${i + 1}` })),
    });
    board.rectangle({ x: 0, y: 0, width: 320, height: 240, radius: 16, color: 0xff2b1d4f });
    const idle = board.animation('idle', { frames: 60, loop: 'loop' });
    board.stateMachine(infoGuideRive.stateMachine, (machine) => {
      machine.layer('Layer 1', (layer) => layer.entry.to(layer.play(idle)));
    });
  });
  return doc.encode();
}

/**
 * Two one-shot slides around an idle loop, each started by the trigger that shares its name.
 */
function homeTransition(): Uint8Array {
  const doc = new RiveDocument();
  const names = homeTransitionRive;
  doc.artboard('transition', { width: 390, height: 844 }, (board) => {
    board.rectangle({ x: 0, y: 0, width: 390, height: 844, color: 0x33000000 });
    const slide = board.event(names.slideEvent);
    const idle = board.animation(names.idleState, { frames: 60, loop: 'loop' });
    const left = board.animation(names.slideLeft, { frames: 20 });
    const right = board.animation(names.slideRight, { frames: 20 });
    board.stateMachine(names.stateMachine, (machine) => {
      const slideLeft = machine.trigger(names.slideLeft);
      const slideRight = machine.trigger(names.slideRight);
      machine.layer('Layer 1', (layer) => {
        const idleState = layer.play(idle);
        layer.entry.to(idleState);
        // The const assertion keeps the pairs as tuples. Without it, animation and trigger would
        // merge into one union type and neither call below would type-check.
        for (const [animation, trigger] of [
          [left, slideLeft],
          [right, slideRight],
        ] as const) {
          // Both slides fire the same event object, so the event alone does not tell the
          // direction; the entered state's name does.
          const state = layer.play(animation).fires(slide);
          idleState.to(state, { trigger });
          state.to(idleState, { exitTimePercent: 100 });
        }
      });
    });
  });
  return doc.encode();
}

/**
 * Returns a builder instead of bytes, so the table can hold two variants that differ just in the
 * image they ask for.
 */
function missionSymbolPopup(imageName: string): () => Uint8Array {
  return () => {
    const doc = new RiveDocument();
    const names = missionSymbolPopupRive;
    const icon = doc.imageAsset(imageName, { width: 96, height: 96 });
    doc.artboard('mission_symbol_popup', { width: 375, height: 373 }, (board) => {
      // The image is placed by its centre, unlike the rectangles: 187 and 186 are the halves of
      // 375 and 373, rounded down.
      board.image(icon, { x: 187, y: 186 });
      const idle = board.animation(names.idleAnimation, { frames: 60, loop: 'loop' });
      // Animations and triggers both follow the order of names.triggers, and the loop below pairs
      // them by index. Reordering one list alone would wire triggers to the wrong animations.
      const gains = names.triggers.map((name) => board.animation(name, { frames: 30 }));
      board.stateMachine(names.stateMachine, (machine) => {
        const triggers = names.triggers.map((name) => machine.trigger(name));
        machine.layer('Layer 1', (layer) => {
          const idleState = layer.play(idle);
          layer.entry.to(idleState);
          gains.forEach((animation, i) => {
            const state = layer.play(animation);
            // Leaving from any state lets a trigger cut into another gain that is still playing.
            // From idle alone, it would have to wait for the return.
            layer.any.to(state, { trigger: triggers[i] });
            state.to(idleState, { exitTimePercent: 100 });
          });
        });
      });
    });
    return doc.encode();
  };
}

/**
 * Derives one reaction per trigger from the same names the builder uses, so a new trigger is
 * tested without an edit here. The artboard name is a literal and must match the builder's by
 * hand.
 */
const missionExpectation = (imageName: string): StandInExpectation => ({
  artboards: [
    {
      name: 'mission_symbol_popup',
      stateMachines: [
        {
          name: missionSymbolPopupRive.stateMachine,
          inputs: missionSymbolPopupRive.triggers.map((name) => ({ name, kind: 'trigger' as const })),
        },
      ],
    },
  ],
  assets: [{ kind: 'image', name: imageName }],
  reactions: missionSymbolPopupRive.triggers.map((name) => ({
    artboard: 'mission_symbol_popup',
    stateMachine: missionSymbolPopupRive.stateMachine,
    fire: name,
    enters: name,
    settlesIn: missionSymbolPopupRive.idleAnimation,
  })),
});

/**
 * One trigger starts a chain of three states that then runs back to idle without further input.
 * The kinds differ in artboard name, colour and the prize event.
 */
function wheel(kind: 'bonus' | 'noble'): () => Uint8Array {
  return () => {
    const doc = new RiveDocument();
    const names = wheelRive;
    doc.artboard(`${kind}_wheel`, { width: 360, height: 360 }, (board) => {
      board.rectangle({
        x: 30,
        y: 30,
        width: 300,
        height: 300,
        radius: 150,
        color: kind === 'bonus' ? 0xffd4a017 : 0xff7b3fd0,
      });
      // Events are matched to states by index, so names.events needs at least as many entries as
      // names.states.
      const events = names.events.map((name) => board.event(name));
      const prize = board.event(names.prizes[0]);
      const idle = board.animation(names.idle, { frames: 60, loop: 'loop' });
      // The middle state gets 30 frames and its neighbours 20, so a full spin takes 20 + 30 + 20 =
      // 70 frames.
      const steps = names.states.map((name, i) => board.animation(name, { frames: i === 1 ? 30 : 20 }));
      board.stateMachine(names.stateMachine, (machine) => {
        const spin = machine.trigger(names.spin);
        machine.layer('Layer 1', (layer) => {
          const idleState = layer.play(idle);
          layer.entry.to(idleState);
          // The result of fires is kept as the state itself, which is what allows further events
          // and transitions to be added below.
          const states = steps.map((animation, i) => layer.play(animation).fires(events[i]!));
          // The third noble state thus carries two events: its own from the line above and the
          // prize.
          if (kind === 'noble') states[2]!.fires(prize);
          idleState.to(states[0]!, { trigger: spin });
          states[0]!.to(states[1]!, { exitTimePercent: 100 });
          states[1]!.to(states[2]!, { exitTimePercent: 100 });
          states[2]!.to(idleState, { exitTimePercent: 100 });
        });
      });
    });
    return doc.encode();
  };
}

/**
 * The smallest useful file: one shape and one looping state, with no inputs, events or assets.
 */
function generic(): Uint8Array {
  const doc = new RiveDocument();
  doc.artboard(genericRive.artboard, { width: 200, height: 200 }, (board) => {
    board.rectangle({ x: 40, y: 40, width: 120, height: 120, radius: 24, color: 0xcc3a7bd5 });
    const idle = board.animation(genericRive.animation, { frames: 60, loop: 'loop' });
    board.stateMachine(genericRive.stateMachine, (machine) => {
      machine.layer('Layer 1', (layer) => layer.entry.to(layer.play(idle)));
    });
  });
  return doc.encode();
}

/**
 * Lists just the first event because the test compares events one frame after the spin, before the
 * second state begins. Reaching idle at the end shows that the whole chain was passed.
 */
const wheelExpectation = (kind: 'bonus' | 'noble'): StandInExpectation => ({
  artboards: [
    {
      name: `${kind}_wheel`,
      stateMachines: [{ name: wheelRive.stateMachine, inputs: [{ name: wheelRive.spin, kind: 'trigger' }] }],
    },
  ],
  assets: [],
  reactions: [
    {
      artboard: `${kind}_wheel`,
      stateMachine: wheelRive.stateMachine,
      fire: wheelRive.spin,
      enters: wheelRive.states[0],
      events: [wheelRive.events[0]],
      settlesIn: wheelRive.idle,
    },
  ],
});

/**
 * Each entry pairs a builder with what the runtime must find in its output. Names taken from the
 * shared constants change on both sides together; literals such as 'info' and 'transition' have to
 * be edited in both places. The truncation test uses the first entry, so the list must not be
 * empty.
 */
export const STAND_INS: readonly StandIn[] = [
  {
    file: 'tutorial_cursor.riv',
    build: tutorialCursor,
    expect: {
      artboards: [
        {
          name: tutorialCursorRive.artboard,
          stateMachines: [
            {
              name: tutorialCursorRive.stateMachine,
              inputs: [{ name: tutorialCursorRive.touch, kind: 'trigger' }],
            },
          ],
        },
      ],
      assets: [],
      reactions: [
        {
          artboard: tutorialCursorRive.artboard,
          stateMachine: tutorialCursorRive.stateMachine,
          fire: tutorialCursorRive.touch,
          enters: tutorialCursorRive.states.touch,
          settlesIn: tutorialCursorRive.states.idle,
        },
      ],
    },
  },
  {
    file: 'info_guide.riv',
    build: infoGuide,
    expect: {
      artboards: [
        {
          name: 'info',
          stateMachines: [{ name: infoGuideRive.stateMachine, inputs: [] }],
          textRuns: [...infoGuideRive.textRuns],
        },
      ],
      assets: [{ kind: 'font', name: 'CarterOne' }],
    },
  },
  {
    file: 'home_transition.riv',
    build: homeTransition,
    expect: {
      artboards: [
        {
          name: 'transition',
          stateMachines: [
            {
              name: homeTransitionRive.stateMachine,
              inputs: [
                { name: homeTransitionRive.slideLeft, kind: 'trigger' },
                { name: homeTransitionRive.slideRight, kind: 'trigger' },
              ],
            },
          ],
        },
      ],
      assets: [],
      reactions: [homeTransitionRive.slideLeft, homeTransitionRive.slideRight].map((fire) => ({
        artboard: 'transition',
        stateMachine: homeTransitionRive.stateMachine,
        fire,
        enters: fire,
        events: [homeTransitionRive.slideEvent],
        settlesIn: homeTransitionRive.idleState,
      })),
    },
  },
  {
    file: 'mission_symbol_popup.riv',
    build: missionSymbolPopup(missionSymbolPopupRive.mainImage),
    expect: missionExpectation(missionSymbolPopupRive.mainImage),
  },
  {
    file: 'mission_symbol_popup_right.riv',
    build: missionSymbolPopup(missionSymbolPopupRive.subImage),
    expect: missionExpectation(missionSymbolPopupRive.subImage),
  },
  { file: 'bonus_wheel.riv', build: wheel('bonus'), expect: wheelExpectation('bonus') },
  { file: 'noble_wheel.riv', build: wheel('noble'), expect: wheelExpectation('noble') },
  {
    file: 'stand_in.riv',
    build: generic,
    expect: {
      artboards: [
        { name: genericRive.artboard, stateMachines: [{ name: genericRive.stateMachine, inputs: [] }] },
      ],
      assets: [],
    },
  },
];
