/*
 * Drives the server through its control interface and checks what a client then sees: injected
 * errors, delays, dropped connections, replaced answers and the request log. It also covers the
 * JSON 404, CORS preflights and the caching header on errors. Most calls are injected in-process,
 * but tests that drop a connection listen on a real port, because the client must see its socket
 * close. A fresh server per test keeps queued faults, logged calls and player gold from leaking
 * into the next one.
 */
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer, type GameServer } from './app';
import { emulatorStyleToken } from './auth';
import { APP_PACKAGE_NAME } from './routes/store';

let server: GameServer | undefined;

afterEach(async () => {
  await server?.app.close();
  server = undefined;
});

/**
 * Test mode is on by default because the control routes are registered only then.
 */
async function start(testMode = true): Promise<GameServer> {
  server = await buildServer({ testMode });
  return server;
}

async function queue(s: GameServer, fault: object) {
  const res = await s.app.inject({ method: 'POST', url: '/__control/faults', payload: fault });
  // A refused fault stops the test here; otherwise a later assertion would fail for a less obvious
  // reason.
  expect(res.statusCode).toBe(201);
}

describe('test-control interface', () => {
  it('answers a queued fault exactly count times, then the normal answer, and logs all calls', async () => {
    const s = await start();
    await queue(s, {
      method: 'GET',
      path: '/healthz',
      status: 503,
      body: '<html>down</html>',
      contentType: 'text/html',
      count: 2,
    });

    const answers = [];
    // The calls run one after another, so the first two use up the count of 2. The query string is
    // cut off before matching, so "/healthz?x=1" still meets the fault for "/healthz".
    for (let i = 0; i < 3; i++) answers.push(await s.app.inject({ method: 'GET', url: '/healthz?x=1' }));

    expect(answers.map((a) => a.statusCode)).toEqual([503, 503, 200]);
    expect(answers[0]!.headers['content-type']).toContain('text/html');
    expect(answers[0]!.body).toBe('<html>down</html>');
    expect(answers[2]!.json()).toEqual({ ok: true });

    // Reading the log adds nothing to it, as control paths are skipped before logging.
    const log = (await s.app.inject({ method: 'GET', url: '/__control/requests' })).json();
    expect(log.requests.map((r: { path: string }) => r.path)).toEqual(['/healthz', '/healthz', '/healthz']);
    expect(log.requests[0].query).toEqual({ x: '1' });
  });

  // No route is needed at "/api/x": the fault answers before the not-found handler runs. The
  // malformed row gives no status, so it falls back to 200 with JSON that is cut short.
  it.each([
    [
      'a JSON error body',
      { status: 400, body: { type: 'not-enough-gold' } },
      400,
      '{"type":"not-enough-gold"}',
    ],
    ['a malformed body', { malformed: true }, 200, '{"status": 200, "data": ['],
  ])('answers with %s', async (_name, fault, status, body) => {
    const s = await start();
    await queue(s, { path: '/api/x', ...fault });
    const res = await s.app.inject({ method: 'POST', url: '/api/x', payload: { bet: 1 } });
    expect(res.statusCode).toBe(status);
    expect(res.body).toBe(body);
  });

  it('matches the method and leaves other methods alone', async () => {
    const s = await start();
    // The POST fault stays in the queue while the GET passes it by.
    await queue(s, { method: 'POST', path: '/healthz', status: 500 });
    expect((await s.app.inject({ method: 'GET', url: '/healthz' })).statusCode).toBe(200);
  });

  it('delays and then answers normally', async () => {
    const s = await start();
    await queue(s, { path: '/healthz', delayMs: 50 });
    const started = Date.now();
    const res = await s.app.inject({ method: 'GET', url: '/healthz' });
    expect(res.statusCode).toBe(200);
    // The bound sits 5 ms below the delay, because timers and the clock can round differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(45);
  });

  it('drops the connection', async () => {
    const s = await start();
    // A drop destroys the request's socket, so this needs a real connection for fetch to fail on.
    await s.app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = s.app.server.address() as AddressInfo;
    await queue(s, { path: '/healthz', drop: true });
    await expect(fetch(`http://127.0.0.1:${port}/healthz`)).rejects.toThrow();
    // The first call used up the fault, so the same address answers again.
    expect((await fetch(`http://127.0.0.1:${port}/healthz`)).status).toBe(200);
  });

  it('reset clears faults and the log', async () => {
    const s = await start();
    // One call leaves four of the five uses, so the 200 after the reset shows that the rest were
    // cleared.
    await queue(s, { path: '/healthz', status: 500, count: 5 });
    await s.app.inject({ method: 'GET', url: '/healthz' });
    await s.app.inject({ method: 'POST', url: '/__control/reset' });
    expect((await s.app.inject({ method: 'GET', url: '/healthz' })).statusCode).toBe(200);
    const log = (await s.app.inject({ method: 'GET', url: '/__control/requests' })).json();
    // The single entry is the call made after the reset; the earlier one is gone.
    expect(log.requests).toHaveLength(1);
  });

  // The fault without a path is stopped by the control route's own type check. The other three
  // have the right types and are refused when the queue adds them; both kinds of error come back
  // as a 400 with their message.
  it.each([
    [{ status: 500 }, 'path is required'],
    [{ path: 'api', status: 500 }, 'path must start with "/"'],
    [{ path: '/x', count: 0 }, 'count must be a positive integer'],
    [{ path: '/x', status: 42 }, 'status must be an HTTP status code'],
  ])('refuses a bad fault %j', async (fault, message) => {
    const s = await start();
    const res = await s.app.inject({ method: 'POST', url: '/__control/faults', payload: fault });
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toBe(message);
  });

  it('does not exist outside test mode', async () => {
    const s = await start(false);
    const res = await s.app.inject({
      method: 'POST',
      url: '/__control/faults',
      payload: { path: '/healthz' },
    });
    expect(res.statusCode).toBe(404);
  });
});

