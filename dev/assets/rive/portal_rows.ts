// Stand-in rows of the card-pack page: the portal loop, the pack gauge and the two card reveals.
import { portalCardGetRive, portalGaugeRive, portalLoopRive } from '../../../src/platform/rive/rive_names';
import type { RiveRow } from './table';

/**
 * Both triggers act from "any", so the portal can be switched on again while it is leaving. No
 * transition goes back to "idle": after the 0.6 s of "leave" the machine stays in that state until
 * the next `loopOn`.
 */
const portalLoop: RiveRow = {
  file: 'portal_loop.riv',
  keys: ['portalVfxPortalLoop'],
  artboards: [
    {
      name: 'portal_loop',
      width: 390,
      height: 844,
      color: 0xffb08aff,
      label: 'portal',
      look: { kind: 'effect', caption: 'PORTAL' },
      animations: [
        { name: 'idle', loop: true },
        { name: 'loop', seconds: 2, loop: true },
        { name: 'leave', seconds: 0.6 },
      ],
      stateMachines: [
        {
          name: portalLoopRive.stateMachine,
          inputs: [
            { name: portalLoopRive.loopOn, kind: 'trigger' },
            { name: portalLoopRive.loopOff, kind: 'trigger' },
          ],
          states: ['idle', 'loop', 'leave'],
          transitions: [
            { from: 'any', to: 'loop', when: { trigger: portalLoopRive.loopOn } },
            { from: 'any', to: 'leave', when: { trigger: portalLoopRive.loopOff } },
          ],
        },
      ],
    },
  ],
};

/**
 * The machine has one state and no transitions, so writing the `gauge` number moves nothing
 * between states. The count is held in two runs, `count` and `countStroke`, which both start as
 * "0/0"; new text has to go to both or they show different counts.
 */
const portalGauge: RiveRow = {
  file: 'portal_gauge.riv',
  keys: ['portalPortalGauge'],
  artboards: [
    {
      name: 'portal_gauge',
      width: 300,
      height: 100,
      color: 0xcc1d2b4f,
      // Only its runs are drawn, so the pack label and the count read in the page's 300 × 100 box.
      overlay: true,
      look: { kind: 'none' },
      textRuns: {
        [portalGaugeRive.packNumber]: 'Card Pack',
        [portalGaugeRive.count]: '0/0',
        [portalGaugeRive.countStroke]: '0/0',
      },
      animations: [{ name: 'gauge', loop: true }],
      stateMachines: [
        {
          name: portalGaugeRive.stateMachine,
          inputs: [{ name: portalGaugeRive.gauge, kind: 'number', value: 0 }],
          states: ['gauge'],
        },
      ],
    },
  ],
};

/**
 * Both card reveals use this one array, and each lists it twice, on the row and on its artboard.
 * An image added here therefore reaches all four places.
 */
const cardImages = [
  portalCardGetRive.elementImage,
  portalCardGetRive.frameImage,
  portalCardGetRive.cardImage,
];
/**
 * Title and name each have a plain run and a stroke run, so a text is complete when both of its
 * runs are written.
 */
const cardRuns = {
  [portalCardGetRive.title]: '',
  [portalCardGetRive.titleStroke]: '',
  [portalCardGetRive.name]: '',
  [portalCardGetRive.nameStroke]: '',
};

/** One card reveal; `triggers` move from "idle" to the state of their name, which then holds. */
const cardGet = (file: string, key: string, triggers: readonly string[], color: number): RiveRow => ({
  file,
  keys: [key],
  images: cardImages,
  artboards: [
    {
      name: file.replace('.riv', ''),
      width: 300,
      height: 480,
      color,
      blank: ['idle', ...(triggers.includes(portalCardGetRive.off) ? [portalCardGetRive.off] : [])],
      textRuns: cardRuns,
      images: cardImages,
      animations: [{ name: 'idle', loop: true }, ...triggers.map((name) => ({ name, seconds: 0.5 }))],
      stateMachines: [
        {
          name: portalCardGetRive.stateMachine,
          inputs: [
            { name: portalCardGetRive.star, kind: 'number', value: 0 },
            ...triggers.map((name) => ({ name, kind: 'trigger' as const })),
          ],
          states: ['idle', ...triggers],
          transitions: triggers.map((name) => ({ from: 'any', to: name, when: { trigger: name } })),
        },
      ],
    },
  ],
});

/**
 * The trigger list shapes each card. The normal one gets two states and is blank in "idle"; the
 * special one gets four states and, because its list contains `off`, is blank there too. Triggers
 * work in any order, since their transitions start from "any", and none leads back to "idle". No
 * transition tests `star`.
 */
export const PORTAL_ROWS: readonly RiveRow[] = [
  portalLoop,
  portalGauge,
  cardGet('card_get_normal.riv', 'portalVfxPortalCardGetNormal', [portalCardGetRive.normal], 0xff245c35),
  cardGet(
    'card_get_special.riv',
    'portalVfxPortalCardGetSpecial',
    [portalCardGetRive.special, portalCardGetRive.off, portalCardGetRive.select],
    0xff7a2b7a,
  ),
];
