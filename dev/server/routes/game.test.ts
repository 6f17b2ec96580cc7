/*
 * Drives the game server in process through Fastify's inject, with no network port, and checks its
 * answers as the client would see them. Every test gets a fresh server built with the same seed,
 * so players begin from the same holdings and random draws repeat. Requests go out under a
 * player's token through small helpers that return or insist on a status, while the "/__control"
 * endpoints and forced slot symbols bring a player quickly into the state a test needs. Effects
 * are mostly proved by reading gold or spins before and after an action.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Assets } from '@/domain/model/assets';
import { buildServer, type GameServer } from '../app';
import { emulatorStyleToken } from '../auth';
import { BONUS_WHEEL, PROMOTION, STORE } from '../game/catalogue';
import { payout } from '../game/views';
import { fakeProducts } from '@/platform/billing/fake_products';

/**
 * Replaced before each test. The helpers below read it when they are called, so they reach the
 * current server and must not keep a copy.
 */
let server: GameServer;
beforeEach(async () => {
  // The replay test under "spins" builds a second server with this same seed, so the two seeds
  // have to change together.
  server = await buildServer({ testMode: true, authEmulatorOrigin: null, seed: 7 });
});
afterEach(() => server.app.close());

/**
 * Names only the uid; the access test shows that a token made for another project is refused with
 * 401.
 */
const tokenOf = (uid: string) => `Bearer ${emulatorStyleToken({ uid })}`;

/**
 * Hands back whatever status came, so refusals can be checked. The cast of the method only
 * satisfies inject's types; the real method is sent. Without a body no payload is set at all.
 */
async function call(method: string, url: string, body?: object, uid = 'p1') {
  const res = await server.app.inject({
    method: method as 'GET',
    url,
    headers: { authorization: tokenOf(uid) },
    ...(body ? { payload: body } : {}),
  });
  // An answer may have an empty body, as a 204 does. JSON.parse would throw on the empty text, so
  // it becomes null.
  return {
    status: res.statusCode,
    body: res.body ? (JSON.parse(res.body) as Record<string, unknown>) : null,
  };
}

/**
 * For steps that must succeed: a refused setup step stops the test here with its answer in the
 * message, instead of failing later on a missing field. A 204 counts as a failure too, so
 * endpoints that may answer without a body go through call.
 */
const json = async (method: string, url: string, body?: object, uid?: string) => {
  const res = await call(method, url, body, uid);
  if (res.status !== 200) throw new Error(`${method} ${url}: ${res.status} ${JSON.stringify(res.body)}`);
  return res.body as Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any
};
/** Builds the player's current land through the control, as finishing its buildings would. */
const buildLand = (uid = 'p1') =>
  server.app.inject({ method: 'PATCH', url: `/__control/players/${uid}`, payload: { landBuilt: true } });
/**
 * Reads the balance through the API. An undefined uid falls through to the default of call, player
 * p1.
 */
const gold = async (uid?: string) =>
  (await json('GET', '/api/user-details/me', undefined, uid)).gold as number;
/**
 * Spins for p1. Given symbols force the result: in the tests below 8,8,8 starts an attack, 9,9,9 a
 * raid, 10,10,10 a battle, 11,11,11 a noble wheel and 12,12,12 a knight slot machine. Without them
 * the server draws from its seeded source.
 */
const spin = (symbols?: string, bet = 1) =>
  json('POST', `/api/slot-machine/spin${symbols ? `?symbols=${symbols}` : ''}`, { bet });

