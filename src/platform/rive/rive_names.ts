// Names inside the animation files that the app drives. The development stand-in files are
// generated with these same names, so a renamed input breaks the generator's check, not a screen.

/** The tutorials' tap cursor. */
export const tutorialCursorRive = {
  artboard: 'cursor_touch',
  stateMachine: 'State Machine 1',
  touch: 'touch',
  /** States of the stand-in file, as the runtime reports them. */
  states: { idle: 'idle', touch: 'touch' },
} as const;

/** The animated help popup: one text run per line of a topic. */
export const infoGuideRive = {
  stateMachine: 'info',
  textRuns: ['text_1', 'text_2', 'text_3', 'text_4'],
} as const;

/** The overlay the home pager plays while it slides between pages. */
export const homeTransitionRive = {
  stateMachine: 'State Machine 1',
  slideLeft: 'slide_left',
  slideRight: 'slide_right',
  /** Entering this state means the slide is over. */
  idleState: 'idle',
  slideEvent: 'Event_slide',
} as const;

/** The slot page's symbol-event popups: three triggers by size of gain and an image slot for the icon. */
export const missionSymbolPopupRive = {
  stateMachine: 'State Machine 1',
  idleAnimation: 'idle',
  triggers: ['event_1', 'event_2', 'event_3'],
  mainImage: 'mission_symbol',
  subImage: 'mission_symbol_right',
} as const;

/** The symbol-event gauge: the symbol and reward icons with their image slots, and the bar's frame. */
export const symbolEventGaugeRive = {
  symbolImage: 'mission_symbol',
  rewardImage: 'mission_reward',
  rewardAnimation: 'shining',
  bar: 'event_bar',
  longBar: 'event_bar_long',
  stateMachine: 'State Machine 1',
} as const;

/**
 * The bonus and noble wheels: "spin" runs start, loop and end, each state reporting its sound event; the
 * noble wheel also reports a prize with its end.
 */
export const wheelRive = {
  stateMachine: 'State Machine 1',
  spin: 'spin',
  idle: 'idle',
  states: ['start', 'loop', 'end'],
  events: ['se_bonus_wheel_start', 'se_bonus_wheel_loop', 'se_bonus_wheel_end'],
  prizes: ['prize_noble_1', 'prize_noble_2'],
} as const;

/** The stand-in for every other animation file of the catalogue: one artboard idling. */
export const genericRive = {
  artboard: 'stand_in',
  animation: 'idle',
  stateMachine: 'State Machine 1',
} as const;

/**
 * The reels of the slot page: artboard "slot" nests three reel artboards (the last one in file order is the
 * leftmost reel), each with a state machine whose number input stops it: −1 rolls, n stops on symbol n − 1.
 */
export const slotReelRive = {
  artboard: 'slot',
  itemStop: 'item_stop',
  /** The image assets the app fills with the reel skin's picture. */
  reelImages: ['slot_rail_container', 'slot_reel_event_ref'],
} as const;

/** The glow over the reels during a king bonus. */
export const kingSlotGlowRive = {
  artboard: 'vfx_king_slot_glow',
  stateMachine: 'State Machine 1',
} as const;

/**
 * The spin button, normal and king: the file handles presses itself, entering "button_down" on a press and
 * "button_up" on the release; the app fires the triggers and sets "spin" (1 while auto spin is unlocked).
 */
export const spinButtonRive = {
  stateMachine: 'button',
  buttonDown: 'button down',
  buttonUp: 'button up',
  stop: 'stop',
  fail: 'fail',
  spin: 'spin',
  states: { down: 'button_down', up: 'button_up' },
} as const;

/** The win text over the reels: one trigger per word. */
export const slotTextPopupRive = {
  stateMachine: 'text_SM',
  great: 'great',
  awesome: 'awesome',
  fantastic: 'fantastic',
  kingsBonus: 'kings_bonus',
} as const;

/** The slot page's friends and bonus-wheel icons: an animated machine each, and a still one for low performance. */
export const slotIconRive = {
  teamStateMachine: 'team',
  rouletteStateMachine: 'bonus_wheel',
  staticStateMachine: 'State Static',
} as const;

/** The match screens' transition overlay, played while a match screen loads its files. */
export const matchLoadingRive = {
  stateMachine: 'State Machine 1',
  loadingOn: 'loading_on',
} as const;

/** The leaderboard's medals, packaged with the app: one artboard per medal, playing its animation of the same name. */
export const rankingMedalRive = {
  path: 'assets/rives/ranking_medal.riv',
  medals: ['1st', '2nd', '3rd'],
} as const;

/** The reward reveal's ribbon: one trigger per source, its texts and the title picture. */
export const rewardRibbonRive = {
  stateMachine: 'SM',
  triggers: [
    'slot_ribbon_on',
    'land_ribbon_on',
    'shop_ribbon_on',
    'free_gift_ribbon_on',
    'text_title_on',
    'text_title_2_on',
  ],
  off: 'off',
  textRuns: [
    'tap_to_collect',
    'title',
    'title_stroke',
    'main_title',
    'main_title_stroke',
    'sub_title',
    'sub_title_stroke',
  ],
  image: 'event_image',
} as const;

