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
 * Every artboard draws its label (its name unless given), so a screenshot tells which file played.
 */
import {
  RiveDocument,
  type ArtboardIndexRef,
  type AssetRef,
  type ComponentRef,
  type EventProperty,
  type InputKind,
  type InputRef,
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
  /** What the artboard draws at its top; its name when absent. */
  readonly label?: string;
  /** Drawn over the app's own screens: no label and no state names, only its faint background. */
  readonly overlay?: boolean;
  /** ARGB of its background, which is also what pointer listeners hit. */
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
    /** Where it sits from the left; side by side in file order when absent. */
    x?: number;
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
        color: 0xccffffff,
        label: 'cursor',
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
        color: 0x55ffd54f,
        label: 'yellow glow',
        animations: [{ name: 'glow', loop: true }],
      },
      {
        name: 'vfx_daily_reward_blue',
        width: 105,
        height: 105,
        color: 0x5586c7ff,
        label: 'blue glow',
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
        color: 0x33000000,
        overlay: true,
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
      color: 0x99402a10,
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
        color: 0xff3a2a10,
        label: 'guardians',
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
        color: 0x40f5c35a,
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
        color: 0xff6a3a10,
        label: 'store',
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
  doc.artboard(spec.name, { width, height }, (board) => {
    // Earlier components draw in front: label, runs and nested artboards go before the background.
    // The label, then each text run on a line of its own.
    const size = Math.max(12, Math.min(24, width / 10));
    [
      ...(spec.overlay ? [] : [{ text: spec.label ?? spec.name }]),
      ...Object.entries(spec.textRuns ?? {}).map(([name, text]) => ({ name, text })),
    ].forEach((run, line) =>
      board.text({ x: 8, y: 8 + line * size * 1.4, font, size, color: WHITE, runs: [run] }),
    );
    (spec.nested ?? []).forEach((nested, i) => {
      if (nested.artboard === spec.name) throw new Error(`${row.file}: ${spec.name} nests itself`);
      board.nested(
        nested.name,
        indexRef(row, nested.artboard),
        { x: nested.x ?? 20 + i * ((width - 40) / Math.max(1, spec.nested!.length)), y: height / 3 },
        nested.stateMachine ? { name: nested.stateMachine, expose: nested.expose ?? [] } : undefined,
      );
    });
    for (const name of spec.images ?? []) {
      const asset = images.get(name);
      if (!asset) throw new Error(`${spec.name}: image ${name} is not among the row's images`);
      board.image(asset, { x: width - 40, y: 40 });
    }
    // Each state shows its name while its animation plays, so a screenshot tells the state too.
    const stateNames = spec.overlay ? [] : [...new Set((spec.stateMachines ?? []).flatMap((m) => m.states))];
    const stateLabels = new Map(
      stateNames.map((name) => [
        name,
        board.text({
          x: 8,
          y: height - 28,
          font,
          size: 16,
          color: 0xffffe082,
          runs: [{ text: `[${name}]` }],
        }),
      ]),
    );
    const background = board.rectangle({
      x: 0,
      y: 0,
      width,
      height,
      radius: 12,
      color: spec.color ?? 0xcc3a7bd5,
    });
    const events = new Map((spec.events ?? []).map((e) => [e.name, board.event(e.name, e.properties)]));
    const animations = new Map(
      (spec.animations ?? []).map((a) => [
        a.name,
        board.animation(a.name, {
          frames: Math.round((a.seconds ?? 1) * 60),
          loop: a.loop ? 'loop' : 'oneShot',
          opacities: stateLabels.has(a.name)
            ? [...stateLabels].map(([name, object]) => ({ object, opacity: name === a.name ? 1 : 0 }))
            : [],
        }),
      ]),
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
