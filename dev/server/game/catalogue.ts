/** The fixed content of the local game: characters, guardians, peers, lands, store, events. */

export const ELEMENTS = [
  'GRASS',
  'FIRE',
  'WATER',
  'STORM',
  'STONE',
  'ICE',
  'MAGIC',
  'GOLD',
  'EARTH',
  'ANGEL',
] as const;

/**
 * One collectable character. The rows are computed from CHARACTER_NAMES, so apart from the name
 * and tribe every field follows from the row's position in that list.
 */
export interface CharacterEntry {
  id: string;
  number: number;
  name: string;
  tribe: string;
  /**
   * From 1 to 5, cycling with the position, so the sixth character is back at 1.
   */
  rarity: number;
  /**
   * Follows the position modulo the ten ELEMENTS. Reordering that list changes the element of
   * existing characters.
   */
  elemental: (typeof ELEMENTS)[number];
  special: boolean;
  /** May be chosen as the player's character once collected. */
  selectable: boolean;
}

/**
 * Name and tribe in catalogue order. The position gives the id, number, rarity, element and
 * special flag, so add new rows at the end: a row inserted earlier shifts the ids of all later
 * characters. The tribes repeat every ten rows, in step with ELEMENTS, which ties each tribe to
 * one element (Sylvan to GRASS, Seraph to ANGEL). For example, Juno is tenth: "char-10", rarity (9
 * % 5) + 1 = 5, element ANGEL, special and selectable.
 */
const CHARACTER_NAMES = [
  ['Aria', 'Sylvan'],
  ['Brann', 'Emberkin'],
  ['Coral', 'Tidefolk'],
  ['Dax', 'Skyborn'],
  ['Edda', 'Rockhewn'],
  ['Frey', 'Frostmark'],
  ['Gale', 'Arcanist'],
  ['Hale', 'Goldhand'],
  ['Iris', 'Deepdelve'],
  ['Juno', 'Seraph'],
  ['Kael', 'Sylvan'],
  ['Lyra', 'Emberkin'],
  ['Milo', 'Tidefolk'],
  ['Nyx', 'Skyborn'],
  ['Orin', 'Rockhewn'],
  ['Pia', 'Frostmark'],
  ['Quill', 'Arcanist'],
  ['Rhea', 'Goldhand'],
  ['Sven', 'Deepdelve'],
  ['Tala', 'Seraph'],
  ['Ulric', 'Sylvan'],
  ['Vera', 'Emberkin'],
  ['Wren', 'Tidefolk'],
  ['Xan', 'Skyborn'],
  ['Yara', 'Rockhewn'],
  ['Zed', 'Frostmark'],
  ['Alba', 'Arcanist'],
  ['Bram', 'Goldhand'],
  ['Cleo', 'Deepdelve'],
  ['Dorn', 'Seraph'],
  ['Esme', 'Sylvan'],
  ['Finn', 'Emberkin'],
  ['Greta', 'Tidefolk'],
  ['Hugo', 'Skyborn'],
  ['Ilse', 'Rockhewn'],
  ['Jory', 'Frostmark'],
  ['Kira', 'Arcanist'],
  ['Leif', 'Goldhand'],
  ['Mara', 'Deepdelve'],
  ['Nils', 'Seraph'],
] as const;

/** Numbered from 1 in the server's order; every tenth is special, and the special and first three selectable. */
export const CHARACTERS: readonly CharacterEntry[] = CHARACTER_NAMES.map(([name, tribe], i) => ({
  id: `char-${String(i + 1).padStart(2, '0')}`,
  number: i + 1,
  name,
  tribe,
  rarity: (i % 5) + 1,
  elemental: ELEMENTS[i % ELEMENTS.length]!,
  special: (i + 1) % 10 === 0,
  selectable: (i + 1) % 10 === 0 || i < 3,
}));

/** The characters offered at the first choice. */
export const DEFAULT_CHARACTER_IDS = ['char-01', 'char-02', 'char-03'] as const;

/**
 * One guardian, written by hand or generated. The index counts from 1 and is the same number that
 * ends the id.
 */
