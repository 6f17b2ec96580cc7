/**
 * The stand-in animation files by name: one row per file, saying what the file must hold.
 *
 * To add a file, add a row to RIVE_TABLE: its file name, the catalogue keys it is served for (and any
 * path under public/ it is packaged at), and its artboards with exactly the names the app drives: state
 * machines with their inputs, states and transitions, pointer listeners, animations, events with their
 * properties, text runs, nested artboards and referenced images. Nothing else is needed: the generator
 * writes the row, the table test loads it through the pinned runtime and reads every name back, and the
 * local server serves it for each of its keys. To add a kind of content, add a field to the row types,
 * build it in `buildRow` and check it in table.test.ts.
 *
 * Every artboard draws what it stands for (its `look`: a button, a reel, a wheel, a panel under its text
 * runs...), nothing at all in its `blank` states (hidden, idle before an effect plays, off), and its label (its
 * name unless given) and state small at its edge, so that a screenshot tells which file and state played
 * without covering what lies beneath.
 */
import {
  RiveDocument,
  type ArtboardIndexRef,
  type AssetRef,
  type ComponentRef,
  type EventProperty,
  type InputKind,
  type InputRef,
  type KeyedValue,
  type NumberOp,
  type PointerEvent,
  type StateRef,
} from './builder';
import {
  genericRive,
  homeTransitionRive,
  infoGuideRive,
  matchLoadingRive,
  missionSymbolPopupRive,
  rankingMedalRive,
  symbolEventGaugeRive,
  tutorialCursorRive,
} from '../../../src/platform/rive/rive_names';
import {
  drawVariant,
  drawWheelFace,
  hubPlace,
  reelValues,
  segmentPlace,
  wheelFace,
  wheelValues,
  withAlpha,
  type Look,
  type StateLook,
} from './looks';
import { REWARD_ROWS } from './reward_rows';
import { SLOT_ROWS } from './slot_rows';
import { BET_ROWS } from './bet_rows';
import { COLLECTION_ROWS } from './collection_rows';
import { PORTAL_ROWS } from './portal_rows';
import { ATTACK_ROWS } from './attack_rows';
import { RAID_ROWS } from './raid_rows';
import { EVENT_ROWS } from './event_rows';
import { BATTLE_ROWS } from './battle_rows';
import { SPECIAL_ROWS } from './special_rows';

export interface RiveRow {
  /** File name under the server's "/assets/rive/". */
  readonly file: string;
  /** Catalogue keys whose URL is this file. */
  readonly keys?: readonly string[];
  /** Paths under public/ where the app packages this file, written by `npm run assets`. */
  readonly packaged?: readonly string[];
  /** Image assets the app supplies by name while the file loads. */
  readonly images?: readonly string[];
  /** Artboards in file order; the first is the one shown when the app names none. */
  readonly artboards: readonly ArtboardRow[];
}

export interface ArtboardRow {
  readonly name: string;
  readonly width?: number;
  readonly height?: number;
  /** The small label at its edge; its name when absent. */
  readonly label?: string;
  /** Drawn over the app's own screens: no label and no state names. */
  readonly overlay?: boolean;
  /** What it stands for; a quiet panel under its text runs when absent. */
  readonly look?: Look;
  /** States (animations) in which it stands for nothing on screen, and paints nothing. */
  readonly blank?: readonly string[];
  /** States that change the look: another caption or colour, a pressed button. */
  readonly states?: Readonly<Record<string, StateLook>>;
  /** The part of the box its look and text runs take; the rest stays clear. The whole box when absent. */
  readonly area?: { x: number; y: number; width: number; height: number };
  /** ARGB of what it draws; pointer listeners hit its whole box. */
  readonly color?: number;
  /** Text runs the app sets, with the text they start with. */
  readonly textRuns?: Readonly<Record<string, string>>;
  /** Referenced images (of the row's `images`) drawn on the artboard. */
  readonly images?: readonly string[];
  /** Animations; one-shot unless `loop`. A state plays the animation of its name. */
  readonly animations?: ReadonlyArray<{ name: string; seconds?: number; loop?: boolean }>;
  readonly events?: ReadonlyArray<{ name: string; properties?: Readonly<Record<string, EventProperty>> }>;
  /** Other artboards of the row nested here, reached by `name`; `expose` lists the inputs the app sets. */
  readonly nested?: ReadonlyArray<{
    name: string;
    artboard: string;
    stateMachine?: string;
    expose?: readonly string[];
    /** Where its top left sits; side by side in file order, centred in height, when absent. */
    x?: number;
    y?: number;
  }>;
  readonly stateMachines?: readonly MachineRow[];
}

