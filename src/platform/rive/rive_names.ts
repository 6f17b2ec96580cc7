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

/** The match screens' transition overlay, played while a match screen loads its files. */
export const matchLoadingRive = {
  stateMachine: 'State Machine 1',
  loadingOn: 'loading_on',
} as const;