export interface GuardianEntry {
  id: string;
  index: number;
  name: string;
  rarity: number;
  /**
   * The entries here write `enabled` only as false, for a skill that is switched off; a working
   * skill leaves it out. Test for `enabled === false`, since a plain truth test would count every
   * working skill as disabled.
   */
  skills: ReadonlyArray<{ type: string; probability: number; display: string; enabled?: boolean }>;
}

/**
 * The generated guardians walk through this list in order, starting at a different place each
 * time. It has six kinds and a guardian has at most six skills, so no generated guardian gets the
 * same kind twice; with fewer kinds the modulo would start repeating them. The hand-written
 * guardians set their own probabilities and do not read this table.
 */
const SKILL_KINDS = [
  { type: 'GOLD_BONUS', probability: 0.2, display: '+20%' },
  { type: 'ATTACK_BONUS', probability: 0.15, display: '+15%' },
  { type: 'BATTLE_BONUS', probability: 0.1, display: '+10%' },
  { type: 'RAID_BONUS', probability: 1, display: '+1 key' },
  { type: 'ATTACK_SHIELD', probability: 0.1, display: 'Shield' },
  { type: 'BATTLE_SHIELD', probability: 0.1, display: 'Guard' },
] as const;

/** The generated rest of the catalogue: one to six skills each, the last of every fourth one disabled. */
const MORE_GUARDIANS: readonly GuardianEntry[] = Array.from({ length: 124 }, (_, i) => {
  // Numbering goes on after the six hand-written guardians, so 124 generated entries run from
  // guardian-7 to guardian-130. Adding a hand-written guardian means raising this offset, or two
  // entries share an id.
  const index = i + 7;
  // Cycles from 1 to 6. With i = 0, guardian-7 gets one skill, GOLD_BONUS, and as 0 % 4 is 0 that
  // single skill is disabled. With i = 4, guardian-11 gets five, from ATTACK_SHIELD round to
  // BATTLE_BONUS, and only the last is disabled. With i = 5, guardian-12 has all six, each
  // enabled.
  const count = (i % 6) + 1;
  return {
    id: `guardian-${index}`,
    index,
    name: `Guardian ${index}`,
    rarity: (i % 5) + 1,
    skills: Array.from({ length: count }, (_, k) => ({
      ...SKILL_KINDS[(i + k) % SKILL_KINDS.length]!,
      ...(i % 4 === 0 && k === count - 1 ? { enabled: false } : {}),
    })),
  };
});

/**
 * The hand-written guardians come first and the generated ones follow, so the guardian with index
 * n sits at position n - 1. Guardian-5 must keep its enabled RAID_BONUS, because
 * RAID_BONUS_GUARDIAN names it by id.
 */
export const GUARDIANS: readonly GuardianEntry[] = [
  {
    id: 'guardian-1',
    index: 1,
    name: 'Owl Sentinel',
    rarity: 1,
    skills: [{ type: 'ATTACK_SHIELD', probability: 0.1, display: 'Shield' }],
  },
  {
    id: 'guardian-2',
    index: 2,
    name: 'Stone Golem',
    rarity: 2,
    skills: [{ type: 'BATTLE_SHIELD', probability: 0.15, display: 'Guard' }],
  },
  {
    id: 'guardian-3',
    index: 3,
    name: 'Fire Drake',
    rarity: 3,
    skills: [{ type: 'ATTACK_BONUS', probability: 0.2, display: '+20%' }],
  },
  {
    id: 'guardian-4',
    index: 4,
    name: 'Sky Griffin',
    rarity: 3,
    skills: [{ type: 'BATTLE_BONUS', probability: 0.2, display: '+20%' }],
  },
  {
    id: 'guardian-5',
    index: 5,
    name: 'Vault Fox',
    rarity: 4,
    skills: [{ type: 'RAID_BONUS', probability: 1, display: '+1 key' }],
  },
  {
    id: 'guardian-6',
    index: 6,
    name: 'Golden Phoenix',
    rarity: 5,
    skills: [
      { type: 'GOLD_BONUS', probability: 0.25, display: '+25%' },
      { type: 'ATTACK_BONUS', probability: 0.1, display: '+10%' },
    ],
  },
  ...MORE_GUARDIANS,
];

