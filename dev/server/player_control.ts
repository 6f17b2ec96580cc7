/**
 * Test-only control of one player's state, by uid, and of the outcomes queued for the player's next calls.
 *
 * To add a field, add one row to FIELDS: `read` gives its value for the read-back, and `parse` checks a
 * value (throwing `FieldError` with what is wrong) and returns the change it makes. Nothing is applied
 * until every field of a request has parsed, so a refused request changes nothing. To add a scripted
 * outcome, add a `ScriptQueue` to `PlayerScripts` (game/world.ts), a row to SCRIPTS with its item parser,
 * and take from the queue where the endpoint decides.
 *
 *   GET    /__control/players/:uid                the player's fields
 *   PATCH  /__control/players/:uid                set some fields; answers the fields after
 *   PUT    /__control/players/:uid/scripts/:name  queue outcomes: { items: [...], repeat?: boolean }
 *   GET    /__control/players/:uid/scripts        what each queue still holds
 *   DELETE /__control/players/:uid/scripts/:name  empty a queue
 */
import type { FastifyInstance } from 'fastify';
import {
  CHARACTERS,
  MAX_DAILY_REWARD_CLAIMS,
  GUARDIANS,
  LAND_COUNT,
  MAX_PEER,
  MAX_SYMBOL,
  STORE,
  SYMBOL_EVENT,
  SYMBOL_EVENTS,
  TUTORIAL_TYPES,
  peerAt,
  peerById,
  PORTAL,
  RAID_BONUS_KEYS,
} from './game/catalogue';
import { iso, landCardId, lordCardId, objectCardIds, velkorOf } from './game/views';
import {
  betLimits,
  dayOf,
  HOUR,
  spinLimits,
  symbolEventProgress,
  type AttackOutcome,
  type BattleOutcome,
  type KnightOutcome,
  type GameWorld,
  type PlayerScripts,
  type PlayerState,
  type RaidOutcome,
} from './game/world';

export const PLAYER_CONTROL_PREFIX = '/__control/players';

/** A value the control refuses; the message names what is wrong with it. */
export class FieldError extends Error {}

/** Runs `check`; a value it refuses is named by `where` ("\"gold\"", "item 2") before what is wrong. */
function within<T>(where: string, check: () => T): T {
  try {
    return check();
  } catch (error) {
    if (error instanceof FieldError) throw new FieldError(`${where} ${error.message}`);
    throw error;
  }
}

type Change = (p: PlayerState, now: Date) => void;

interface Field {
  read(p: PlayerState, now: Date): unknown;
  parse(value: unknown): Change;
}

// ---- value checks -------------------------------------------------------------------------------

function whole(value: unknown, min: number, max = Number.MAX_SAFE_INTEGER): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new FieldError(
      `must be a whole number ${max === Number.MAX_SAFE_INTEGER ? `of at least ${min}` : `from ${min} to ${max}`}`,
    );
  }
  return value;
}

function bool(value: unknown): boolean {
  if (typeof value !== 'boolean') throw new FieldError('must be true or false');
  return value;
}

function object(value: unknown): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new FieldError('must be an object');
  }
  return value as Record<string, unknown>;
}

function list(value: unknown): unknown[] {
  if (!Array.isArray(value)) throw new FieldError('must be a list');
  return value;
}

/** An instant as ISO text, or null. */
function instant(value: unknown): Date | null {
  if (value === null) return null;
  const time = typeof value === 'string' ? new Date(value) : null;
  if (!time || Number.isNaN(time.getTime())) throw new FieldError('must be an ISO instant or null');
  return time;
}

/** Checks each key of an object with `check`, prefixing its errors with the key. */
function entries<T>(value: unknown, check: (key: string, v: unknown) => T): Array<[string, T]> {
  return Object.entries(object(value)).map(([key, v]) => [key, within(`"${key}"`, () => check(key, v))]);
}

