/*
 * Answers the slot machine screen, passes spins on to the game and pays out symbol event
 * milestones. The screen and the claim route share each event's progress: points toward the
 * current milestone, that milestone's index and the number already rewarded. Claiming spends
 * points and moves the index on, and the screen derives its milestone list from the same numbers.
 * Badges are worked out afresh from player state at each call, less those the player has marked as
 * read.
 */
import {
  DAILY_MISSIONS,
  PORTAL,
  PROMOTION,
  SYMBOL_EVENT,
  SYMBOL_EVENTS,
  type SymbolEventDefinition,
} from '../game/catalogue';
import { badRequest, notEnoughSpins, notFound } from '../game/errors';
import { parseSymbols, spin, userBonus } from '../game/spin';
import { asset, guardianIcon, iso, peerProfile, rewardCard, objectCardIds, type Json } from '../game/views';
import {
  betLimits,
  dayOf,
  kingBonusActive,
  nextRechargeAt,
  symbolEventProgress,
  type PlayerState,
  type SymbolEventProgress,
} from '../game/world';
import { objectBody, single, type Call, type GameRoutes } from './game_route';

/**
 * The accepted values of the optional reelType query; the spin call itself does not receive it.
 */
const REEL_TYPES = ['NORMAL_1', 'EVENT_1', 'NORMAL_2', 'EVENT_2', 'KNIGHT'];

function symbolEvent(
  def: SymbolEventDefinition,
  progress: SymbolEventProgress,
  origin: string,
  now: Date,
): Json {
  // Milestones before the rewarded count show full points, the current one its own points, and
  // later ones 0. The current figure is capped: 14 points toward a milestone of 10 show as 10, and
  // the extra 4 appear on the next one after the claim.
  const missions = def.missions.map((m, index) => {
    const rewarded = index < progress.rewarded;
    const current = index === progress.missionIndex;
    return {
      index,
      collectedPoint: rewarded ? m.requiredPoint : current ? Math.min(progress.points, m.requiredPoint) : 0,
      requiredPoint: m.requiredPoint,
      rewardType: m.rewardType,
      rewardValue: m.rewardValue,
      boxType: m.boxType,
      completed: rewarded,
      rewarded,
      rewardedCards: null,
      rewardedGold: null,
      rewardedSpin: null,
    };
  });
  // Midnight UTC of the current day. With 3 event days, any call on the 5th answers an end at the
  // start of the 8th, and a call on the 6th moves it to the 9th.
  const weekStart = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate()));
  return {
    id: def.id,
    displayTitle: def.title,
    missions,
    currentMission: missions[progress.missionIndex] ?? null,
    symbol: def.id === SYMBOL_EVENT.id ? 'shield' : `symbol_${def.symbol}`,
    pointRules: def.pointRules.map((r) => ({ ...r })),
    endedAt: iso(new Date(weekStart.getTime() + def.days * 86_400_000)),
    asset: {
      icon: asset(origin, `${def.art}_icon.png`),
      symbolRive: null,
      popupRive: null,
      reel: null,
      board: asset(origin, `${def.art}_board.png`),
      enabledReward: asset(origin, `${def.art}_enabled.png`),
      disabledReward: asset(origin, `${def.art}_disabled.png`),
      finalReward: asset(origin, `${def.art}_final.png`),
      eventCollectTitle: asset(origin, `${def.art}_title.png`),
    },
  };
}

/** The main event first, then the sub events. */
function symbolEvents(p: PlayerState, origin: string, now: Date): Json[] {
  // The ids come from the event catalogue itself, which is what the non-null assertion relies on;
  // the claim route handles unknown ids separately. The order is that of the catalogue.
  return SYMBOL_EVENTS.map((def) => symbolEvent(def, symbolEventProgress(p, def.id)!, origin, now));
}

/** The home screen's dots: friend requests, a ready free gift, claimable missions. */
export function notificationBadges(call: Call): Json[] {
  const { player: p, now } = call;
  const badges: Json[] = [];
  if (p.received.size > 0)
    badges.push({ targetType: 'FRIEND_ICON', targetId: null, count: p.received.size, deletable: false });
  // No entry means the gift was never taken, so it counts as ready, as in the store's free route.
  const giftAt = p.freeGiftsAt.get('free-gift-1');
  if (!giftAt || giftAt.getTime() <= now.getTime()) {
    badges.push({ targetType: 'STORE_ICON', targetId: null, count: 1, deletable: false });
  }
  // A mission counts once its counter has reached the target and its reward is not yet claimed.
  const claimable = DAILY_MISSIONS.filter(
    (m) => !p.missionsClaimed.has(m.missionId) && p.counters[m.counter] >= m.targetCount,
  );
  if (claimable.length > 0)
    badges.push({
      targetType: 'DAILY_MISSION_ICON',
      targetId: null,
      count: claimable.length,
      deletable: false,
    });
  // The card pack flags a draw the gold already covers.
  if (p.gold >= PORTAL.baseCost * p.portal.index)
    badges.push({ targetType: 'CARD_PACK_ICON', targetId: null, count: 1, deletable: false });
  // Compares calendar days, not elapsed hours, so the dot can return soon after a claim made late
  // in the day.
  if (p.dailyReward.lastClaimDate !== dayOf(now)) {
    badges.push({ targetType: 'EVENT_ICON', targetId: 'daily-reward', count: 1, deletable: true });
  }
  // The side buttons' dots: the running promotion and the main symbol event, each until it is read.
  if (now.getTime() < p.createdAt.getTime() + PROMOTION.days * 86_400_000)
    badges.push({ targetType: 'PROMOTION_ICON', targetId: PROMOTION.id, count: 1, deletable: true });
  // Shares its type with the daily reward badge above; the differing target ids let the player
  // read one without hiding the other.
  badges.push({ targetType: 'EVENT_ICON', targetId: SYMBOL_EVENT.id, count: 1, deletable: true });
  // The key has the same form as the one the badge deletion route stores, such as
  // "EVENT_ICON:daily-reward". A badge without a target gets the key part "null". The filter does
  // not look at deletable.
  return badges.filter((b) => !p.badgesRead.has(`${b.targetType}:${b.targetId}`));
}

