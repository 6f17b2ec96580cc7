// Stand-in rows of the battle screen's animation files: the versus animation with the two element icons,
// the "Fight!" button, the multiplier indicator (also the badge of the next multiplier) and the magnifier
// of the search for the next opponent.
import { battleButtonRive, battleIndicatorRive, battleVsRive } from '../../../src/platform/rive/rive_names';
import type { RiveRow } from './table';

/**
 * Passed straight to `map`, which also hands over an index that is ignored here. `as const` keeps
 * `kind` as the literal 'trigger'; without it the type widens to string.
 */
const trigger = (name: string) => ({ name, kind: 'trigger' as const });
/**
 * One list serves both the row and its artboard, so the two `images` entries can't drift apart.
 */
const ELEMENTS = [battleVsRive.opponentElement, battleVsRive.playerElement];

const versus: RiveRow = {
  file: 'battle_vs.riv',
  keys: ['battleVfxBattleVs'],
  images: ELEMENTS,
  artboards: [
    {
      name: 'battle_vs',
      width: 390,
      height: 844,
      color: 0xffc080ff,
      label: 'VS',
      look: { kind: 'effect', caption: 'VS' },
      images: ELEMENTS,
      animations: [{ name: 'vs', seconds: 1.2 }],
    },
  ],
};

/**
 * Each name is used as an animation, a trigger, a state and a transition target at once. The
 * entries find each other by name, so a name added here gets all four together.
 */
const BUTTON_STATES = [battleButtonRive.on, battleButtonRive.off];

/**
 * Both transitions start from 'any', so either trigger takes effect whichever state is current,
 * and firing them in turn switches back and forth. Nothing leads back to 'idle' once it is left.
 * Only the off state overrides the colour, turning the red button grey.
 */
const button: RiveRow = {
  file: 'battle_button.riv',
  keys: ['battleBattleButton'],
  artboards: [
    {
      name: 'battle_button',
      width: 260,
      height: 125,
      color: 0xffc0392b,
      label: 'fight button',
      look: { kind: 'button', caption: '' },
      states: { [battleButtonRive.off]: { color: 0xff7a7a7a } },
      textRuns: { [battleButtonRive.textMain]: '', [battleButtonRive.textStroke]: '' },
      animations: [{ name: 'idle', loop: true }, ...BUTTON_STATES.map((name) => ({ name, loop: true }))],
      stateMachines: [
        {
          name: battleButtonRive.stateMachine,
          inputs: BUTTON_STATES.map(trigger),
          states: ['idle', ...BUTTON_STATES],
          transitions: BUTTON_STATES.map((name) => ({ from: 'any', to: name, when: { trigger: name } })),
        },
      ],
    },
  ],
};

/**
 * 'start' is kept out of this list and added by hand below, because these names all become
 * triggers and 'start' must not have one.
 */
const INDICATOR_STATES = [
  battleIndicatorRive.idle,
  battleIndicatorRive.indicatorGlow,
  battleIndicatorRive.indicatorFire,
  battleIndicatorRive.badgeGlow,
  battleIndicatorRive.badgeFire,
];

/**
 * The text run begins as 'x1', so a multiplier shows before any text is set. Once a trigger has
 * moved the machine out of 'start', no transition returns there; the five listed states can follow
 * each other in any order.
 */
const indicator: RiveRow = {
  file: 'battle_indicator.riv',
  keys: ['battleVfxBattleIndicator'],
  artboards: [
    {
      name: 'battle_indicator',
      width: 150,
      height: 150,
      color: 0xffffa020,
      label: 'indicator',
      look: { kind: 'badge' },
      textRuns: { [battleIndicatorRive.number]: 'x1' },
      animations: [{ name: 'start', loop: true }, ...INDICATOR_STATES.map((name) => ({ name, loop: true }))],
      stateMachines: [
        {
          name: battleIndicatorRive.stateMachine,
          inputs: INDICATOR_STATES.map(trigger),
          states: ['start', ...INDICATOR_STATES],
          transitions: INDICATOR_STATES.map((name) => ({ from: 'any', to: name, when: { trigger: name } })),
        },
      ],
    },
  ],
};

/**
 * A single looping animation with no state machine, so the row declares no input that could end
 * the search look.
 */
const magnifier: RiveRow = {
  file: 'battle_magnifier.riv',
  keys: ['battleVfxBattleMagnifier'],
  artboards: [
    {
      name: 'battle_magnifier',
      width: 200,
      height: 200,
      color: 0xff30a0ff,
      label: 'magnifier',
      look: { kind: 'effect', caption: 'SEARCHING' },
      animations: [{ name: 'search', loop: true }],
    },
  ],
};

export const BATTLE_ROWS: readonly RiveRow[] = [versus, button, indicator, magnifier];