/** The reward reveal's symbols: "reward" picks the symbol, "off" sends it away. */
export const rewardSymbolRive = {
  stateMachine: 'State Machine 1',
  reward: 'reward',
  off: 'off',
  textRuns: [
    'gold_text',
    'spin_text',
    'spin_bundle_text',
    'basic_box_multiply',
    'basic_box_number',
    'gold_box_multiply',
    'gold_box_number',
    'magical_box_multiply',
    'magical_box_number',
  ],
  /** The store's symbols also label the larger packages. */
  storeTextRuns: [2, 3, 4, 5, 6].flatMap((n) => [`gold_${n}_text`, `spin_${n}_text`]),
} as const;

/** The card box of the reward reveal. */
export const rewardCardBoxRive = {
  stateMachine: 'SM',
  opens: ['basic_open', 'gold_open', 'magical_open'],
  off: 'off',
} as const;

/** The store's card box: one artboard per kind of box, stepped by triggers. */
export const shopCardBoxRive = {
  wooden: 'card_box',
  golden: 'gold_card_box',
  magical: 'magical_card_box',
  stateMachine: 'SM',
  on: 'on',
  open: 'open',
  off: 'off',
} as const;

/** Gold and spins flying to the top bar. */
export const rewardGetRive = {
  stateMachine: 'State Machine 1',
  gold: 'gold_get',
  spin: 'spin_get',
} as const;

/** The special-result announcement: one one-shot animation per kind, and the king's gold. */
export const popupSymbolRive = {
  kingRewardNumber: 'king_reward_number',
} as const;

/** The king-mode transition. */
export const kingTransitionRive = {
  artboard: 'vfx_transition_king',
  stateMachine: 'State Machine 1',
  kingOn: 'king_on',
  kingOff: 'king_off',
  endState: 'king_end',
} as const;

/** The card-pack page's portal: "loop_on" loops it, "loop_off" lets it leave the loop for a draw. */
export const portalLoopRive = {
  stateMachine: 'State Machine 1',
  loopOn: 'loop_on',
  loopOff: 'loop_off',
} as const;

/** The card-pack gauge: "gauge" takes the raw draw count, the runs the pack label and the count text. */
export const portalGaugeRive = {
  stateMachine: 'State Machine 1',
  gauge: 'gauge',
  packNumber: 'card_pack_number',
  count: 'gauge_number',
  countStroke: 'gauge_number_stroke',
} as const;

/** The reveal of one drawn card: normal or special, with the card's pictures filled in by name. */
export const portalCardGetRive = {
  stateMachine: 'State Machine 1',
  normal: 'normal',
  special: 'special',
  off: 'off',
  select: 'select',
  star: 'card_star',
  title: 'title',
  titleStroke: 'title_stroke',
  name: 'card_name',
  nameStroke: 'card_name_stroke',
  elementImage: 'card_element_ref',
  frameImage: 'card_frame_ref',
  cardImage: 'card_img_ref',
} as const;

/** The attack screen's target markers: they pulse "target_on" from "idle", and go on a tap or an unselect. */
export const targetEffectRive = {
  artboard: 'target effect',
  stateMachine: 'State Machine 1',
  idleState: 'idle',
  targetOn: 'target_on',
  targetOff: 'target_off',
  targetUnselected: 'target_unselected',
} as const;

/** The smoke over an attacked building. */
export const attackSmokeRive = {
  artboard: 'smoke',
  stateMachine: 'State Machine 1',
  smokeOn: 'smoke_on',
} as const;

/** The glow over an attacked building, showing the attacker's picture in "profile_image". */
export const objectAttackFxRive = {
  artboard: 'object_attack_fx',
  stateMachine: 'object_attack_fx',
  on: 'on',
  off: 'off',
  profileImage: 'profile_image',
} as const;

/**
 * The magic circles under the attack targets: artboard "attack_fx_all" nests one circle per slot, named
 * "attack_magic_fx_1" to "attack_magic_fx_5", each exposing its triggers.
 */
export const attackMagicCircleRive = {
  artboard: 'attack_fx_all',
  stateMachine: 'State Machine 1',
  nestedPrefix: 'attack_magic_fx_',
  count: 5,
  attack: 'attack',
  white: 'white',
  circle: 'circle',
  circleGlow: 'circle_glow',
  redGlow: 'red_glow',
} as const;

/** A guardian's appearance: its star count and its texts. */
export const guardianEffectRive = {
  /** The shown artboard is the first whose name holds this. */
  artboardPart: 'guardian',
  stateMachine: 'State Machine 1',
  star: 'guardian_star',
  name: 'name_edit',
  info: 'info_edit',
} as const;

/**
 * A raid's vault: artboard "raid_door_all" nests the four doors "raid_door_1" to "raid_door_4", each
 * exposing "empty" and "gold".
 */
export const raidDoorRive = {
  artboard: 'raid_door_all',
  stateMachine: 'State Machine 1',
  nestedPrefix: 'raid_door_',
  count: 4,
  empty: 'empty',
  gold: 'gold',
} as const;

