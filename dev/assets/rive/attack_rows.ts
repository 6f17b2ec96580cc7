// Stand-in rows of the attack screen's animation files: the target markers, the smoke and the glow over an
// attacked building, the magic circles under the targets, and the own guardian's appearance.
import {
  attackMagicCircleRive,
  attackSmokeRive,
  objectAttackFxRive,
  targetEffectRive,
} from '../../../src/platform/rive/rive_names';
import { ATTACK_FRAME, SLOT_PLACEMENTS } from '../../../src/presentation/widget/match/match_geometry';
import { guardianEffectRow, trigger } from './match_rows';
import type { RiveRow } from './table';

/**
 * The marker waits in its idle state until a trigger arrives. A hit plays targetOn for 0.6 seconds
 * and returns to idle, ready for the next one. The off and unselected triggers work from any
 * state, play for 0.25 seconds and end in "gone", which loops so that the machine has somewhere to
 * stay. Both closing states and "gone" are listed as blank, so the marker disappears as soon as
 * one of them starts. The targetOn transition leaves only from idle, so that trigger does not
 * bring a marker back from "gone".
 */
const marker: RiveRow = {
  file: 'target_effect.riv',
  keys: ['commonCommonTargetEffect'],
  artboards: [
    {
      name: targetEffectRive.artboard,
      width: 140,
      height: 140,
      color: 0xffff3b3b,
      label: 'target',
      // A ring on the target; gone once tapped or passed over.
      look: { kind: 'effect', caption: 'TAP' },
      states: { [targetEffectRive.targetOn]: { caption: 'TAP!', color: 0xffffd54f } },
      blank: [targetEffectRive.targetOff, targetEffectRive.targetUnselected, 'gone'],
      animations: [
        // The runtime does not report the state a machine starts in: "appear" leads into "idle".
        { name: 'appear', seconds: 0.1 },
        { name: targetEffectRive.idleState, loop: true },
        { name: targetEffectRive.targetOn, seconds: 0.6 },
        { name: targetEffectRive.targetOff, seconds: 0.25 },
        { name: targetEffectRive.targetUnselected, seconds: 0.25 },
        { name: 'gone', loop: true },
      ],
      stateMachines: [
        {
          name: targetEffectRive.stateMachine,
          inputs: [
            trigger(targetEffectRive.targetOn),
            trigger(targetEffectRive.targetOff),
            trigger(targetEffectRive.targetUnselected),
          ],
          states: [
            'appear',
            targetEffectRive.idleState,
            targetEffectRive.targetOn,
            targetEffectRive.targetOff,
            targetEffectRive.targetUnselected,
            'gone',
          ],
          transitions: [
            { from: 'appear', to: targetEffectRive.idleState },
            {
              from: targetEffectRive.idleState,
              to: targetEffectRive.targetOn,
              when: { trigger: targetEffectRive.targetOn },
            },
            // Back to "idle" after each pulse, so that the app pulses it again.
            { from: targetEffectRive.targetOn, to: targetEffectRive.idleState },
            { from: 'any', to: targetEffectRive.targetOff, when: { trigger: targetEffectRive.targetOff } },
            {
              from: 'any',
              to: targetEffectRive.targetUnselected,
              when: { trigger: targetEffectRive.targetUnselected },
            },
            { from: targetEffectRive.targetOff, to: 'gone' },
            { from: targetEffectRive.targetUnselected, to: 'gone' },
          ],
        },
      ],
    },
  ],
};

/**
 * A one-shot effect: it rests in a blank idle, the trigger plays one second of smoke, and the
 * transition without a trigger leads back to idle. Without that way back the smoke could be
 * started only once, since its transition leaves from idle.
 */
const smoke: RiveRow = {
  file: 'attack_smoke.riv',
  keys: ['attackAttackSmoke'],
  artboards: [
    {
      name: attackSmokeRive.artboard,
      width: 200,
      height: 250,
      color: 0xffb0b0b0,
      look: { kind: 'effect', caption: 'SMOKE' },
      blank: ['idle'],
      animations: [
        { name: 'idle', loop: true },
        { name: attackSmokeRive.smokeOn, seconds: 1 },
      ],
      stateMachines: [
        {
          name: attackSmokeRive.stateMachine,
          inputs: [trigger(attackSmokeRive.smokeOn)],
          states: ['idle', attackSmokeRive.smokeOn],
          transitions: [
            { from: 'idle', to: attackSmokeRive.smokeOn, when: { trigger: attackSmokeRive.smokeOn } },
            { from: attackSmokeRive.smokeOn, to: 'idle' },
          ],
        },
      ],
    },
  ],
};

/**
 * Unlike the smoke, this effect stays on until told otherwise: both the on and the off state loop,
 * and neither leads back to idle. Each trigger works from any state, so the glow can be switched
 * on again after it was switched off. The off state is blank like idle, so the two look the same.
 */