describe('access', () => {
  // One endpoint for each of four HTTP methods. No payload is sent, so the 401 has to come before
  // any judgement of the body.
  it.each([
    ['GET', '/api/user-details/me'],
    ['POST', '/api/slot-machine/spin'],
    ['PUT', '/api/friends/npc-01/approval-status'],
    ['DELETE', '/api/deactivate'],
  ])('%s %s refuses a missing and a foreign token with 401', async (method, url) => {
    // Sent directly, since call always adds a valid token.
    const missing = await server.app.inject({ method: method as 'GET', url });
    const foreign = await server.app.inject({
      method: method as 'GET',
      url,
      headers: { authorization: `Bearer ${emulatorStyleToken({ uid: 'x', projectId: 'demo-elsewhere' })}` },
    });
    // Compared as a pair, so a failure shows which of the two tokens got through.
    expect([missing.statusCode, foreign.statusCode]).toEqual([401, 401]);
  });

  it('keeps each player apart and forgets everyone on reset', async () => {
    // Needed first, because "/api/lands/next" refuses a land that is not built with 409.
    await buildLand('a');
    await json('POST', '/api/lands/next', undefined, 'a');
    expect((await json('GET', '/api/user-details/me', undefined, 'a')).landIndex).toBe(2);
    expect((await json('GET', '/api/user-details/me', undefined, 'b')).landIndex).toBe(1);
    // Reset drops the whole world, so the next read of player a creates that player anew on land
    // 1.
    await server.app.inject({ method: 'POST', url: '/__control/reset' });
    expect((await json('GET', '/api/user-details/me', undefined, 'a')).landIndex).toBe(1);
  });

  it('refuses the device an account was registered from once another device took its place', async () => {
    // gameRoutes takes the device from the "device_id/" part of this header, up to the next space.
    // The other parts play no role in that check.
    const from = (device: string) => ({
      authorization: tokenOf('p1'),
      'x-client-context': `tv/1.0 m android/14(34) device_id/${device} country/kr`,
    });
    // Registration is exempt from the replaced-device check, so a device that lost its place can
    // still register again.
    const register = (device: string) =>
      server.app.inject({
        method: 'POST',
        url: '/api/devices',
        headers: from(device),
        payload: { deviceId: device, language: 'EN', country: 'KR', fcmToken: 't' },
      });
    // The order matters: the second registration is what puts phone-a among the replaced devices.
    await register('phone-a');
    await register('phone-b');
    // Sent directly, because call adds no client context and a request without a device id is not
    // checked for one.
    const old = await server.app.inject({
      method: 'GET',
      url: '/api/user-details/me',
      headers: from('phone-a'),
    });
    // It is 403 and not 401: the token still names a valid player, and only the device is turned
    // away.
    expect(old.statusCode).toBe(403);
    expect(JSON.parse(old.body)).toMatchObject({ status: 403, type: 'device-changed-error' });
    // Shows that the device is refused and not the account, which goes on working from phone-b.
    expect(
      (await server.app.inject({ method: 'GET', url: '/api/user-details/me', headers: from('phone-b') }))
        .statusCode,
    ).toBe(200);
  });

  it('a queued fault answers a game endpoint in place of the game', async () => {
    // A fault is used up by the first request to its path.
    server.ctx.faults.add({
      path: '/api/slot-machine/spin',
      status: 500,
      body: { status: 500, type: 'boom' },
    });
    expect(await call('POST', '/api/slot-machine/spin', { bet: 1 })).toEqual({
      status: 500,
      body: { status: 500, type: 'boom' },
    });
    // The same request again reaches the game, since the queue is now empty.
    expect((await call('POST', '/api/slot-machine/spin', { bet: 1 })).status).toBe(200);
  });
});