function oneOf<T extends string>(known: readonly T[], what: string) {
  return (value: unknown): T => {
    if (typeof value !== 'string' || !known.includes(value as T)) {
      throw new FieldError(`names no ${what}: ${JSON.stringify(value)}`);
    }
    return value as T;
  };
}

const CHARACTER_IDS = CHARACTERS.map((c) => c.id);
const GUARDIAN_IDS = GUARDIANS.map((g) => g.id);
const CARD_IDS = Array.from({ length: LAND_COUNT }, (_, i) => [
  ...objectCardIds(i + 1),
  lordCardId(i + 1),
  landCardId(i + 1),
]).flat();

const CARD_SET_IDS = Array.from({ length: LAND_COUNT }, (_, i) => `cardset-${i + 1}`);

/**
 * Peers by a list of ids, or by a count: friends are the first n peers (generated past the named ones),
 * requests come from the last n, so the two never meet.
 */
function peers(value: unknown, from: 'first' | 'last'): string[] {
  if (typeof value === 'number') {
    return Array.from(
      { length: whole(value, 0, Math.floor(MAX_PEER / 2)) },
      (_, i) => peerAt(from === 'first' ? i + 1 : MAX_PEER - i).userId,
    );
  }
  return list(value).map((id) => {
    if (typeof id !== 'string' || !peerById(id)) throw new FieldError(`names no peer: ${JSON.stringify(id)}`);
    return id;
  });
}

// ---- the fields ---------------------------------------------------------------------------------

