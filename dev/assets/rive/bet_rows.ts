// Stand-in rows of the bet board, its button and pop-up, and the gold counter's icon.
import type { RiveRow } from './table';

/**
 * Each name becomes a trigger, a state and an animation of 0.3 seconds. In `bet_SM` these states
 * are entered from 'idle' and fall back to it, so one effect never leads directly to another; a
 * press can cut any of them short.
 */
const BUTTON_TRIGGERS = [
  'message_on',
  'message_off',
  'tooltip_on',
  'outline_effect_on',
  'outline_effect_off',
];
/**
 * Unlike the button's effects, these loop and have no transition that ends them by time, so the
 * pop-up stays in its state until another trigger comes. 'popup_off' is also listed under `blank`
 * below, which makes firing it the way to hide the pop-up; renaming it means changing both places.
 */
const POPUP_TRIGGERS = ['popup_on', 'popup_max', 'popup_off'];

/**
 * Rows refer to each other's parts by plain strings. The board's `nested` entry must match the
 * artboard 'bet_board_2', its machine 'gauge_SM' and its input 'gauge'; `ArtboardBuilder.nested`
 * throws for an unknown machine or input. In the bet button, a press goes to 'button_push', stays
 * there until 'release', then passes through 'button_up' back to 'idle'. 'button_push' is not
 * among the press sources, so a second press while held changes nothing. The button's `area` ends
 * at x 36 + 168 = 204 of 240 and y 62 + 86 = 148 of 151, leaving 3 units below it.
 */
export const BET_ROWS: readonly RiveRow[] = [
  {
    file: 'common_gold.riv',
    keys: ['commonCommonGold'],
    artboards: [
      {
        name: 'gold',
        width: 53,
        height: 53,
        label: 'gold',
        color: 0xffffc107,
        look: { kind: 'badge', caption: 'G' },
        animations: [
          { name: 'shine', loop: true },
          { name: 'still', loop: true },
        ],
        stateMachines: [
          { name: 'State Machine 1', states: ['shine'] },
          { name: 'State Static', states: ['still'] },
        ],
      },
    ],
  },
  {
    file: 'slot_bet_board.riv',
    keys: ['slotSlotBetBoard'],
    artboards: [
      {
        name: 'bet_board',
        width: 240,
        height: 112,
        label: 'BET BOARD',
        color: 0xff2b2050,
        animations: [{ name: 'idle', loop: true }],
        nested: [
          { name: 'bet_board_2', artboard: 'bet_board_2', stateMachine: 'gauge_SM', expose: ['gauge'] },
        ],
        stateMachines: [{ name: 'State Machine 1', states: ['idle'] }],
      },
      {
        name: 'bet_board_2',
        width: 200,
        height: 20,
        label: 'GAUGE',
        color: 0xff2e7d32,
        look: { kind: 'frame' },
        animations: [{ name: 'idle', loop: true }],
        stateMachines: [
          { name: 'gauge_SM', inputs: [{ name: 'gauge', kind: 'number', value: 0 }], states: ['idle'] },
        ],
      },
    ],
  },
  {
    file: 'slot_bet_button.riv',
    keys: ['slotSlotBetButton'],
    artboards: [
      {
        name: 'bet_button',
        width: 240,
        height: 151,
        label: 'BET',
        color: 0xff8e24aa,
        // The button sits low in its box, over the board's top edge: the box's upper part overlaps the reels.
        area: { x: 36, y: 62, width: 168, height: 86 },
        look: { kind: 'button', caption: '' },
        states: { button_push: { pressed: true } },
        textRuns: { bet_input: '1', max_bet_input: '3', BET: 'BET', text_super_bet: '', max_bet: '' },
        animations: [
          { name: 'idle', loop: true },
          { name: 'button_push', seconds: 0.15 },
          { name: 'button_up', seconds: 0.15 },
          ...BUTTON_TRIGGERS.map((name) => ({ name, seconds: 0.3 })),
        ],
        stateMachines: [
          {
            name: 'bet_SM',
            inputs: [...BUTTON_TRIGGERS, 'press', 'release'].map((name) => ({
              name,
              kind: 'trigger' as const,
            })),
            states: ['idle', 'button_push', 'button_up', ...BUTTON_TRIGGERS],
            transitions: [
              // A press counts from any rest, so quick taps are never lost.
              ...['idle', 'button_up', ...BUTTON_TRIGGERS].map((from) => ({
                from,
                to: 'button_push',
                when: { trigger: 'press' },
              })),
              { from: 'button_push', to: 'button_up', when: { trigger: 'release' } },
              { from: 'button_up', to: 'idle' },
              ...BUTTON_TRIGGERS.flatMap((name) => [
                { from: 'idle', to: name, when: { trigger: name } },
                { from: name, to: 'idle' },
              ]),
            ],
            pointer: [
              { on: 'down', fire: 'press' },
              { on: 'up', fire: 'release' },
            ],
          },
        ],
      },
    ],
  },
  {
    file: 'slot_bet_popup.riv',
    keys: ['slotSlotBetPopup'],
    artboards: [
      {
        name: 'bet_popup',
        width: 300,
        height: 120,
        label: 'BET POPUP',
        color: 0xff1d1440,
        // Shown only while it pops up with the new bet.
        blank: ['hidden', 'popup_off'],
        textRuns: { number: '', text_all_win: '', text_max_all_win: '', max: '' },
        animations: [{ name: 'hidden', loop: true }, ...POPUP_TRIGGERS.map((name) => ({ name, loop: true }))],
        stateMachines: [
          {
            name: 'bet_popup_SM',
            inputs: POPUP_TRIGGERS.map((name) => ({ name, kind: 'trigger' as const })),
            states: ['hidden', ...POPUP_TRIGGERS],
            transitions: POPUP_TRIGGERS.map((name) => ({ from: 'any', to: name, when: { trigger: name } })),
          },
        ],
      },
    ],
  },
];
