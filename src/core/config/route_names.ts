/**
 * The names and paths of the app's routes. Screens push routes by these names; this file imports
 * nothing, so a screen that opens another never imports the route table (which loads the screens).
 */
export const RouteName = {
  login: 'login',
  main: 'main',
  raid: 'raid',
  battle: 'battle',
  attack: 'attack',
  nobleWheel: 'noble_wheel',
  cardSetDetail: 'card_set_detail',
  cardSetReward: 'card_set_reward',
  store: 'store',
  roulette: 'roulette',
  guardian: 'guardian',
  guardianInfo: 'guardian_info',
  guardianDetail: 'guardian_detail',
  landComplete: 'land_complete',
  kingdomComplete: 'kingdom_complete',
  landCards: 'land_cards',
  landNext: 'land_next',
  friends: 'friends',
  dailyMission: 'daily_mission',
  chooseCharacter: 'choose_character',
  characterList: 'character_list',
  knightSlotMachine: 'knight_slot_machine',
  cardPackReward: 'card_pack_reward',
} as const;
export type RouteName = (typeof RouteName)[keyof typeof RouteName];

export const LOGIN_PATH = '/login';
export const HOME_PATH = '/';
