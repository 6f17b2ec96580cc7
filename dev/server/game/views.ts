/** The records the local server answers with, built from its catalogue and a player's state. */
import { characterPreviewPath, characterVideoUrl, KINGDOM_CLEAR_VIDEO } from '../../assets/media/catalogue';
import {
  BUILDINGS_PER_LAND,
  CHARACTERS,
  GUARDIANS,
  GUARDIAN_PRICE,
  KINGDOM_NAMES,
  LAND_COUNT,
  LANDS_PER_KINGDOM,
  OBJECT_CARDS_PER_LAND,
  PORTAL,
  STAGES_PER_BUILDING,
  type CharacterEntry,
  type GuardianEntry,
  type PeerEntry,
} from './catalogue';
import { nextRechargeAt, type PlayerState } from './world';

/**
 * Field values are typed `unknown`, so the compiler does not notice a misspelt or missing field in
 * any view built as this type.
 */
export type Json = Record<string, unknown>;

/** Where stand-in files are served; each view takes the request's origin. */
export function asset(origin: string, name: string): string {
  return `${origin}/assets/stand-in/${name}`;
}

/**
 * Missing times become null, and undefined is accepted so that optional lookups such as
 * `owned?.collectedAt` can be passed straight in. A Date holding an invalid time throws in
 * `toISOString`.
 */
export const iso = (time: Date | null | undefined): string | null => (time ? time.toISOString() : null);

/** The player's velkor level: as the control set it, else three a land passed plus the reward cards. */
export const velkorOf = (p: PlayerState): number =>
  p.overrides.velkor ?? (p.landIndex - 1) * 3 + p.rewardCards.size;

/**
 * Reads the state without advancing it, so `p` should come from `GameWorld.player`, which applies
 * the due recharge first; otherwise `spinEnergy` may be behind. `nextSpinRechargeTime` is null
 * while the energy is at or above the player's maximum.
 */
export function userDetail(p: PlayerState): Json {
  return {
    id: `detail-${p.uid}`,
    userId: p.uid,
    landIndex: p.landIndex,
    gold: p.gold,
    velkor: velkorOf(p),
    shield: p.shield,
    spinEnergy: p.spinEnergy,
    symbolEventPoint: p.symbolEvent.points,
    symbolEventIndex: p.symbolEvent.missionIndex,
    nextSpinRechargeTime: iso(nextRechargeAt(p)),
    goldReward: 0,
    lastMatchedUserId: p.matchedPeer.userId,
  };
}

/**
 * The provider follows `linked` alone: an unlinked player is reported as anonymous. `updatedAt`
 * repeats the creation time, so it does not move when the player changes.
 */
export function account(p: PlayerState, origin: string): Json {
  return {
    id: `account-${p.uid}`,
    login: p.uid,
    email: null,
    name: p.name,
    imageUrl: asset(origin, 'profile_guest.png'),
    activated: true,
    coin: 0,
    signInProvider: p.linked ? 'google.com' : 'anonymous',
    createdAt: iso(p.createdAt),
    updatedAt: iso(p.createdAt),
    authorities: ['ROLE_USER'],
    storeBackground: 'BASIC',
  };
}

/**
 * The picture is named after the peer's `userId`, so each peer in the catalogue needs its own file
 * name, while players share the guest picture.
 */
export function peerProfile(peer: PeerEntry, origin: string, attackable = true): Json {
  return {
    name: peer.name,
    imageUrl: asset(origin, `profile_${peer.userId}.png`),
    userId: peer.userId,
    gold: peer.gold,
    hp: 100,
    rarity: peer.rarity,
    velkor: peer.velkor,
    attackable,
  };
}

/**
 * Gives a player the same fields as `peerProfile`, so both kinds of opponent can be handled alike.
 * Keep the two in step when adding a field.
 */
export function playerProfile(p: PlayerState, origin: string): Json {
  return {
    name: p.name,
    imageUrl: asset(origin, 'profile_guest.png'),
    userId: p.uid,
    gold: p.gold,
    hp: 100,
    rarity: 1,
    velkor: velkorOf(p),
    attackable: true,
  };
}

/**
 * An id that is not in the catalogue gives undefined, which the caller has to handle.
 */
export function characterEntry(id: string): CharacterEntry | undefined {
  return CHARACTERS.find((c) => c.id === id);
}

const characterFiles = (c: CharacterEntry, origin: string) => ({
  image: asset(origin, `${c.id}.png`),
  thumbnailImage: asset(origin, `${c.id}_thumb.png`),
});