export type Condition =
  { trigger: string } | { bool: string; is: boolean } | { number: string; op: NumberOp; value: number };

export interface MachineRow {
  readonly name: string;
  readonly inputs?: ReadonlyArray<{ name: string; kind: InputKind; value?: number | boolean }>;
  /** States by animation name; the first is entered at the start. */
  readonly states: readonly string[];
  /** Events a state reports when it is entered. */
  readonly reports?: Readonly<Record<string, readonly string[]>>;
  /**
   * `from` "any" leaves any state. Without `when` the move waits for the state's animation to end;
   * with `when` and `afterEnd` it waits for both.
   */
  readonly transitions?: ReadonlyArray<{ from: string; to: string; when?: Condition; afterEnd?: boolean }>;
  /** What a pointer over the artboard's background does. */
  readonly pointer?: ReadonlyArray<{
    on: PointerEvent;
    fire?: string;
    set?: { input: string; value: boolean };
    report?: string;
  }>;
}

const missionRow = (file: string, key: string, image: string): RiveRow => ({
  file,
  keys: [key],
  images: [image],
  artboards: [
    {
      name: 'mission_symbol_popup',
      width: 375,
      height: 373,
      color: 0xfff5c35a,
      look: { kind: 'effect' },
      // Nothing until a gain plays.
      blank: [missionSymbolPopupRive.idleAnimation],
      states: Object.fromEntries(
        missionSymbolPopupRive.triggers.map((name, i) => [name, { caption: `+${i + 1}` }]),
      ),
      images: [image],
      animations: [
        { name: missionSymbolPopupRive.idleAnimation, loop: true },
        ...missionSymbolPopupRive.triggers.map((name) => ({ name, seconds: 0.5 })),
      ],
      stateMachines: [
        {
          name: missionSymbolPopupRive.stateMachine,
          inputs: missionSymbolPopupRive.triggers.map((name) => ({ name, kind: 'trigger' as const })),
          states: [missionSymbolPopupRive.idleAnimation, ...missionSymbolPopupRive.triggers],
          transitions: missionSymbolPopupRive.triggers.flatMap((name) => [
            { from: 'any', to: name, when: { trigger: name } },
            { from: name, to: missionSymbolPopupRive.idleAnimation },
          ]),
        },
      ],
    },
  ],
});

