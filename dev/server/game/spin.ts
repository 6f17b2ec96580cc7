/*
 * Plays one spin of the reels against a player's state and builds the JSON answer for it. Reel
 * stops come from the request or from a weighted draw, are read back into an outcome, and that
 * outcome either pays at once or opens something to finish later: a match, a battle, a noble
 * wheel, a knight machine or the king bonus. The player object is changed in place, and what is
 * opened is stored on it, partly under fresh ids. Draws share the player's one random generator,
 * so adding, removing or reordering a draw changes all later results for the same seed.
 */
import {
  BUILDINGS_PER_LAND,
  ELEMENTS,
  MAX_SYMBOL,
  NOBLE_SEGMENTS,
  PEERS,
  SYMBOL_COUNT,
  SYMBOLS,
  SYMBOL_EVENTS,
} from './catalogue';
import { asset, clampLand, iso, land, peerProfile, rewardSummary, userDetail, type Json } from './views';
import { battleVideoPath, KNIGHT_VIDEOS, NOBLE_VIDEO } from '../../assets/media/catalogue';
import { RAID_VAULT_FILE } from '../../assets/rive/raid_rows';
import {
  kingBonusActive,
  nextId,
  nextRechargeAt,
  stagesPerLand,
  symbolEventProgress,
  type MatchState,
  type PlayerState,
} from './world';

/**
 * The first four are coin wins and double as the keys of GOLD and EFFECT.
 */
export type Outcome =
  | 'small'
  | 'medium'
  | 'large'
  | 'big'
  | 'nothing'
  | 'spin'
  | 'shield'
  | 'attack'
  | 'raid'
  | 'battle'
  | 'noble'
  | 'knight'
  | 'king';

/**
 * The weights add up to 100, so each reads as a percentage. The draw subtracts them in order: a
 * draw of 60 passes small (36), medium (14), large (5) and big (2) with 3 left, and lands on
 * nothing (10).
 */
const WEIGHTS: ReadonlyArray<readonly [Outcome, number]> = [
  ['small', 36],
  ['medium', 14],
  ['large', 5],
  ['big', 2],
  ['nothing', 10],
  ['spin', 8],
  ['shield', 6],
  ['attack', 7],
  ['raid', 5],
  ['battle', 3],
  ['noble', 2],
  ['knight', 1],
  ['king', 1],
];

/**
 * Outcomes shown by three of one symbol, read in both directions: stopsFor looks up the symbol and
 * outcomeOf looks up the outcome. The outcomes left out have rules of their own in those two
 * functions, and no symbol may appear twice here.
 */
const TRIPLE: Partial<Record<Outcome, number>> = {
  big: SYMBOLS.coinBig,
  spin: SYMBOLS.spin,
  shield: SYMBOLS.shield,
  attack: SYMBOLS.attack,
  raid: SYMBOLS.raid,
  battle: SYMBOLS.battle,
  noble: SYMBOLS.noble,
  knight: SYMBOLS.knight,
  king: SYMBOLS.king,
};

/** The outcome that given reel stops stand for: three alike decide, else the coins on the reels. */
export function outcomeOf(symbols: readonly number[]): Outcome {
  const [a, b, c] = symbols;
  if (a === b && b === c) {
    // Object.entries types its keys as plain strings, hence the cast back to Outcome.
    const hit = (Object.entries(TRIPLE) as Array<[Outcome, number]>).find(([, s]) => s === a);
    if (hit) return hit[0];
    // Three large coins pay large; a triple such as 0, 0, 0 pays medium, the same as three mixed
    // coins.
    return a === SYMBOLS.coinLarge ? 'large' : 'medium';
  }
  // Without a triple only the number of coins counts, not their size or place: 0, 1, 2 is medium,
  // 0, 8, 1 is small, and 0, 8, 9 is nothing.
  const coins = symbols.filter((s) => s <= SYMBOLS.coinBig).length;
  return coins === 3 ? 'medium' : coins === 2 ? 'small' : 'nothing';
}

