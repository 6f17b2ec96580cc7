/*
 * Drives the test-mode player control with in-process requests and checks that the game endpoints
 * answer with what it set. Control calls name the player in the path, game calls name the same
 * player in a bearer token, and both meet in the state of one server, built anew before each test.
 * The usual path is to set fields or queue outcomes first, then spin, then follow the match or
 * battle the spin returned. Order matters throughout, because a spin takes the next queued stops
 * and later calls need the ids from earlier answers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type GameServer } from './app';
import { emulatorStyleToken } from './auth';

let server: GameServer;
beforeEach(async () => {
  // The seed is fixed so that runs are repeatable; the spin that falls back to the random source
  // below depends on it.
  server = await buildServer({ testMode: true, authEmulatorOrigin: null, seed: 3 });
});
// Returning the promise of close() makes the runner wait for the shutdown before the next test
// builds its server.
afterEach(() => server.app.close());

/**
 * Without a uid no authorization header is sent, and without a body no payload, so a GET stays
 * bare. An empty answer gives a null body; any other answer must be JSON, or the parse throws and
 * the test fails. Requests for non-JSON content therefore call the app directly.
 */
async function inject(method: string, url: string, body?: unknown, uid?: string) {
  const res = await server.app.inject({
    method: method as 'GET',
    url,
    headers: uid ? { authorization: `Bearer ${emulatorStyleToken({ uid })}` } : {},
    ...(body !== undefined ? { payload: body as object } : {}),
  });
  return { status: res.statusCode, body: res.body ? (JSON.parse(res.body) as Record<string, any>) : null }; // eslint-disable-line @typescript-eslint/no-explicit-any
}

const control = (method: string, path = '', body?: unknown) =>
  inject(method, `/__control/players/p1${path}`, body);
/**
 * The uid in the token has to match the one in the control path, or the game calls would play a
 * different player from the one set up.
 */
const game = (method: string, url: string, body?: unknown) => inject(method, url, body, 'p1');