/** A raid's keys; a guardian with an enabled "RAID_BONUS" brings one more. */
export const RAID_KEYS = 3;
/**
 * Four at present. Being derived, it stays one above the normal number when RAID_KEYS changes.
 */
export const RAID_BONUS_KEYS = RAID_KEYS + 1;
/** The guardian a scripted own guardian of a raid is: one with the raid bonus. */
export const RAID_BONUS_GUARDIAN = 'guardian-5';

export const GUARDIAN_PRICE = 20_000;
/** How long a summoned guardian stays, unless the player state says otherwise for the next summon. */
export const GUARDIAN_MINUTES = 10;
export const FREE_SUMMON_HOURS = 48;

/** The other players of the local game; friends, opponents and leaderboard rows. */
export interface PeerEntry {
  /**
   * "npc-" and the peer's number, padded to at least two digits: "npc-07", "npc-120".
   */
  userId: string;
  name: string;
  gold: number;
  velkor: number;
  rarity: number;
  /**
   * From 1 to 6, repeating, which stays within LAND_COUNT.
   */
  landIndex: number;
}

/**
 * The order fixes each peer's id, gold, rarity and land. The length also matters: it is the size
 * of PEERS, and peers numbered above it get a reused name with a counter.
 */
const PEER_NAMES = [
  'Mira',
  'Tobin',
  'Selka',
  'Ravi',
  'Oona',
  'Pell',
  'Quinn',
  'Ysolde',
  'Brisk',
  'Cato',
  'Dune',
  'Elm',
];

/** The n-th peer (from 1); past the named ones, generated peers give friend lists of any length. */
export function peerAt(n: number): PeerEntry {
  // Everything is computed from n, so the same number always gives an equal peer. For n = 14, i is
  // 13: past the twelve names, so the name is "Tobin 2" (13 % 12 = 1, and floor(13 / 12) + 1 = 2),
  // with 267,500 gold, rarity 4 and land 2. Callers must pass 1 or more, as a lower number has no
  // name to fall back on.
  const i = n - 1;
  const named = PEER_NAMES[i];
  return {
    userId: `npc-${String(n).padStart(2, '0')}`,
    name: named ?? `${PEER_NAMES[i % PEER_NAMES.length]} ${Math.floor(i / PEER_NAMES.length) + 1}`,
    gold: 40_000 + i * 17_500,
    velkor: 5 + i * 3,
    rarity: (i % 5) + 1,
    landIndex: (i % 6) + 1,
  };
}

/**
 * Peer n is at position n - 1, which peerById relies on. Matches and battles draw their opponents
 * from these named peers only.
 */
export const PEERS: readonly PeerEntry[] = PEER_NAMES.map((_, i) => peerAt(i + 1));

/** Generated peers go up to this number. */
export const MAX_PEER = 999;

/** A fixed or generated peer by user id ("npc-07", "npc-120"). */
export function peerById(userId: string): PeerEntry | undefined {
  // Two or three digits are enough for numbers up to MAX_PEER; raising that limit past 999 means
  // widening this pattern too.
  const match = /^npc-(\d{2,3})$/.exec(userId);
  // An id of another form becomes 0, which the range check below refuses together with "npc-00".
  const n = match ? Number(match[1]) : 0;
  // Building the id again from the number refuses a second spelling of the same peer: "npc-007"
  // parses to 7, but peer 7 is "npc-07", so the result is undefined.
  if (n < 1 || n > MAX_PEER || peerAt(n).userId !== userId) return undefined;
  // Numbers 1 to 12 return the shared object from PEERS, while higher ones build a new object on
  // each call. Compare peers by userId, not by reference.
  return PEERS[n - 1] ?? peerAt(n);
}

/** Lands on the map; a kingdom is five lands. */
export const LAND_COUNT = 20;
/**
 * Twenty lands in groups of five make four kingdoms, one for each entry of KINGDOM_NAMES. Change
 * the three together.
 */
export const LANDS_PER_KINGDOM = 5;
/**
 * Also the number of attack targets that a match lists for the opponent's land.
 */
export const BUILDINGS_PER_LAND = 5;
export const STAGES_PER_BUILDING = 3;
export const OBJECT_CARDS_PER_LAND = 3;
export const KINGDOM_NAMES = ['Verdant Vale', 'Ember Reach', 'Tidehold', 'Stormcrest'] as const;