/** Reel stops that show an outcome. */
function stopsFor(outcome: Outcome, p: PlayerState): number[] {
  // The stops returned must read back as the same outcome, because spin pays by what outcomeOf
  // makes of them and not by what was drawn.
  const symbol = TRIPLE[outcome];
  if (symbol !== undefined) return [symbol, symbol, symbol];
  const r = p.random;
  const coin = () => r.int(SYMBOLS.coinSmall, SYMBOLS.coinLarge);
  // Stops 4 and 5 are neither coins nor part of TRIPLE, so they fill a reel without adding to a
  // win.
  const other = () => r.int(4, 5);
  switch (outcome) {
    case 'large':
      return [SYMBOLS.coinLarge, SYMBOLS.coinLarge, SYMBOLS.coinLarge];
    case 'medium':
      return [SYMBOLS.coinMedium, SYMBOLS.coinMedium, SYMBOLS.coinMedium];
    case 'small': {
      const stops = [coin(), coin(), other()];
      // Makes the two coins differ, so the reels do not show a pair: 2, 2, 4 becomes 2, 0, 4. The
      // modulo keeps the stop among the three lower coins, and the outcome remains small.
      if (stops[0] === stops[1]) stops[1] = (stops[0]! + 1) % 3;
      return stops;
    }
    default:
      // Reached for `nothing`. A single coin is too few to pay, and as the first reel differs from
      // the other two there can be no triple.
      return [coin(), other(), other()];
  }
}

/**
 * Gold for a bet of 1, before the king bonus.
 */
const GOLD = { small: 200, medium: 800, large: 2000, big: 10_000 } as const;
const EFFECT = {
  small: 'gold_small',
  medium: 'gold_medium',
  large: 'gold_large',
  big: 'gold_big_win',
} as const;

/** Parses the "symbols" query ("3,3,3" or three repeated keys); refuses anything but three stops. */
export function parseSymbols(value: string | string[] | undefined): number[] | null {
  // Null tells spin to draw the stops itself.
  if (value === undefined) return null;
  const parts = (Array.isArray(value) ? value : value.split(',')).map((s) => s.trim());
  // Only plain digits pass, so a sign, a decimal point or an empty part as in "3,,3" is refused
  // before the value is compared with MAX_SYMBOL.
  if (parts.length !== 3 || parts.some((s) => !/^\d+$/.test(s) || Number(s) > MAX_SYMBOL)) {
    throw new Error(`"symbols" must be three reel stops from 0 to ${MAX_SYMBOL}`);
  }
  return parts.map(Number);
}

export interface SpinContext {
  player: PlayerState;
  /**
   * Must be above zero and covered by the player's spin energy before the call: spin takes it off
   * without looking at the balance, and the knight machine divides by it.
   */
  bet: number;
  origin: string;
  now: Date;
  symbols: number[] | null;
}

/** One spin: the reels, what it gave, and any special outcome the player now holds. */
export function spin({ player: p, bet, origin, now, symbols }: SpinContext): Json {
  // The bet is paid before any prize is added, so a `spin` outcome, which returns five times the
  // bet, leaves the player four bets ahead.
  p.spinEnergy -= bet;
  p.counters.spins += 1;
  // Given stops skip the draw, so the random generator does not advance for the reels.
  const stops = symbols ?? stopsFor(p.random.weighted(WEIGHTS), p);
  const outcome = outcomeOf(stops);
  // Doubles coin wins and is handed on to the battle rewards. Gold from a full shield, the noble
  // wheel and the knight machine do not use it.
  const king = kingBonusActive(p, now) ? 2 : 1;
  const answer: Json = { type: 'NORMAL', symbolIndex: stops, maxSymbolCount: SYMBOL_COUNT };
  const reward: Json = {
    gold: 0,
    bonusGold: 0,
    goldEffect: null,
    spinEnergy: 0,
    shield: 0,
    shieldCount: 0,
    items: null,
  };

  switch (outcome) {
    case 'small':
    case 'medium':
    case 'large':
    case 'big': {
      // A big win at bet 3 under the king bonus gives 10,000 * 3 * 2 = 60,000. The bonusGold of
      // 30,000 is the part of that sum owed to the king, not an extra amount.
      const gold = GOLD[outcome] * bet * king;
      p.gold += gold;
      Object.assign(reward, { gold, goldEffect: EFFECT[outcome], bonusGold: king > 1 ? gold / 2 : 0 });
      break;
    }
    case 'spin': {
      const spins = 5 * bet;
      p.spinEnergy += spins;
      reward.spinEnergy = spins;
      break;
    }
    case 'shield': {
      // Three shields are the most a player holds.
      if (p.shield < 3) {
        p.shield += 1;
        Object.assign(reward, { shield: 1, shieldCount: 1 });
      } else {
        // Shields full: the shield splits into gold.
        const gold = 500 * bet;
        p.gold += gold;
        Object.assign(reward, { shield: 1, shieldCount: 0, gold });
      }
      break;
    }
    case 'attack':
    case 'raid':
      answer.type = 'MATCH';
      // Attacks and raids pay nothing here; the reward keeps its zeros and the match waits,
      // uncompleted, in the player's state.
      answer.match = newMatch(p, outcome === 'attack' ? 'ATTACK' : 'RAID', bet, origin);
      break;
    case 'battle': {
      answer.type = 'MATCH';
      answer.match = newMatch(p, 'BATTLE', bet, origin);
      // Called after newMatch, as both draw from the same generator. The battle picks its own
      // opponents, separate from the peer of the match.
      answer.userBattle = newBattle(p, bet, king, origin);
      break;
    }
    case 'noble':
      answer.type = 'NOBLE_WHEEL';
      // The bet is kept with the open wheel, while the rewards in the answer are already
      // multiplied by it.
      p.nobleWheel = { bet };
      answer.nobleWheel = {
        rewards: NOBLE_SEGMENTS.map((value, index) => ({
          index,
          rewardType: 'GOLD',
          rewardValue: value * bet,
          rewardSummary: null,
        })),
        bet,
        bonusRate: 1.0,
        videoUrl: `${origin}/assets/${NOBLE_VIDEO}`,
      };
      break;
    case 'knight':
      answer.type = 'USER_SLOT_MACHINE';
      answer.userSlotMachine = newKnightMachine(p, bet, origin);
      break;
    case 'king':
      answer.type = 'USER_BONUS';
      // Two minutes from now. A further king restarts the time instead of adding to it, and
      // userBonus subtracts the same two minutes to find the start, so change both together.
      p.kingBonusEndsAt = new Date(now.getTime() + 2 * 60_000);
      answer.userBonus = userBonus(p);
      break;
    case 'nothing':
      break;
  }
  // Runs for every outcome, since event symbols score on the stops shown even when the spin pays
  // nothing. The player's details are read after this and after the payout, so the answer carries
  // the new balances.
  scoreSymbolEvent(p, stops);
  answer.reward = reward;
  answer.userDetail = userDetail(p);
  answer.calculatedSpinEnergy = p.spinEnergy;
  answer.nextSpinRechargeTime = iso(nextRechargeAt(p));
  answer.forTutorial = false;
  return answer;
}