describe('player-state control', () => {
  it('seeds a complete set, whose reward is taken once; a set marked rewarded refuses it', async () => {
    await control('PATCH', '', { cards: { 'card-1-1': 1, 'card-1-2': 2, 'card-1-3': 1, 'card-2-1': 1 } });
    // The count is of different cards, not copies: land 1 has three cards here with 1 + 2 + 1 = 4
    // copies, and the answer is 3. The card of land 2 belongs to another set and adds nothing.
    expect((await game('GET', '/api/card-sets/cardset-1')).body).toMatchObject({ count: 3, totalCount: 3 });
    expect((await game('POST', '/api/card-sets/cardset-1/reward')).status).toBe(200);
    // Taking the reward records the set in the same field the control writes, which is why the
    // next attempt answers 409.
    expect((await control('GET')).body).toMatchObject({ cardSetsRewarded: ['cardset-1'] });
    expect((await game('POST', '/api/card-sets/cardset-1/reward')).status).toBe(409);
    // The list replaces the recorded sets, so an empty one makes the reward available again while
    // the cards stay owned.
    await control('PATCH', '', { cardSetsRewarded: [] });
    expect((await game('POST', '/api/card-sets/cardset-1/reward')).status).toBe(200);
  });

  it('sets fields, reads them back, and the game endpoints answer with them', async () => {
    const set = await control('PATCH', '', { landIndex: 6, spinEnergy: 0, gold: 50_000 });
    expect(set.status).toBe(200);
    // The maximum of 75 was not sent: with no override it comes from the spin limits of the
    // player, here on land 6.
    expect(set.body).toMatchObject({ landIndex: 6, spinEnergy: 0, gold: 50_000, spinEnergyMax: 75 });
    expect((await control('GET')).body).toMatchObject({ landIndex: 6, spinEnergy: 0, gold: 50_000 });
    expect((await game('GET', '/api/user-details/me')).body).toMatchObject({
      landIndex: 6,
      spinEnergy: 0,
      gold: 50_000,
    });
    // No spins left: the spin is refused with the server's own error record.
    const spin = await game('POST', '/api/slot-machine/spin', { bet: 1 });
    expect(spin).toMatchObject({ status: 400, body: { type: 'not-enough-spin-error' } });
  });

  // A message grows from the inside out: the check says what is wrong, then the key and the field
  // are put in front. For the bet limits, min 5 parses first and becomes the lower bound for max,
  // so max 2 is refused with "at least 5". A bad draw count is reported under "portal" alone,
  // because that parser does not name its inner fields.
  it.each([
    [{ gold: -1 }, '"gold" must be a whole number of at least 0'],
    [{ landIndex: 21 }, '"landIndex" must be a whole number from 1 to 20'],
    [{ level: 3 }, 'unknown field "level"'],
    [{ portal: { index: 2, drawCount: 6 } }, '"portal" must be a whole number from 0 to 5'],
    [{ cards: { 'card-1-9': 1 } }, '"cards" "card-1-9" names no card: "card-1-9"'],
    [{ cardSetsRewarded: ['cardset-99'] }, '"cardSetsRewarded" names no card set: "cardset-99"'],
    [{ tutorials: { ATTACK: 'yes' } }, '"tutorials" "ATTACK" must be true or false'],
    [{ betLimits: { min: 5, max: 2 } }, '"betLimits" must be a whole number of at least 5'],
    [{ friends: ['someone'] }, '"friends" names no peer: "someone"'],
    [{ characters: { 'char-02': { count: 2, at: 1 } } }, '"characters" "char-02" has no field "at"'],
    [
      { characters: { 'char-02': { count: 2, collectedAt: 'soon' } } },
      '"characters" "char-02" must be an ISO instant or null',
    ],
  ])('refuses %j with 400 naming it, and applies none of the request', async (bad, message) => {
    // The valid gold comes first and the bad field is spread over it. In the gold row, -1 replaces
    // 1234; in the other rows 1234 parses well and must still be dropped.
    const res = await control('PATCH', '', { gold: 1234, ...bad });
    expect(res).toEqual({ status: 400, body: { error: message } });
    // 20,000 is the gold of a new player, so reading it back shows that 1234 was not applied.
    expect((await control('GET')).body).toMatchObject({ gold: 20_000 });
  });

  it('sets the collection, the guardian, the events and the social fields', async () => {
    const now = Date.now();
    // Changes run in the order of the body. The character is set first and becomes owned, then the
    // list of characters replaces the owned cards, and the played one is put back with one copy.
    const res = await control('PATCH', '', {
      characterId: 'char-04',
      characters: { 'char-02': 3 },
      cards: { 'card-1-1': 2, 'lord-1': 1 },
      guardian: { id: 'guardian-3', hoursLeft: 5 },
      tutorials: { ATTACK: true },
      symbolEventPoints: 40,
      missionCounters: { spins: 9 },
      weeklyPoints: 30,
      dailyReward: { claimedDays: 2, claimedToday: true },
      friends: 15,
      receivedRequests: 2,
      freeGiftAt: new Date(now + 3_600_000).toISOString(),
      velkor: 77,
      portal: { index: 3, drawCount: 5 },
    });
    expect(res.status).toBe(200);
    // The guardian's remaining time is rounded up, so the moments that pass between setting and
    // reading still give 5 hours. Two requests are taken from the end of the peer range, 999 and
    // then 998, whereas friends count up from 1, which keeps the two groups apart.
    expect(res.body).toMatchObject({
      characterId: 'char-04',
      characters: { 'char-02': 3, 'char-04': 1 },
      guardian: { id: 'guardian-3', hoursLeft: 5 },
      tutorials: { ATTACK: true, RAID: false },
      missionCounters: { spins: 9, attacks: 0, draws: 0 },
      dailyReward: { claimedDays: 2, claimedToday: true },
      receivedRequests: ['npc-999', 'npc-998'],
    });

    // The page size is larger than the 15 friends, so the last entry of this page is the last
    // friend, npc-15.
    const friends = await game('GET', '/api/friends?size=100');
    expect(friends.body!.count).toBe(15);
    expect(friends.body!.data.at(-1)).toMatchObject({ userId: 'npc-15', name: 'Selka 2' });
    expect((await game('GET', '/api/me/character')).body).toMatchObject({ id: 'char-04' });
    expect((await game('GET', '/api/tutorials/ATTACK')).body).toMatchObject({ isCompleted: true });
    expect((await game('GET', '/api/user-details/me')).body).toMatchObject({ velkor: 77 });
    expect((await game('GET', '/api/card-packs/current')).body).toMatchObject({ index: 3, drawCount: 5 });
    const store = await game('GET', '/api/store-items');
    // The gift time lies an hour ahead, so the store shows when it is due and taking it now is
    // refused with 409.
    expect(store.body!.freeItems[0].availableAt).not.toBeNull();
    const free = await game('POST', '/api/store-items/free-gift-1/free');
    expect(free).toMatchObject({ status: 409, body: { type: 'free-gift-not-available-error' } });
  });

  it('gives owned characters their collection times, and the card list shows them', async () => {
    const at = '2026-01-05T10:00:00.000Z';
    // Both forms of an entry are used: one with its own collection time, and a bare count, which
    // is stamped with the time of the request.
    await control('PATCH', '', { characters: { 'char-10': { count: 9, collectedAt: at }, 'char-03': 2 } });
    const cards = (await game('GET', '/api/cards')).body!.cards as Array<Record<string, unknown>>;
    expect(cards.find((c) => c.id === 'char-10')).toMatchObject({
      count: 9,
      collectedAt: at,
      collected: true,
    });
    expect(cards.find((c) => c.id === 'char-03')).toMatchObject({ count: 2, collected: true });
    // The control reads back the copies alone, so the collection time can be checked just through
    // the card list above.
    expect((await control('GET')).body).toMatchObject({ characters: { 'char-10': 9, 'char-03': 2 } });
  });

  it('sets the bonus wheel’s next free time and paid plays', async () => {
    const at = new Date(Date.now() + 3_600_000).toISOString();
    const res = await control('PATCH', '', { bonusWheel: { nextFreeAt: at, paidPlays: 2 } });
    expect(res.body).toMatchObject({ bonusWheel: { nextFreeAt: at, paidPlays: 2 } });
    // The next free time is an hour away, so no free play is offered, but the two paid plays
    // remain.
    expect((await game('GET', '/api/bonus-wheels')).body).toMatchObject({
      free: false,
      nextFreeBonusWheelTime: at,
      paidRemainingPlays: 2,
    });
    // An unknown inner key is refused rather than ignored, so a misspelt field cannot pass
    // unnoticed.
    expect((await control('PATCH', '', { bonusWheel: { plays: 1 } })).body).toEqual({
      error: '"bonusWheel" has no field "plays"',
    });
  });

  it('holds bets to the set limits', async () => {
    await control('PATCH', '', { betLimits: { min: 2, max: 3 } });
    // With limits 2 to 3, a bet of 1 falls below the range, while 3 is accepted because the upper
    // limit is included.
    expect((await game('POST', '/api/slot-machine/spin', { bet: 1 })).status).toBe(400);
    expect((await game('POST', '/api/slot-machine/spin', { bet: 3 })).status).toBe(200);
  });

  it('takes every ladder step up to the held energy, and gives the home land the set maximum', async () => {
    // The held energy may be set far above the maximum: 8000 against 90. The maximum is what
    // recharge fills up to, not a cap on the value set here.
    await control('PATCH', '', { landIndex: 5, spinEnergy: 8000, spinEnergyMax: 90 });
    expect((await game('POST', '/api/slot-machine/spin', { bet: 8000 })).status).toBe(200);
    // The first bet used up the energy, so the same bet is no longer covered.
    expect((await game('POST', '/api/slot-machine/spin', { bet: 8000 })).status).toBe(400);
    const home = (await game('GET', '/api/lands/home')).body as { land: { maxSpinEnergy: number } };
    expect(home.land.maxSpinEnergy).toBe(90);
  });
});