const FIELDS: Readonly<Record<string, Field>> = {
  landIndex: {
    read: (p) => p.landIndex,
    parse: (v) => {
      const index = whole(v, 1, LAND_COUNT);
      return (p) => {
        p.landIndex = index;
        p.clearedLastLand = false;
      };
    },
  },
  /** Every building of the current land built, as when the player has finished it. */
  landBuilt: {
    read: (p) => p.landBuilt,
    parse: (v) => {
      const built = bool(v);
      return (p) => void (p.landBuilt = built);
    },
  },
  /** The velkor level of the home's level button; null derives it from land and cards again. */
  velkor: {
    read: velkorOf,
    parse: (v) => {
      const velkor = v === null ? null : whole(v, 0);
      return (p) => void (p.overrides.velkor = velkor);
    },
  },
  /** The current card pack: its level and the draws made of it (up to the pack's maximum: full). */
  portal: {
    read: (p) => ({ ...p.portal }),
    parse: (v) => {
      const fields = object(v);
      const index = whole(fields.index, 1);
      const drawCount = whole(fields.drawCount, 0, PORTAL.maxDrawCount);
      return (p) => void (p.portal = { index, drawCount });
    },
  },
  gold: {
    read: (p) => p.gold,
    parse: (v) => {
      const gold = whole(v, 0);
      return (p) => void (p.gold = gold);
    },
  },
  spinEnergy: {
    read: (p) => p.spinEnergy,
    parse: (v) => {
      const energy = whole(v, 0);
      return (p, now) => {
        p.spinEnergy = energy;
        // The hour of recharge starts now, so a set value holds for the test.
        p.lastRechargeAt = now;
      };
    },
  },
  /** The spin energy that recharge fills up to; null takes the land's again. */
  spinEnergyMax: {
    read: (p) => spinLimits(p).max,
    parse: (v) => {
      const max = v === null ? null : whole(v, 1);
      return (p) => void (p.overrides.spinEnergyMax = max);
    },
  },
  shield: {
    read: (p) => p.shield,
    parse: (v) => {
      const shield = whole(v, 0, 3);
      return (p) => void (p.shield = shield);
    },
  },
  /** The bets a spin accepts, { min, max }; null takes the default range again. */
  betLimits: {
    read: (p) => ({ ...betLimits(p) }),
    parse: (v) => {
      if (v === null) return (p) => void (p.overrides.betLimits = null);
      const { min, max } = object(v);
      const low = whole(min, 1);
      const high = whole(max, low);
      return (p) => void (p.overrides.betLimits = { min: low, max: high });
    },
  },
  /** Tutorial type -> completed; a completed one has each of its steps done now. */
  tutorials: {
    read: (p) => Object.fromEntries(TUTORIAL_TYPES.map((type) => [type, p.tutorials.has(`${type}/${type}`)])),
    parse: (v) => {
      const changes = entries(v, (key, done) => {
        oneOf(TUTORIAL_TYPES, 'tutorial')(key);
        return bool(done);
      });
      return (p, now) => {
        for (const [type, done] of changes) {
          if (done) p.tutorials.set(`${type}/${type}`, now);
          else p.tutorials.delete(`${type}/${type}`);
        }
      };
    },
  },
  /** The character the player plays; it is owned from then on. */
  characterId: {
    read: (p) => p.characterId,
    parse: (v) => {
      const id = v === null ? null : oneOf(CHARACTER_IDS, 'character')(v);
      return (p, now) => {
        p.characterId = id;
        if (id && !p.characterCards.has(id)) p.characterCards.set(id, { count: 1, collectedAt: now });
      };
    },
  },
  /**
   * Owned character cards, id -> copies, or id -> { count, collectedAt } to give the time it was collected
   * (now otherwise); replaces what was owned (the played character stays).
   */
  characters: {
    read: (p) => Object.fromEntries([...p.characterCards].map(([id, c]) => [id, c.count])),
    parse: (v) => {
      const owned = entries(v, (key, value) => {
        oneOf(CHARACTER_IDS, 'character')(key);
        if (typeof value === 'number') return { count: whole(value, 1), collectedAt: null };
        const { count, collectedAt, ...rest } = object(value);
        const unknown = Object.keys(rest)[0];
        if (unknown !== undefined) throw new FieldError(`has no field "${unknown}"`);
        return {
          count: whole(count, 1),
          collectedAt: collectedAt === undefined ? null : instant(collectedAt),
        };
      });
      return (p, now) => {
        p.characterCards = new Map(
          owned.map(([id, c]) => [id, { count: c.count, collectedAt: c.collectedAt ?? now }]),
        );
        if (p.characterId && !p.characterCards.has(p.characterId))
          p.characterCards.set(p.characterId, { count: 1, collectedAt: now });
      };
    },
  },
  /** Lord, land and object cards, id -> copies; replaces what was owned. */
  cards: {
    read: (p) => Object.fromEntries(p.rewardCards),
    parse: (v) => {
      const owned = entries(v, (key, count) => {
        oneOf(CARD_IDS, 'card')(key);
        return whole(count, 1);
      });
      return (p) => void (p.rewardCards = new Map(owned));
    },
  },
  /** The card sets whose reward was taken, by set id ("cardset-" and the land index); replaces the list. */
  cardSetsRewarded: {
    read: (p) => [...p.cardSetsRewarded],
    parse: (v) => {
      const ids = list(v).map((id) => oneOf(CARD_SET_IDS, 'card set')(id));
      return (p) => void (p.cardSetsRewarded = new Set(ids));
    },
  },
  /** The active guardian, { id, hoursLeft } (whole hours, read back rounded up), or null for none. */
  guardian: {
    read: (p, now) =>
      p.guardian && p.guardian.endedAt.getTime() > now.getTime()
        ? {
            id: p.guardian.guardianId,
            hoursLeft: Math.ceil((p.guardian.endedAt.getTime() - now.getTime()) / HOUR),
          }
        : null,
    parse: (v) => {
      if (v === null) return (p) => void (p.guardian = null);
      const { id, hoursLeft } = object(v);
      const guardianId = oneOf(GUARDIAN_IDS, 'guardian')(id);
      const hours = whole(hoursLeft, 1);
      return (p, now) => {
        p.guardian = { guardianId, startedAt: now, endedAt: new Date(now.getTime() + hours * HOUR) };
      };
    },
  },
  nextFreeSummonAt: {
    read: (p) => iso(p.nextFreeSummonAt),
    parse: (v) => {
      const at = instant(v);
      return (p) => void (p.nextFreeSummonAt = at);
    },
  },
  /** Minutes the next summoned guardian stays, or null for the usual ten. */
  summonMinutes: {
    read: (p) => p.summonMinutes,
    parse: (v) => {
      const minutes = v === null ? null : whole(v, 1);
      return (p) => void (p.summonMinutes = minutes);
    },
  },
  /** Points of the current milestone: a number for the main event, or points by event id. */
  symbolEventPoints: {
    read: (p) => Object.fromEntries(SYMBOL_EVENTS.map((e) => [e.id, symbolEventProgress(p, e.id)!.points])),
    parse: (v) => {
      const points: Array<[string, number]> =
        typeof v === 'number'
          ? [[SYMBOL_EVENT.id, whole(v, 0)]]
          : entries(v, (id, n) => {
              oneOf(
                SYMBOL_EVENTS.map((e) => e.id),
                'symbol event',
              )(id);
              return whole(n, 0);
            });
      return (p) => {
        for (const [id, n] of points) symbolEventProgress(p, id)!.points = n;
      };
    },
  },
  /** The current symbol-event milestone; the ones before it count as rewarded. */
  symbolEventIndex: {
    read: (p) => p.symbolEvent.missionIndex,
    parse: (v) => {
      const index = whole(v, 0, SYMBOL_EVENT.missions.length);
      return (p) => {
        p.symbolEvent.missionIndex = index;
        p.symbolEvent.rewarded = index;
      };
    },
  },
  /** Today's mission counters: spins, attacks, draws. */
  missionCounters: {
    read: (p) => ({ ...p.counters }),
    parse: (v) => {
      const counts = entries(v, (key, count) => {
        oneOf(['spins', 'attacks', 'draws'] as const, 'mission counter')(key);
        return whole(count, 0);
      });
      return (p) => {
        for (const [key, count] of counts) p.counters[key as keyof PlayerState['counters']] = count;
      };
    },
  },
  weeklyPoints: {
    read: (p) => p.weeklyPoints,
    parse: (v) => {
      const points = whole(v, 0);
      return (p) => void (p.weeklyPoints = points);
    },
  },
  /** Daily rewards claimed in total (the additional days count them), and whether today's was. */
  dailyReward: {
    read: (p, now) => ({
      claimedDays: p.dailyReward.claimedDays,
      claimedToday: p.dailyReward.lastClaimDate === dayOf(now),
    }),
    parse: (v) => {
      const { claimedDays, claimedToday } = object(v);
      const days = whole(claimedDays, 0, MAX_DAILY_REWARD_CLAIMS);
      const today = bool(claimedToday);
      if (today && days === 0) throw new FieldError('claimedToday needs a claimed day');
      return (p, now) => {
        const yesterday = new Date(now.getTime() - 24 * HOUR);
        p.dailyReward = {
          claimedDays: days,
          lastClaimDate: days === 0 ? null : dayOf(today ? now : yesterday),
        };
      };
    },
  },
  /** Friends: a count (the first peers, generated past the named ones) or a list of peer ids. */
  friends: {
    read: (p) => [...p.friends],
    parse: (v) => {
      const ids = peers(v, 'first');
      return (p) => {
        p.friends = new Set(ids);
        for (const id of ids) p.received.delete(id);
      };
    },
  },
  /** Friend requests received: a count or a list of peer ids. */
  receivedRequests: {
    read: (p) => [...p.received],
    parse: (v) => {
      const ids = peers(v, 'last');
      return (p) => void (p.received = new Set(ids));
    },
  },
  /** When the store's free gift can be taken next; null makes it ready now. */
  freeGiftAt: {
    read: (p) => iso(p.freeGiftsAt.get(FREE_GIFT_ID)),
    parse: (v) => {
      const at = instant(v);
      return (p) => {
        if (at) p.freeGiftsAt.set(FREE_GIFT_ID, at);
        else p.freeGiftsAt.delete(FREE_GIFT_ID);
      };
    },
  },
  // The bonus wheel: when the next free play is due (null: now) and the paid plays bought and not played.
  bonusWheel: {
    read: (p) => ({ nextFreeAt: iso(p.bonusWheel.nextFreeAt), paidPlays: p.bonusWheel.paidPlays }),
    parse: (v) => {
      const fields = object(v);
      for (const key of Object.keys(fields))
        if (key !== 'nextFreeAt' && key !== 'paidPlays') throw new FieldError(`has no field "${key}"`);
      const nextFreeAt =
        'nextFreeAt' in fields ? within('"nextFreeAt"', () => instant(fields.nextFreeAt)) : undefined;
      const paidPlays =
        'paidPlays' in fields ? within('"paidPlays"', () => whole(fields.paidPlays, 0, 1000)) : undefined;
      return (p) => {
        if (nextFreeAt !== undefined) p.bonusWheel.nextFreeAt = nextFreeAt;
        if (paidPlays !== undefined) p.bonusWheel.paidPlays = paidPlays;
      };
    },
  },
};