export function userBonus(p: PlayerState): Json | null {
  if (!p.kingBonusEndsAt) return null;
  const startsAt = new Date(p.kingBonusEndsAt.getTime() - 2 * 60_000);
  return { type: 'KING', videoUrl: null, startsAt: iso(startsAt), endsAt: iso(p.kingBonusEndsAt) };
}

/** Each event's symbol on the reels earns points towards that event's current milestone. */
function scoreSymbolEvent(p: PlayerState, stops: readonly number[]): void {
  // One spin can score in several events. Three shields give the main event 100 points.
  for (const def of SYMBOL_EVENTS) {
    const progress = symbolEventProgress(p, def.id)!;
    const hits = stops.filter((s) => s === def.symbol).length;
    // The number of hits must match a rule exactly: symbol-event-3 has rules for one and three, so
    // two hits earn nothing there.
    const rule = def.pointRules.find((r) => r.count === hits);
    // Once the last milestone is passed, points stop growing.
    if (rule && progress.missionIndex < def.missions.length) progress.points += rule.point;
  }
}

export function newMatch(
  p: PlayerState,
  type: 'ATTACK' | 'RAID' | 'BATTLE',
  bet: number,
  origin: string,
  peerId?: string,
): Json {
  // Without a peerId, or with one not found in PEERS, the opponent is the peer already set aside
  // for this player.
  const peer = (peerId ? PEERS.find((x) => x.userId === peerId) : undefined) ?? p.matchedPeer;
  const id = nextId(p, 'match');
  const match: MatchState = { id, type, peer, bet, completed: false };
  // Stored under the id sent in the answer, so that a later call can find the match and its bet.
  p.matches.set(id, match);
  // The next spin meets someone else.
  p.matchedPeer = p.random.pick(PEERS.filter((x) => x.userId !== peer.userId));
  const peerLand = clampLand(peer.landIndex);
  // At least three stages are built, so the opponent's land is never empty.
  const built = p.random.int(3, stagesPerLand());
  const landJson = land(peerLand, origin, built, new Date('2024-01-01T00:00:00Z'));
  return {
    id,
    userId: p.uid,
    landLordCard: null,
    peerUserId: peer.userId,
    peerUserProfile: peerProfile(peer, origin),
    peerUserLandObjects: landJson.landObjects,
    peerUserAttackLandObjects: Array.from({ length: BUILDINGS_PER_LAND }, (_, i) => ({
      number: i + 1,
      attackable: true,
      imageUrl: asset(origin, `land_${peerLand}_target_${i + 1}.png`),
    })),
    peerUserLandName: landJson.displayName,
    peerLand: landJson,
    bet,
    type,
    matchRewardResult: null,
    asset:
      type === 'RAID'
        ? {
            raidBoxRiv: `${origin}/assets/rive/${RAID_VAULT_FILE}`,
            raidBoxBackground: asset(origin, 'raid_vault_bg.png'),
          }
        : null,
    completedAt: null,
    createdAt: iso(new Date()),
    updatedAt: iso(new Date()),
  };
}