describe('symbol events', () => {
  type Event = { id: string; currentMission: { collectedPoint: number; requiredPoint: number } | null };
  // Asks the server afresh at each call, since spins, claims and control requests change the
  // points.
  const events = async () =>
    ((await game('GET', '/api/slot-machine')).body as { symbolEvents: Event[] }).symbolEvents;

  it('lists the main event and two sub events, each scored by its own symbol and claimed like the first', async () => {
    expect((await events()).map((e) => e.id)).toEqual(['symbol-event-1', 'symbol-event-2', 'symbol-event-3']);
    // Two big coins and a shield: 20 points for the second event, 10 for the main one, none for the third.
    await control('PUT', '/scripts/stops', { items: [[3, 3, 7]] });
    await game('POST', '/api/slot-machine/spin', { bet: 1 });
    expect((await events()).map((e) => e.currentMission?.collectedPoint)).toEqual([10, 20, 0]);
    // Gold is read after the spin, so whatever the spin paid is already in it and the difference
    // below is the claim alone.
    const gold = (await control('GET')).body!.gold as number;
    const claim = await game('POST', '/api/symbol-events/symbol-event-2/claim');
    expect(claim.body).toMatchObject([{ index: 0, rewardType: 'GOLD', rewardValue: 2000, rewarded: true }]);
    expect((await control('GET')).body).toMatchObject({ gold: gold + 2000 });
    // The claim uses up the 20 points and moves the event to its next milestone, which stands at 0
    // of 40.
    expect((await events())[1]!.currentMission).toMatchObject({ collectedPoint: 0, requiredPoint: 40 });
    expect((await game('POST', '/api/symbol-events/symbol-event-9/claim')).status).toBe(404);
  });

  it('sets the points of the current milestones by event id, a bare number being the main event', async () => {
    await control('PATCH', '', { symbolEventPoints: { 'symbol-event-3': 45 } });
    // The two requests do not undo each other: the object form changes the ids it lists, and the
    // bare number touches the main event, so the 45 points of the third event survive.
    await control('PATCH', '', { symbolEventPoints: 12 });
    expect((await control('GET')).body!.symbolEventPoints).toEqual({
      'symbol-event-1': 12,
      'symbol-event-2': 0,
      'symbol-event-3': 45,
    });
    const claimed = await game('POST', '/api/symbol-events/symbol-event-3/claim');
    // One claim pays every milestone the points reach, here two for 45 points. The cast is needed
    // because the helper types a body as a record, while this answer is a list.
    expect((claimed.body as unknown as unknown[]).length).toBe(2);
    expect((await control('PATCH', '', { symbolEventPoints: { nope: 1 } })).status).toBe(400);
  });
});