/** What a character's record and its card's record share; `extra` comes before the collection fields. */
function characterFields(c: CharacterEntry, p: PlayerState, origin: string, extra: Json): Json {
  // Ownership is the presence of a map entry, not its count. Without an entry the record shows
  // count 0, `collected` false and a null `collectedAt`.
  const owned = p.characterCards.get(c.id);
  return {
    id: c.id,
    number: c.number,
    name: c.name,
    description: `${c.name} of the ${c.tribe}`,
    type: c.special ? 'SPECIAL_CHARACTER' : 'NORMAL',
    rarity: c.rarity,
    elemental: c.elemental,
    ...characterFiles(c, origin),
    videoUrl: null,
    count: owned?.count ?? 0,
    ...extra,
    collected: owned !== undefined,
    selectable: c.selectable,
    collectedAt: iso(owned?.collectedAt),
  };
}

/** The player's own character: its video (the face video) also fights its battles. */
export function character(c: CharacterEntry, p: PlayerState, origin: string): Json {
  // The spread has to come first: the shared fields carry a null `videoUrl`, which the line after
  // it replaces. In the opposite order the character would have no video.
  return {
    ...characterFields(c, p, origin, {}),
    videoUrl: characterVideoUrl(origin),
    battleAsset: {
      videoUrl: characterVideoUrl(origin),
      elementalIconUrl: asset(origin, `element_${c.elemental.toLowerCase()}.png`),
      loseImageUrl: asset(origin, `${c.id}_lose.png`),
    },
  };
}

export function characterCard(c: CharacterEntry, p: PlayerState, origin: string, isNew = false): Json {
  return characterFields(c, p, origin, { isNew });
}

export function defaultCharacter(c: CharacterEntry, origin: string): Json {
  return {
    id: c.id,
    index: c.number,
    buttonUrl: asset(origin, `${c.id}_button.png`),
    videoUrl: null,
    selectedVideoUrl: `${origin}/assets/${characterPreviewPath(c.id)}`,
    confirmedImageUrl: asset(origin, `${c.id}.png`),
    tribe: c.tribe,
  };
}

export function kingdomOf(landIndex: number, origin: string): Json {
  // Lands count from 1 and `k` from 0, so subtracting 1 keeps the last land of a kingdom in it:
  // lands 1 to LANDS_PER_KINGDOM all give 0. Names repeat once the list is used up, but the file
  // numbers, `k + 1`, keep rising.
  const k = Math.floor((landIndex - 1) / LANDS_PER_KINGDOM);
  return {
    displayName: KINGDOM_NAMES[k % KINGDOM_NAMES.length],
    coatOfArmsImageUrl: asset(origin, `kingdom_${k + 1}_arms.png`),
    backgroundMusicUrl: asset(origin, `kingdom_${k + 1}_music.wav`),
    clearVideoUrl: `${origin}/assets/${KINGDOM_CLEAR_VIDEO}`,
  };
}

/** A land; `builtStages` of its stages carry a build time (all of a land the player has left). */
export function land(index: number, origin: string, builtStages = 0, builtAt: Date | null = null): Json {
  const landObjects: Json[] = [];
  for (let number = 1; number <= BUILDINGS_PER_LAND; number++) {
    for (let stage = 1; stage <= STAGES_PER_BUILDING; stage++) {
      // Numbers the stages through the whole land, building by building: the first stage of
      // building 2 is STAGES_PER_BUILDING + 1. `builtStages` therefore fills one building
      // completely before the next. A null `builtAt` leaves even those stages without a time.
      const ordinal = (number - 1) * STAGES_PER_BUILDING + stage;
      // Cost rises with both land and stage, repair with the land only: on land 3, stage 2 costs
      // 1000 * 3 * 2 = 6000 and its repair 1500.
      landObjects.push({
        number,
        index: stage,
        cost: 1000 * index * stage,
        repairCost: 500 * index,
        repairNeeded: false,
        unlockedAt: ordinal <= builtStages ? iso(builtAt) : null,
        imageUrl: asset(origin, `land_${index}_object_${number}_${stage}.png`),
        attackerImageUrl: asset(origin, `land_${index}_object_${number}_${stage}_attacked.png`),
      });
    }
  }
  // `maxSpinEnergy` and `spinEnergyPerHour` repeat the formula in `spinLimits`, so change both
  // together; land 3 gives 50 + 2 * 5 = 60. A player's override is not reflected here. `boxType`
  // is golden on the last land of each kingdom.
  return {
    id: `land-${index}`,
    name: `land_${index}`,
    displayName: `Land ${index}`,
    lord: `lord-${index}`,
    lordDisplayName: `Lord of Land ${index}`,
    index,
    rewardSpin: 10 + index * 2,
    rewardChest: 'WOODEN_BOX',
    maxSpinEnergy: 50 + (index - 1) * 5,
    spinEnergyPerHour: 10,
    maxShield: 3,
    landObjects,
    landObjectName: `Buildings of Land ${index}`,
    kingdom: kingdomOf(index, origin),
    boxType: index % LANDS_PER_KINGDOM === 0 ? 'GOLDEN_BOX' : 'WOODEN_BOX',
    asset: {
      landBackground: asset(origin, `land_${index}_bg.png`),
      backgroundImage: asset(origin, `land_${index}_card.png`),
      bottomBackgroundImage: asset(origin, `land_${index}_bottom.png`),
      battleLoseImage: asset(origin, `land_${index}_lose.png`),
      character: asset(origin, `land_${index}_lord.png`),
      characterVideo: null,
    },
    createdAt: '2024-01-01T00:00:00.000Z',
    updatedAt: '2024-01-01T00:00:00.000Z',
  };
}