/** The raid's key counter. */
export const raidKeyRive = {
  stateMachine: 'State Machine 1',
  keyImpact: 'key_impact',
  keyNumber: 'key_number',
} as const;

/** The confetti of a perfect raid, one timeline. */
export const raidConfettiRive = {
  timeline: 'Timeline 1',
} as const;

/** The slot page's event and promotion buttons: an artboard per bounce, the event's icon in its image slot. */
export const eventMenuButtonRive = {
  artboards: { none: 'button_none', bounce: 'button_bounce' },
  stateMachine: 'State Machine 1',
  /** The still variant, for low-performance mode. */
  staticStateMachine: 'State Static',
  image: 'mission_symbol',
} as const;

/**
 * The bonus wheel, free and paid: "wheel" turns it to segment n (counted from 1; 0 rests), "idle_back" brings
 * it back without a prize; each segment's label is the text run "number_" and its position from 1.
 */
export const bonusWheelRive = {
  stateMachine: 'State Machine 1',
  wheel: 'wheel',
  textLength: 'text_length',
  buttonClick: 'button_click',
  idleBack: 'idle_back',
  textGold: 'text_gold',
  segmentPrefix: 'number_',
  events: ['se_bonus_wheel_start', 'se_bonus_wheel_loop', 'se_bonus_wheel_end'],
} as const;

/** The bonus wheel's spin button: entering "button_down" is a press; "button up" lets it go again. */
export const bonusWheelButtonRive = {
  stateMachine: 'button',
  downState: 'button_down',
  buttonUp: 'button up',
} as const;

/** The cover played when the bonus wheel turns paid. */
export const bonusWheelTransitionRive = {
  artboard: 'vfx_transition_bonus_wheel',
  stateMachine: 'State Machine 1',
  transition: 'transition',
} as const;

/** The versus animation of a battle: the two element icons it shows, supplied by name while it loads. */
export const battleVsRive = {
  opponentElement: 'character_element_1',
  playerElement: 'character_element_2',
} as const;

/** The "Fight!" button of a battle. */
export const battleButtonRive = {
  stateMachine: 'State Machine 1',
  on: 'on',
  off: 'off',
  textMain: 'text_main',
  textStroke: 'text_stroke',
} as const;

/** One file behind both the battle's multiplier indicator and the badge of the next multiplier. */
export const battleIndicatorRive = {
  stateMachine: 'State Machine 1',
  idle: 'idle',
  indicatorGlow: 'indicator_glow',
  indicatorFire: 'indicator_fire',
  badgeGlow: 'badge_glow',
  badgeFire: 'badge_fire',
  number: 'number',
} as const;

/** The next land's cage on its card in the land cards list: "cage_open" opens it, and is the open state too. */
export const landCardBigRive = {
  stateMachine: 'land_card_big_SM',
  cageOpen: 'cage_open',
  cageOpenState: 'cage_open',
} as const;

/** The noble wheel's loading transition: "noble_on" covers the screen, "noble_off" uncovers it. */
export const nobleTransitionRive = {
  artboard: 'vfx_transition_noble',
  stateMachine: 'State Machine 1',
  on: 'noble_on',
  off: 'noble_off',
} as const;

/** The knight slot machine's loading transition, on the file's default artboard. */
export const knightTransitionRive = {
  stateMachine: 'State Machine 1',
  on: 'knight_on',
  off: 'knight_off',
} as const;

/**
 * The noble wheel: "wheel" 0 rests, n turns to segment n (from 1); "button_click" starts turning and
 * "idle_back" returns to rest without a prize. It labels its segments "number_1", "number_2"... and reports
 * its sounds, its prizes and "spin_end" when it has landed.
 */
export const nobleWheelRive = {
  stateMachine: 'State Machine 1',
  wheel: 'wheel',
  buttonClick: 'button_click',
  idleBack: 'idle_back',
  textGold: 'text_gold',
  segmentPrefix: 'number_',
  sounds: ['se_bonus_wheel_start', 'se_bonus_wheel_loop', 'se_bonus_wheel_end'],
  prizes: ['prize_noble_1', 'prize_noble_2'],
  spinEnd: 'spin_end',
} as const;

/** The noble wheel's spin button: the file takes presses itself and enters "button_down" on one. */
export const nobleWheelButtonRive = {
  stateMachine: 'button',
  click: 'click',
  downState: 'button_down',
} as const;

/** The noble wheel's prize: two one-shot animations the wheel's prize events start. */
export const noblePrizeRive = {
  animations: ['prize_noble_1', 'prize_noble_2'],
} as const;

/** The coin shine over the gold counter and the coin flight over the screen. */
export const coinEffectRive = {
  stateMachine: 'State Machine 1',
  coinSmall: 'coin_small',
} as const;

/** The glow over the knight reels, played from the start. */
export const knightSlotGlowRive = {
  artboard: 'vfx_knight_slot_glow',
  stateMachine: 'State Machine 1',
} as const;