const glow: RiveRow = {
  file: 'object_attack_fx.riv',
  keys: ['commonCommonObjectAttackFx'],
  images: [objectAttackFxRive.profileImage],
  artboards: [
    {
      name: objectAttackFxRive.artboard,
      width: 140,
      height: 140,
      color: 0xffffd54f,
      label: 'glow',
      look: { kind: 'effect' },
      blank: ['idle', objectAttackFxRive.off],
      images: [objectAttackFxRive.profileImage],
      animations: [
        { name: 'idle', loop: true },
        { name: objectAttackFxRive.on, loop: true },
        { name: objectAttackFxRive.off, loop: true },
      ],
      stateMachines: [
        {
          name: objectAttackFxRive.stateMachine,
          inputs: [trigger(objectAttackFxRive.on), trigger(objectAttackFxRive.off)],
          states: ['idle', objectAttackFxRive.on, objectAttackFxRive.off],
          transitions: [
            { from: 'any', to: objectAttackFxRive.on, when: { trigger: objectAttackFxRive.on } },
            { from: 'any', to: objectAttackFxRive.off, when: { trigger: objectAttackFxRive.off } },
          ],
        },
      ],
    },
  ],
};

/**
 * The one list behind the circle's animations, triggers, states and transitions, and behind the
 * names each nested copy exposes. A name added here therefore gets all of them at once; a colour
 * of its own needs a separate entry in the artboard's states. The resting "idle" is left out
 * because no trigger leads to it.
 */
const CIRCLE_STATES = [
  attackMagicCircleRive.white,
  attackMagicCircleRive.circle,
  attackMagicCircleRive.circleGlow,
  attackMagicCircleRive.attack,
  attackMagicCircleRive.redGlow,
];

// Each slot's building is 116 square, 80 from its box's top and 42 from its left (the attack screen's style
// sheet, which the local server cannot load).
const SLOT = { width: 200, building: { left: 42, top: 80, side: 116 } } as const;
/**
 * Both the size of the nested artboard and the size circleAt centres with, so the two cannot drift
 * apart.
 */
const CIRCLE = { width: 120, height: 56 } as const;

/** Where slot i's circle sits in the frame: under its building, centred on it. */
export function circleAt(slot: number): { x: number; y: number } {
  // The index counts from zero, while the nested names below count from one. An index beyond the
  // placements fails on the next line, where left is read.
  const place = SLOT_PLACEMENTS[slot]!;
  // A placement is fixed by its left or its right edge. Without a left, it is worked out from the
  // right: a right of 10 puts the box at the frame's width minus 210. A left of 0 is kept, because
  // ?? only replaces null and undefined.
  const left = place.left ?? ATTACK_FRAME.width - (place.right ?? 0) - SLOT.width;
  const { building } = SLOT;
  // With the sizes above, x is left + 42 + 58 - 60, which is left + 40, and y is top + 80 + 116 -
  // 33.6, which is top + 162.4. The circle thus overlaps the building's lower edge by 33.6 and
  // reaches 22.4 below it.
  return {
    x: left + building.left + building.side / 2 - CIRCLE.width / 2,
    y: place.top + building.top + building.side - CIRCLE.height * 0.6,
  };
}

/**
 * The first artboard covers the whole attack frame and draws nothing itself; it places one copy of
 * the second artboard for each slot. The copies refer to "attack_magic_fx" and its state machine
 * by name, so those names must stay equal in both places. In each copy a trigger switches from any
 * state to its looping state, which holds until another trigger comes; nothing leads back to the
 * blank idle.
 */
const circles: RiveRow = {
  file: 'attack_magic_circle.riv',
  keys: ['attackAttackMagicCircleFx'],
  artboards: [
    {
      name: attackMagicCircleRive.artboard,
      width: ATTACK_FRAME.width,
      height: ATTACK_FRAME.height,
      label: 'magic circles',
      look: { kind: 'none' },
      animations: [{ name: 'idle', loop: true }],
      nested: SLOT_PLACEMENTS.map((_, i) => ({
        name: `${attackMagicCircleRive.nestedPrefix}${i + 1}`,
        artboard: 'attack_magic_fx',
        stateMachine: attackMagicCircleRive.stateMachine,
        expose: CIRCLE_STATES,
        ...circleAt(i),
      })),
      stateMachines: [{ name: attackMagicCircleRive.stateMachine, states: ['idle'] }],
    },
    {
      name: 'attack_magic_fx',
      width: CIRCLE.width,
      height: CIRCLE.height,
      color: 0xff9b6bff,
      label: 'circle',
      overlay: true,
      look: { kind: 'effect' },
      blank: ['idle'],
      states: {
        [attackMagicCircleRive.white]: { color: 0xffffffff },
        [attackMagicCircleRive.circleGlow]: { color: 0xffc0a0ff },
        [attackMagicCircleRive.attack]: { color: 0xffff7043 },
        [attackMagicCircleRive.redGlow]: { color: 0xffff3b3b },
      },
      animations: [{ name: 'idle', loop: true }, ...CIRCLE_STATES.map((name) => ({ name, loop: true }))],
      stateMachines: [
        {
          name: attackMagicCircleRive.stateMachine,
          inputs: CIRCLE_STATES.map(trigger),
          states: ['idle', ...CIRCLE_STATES],
          transitions: CIRCLE_STATES.map((name) => ({ from: 'any', to: name, when: { trigger: name } })),
        },
      ],
    },
  ],
};

/**
 * Built by the shared function in match_rows, so a change there changes this row too.
 */
const myGuardian = guardianEffectRow(
  'my_guardian.riv',
  'commonCommonMyGuardian',
  'my_guardian',
  'my guardian',
);

/**
 * The rows above are private to this module, so a new one is reachable from outside only once it
 * is listed here.
 */
export const ATTACK_ROWS: readonly RiveRow[] = [marker, smoke, glow, circles, myGuardian];
