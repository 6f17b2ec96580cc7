// Stand-in rows of the special modes' animation files: the noble wheel with its button and prize, the coin
// shine and flight, both loading transitions, the knight spin button and the knight glow. (The knight reels
// are among the slot rows.)
import {
  coinEffectRive,
  knightSlotGlowRive,
  knightTransitionRive,
  noblePrizeRive,
  nobleTransitionRive,
  nobleWheelButtonRive,
  nobleWheelRive,
  spinButtonRive,
} from '../../../src/platform/rive/rive_names';
import type { RiveRow } from './table';

/**
 * Builds the input entry for a trigger: `trigger('press')` gives { name: 'press', kind: 'trigger'
 * }. The `as const` matters because the return type is inferred; without it `kind` would widen to
 * string and lose the exact word. There is no start value, unlike the wheel's number input, which
 * begins at 0 so that its "greater than 0" test fails until a segment is named. Several rows below
 * use the same name for a trigger and the state it leads to, so renaming one means renaming the
 * state, the animation and the transitions with it.
 */
const trigger = (name: string) => ({ name, kind: 'trigger' as const });
/** The stand-in wheel's segments; the app writes their labels. */
const SEGMENTS = 8;

// The wheel rests until "button_click", turns until "wheel" names a segment (or "idle_back" returns it to
// rest), then stops with its prizes and reports "spin_end".
const nobleWheel: RiveRow = {
  file: 'noble_wheel.riv',
  keys: ['nobleNobleWheel'],
  artboards: [
    {
      name: 'noble_wheel',
      width: 390,
      height: 844,
      color: 0xff7b3fd0,
      label: 'noble wheel',
      look: {
        kind: 'wheel',
        segments: Array.from({ length: SEGMENTS }, (_, i) => `${nobleWheelRive.segmentPrefix}${i + 1}`),
        turning: ['start', 'turning'],
      },
      textRuns: {
        [nobleWheelRive.textGold]: '',
        ...Object.fromEntries(
          Array.from({ length: SEGMENTS }, (_, i) => [`${nobleWheelRive.segmentPrefix}${i + 1}`, '']),
        ),
      },
      animations: [
        { name: 'idle', loop: true },
        { name: 'start', seconds: 1 / 3 },
        { name: 'turning', loop: true },
        { name: 'end', seconds: 0.5 },
        { name: 'landed', loop: true },
      ],
      events: [...nobleWheelRive.sounds, ...nobleWheelRive.prizes, nobleWheelRive.spinEnd].map((name) => ({
        name,
      })),
      stateMachines: [
        {
          name: nobleWheelRive.stateMachine,
          inputs: [
            { name: nobleWheelRive.wheel, kind: 'number', value: 0 },
            trigger(nobleWheelRive.buttonClick),
            trigger(nobleWheelRive.idleBack),
          ],
          states: ['idle', 'start', 'turning', 'end', 'landed'],
          reports: {
            start: [nobleWheelRive.sounds[0]],
            turning: [nobleWheelRive.sounds[1]],
            end: [nobleWheelRive.sounds[2], nobleWheelRive.prizes[0]],
            landed: [nobleWheelRive.prizes[1], nobleWheelRive.spinEnd],
          },
          transitions: [
            { from: 'idle', to: 'start', when: { trigger: nobleWheelRive.buttonClick } },
            { from: 'start', to: 'turning' },
            { from: 'turning', to: 'end', when: { number: nobleWheelRive.wheel, op: '>', value: 0 } },
            { from: 'turning', to: 'idle', when: { trigger: nobleWheelRive.idleBack } },
            { from: 'end', to: 'landed' },
          ],
        },
      ],
    },
  ],
};