describe('action keys', () => {
  // Returns the body as raw text, so comparing two answers compares them character for character.
  // The key counts together with player, method and url, so the same text may be used for
  // different endpoints.
  const keyed = async (method: string, url: string, key: string, body?: object, uid = 'p1') => {
    const res = await server.app.inject({
      method: method as 'POST',
      url,
      headers: { authorization: tokenOf(uid), 'idempotency-key': key },
      ...(body ? { payload: body } : {}),
    });
    return { status: res.statusCode, body: res.body };
  };

  // Gold and spins: what each of these moves.
  const holdings = async (uid = 'p1') => {
    // Joins both numbers into one text, so a change in either one shows in a single comparison.
    // The reads are GET requests, which are never kept under a key.
    const me = await json('GET', '/api/user-details/me', undefined, uid);
    return `${me.gold}/${me.spinEnergy}`;
  };

  // Each row must change gold or spins, or the comparison of holdings before and after could not
  // tell whether the endpoint acted. The const assertion keeps the rows as tuples, so each column
  // has its own type.
  it.each([
    ['spin', 'POST', '/api/slot-machine/spin', { bet: 1 }],
    ['card-pack draw', 'POST', '/api/card-packs/draw', undefined],
    ['golden chest', 'POST', '/api/store-items/chest-golden/buy', undefined],
    ['daily reward', 'POST', '/api/daily-rewards', undefined],
  ] as const)(
    'a repeated key answers the %s first answer again and acts once',
    async (_n, method, url, body) => {
      // The holdings are read once before the first call and once after it. The second reading is
      // the mark that the three repeats must not move.
      const before = await holdings();
      const first = await keyed(method, url, 'k1', body);
      const after = await holdings();
      const again = await keyed(method, url, 'k1', body);
      // Two repeats at once, after the first answer has settled, to show that a kept answer can be
      // handed out more than once.
      const [late1, late2] = await Promise.all([
        keyed(method, url, 'k1', body),
        keyed(method, url, 'k1', body),
      ]);
      expect(first.status).toBe(200);
      // Status and body text must both match, so a repeat cannot be told from the first answer.
      expect([again, late1, late2]).toEqual([first, first, first]);
      expect(after).not.toBe(before);
      expect(await holdings()).toBe(after);
      // The same key of another player is that player's own action.
      const p2 = await holdings('p2');
      // The uid is part of the slot an answer is kept under, so p2 with key k1 starts an action of
      // its own.
      expect((await keyed(method, url, 'k1', body, 'p2')).status).toBe(200);
      expect(await holdings('p2')).not.toBe(p2);
    },
  );

  it('two calls with the same key at once act once; a refusal is not kept', async () => {
    const before = await gold();
    // The requests start together. KeptAnswers stores the promise before the handler has finished,
    // so the later ones wait for the first draw instead of making their own.
    const answers = await Promise.all([1, 2, 3].map(() => keyed('POST', '/api/card-packs/draw', 'same')));
    expect(new Set(answers.map((a) => a.body)).size).toBe(1);
    // The price of a single draw, measured rather than written down, so the check below does not
    // depend on the catalogue.
    const once = before - (await gold());
    expect(once).toBeGreaterThan(0);
    await keyed('POST', '/api/card-packs/draw', 'another');
    // A new key draws again at the same price, as the first pack is not full yet. With 1000 a
    // draw, gold goes from 20,000 to 19,000 and then to 18,000.
    expect(before - (await gold())).toBe(2 * once);
    server.ctx.faults.add({ path: '/api/lands/next', status: 400, body: { status: 400, type: 'x' } });
    expect((await keyed('POST', '/api/lands/next', 'n')).status).toBe(400);
    // The land is not built, so this call is refused as well, with the route's own 409. What
    // counts is that the earlier 400 does not come back under the same key.
    expect((await keyed('POST', '/api/lands/next', 'n')).status).not.toBe(400);
  });
});

describe('spins', () => {
  it('cost the bet, pay from the seeded source, and repeat for the same seed and player', async () => {
    // No symbols are forced, so this is the first draw from the seeded source for p1.
    const first = await spin(undefined, 2);
    // A player starts with 50 spins, and a bet of 2 leaves 48.
    expect(first.userDetail.spinEnergy).toBe(48);
    expect(first.symbolIndex).toHaveLength(3);
    // The replay needs the same seed, the same uid and the same place in the sequence, here the
    // first spin of each server.
    const again = await buildServer({ testMode: true, authEmulatorOrigin: null, seed: 7 });
    const replay = await again.app.inject({
      method: 'POST',
      url: '/api/slot-machine/spin',
      headers: { authorization: tokenOf('p1') },
      payload: { bet: 2 },
    });
    // afterEach closes only the shared server, so this one is closed by hand, before the
    // comparison, so that a failed check does not leave it open.
    await again.app.close();
    expect(JSON.parse(replay.body).symbolIndex).toEqual(first.symbolIndex);
  });

  it('refuse a bet above the spins held with the offer the client turns into a purchase', async () => {
    // Five bets of 10 use up the 50 starting spins. The forced symbols must win no spins back, or
    // the bet of 1 that follows would be covered.
    for (let i = 0; i < 5; i++) {
      expect((await call('POST', '/api/slot-machine/spin?symbols=4,5,4', { bet: 10 })).status).toBe(200);
    }
    const refused = await call('POST', '/api/slot-machine/spin', { bet: 1 });
    // The offer is matched by the types of its fields, so a change of the offered pack does not
    // break the test.
    expect(refused).toMatchObject({
      status: 400,
      body: {
        status: 400,
        type: 'not-enough-spin-error',
        productId: expect.any(String),
        spinEnergy: expect.any(Number),
      },
    });
  });

  // A bet must be a whole number of at least 1. The rows are zero, a fraction, a number sent as
  // text, which is not converted, and a missing bet.
  it.each([[{ bet: 0 }], [{ bet: 1.5 }], [{ bet: '1' }], [{}]])('refuse the body %j', async (body) => {
    expect((await call('POST', '/api/slot-machine/spin', body)).status).toBe(400);
  });
});

