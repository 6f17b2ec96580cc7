// Stand-in rows of the event area's animation files: the bonus wheels (free and paid) with their spin buttons
// and the paid wheel's transition, and the slot page's event button.
import {
  bonusWheelButtonRive,
  bonusWheelRive,
  bonusWheelTransitionRive,
  eventMenuButtonRive,
} from '../../../src/platform/rive/rive_names';
import type { RiveRow } from './table';

/** As many labelled segments as the local server's wheel has. */
const SEGMENTS = 8;

/**
 * A spin runs 'idle' to 'start' for a third of a second, then 'loop' until the wheel number is
 * above 0. Setting it to 3, for example, makes 3 > 0 true, so 'end' plays for 0.6 seconds and
 * 'landed' holds. 0 therefore means no segment is chosen yet. The condition tests the current
 * value, so a number left over from the last spin would end the next 'loop' at once; it has to be
 * 0 again before a new press.
 */
function bonusWheel(kind: 'free' | 'paid'): RiveRow {
  const { stateMachine, wheel, textLength, buttonClick, idleBack, textGold, segmentPrefix, events } =
    bonusWheelRive;
  // Taken by position: the list must keep the order start, loop, end, or the states below report
  // the wrong events.
  const [startEvent, loopEvent, endEvent] = events;
  // Segment names count from 1: `i` runs from 0 to 7 and gives the prefix followed by 1 to 8,
  // which leaves 0 free as the wheel's resting value. The `look` and the text runs build the same
  // names, so both formulas must change together. The `idleBack` trigger works in 'start' and
  // 'loop' only; once 'end' has begun, the spin runs on to 'landed'.
  return {
    file: `bonus_wheel_${kind}.riv`,
    keys: [kind === 'free' ? 'liveEventBonusWheelNormal' : 'liveEventBonusWheelPaid'],
    artboards: [
      {
        name: `bonus_wheel_${kind}`,
        width: 390,
        height: 844,
        label: `${kind} wheel`,
        color: kind === 'free' ? 0xff1f5f3a : 0xff6a2a8a,
        look: {
          kind: 'wheel',
          segments: Array.from({ length: SEGMENTS }, (_, i) => `${segmentPrefix}${i + 1}`),
          turning: ['start', 'loop'],
        },
        textRuns: {
          [textGold]: '',
          ...Object.fromEntries(
            Array.from({ length: SEGMENTS }, (_, i) => [`${segmentPrefix}${i + 1}`, '?']),
          ),
        },
        events: events.map((name) => ({ name })),
        animations: [
          { name: 'idle', loop: true },
          { name: 'start', seconds: 1 / 3 },
          { name: 'loop', loop: true },
          { name: 'end', seconds: 0.6 },
          { name: 'landed', loop: true },
        ],
        stateMachines: [
          {
            name: stateMachine,
            inputs: [
              { name: wheel, kind: 'number', value: 0 },
              { name: textLength, kind: 'number', value: 0 },
              { name: buttonClick, kind: 'trigger' },
              { name: idleBack, kind: 'trigger' },
            ],
            states: ['idle', 'start', 'loop', 'end', 'landed'],
            reports: { start: [startEvent], loop: [loopEvent], end: [endEvent] },
            // A press spins it up; a segment set while it turns stops it there; "idle_back" rests it unpaid.
            transitions: [
              { from: 'idle', to: 'start', when: { trigger: buttonClick } },
              { from: 'landed', to: 'start', when: { trigger: buttonClick } },
              { from: 'start', to: 'loop' },
              { from: 'loop', to: 'end', when: { number: wheel, op: '>', value: 0 } },
              { from: 'loop', to: 'idle', when: { trigger: idleBack } },
              { from: 'start', to: 'idle', when: { trigger: idleBack } },
              { from: 'end', to: 'landed' },
            ],
          },
        ],
      },
    ],
  };
}

/**
 * The down state can be left in two ways: early by the `buttonUp` trigger, or without any trigger
 * once its turn is over. So the button returns to 'idle' even if `buttonUp` is never fired. A
 * press during the down state matches no transition and is not taken.
 */
