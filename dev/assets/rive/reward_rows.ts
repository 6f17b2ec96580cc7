// Stand-in rows of the reward reveal (ribbon, symbols, card box, reward-get, light effect), the special-result
// announcement and the king-mode transition.
import {
  kingTransitionRive,
  landCardBigRive,
  popupSymbolRive,
  rewardCardBoxRive,
  rewardGetRive,
  rewardRibbonRive,
  rewardSymbolRive,
} from '../../../src/platform/rive/rive_names';
import {
  SlotMachineEffectType,
  SlotMachineEffectTypeExtension,
} from '../../../src/presentation/widget/enum/slot_machine_effect_type';
import { RewardSymbolType } from '../../../src/domain/model/enum/reward_symbol_type';
import type { RiveRow } from './table';

/**
 * Each run starts with its own name as its text, so a run the app has not written yet can be
 * recognised on screen. For example, `runs(['a', 'b'])` gives { a: 'a', b: 'b' }. A name listed
 * twice ends up as one entry.
 */
const runs = (names: readonly string[]) => Object.fromEntries(names.map((name) => [name, name]));

/**
 * A ribbon trigger works from "idle" and `off` works from a ribbon state, so one ribbon cannot
 * switch straight to another: it must go off first. The 0.3 s off state then returns to "idle"
 * without a condition, ready for the next ribbon. Three ribbon triggers, for example, would give
 * four inputs, five states and seven transitions.
 */
const ribbon: RiveRow = {
  file: 'reward_ribbon.riv',
  keys: ['commonCommonRibbonPopUp'],
  images: [rewardRibbonRive.image],
  artboards: [
    {
      name: 'ribbon',
      width: 390,
      height: 300,
      color: 0xffb0302a,
      blank: ['idle', rewardRibbonRive.off],
      textRuns: runs(rewardRibbonRive.textRuns),
      images: [rewardRibbonRive.image],
      animations: [
        { name: 'idle', loop: true },
        ...rewardRibbonRive.triggers.map((name) => ({ name, loop: true })),
        { name: rewardRibbonRive.off, seconds: 0.3 },
      ],
      stateMachines: [
        {
          name: rewardRibbonRive.stateMachine,
          inputs: [...rewardRibbonRive.triggers, rewardRibbonRive.off].map((name) => ({
            name,
            kind: 'trigger' as const,
          })),
          states: ['idle', ...rewardRibbonRive.triggers, rewardRibbonRive.off],
          transitions: [
            ...rewardRibbonRive.triggers.map((name) => ({ from: 'idle', to: name, when: { trigger: name } })),
            ...rewardRibbonRive.triggers.map((name) => ({
              from: name,
              to: rewardRibbonRive.off,
              when: { trigger: rewardRibbonRive.off },
            })),
            { from: rewardRibbonRive.off, to: 'idle' },
          ],
        },
      ],
    },
  ],
};

/** Symbol n shows while "reward" is n: 0 to 5 for the reveal's symbols, 1 to 12 for the store's. */
const symbolRow = (file: string, key: string, store: boolean): RiveRow => {
  // Both files get all thirteen numbers, 0 to 12, whichever range they use. A number beyond the
  // end of `RewardSymbolType.values` falls back to a caption such as "REWARD 12", while a
  // camel-case name is split before its capitals, so "cardBox" would read "CARD BOX".
  const numbers = Array.from({ length: 13 }, (_, n) => n);
  // Captions, animations, states and transitions all take their names from here, which keeps them
  // equal; 3 gives "reward_3".
  const state = (n: number) => `reward_${n}`;
  // The number starts at -1 because 0 is a symbol of its own: starting at 0, the machine would
  // leave "idle" for "reward_0" at once. Changing the number while a symbol shows does not swap
  // it, as those transitions start from "idle". The off state has no way out; a return to "idle"
  // would find the number still set and show the same symbol again.
  return {
    file,
    keys: [key],
    artboards: [
      {
        name: store ? 'shop_item' : 'reward_symbol',
        width: 180,
        height: 180,
        color: 0xff6a4a10,
        look: { kind: 'badge' },
        blank: ['idle', rewardSymbolRive.off],
        states: Object.fromEntries(
          numbers.map((n) => [
            state(n),
            {
              caption: (RewardSymbolType.values[n] ?? `reward ${n}`).replace(/([A-Z])/g, ' $1').toUpperCase(),
            },
          ]),
        ),
        textRuns: runs([...rewardSymbolRive.textRuns, ...(store ? rewardSymbolRive.storeTextRuns : [])]),
        animations: [
          { name: 'idle', loop: true },
          ...numbers.map((n) => ({ name: state(n), loop: true })),
          { name: rewardSymbolRive.off, loop: true },
        ],
        stateMachines: [
          {
            name: rewardSymbolRive.stateMachine,
            inputs: [
              { name: rewardSymbolRive.reward, kind: 'number', value: -1 },
              { name: rewardSymbolRive.off, kind: 'trigger' },
            ],
            states: ['idle', ...numbers.map(state), rewardSymbolRive.off],
            transitions: [
              ...numbers.map((n) => ({
                from: 'idle',
                to: state(n),
                when: { number: rewardSymbolRive.reward, op: '==' as const, value: n },
              })),
              ...numbers.map((n) => ({
                from: state(n),
                to: rewardSymbolRive.off,
                when: { trigger: rewardSymbolRive.off },
              })),
            ],
          },
        ],
      },
    ],
  };
};

