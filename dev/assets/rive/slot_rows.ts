// Stand-in rows of the slot page's animation files: the reels of each reel type, the spin button (normal
// and king), the king glow and the win text.
import {
  kingSlotGlowRive,
  slotIconRive,
  slotReelRive,
  slotTextPopupRive,
  spinButtonRive,
} from '../../../src/platform/rive/rive_names';
import { SYMBOLS } from '../../server/game/catalogue';
import { hue, type ReelSymbol } from './looks';
import type { ArtboardRow, MachineRow, RiveRow } from './table';

/** Stops the reels take: symbols 0 to 13 as 1 to 14. */
const STOPS = Array.from({ length: 14 }, (_, i) => i + 1);
/**
 * The reel's machine is declared under this name and each nested reel refers to it by the same
 * name, so the two must stay equal.
 */
const REEL_MACHINE = 'reel_SM';
/**
 * This names the machine's state, its animation and the state in which the reel's look draws
 * rolling.
 */
const ROLLING = 'rolling';
// A stopped reel's state names its symbol (stop n is symbol n − 1), which the stand-in draws.
const stopState = (n: number) => `symbol_${n - 1}`;

/** The symbols of the local server's reels, by index: a colour and a word each, with the index drawn on. */
const SYMBOL_WORDS: ReadonlyMap<number, string> = new Map(
  Object.entries(SYMBOLS).map(([name, index]) => [
    index,
    name
      .replace(/([A-Z])/g, ' $1')
      .replace(/^coin/, 'gold')
      .toUpperCase(),
  ]),
);
/**
 * The list is indexed by symbol, from 0, not by stop number. Hues are spread evenly round the
 * circle: index 7 gets 7 × 360 / 14 = 180. An index without an entry in `SYMBOLS` reads "PLAIN",
 * and a name such as "coinBig" becomes "GOLD BIG".
 */
export const REEL_SYMBOLS: readonly ReelSymbol[] = STOPS.map((_, i) => ({
  caption: SYMBOL_WORDS.get(i) ?? 'PLAIN',
  color: hue((i * 360) / STOPS.length, i <= SYMBOLS.coinBig ? 0.45 : 0.38),
}));
/** A reel at rest before its first stop shows the symbol a failed spin stops on. */
const REST_SYMBOL = 5;

/**
 * One number drives the reel: -1 sets it rolling and 1 to 14 stops it. Its start value 0 matches
 * neither, so a new reel stays in "idle". A stopped reel ignores a different stop number until -1
 * has set it rolling again.
 */
function reelMachine(): MachineRow {
  const { itemStop } = slotReelRive;
  const states = ['idle', ROLLING, ...STOPS.map(stopState)];
  // The states a roll can start from. `ROLLING` is left out, since the number stays at -1 during
  // the roll and would otherwise send the state back into itself.
  const rest = ['idle', ...STOPS.map(stopState)];
  // There are 15 transitions into rolling and 28 into the stops, two for each stop. The one from
  // "idle" lets a reel be put on a symbol without rolling first: with `itemStop` at 3 it goes
  // straight to "symbol_2".
  return {
    name: REEL_MACHINE,
    inputs: [{ name: itemStop, kind: 'number', value: 0 }],
    states,
    transitions: [
      ...rest.map((from) => ({
        from,
        to: ROLLING,
        when: { number: itemStop, op: '==' as const, value: -1 },
      })),
      ...STOPS.flatMap((n) =>
        [ROLLING, 'idle'].map((from) => ({
          from,
          to: stopState(n),
          when: { number: itemStop, op: '==' as const, value: n },
        })),
      ),
    ],
  };
}

