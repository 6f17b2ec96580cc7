import {
  BUILDINGS_PER_LAND,
  LAND_COUNT,
  MAX_BET,
  NEW_PLAYER,
  PEERS,
  STAGES_PER_BUILDING,
  SUB_SYMBOL_EVENTS,
  SYMBOL_EVENT,
  type PeerEntry,
} from './catalogue';
import { SeededRandom, textHash } from './random';
import { ScriptQueue } from './scripts';
import type { Json } from './views';

export interface MatchState {
  id: string;
  type: 'ATTACK' | 'RAID' | 'BATTLE';
  peer: PeerEntry;
  bet: number;
  completed: boolean;
  /** Raid: door token -> gold behind it; a used token is removed. */
  doors?: Map<string, number>;
  raidTokens?: string[];
  /** Raid: the player's own guardian in the answer, kept so that a repeated call answers the same. */
  raidGuardianId?: string | null;
  /** Raid: the answer each used token got, given again when the app retries after a lost answer. */
  doorAnswers?: Map<string, { goldBase: number; goldTotal: number; cards: null; cardSetRewards: null }>;
}

export interface BattleState {
  id: string;
  /** Per fight: its payout record, as the series showed it. */
  summaries: Json[];
  claimed: boolean;
}

export interface KnightState {
  id: string;
  bet: number;
  /** The reels' gold before the bet. */
  total: number;
  claimed: boolean;
}

/** Everything the local server keeps about one player. */
/** How far a player is in one symbol event. */
export interface SymbolEventProgress {
  points: number;
  missionIndex: number;
  rewarded: number;
}

/** The player's progress in the event of that id; null for an event that does not exist. */
export function symbolEventProgress(p: PlayerState, id: string): SymbolEventProgress | null {
  return id === SYMBOL_EVENT.id ? p.symbolEvent : (p.subSymbolEvents.get(id) ?? null);
}

export interface PlayerState {
  readonly uid: string;
  readonly random: SeededRandom;
  readonly createdAt: Date;
  name: string;
  gold: number;
  spinEnergy: number;
  shield: number;
  landIndex: number;
  /** Every building of the current land is built (set through the control; the next land starts bare). */
  landBuilt: boolean;
  clearedLastLand: boolean;
  lastRechargeAt: Date;
  characterId: string | null;
  /** Character cards owned: id -> copies and first collection time. */
  characterCards: Map<string, { count: number; collectedAt: Date }>;
  /** Lord, land and object cards owned: id -> copies. */
  rewardCards: Map<string, number>;
  cardSetsRewarded: Set<string>;
  portal: { index: number; drawCount: number };
  dailyReward: { claimedDays: number; lastClaimDate: string | null };
  counters: { spins: number; attacks: number; draws: number };
  missionsClaimed: Set<string>;
  missionDate: string;
  weeklyPoints: number;
  milestonesReached: number;
  notification: { landNews: boolean | null; rewards: boolean | null };
  device: {
    id: string;
    deviceId: string;
    fcmToken: string;
    language: string;
    country: string;
    createdAt: Date;
  } | null;
  /** Device ids this account was registered from before the current one; they are refused now. */
  replacedDevices: Set<string>;
  tutorials: Map<string, Date>;
  friends: Set<string>;
  received: Set<string>;
  hiddenRecommendations: Set<string>;
  friendRequests: { date: string; count: number };
  matches: Map<string, MatchState>;
  matchedPeer: PeerEntry;
  battles: Map<string, BattleState>;
  nobleWheel: { bet: number } | null;
  knights: Map<string, KnightState>;
  bonusWheel: { nextFreeAt: Date | null; paidPlays: number };
  freeGiftsAt: Map<string, Date>;
  guardian: { guardianId: string; startedAt: Date; endedAt: Date } | null;
  nextFreeSummonAt: Date | null;
  /** Minutes the next summoned guardian stays; null for the usual length. */
  summonMinutes: number | null;
  symbolEvent: SymbolEventProgress;
  /** The sub symbol events' progress, by event id. */
  subSymbolEvents: Map<string, SymbolEventProgress>;
  kingBonusEndsAt: Date | null;
  badgesRead: Set<string>;
  linked: boolean;
  attackedBy: PeerEntry[];
  seq: number;
  /** Values a test set in place of the ones derived from the land; null keeps the derived one. */
  overrides: { velkor: number | null; spinEnergyMax: number | null; betLimits: BetLimits | null };
  /** Outcomes a test queued for this player's next calls (see game/scripts.ts). */
  scripts: PlayerScripts;
}

