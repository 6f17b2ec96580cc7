/*
 * Runs RestClient over HTTP against a local game server and checks the headers sent, how answers
 * become values or failures, and what a 401 or 403 does to the session. A fake session supplies
 * the token and records refreshes and sign-outs, while faults queued on the server replace its
 * answers to the next requests for a path. The assertions compare what the caller got, what the
 * server received and what the session was asked to do.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DecodeError } from '@/domain/codec';
import { emulatorToken, FakeSession } from '@/testing/fake_session';
import { startGameServer, type RunningGameServer } from '@/testing/local_game_server';
import { RequestError } from './request_error';
import { requestHeaders, RestClient, type RestClientOptions } from './rest_client';

let server: RunningGameServer;

beforeAll(async () => {
  // These routes let a test see its own request: the echo returns the player found for the token
  // and the query or body as received, and the status route answers with whatever code the path
  // names.
  server = await startGameServer(({ app }) => {
    app.get('/api/test/echo', async (request) => ({ uid: request.player?.uid, query: request.query }));
    app.post('/api/test/echo', async (request) => ({ body: request.body }));
    app.get('/api/test/status/:code', async (request, reply) =>
      reply.code(Number((request.params as { code: string }).code)).send({ ok: true }),
    );
    app.get('/api/test/empty', async (_request, reply) => reply.code(200).send(''));
    app.get('/api/test/html', async (_request, reply) => reply.type('text/html').send('<html>hi</html>'));
  });
});
afterAll(() => server.close());
// Later tests count requests from zero; without the reset their length checks would include those
// sent by earlier ones.
afterEach(() => server.ctx.reset());

const good = emulatorToken('player-1');
/**
 * Minted for another project, so the server refuses it with a 401 even when no fault is queued.
 */
const foreign = emulatorToken('player-1', 'demo-other-project');

/**
 * Overrides are spread last, so a test can replace the base URL, the time-out or a hook. Otherwise
 * the time-out and the Accept-Encoding choice are left to the client's defaults.
 */
function client(session: FakeSession, over: Partial<RestClientOptions<unknown>> = {}) {
  const logs: string[] = [];
  const rest = new RestClient<unknown>({
    baseUrl: server.origin,
    clientContext: () => 'tv/1.0.0 test',
    languageCode: () => 'fr',
    session,
    // Keeps the status and body visible, so the 403 tests can tell which failure was handed on to
    // clearToken.
    authErrorOf: (failure) => ({ from: failure.status, body: failure.body }),
    log: (line) => logs.push(line),
    ...over,
  });
  return { rest, logs };
}