const FREE_GIFT_ID = STORE.find((e) => e.purchaseType === 'FREE_GIFT')!.id;

/** Every field of the player, as the control reads it back. */
export function readPlayer(p: PlayerState, now: Date): Record<string, unknown> {
  return Object.fromEntries(Object.entries(FIELDS).map(([name, field]) => [name, field.read(p, now)]));
}

/** Parses every field first and applies them only then; throws `FieldError` naming the first bad one. */
export function setPlayer(p: PlayerState, body: unknown, now: Date): void {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new FieldError('the body must be an object of fields');
  }
  const changes = Object.entries(body).map(([name, value]) => {
    const field = Object.hasOwn(FIELDS, name) ? FIELDS[name] : undefined;
    if (!field) throw new FieldError(`unknown field "${name}"`);
    return within(`"${name}"`, () => field.parse(value));
  });
  for (const change of changes) change(p, now);
}

// ---- scripted outcomes --------------------------------------------------------------------------

interface Script<T> {
  queue(p: PlayerState): PlayerScripts[keyof PlayerScripts];
  parse(item: unknown): T;
}

const script = <T>(name: keyof PlayerScripts, parse: (item: unknown) => T): Script<T> => ({
  queue: (p) => p.scripts[name],
  parse,
});

const SCRIPTS: Readonly<Record<keyof PlayerScripts, Script<unknown>>> = {
  /** Reel stops of a spin: three symbols, e.g. [2, 2, 2]. */
  stops: script('stops', (item): number[] => {
    const stops = list(item);
    if (stops.length !== 3) throw new FieldError('must be three reel stops');
    return stops.map((s) => whole(s, 0, MAX_SYMBOL));
  }),
  /**
   * An attack: { kind: "hit" | "shield" | "missed" | "guardianShield", guardianPicture?, ownGuardian? }, or
   * { shielded } for a shield or a hit.
   */
  attack: script('attack', (item): AttackOutcome => {
    const v = object(item);
    const kind =
      v.kind === undefined && v.shielded !== undefined
        ? bool(v.shielded)
          ? 'shield'
          : 'hit'
        : oneOf(['hit', 'shield', 'missed', 'guardianShield'] as const, 'attack outcome')(v.kind);
    return {
      kind,
      guardianPicture: v.guardianPicture === undefined ? true : bool(v.guardianPicture),
      ownGuardian: v.ownGuardian === undefined ? false : bool(v.ownGuardian),
    };
  }),
  /**
   * The gold behind each door, one per key; with `ownGuardian` the player's guardian brings the raid bonus
   * and the raid has the bonus's four keys (doors not listed hold nothing).
   */
  raid: script('raid', (item): RaidOutcome => {
    const v = object(item);
    const doors = list(v.doors).map((gold) => whole(gold, 0));
    const ownGuardian = v.ownGuardian === undefined ? false : bool(v.ownGuardian);
    if (doors.length === 0) throw new FieldError('needs at least one door');
    if (ownGuardian && doors.length > RAID_BONUS_KEYS)
      throw new FieldError(`has at most ${RAID_BONUS_KEYS} doors with the own guardian`);
    return { doors, ownGuardian };
  }),
  /** Whether each fight of the series is won. */
  battle: script('battle', (item): BattleOutcome => {
    const fights = list(object(item).fights).map(bool);
    if (fights.length === 0) throw new FieldError('needs at least one fight');
    return { fights };
  }),
  /** How many results the next knight slot machine replays, from 1 to 10. */
  knight: script('knight', (item): KnightOutcome => ({ results: whole(object(item).results, 1, 10) })),
};