export interface BetLimits {
  min: number;
  max: number;
}

/** A raid's doors: the gold behind each, in the order the keys are handed out. */
export interface RaidOutcome {
  doors: number[];
  /** The own guardian in the answer has the raid bonus, whatever was summoned; the raid then has its keys. */
  ownGuardian: boolean;
}
/** A knight slot machine: how many results it replays. */
export interface KnightOutcome {
  results: number;
}

/** A battle series: whether each of its fights is won. */
export interface BattleOutcome {
  fights: boolean[];
}
/** What an attack meets: a hit, the target's shield, a miss, or the opponent guardian's shield. */
export type AttackKind = 'hit' | 'shield' | 'missed' | 'guardianShield';

/** An attack as a test scripts it. */
export interface AttackOutcome {
  kind: AttackKind;
  /** For a guardian shield: whether the opponent's guardian comes with its picture. */
  guardianPicture: boolean;
  /** The player's own guardian in the answer, with an enabled "ATTACK_BONUS", whatever was summoned. */
  ownGuardian: boolean;
}

export interface PlayerScripts {
  /** Reel stops of the next spins. */
  stops: ScriptQueue<number[]>;
  attack: ScriptQueue<AttackOutcome>;
  raid: ScriptQueue<RaidOutcome>;
  battle: ScriptQueue<BattleOutcome>;
  knight: ScriptQueue<KnightOutcome>;
}

export const HOUR = 3_600_000;

export interface VerifiedPurchase {
  readonly uid: string;
  readonly productId: string;
  /** The answer of the first verification, given again to a repeat. */
  readonly result: unknown;
}

/** The local game's per-player state; forgotten on reset. */
export class GameWorld {
  private readonly players = new Map<string, PlayerState>();
  /** Every verified purchase token, across players: a token credits once, and only its own player. */
  readonly verifiedPurchases = new Map<string, VerifiedPurchase>();

  constructor(
    private readonly seed: number,
    readonly now: () => Date = () => new Date(),
  ) {}

  player(uid: string): PlayerState {
    let state = this.players.get(uid);
    if (!state) {
      state = this.newPlayer(uid);
      this.players.set(uid, state);
    }
    recharge(state, this.now());
    rollDay(state, this.now());
    return state;
  }

  /** Players other than the given one that the local server knows. */
  otherPlayers(uid: string): PlayerState[] {
    return [...this.players.values()].filter((p) => p.uid !== uid);
  }

  knows(uid: string): boolean {
    return this.players.has(uid);
  }

  forget(uid: string): void {
    this.players.delete(uid);
  }

  reset(): void {
    this.players.clear();
    this.verifiedPurchases.clear();
  }