/**
 * Index 0 becomes 1 and anything past the end becomes LAND_COUNT. Fractions inside the range are
 * not rounded, and NaN stays NaN.
 */
export const clampLand = (index: number) => Math.min(LAND_COUNT, Math.max(1, index));

/** Reward cards: per land a lord card, a land card and a set of object cards. */
export function objectCardIds(landIndex: number): string[] {
  // Slots count from 1. These strings are both the keys of `p.rewardCards` and the input that
  // `rewardCard` splits on "-", so the three-part form must stay.
  return Array.from({ length: OBJECT_CARDS_PER_LAND }, (_, i) => `card-${landIndex}-${i + 1}`);
}

export function rewardCard(id: string, p: PlayerState | null, origin: string): Json {
  // Everything but the player's count is derived from the id: "card-4-2" gives land 4, slot 2,
  // attack 40 and defense 32. Lord and land ids have no third part, so `slot` is undefined and the
  // fallbacks below apply.
  const [kind, landText, slot] = id.split('-');
  const landIndex = Number(landText);
  // Any prefix other than the two tested counts as an object card.
  const category = kind === 'lord' ? 'LORD' : kind === 'landcard' ? 'LAND' : 'OBJECT';
  return {
    id,
    index: category === 'LAND' ? landIndex : Number(slot ?? 1),
    name: id,
    displayName:
      category === 'OBJECT'
        ? `Relic ${slot} of Land ${landIndex}`
        : `${category === 'LORD' ? 'Lord' : 'Land'} ${landIndex}`,
    rarity: category === 'OBJECT' ? Number(slot ?? 1) : 3,
    categoryType: category,
    type: Number(slot ?? 0) === OBJECT_CARDS_PER_LAND ? 'GOLDEN' : 'BASIC',
    swappable: false,
    minLandIndex: landIndex,
    attack: 10 * landIndex,
    defense: 8 * landIndex,
    hp: 100,
    skill: 1,
    value: null,
    reward_cardSetId: category === 'OBJECT' ? `cardset-${landIndex}` : null,
    count: p?.rewardCards.get(id) ?? 0,
    createdAt: '2024-01-01T00:00:00.000Z',
    updatedAt: '2024-01-01T00:00:00.000Z',
    imageUrl: asset(origin, `${id}.png`),
  };
}

export const lordCardId = (landIndex: number) => `lord-${landIndex}`;
/**
 * The prefix differs from the "card" of object cards and must match the one `rewardCard` tests
 * for.
 */
export const landCardId = (landIndex: number) => `landcard-${landIndex}`;

export function cardSet(landIndex: number, p: PlayerState, origin: string): Json {
  const ids = objectCardIds(landIndex);
  // Counts distinct cards, not copies: holdings of 3, 0 and 1 count as 2.
  const count = ids.filter((id) => (p.rewardCards.get(id) ?? 0) > 0).length;
  const reward = 5000 * landIndex;
  return {
    id: `cardset-${landIndex}`,
    index: landIndex,
    displayName: `Relics of Land ${landIndex}`,
    count,
    totalCount: ids.length,
    reward,
    rewardValue: reward.toLocaleString('en-US'),
    rewardType: landIndex % 2 === 0 ? 'SPIN' : 'GOLD',
    rewarded: p.cardSetsRewarded.has(`cardset-${landIndex}`),
    minLandIndex: landIndex,
    categoryType: 'OBJECT',
    cards: ids.map((id) => rewardCard(id, p, origin)),
    imageUrl: asset(origin, `cardset-${landIndex}.png`),
  };
}

/**
 * Even lands pay spins and odd lands gold: land 4 gives 40 spins, land 3 gives 15000 gold.
 */