/**
 * The box runs the same cycle as the ribbon: an open trigger leads out of "idle", its looping
 * state holds until `off`, and the 0.2 s off state falls back to "idle". Each name in `opens` is
 * at once trigger, state and animation, and gives the caption, so adding one there extends all of
 * them. To change from one open state to another, `off` has to come between.
 */
const cardBox: RiveRow = {
  file: 'reward_card_box.riv',
  keys: ['commonCommonCardBox'],
  artboards: [
    {
      name: 'card_box',
      width: 300,
      height: 300,
      color: 0xff8b5a2b,
      look: { kind: 'panel', caption: 'CARD BOX' },
      blank: ['idle', rewardCardBoxRive.off],
      states: Object.fromEntries(
        rewardCardBoxRive.opens.map((name) => [name, { caption: name.replace('_', ' ').toUpperCase() }]),
      ),
      animations: [
        { name: 'idle', loop: true },
        ...rewardCardBoxRive.opens.map((name) => ({ name, loop: true })),
        { name: rewardCardBoxRive.off, seconds: 0.2 },
      ],
      stateMachines: [
        {
          name: rewardCardBoxRive.stateMachine,
          inputs: [...rewardCardBoxRive.opens, rewardCardBoxRive.off].map((name) => ({
            name,
            kind: 'trigger' as const,
          })),
          states: ['idle', ...rewardCardBoxRive.opens, rewardCardBoxRive.off],
          transitions: [
            ...rewardCardBoxRive.opens.map((name) => ({ from: 'idle', to: name, when: { trigger: name } })),
            ...rewardCardBoxRive.opens.map((name) => ({
              from: name,
              to: rewardCardBoxRive.off,
              when: { trigger: rewardCardBoxRive.off },
            })),
            { from: rewardCardBoxRive.off, to: 'idle' },
          ],
        },
      ],
    },
  ],
};

/**
 * The files built here differ in name and key alone; they share the artboard name and both
 * triggers. Each effect plays for 0.8 s and returns to "idle" by itself, with no off trigger.
 * Since both start from "idle", a spin trigger during the gold effect has no transition to take.
 * Spins override the artboard's colour, gold keeps it.
 */
const rewardGet = (file: string, key: string): RiveRow => ({
  file,
  keys: [key],
  artboards: [
    {
      name: 'reward_get',
      width: 390,
      height: 400,
      color: 0xffffd54f,
      look: { kind: 'effect' },
      blank: ['idle'],
      states: {
        [rewardGetRive.gold]: { caption: '+GOLD' },
        [rewardGetRive.spin]: { caption: '+SPINS', color: 0xff64b5f6 },
      },
      animations: [
        { name: 'idle', loop: true },
        { name: rewardGetRive.gold, seconds: 0.8 },
        { name: rewardGetRive.spin, seconds: 0.8 },
      ],
      stateMachines: [
        {
          name: rewardGetRive.stateMachine,
          inputs: [rewardGetRive.gold, rewardGetRive.spin].map((name) => ({
            name,
            kind: 'trigger' as const,
          })),
          states: ['idle', rewardGetRive.gold, rewardGetRive.spin],
          transitions: [
            { from: 'idle', to: rewardGetRive.gold, when: { trigger: rewardGetRive.gold } },
            { from: 'idle', to: rewardGetRive.spin, when: { trigger: rewardGetRive.spin } },
            { from: rewardGetRive.gold, to: 'idle' },
            { from: rewardGetRive.spin, to: 'idle' },
          ],
        },
      ],
    },
  ],
});

/**
 * With no state machine and no inputs, this is a single looping animation that nothing in the file
 * can stop or change.
 */
const lightEffect: RiveRow = {
  file: 'light_effect.riv',
  keys: ['commonCommonLightEffect'],
  artboards: [
    {
      name: 'light_effect',
      width: 200,
      height: 240,
      color: 0xfffff59d,
      look: { kind: 'effect' },
      animations: [{ name: 'glow', loop: true }],
    },
  ],
};

