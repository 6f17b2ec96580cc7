/*
 * Settles what a player has open: attacks, raids, finished battles, a noble wheel and slot machine
 * rewards. State lives on the player object, and the paying handlers share one pattern: find the
 * item there, refuse it if it is unknown or spent, mark it spent, then add the gold and answer. A
 * raid takes two steps, since the raid call deals the doors and their tokens before the door call
 * can open one. Outcomes come from a queued script when there is one, otherwise from the player's
 * own random source.
 */
import {
  GUARDIANS,
  NOBLE_SEGMENTS,
  PEERS,
  RAID_BONUS_GUARDIAN,
  RAID_BONUS_KEYS,
  RAID_KEYS,
} from '../game/catalogue';
import { badRequest, conflict, notFound } from '../game/errors';
import { newMatch } from '../game/spin';
import { guardian, iso, payout, peerProfile, rewardSummary } from '../game/views';
import { kingBonusActive, nextId, type MatchState } from '../game/world';
import { objectBody, requiredText, single, wholeNumber, type Call, type GameRoutes } from './game_route';

/**
 * Looks among the caller's own matches, so another player's match id answers not found. The
 * completed flag is left to the callers: the attack refuses a finished match, while a raid door
 * must still be answerable after the last one is opened.
 */
function openMatch(call: Call, type: MatchState['type']): MatchState {
  const match = call.player.matches.get(call.params.id ?? '');
  if (!match) throw notFound(`match "${call.params.id}"`);
  if (match.type !== type) throw badRequest(`match "${match.id}" is not a ${type.toLowerCase()}`);
  return match;
}

/** The guardian a scripted own guardian is: one with an enabled "ATTACK_BONUS". */
const ATTACK_BONUS_GUARDIAN = 'guardian-3';
/** The opponent's guardian behind a guardian shield. */
const OPPONENT_GUARDIAN = 'guardian-2';

/**
 * Evaluated when a reward is paid, not when the match began, so a bonus that has ended by then
 * counts as 1.
 */
const kingRate = (call: Call) => (kingBonusActive(call.player, call.now) ? 2 : 1);