describe('matches', () => {
  it('an attack pays once', async () => {
    const { match } = await spin('8,8,8');
    expect(match.type).toBe('ATTACK');
    // Read after the spin, so the difference below is the attack's credit alone.
    const before = await gold();
    const result = await json('POST', `/api/matches/${match.id}/attack`, {
      number: 2,
      attackable: true,
      imageUrl: null,
    });
    expect(await gold()).toBe(before + result.rewardSummary.finalValue);
    // The match remembers that it is completed, so a second attack is refused whatever building it
    // names.
    expect((await call('POST', `/api/matches/${match.id}/attack`, { number: 2 })).body).toMatchObject({
      type: 'match-already-completed-error',
    });
  });

  it('a raid opens each of its doors once: a repeated token gets its first answer again', async () => {
    const { match } = await spin('9,9,9');
    // Starting the raid yields one token for each key the player holds, and each token opens a
    // door.
    const raid = await json('POST', `/api/matches/${match.id}/raid`);
    expect(raid.rewards).toHaveLength(raid.keyCount);
    const token = raid.rewards[0] as string;
    const first = await json('POST', `/api/matches/${match.id}/raid/${token}`);
    // Taken between the two openings, so a second credit for the same door would show.
    const credited = await gold();
    // Unlike a second attack, a repeated door is not refused: the client gets the same answer
    // again and no more gold.
    expect(await json('POST', `/api/matches/${match.id}/raid/${token}`)).toEqual(first);
    expect(await gold()).toBe(credited);
    expect((await call('POST', `/api/matches/${match.id}/raid/door-none`)).status).toBe(404);
  });

  it('a battle, a noble wheel and a knight slot machine are each claimed once', async () => {
    const battle = await spin('10,10,10');
    // battleCount counts fights from 1 while rewardSummaries is indexed from 0, so a count of 2
    // pays the entry at index 1.
    const summary = await json('POST', `/api/user-battles/${battle.userBattle.id}/claim?battleCount=2`);
    expect(summary.baseValue).toBe(battle.userBattle.rewardSummaries[1].baseValue);
    expect((await call('POST', `/api/user-battles/${battle.userBattle.id}/claim?battleCount=2`)).status).toBe(
      409,
    );

    // The wheel is claimed without an id: the spin leaves one waiting for the player, and playing
    // it uses it up.
    await spin('11,11,11');
    expect((await json('POST', '/api/noble-wheels/spin')).rewardSummary.finalValue).toBeGreaterThan(0);
    expect((await call('POST', '/api/noble-wheels/spin')).status).toBe(409);

    // A bet of 2 keeps the value before the bet apart from the credited one. The listed results
    // already include the bet, so their sum is finalValue and half of it is baseValue.
    const knight = (await spin('12,12,12', 2)).userSlotMachine;
    const total = knight.results.reduce((sum: number, r: { gold: number }) => sum + r.gold, 0);
    expect((await json('POST', `/api/user-slot-machines/${knight.id}/claim`)).rewardSummary).toMatchObject({
      baseValue: total / 2,
      finalValue: total,
    });
    expect((await call('POST', `/api/user-slot-machines/${knight.id}/claim`)).status).toBe(409);
  });
});

