// Stand-in rows of the attack screen's animation files: the target markers, the smoke and the glow over an
// attacked building, the magic circles under the targets, and the own guardian's appearance.
import {
  attackMagicCircleRive,
  attackSmokeRive,
  objectAttackFxRive,
  targetEffectRive,
} from '../../../src/platform/rive/rive_names';
import { guardianEffectRow, trigger } from './match_rows';
import type { RiveRow } from './table';

const marker: RiveRow = {
  file: 'target_effect.riv',
  keys: ['commonCommonTargetEffect'],
  artboards: [
    {
      name: targetEffectRive.artboard,
      width: 140,
      height: 140,
      color: 0x66ff3b3b,
      label: 'target',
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

const smoke: RiveRow = {
  file: 'attack_smoke.riv',
  keys: ['attackAttackSmoke'],
  artboards: [
    {
      name: attackSmokeRive.artboard,
      width: 200,
      height: 250,
      color: 0x33a0a0a0,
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

const glow: RiveRow = {
  file: 'object_attack_fx.riv',
  keys: ['commonCommonObjectAttackFx'],
  images: [objectAttackFxRive.profileImage],
  artboards: [
    {
      name: objectAttackFxRive.artboard,
      width: 140,
      height: 140,
      color: 0x55ffd54f,
      label: 'glow',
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

const CIRCLE_STATES = [
  attackMagicCircleRive.white,
  attackMagicCircleRive.circle,
  attackMagicCircleRive.circleGlow,
  attackMagicCircleRive.attack,
  attackMagicCircleRive.redGlow,
];

/** Where each slot's circle sits in the 420 × 490 frame, as the targets are placed. */
const CIRCLE_X = [150, 90, 245, 35, 285];

const circles: RiveRow = {
  file: 'attack_magic_circle.riv',
  keys: ['attackAttackMagicCircleFx'],
  artboards: [
    {
      name: attackMagicCircleRive.artboard,
      width: 420,
      height: 490,
      color: 0x00000000,
      label: 'magic circles',
      animations: [{ name: 'idle', loop: true }],
      nested: CIRCLE_X.map((x, i) => ({
        name: `${attackMagicCircleRive.nestedPrefix}${i + 1}`,
        artboard: 'attack_magic_fx',
        stateMachine: attackMagicCircleRive.stateMachine,
        expose: CIRCLE_STATES,
        x,
      })),
      stateMachines: [{ name: attackMagicCircleRive.stateMachine, states: ['idle'] }],
    },
    {
      name: 'attack_magic_fx',
      width: 100,
      height: 60,
      color: 0x887b3fd0,
      label: 'circle',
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

const myGuardian = guardianEffectRow(
  'my_guardian.riv',
  'commonCommonMyGuardian',
  'my_guardian',
  'my guardian',
);

export const ATTACK_ROWS: readonly RiveRow[] = [marker, smoke, glow, circles, myGuardian];