export function registerMatchRoutes(route: GameRoutes): void {
  route('POST', '/api/matches/:id/attack', (call) => {
    const { player: p, origin } = call;
    const match = openMatch(call, 'ATTACK');
    if (match.completed) throw conflict('match-already-completed-error', 'the attack was already made');
    // Checked before anything changes, so a refused number leaves the match open and the queued
    // script unused. The outcome below does not depend on which target was named.
    const target = objectBody(call).number;
    if (typeof target !== 'number' || !Number.isInteger(target) || target < 1 || target > 5) {
      throw badRequest('"number" must name one of the targets');
    }
    match.completed = true;
    p.counters.attacks += 1;
    const scripted = p.scripts.attack.take();
    // Without a script the roll gives a shield in 15% of cases and a hit otherwise; 'missed' and
    // 'guardianShield' come from scripts alone. A script also skips the roll, which leaves the
    // random sequence where it was.
    const kind = scripted?.kind ?? (p.random.next() < 0.15 ? 'shield' : 'hit');
    const base = kind === 'hit' ? 5000 : 1000;
    const summary = rewardSummary('ATTACK', base, match.bet, kingRate(call));
    p.gold += summary.finalValue as number;
    // An expired guardian can still be on the player, so its end time decides. At exactly endedAt
    // it no longer counts.
    const summoned =
      p.guardian && p.guardian.endedAt.getTime() > call.now.getTime()
        ? GUARDIANS.find((g) => g.id === p.guardian!.guardianId)
        : undefined;
    // A scripted own guardian is one with the attack bonus.
    const own = scripted?.ownGuardian ? GUARDIANS.find((g) => g.id === ATTACK_BONUS_GUARDIAN) : summoned;
    const peerGuardian = GUARDIANS.find((g) => g.id === OPPONENT_GUARDIAN)!;
    return {
      type: 'ATTACK',
      useShield: kind === 'shield',
      useGuardianShield: kind === 'guardianShield',
      missedAttack: kind === 'missed',
      rewardSummary: summary,
      userGuardian: own ? guardian(own, origin) : null,
      peerUserGuardian:
        kind !== 'guardianShield'
          ? null
          : scripted?.guardianPicture === false
            ? { ...guardian(peerGuardian, origin), imageUrl: null }
            : guardian(peerGuardian, origin),
    };
  });

  route('POST', '/api/matches/:id/attack/revenge', (call) => {
    const peerUserId = requiredText(call, 'peerUserId');
    // The match in the path just has to be one of the player's; its type and completed flag are
    // not looked at. The opponent comes from the body and must be a known peer.
    if (!call.player.matches.has(call.params.id ?? '')) throw notFound(`match "${call.params.id}"`);
    if (!PEERS.some((peer) => peer.userId === peerUserId)) throw notFound(`player "${peerUserId}"`);
    return newMatch(call.player, 'ATTACK', 1, call.origin, peerUserId);
  });

  route('POST', '/api/matches/:id/raid', (call) => {
    const { player: p, origin } = call;
    const match = openMatch(call, 'RAID');
    // Doors are dealt on the first call and kept on the match. A repeated call skips this block,
    // so it neither takes another script nor changes the tokens.
    if (!match.doors) {
      const scripted = p.scripts.raid.take();
      const summoned =
        p.guardian && p.guardian.endedAt.getTime() > call.now.getTime()
          ? GUARDIANS.find((g) => g.id === p.guardian!.guardianId)
          : undefined;
      const own = scripted?.ownGuardian ? GUARDIANS.find((g) => g.id === RAID_BONUS_GUARDIAN) : summoned;
      // A skill without an enabled field counts as enabled; an explicit false turns it off.
      const bonus = own?.skills.some((s) => s.type === 'RAID_BONUS' && s.enabled !== false) ?? false;
      // The bonus guardian's key count wins over the length of the script. A script of two doors
      // without that guardian deals two tokens; with it, RAID_BONUS_KEYS tokens, and doors beyond
      // the script hold 0.
      const keyCount = bonus ? RAID_BONUS_KEYS : (scripted?.doors.length ?? RAID_KEYS);
      // Remembered so that a repeated call shows the same guardian even after the summoned one has
      // ended.
      match.raidGuardianId = own?.id ?? null;
      // The id makes each token distinct even if the random part repeats. The list stays whole
      // while the doors map shrinks as doors are opened.
      match.raidTokens = Array.from(
        { length: keyCount },
        () => `door-${nextId(p, 't')}-${p.random.int(1000, 9999)}`,
      );
      // Unscripted doors hold 3000 in 70% of cases and 0 otherwise. These rolls come after those
      // for the tokens, so swapping the two steps would change the results of a seeded run.
      match.doors = new Map(
        match.raidTokens.map((t, i) => [
          t,
          scripted ? (scripted.doors[i] ?? 0) : p.random.next() < 0.7 ? 3000 : 0,
        ]),
      );
    }
    const own = GUARDIANS.find((g) => g.id === match.raidGuardianId);
    const total = [...match.doors.values()].reduce((a, b) => a + b, 0);
    return {
      type: 'RAID',
      keyCount: match.raidTokens!.length,
      rewards: match.raidTokens,
      userGuardian: own ? guardian(own, origin) : null,
      rewardSummary: rewardSummary('RAID', total, match.bet, kingRate(call)),
    };
  });

  route('POST', '/api/matches/:id/raid/:reward', (call) => {
    const { player: p } = call;
    const match = openMatch(call, 'RAID');
    const token = call.params.reward!;
    // Must come before the door lookup: an opened door is gone from the map, and a repeated
    // request would otherwise answer not found. The stored answer is returned without paying
    // again.
    const answered = match.doorAnswers?.get(token);
    if (answered) return answered;
    if (!match.doors || !match.doors.has(token)) throw notFound(`vault door "${token}"`);
    // An empty door holds 0, a valid value, which is why presence is tested with has and not by
    // the amount.
    const gold = match.doors.get(token)!;
    match.doors.delete(token);
    // The raid is finished when its last door goes, empty doors included.
    if (match.doors.size === 0) match.completed = true;
    // Each door credits its share of the raid's payout; the rates are whole, so the shares add up to it.
    const total = payout(gold, match.bet, { king: kingRate(call) });
    p.gold += total;
    const answer = { goldBase: gold, goldTotal: total, cards: null, cardSetRewards: null };
    (match.doorAnswers ??= new Map()).set(token, answer);
    return answer;
  });

  route('GET', '/api/attackers', ({ player, origin }) =>
    player.attackedBy.map((peer) => peerProfile(peer, origin)),
  );

  route('POST', '/api/user-battles/:id/claim', (call) => {
    const { player: p, params } = call;
    const battle = p.battles.get(params.id ?? '');
    if (!battle) throw notFound(`battle "${params.id}"`);
    // Counts from 1, while the summaries are indexed from 0: a battleCount of 3 pays summaries[2].
    const count = wholeNumber(single(call, 'battleCount'), 'battleCount', 1);
    if (count === undefined || count > battle.summaries.length)
      throw badRequest(`"battleCount" must be 1 to ${battle.summaries.length}`);
    if (battle.claimed) throw conflict('battle-already-claimed-error', 'the battle was already claimed');
    // The flag covers the whole battle, so a second claim with another count is refused too.
    battle.claimed = true;
    const summary = battle.summaries[count - 1]!;
    p.gold += summary.finalValue as number;
    return summary;
  });

  route('POST', '/api/noble-wheels/spin', (call) => {
    const { player: p } = call;
    if (!p.nobleWheel) throw conflict('noble-wheel-not-found-error', 'no noble wheel to spin');
    const { bet } = p.nobleWheel;
    // Removing the wheel before the draw makes it good for one spin; the bet was read out above
    // because it goes with it.
    p.nobleWheel = null;
    // Weights fall by one per segment. With 4 segments they would be 4, 3, 2 and 1, so the first
    // would come up in 4 of 10 spins and the last in 1 of 10.
    const index = p.random.weighted(NOBLE_SEGMENTS.map((_, i) => [i, NOBLE_SEGMENTS.length - i] as const));
    // Segment times bet, without the king rate; that rate goes into the summary, whose final value
    // is what gets credited.
    const value = NOBLE_SEGMENTS[index]! * bet;
    const summary = rewardSummary('NOBLE_WHEEL', NOBLE_SEGMENTS[index]!, bet, kingRate(call));
    p.gold += summary.finalValue as number;
    return { index, rewardType: 'GOLD', rewardValue: value, rewardSummary: summary };
  });

  route('POST', '/api/user-slot-machines/:id/claim', (call) => {
    const { player: p, params, now } = call;
    const machine = p.knights.get(params.id ?? '');
    if (!machine) throw notFound(`slot machine "${params.id}"`);
    if (machine.claimed)
      throw conflict('slot-machine-already-claimed-error', 'the slot machine was already claimed');
    // Set before the gold is added, so a repeat stops at the conflict above.
    machine.claimed = true;
    const summary = rewardSummary('USER_SLOT_MACHINE', machine.total, machine.bet, kingRate(call));
    p.gold += summary.finalValue as number;
    return { id: machine.id, rewardSummary: summary, rewardClaimedAt: iso(now), claimed: true };
  });
}