describe('payouts', () => {
  // Fractions are cut off after each rate and not once at the end. In the last row 333 * 0.3 gives
  // 99, 99 * 1.5 gives 148, and the bet of 2 makes 296; cutting only at the end would give 299. A
  // lost fight pays 0.3 of the base, and an absent rate changes nothing.
  it.each([
    [{}, 1000, 1, 1000],
    [{ lost: true }, 1000, 1, 300],
    [{ streak: 4, king: 1.5 }, 1000, 3, 18000],
    [{ streak: 2.5 }, 1000, 1, 2500],
    [{ king: 1.1 }, 999, 1, 1098],
    [{ lost: true, streak: 1.5 }, 333, 2, 296],
  ])('%j of %i at bet %i credits %i, as the result sheet counts it', (rates, base, bet, credited) => {
    expect(payout(base, bet, rates)).toBe(credited);
  });

  it('an attack at bet 2 reports its gold before the bet and credits it times the bet', async () => {
    const { match } = await spin('8,8,8', 2);
    const before = await gold();
    const { rewardSummary } = await json('POST', `/api/matches/${match.id}/attack`, { number: 1 });
    // The base depends on the attack's outcome, so both amounts are allowed. At bet 2 they credit
    // 2000 or 10,000.
    expect([1000, 5000]).toContain(rewardSummary.baseValue);
    expect(rewardSummary.finalValue).toBe(rewardSummary.baseValue * 2);
    expect(await gold()).toBe(before + rewardSummary.finalValue);
  });

  it('a battle series lost at its second fight credits the defeat share of that fight’s payout', async () => {
    await json('GET', '/api/user-details/me');
    // Scripts the next battle as a first fight won and a second lost, since the outcome would
    // otherwise be drawn at random.
    const queued = await server.app.inject({
      method: 'PUT',
      url: '/__control/players/p1/scripts/battle',
      payload: { items: [{ fights: [true, false] }] },
    });
    // Without the script the later numbers would fail for a reason hard to see, so the queueing is
    // checked first.
    expect(queued.statusCode).toBe(200);
    const { userBattle } = await spin('10,10,10', 2);
    // The second fight: 6000 * 0.3 is 1800, times the series rate of 1.5 is 2700, times the bet of
    // 2 is 5400.
    expect(userBattle.rewardSummaries[1]).toMatchObject({
      baseValue: 6000,
      consecutiveBattleBonusRate: 1.5,
      finalValue: Math.trunc(Math.trunc(6000 * 0.3) * 1.5) * 2,
    });
    const before = await gold();
    const claimed = await json('POST', `/api/user-battles/${userBattle.id}/claim?battleCount=2`);
    expect(await gold()).toBe(before + claimed.finalValue);
    // The plain number guards the result apart from the formula above.
    expect(claimed.finalValue).toBe(5400);
  });
});