// The file takes its presses itself: a press, or "click", plays "button_down" and lets go by itself.
const nobleWheelButton: RiveRow = {
  file: 'noble_wheel_button.riv',
  keys: ['nobleNobleWheelButton'],
  artboards: [
    {
      name: 'noble_wheel_button',
      width: 209,
      height: 130,
      color: 0xffb8860b,
      label: 'NOBLE SPIN',
      look: { kind: 'button', caption: 'SPIN' },
      states: { [nobleWheelButtonRive.downState]: { pressed: true } },
      animations: [
        { name: 'idle', loop: true },
        { name: nobleWheelButtonRive.downState, seconds: 0.15 },
        { name: 'button_up', seconds: 0.15 },
      ],
      stateMachines: [
        {
          name: nobleWheelButtonRive.stateMachine,
          inputs: [trigger(nobleWheelButtonRive.click), trigger('press'), trigger('release')],
          states: ['idle', nobleWheelButtonRive.downState, 'button_up'],
          transitions: [
            {
              from: 'idle',
              to: nobleWheelButtonRive.downState,
              when: { trigger: nobleWheelButtonRive.click },
            },
            { from: 'idle', to: nobleWheelButtonRive.downState, when: { trigger: 'press' } },
            { from: nobleWheelButtonRive.downState, to: 'button_up', when: { trigger: 'release' } },
            { from: nobleWheelButtonRive.downState, to: 'button_up' },
            { from: 'button_up', to: 'idle' },
          ],
          pointer: [
            { on: 'down', fire: 'press' },
            { on: 'up', fire: 'release' },
          ],
        },
      ],
    },
  ],
};

/**
 * This file has no state machine, so a prize is shown by playing one of its animations by name.
 * There is one animation for each entry of `noblePrizeRive.animations`, each lasts 1 s and none
 * loops. They share one look and caption, so on screen they cannot be told apart; the name is what
 * differs. The wheel's prize events come from a separate list, `nobleWheelRive.prizes`, and
 * nothing here links the two: whoever hears an event has to choose the animation to play.
 */
const noblePrize: RiveRow = {
  file: 'noble_prize.riv',
  keys: ['nobleVfxPrizeNoble'],
  artboards: [
    {
      name: 'noble_prize',
      width: 390,
      height: 844,
      color: 0xffffd700,
      label: 'noble prize',
      look: { kind: 'effect', caption: 'PRIZE!' },
      animations: noblePrizeRive.animations.map((name) => ({ name, seconds: 1 })),
    },
  ],
};

/**
 * Builds a square coin effect that is blank until its trigger fires, plays for 0.6 s and then
 * returns to "idle" without a condition. Because the trigger acts from "any", it is not tied to
 * the machine being at rest. The trigger, the state and the animation share the name `coinSmall`,
 * whichever file is built. The artboard name comes from the label by replacing its first space:
 * "coin shine" gives "coin_shine". A label of three words would keep its second space, so labels
 * here should have two words at most.
 */
const coinRow = (file: string, key: string, label: string, size: number): RiveRow => ({
  file,
  keys: [key],
  artboards: [
    {
      name: label.replace(' ', '_'),
      width: size,
      height: size,
      color: 0xffffd54f,
      label,
      look: { kind: 'effect' },
      blank: ['idle'],
      animations: [
        { name: 'idle', loop: true },
        { name: coinEffectRive.coinSmall, seconds: 0.6 },
      ],
      stateMachines: [
        {
          name: coinEffectRive.stateMachine,
          inputs: [trigger(coinEffectRive.coinSmall)],
          states: ['idle', coinEffectRive.coinSmall],
          transitions: [
            { from: 'any', to: coinEffectRive.coinSmall, when: { trigger: coinEffectRive.coinSmall } },
            { from: coinEffectRive.coinSmall, to: 'idle' },
          ],
        },
      ],
    },
  ],
});

