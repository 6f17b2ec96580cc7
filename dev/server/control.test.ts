import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer, type GameServer } from './app';

let server: GameServer | undefined;

afterEach(async () => {
  await server?.app.close();
  server = undefined;
});

async function start(testMode = true): Promise<GameServer> {
  server = await buildServer({ testMode });
  return server;
}

async function queue(s: GameServer, fault: object) {
  const res = await s.app.inject({ method: 'POST', url: '/__control/faults', payload: fault });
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
    for (let i = 0; i < 3; i++) answers.push(await s.app.inject({ method: 'GET', url: '/healthz?x=1' }));

    expect(answers.map((a) => a.statusCode)).toEqual([503, 503, 200]);
    expect(answers[0]!.headers['content-type']).toContain('text/html');
    expect(answers[0]!.body).toBe('<html>down</html>');
    expect(answers[2]!.json()).toEqual({ ok: true });

    const log = (await s.app.inject({ method: 'GET', url: '/__control/requests' })).json();
    expect(log.requests.map((r: { path: string }) => r.path)).toEqual(['/healthz', '/healthz', '/healthz']);
    expect(log.requests[0].query).toEqual({ x: '1' });
  });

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
    await queue(s, { method: 'POST', path: '/healthz', status: 500 });
    expect((await s.app.inject({ method: 'GET', url: '/healthz' })).statusCode).toBe(200);
  });

  it('delays and then answers normally', async () => {
    const s = await start();
    await queue(s, { path: '/healthz', delayMs: 50 });
    const started = Date.now();
    const res = await s.app.inject({ method: 'GET', url: '/healthz' });
    expect(res.statusCode).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(45);
  });

  it('drops the connection', async () => {
    const s = await start();
    await s.app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = s.app.server.address() as AddressInfo;
    await queue(s, { path: '/healthz', drop: true });
    await expect(fetch(`http://127.0.0.1:${port}/healthz`)).rejects.toThrow();
    expect((await fetch(`http://127.0.0.1:${port}/healthz`)).status).toBe(200);
  });

  it('reset clears faults and the log', async () => {
    const s = await start();
    await queue(s, { path: '/healthz', status: 500, count: 5 });
    await s.app.inject({ method: 'GET', url: '/healthz' });
    await s.app.inject({ method: 'POST', url: '/__control/reset' });
    expect((await s.app.inject({ method: 'GET', url: '/healthz' })).statusCode).toBe(200);
    const log = (await s.app.inject({ method: 'GET', url: '/__control/requests' })).json();
    expect(log.requests).toHaveLength(1);
  });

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
    const allowed = String(res.headers['access-control-allow-headers']).toLowerCase();
    for (const h of ['x-client-context', 'authorization', 'accept-language', 'content-type']) {
      expect(allowed).toContain(h);
    }
  });
});