describe('lands, cards and gold', () => {
  it('finishing a land moves on, grants its cards, and completes its card set for a reward', async () => {
    // A new player's land is not built, so finishing it is refused and nothing is granted.
    expect(await call('POST', '/api/lands/next')).toMatchObject({
      status: 409,
      body: { type: 'land-not-built-error' },
    });
    await buildLand();
    const next = await json('POST', '/api/lands/next');
    expect(next.userDetail.landIndex).toBe(2);
    expect(next.unlockReward.objectCardsByCardBox).toHaveLength(3);
    expect((await json('GET', '/api/lands/home')).land.index).toBe(2);
    // Read after the land was finished, because land 1 itself pays 5000 gold, the same amount as
    // the card set.
    const before = await gold();
    // The cards granted for land 1 complete this set, so it can be claimed without a single draw.
    const reward = await json('POST', '/api/card-sets/cardset-1/reward');
    expect(reward.cardSet.rewarded).toBe(true);
    expect(await gold()).toBe(before + 5000);
    expect((await call('POST', '/api/card-sets/cardset-1/reward')).status).toBe(409);
    // Its cards come with a land that has not been finished yet.
    expect((await call('POST', '/api/card-sets/cardset-2/reward')).body).toMatchObject({
      type: 'card-set-not-completed-error',
    });
  });

  it('a land built through the control shows every stage built; the next land starts bare, a kingdom with its video', async () => {
    const control = (fields: object) =>
      server.app.inject({ method: 'PATCH', url: '/__control/players/p1', payload: fields });
    // The fifth land is the last of its kingdom, and only such a land gives a kingdom in its
    // reward.
    await control({ landIndex: 5, landBuilt: true });
    type Stage = { unlockedAt: string | null };
    // One flag for each stage. Putting them in a set leaves just true when all are built, and an
    // empty list of stages would fail as well.
    const stages = async () =>
      ((await json('GET', '/api/lands/home')).land.landObjects as Stage[]).map((o) => o.unlockedAt !== null);
    expect(new Set(await stages())).toEqual(new Set([true]));
    const next = await json('POST', '/api/lands/next');
    expect(next.unlockReward.kingdom.clearVideoUrl).toMatch(/\/assets\/media\/video\/kingdom_clear\.webm$/);
    // Moving on clears the built flag, so the new home land shows no stage unlocked.
    expect(new Set(await stages())).toEqual(new Set([false]));
  });

  it('card-pack draws cost gold, give two cards, and fill the pack for spins; the claim moves on', async () => {
    let last: Record<string, any> = {}; // eslint-disable-line @typescript-eslint/no-explicit-any
    for (let i = 0; i < 5; i++) last = await json('POST', '/api/card-packs/draw');
    expect(last.cards).toHaveLength(2);
    // Only the draw that fills the pack gives spins.
    expect(last.spinEnergy).toBe(20);
    // The filled pack stays full until the claim.
    expect(last.currentCardPack).toMatchObject({ index: 1, drawCount: 5, maxDrawCount: 5 });
    expect(last.nextCardPack).toBeNull();
    expect(await json('GET', '/api/card-packs/current')).toMatchObject({ index: 1, drawCount: 5 });
    expect(await gold()).toBe(20_000 - 5 * 1000);
    expect((await json('GET', '/api/cards')).cards.some((c: { collected: boolean }) => c.collected)).toBe(
      true,
    );
    const claim = await json('POST', '/api/card-packs/claim');
    expect(claim.nextCardPack).toMatchObject({ index: 2, drawCount: 0 });
    // The claim is stored and not just reported: a separate read finds the new pack.
    expect(await json('GET', '/api/card-packs/current')).toMatchObject({ index: 2, drawCount: 0 });
    // A claim of a pack not full changes nothing.
    expect((await json('POST', '/api/card-packs/claim')).nextCardPack).toBeNull();
  });

  it('a draw on a full pack never claimed moves on first, and lists a selectable card last', async () => {
    for (let i = 0; i < 5; i++) await json('POST', '/api/card-packs/draw');
    // The sixth draw first moves on to pack 2 and then counts there, so drawCount is 1 and not 0.
    const next = await json('POST', '/api/card-packs/draw');
    expect(next.currentCardPack).toMatchObject({ index: 2, drawCount: 1 });
    expect(next.spinEnergy).toBe(0);
    const control = (fields: object) =>
      server.app.inject({ method: 'PATCH', url: '/__control/players/p1', payload: fields });
    // Which cards come is random, so the order is checked over twenty draws.
    for (let i = 0; i < 20; i++) {
      // Gold is refilled and the pack emptied before each draw, so no round is refused for lack of
      // gold or lands on a full pack.
      await control({ gold: 100_000, portal: { index: 1, drawCount: 0 } });
      const cards = (await json('POST', '/api/card-packs/draw')).cards as Array<{ selectable: boolean }>;
      // Of the two cards the second must be selectable if either is. A selectable card in first
      // place alone would fail.
      if (cards.some((c) => c.selectable)) expect(cards[1]!.selectable).toBe(true);
    }
  });

  it('lists forty cards numbered from 1, whose selectable flag is their own, not their ownership', async () => {
    type Card = { number: number; collected: boolean; selectable: boolean; type: string };
    const cards = (await json('GET', '/api/cards')).cards as Card[];
    // Checks the count, the numbering and the order at once.
    expect(cards.map((c) => c.number)).toEqual(Array.from({ length: 40 }, (_, i) => i + 1));
    // A selectable card the player does not own shows that the flag does not follow ownership.
    expect(cards.some((c) => c.selectable && !c.collected)).toBe(true);
    expect(cards.filter((c) => c.type === 'SPECIAL_CHARACTER').every((c) => c.selectable)).toBe(true);
    // A collected card that may not be chosen is refused as the character.
    await buildLand();
    await json('POST', '/api/lands/next');
    const drawn = (await json('POST', '/api/card-packs/draw')).cards as Array<{
      id: string;
      selectable: boolean;
    }>;
    const plain = drawn.find((c) => !c.selectable);
    // The card was just drawn and so is owned, which leaves its flag as the reason for the 400. If
    // both drawn cards are selectable there is no plain one to ask for.
    if (plain) expect((await call('PUT', `/api/me/character?id=${plain.id}`)).status).toBe(400);
  });

  it('flags the card pack in the slot home while the gold covers a draw', async () => {
    const badges = async () =>
      ((await json('GET', '/api/slot-machine')).notificationBadges as Array<{ targetType: string }>).map(
        (b) => b.targetType,
      );
    // The starting 20,000 gold covers the first pack's price of 1000.
    expect(await badges()).toContain('CARD_PACK_ICON');
    // Draws until the next one is refused; the pack's price rises with each pack.
    while ((await call('POST', '/api/card-packs/draw')).status === 200);
    expect(await badges()).not.toContain('CARD_PACK_ICON');
  });

  it('lists the promotion’s and the symbol event’s badges until each is deleted', async () => {
    type Badge = { targetType: string; targetId: string | null; deletable: boolean };
    const badges = async () =>
      ((await json('GET', '/api/slot-machine')).notificationBadges as Badge[])
        .filter((b) => b.targetType === 'PROMOTION_ICON' || b.targetId === 'symbol-event-1')
        .map((b) => `${b.targetType}:${b.targetId}:${b.deletable}`);
    // The exact list also fixes the order, and the last part shows that both may be deleted.
    expect(await badges()).toEqual(['PROMOTION_ICON:promo-starter:true', 'EVENT_ICON:symbol-event-1:true']);
    await call('DELETE', '/api/notification-badges?targetType=PROMOTION_ICON&targetId=promo-starter');
    expect(await badges()).toEqual(['EVENT_ICON:symbol-event-1:true']);
    await call('DELETE', '/api/notification-badges?targetType=EVENT_ICON&targetId=symbol-event-1');
    expect(await badges()).toEqual([]);
  });

  it('gives no next free time while a free play is due, and one after the free play', async () => {
    // A new player has a free play waiting, so there is no time to count down to.
    expect(await json('GET', '/api/bonus-wheels')).toMatchObject({
      free: true,
      nextFreeBonusWheelTime: null,
    });
    // Uses up the free play, which starts the wait for the next one.
    await json('POST', '/api/bonus-wheels');
    const after = await json('GET', '/api/bonus-wheels');
    expect(after).toMatchObject({ free: false, paidRemainingPlays: 0 });
    expect(Date.parse(after.nextFreeBonusWheelTime as string)).toBeGreaterThan(Date.now());
  });

  it('gold purchases refuse a player without the gold, with the gold offer', async () => {
    // Spends enough of the starting gold that the next chest can no longer be paid for.
    await json('POST', '/api/store-items/chest-golden/buy');
    const refused = await call('POST', '/api/store-items/chest-magic/buy');
    expect(refused).toMatchObject({
      status: 400,
      body: { type: 'not-enough-gold-error', productId: expect.any(String), gold: expect.any(Number) },
    });
  });

  it('a purchase token credits once: a repeat gets the same answer, another player 409, another app 400', async () => {
    const body = { type: 'google', packageName: 'slot-client', productId: 'gold_pack_small', token: 'tok-1' };
    const before = await gold();
    const first = await json('POST', '/api/store-items/product', body);
    // The answer's gold is the amount credited and not the new balance, which is 30,000 for a
    // player starting with 20,000.
    expect(first.gold).toBe(10_000);
    // No idempotency key is sent: the purchase token alone marks the repeat.
    expect(await json('POST', '/api/store-items/product', body)).toEqual(first);
    expect(await gold()).toBe(before + 10_000);
    expect((await call('POST', '/api/store-items/product', body, 'p2')).status).toBe(409);
    // A token is bound to its product as well as to its player, so the same token cannot be turned
    // into a larger pack.
    expect(
      (await call('POST', '/api/store-items/product', { ...body, productId: 'gold_pack_large' })).status,
    ).toBe(409);
    // Uses a fresh token, so the 400 comes from the package name and not from a token already
    // used.
    const elsewhere = { ...body, packageName: 'other.app', token: 'tok-2' };
    expect((await call('POST', '/api/store-items/product', elsewhere)).status).toBe(400);
    expect(await gold()).toBe(before + 10_000);
  });

  it('sells for money exactly the products the fake store knows, at its prices', () => {
    // Pairs of product id and price. Items sold for money come from three places: the store, the
    // promotion and the bonus wheel.
    const sold = [
      ...STORE.filter((e) => e.purchaseType === 'FIAT').map((e) => [e.productId, e.price]),
      [PROMOTION.storeItem.productId, PROMOTION.storeItem.price],
      [BONUS_WHEEL.productId, BONUS_WHEEL.price],
    ];
    // Both lists are sorted, so only their content counts: a product missing on either side or a
    // differing price fails. Prices are compared as text with two decimals.
    expect(fakeProducts.map((p) => [p.id, p.rawPrice.toFixed(2)]).sort()).toEqual(sold.sort());
  });
});

