/*
 * Exercises the bearer-token gate in two ways: through a complete game server called in-process,
 * and on the verifier directly where no route is needed. Tokens come from the server's own token
 * builder or from local helpers that can spoil one part at a time. One test also starts a small
 * HTTP server in place of the Auth emulator. Both servers sit in module variables, so the hook
 * after each test can close whatever that test opened.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer, type GameServer } from './app';
import { emulatorStyleToken, TokenRejected, TokenVerifier } from './auth';

const PROJECT = 'demo-slot-client';
const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
/**
 * The verifier refuses an expiry that is not a whole number of seconds, hence the rounding down.
 */
const inAnHour = () => Math.floor(Date.now() / 1000) + 3600;
/**
 * Claims the verifier accepts as they stand; overrides are spread last, so a case can spoil one
 * claim and leave the rest valid.
 */
const claims = (over: Record<string, unknown> = {}) => ({
  aud: PROJECT,
  iss: `https://securetoken.google.com/${PROJECT}`,
  sub: 'player-1',
  exp: inAnHour(),
  ...over,
});
/**
 * With the default empty signature the token ends in a dot, so splitting it gives three parts with
 * an empty last one, as the verifier demands.
 */
const token = (payload: object, header: object = { alg: 'none', typ: 'JWT' }, sig = '') =>
  `${part(header)}.${part(payload)}.${sig}`;

let server: GameServer | undefined;
let emulator: Server | undefined;

afterEach(async () => {
  await server?.app.close();
  // Waits for the close callback if an emulator was started; otherwise resolves at once.
  await new Promise((resolve) => (emulator ? emulator.close(resolve) : resolve(null)));
  server = emulator = undefined;
});

async function gameServer(authEmulatorOrigin: string | null = null): Promise<GameServer> {
  server = await buildServer({ testMode: true, authEmulatorOrigin });
  // The path lies under "/api/", so the token check covers it, and the echoed uid shows that the
  // check filled in request.player. It has to be added before the first inject, which readies the
  // app and ends route registration.
  server.app.get('/api/whoami', async (request) => ({ uid: request.player?.uid }));
  return server;
}

const call = (s: GameServer, authorization?: string, url = '/api/whoami') =>
  s.app.inject({ method: 'GET', url, headers: authorization ? { authorization } : {} });

/** A stand-in Auth emulator that knows the given users and counts its look-ups. */
async function fakeEmulator(users: string[]): Promise<{ origin: string; lookups: () => number }> {
  let lookups = 0;
  emulator = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      lookups++;
      // Reads the subject from the token's middle part, the same claim the verifier later compares
      // with localId.
      const sub = JSON.parse(Buffer.from(JSON.parse(body).idToken.split('.')[1], 'base64url').toString()).sub;
      res.setHeader('content-type', 'application/json');
      if (users.includes(sub)) res.end(JSON.stringify({ users: [{ localId: sub }] }));
      else res.writeHead(400).end(JSON.stringify({ error: { message: 'USER_NOT_FOUND' } }));
    });
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun.
  await new Promise<void>((resolve) => emulator!.listen(0, '127.0.0.1', resolve));
  const { port } = emulator.address() as AddressInfo;
  // The count is handed out as a function, because a plain number would stay at 0.
  return { origin: `http://127.0.0.1:${port}`, lookups: () => lookups };
}

describe('game endpoint token check', () => {
  it('accepts an emulator token of the demo project and hands the player to the route', async () => {
    const s = await gameServer();
    const res = await call(s, `Bearer ${emulatorStyleToken({ uid: 'abc' })}`);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ uid: 'abc' });
  });

  // The first five rows fail before any part is decoded: three lack a usable bearer token and two
  // carry a third part that is not empty. The fractional expiry lies in the future, so only the
  // whole-number rule refuses it.
  it.each([
    ['no header', undefined],
    ['another scheme', `Basic ${emulatorStyleToken({ uid: 'abc' })}`],
    ['not a JWT', 'Bearer abc'],
    ['a signed token', `Bearer ${token(claims(), { alg: 'RS256' }, 'c2ln')}`],
    ['alg none with a signature', `Bearer ${token(claims(), undefined, 'c2ln')}`],
    ['another audience', `Bearer ${token(claims({ aud: 'demo-other' }))}`],
    ['another issuer', `Bearer ${token(claims({ iss: 'https://securetoken.google.com/demo-other' }))}`],
    ['an expired token', `Bearer ${token(claims({ exp: Math.floor(Date.now() / 1000) - 1 }))}`],
    ['a fractional expiry', `Bearer ${token(claims({ exp: inAnHour() + 0.5 }))}`],
    ['no subject', `Bearer ${token(claims({ sub: '' }))}`],
    ['a payload that is not JSON', `Bearer ${part({ alg: 'none' })}.bm90IGpzb24.`],
  ])('answers 401 for %s', async (_name, authorization) => {
    const s = await gameServer();
    const res = await call(s, authorization);
    expect(res.statusCode).toBe(401);
    expect(res.json()).toMatchObject({ status: 401, type: 'unauthorized' });
  });

  it('leaves other paths alone and lets a queued fault answer before the check', async () => {
    const s = await gameServer();
    expect((await call(s, undefined, '/healthz')).statusCode).toBe(200);
    await s.app.inject({
      method: 'POST',
      url: '/__control/faults',
      payload: { path: '/api/whoami', status: 503 },
    });
    // The fault hook was registered before the token hook, so the call without a token gets 503;
    // with the fault used up, the next one reaches the check and gets 401.
    expect((await call(s)).statusCode).toBe(503);
    expect((await call(s)).statusCode).toBe(401);
    // Logging also precedes the check, so the refused call is listed, while the call to the
    // control path is not.
    expect(s.ctx.requests.all().map((r) => r.path)).toEqual(['/healthz', '/api/whoami', '/api/whoami']);
  });

  it('asks the emulator once per token whether it knows the player', async () => {
    const fake = await fakeEmulator(['known']);
    const s = await gameServer(fake.origin);
    // Built once and reused, since confirmed tokens are remembered by their exact text.
    const known = `Bearer ${emulatorStyleToken({ uid: 'known' })}`;
    expect((await call(s, known)).statusCode).toBe(200);
    expect((await call(s, known)).statusCode).toBe(200);
    expect(fake.lookups()).toBe(1);
    // This token's claims are valid; it fails only because the emulator does not list its user.
    expect((await call(s, `Bearer ${emulatorStyleToken({ uid: 'forged' })}`)).statusCode).toBe(401);
  });

  it('refuses tokens while the emulator cannot be reached, and any project that is not a demo', async () => {
    // The connection to this port is expected to fail, and the verifier turns a failed fetch into
    // a rejection instead of falling back to the claims.
    const verifier = new TokenVerifier({ projectId: PROJECT, emulatorOrigin: 'http://127.0.0.1:1' });
    await expect(verifier.verify(`Bearer ${emulatorStyleToken({ uid: 'a' })}`)).rejects.toBeInstanceOf(
      TokenRejected,
    );
    expect(() => new TokenVerifier({ projectId: 'real-project', emulatorOrigin: null })).toThrow(/demo-/);
  });
});
