// Stand-in rows of the collection's card box: one artboard per kind of box, stepped "on", "open", "off".
import { shopCardBoxRive } from '../../../src/platform/rive/rive_names';
import type { ArtboardRow, RiveRow } from './table';

/**
 * Feeds the inputs and the states, but the transitions are written out one by one, so a step added
 * here also needs its own transition and animation.
 */
const steps = [shopCardBoxRive.on, shopCardBoxRive.open, shopCardBoxRive.off] as const;

/**
 * The caption comes from the artboard name: 'a_b' would read 'A B'. Steps are accepted only in
 * order: 'open' fired in 'idle' matches no transition. The off state has no way out, so a machine
 * runs through the box once, and showing it again takes a fresh one.
 */
function boxArtboard(name: string, color: number): ArtboardRow {
  return {
    name,
    width: 390,
    height: 844,
    color,
    look: { kind: 'panel', caption: name.replace(/_/g, ' ').toUpperCase() },
    blank: ['idle', shopCardBoxRive.off],
    states: { [shopCardBoxRive.open]: { caption: 'OPEN' } },
    animations: [
      { name: 'idle', loop: true },
      { name: shopCardBoxRive.on, loop: true },
      { name: shopCardBoxRive.open, loop: true },
      { name: shopCardBoxRive.off, seconds: 0.2 },
    ],
    stateMachines: [
      {
        name: shopCardBoxRive.stateMachine,
        inputs: steps.map((step) => ({ name: step, kind: 'trigger' as const })),
        states: ['idle', ...steps],
        transitions: [
          { from: 'idle', to: shopCardBoxRive.on, when: { trigger: shopCardBoxRive.on } },
          { from: shopCardBoxRive.on, to: shopCardBoxRive.open, when: { trigger: shopCardBoxRive.open } },
          { from: shopCardBoxRive.open, to: shopCardBoxRive.off, when: { trigger: shopCardBoxRive.off } },
        ],
      },
    ],
  };
}

/**
 * The three boxes share one file, one key and the same machine and trigger names; the artboard
 * name picks the box.
 */
const shopCardBox: RiveRow = {
  file: 'shop_card_box.riv',
  keys: ['shopShopCardBox'],
  artboards: [
    boxArtboard(shopCardBoxRive.wooden, 0xff8b5a2b),
    boxArtboard(shopCardBoxRive.golden, 0xffd4a017),
    boxArtboard(shopCardBoxRive.magical, 0xff7b3fc4),
  ],
};

export const COLLECTION_ROWS: readonly RiveRow[] = [shopCardBox];