function reelFile(file: string, keys: string[], title: string): RiveRow {
  // The first two names of `reelImages` are taken by position, so their order in that list
  // matters.
  const [rail, eventRef] = slotReelRive.reelImages;
  // All three nested reels are instances of this one artboard. Its animations carry the same names
  // as the states of `reelMachine`, so a stop added to `STOPS` extends both.
  const reel: ArtboardRow = {
    name: 'reel',
    width: 110,
    height: 200,
    color: 0xff2a1a08,
    look: {
      kind: 'reel',
      symbols: REEL_SYMBOLS,
      rest: REST_SYMBOL,
      // The look counts symbols from 0 and `stopState` counts stops from 1. Index 0 therefore asks
      // for stop 1 and gets "symbol_0"; without the + 1 it would name "symbol_-1", which no state
      // has.
      stopState: (index) => stopState(index + 1),
      rolling: ROLLING,
    },
    animations: [
      { name: 'idle', loop: true },
      { name: ROLLING, seconds: 0.7, loop: true },
      ...STOPS.map((n) => ({ name: stopState(n), loop: true })),
    ],
    stateMachines: [reelMachine()],
  };
  // The x formula undoes the reversed file order: "reel_3" lands at 260, "reel_2" at 140 and
  // "reel_1" at 20. At 110 wide they stand 10 apart and end at 370 of the 390. Each exposes its
  // own `itemStop`, so the reels stop separately. Changing the order of the names breaks the test
  // on the nested reels.
  return {
    file,
    keys,
    images: [rail, eventRef],
    artboards: [
      {
        name: slotReelRive.artboard,
        width: 390,
        height: 373,
        label: title,
        color: 0xff3a2410,
        look: { kind: 'frame' },
        images: [rail, eventRef],
        animations: [{ name: 'idle', loop: true }],
        // File order: the last nested reel is the leftmost.
        nested: ['reel_3', 'reel_2', 'reel_1'].map((name, i) => ({
          name,
          artboard: 'reel',
          stateMachine: REEL_MACHINE,
          expose: [slotReelRive.itemStop],
          x: 20 + (2 - i) * 120,
        })),
        stateMachines: [{ name: 'State Machine 1', states: ['idle'] }],
      },
      reel,
    ],
  };
}

function spinButton(file: string, keys: string[], label: string): RiveRow {
  // `spin` is declared as an input, but no transition reads it.
  const { stateMachine, buttonDown, buttonUp, stop, fail, spin, states } = spinButtonRive;
  // The file's own press handling: a press enters "button_down", its release "button_up".
  const press = 'press';
  // A release counts while the button is in its down state. It leads through the up state to
  // "idle", so a press on the stop look does not bring that look back.
  const release = 'release';
  // The triggers from "any" override whatever the button shows. "stop_look" holds until a press or
  // another trigger, while "refused" plays for 0.3 s and falls back to "idle". A press during
  // "refused" has no transition of its own.
  return {
    file,
    keys,
    artboards: [
      {
        name: 'spin_button',
        width: 240,
        height: 130,
        label,
        color: 0xffd08a12,
        look: { kind: 'button', caption: label },
        states: {
          [states.down]: { pressed: true },
          stop_look: { caption: 'STOP', color: 0xffc0392b },
          refused: { caption: 'WAIT', color: 0xff7a7a7a, pressed: true },
        },
        animations: [
          { name: 'idle', loop: true },
          { name: states.down, seconds: 0.15 },
          { name: states.up, seconds: 0.15 },
          { name: 'stop_look', loop: true },
          { name: 'refused', seconds: 0.3 },
        ],
        stateMachines: [
          {
            name: stateMachine,
            inputs: [
              { name: buttonDown, kind: 'trigger' },
              { name: buttonUp, kind: 'trigger' },
              { name: stop, kind: 'trigger' },
              { name: fail, kind: 'trigger' },
              { name: spin, kind: 'number', value: 0 },
              { name: press, kind: 'trigger' },
              { name: release, kind: 'trigger' },
            ],
            states: ['idle', states.down, states.up, 'stop_look', 'refused'],
            transitions: [
              { from: 'idle', to: states.down, when: { trigger: press } },
              { from: 'stop_look', to: states.down, when: { trigger: press } },
              { from: states.down, to: states.up, when: { trigger: release } },
              { from: states.up, to: 'idle' },
              { from: 'any', to: 'stop_look', when: { trigger: stop } },
              { from: 'any', to: 'idle', when: { trigger: buttonDown } },
              { from: 'any', to: 'idle', when: { trigger: buttonUp } },
              { from: 'any', to: 'refused', when: { trigger: fail } },
              { from: 'refused', to: 'idle' },
            ],
            pointer: [
              { on: 'down', fire: press },
              { on: 'up', fire: release },
            ],
          },
        ],
      },
    ],
  };
}