export const NEW_PLAYER = { gold: 20_000, spinEnergy: 50, shield: 0 } as const;

/** Reel stops: 0-8 are ordinary symbols (the reel's symbol count), 9 and above slow ones. */
export const SYMBOL_COUNT = 9;
/**
 * The numeric order carries meaning. The four coins must stay the lowest values, because outcomeOf
 * counts each stop up to coinBig as a coin. Stops 4 and 5 have no name here; they fill the reels
 * that should show neither a coin nor a special symbol.
 */
export const SYMBOLS = {
  coinSmall: 0,
  coinMedium: 1,
  coinLarge: 2,
  coinBig: 3,
  spin: 6,
  shield: 7,
  attack: 8,
  raid: 9,
  battle: 10,
  noble: 11,
  knight: 12,
  king: 13,
} as const;
/**
 * Must equal the highest value in SYMBOLS, now the king. parseSymbols refuses anything above it,
 * so a new symbol with a higher number could not be requested until this is raised.
 */
export const MAX_SYMBOL = 13;
export const MAX_BET = 8000;

/**
 * One offer in the store. The purchase type decides how the price reads and whether there is a
 * product id.
 */
export interface StoreEntry {
  id: string;
  section: 'freeItems' | 'spinItems' | 'boxItems' | 'goldItems';
  purchaseType: 'FIAT' | 'GOLD' | 'FREE_GIFT';
  /**
   * Set for FIAT offers; null for those paid in gold and for the free gift.
   */
  productId: string | null;
  /**
   * Text in both currencies: a decimal amount such as "4.99" for FIAT, a whole amount of gold such
   * as "5000" for GOLD. Convert it before comparing it with a player's gold. Null for the free
   * gift.
   */
  price: string | null;
  content: {
    categoryType: 'SPIN' | 'GOLD' | 'BOX';
    packageType: string | null;
    boxType: string | null;
    /**
     * The amount of spins or gold; for a BOX it counts chests, and `cards` says how many cards are
     * in one.
     */
    quantity: number;
    /** Cards in a chest. */
    cards?: number;
  };
}

/**
 * Two entries are repeated by hand in errors.ts: SPIN_OFFER names spin_pack_small with 100 spins,
 * and GOLD_OFFER names gold_pack_medium with 50,000 gold. Change a quantity or product id in both
 * places, or the refusal for too little gold or too few spins offers something the store does not
 * sell.
 */
export const STORE: readonly StoreEntry[] = [
  {
    id: 'free-gift-1',
    section: 'freeItems',
    purchaseType: 'FREE_GIFT',
    productId: null,
    price: null,
    content: { categoryType: 'SPIN', packageType: 'small', boxType: null, quantity: 10 },
  },
  {
    id: 'spin-small',
    section: 'spinItems',
    purchaseType: 'FIAT',
    productId: 'spin_pack_small',
    price: '0.99',
    content: { categoryType: 'SPIN', packageType: 'small', boxType: null, quantity: 100 },
  },
  {
    id: 'spin-medium',
    section: 'spinItems',
    purchaseType: 'FIAT',
    productId: 'spin_pack_medium',
    price: '4.99',
    content: { categoryType: 'SPIN', packageType: 'medium', boxType: null, quantity: 600 },
  },
  {
    id: 'spin-large',
    section: 'spinItems',
    purchaseType: 'FIAT',
    productId: 'spin_pack_large',
    price: '9.99',
    content: { categoryType: 'SPIN', packageType: 'large', boxType: null, quantity: 1500 },
  },
  {
    id: 'chest-wooden',
    section: 'boxItems',
    purchaseType: 'GOLD',
    productId: null,
    price: '5000',
    content: { categoryType: 'BOX', packageType: null, boxType: 'WOODEN_BOX', quantity: 1, cards: 2 },
  },
  {
    id: 'chest-golden',
    section: 'boxItems',
    purchaseType: 'GOLD',
    productId: null,
    price: '15000',
    content: { categoryType: 'BOX', packageType: null, boxType: 'GOLDEN_BOX', quantity: 1, cards: 4 },
  },
  {
    id: 'chest-magic',
    section: 'boxItems',
    purchaseType: 'GOLD',
    productId: null,
    price: '40000',
    content: { categoryType: 'BOX', packageType: null, boxType: 'MAGIC_BOX', quantity: 1, cards: 6 },
  },
  {
    id: 'gold-small',
    section: 'goldItems',
    purchaseType: 'FIAT',
    productId: 'gold_pack_small',
    price: '0.99',
    content: { categoryType: 'GOLD', packageType: 'small', boxType: null, quantity: 10_000 },
  },
  {
    id: 'gold-medium',
    section: 'goldItems',
    purchaseType: 'FIAT',
    productId: 'gold_pack_medium',
    price: '4.99',
    content: { categoryType: 'GOLD', packageType: 'medium', boxType: null, quantity: 50_000 },
  },
  {
    id: 'gold-large',
    section: 'goldItems',
    purchaseType: 'FIAT',
    productId: 'gold_pack_large',
    price: '9.99',
    content: { categoryType: 'GOLD', packageType: 'large', boxType: null, quantity: 120_000 },
  },
];