describe('rewards', () => {
  it('the daily reward is claimed once a day; a mission only once done', async () => {
    expect(await json('POST', '/api/daily-rewards')).toHaveLength(1);
    expect((await call('POST', '/api/daily-rewards')).body).toMatchObject({
      type: 'daily-reward-already-claimed-error',
    });
    // Asked before any attack, so the mission is still open; the single attack below completes it.
    expect((await call('POST', '/api/missions/daily/mission-attack/claim')).body).toMatchObject({
      type: 'mission-not-completed-error',
    });
    const { match } = await spin('8,8,8');
    await json('POST', `/api/matches/${match.id}/attack`, { number: 1 });
    expect((await json('POST', '/api/missions/daily/mission-attack/claim')).dailyMissionRewards).toHaveLength(
      1,
    );
  });

  it('friend requests stop at the daily limit', async () => {
    const peers = Array.from({ length: 12 }, (_, i) => `npc-${String(i + 1).padStart(2, '0')}`);
    const others = Array.from({ length: 30 }, (_, i) => `other-${i}`);
    // Reading their details creates these players, so the requests below name peers the world
    // knows.
    for (const uid of others) await json('GET', '/api/user-details/me', undefined, uid);
    let last = 0;
    // Sends 42 requests, more than a day allows, and keeps only the status of the last.
    for (const peerUserId of [...peers, ...others])
      last = (await call('POST', '/api/friends', { peerUserId })).status;
    expect(last).toBe(400);
    // The last peer's request was refused above, so this is not a repeat of a stored request and
    // the limit is the reason given.
    expect((await call('POST', '/api/friends', { peerUserId: 'other-29' })).body).toMatchObject({
      type: 'friend-daily-exceed-limit-error',
    });
  });
});

describe('asset manifest', () => {
  it('lists only files this server serves, under the catalogue keys the app reads', async () => {
    const manifest = await json('GET', '/api/assets');
    const catalogue = manifest.static as Record<string, string>;
    // Passes the manifest through the app's own model and back, so a key the model does not read
    // is missing from the result.
    const decoded = Assets.fromJson(manifest).static!.toJson();
    for (const [key, url] of Object.entries(catalogue)) {
      expect(decoded[key], key).toBe(url);
      // Only the path is requested, as inject goes straight to the server whatever host the url
      // names.
      const file = await server.app.inject({ method: 'GET', url: new URL(url).pathname });
      expect(file.statusCode, url).toBe(200);
    }
    // An empty catalogue would pass the loop without a single check.
    expect(Object.keys(catalogue).length).toBeGreaterThan(100);
  });
});