  private newPlayer(uid: string): PlayerState {
    const random = new SeededRandom(this.seed ^ textHash(uid));
    const now = this.now();
    return {
      uid,
      random,
      createdAt: now,
      name: `Guest ${String(textHash(uid) % 10000).padStart(4, '0')}`,
      gold: NEW_PLAYER.gold,
      spinEnergy: NEW_PLAYER.spinEnergy,
      shield: NEW_PLAYER.shield,
      landIndex: 1,
      landBuilt: false,
      clearedLastLand: false,
      lastRechargeAt: now,
      characterId: null,
      characterCards: new Map(),
      rewardCards: new Map(),
      cardSetsRewarded: new Set(),
      portal: { index: 1, drawCount: 0 },
      dailyReward: { claimedDays: 0, lastClaimDate: null },
      counters: { spins: 0, attacks: 0, draws: 0 },
      missionsClaimed: new Set(),
      missionDate: dayOf(now),
      weeklyPoints: 0,
      milestonesReached: 0,
      notification: { landNews: true, rewards: true },
      device: null,
      replacedDevices: new Set(),
      tutorials: new Map(),
      friends: new Set(),
      // A new player finds two friend requests waiting.
      received: new Set([PEERS[0]!.userId, PEERS[1]!.userId]),
      hiddenRecommendations: new Set(),
      friendRequests: { date: dayOf(now), count: 0 },
      matches: new Map(),
      matchedPeer: random.pick(PEERS),
      battles: new Map(),
      nobleWheel: null,
      knights: new Map(),
      bonusWheel: { nextFreeAt: null, paidPlays: 0 },
      freeGiftsAt: new Map(),
      guardian: null,
      nextFreeSummonAt: null,
      summonMinutes: null,
      symbolEvent: { points: 0, missionIndex: 0, rewarded: 0 },
      subSymbolEvents: new Map(
        SUB_SYMBOL_EVENTS.map((e) => [e.id, { points: 0, missionIndex: 0, rewarded: 0 }]),
      ),
      kingBonusEndsAt: null,
      badgesRead: new Set(),
      linked: false,
      attackedBy: [PEERS[2]!, PEERS[3]!, PEERS[4]!],
      seq: 0,
      overrides: { velkor: null, spinEnergyMax: null, betLimits: null },
      scripts: {
        stops: new ScriptQueue(),
        attack: new ScriptQueue(),
        raid: new ScriptQueue(),
        battle: new ScriptQueue(),
        knight: new ScriptQueue(),
      },
    };
  }
}

/** A new id for something of this player's, e.g. "match-3". */
export function nextId(state: PlayerState, prefix: string): string {
  state.seq += 1;
  return `${prefix}-${state.seq}`;
}

export function dayOf(time: Date): string {
  return time.toISOString().slice(0, 10);
}

/** Spin energy the player's land holds at most (unless a test set another), and what one hour adds. */
export function spinLimits(p: PlayerState): { max: number; perHour: number } {
  return { max: p.overrides.spinEnergyMax ?? 50 + (p.landIndex - 1) * 5, perHour: 10 };
}

/** The bets a spin accepts. */
export function betLimits(p: PlayerState): BetLimits {
  return p.overrides.betLimits ?? { min: 1, max: MAX_BET };
}

/** Adds the hours of recharge since the last one, up to the land's cap. */
function recharge(state: PlayerState, now: Date): void {
  const { max, perHour } = spinLimits(state);
  const hours = Math.floor((now.getTime() - state.lastRechargeAt.getTime()) / HOUR);
  if (hours <= 0) return;
  if (state.spinEnergy < max) state.spinEnergy = Math.min(max, state.spinEnergy + hours * perHour);
  state.lastRechargeAt = new Date(state.lastRechargeAt.getTime() + hours * HOUR);
}

export function nextRechargeAt(state: PlayerState): Date | null {
  const { max } = spinLimits(state);
  return state.spinEnergy >= max ? null : new Date(state.lastRechargeAt.getTime() + HOUR);
}

/** Daily missions and friend-request counts start again each day. */
function rollDay(state: PlayerState, now: Date): void {
  const today = dayOf(now);
  if (state.missionDate !== today) {
    state.missionDate = today;
    state.counters = { spins: 0, attacks: 0, draws: 0 };
    state.missionsClaimed.clear();
  }
}

export function stagesPerLand(): number {
  return BUILDINGS_PER_LAND * STAGES_PER_BUILDING;
}

export function isLastLand(index: number): boolean {
  return index >= LAND_COUNT;
}

export function kingBonusActive(state: PlayerState, now: Date): boolean {
  return state.kingBonusEndsAt !== null && state.kingBonusEndsAt.getTime() > now.getTime();
}