export const RIVE_TABLE: readonly RiveRow[] = [
  // The match screens' loading transition: "loading_on" plays its sweep, then it idles covering the screen.
  {
    file: 'match_loading.riv',
    keys: ['commonVfxTransitionLoading'],
    artboards: [
      {
        name: 'transition_loading',
        width: 360,
        height: 640,
        color: 0xff101a33,
        label: 'match loading',
        look: { kind: 'cover', caption: 'LOADING' },
        animations: [
          { name: 'idle', loop: true },
          { name: matchLoadingRive.loadingOn, seconds: 0.6 },
        ],
        stateMachines: [
          {
            name: matchLoadingRive.stateMachine,
            inputs: [{ name: matchLoadingRive.loadingOn, kind: 'trigger' }],
            states: ['idle', matchLoadingRive.loadingOn],
            transitions: [
              { from: 'any', to: matchLoadingRive.loadingOn, when: { trigger: matchLoadingRive.loadingOn } },
              { from: matchLoadingRive.loadingOn, to: 'idle' },
            ],
          },
        ],
      },
    ],
  },
  {
    file: 'tutorial_cursor.riv',
    keys: ['tutorialTutorialCursor'],
    artboards: [
      {
        name: tutorialCursorRive.artboard,
        width: 120,
        height: 120,
        color: 0xffffffff,
        label: 'cursor',
        look: { kind: 'effect' },
        states: { [tutorialCursorRive.states.touch]: { caption: 'TAP' } },
        animations: [
          { name: tutorialCursorRive.states.idle, loop: true },
          { name: tutorialCursorRive.states.touch, seconds: 0.4 },
        ],
        stateMachines: [
          {
            name: tutorialCursorRive.stateMachine,
            inputs: [{ name: tutorialCursorRive.touch, kind: 'trigger' }],
            states: [tutorialCursorRive.states.idle, tutorialCursorRive.states.touch],
            transitions: [
              {
                from: tutorialCursorRive.states.idle,
                to: tutorialCursorRive.states.touch,
                when: { trigger: tutorialCursorRive.touch },
              },
              { from: tutorialCursorRive.states.touch, to: tutorialCursorRive.states.idle },
            ],
          },
        ],
      },
    ],
  },
  // One file behind every claimable tile of the daily reward calendar, an artboard per glow colour.
  {
    file: 'daily_reward_vfx.riv',
    keys: ['liveEventVfxDailyReward'],
    artboards: [
      {
        name: 'vfx_daily_reward_yellow',
        width: 105,
        height: 105,
        color: 0xffffd54f,
        label: 'yellow glow',
        look: { kind: 'effect' },
        animations: [{ name: 'glow', loop: true }],
      },
      {
        name: 'vfx_daily_reward_blue',
        width: 105,
        height: 105,
        color: 0xff86c7ff,
        label: 'blue glow',
        look: { kind: 'effect' },
        animations: [{ name: 'glow', loop: true }],
      },
    ],
  },
  {
    file: 'ranking_medal.riv',
    packaged: [rankingMedalRive.path],
    artboards: rankingMedalRive.medals.map((medal, i) => ({
      name: medal,
      width: 36,
      height: 40,
      color: [0xffd4a017, 0xffb8c0cc, 0xffb0713a][i],
      look: { kind: 'badge', caption: String(i + 1) },
      animations: [{ name: medal, loop: true }],
    })),
  },
  {
    file: 'info_guide.riv',
    keys: ['cardCollectionInfo', 'guardianGuardianInfo', 'rankingRankingInfo'],
    artboards: [
      {
        name: 'info',
        width: 320,
        height: 240,
        color: 0xff2b1d4f,
        label: 'info guide',
        textRuns: Object.fromEntries(infoGuideRive.textRuns.map((name, i) => [name, `Line ${i + 1}`])),
        animations: [{ name: 'idle', loop: true }],
        stateMachines: [{ name: infoGuideRive.stateMachine, states: ['idle'] }],
      },
    ],
  },
  {
    file: 'home_transition.riv',
    keys: ['commonVfxTransitionSlide'],
    artboards: [
      {
        name: 'transition',
        width: 390,
        height: 844,
        color: 0xffffffff,
        overlay: true,
        look: { kind: 'effect' },
        blank: [homeTransitionRive.idleState],
        events: [{ name: homeTransitionRive.slideEvent }],
        animations: [
          { name: homeTransitionRive.idleState, loop: true },
          { name: homeTransitionRive.slideLeft, seconds: 1 / 3 },
          { name: homeTransitionRive.slideRight, seconds: 1 / 3 },
        ],
        stateMachines: [
          {
            name: homeTransitionRive.stateMachine,
            inputs: [
              { name: homeTransitionRive.slideLeft, kind: 'trigger' },
              { name: homeTransitionRive.slideRight, kind: 'trigger' },
            ],
            states: [
              homeTransitionRive.idleState,
              homeTransitionRive.slideLeft,
              homeTransitionRive.slideRight,
            ],
            reports: {
              [homeTransitionRive.slideLeft]: [homeTransitionRive.slideEvent],
              [homeTransitionRive.slideRight]: [homeTransitionRive.slideEvent],
            },
            transitions: [homeTransitionRive.slideLeft, homeTransitionRive.slideRight].flatMap((name) => [
              { from: homeTransitionRive.idleState, to: name, when: { trigger: name } },
              { from: name, to: homeTransitionRive.idleState },
            ]),
          },
        ],
      },
    ],
  },
  // The symbol-event gauge: the event's symbol and the stage's reward, each showing the picture the app gives.
  {
    file: 'mission_symbol.riv',
    keys: ['slotSlotMissionSymbol'],
    images: [symbolEventGaugeRive.symbolImage],
    artboards: [
      {
        name: 'mission_symbol',
        width: 58,
        height: 58,
        look: { kind: 'none' },
        images: [symbolEventGaugeRive.symbolImage],
        animations: [{ name: 'idle', loop: true }],
      },
    ],
  },
  {
    file: 'mission_reward.riv',
    keys: ['slotSlotMissionReward'],
    images: [symbolEventGaugeRive.rewardImage],
    artboards: [
      {
        name: 'mission_reward',
        width: 58,
        height: 58,
        look: { kind: 'none' },
        images: [symbolEventGaugeRive.rewardImage],
        animations: [{ name: symbolEventGaugeRive.rewardAnimation, loop: true }],
      },
    ],
  },
  {
    file: 'gauge_bar.riv',
    keys: ['slotSlotGaugeBar'],
    artboards: [
      [symbolEventGaugeRive.bar, 294, 118],
      [symbolEventGaugeRive.longBar, 344, 101],
    ].map(([name, width, height]) => ({
      name: name as string,
      width: width as number,
      height: height as number,
      color: 0xffb07a2a,
      // The bar's frame only: the app draws the gauge, its icons and its count inside.
      look: { kind: 'frame' } as const,
      animations: [{ name: 'idle', loop: true }],
      stateMachines: [{ name: symbolEventGaugeRive.stateMachine, states: ['idle'] }],
    })),
  },
  missionRow('mission_symbol_popup.riv', 'slotSlotMissionSymbolPopup', missionSymbolPopupRive.mainImage),
  missionRow(
    'mission_symbol_popup_right.riv',
    'slotSlotMissionSymbolPopupRight',
    missionSymbolPopupRive.subImage,
  ),
  // The browser suite's own file: a button over a board with two nested reels.
  {
    file: 'test_bed.riv',
    images: ['test_bed_icon'],
    artboards: [
      {
        name: 'test_bed',
        width: 360,
        height: 360,
        color: 0xff24304a,
        textRuns: { title: 'test bed' },
        images: ['test_bed_icon'],
        animations: [
          { name: 'idle', loop: true },
          { name: 'down', seconds: 0.2 },
          { name: 'up', seconds: 0.2 },
          { name: 'flash', seconds: 0.5 },
        ],
        events: [{ name: 'pressed', properties: { sound: 'se_button', strength: 2, haptic: true } }],
        nested: [
          { name: 'reel_1', artboard: 'reel', stateMachine: 'reel', expose: ['symbol', 'spin', 'stopped'] },
          { name: 'reel_2', artboard: 'reel', stateMachine: 'reel', expose: ['symbol'] },
        ],
        stateMachines: [
          {
            name: 'button',
            inputs: [
              { name: 'press', kind: 'trigger' },
              { name: 'pressed', kind: 'bool' },
            ],
            states: ['idle', 'down', 'up'],
            reports: { down: ['pressed'] },
            transitions: [
              { from: 'idle', to: 'down', when: { trigger: 'press' } },
              { from: 'idle', to: 'down', when: { bool: 'pressed', is: true } },
              // Held down while the pointer is; a press by trigger lets go at the end of "down".
              { from: 'down', to: 'up', when: { bool: 'pressed', is: false }, afterEnd: true },
              { from: 'up', to: 'idle' },
            ],
            pointer: [
              { on: 'down', set: { input: 'pressed', value: true } },
              { on: 'up', set: { input: 'pressed', value: false } },
            ],
          },
        ],
      },
      {
        name: 'reel',
        width: 100,
        height: 100,
        color: 0xff5a3d12,
        textRuns: { symbol_text: '0' },
        animations: [
          { name: 'still', loop: true },
          { name: 'spinning', loop: true },
        ],
        stateMachines: [
          {
            name: 'reel',
            inputs: [
              { name: 'symbol', kind: 'number' },
              { name: 'spin', kind: 'trigger' },
              { name: 'stopped', kind: 'bool' },
            ],
            states: ['still', 'spinning'],
            transitions: [
              { from: 'still', to: 'spinning', when: { trigger: 'spin' } },
              { from: 'spinning', to: 'still', when: { bool: 'stopped', is: true } },
            ],
          },
        ],
      },
    ],
  },
  // Guardian screens: each plays its default (first) animation, the card back its "loop".
  {
    file: 'guardian_list_icon.riv',
    keys: ['guardianGuardianListIcon'],
    artboards: [
      {
        name: 'guardian_list_icon',
        width: 97,
        height: 97,
        color: 0xff6a4a20,
        label: 'guardians',
        look: { kind: 'badge', caption: 'GUARDIANS' },
        animations: [{ name: 'idle', loop: true }],
      },
    ],
  },
  {
    file: 'guardian_halo.riv',
    keys: ['guardianVfxGuardianHalo'],
    artboards: [
      {
        name: 'guardian_halo',
        width: 360,
        height: 640,
        overlay: true,
        color: 0xfffff2a0,
        look: { kind: 'effect' },
        animations: [{ name: 'idle', loop: true }],
      },
    ],
  },
  {
    file: 'guardian_card_back.riv',
    keys: ['guardianGuardianCardBack'],
    artboards: [
      {
        name: 'guardian_card_back',
        width: 400,
        height: 600,
        color: 0xff1d2b4f,
        label: 'card back',
        look: { kind: 'panel', caption: 'CARD' },
        animations: [{ name: 'loop', loop: true }],
      },
    ],
  },
  {
    file: 'guardian_reflected_light.riv',
    packaged: ['assets/rives/guardian_reflected_light.riv'],
    artboards: [
      {
        name: 'reflected_light',
        width: 86,
        height: 86,
        overlay: true,
        color: 0xffffffff,
        look: { kind: 'effect' },
        animations: [{ name: 'idle', loop: true }],
      },
    ],
  },
  {
    // The card-equip reveal over a newly drawn card's tile: "equip" plays the reveal, then it idles again.
    file: 'card_equip.riv',
    keys: ['portalVfxCardEquip'],
    artboards: [
      {
        name: 'card_equip',
        width: 90,
        height: 141,
        label: 'equip',
        color: 0xfff5c35a,
        look: { kind: 'effect', caption: 'EQUIP' },
        blank: ['idle'],
        animations: [
          { name: 'idle', loop: true },
          { name: 'equip', seconds: 0.85 },
        ],
        stateMachines: [
          {
            name: 'State Machine 1',
            inputs: [{ name: 'equip', kind: 'trigger' }],
            states: ['idle', 'equip'],
            transitions: [
              { from: 'idle', to: 'equip', when: { trigger: 'equip' } },
              { from: 'equip', to: 'idle' },
            ],
          },
        ],
      },
    ],
  },
  ...SLOT_ROWS,
  ...BET_ROWS,
  ...REWARD_ROWS,
  ...COLLECTION_ROWS,
  ...PORTAL_ROWS,
  ...ATTACK_ROWS,
  ...RAID_ROWS,
  ...EVENT_ROWS,
  ...BATTLE_ROWS,
  ...SPECIAL_ROWS,
  // The home screen's store button: its default artboard plays its default animation; nothing is driven.
  {
    file: 'common_store.riv',
    keys: ['commonCommonStore'],
    artboards: [
      {
        name: 'store',
        width: 116,
        height: 116,
        color: 0xffc0702a,
        label: 'store',
        look: { kind: 'badge', caption: 'STORE' },
        animations: [{ name: 'idle', seconds: 2, loop: true }],
      },
    ],
  },
];