function newBattle(p: PlayerState, bet: number, king: number, origin: string): Json {
  const id = nextId(p, 'battle');
  const scripted = p.scripts.battle.take()?.fights;
  // A script gives each fight as a boolean and so fixes both the results and the number of fights.
  // The default 0, 1, 2 are only placeholders: not being booleans, they leave each fight to a 60%
  // chance of winning.
  const fights = (scripted ?? [0, 1, 2]).map((fight, i) => {
    const peer = PEERS[(p.random.int(0, PEERS.length - 1) + i) % PEERS.length]!;
    return {
      peer,
      succeeded: typeof fight === 'boolean' ? fight : p.random.next() < 0.6,
      elemental: ELEMENTS[p.random.int(0, ELEMENTS.length - 1)]!,
    };
  });
  // The series ends at the first lost fight; the payout after fight i grows with each win, and a
  // series that ends on a lost fight keeps the defeat share of its payout.
  const summaries = fights.map((fight, i) =>
    rewardSummary('BATTLE', 3000 * (i + 1), bet, king, 1 + i * 0.5, !fight.succeeded),
  );
  // Nothing is credited yet. The summaries wait unclaimed, built for three fights from 3000, 6000
  // and 9000 gold with factors 1, 1.5 and 2.
  p.battles.set(id, { id, summaries, claimed: false });
  return {
    id,
    bet,
    bonusRate: 1.0,
    battles: fights.map(({ peer, succeeded, elemental }) => ({
      peerUser: {
        id: peer.userId,
        name: peer.name,
        gold: peer.gold,
        profileImageUrl: asset(origin, `profile_${peer.userId}.png`),
        character: {
          id: `battle-${peer.userId}`,
          name: `${peer.name}'s champion`,
          description: null,
          rarity: peer.rarity,
          elemental,
          imageUrl: asset(origin, `battle_${peer.userId}.png`),
          battleAsset: {
            videoUrl: `${origin}/assets/${battleVideoPath(peer.userId)}`,
            elementalIconUrl: asset(origin, `element_${elemental.toLowerCase()}.png`),
            loseImageUrl: asset(origin, `battle_${peer.userId}_lose.png`),
          },
        },
      },
      succeeded,
    })),
    rewardSummaries: summaries,
  };
}

/**
 * A knight slot machine of 3 to 5 results (or as many as scripted): the first grants a level-up (an extra spin) and the last is a big
 * win, so that every machine plays both.
 */
function newKnightMachine(p: PlayerState, bet: number, origin: string): Json {
  const id = nextId(p, 'knight');
  // A scripted count also saves the draw for the length.
  const count = p.scripts.knight.take()?.results ?? p.random.int(3, 5);
  const results = Array.from({ length: count }, (_, i) => {
    const gold = p.random.pick([0, 500, 1000, 2500]);
    // In a machine with a single result, that one both grants the extra spin and is the big win.
    const big = i === count - 1;
    return {
      symbolIndex: [p.random.int(0, 8), p.random.int(0, 8), p.random.int(0, 8)],
      gold: (big ? gold + 10_000 : gold) * bet,
      spinEnergy: i === 0 ? 1 : 0,
      goldEffect: big ? 'gold_big_win' : gold > 0 ? 'gold_small' : null,
    };
  });
  // The results carry the bet already, so dividing gives the total for a bet of 1, stored beside
  // the bet. At bet 2, picks of 500, 0 and 1000 give 1000 + 0 + 22,000 = 23,000, and the stored
  // total is 11,500.
  const total = results.reduce((sum, r) => sum + r.gold, 0) / bet;
  p.knights.set(id, { id, bet, total, claimed: false });
  // It starts one spin short, and the first result grants the missing one: with four results, 3 +
  // 1 spins play them all.
  return {
    id,
    reelType: 'KNIGHT',
    bet,
    bonusRate: 1.0,
    initialSpinEnergy: count - 1,
    results,
    videoUrls: KNIGHT_VIDEOS.map((path) => `${origin}/assets/${path}`),
  };
}