export function registerSlotMachineRoutes(route: GameRoutes): void {
  // Reading the screen claims and spends nothing here. The reel type alternates with the land:
  // even indexes get NORMAL_2, odd ones NORMAL_1.
  route('GET', '/api/slot-machine', (call) => {
    const { player: p, origin, now } = call;
    return {
      matchedUser: peerProfile(p.matchedPeer, origin),
      nextSpinRechargeTime: iso(nextRechargeAt(p)),
      calculatedSpinEnergy: p.spinEnergy,
      userBonus: kingBonusActive(p, now) ? userBonus(p) : null,
      guardianIcon: guardianIcon(p, origin, now),
      notificationBadges: notificationBadges(call),
      reel: {
        type: p.landIndex % 2 === 0 ? 'NORMAL_2' : 'NORMAL_1',
        reelImage: asset(origin, 'reel_strip.png'),
      },
      symbolEvents: symbolEvents(p, origin, now),
    };
  });

  route('POST', '/api/slot-machine/spin', (call) => {
    const { player: p, origin, now } = call;
    const bet = objectBody(call).bet;
    // The limits depend on the player's state, so they are worked out per request and quoted in
    // the error.
    const limits = betLimits(p);
    if (typeof bet !== 'number' || !Number.isInteger(bet) || bet < limits.min || bet > limits.max) {
      throw badRequest(`"bet" must be a whole number from ${limits.min} to ${limits.max}`);
    }
    const reelType = single(call, 'reelType');
    if (reelType !== undefined && !REEL_TYPES.includes(reelType))
      throw badRequest(`unknown reel type "${reelType}"`);
    let symbols: number[] | null;
    // A parse failure is the caller's mistake, so it is turned into a bad request that keeps the
    // parser's message.
    try {
      symbols = parseSymbols(call.query.symbols);
    } catch (error) {
      throw badRequest((error as Error).message);
    }
    // Comes before the script queue is read, so a spin refused for lack of energy leaves the
    // queued stops for the next one. Stops named in the query also leave the queue untouched.
    if (p.spinEnergy < bet) throw notEnoughSpins(bet, p.spinEnergy);
    // The app never names the stops; a test queues them through the control interface.
    symbols ??= p.scripts.stops.take() ?? null;
    // Null symbols mean that neither the query nor the queue named any stops.
    return spin({ player: p, bet, origin, now, symbols });
  });

  // Claims every milestone whose points are full; nothing full answers an empty list.
  route('POST', '/api/symbol-events/:id/claim', (call) => {
    const { player: p, params, origin } = call;
    const def = SYMBOL_EVENTS.find((e) => e.id === params.id);
    // Unknown event ids lead to the same not found answer as an event without progress.
    const progress = def ? symbolEventProgress(p, def.id) : null;
    if (!def || !progress) throw notFound(`symbol event "${params.id}"`);
    const claimed: Json[] = [];
    // One request can pay several milestones. With 25 points and milestones of 10 and 20, the
    // first is paid, 15 remain, and the loop stops because 15 is below 20. The index rises on each
    // pass, so it ends at the last milestone at the latest.
    while (progress.missionIndex < def.missions.length) {
      const m = def.missions[progress.missionIndex]!;
      if (progress.points < m.requiredPoint) break;
      // Subtracts the requirement instead of resetting to 0, so surplus points carry over to the
      // next milestone.
      progress.points -= m.requiredPoint;
      let cards: Json[] | null = null;
      if (m.rewardType === 'GOLD') p.gold += m.rewardValue;
      else if (m.rewardType === 'SPIN') p.spinEnergy += m.rewardValue;
      else {
        // Any other reward type gives up to two cards, the first object cards of the player's
        // current land.
        const ids = objectCardIds(p.landIndex).slice(0, 2);
        // Counts are raised before the card views are built from the player below.
        for (const id of ids) p.rewardCards.set(id, (p.rewardCards.get(id) ?? 0) + 1);
        cards = ids.map((id) => rewardCard(id, p, origin));
      }
      claimed.push({
        index: progress.missionIndex,
        collectedPoint: m.requiredPoint,
        requiredPoint: m.requiredPoint,
        rewardType: m.rewardType,
        rewardValue: m.rewardValue,
        boxType: m.boxType,
        completed: true,
        rewarded: true,
        rewardedCards: cards,
        rewardedGold: m.rewardType === 'GOLD' ? m.rewardValue : 0,
        rewardedSpin: m.rewardType === 'SPIN' ? m.rewardValue : 0,
      });
      // Both numbers must advance together: the screen reads one to find the current milestone and
      // the other to mark the paid ones.
      progress.missionIndex += 1;
      progress.rewarded += 1;
    }
    return claimed;
  });
}
