/*
 * Serves the player's own data: profile, chosen character, notification preferences, device, read
 * badges, guardians and the leaderboard. The handlers read and change the shared player object
 * directly and build their answers from it through the view functions. Input is checked before
 * state changes, so a refused call leaves the player as it was. The time comes from the call,
 * which keeps summon timers and timestamps within one request consistent.
 */
import {
  DEFAULT_CHARACTER_IDS,
  GUARDIANS,
  GUARDIAN_MINUTES,
  GUARDIAN_PRICE,
  FREE_SUMMON_HOURS,
  PEERS,
} from '../game/catalogue';
import { badRequest, conflict, notEnoughGold, notFound } from '../game/errors';
import {
  activeGuardian,
  character,
  characterEntry,
  guardian,
  iso,
  peerProfile,
  playerProfile,
  userDetail,
} from '../game/views';
import { HOUR, nextId } from '../game/world';
import {
  bodyText,
  NO_BODY,
  objectBody,
  requiredText,
  single,
  wholeNumber,
  type Call,
  type GameRoutes,
} from './game_route';

const CLIENT_CONTEXT_KEYS = ['appVersion', 'model', 'os', 'systemVersion', 'deviceId', 'country'];

/**
 * Collects the absent keys first, so one error names them all. The values themselves are not
 * judged or stored.
 */
function checkClientContext(call: Call): void {
  const missing = CLIENT_CONTEXT_KEYS.filter((key) => single(call, `clientContext[${key}]`) === undefined);
  if (missing.length > 0) throw badRequest(`clientContext lacks ${missing.join(', ')}`);
}

function preferenceBody(call: Call): { landNews: boolean | null; rewards: boolean | null } {
  const body = objectBody(call);
  // Absent and null both become null, meaning no choice. Any other non-boolean is refused, so the
  // string "true" does not pass.
  const flag = (key: string) => {
    const value = body[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'boolean') throw badRequest(`"${key}" must be true or false`);
    return value;
  };
  return { landNews: flag('landNews'), rewards: flag('rewards') };
}

