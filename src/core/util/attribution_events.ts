/** The events that have an attribution token, in the order of the token table. */
export const ATTRIBUTION_EVENTS = [
  'tutorial_begin',
  'tutorial_complete',
  'achieve_land2',
  'achieve_land10',
  'set_betting',
  'claim_day1_reward',
  'claim_day2_reward',
  'claim_day3_reward',
  'claim_day8_reward',
  'claim_day15_reward',
  'claim_day22_reward',
  'claim_day30_reward',
  'invite_friends',
  'view_ad',
  'choice_character',
  'purchase',
] as const;

export type AttributionEventName = (typeof ATTRIBUTION_EVENTS)[number];