describe('game server basics', () => {
  // The path is under "/api/" and carries no token, yet gets 404 and not 401, because the token
  // check lets unknown paths through.
  it('answers unknown paths with a JSON 404', async () => {
    const s = await start();
    const res = await s.app.inject({ method: 'GET', url: '/api/nope' });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toMatchObject({ status: 404, type: 'not-found' });
  });

  it('answers CORS preflights for the app headers', async () => {
    const s = await start();
    const res = await s.app.inject({
      method: 'OPTIONS',
      url: '/api/slot-machine/spin',
      headers: {
        origin: 'http://127.0.0.1:4173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'x-client-context,authorization,accept-language,content-type',
      },
    });
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('http://127.0.0.1:4173');
    // Header names ignore case and the server lists them in mixed case, so both sides are compared
    // in lower case.
    const allowed = String(res.headers['access-control-allow-headers']).toLowerCase();
    for (const h of ['x-client-context', 'authorization', 'accept-language', 'content-type']) {
      expect(allowed).toContain(h);
    }
  });
});

describe('lost answers, path patterns and error caching', () => {
  // The token names the default demo project, which the server also uses when no project is given,
  // and stays valid for an hour.
  const auth = { authorization: `Bearer ${emulatorStyleToken({ uid: 'p1' })}` };
  // Sending the same purchase token again stands for a retry of one purchase, not a second one.
  const purchase = {
    type: 'google',
    packageName: APP_PACKAGE_NAME,
    productId: 'gold_pack_medium',
    token: 't-1',
  };
  const gold = async (s: GameServer) =>
    (await s.app.inject({ method: 'GET', url: '/api/user-details/me', headers: auth })).json().gold;

  it('lets a purchase credit the player, then drops the connection; asking again credits nothing more', async () => {
    const s = await start();
    await s.app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = s.app.server.address() as AddressInfo;
    // With afterHandler the fault is only remembered before the route runs and is applied when the
    // answer is about to be sent, so the purchase has already taken effect.
    await queue(s, { method: 'POST', path: '/api/store-items/product', afterHandler: true, drop: true });
    const buy = () =>
      fetch(`http://127.0.0.1:${port}/api/store-items/product`, {
        method: 'POST',
        headers: { ...auth, 'content-type': 'application/json' },
        body: JSON.stringify(purchase),
      });
    await expect(buy()).rejects.toThrow();
    // The client saw a failure, yet the balance is 20,000 plus the pack's 50,000.
    expect(await gold(s)).toBe(20_000 + 50_000);
    const again = await buy();
    expect(again.status).toBe(200);
    // Still 70,000: the retry succeeds without a second credit, which would have made 120,000.
    expect(await gold(s)).toBe(70_000);
  });

  it('lets the endpoint act, then answers the given status instead', async () => {
    const s = await start();
    await queue(s, {
      path: '/api/store-items/product',
      afterHandler: true,
      status: 502,
      body: '<html>bad gateway</html>',
      contentType: 'text/html',
    });
    const res = await s.app.inject({
      method: 'POST',
      url: '/api/store-items/product',
      headers: auth,
      payload: purchase,
    });
    // The replacement status is set before the check for codes of 400 and above, so the 502 gets
    // no-store even if the route itself succeeded.
    expect([res.statusCode, res.body, res.headers['cache-control']]).toEqual([
      502,
      '<html>bad gateway</html>',
      'no-store',
    ]);
    expect(await gold(s)).toBe(70_000);
  });

  // The sending hook assumes that a remembered fault without drop has a status, so one with
  // neither must be kept out of the queue.
  it('refuses an after-handler fault with nothing to lose the answer by', async () => {
    const s = await start();
    const res = await s.app.inject({
      method: 'POST',
      url: '/__control/faults',
      payload: { path: '/x', afterHandler: true },
    });
    expect(res.json()).toEqual({ error: 'an afterHandler fault needs drop or a status' });
  });

  it('matches a "*" segment to a generated id, and only for its method', async () => {
    const s = await start();
    // The scripted stops give player p1 a spin that opens a match, whose id is needed below.
    // Control paths lie outside "/api/", so no token is sent.
    await s.app.inject({
      method: 'PUT',
      url: '/__control/players/p1/scripts/stops',
      payload: { items: [[8, 8, 8]] },
    });
    const spin = await s.app.inject({
      method: 'POST',
      url: '/api/slot-machine/spin',
      headers: auth,
      payload: { bet: 1 },
    });
    const id = spin.json().match.id as string;
    await queue(s, { method: 'POST', path: '/api/matches/*/attack', status: 410 });
    // A GET does not use up the POST fault, so it is still queued for the calls below.
    const other = await s.app.inject({ method: 'GET', url: `/api/matches/${id}/attack`, headers: auth });
    expect(other.statusCode).toBe(404);
    const deeper = await s.app.inject({
      method: 'POST',
      url: `/api/matches/${id}/attack/revenge`,
      headers: auth,
    });
    // The "*" covers one segment and the pattern must fit the whole path, so the extra "/revenge"
    // avoids the fault. What the route itself answers does not matter here.
    expect(deeper.statusCode).not.toBe(410);
    const hit = await s.app.inject({
      method: 'POST',
      url: `/api/matches/${id}/attack`,
      headers: auth,
      payload: { number: 1 },
    });
    expect(hit.statusCode).toBe(410);
    // The 410 was sent before the handler could run, so the same attack is still possible and now
    // succeeds.
    const after = await s.app.inject({
      method: 'POST',
      url: `/api/matches/${id}/attack`,
      headers: auth,
      payload: { number: 1 },
    });
    expect(after.statusCode).toBe(200);
  });

  it('marks error answers, and only those, not to be stored', async () => {
    const s = await start();
    // Promise.all keeps the order of its list whatever finishes first, so each answer lines up
    // with its expected row below.
    const answers = await Promise.all([
      s.app.inject({ method: 'GET', url: '/api/nope' }),
      s.app.inject({ method: 'POST', url: '/api/slot-machine/spin', headers: auth, payload: { bet: 0 } }),
      s.app.inject({ method: 'GET', url: '/api/user-details/me' }),
      s.app.inject({ method: 'GET', url: '/api/user-details/me', headers: auth }),
    ]);
    expect(answers.map((a) => [a.statusCode, a.headers['cache-control']])).toEqual([
      [404, 'no-store'],
      [400, 'no-store'],
      [401, 'no-store'],
      [200, undefined],
    ]);
  });
});