export function registerPlayerRoutes(route: GameRoutes): void {
  route('GET', '/api/user-details/me', ({ player }) => userDetail(player));

  // No character yet: an empty answer, which sends the player to the first choice.
  route('GET', '/api/me/character', ({ player, origin }) => {
    const entry = player.characterId ? characterEntry(player.characterId) : undefined;
    return entry ? character(entry, player, origin) : NO_BODY;
  });

  route('PUT', '/api/me/character', (call) => {
    const { player, origin, now } = call;
    const id = requiredText(call, 'id');
    const entry = characterEntry(id);
    if (!entry) throw notFound(`character "${id}"`);
    // The cast is for the type checker: includes on a list of literal ids would not accept a plain
    // string.
    const isDefault = (DEFAULT_CHARACTER_IDS as readonly string[]).includes(id);
    // Default characters skip both checks. Others need a collected card and a selectable entry,
    // and a missing card is reported first.
    if (!isDefault && !player.characterCards.has(id)) throw badRequest(`character "${id}" is not collected`);
    if (!isDefault && !entry.selectable) throw badRequest(`character "${id}" cannot be chosen`);
    // A default character chosen for the first time gets its card here, with a count of 1. An
    // existing card keeps its count and date.
    if (!player.characterCards.has(id)) player.characterCards.set(id, { count: 1, collectedAt: now });
    player.characterId = id;
    return character(entry, player, origin);
  });

  route('GET', '/api/preferences/notification', (call) => {
    checkClientContext(call);
    return { ...call.player.notification };
  });

  route('PUT', '/api/preferences/notification', (call) => {
    checkClientContext(call);
    // Replaces both flags instead of merging. A body with just landNews set to true leaves rewards
    // at null, even if it was true before. A bad value throws before the assignment.
    call.player.notification = preferenceBody(call);
    return { ...call.player.notification };
  });

  route('POST', '/api/devices', (call) => {
    const { player, now } = call;
    const body = objectBody(call);
    // The registration keeps its id and createdAt when the player changes devices; the other
    // fields are taken from the body.
    const device = {
      id: player.device?.id ?? nextId(player, 'device'),
      deviceId: bodyText(body, 'deviceId')!,
      language: bodyText(body, 'language')!,
      country: bodyText(body, 'country')!,
      fcmToken: bodyText(body, 'fcmToken')!,
      createdAt: player.device?.createdAt ?? now,
    };
    // The newest registration wins: the device it replaces is refused from now on.
    if (player.device && player.device.deviceId !== device.deviceId)
      player.replacedDevices.add(player.device.deviceId);
    // Lets a replaced device come back. Registering A, then B, then A again leaves B alone in the
    // replaced set.
    player.replacedDevices.delete(device.deviceId);
    player.device = device;
    return {
      id: device.id,
      userId: player.uid,
      deviceId: device.deviceId,
      fcmToken: device.fcmToken,
      language: device.language,
      country: device.country,
      createdAt: iso(device.createdAt),
      updatedAt: iso(now),
      authorities: [],
    };
  });

  route('DELETE', '/api/notification-badges', (call) => {
    const targetType = single(call, 'targetType');
    const targetId = single(call, 'targetId');
    if (targetType === undefined || targetId === undefined)
      throw badRequest('"targetType" and "targetId" are required');
    // The key must match the one notificationBadges builds from a badge's type and id, or the
    // badge keeps showing.
    call.player.badgesRead.add(`${targetType}:${targetId}`);
  });

  route('GET', '/api/guardians', (call) => {
    // Pages count from 0, with 60 entries when no size is given.
    const page = wholeNumber(single(call, 'page'), 'page') ?? 0;
    const size = wholeNumber(single(call, 'size'), 'size', 1) ?? 60;
    const sort = call.query.sort;
    // The sort parameter may be missing, given once or repeated; all three become a list.
    const sortKeys = sort === undefined ? [] : Array.isArray(sort) ? sort : [sort];
    // Copied because sort works in place and the catalogue is shared by all calls.
    const sorted = [...GUARDIANS];
    // Sorting is stable, so applying the keys from last to first makes the first one dominant.
    // With "rarity,desc" then "index,asc", index is sorted first and then decides among equal
    // rarities.
    for (const key of [...sortKeys].reverse()) {
      const [field, direction] = key.split(',');
      if (field !== 'rarity' && field !== 'index') throw badRequest(`cannot sort by "${field}"`);
      const sign = direction === 'desc' ? -1 : 1;
      sorted.sort((a, b) => sign * (a[field] - b[field]));
    }
    // Page 1 of size 10 takes entries 10 to 19; with 25 guardians, 20 is below 25, so more remain.
    const data = sorted.slice(page * size, (page + 1) * size);
    return {
      data: data.map((g) => guardian(g, call.origin)),
      hasMore: (page + 1) * size < sorted.length,
      count: sorted.length,
    };
  });

  route('POST', '/api/guardians', ({ player, origin, now }) => {
    if (activeGuardian(player, origin, now))
      throw conflict('guardian-already-active-error', 'a guardian is active');
    // Null means no free summon was used yet. A paid summon leaves this timer alone, because it is
    // set in the free branch alone.
    const free = player.nextFreeSummonAt === null || player.nextFreeSummonAt.getTime() <= now.getTime();
    if (!free) {
      if (player.gold < GUARDIAN_PRICE) throw notEnoughGold(GUARDIAN_PRICE, player.gold);
      player.gold -= GUARDIAN_PRICE;
    } else {
      player.nextFreeSummonAt = new Date(now.getTime() + FREE_SUMMON_HOURS * HOUR);
    }
    // Common guardians are likelier: rarity 1 weighs 5 and rarity 5 weighs 1. A rarity of 6 or
    // more would get no positive weight.
    const summoned = player.random.weighted(GUARDIANS.map((g) => [g, 6 - g.rarity] as const));
    // Overwrites an expired guardian. The player's summonMinutes, when set, takes the place of the
    // usual duration.
    player.guardian = {
      guardianId: summoned.id,
      startedAt: now,
      endedAt: new Date(now.getTime() + (player.summonMinutes ?? GUARDIAN_MINUTES) * 60_000),
    };
    return activeGuardian(player, origin, now);
  });

  route('GET', '/api/leaderboards', ({ player, origin, now, world }) => {
    // Peers are listed before players, and the stable sort keeps that order for equal gold. Ties
    // still get different rankings, since the rank is the position.
    const rows = [
      ...PEERS.map((peer) => ({ gold: peer.gold, user: peerProfile(peer, origin) })),
      ...[player, ...world.otherPlayers(player.uid)].map((p) => ({
        gold: p.gold,
        user: playerProfile(p, origin),
      })),
    ].sort((a, b) => b.gold - a.gold);
    // Rounds down to the full hour: at 14:25 the answer says updated at 14:00 and next at 15:00.
    // The rows themselves are read at the moment of the call.
    const hour = new Date(Math.floor(now.getTime() / HOUR) * HOUR);
    return {
      data: rows.map((row, i) => ({ ranking: i + 1, user: row.user })),
      hasMore: false,
      count: rows.length,
      nextUpdateAt: iso(new Date(hour.getTime() + HOUR)),
      updatedAt: iso(hour),
    };
  });
}