/** The cage over the next land's card: it stands closed until "cage_open", then plays open and stays. */
const landCardBig: RiveRow = {
  file: 'land_card_big.riv',
  keys: ['landLandCardBig'],
  artboards: [
    {
      name: 'land_card_big',
      width: 360,
      height: 532,
      color: 0xff8090a0,
      // The cage stands closed over the card; open, it is gone.
      look: { kind: 'frame', caption: 'LOCKED' },
      blank: [landCardBigRive.cageOpenState],
      animations: [
        { name: 'idle', loop: true },
        { name: landCardBigRive.cageOpenState, seconds: 0.6 },
      ],
      stateMachines: [
        {
          name: landCardBigRive.stateMachine,
          inputs: [{ name: landCardBigRive.cageOpen, kind: 'trigger' as const }],
          states: ['idle', landCardBigRive.cageOpenState],
          transitions: [
            { from: 'idle', to: landCardBigRive.cageOpenState, when: { trigger: landCardBigRive.cageOpen } },
          ],
        },
      ],
    },
  ],
};

/**
 * This file has no state machine: each announcement is an animation to be played by name for 1 s.
 * The names come from `SlotMachineEffectTypeExtension.animation`, for the captions and the
 * animations alike, so a new effect type gets both without an edit here. Every underscore becomes
 * a space in the caption, so "a_b_c" would read "A B C".
 */
const popupSymbol: RiveRow = {
  file: 'popup_symbol.riv',
  keys: ['commonCommonPopupSymbol_2'],
  artboards: [
    {
      name: 'popup_symbol',
      width: 390,
      height: 844,
      color: 0xff5a1f8a,
      look: { kind: 'panel' },
      states: Object.fromEntries(
        SlotMachineEffectType.values.map((kind) => [
          SlotMachineEffectTypeExtension.animation(kind),
          { caption: SlotMachineEffectTypeExtension.animation(kind).replace(/_/g, ' ').toUpperCase() },
        ]),
      ),
      textRuns: { [popupSymbolRive.kingRewardNumber]: '0' },
      animations: SlotMachineEffectType.values.map((kind) => ({
        name: SlotMachineEffectTypeExtension.animation(kind),
        seconds: 1,
      })),
    },
  ],
};

/**
 * The machine runs one way: "idle", `kingOn`, `kingOff`, then `endState`. `kingOn` loops and keeps
 * the screen covered until `kingOff` arrives, and a `kingOff` sent during "idle" has no transition
 * to take. The cover is blank at both ends. Nothing leaves `endState`, so playing it again needs a
 * machine that starts afresh.
 */
const kingTransition: RiveRow = {
  file: 'king_transition.riv',
  keys: ['kingVfxTransitionKing'],
  artboards: [
    {
      name: kingTransitionRive.artboard,
      width: 390,
      height: 844,
      color: 0xffd4a017,
      look: { kind: 'cover', caption: 'KING MODE' },
      blank: ['idle', kingTransitionRive.endState],
      animations: [
        { name: 'idle', loop: true },
        { name: kingTransitionRive.kingOn, loop: true },
        { name: kingTransitionRive.kingOff, seconds: 0.5 },
        { name: kingTransitionRive.endState, loop: true },
      ],
      stateMachines: [
        {
          name: kingTransitionRive.stateMachine,
          inputs: [kingTransitionRive.kingOn, kingTransitionRive.kingOff].map((name) => ({
            name,
            kind: 'trigger' as const,
          })),
          states: [
            'idle',
            kingTransitionRive.kingOn,
            kingTransitionRive.kingOff,
            kingTransitionRive.endState,
          ],
          transitions: [
            { from: 'idle', to: kingTransitionRive.kingOn, when: { trigger: kingTransitionRive.kingOn } },
            {
              from: kingTransitionRive.kingOn,
              to: kingTransitionRive.kingOff,
              when: { trigger: kingTransitionRive.kingOff },
            },
            { from: kingTransitionRive.kingOff, to: kingTransitionRive.endState },
          ],
        },
      ],
    },
  ],
};

/**
 * The flag passed to `symbolRow` selects the store's artboard name and its additional text runs;
 * the machine is the same for both files. The list has to stay below `symbolRow` and `rewardGet`,
 * because they are constants and are called while the module loads.
 */
export const REWARD_ROWS: readonly RiveRow[] = [
  ribbon,
  symbolRow('reward_symbol.riv', 'commonCommonRewardSymbol', false),
  symbolRow('shop_item_buy.riv', 'shopShopItemBuy', true),
  cardBox,
  rewardGet('slot_reward_get.riv', 'slotSlotRewardGet'),
  rewardGet('shop_item_get.riv', 'shopShopItemGet'),
  rewardGet('land_reward_get.riv', 'landLandRewardGet'),
  lightEffect,
  landCardBig,
  popupSymbol,
  kingTransition,
];