export const FREE_GIFT_HOURS = 4;

/**
 * Its item has the fields of a store entry except the section, and it is not part of STORE, so a
 * search through STORE does not find its product id.
 */
export const PROMOTION = {
  id: 'promo-starter',
  storeItem: {
    id: 'promo-starter-item',
    purchaseType: 'FIAT',
    productId: 'promo_starter_pack',
    price: '1.99',
    content: { categoryType: 'GOLD', packageType: 'x2large', boxType: null, quantity: 200_000 },
  },
  days: 3,
} as const;

export const BONUS_WHEEL = {
  productId: 'bonus_wheel_paid',
  price: '0.99',
  freeHours: 4,
  segments: [500, 1000, 2500, 800, 5000, 1200, 10_000, 1500],
} as const;

/**
 * Base gold per segment. A noble spin sends the segments in this order with their position as
 * index, each multiplied by the bet: at bet 2 the last one shows 100,000.
 */
export const NOBLE_SEGMENTS = [2000, 5000, 3000, 10_000, 4000, 25_000, 6000, 50_000] as const;

/**
 * The regular days. The box day has to lie within them, and the additional days start right after,
 * at 8.
 */
export const DAILY_REWARD_DAYS = 7;
/** The additional days: paid when the claims in total reach them. */
export const DAILY_REWARD_ADDITIONAL_DAYS = [8, 15, 22, 30] as const;
/** The regular day that pays a wooden box instead of gold or spins. */
export const DAILY_REWARD_BOX_DAY = 5;
export const MAX_DAILY_REWARD_CLAIMS = 1000;

export interface MissionEntry {
  missionId: string;
  title: string;
  /**
   * The name of the player counter that measures progress. A spin adds one to `spins` whatever its
   * bet.
   */
  counter: 'spins' | 'attacks' | 'draws';
  targetCount: number;
  point: number;
  rewardType: 'GOLD' | 'SPIN';
  rewardAmount: number;
}

/**
 * The points of the three missions add up to 10 + 20 + 20 = 50, which is exactly the highest entry
 * of WEEKLY_MILESTONES.
 */
export const DAILY_MISSIONS: readonly MissionEntry[] = [
  {
    missionId: 'mission-spin',
    title: 'Spin 10 times',
    counter: 'spins',
    targetCount: 10,
    point: 10,
    rewardType: 'GOLD',
    rewardAmount: 2000,
  },
  {
    missionId: 'mission-attack',
    title: 'Attack once',
    counter: 'attacks',
    targetCount: 1,
    point: 20,
    rewardType: 'SPIN',
    rewardAmount: 10,
  },
  {
    missionId: 'mission-draw',
    title: 'Draw a card pack',
    counter: 'draws',
    targetCount: 1,
    point: 20,
    rewardType: 'GOLD',
    rewardAmount: 3000,
  },
];

/**
 * In rising order of points, so the first entry not yet reached is the next goal.
 */
export const WEEKLY_MILESTONES = [
  { point: 20, rewardType: 'SPIN', rewardAmount: 20 },
  { point: 40, rewardType: 'GOLD', rewardAmount: 10_000 },
  { point: 50, rewardType: 'GOLD', rewardAmount: 25_000 },
] as const;