const WHITE = 0xffffffff;

/** Builds the file a row describes. */
export function buildRow(row: RiveRow): Uint8Array {
  const doc = new RiveDocument();
  const font = doc.fontAsset('CarterOne');
  const images = new Map(
    (row.images ?? []).map((name) => [name, doc.imageAsset(name, { width: 64, height: 64 })]),
  );
  for (const spec of row.artboards) buildArtboard(doc, row, spec, font, images);
  return doc.encode();
}

/** Where an artboard of the row sits in the file, and its machines' inputs, for nesting it. */
function indexRef(row: RiveRow, name: string): ArtboardIndexRef {
  const index = row.artboards.findIndex((a) => a.name === name);
  if (index < 0) throw new Error(`${row.file}: no artboard ${name} to nest`);
  return {
    name,
    index,
    machines: (row.artboards[index]!.stateMachines ?? []).map((m) => ({
      name: m.name,
      inputs: (m.inputs ?? []).map((input, i) => ({ kind: input.kind, name: input.name, index: i })),
    })),
  };
}

function buildArtboard(
  doc: RiveDocument,
  row: RiveRow,
  spec: ArtboardRow,
  font: AssetRef,
  images: ReadonlyMap<string, AssetRef>,
): void {
  const width = spec.width ?? 200;
  const height = spec.height ?? 200;
  const box = { width, height };
  const area = spec.area ?? { x: 0, y: 0, width, height };
  const look: Look = spec.look ?? { kind: 'panel' };
  const blank = new Set(spec.blank ?? []);
  const animationNames = (spec.animations ?? []).map((a) => a.name);
  for (const name of [...blank, ...Object.keys(spec.states ?? {})])
    if (!animationNames.includes(name)) throw new Error(`${spec.name}: no animation for look of ${name}`);
  // What shows before any state machine or animation has run: the first state's look.
  const rest = spec.stateMachines?.[0]?.states[0] ?? animationNames[0];
  doc.artboard(spec.name, { width, height }, (board) => {
    const d = { board, font, box: area, color: spec.color ?? 0xff3a4a6a };
    // Earlier components draw in front: labels, runs, nested artboards and pictures go before the looks.
    const content = board.node({ x: 0, y: 0, opacity: rest !== undefined && blank.has(rest) ? 0 : 1 });
    const small = Math.max(6, Math.min(10, Math.min(width, height) / 12));
    const faint = withAlpha(WHITE, 0x99);
    if (!spec.overlay)
      board.text({
        x: 4,
        y: 2,
        font,
        size: small,
        color: faint,
        runs: [{ text: spec.label ?? spec.name }],
        parent: content,
      });
    // Each state shows its name while its animation plays, so a screenshot tells the state too.
    const stateNames = spec.overlay ? [] : [...new Set((spec.stateMachines ?? []).flatMap((m) => m.states))];
    const stateLabels = new Map(
      stateNames.map((name) => {
        const node = board.node({ x: 0, y: 0, opacity: name === rest ? 1 : 0 }, content);
        board.text({
          x: 4,
          y: height - small - 4,
          font,
          size: small,
          color: withAlpha(0xffffe082, 0x99),
          runs: [{ text: `[${name}]` }],
          parent: node,
        });
        return [name, node];
      }),
    );
    // A wheel places its segment runs on its turning face; other runs are lines down the box.
    const face = look.kind === 'wheel' ? wheelFace(board, box, content) : undefined;
    const runs = Object.entries(spec.textRuns ?? {});
    const lined = runs.filter(([name]) => !(look.kind === 'wheel' && look.segments.includes(name)));
    const hasCaption = look.kind !== 'none' && (('caption' in look && look.caption) || spec.states);
    const lines = lined.length + (hasCaption ? 1 : 0);
    // A button keeps its lines off its rim.
    const inset = look.kind === 'button' ? area.height * 0.1 : 0;
    const lineHeight = (area.height - 2 * inset) / Math.max(1, lines);
    const size = Math.max(8, Math.min(lineHeight * 0.55, area.width / 8, 26));
    for (const [name, text] of runs) {
      const segment = look.kind === 'wheel' ? look.segments.indexOf(name) : -1;
      const place =
        segment >= 0 && face && look.kind === 'wheel'
          ? segmentPlace(box, look.segments.length, segment, face)
          : look.kind === 'wheel'
            ? { ...hubPlace(box), parent: content }
            : {
                x: area.x + area.width / 2,
                y:
                  area.y +
                  inset +
                  (lined.findIndex(([n]) => n === name) + (hasCaption ? 1 : 0) + 0.5) * lineHeight,
                width: area.width * 0.9,
                size,
                parent: content,
              };
      board.text({ ...place, font, color: WHITE, runs: [{ name, text }] });
    }
    (spec.nested ?? []).forEach((nested, i) => {
      if (nested.artboard === spec.name) throw new Error(`${row.file}: ${spec.name} nests itself`);
      const inner = row.artboards.find((a) => a.name === nested.artboard);
      board.nested(
        nested.name,
        indexRef(row, nested.artboard),
        {
          x: nested.x ?? 20 + i * ((width - 40) / Math.max(1, spec.nested!.length)),
          y: nested.y ?? (height - (inner?.height ?? 200)) / 2,
        },
        nested.stateMachine ? { name: nested.stateMachine, expose: nested.expose ?? [] } : undefined,
      );
    });
    for (const name of spec.images ?? []) {
      const asset = images.get(name);
      if (!asset) throw new Error(`${spec.name}: image ${name} is not among the row's images`);
      const centred = look.kind === 'none' || look.kind === 'badge' || look.kind === 'effect';
      board.image(asset, centred ? { x: width / 2, y: height / 2 } : { x: width - 36, y: 36 }, content);
    }
    // One group per distinct look among the states; each animation shows its own and hides the rest.
    const lookOf = (name: string): StateLook | null => (blank.has(name) ? null : (spec.states?.[name] ?? {}));
    const variantKey = (name: string) => (look.kind === 'reel' ? name : JSON.stringify(lookOf(name) ?? null));
    const variants = new Map<string, { group: ComponentRef; moving?: ComponentRef }>();
    for (const name of animationNames.length > 0 ? animationNames : ['']) {
      const state = lookOf(name);
      const key = variantKey(name);
      if (!state || variants.has(key)) continue;
      const group = board.node(
        { x: area.x, y: area.y, opacity: rest === undefined || variantKey(rest) === key ? 1 : 0 },
        content,
      );
      variants.set(key, { group, moving: drawVariant(d, look, state, group, name) });
    }
    if (face && look.kind === 'wheel') drawWheelFace(d, look, face);
    // Pointer listeners hit this: the whole box, drawn clear.
    const background = board.rectangle({ x: 0, y: 0, width, height, color: 0x00000000 });
    const events = new Map((spec.events ?? []).map((e) => [e.name, board.event(e.name, e.properties)]));
    const animations = new Map(
      (spec.animations ?? []).map((a) => {
        const frames = Math.round((a.seconds ?? 1) * 60);
        const own = variants.get(variantKey(a.name));
        const values: KeyedValue[] = [
          { object: content, property: 'opacity', frames: [{ frame: 0, value: blank.has(a.name) ? 0 : 1 }] },
          ...[...variants.values()].map(({ group }) => ({
            object: group,
            property: 'opacity' as const,
            frames: [{ frame: 0, value: own?.group === group ? 1 : 0 }],
          })),
          ...[...stateLabels].map(([name, label]) => ({
            object: label,
            property: 'opacity' as const,
            frames: [{ frame: 0, value: name === a.name ? 1 : 0 }],
          })),
          ...(look.kind === 'reel' && own?.moving ? reelValues(look, own.moving, frames) : []),
          ...(face && look.kind === 'wheel' ? wheelValues(face, look.turning.includes(a.name), frames) : []),
        ];
        return [a.name, board.animation(a.name, { frames, loop: a.loop ? 'loop' : 'oneShot', values })];
      }),
    );
    for (const machineSpec of spec.stateMachines ?? []) {
      board.stateMachine(machineSpec.name, (machine) => {
        const inputs = new Map<string, InputRef>();
        for (const input of machineSpec.inputs ?? []) {
          const ref =
            input.kind === 'trigger'
              ? machine.trigger(input.name)
              : input.kind === 'bool'
                ? machine.bool(input.name, Boolean(input.value))
                : machine.number(input.name, Number(input.value ?? 0));
          inputs.set(input.name, ref);
        }
        const inputOf = (name: string, kind: InputKind): InputRef => {
          const ref = inputs.get(name);
          if (!ref || ref.kind !== kind)
            throw new Error(`${spec.name}/${machineSpec.name}: no ${kind} input ${name}`);
          return ref;
        };
        const eventOf = (name: string): ComponentRef => {
          const ref = events.get(name);
          if (!ref) throw new Error(`${spec.name}: no event ${name}`);
          return ref;
        };
        machine.layer('Layer 1', (layer) => {
          const states = new Map<string, StateRef>();
          for (const name of machineSpec.states) {
            const animation = animations.get(name);
            if (!animation)
              throw new Error(`${spec.name}/${machineSpec.name}: no animation for state ${name}`);
            const state = layer.play(animation);
            for (const event of machineSpec.reports?.[name] ?? []) state.fires(eventOf(event));
            states.set(name, state);
          }
          const first = states.get(machineSpec.states[0] ?? '');
          if (first) layer.entry.to(first);
          for (const t of machineSpec.transitions ?? []) {
            const from = t.from === 'any' ? layer.any : states.get(t.from);
            const to = states.get(t.to);
            if (!from || !to)
              throw new Error(`${spec.name}/${machineSpec.name}: no state for ${t.from} -> ${t.to}`);
            const when = t.when;
            const exit = !when || t.afterEnd ? { exitTimePercent: 100 } : {};
            if (!when) from.to(to, exit);
            else if ('trigger' in when) from.to(to, { ...exit, trigger: inputOf(when.trigger, 'trigger') });
            else if ('bool' in when)
              from.to(to, { ...exit, bool: { input: inputOf(when.bool, 'bool'), value: when.is } });
            else
              from.to(to, {
                ...exit,
                number: { input: inputOf(when.number, 'number'), op: when.op, value: when.value },
              });
          }
        });
        for (const p of machineSpec.pointer ?? []) {
          machine.listener(background, p.on, [
            ...(p.fire ? [{ fire: inputOf(p.fire, 'trigger') }] : []),
            ...(p.set ? [{ set: inputOf(p.set.input, 'bool'), value: p.set.value }] : []),
            ...(p.report ? [{ report: eventOf(p.report) }] : []),
          ]);
        }
      });
    }
  });
}

/** The generic stand-in of a catalogue key without a row: one artboard idling, labelled with the key. */
export function genericRow(key: string): RiveRow {
  return {
    file: `catalogue/${key}.riv`,
    artboards: [
      {
        name: genericRive.artboard,
        label: key,
        color: 0xff5a6a8a,
        look: { kind: 'frame' },
        animations: [{ name: genericRive.animation, loop: true }],
        stateMachines: [{ name: genericRive.stateMachine, states: [genericRive.animation] }],
      },
    ],
  };
}

/** The row serving a catalogue key, if any. */
export function rowOfKey(key: string): RiveRow | undefined {
  return RIVE_TABLE.find((row) => row.keys?.includes(key));
}