// A cover: it starts covering, "on" plays its sweep in, "off" its sweep out to an open state.
const transitionRow = (
  file: string,
  key: string,
  artboard: string,
  names: { stateMachine: string; on: string; off: string },
  color: number,
): RiveRow => ({
  file,
  keys: [key],
  artboards: [
    {
      name: artboard,
      width: 390,
      height: 844,
      color,
      look: { kind: 'cover' },
      blank: ['open'],
      animations: [
        { name: 'covered', loop: true },
        { name: names.on, seconds: 0.5 },
        { name: names.off, seconds: 0.25 },
        { name: 'open', loop: true },
      ],
      stateMachines: [
        {
          name: names.stateMachine,
          inputs: [trigger(names.on), trigger(names.off)],
          states: ['covered', names.on, names.off, 'open'],
          transitions: [
            { from: 'any', to: names.on, when: { trigger: names.on } },
            { from: names.on, to: 'covered' },
            { from: 'any', to: names.off, when: { trigger: names.off } },
            { from: names.off, to: 'open' },
          ],
        },
      ],
    },
  ],
});

// The knight's button only animates: the replay fires "button down" and "button up".
const knightSpinButton: RiveRow = {
  file: 'knight_spin_button.riv',
  keys: ['knightKnightSpinButton'],
  artboards: [
    {
      name: 'knight_spin_button',
      width: 209,
      height: 130,
      color: 0xff5a6b7d,
      label: 'KNIGHT SPIN',
      look: { kind: 'button', caption: 'KNIGHT' },
      states: { [spinButtonRive.states.down]: { pressed: true } },
      animations: [
        { name: 'idle', loop: true },
        { name: spinButtonRive.states.down, loop: true },
        { name: spinButtonRive.states.up, seconds: 0.15 },
      ],
      stateMachines: [
        {
          name: spinButtonRive.stateMachine,
          inputs: [trigger(spinButtonRive.buttonDown), trigger(spinButtonRive.buttonUp)],
          states: ['idle', spinButtonRive.states.down, spinButtonRive.states.up],
          transitions: [
            { from: 'any', to: spinButtonRive.states.down, when: { trigger: spinButtonRive.buttonDown } },
            { from: 'any', to: spinButtonRive.states.up, when: { trigger: spinButtonRive.buttonUp } },
            { from: spinButtonRive.states.up, to: 'idle' },
          ],
        },
      ],
    },
  ],
};

/**
 * The single state "glow" loops from the start, and the machine has neither inputs nor
 * transitions. Nothing inside the file can turn the glow off, so hiding it is up to whatever
 * displays the file. The state takes the name of the animation, and the two have to stay equal.
 * Size, look and machine have the same shape as the king glow among the slot rows; the names,
 * label and colour differ.
 */
const knightGlow: RiveRow = {
  file: 'knight_slot_glow.riv',
  keys: ['knightVfxKnightSlotGlow'],
  artboards: [
    {
      name: knightSlotGlowRive.artboard,
      width: 638,
      height: 373,
      label: 'KNIGHT GLOW',
      color: 0xff87cefa,
      look: { kind: 'frame' },
      animations: [{ name: 'glow', loop: true }],
      stateMachines: [{ name: knightSlotGlowRive.stateMachine, states: ['glow'] }],
    },
  ],
};

/**
 * The two coin files differ in size, 100 against 390, as well as in name and label.
 * `transitionRow` receives a whole names object but reads just `stateMachine`, `on` and `off` from
 * it; the artboard is passed separately, from that object for the noble file and as a literal for
 * the knight's. Both covers can be used repeatedly, since `on` and `off` act from "any": after
 * "open", another `on` covers the screen again. The list must stay below the row builders, which
 * are constants called while the module loads.
 */
export const SPECIAL_ROWS: readonly RiveRow[] = [
  nobleWheel,
  nobleWheelButton,
  noblePrize,
  coinRow('coin_shine.riv', 'commonVfxCoinShine', 'coin shine', 100),
  coinRow('coin_get.riv', 'commonVfxCoinGet', 'coin flight', 390),
  transitionRow(
    'noble_transition.riv',
    'nobleVfxTransitionNoble',
    nobleTransitionRive.artboard,
    nobleTransitionRive,
    0xff2a1050,
  ),
  transitionRow(
    'knight_transition.riv',
    'knightVfxTransitionKnight',
    'vfx_transition_knight',
    knightTransitionRive,
    0xff102a40,
  ),
  knightSpinButton,
  knightGlow,
];