/** Symbol event milestones: points needed and the reward of each. */
export const SYMBOL_EVENT = {
  id: 'symbol-event-1',
  title: 'Harvest Festival',
  missions: [
    { requiredPoint: 30, rewardType: 'GOLD', rewardValue: 3000, boxType: null },
    { requiredPoint: 60, rewardType: 'SPIN', rewardValue: 15, boxType: null },
    { requiredPoint: 100, rewardType: 'BOX', rewardValue: 1, boxType: 'WOODEN_BOX' },
    { requiredPoint: 150, rewardType: 'GOLD', rewardValue: 15_000, boxType: null },
    { requiredPoint: 250, rewardType: 'BOX', rewardValue: 1, boxType: 'GOLDEN_BOX' },
  ],
  pointRules: [
    { count: 1, point: 10 },
    { count: 2, point: 30 },
    { count: 3, point: 100 },
  ],
  days: 7,
} as const;

/** The sub symbol events beside the main one: each its own symbol, icon, point rules and milestones. */
export const SUB_SYMBOL_EVENTS = [
  {
    id: 'symbol-event-2',
    title: 'Gold Rush',
    symbol: SYMBOLS.coinBig,
    art: 'symbol_event_2',
    missions: [
      { requiredPoint: 20, rewardType: 'GOLD', rewardValue: 2000, boxType: null },
      { requiredPoint: 40, rewardType: 'SPIN', rewardValue: 10, boxType: null },
      { requiredPoint: 80, rewardType: 'BOX', rewardValue: 1, boxType: 'MAGIC_BOX' },
    ],
    pointRules: [
      { count: 1, point: 5 },
      { count: 2, point: 20 },
      { count: 3, point: 60 },
    ],
    days: 3,
  },
  {
    id: 'symbol-event-3',
    title: 'Spin Fever',
    symbol: SYMBOLS.spin,
    art: 'symbol_event_3',
    missions: [
      { requiredPoint: 10, rewardType: 'SPIN', rewardValue: 5, boxType: null },
      { requiredPoint: 30, rewardType: 'GOLD', rewardValue: 5000, boxType: null },
    ],
    pointRules: [
      { count: 1, point: 2 },
      { count: 3, point: 30 },
    ],
    days: 2,
  },
] as const;

/** Every symbol event: the main one first, with the symbol that scores it and the prefix of its pictures. */
export const SYMBOL_EVENTS = [
  { ...SYMBOL_EVENT, symbol: SYMBOLS.shield, art: 'symbol_event' },
  ...SUB_SYMBOL_EVENTS,
];
/**
 * Derived from the list, so an added event is covered without touching the type. It is a union of
 * the literal event types, since the events differ in their number of milestones and point rules.
 */
export type SymbolEventDefinition = (typeof SYMBOL_EVENTS)[number];

export const PORTAL = { maxDrawCount: 5, baseCost: 1000, spinEnergy: 20 } as const;

export const FRIEND_DAILY_LIMIT = 30;
export const FRIEND_LIMIT = 999;

export const TUTORIAL_TYPES = [
  'LAND_OBJECT',
  'ATTACK',
  'RAID',
  'BATTLE',
  'NOBLE',
  'SUPER_BET',
  'GET_SHIELD',
  'SPIN_EMPTY',
  'AUTO_SPIN',
  'CARD_COLLECTION',
  'AUTO_PLAY',
  'DAILY_MISSION',
] as const;
export const TUTORIAL_REWARD = 1000;

/** The character's texts per moment (last path segment of "/api/ai-contents/..."). */
export const AI_TEXTS: Readonly<Record<string, readonly string[]>> = {
  home: ['Welcome back, my lord!', 'The reels are warm today.'],
  'home-idle': ['Shall we spin?', 'Our land awaits more gold.'],
  'home-touch': ['Hey, that tickles!', 'Ready when you are.'],
  'bonus-wheel': ['Round and round it goes!'],
  'noble-wheel-enter': ['A noble wheel, how grand!'],
  'noble-wheel-exit': ['Fortune favours the bold.'],
  'knight-slot-machine-enter': ['The knights ride with us!'],
  'knight-slot-machine-exit': ['What a gold rush!'],
};