describe('scripted outcomes', () => {
  // Each call plays a real spin with a bet of 1, so it also takes one item from the queue of
  // stops.
  const spinStops = async () =>
    ((await game('POST', '/api/slot-machine/spin', { bet: 1 })).body as { symbolIndex: number[] })
      .symbolIndex;

  it('gives the next spins the queued stops, then the random source again', async () => {
    expect(
      (
        await control('PUT', '/scripts/stops', {
          items: [
            [2, 2, 2],
            [7, 1, 0],
          ],
        })
      ).status,
    ).toBe(200);
    expect(await spinStops()).toEqual([2, 2, 2]);
    expect(await spinStops()).toEqual([7, 1, 0]);
    expect((await control('GET', '/scripts')).body!.stops).toEqual({ items: [], repeat: false });
    // With the queue empty, the last scripted stops must not come again. This is a check on a
    // random result, so it holds for the fixed seed rather than for any seed.
    expect(await spinStops()).not.toEqual([7, 1, 0]);
  });

  it('repeats a pattern until cleared', async () => {
    await control('PUT', '/scripts/stops', {
      items: [
        [1, 1, 1],
        [6, 6, 6],
      ],
      repeat: true,
    });
    const seen = [];
    // The spins are awaited one by one, because their order decides which item each of them gets.
    for (let i = 0; i < 5; i++) seen.push(await spinStops());
    expect(seen).toEqual([
      [1, 1, 1],
      [6, 6, 6],
      [1, 1, 1],
      [6, 6, 6],
      [1, 1, 1],
    ]);
    // A repeated item goes back to the end of the queue. After five spins over two items, [1, 1,
    // 1] was used last, so [6, 6, 6] is next.
    expect((await control('GET', '/scripts')).body!.stops).toEqual({
      items: [
        [6, 6, 6],
        [1, 1, 1],
      ],
      repeat: true,
    });
    await control('DELETE', '/scripts/stops');
    expect((await control('GET', '/scripts')).body!.stops.items).toEqual([]);
  });

  it('decides the raid doors, the battle fights and the attack shield', async () => {
    await control('PUT', '/scripts/raid', { items: [{ doors: [0, 500, 0, 900] }] });
    await control('PUT', '/scripts/battle', { items: [{ fights: [true, false, true] }] });
    await control('PUT', '/scripts/attack', { items: [{ shielded: true }] });
    // The three spins below lead to a raid, a battle and an attack in this order; the outcomes
    // queued above wait in separate queues until their own endpoint takes them.
    await control('PUT', '/scripts/stops', {
      items: [
        [9, 9, 9],
        [10, 10, 10],
        [8, 8, 8],
      ],
    });

    const raid = (await game('POST', '/api/slot-machine/spin', { bet: 1 })).body!.match;
    const doors = (await game('POST', `/api/matches/${raid.id}/raid`)).body!;
    // The script lists four doors and no guardian, so the keys follow the number of doors.
    expect(doors.keyCount).toBe(4);
    const golds = [];
    // Doors are opened in the order of their tokens, which is the order of the scripted gold, so
    // the amounts can be compared as a list.
    for (const token of doors.rewards)
      golds.push((await game('POST', `/api/matches/${raid.id}/raid/${token}`)).body!.goldBase);
    expect(golds).toEqual([0, 500, 0, 900]);

    // The fights are already decided in the answer to the spin, unlike a raid or an attack, which
    // needs a second call with the match id.
    const battle = (await game('POST', '/api/slot-machine/spin', { bet: 1 })).body!.userBattle;
    expect(battle.battles.map((b: { succeeded: boolean }) => b.succeeded)).toEqual([true, false, true]);

    const attack = (await game('POST', '/api/slot-machine/spin', { bet: 1 })).body!.match;
    // The script used the short form `shielded`, which the parser turns into the outcome "shield".
    const result = await game('POST', `/api/matches/${attack.id}/attack`, { number: 1 });
    expect(result.body!.useShield).toBe(true);
  });

  it('scripts a raid whose own guardian brings the raid bonus: four keys, the unlisted doors empty', async () => {
    await control('PUT', '/scripts/raid', { items: [{ doors: [700, 0, 300], ownGuardian: true }] });
    await control('PUT', '/scripts/stops', { items: [[9, 9, 9]] });
    const match = (await game('POST', '/api/slot-machine/spin', { bet: 1 })).body!.match;
    const raid = (await game('POST', `/api/matches/${match.id}/raid`)).body!;
    expect(raid.keyCount).toBe(4);
    expect(raid.userGuardian.skills).toContainEqual(
      expect.objectContaining({ type: 'RAID_BONUS', enabled: true }),
    );
    // A repeated raid call (a retry after a lost answer) gets the same doors and guardian.
    expect((await game('POST', `/api/matches/${match.id}/raid`)).body).toEqual(raid);
    const golds = [];
    for (const token of raid.rewards)
      golds.push((await game('POST', `/api/matches/${match.id}/raid/${token}`)).body!.goldBase);
    // Three doors were scripted but the guardian's bonus gives four keys, so the fourth door
    // exists and holds 0.
    expect(golds).toEqual([700, 0, 300, 0]);
  });

  it('gives each battle opponent and the own character a fight video and a lose picture', async () => {
    await control('PATCH', '', { characterId: 'char-01' });
    await control('PUT', '/scripts/stops', { items: [[10, 10, 10]] });
    const battle = (await game('POST', '/api/slot-machine/spin', { bet: 1 })).body!.userBattle;
    const own = (await game('GET', '/api/me/character')).body!;
    // The own character keeps its fight video beside the battle asset rather than in it, so the
    // two are merged into the shape the opponents have.
    const assets = [
      ...battle.battles.map(
        (b: { peerUser: { character: { battleAsset: object } } }) => b.peerUser.character.battleAsset,
      ),
      { ...own.battleAsset, videoUrl: own.videoUrl },
    ] as Array<{ videoUrl: string; loseImageUrl: string }>;
    for (const { videoUrl, loseImageUrl } of assets) {
      // The addresses are absolute, but an in-process request needs just the path. The shared
      // helper is not used because it would parse a video or picture as JSON; passing the address
      // to expect names the broken one on failure.
      for (const url of [videoUrl, loseImageUrl])
        expect((await server.app.inject({ method: 'GET', url: new URL(url).pathname })).statusCode, url).toBe(
          200,
        );
    }
  });

  it('sizes the next knight slot machine, with its level-up first and its big win last', async () => {
    await control('PUT', '/scripts/knight', { items: [{ results: 5 }] });
    await control('PUT', '/scripts/stops', { items: [[12, 12, 12]] });
    const machine = (await game('POST', '/api/slot-machine/spin', { bet: 1 })).body!.userSlotMachine;
    const results = machine.results as Array<{ spinEnergy: number; goldEffect: string | null }>;
    // Five results were asked for: the first carries the 1 spin energy of the level-up, the last
    // the big win, and those between have neither.
    expect(results.map((r) => [r.spinEnergy, r.goldEffect === 'gold_big_win'])).toEqual([
      [1, false],
      [0, false],
      [0, false],
      [0, false],
      [0, true],
    ]);
    expect(machine.videoUrls).toHaveLength(2);
    // The accepted sizes run from 1 to 10, so 0 is refused.
    expect((await control('PUT', '/scripts/knight', { items: [{ results: 0 }] })).status).toBe(400);
  });

  // Options left out take the parser's defaults: the guardian picture is on and the own guardian
  // is off. That is why a plain "guardianShield" expects a picture and a plain "missed" expects no
  // bonus.
  it.each([
    [
      { kind: 'hit', ownGuardian: true },
      { useShield: false, missed: false, guardianShield: false, bonus: true },
    ],
    [{ kind: 'missed' }, { useShield: false, missed: true, guardianShield: false, bonus: false }],
    [{ kind: 'guardianShield' }, { useShield: false, missed: false, guardianShield: true, picture: true }],
    [
      { kind: 'guardianShield', guardianPicture: false },
      { guardianShield: true, picture: false },
    ],
  ])('scripts an attack as %j', async (item, expected) => {
    await control('PUT', '/scripts/attack', { items: [item] });
    await control('PUT', '/scripts/stops', { items: [[8, 8, 8]] });
    const attack = (await game('POST', '/api/slot-machine/spin', { bet: 1 })).body!.match;
    const answer = (await game('POST', `/api/matches/${attack.id}/attack`, { number: 2 })).body!;
    const skills = (answer.userGuardian?.skills ?? []) as Array<{ type: string; enabled: boolean }>;
    // The answer is reduced to five flags and matched partially, so a row checks the flags it
    // lists and leaves the others open.
    expect({
      useShield: answer.useShield,
      missed: answer.missedAttack,
      guardianShield: answer.useGuardianShield,
      bonus: skills.some((s) => s.type === 'ATTACK_BONUS' && s.enabled),
      picture: typeof answer.peerUserGuardian?.imageUrl === 'string',
    }).toMatchObject(expected);
  });

  // The rows cover the edges of the parsers: two stops instead of three, symbol 14 where 13 is the
  // highest, no doors, and five doors where the guardian's bonus allows four.
  it.each([
    ['stops', { items: [[1, 2]] }, '"stops" item 0 must be three reel stops'],
    ['stops', { items: [[1, 2, 14]] }, '"stops" item 0 must be a whole number from 0 to 13'],
    ['raid', { items: [{ doors: [] }] }, '"raid" item 0 needs at least one door'],
    [
      'raid',
      { items: [{ doors: [1, 2, 3, 4, 5], ownGuardian: true }] },
      '"raid" item 0 has at most 4 doors with the own guardian',
    ],
    ['wheel', { items: [] }, 'unknown script "wheel"'],
  ])('refuses a bad %s script with 400 and queues nothing', async (name, body, message) => {
    // A valid item is queued beforehand so that a refused request has something to disturb. The
    // queue is replaced after every item and the repeat flag have passed, so this item must still
    // be there.
    await control('PUT', '/scripts/stops', { items: [[3, 3, 3]] });
    expect(await control('PUT', `/scripts/${name}`, body)).toEqual({ status: 400, body: { error: message } });
    expect((await control('GET', '/scripts')).body!.stops.items).toEqual([[3, 3, 3]]);
  });

  it('is forgotten on reset', async () => {
    await control('PATCH', '', { gold: 5 });
    await control('PUT', '/scripts/stops', { items: [[3, 3, 3]] });
    // The reset goes through the plain helper because its path is not below that of a player; it
    // has to drop both the fields and the queues.
    await inject('POST', '/__control/reset');
    expect((await control('GET')).body).toMatchObject({ gold: 20_000 });
    expect((await control('GET', '/scripts')).body!.stops.items).toEqual([]);
  });
});

describe('without test mode', () => {
  it('has no player control', async () => {
    // This second server is separate from the shared one, so the test sends its request directly
    // and closes the server itself; the hook after each test closes just the shared one.
    const plain = await buildServer({ testMode: false, authEmulatorOrigin: null });
    const res = await plain.app.inject({
      method: 'PATCH',
      url: '/__control/players/p1',
      payload: { gold: 1 },
    });
    expect(res.statusCode).toBe(404);
    await plain.app.close();
  });
});