/** A square icon of the slot page: its animated machine pulses, the still one holds one pose. */
function slotIcon(file: string, key: string, artboard: string, label: string, machine: string): RiveRow {
  // Neither machine has inputs, so choosing which one to run is what decides between moving and
  // still. The still machine's name is shared by the icons; the animated one's is passed in for
  // each.
  return {
    file,
    keys: [key],
    artboards: [
      {
        name: artboard,
        width: 120,
        height: 120,
        label,
        color: 0xff8a5a1a,
        look: { kind: 'badge', caption: label },
        animations: [{ name: 'pulse', seconds: 1.2, loop: true }, { name: 'still' }],
        stateMachines: [
          { name: machine, states: ['pulse'] },
          { name: slotIconRive.staticStateMachine, states: ['still'] },
        ],
      },
    ],
  };
}

/**
 * In the win text a word can interrupt another, because its trigger acts from "any", and each
 * returns to "idle" after 1.2 s. Its words are listed separately for captions, animations, inputs,
 * states and transitions, so a new word has to go into all five. The king glow is 373 high, the
 * same as the reel artboard.
 */
export const SLOT_ROWS: readonly RiveRow[] = [
  reelFile('slot_reel_normal_1.riv', ['reelSlotReel_1'], 'NORMAL 1'),
  reelFile('slot_reel_event_1.riv', ['reelSlotReelEvent_1'], 'EVENT 1'),
  reelFile('slot_reel_normal_2.riv', ['reelSlotReel_2'], 'NORMAL 2'),
  reelFile('slot_reel_event_2.riv', ['reelSlotReelEvent_2'], 'EVENT 2'),
  reelFile('knight_reel.riv', ['knightKnightReel'], 'KNIGHT'),
  spinButton('slot_spin_button.riv', ['slotSlotSpinButton'], 'SPIN'),
  spinButton('king_spin_button.riv', ['kingKingSpinButton'], 'KING SPIN'),
  {
    file: 'king_slot_glow.riv',
    keys: ['kingVfxKingSlotGlow'],
    artboards: [
      {
        name: kingSlotGlowRive.artboard,
        width: 638,
        height: 373,
        label: 'KING GLOW',
        color: 0xffffd700,
        look: { kind: 'frame' },
        animations: [{ name: 'glow', loop: true }],
        stateMachines: [{ name: kingSlotGlowRive.stateMachine, states: ['glow'] }],
      },
    ],
  },
  {
    file: 'slot_text_popup.riv',
    keys: ['slotSlotTextPopup'],
    artboards: [
      {
        name: 'text_popup',
        width: 400,
        height: 160,
        label: 'WIN TEXT',
        color: 0xffe0a020,
        look: { kind: 'effect' },
        // Nothing at rest; each word shows while it plays.
        blank: ['idle'],
        states: Object.fromEntries(
          [
            slotTextPopupRive.great,
            slotTextPopupRive.awesome,
            slotTextPopupRive.fantastic,
            slotTextPopupRive.kingsBonus,
          ].map((word) => [word, { caption: `${word.replace('_', ' ').toUpperCase()}!` }]),
        ),
        animations: [
          { name: 'idle', loop: true },
          ...[
            slotTextPopupRive.great,
            slotTextPopupRive.awesome,
            slotTextPopupRive.fantastic,
            slotTextPopupRive.kingsBonus,
          ].map((name) => ({ name, seconds: 1.2 })),
        ],
        stateMachines: [
          {
            name: slotTextPopupRive.stateMachine,
            inputs: [
              slotTextPopupRive.great,
              slotTextPopupRive.awesome,
              slotTextPopupRive.fantastic,
              slotTextPopupRive.kingsBonus,
            ].map((name) => ({ name, kind: 'trigger' as const })),
            states: [
              'idle',
              slotTextPopupRive.great,
              slotTextPopupRive.awesome,
              slotTextPopupRive.fantastic,
              slotTextPopupRive.kingsBonus,
            ],
            transitions: [
              slotTextPopupRive.great,
              slotTextPopupRive.awesome,
              slotTextPopupRive.fantastic,
              slotTextPopupRive.kingsBonus,
            ].flatMap((word) => [
              { from: 'any', to: word, when: { trigger: word } },
              { from: word, to: 'idle' },
            ]),
          },
        ],
      },
    ],
  },
  slotIcon('slot_team_icon.riv', 'slotSlotTeam', 'team_icon', 'FRIENDS', slotIconRive.teamStateMachine),
  slotIcon(
    'slot_roulette_icon.riv',
    'slotSlotBonusWheel',
    'bonus_wheel_icon',
    'WHEEL',
    slotIconRive.rouletteStateMachine,
  ),
];