const get = (rest: RestClient<unknown>, path = '/api/test/echo') => rest.send({ method: 'GET', path });
/**
 * Resolves with the rejection value so that it can be inspected. Both handlers go to one then()
 * call: the error thrown on an unexpected success bypasses the second handler and fails the test,
 * instead of being returned as if it were the failure.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error,
  );

describe('headers', () => {
  it.each([
    {
      token: 'T',
      encoding: true,
      names: ['X-Client-Context', 'Accept-Language', 'Accept-Encoding', 'Authorization'],
    },
    { token: null, encoding: true, names: ['X-Client-Context', 'Accept-Language', 'Accept-Encoding'] },
    { token: 'T', encoding: false, names: ['X-Client-Context', 'Accept-Language', 'Authorization'] },
  ])('are set in order, token $token, encoding $encoding', ({ token, encoding, names }) => {
    const headers = requestHeaders({
      clientContext: 'ctx',
      languageCode: 'ko',
      setsAcceptEncoding: encoding,
      token,
    });
    // Comparing the name lists checks order as well as presence: the two fixed headers come first,
    // the optional ones follow, and Authorization is last when there is a token.
    expect(headers.map(([name]) => name)).toEqual(names);
    if (token) expect(headers.at(-1)).toEqual(['Authorization', 'Bearer T']);
  });

  it('reach the server; without a token there is no Authorization header', async () => {
    const { rest } = client(new FakeSession(good));
    expect(await get(rest)).toMatchObject({ uid: 'player-1' });
    const [sent] = server.requests('/api/test/echo');
    // gzip is expected because setsAcceptEncoding was not passed and no global document exists
    // here, so the constructor's default turns the header on.
    expect(sent?.headers).toMatchObject({
      'x-client-context': 'tv/1.0.0 test',
      'accept-language': 'fr',
      'accept-encoding': 'gzip',
      authorization: `Bearer ${good}`,
    });

    // The server answers this one with a 401. The refresh has no token to give, so nothing is sent
    // again, and index 1 is this client's single request after the signed-in one at index 0.
    const anonymous = client(new FakeSession(null)).rest;
    await failureOf(get(anonymous));
    expect(server.requests('/api/test/echo')[1]?.headers.authorization).toBeUndefined();
  });

  // The hook runs in the request interceptor, ahead of the adapter. What it throws is not an axios
  // error, so toRequestError reports it as "unknown" with a null status.
  it('a hook that cannot name the language fails the call before anything is sent', async () => {
    const { rest } = client(new FakeSession(good), {
      languageCode: () => {
        throw new Error('localize is not available');
      },
    });
    const error = await failureOf(get(rest));
    expect(error).toBeInstanceOf(RequestError);
    expect(error).toMatchObject({ kind: 'unknown', status: null });
    expect(server.requests()).toHaveLength(0);
  });
});

describe('answers', () => {
  // 200 and 299 are the two ends of the accepted range. A 204 has no body, which parseBody turns
  // into null.
  it.each([200, 204, 299])('%i is a success', async (code) => {
    const { rest } = client(new FakeSession(good));
    await expect(get(rest, `/api/test/status/${code}`)).resolves.not.toBeInstanceOf(Error);
  });

  // 300 is the first status past the accepted range, so it fails like the 4xx and 5xx codes. None
  // of these is 401 or 403, the statuses that end a session, so the cleared list stays empty.
  it.each([300, 400, 404, 409, 500])('%i is a badResponse failure with its status and body', async (code) => {
    const session = new FakeSession(good);
    const { rest } = client(session);
    const error = await failureOf(get(rest, `/api/test/status/${code}`));
    expect(error).toMatchObject({
      name: 'RequestError',
      kind: 'badResponse',
      status: code,
      body: { ok: true },
    });
    expect(session.cleared).toEqual([]);
  });

  // send() parses the body after its try block, so the DecodeError is not converted to a
  // RequestError. Blank text is turned into null before JSON.parse, which would throw on it.
  it('an empty body is null; a success body that is not JSON is a DecodeError, never a RequestError', async () => {
    const { rest } = client(new FakeSession(good));
    expect(await get(rest, '/api/test/empty')).toBeNull();
    expect(await failureOf(get(rest, '/api/test/html'))).toBeInstanceOf(DecodeError);
    server.fault({ path: '/api/test/echo', malformed: true });
    expect(await failureOf(get(rest))).toBeInstanceOf(DecodeError);
  });

  // Error bodies go through parseBody too, but text that is not JSON is unwrapped into the failure
  // instead of raising a DecodeError, so the caller keeps the status.
  it('a 502 page from a proxy gives a RequestError with status 502 and the text', async () => {
    const { rest } = client(new FakeSession(good));
    server.fault({
      path: '/api/test/echo',
      status: 502,
      body: '<html>Bad Gateway</html>',
      contentType: 'text/html',
    });
    const error = await failureOf(get(rest));
    expect(error).toMatchObject({ kind: 'badResponse', status: 502, body: '<html>Bad Gateway</html>' });
  });

  it('sends a JSON body and encodes lists and maps in the query', async () => {
    const { rest } = client(new FakeSession(good));
    expect(await rest.send({ method: 'POST', path: '/api/test/echo', body: { bet: 5 } })).toEqual({
      body: { bet: 5 },
    });
    // The client does not drop absent values, so the null travels as "empty=". The list becomes
    // two sort pairs and the map one pair per entry, whose bracketed names the server hands back
    // as flat keys.
    const answer = await rest.send({
      method: 'GET',
      path: '/api/test/echo',
      query: { sort: ['rarity,desc', 'index,asc'], clientContext: { os: '14', model: 'a b' }, empty: null },
    });
    expect(answer).toMatchObject({
      query: {
        sort: ['rarity,desc', 'index,asc'],
        'clientContext[os]': '14',
        'clientContext[model]': 'a b',
        empty: '',
      },
    });
  });
});

describe('failures without an answer', () => {
  // The answer is held for 1000 ms against a limit of 100 ms, so the client gives up first. With
  // no response to read, toRequestError picks the kind from the axios error itself and leaves the
  // status null.
  it('a slow answer is a receive time-out; a dropped connection and a closed port are connection errors', async () => {
    const { rest } = client(new FakeSession(good), { timeoutMs: 100 });
    server.fault({ path: '/api/test/echo', delayMs: 1000 });
    expect(await failureOf(get(rest))).toMatchObject({ kind: 'receiveTimeout', status: null });
    server.fault({ path: '/api/test/echo', drop: true });
    expect(await failureOf(get(rest))).toMatchObject({ kind: 'connectionError', status: null });
    const closed = client(new FakeSession(good), { baseUrl: 'http://127.0.0.1:9' }).rest;
    expect(await failureOf(get(closed))).toMatchObject({ kind: 'connectionError' });
  });

  // A 404 is not retried, so exactly one line is logged; a 401 whose retry also fails would log
  // one per attempt.
  it('logs method, path, status and kind, never the token', async () => {
    const { rest, logs } = client(new FakeSession(good));
    await failureOf(get(rest, '/api/test/status/404'));
    expect(logs).toEqual(['request failed: GET /api/test/status/404 404 badResponse']);
    expect(logs.join()).not.toContain(good);
  });
});

describe('401: refresh and retry', () => {
  // The fault's count of 2 is used up by the two first sends, so both retries succeed and the
  // server sees 2 + 2 = 4 requests.
  it('two concurrent 401s refresh one after the other and each request is sent once more', async () => {
    const session = new FakeSession(good);
    let open!: () => void;
    session.gate = new Promise((resolve) => (open = resolve));
    server.fault({ path: '/api/test/echo', status: 401, count: 2 });
    const { rest } = client(session);
    const both = Promise.all([get(rest), get(rest)]);
    // Leaves time for both 401s to arrive and queue while the first refresh is held at the gate.
    // Without the wait the refreshes might miss each other by chance, and maxRunning would prove
    // nothing.
    await new Promise((resolve) => setTimeout(resolve, 50));
    open();
    expect(await both).toEqual([
      expect.objectContaining({ uid: 'player-1' }),
      expect.objectContaining({ uid: 'player-1' }),
    ]);
    // A refresh is not shared between waiting requests: two 401s cause two, and the client's
    // promise queue keeps them from overlapping.
    expect(session.refreshes).toBe(2);
    expect(session.maxRunning).toBe(1);
    expect(server.requests('/api/test/echo')).toHaveLength(4);
    expect(session.cleared).toEqual([]);
  });

  // The queued fault refuses the first send, and the server's own check refuses the retry. The
  // retry carries the RETRY_TOKEN mark, so its 401 starts no second refresh. The caller gets the
  // saved first error, hence type "first", and clearToken gets no error because a 401 publishes
  // none.
  it('a token the server keeps refusing: one refresh, one retry, sign-out, the first 401', async () => {
    const session = new FakeSession(foreign);
    server.fault({ path: '/api/test/echo', status: 401, body: { status: 401, type: 'first' } });
    const { rest } = client(session);
    const error = await failureOf(get(rest));
    expect(error).toMatchObject({ kind: 'badResponse', status: 401, body: { type: 'first' } });
    expect(server.requests('/api/test/echo')).toHaveLength(2);
    expect(session.refreshes).toBe(1);
    expect(session.cleared).toEqual([{}]);
  });

  it('a retry that fails with a 500 or a time-out signs out and yields the first 401', async () => {
    for (const retryFault of [{ status: 500 }, { delayMs: 500 }]) {
      const session = new FakeSession(good);
      // Faults are used in order: the first refuses the original send, the second meets the retry.
      // Its 500 ms delay exceeds the 200 ms limit set below, so that retry times out.
      server.fault(
        { path: '/api/test/echo', status: 401, body: { status: 401, type: 'first' } },
        { path: '/api/test/echo', ...retryFault },
      );
      const error = await failureOf(get(client(session, { timeoutMs: 200 }).rest));
      expect(error).toMatchObject({ status: 401, body: { type: 'first' } });
      expect(session.cleared).toEqual([{}]);
      // afterEach runs once the whole test is over, not between rounds, so the loop resets the
      // server itself.
      server.ctx.reset();
    }
  });

  // A null from the refresh skips the retry, which is why the server sees a single request.
  it('without a token: the refresh yields nothing and the call fails with the 401', async () => {
    const session = new FakeSession(null);
    const error = await failureOf(get(client(session).rest));
    expect(error).toMatchObject({ status: 401 });
    expect(server.requests('/api/test/echo')).toHaveLength(1);
  });

  // A refresh is allowed while failedRetries is at most MAX_FAILED_RETRIES, which is 5. The six
  // rounds start with counts 0 to 5, so all of them refresh; the seventh 401 finds 6 and goes
  // straight to sign-out.
  it('after six failed retries the next 401 skips the refresh; a success resets the count', async () => {
    const session = new FakeSession(good);
    const { rest } = client(session);
    const failTwice = () =>
      server.fault({ path: '/api/test/echo', status: 401 }, { path: '/api/test/echo', status: 500 });
    for (let i = 0; i < 6; i++) {
      // The round before ended in a sign-out that dropped the token, so it is put back by hand.
      session.token = good;
      failTwice();
      await failureOf(get(rest));
    }
    expect(session.refreshes).toBe(6);
    session.token = good;
    server.fault({ path: '/api/test/echo', status: 401 });
    await failureOf(get(rest));
    expect(session.refreshes).toBe(6);
    expect(session.token).toBeNull();

    // One success sets the count back to 0, so the next 401 refreshes again, and its retry meets
    // no fault.
    session.token = good;
    await get(rest, '/api/test/status/200');
    server.fault({ path: '/api/test/echo', status: 401 });
    await get(rest);
    expect(session.refreshes).toBe(7);
  });

  it('the retry carries the refreshed token in place of the old one', async () => {
    const fresh = emulatorToken('player-1', undefined, 7200);
    // The second argument is the token the refresh hands out. The retry passes through onRequest
    // again, which deletes the client's own headers and sets them anew, so the old token must not
    // survive there.
    const session = new FakeSession(foreign, fresh);
    expect(await get(client(session).rest)).toMatchObject({ uid: 'player-1' });
    const [first, retry] = server.requests('/api/test/echo');
    expect(first?.headers.authorization).toBe(`Bearer ${foreign}`);
    expect(retry?.headers.authorization).toBe(`Bearer ${fresh}`);
    expect(retry?.headers['accept-language']).toBe('fr');
  });
});

describe('403: sign-out', () => {
  // Unlike a 401, a 403 ends the session at once, without a refresh or retry. The result of
  // authErrorOf goes to clearToken, and the original failure is rethrown once the sign-out has
  // finished.
  it('signs out and publishes the decoded server error', async () => {
    const session = new FakeSession(good);
    const body = { status: 403, title: 'Forbidden', type: 'device-changed-error' };
    server.fault({ path: '/api/test/echo', status: 403, body });
    const error = await failureOf(get(client(session).rest));
    expect(error).toMatchObject({ kind: 'badResponse', status: 403 });
    expect(session.cleared).toEqual([{ error: { from: 403, body } }]);
  });

  it('an HTML 403 page still signs out, and the caller gets the 403', async () => {
    const session = new FakeSession(good);
    server.fault({ path: '/api/test/echo', status: 403, body: '<html>no</html>', contentType: 'text/html' });
    const error = await failureOf(get(client(session).rest));
    expect(error).toMatchObject({ status: 403, body: '<html>no</html>' });
    expect(session.cleared).toHaveLength(1);
  });

  // endSession catches and logs what clearToken throws; otherwise the sign-out error would reach
  // the caller in place of the 403.
  it('a failing sign-out does not replace the request failure', async () => {
    const session = new FakeSession(good);
    session.clearToken = async () => {
      throw new Error('sign-out failed');
    };
    server.fault({ path: '/api/test/echo', status: 403 });
    expect(await failureOf(get(client(session).rest))).toMatchObject({ name: 'RequestError', status: 403 });
  });
});