export const cardSetRewardValue = (landIndex: number) => ({
  amount: landIndex % 2 === 0 ? 10 * landIndex : 5000 * landIndex,
  kind: landIndex % 2 === 0 ? ('spin' as const) : ('gold' as const),
});

/**
 * A skill without an `enabled` value counts as enabled; an explicit false is kept, because `??`
 * replaces only null and undefined.
 */
export function guardian(g: GuardianEntry, origin: string): Json {
  return {
    id: g.id,
    index: g.index,
    name: g.name,
    description: `${g.name} watches over your land.`,
    imageUrl: asset(origin, `${g.id}.png`),
    cardImageUrl: asset(origin, `${g.id}_card.png`),
    iconUrl: asset(origin, `${g.id}_icon.png`),
    rarity: g.rarity,
    skills: g.skills.map((s) => ({
      type: s.type,
      probability: s.probability,
      enabled: s.enabled ?? true,
      display: s.display,
      iconUrl: asset(origin, `skill_${s.type.toLowerCase()}.png`),
    })),
  };
}

export function activeGuardian(p: PlayerState, origin: string, now: Date): Json | null {
  const g = p.guardian;
  // The end is exclusive: at exactly `endedAt` the guardian is already gone. The expired entry
  // stays in the state, since this only reads.
  if (!g || g.endedAt.getTime() <= now.getTime()) return null;
  // The stored id must exist in GUARDIANS; otherwise `guardian` would be handed undefined and
  // throw.
  const entry = GUARDIANS.find((x) => x.id === g.guardianId)!;
  return {
    guardian: guardian(entry, origin),
    startedAt: iso(g.startedAt),
    endedAt: iso(g.endedAt),
    createdAt: iso(g.startedAt),
  };
}

export function guardianIcon(p: PlayerState, origin: string, now: Date): Json {
  // A null time means a free summon is available now, as it is for a new player. The moment itself
  // already counts as free.
  const free = p.nextFreeSummonAt === null || p.nextFreeSummonAt.getTime() <= now.getTime();
  return {
    guardian: activeGuardian(p, origin, now),
    nextFreeSummonTime: iso(p.nextFreeSummonAt),
    price: GUARDIAN_PRICE,
    gold: p.gold,
    free,
  };
}

export function portal(index: number, drawCount: number, origin: string): Json {
  return {
    index,
    drawCost: PORTAL.baseCost * index,
    drawCount,
    maxDrawCount: PORTAL.maxDrawCount,
    spinEnergy: PORTAL.spinEnergy,
    asset: {
      landBackground: asset(origin, `portal_${index}_bg.png`),
      backgroundImage: asset(origin, `portal_${index}_card.png`),
      bottomBackgroundImage: asset(origin, `portal_${index}_bottom.png`),
    },
  };
}

/** The share of a lost battle's payout that is kept. */
export const DEFEAT_PENALTY_RATE = 0.3;

/**
 * The gold a payout credits, as the result sheets show it: the defeat penalty, then the streak, king and
 * bet factors, each applied to the running value and truncated.
 */
export function payout(
  base: number,
  bet: number,
  { king = 1, streak = 1, lost = false }: { king?: number; streak?: number; lost?: boolean } = {},
): number {
  // Truncating after each step makes the order matter. A lost base of 1005 with streak 1.5, king 2
  // and bet 3 goes 301, 451, 902, 2706, while a single multiplication would give 2713.5. Streak
  // and king rates of 1 or less and bets below 2 change nothing.
  let value = base;
  if (lost) value = Math.trunc(value * DEFEAT_PENALTY_RATE);
  if (streak > 1) value = Math.trunc(value * streak);
  if (king > 1) value = Math.trunc(value * king);
  if (bet >= 2) value *= bet;
  return value;
}

/** A payout record; `base` is the gold before the bet and every bonus. */
export function rewardSummary(
  rewardType: string,
  base: number,
  bet: number,
  kingRate = 1,
  extraRate = 1,
  lost = false,
): Json {
  // The defeat has no field of its own; it shows only in `finalValue`.
  return {
    rewardType,
    baseValue: base,
    finalValue: payout(base, bet, { king: kingRate, streak: extraRate, lost }),
    bet,
    kingBonusRate: kingRate,
    guardianBonusRate: 1,
    consecutiveBattleBonusRate: extraRate,
  };
}

/** A reward bundle of spins or gold. */
export function rewardResult(kind: 'gold' | 'spin', amount: number): Json {
  // The kind not paid is null rather than 0.
  return {
    cards: null,
    spin: kind === 'spin' ? amount : null,
    gold: kind === 'gold' ? amount : null,
    boxType: null,
  };
}