function spinButton(kind: 'free' | 'paid'): RiveRow {
  const { stateMachine, downState, buttonUp } = bonusWheelButtonRive;
  // A name local to this row, not one of the shared constants: it ties the pointer listener to the
  // input and the transition, which must all use the same string.
  const press = 'press';
  return {
    file: `bonus_wheel_${kind}_button.riv`,
    keys: [kind === 'free' ? 'liveEventBonusWheelNormalButton' : 'liveEventBonusWheelPaidButton'],
    artboards: [
      {
        name: `bonus_wheel_${kind}_button`,
        width: 209,
        height: 130,
        label: kind === 'free' ? 'SPIN' : 'BUY SPIN',
        color: kind === 'free' ? 0xff2e9b4f : 0xffc2410c,
        look: { kind: 'button', caption: kind === 'free' ? 'SPIN' : 'BUY SPIN' },
        states: { [downState]: { pressed: true } },
        animations: [
          { name: 'idle', loop: true },
          { name: downState, seconds: 0.2 },
        ],
        stateMachines: [
          {
            name: stateMachine,
            inputs: [
              { name: buttonUp, kind: 'trigger' },
              { name: press, kind: 'trigger' },
            ],
            states: ['idle', downState],
            // The file takes the press itself: a pointer down enters "button_down", which ends by itself.
            transitions: [
              { from: 'idle', to: downState, when: { trigger: press } },
              { from: downState, to: 'idle', when: { trigger: buttonUp } },
              { from: downState, to: 'idle' },
            ],
            pointer: [{ on: 'down', fire: press }],
          },
        ],
      },
    ],
  };
}

/**
 * In the transition row, one constant names the trigger, the state and the animation. The cover
 * plays for 0.8 seconds and returns to the blank 'idle', so the same trigger can start it again.
 * The menu button's two artboards come from one mapping and differ in name, label and colour; each
 * has two machines, and the choice of machine decides whether 'idle' or 'still' plays, as neither
 * has inputs.
 */
export const EVENT_ROWS: readonly RiveRow[] = [
  bonusWheel('free'),
  bonusWheel('paid'),
  spinButton('free'),
  spinButton('paid'),
  {
    file: 'bonus_wheel_transition.riv',
    keys: ['liveEventVfxTransitionBonusWheel'],
    artboards: [
      {
        name: bonusWheelTransitionRive.artboard,
        width: 390,
        height: 844,
        overlay: true,
        color: 0xff6a2a8a,
        look: { kind: 'cover' },
        blank: ['idle'],
        animations: [
          { name: 'idle', loop: true },
          { name: bonusWheelTransitionRive.transition, seconds: 0.8 },
        ],
        stateMachines: [
          {
            name: bonusWheelTransitionRive.stateMachine,
            inputs: [{ name: bonusWheelTransitionRive.transition, kind: 'trigger' }],
            states: ['idle', bonusWheelTransitionRive.transition],
            transitions: [
              {
                from: 'idle',
                to: bonusWheelTransitionRive.transition,
                when: { trigger: bonusWheelTransitionRive.transition },
              },
              { from: bonusWheelTransitionRive.transition, to: 'idle' },
            ],
          },
        ],
      },
    ],
  },
  // The slot page's event and promotion buttons: the event's icon goes into "mission_symbol".
  {
    file: 'common_menu_mission.riv',
    keys: ['commonCommonMenuMission'],
    images: [eventMenuButtonRive.image],
    artboards: (['none', 'bounce'] as const).map((type) => ({
      name: eventMenuButtonRive.artboards[type],
      width: 58,
      height: 68,
      label: type,
      color: type === 'bounce' ? 0xffb7791f : 0xff5b2fa8,
      look: { kind: 'badge' as const },
      images: [eventMenuButtonRive.image],
      animations: [
        { name: 'idle', loop: true },
        { name: 'still', loop: true },
      ],
      stateMachines: [
        { name: eventMenuButtonRive.stateMachine, states: ['idle'] },
        { name: eventMenuButtonRive.staticStateMachine, states: ['still'] },
      ],
    })),
  },
];