function queueScript(p: PlayerState, name: string, body: unknown): void {
  const entry = Object.hasOwn(SCRIPTS, name) ? SCRIPTS[name as keyof PlayerScripts] : undefined;
  if (!entry) throw new FieldError(`unknown script "${name}"`);
  const { items, repeat = false } = object(body);
  const parsed = within(`"${name}"`, () =>
    list(items).map((item, i) => within(`item ${i}`, () => entry.parse(item))),
  );
  if (typeof repeat !== 'boolean') throw new FieldError('"repeat" must be true or false');
  (entry.queue(p) as { set(items: unknown[], repeat: boolean): void }).set(parsed, repeat);
}

// ---- routes -------------------------------------------------------------------------------------

export function registerPlayerControl(app: FastifyInstance, world: GameWorld): void {
  const refuse = (error: unknown) => {
    if (error instanceof FieldError) return { status: 400, body: { error: error.message } };
    throw error;
  };
  type Params = { uid: string; name?: string };

  app.get<{ Params: Params }>(`${PLAYER_CONTROL_PREFIX}/:uid`, async (request) =>
    readPlayer(world.player(request.params.uid), world.now()),
  );

  app.patch<{ Params: Params }>(`${PLAYER_CONTROL_PREFIX}/:uid`, async (request, reply) => {
    const p = world.player(request.params.uid);
    try {
      setPlayer(p, request.body, world.now());
    } catch (error) {
      const { status, body } = refuse(error);
      return reply.code(status).send(body);
    }
    return readPlayer(p, world.now());
  });

  app.get<{ Params: Params }>(`${PLAYER_CONTROL_PREFIX}/:uid/scripts`, async (request) => {
    const p = world.player(request.params.uid);
    return Object.fromEntries(Object.entries(p.scripts).map(([name, queue]) => [name, queue.pending()]));
  });

  app.put<{ Params: Params }>(`${PLAYER_CONTROL_PREFIX}/:uid/scripts/:name`, async (request, reply) => {
    const p = world.player(request.params.uid);
    try {
      queueScript(p, request.params.name!, request.body);
    } catch (error) {
      const { status, body } = refuse(error);
      return reply.code(status).send(body);
    }
    return p.scripts[request.params.name as keyof PlayerScripts].pending();
  });

  app.delete<{ Params: Params }>(`${PLAYER_CONTROL_PREFIX}/:uid/scripts/:name`, async (request, reply) => {
    const p = world.player(request.params.uid);
    const name = request.params.name!;
    if (!Object.hasOwn(SCRIPTS, name)) return reply.code(400).send({ error: `unknown script "${name}"` });
    p.scripts[name as keyof PlayerScripts].clear();
    return { ok: true };
  });
}
