/*
 * Joins the REST client to AuthService, with a fake Firebase user behind the service and a local
 * game server answering the requests, to check how refused requests affect the session. A 401
 * travels through the client's refresh queue to a token request on the user; a 403 travels through
 * serverErrorOf to a published error and a sign-out. The tests look at both ends: the caller's
 * result, and the state left in the session, the user and the error list.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ServerError } from '@/domain/model/server_error';
import { AuthService, type TokenStore } from '@/domain/service/auth_service';
import { FakeFirebaseAuth, FakeUser } from '@/testing/fake_firebase_auth';
import { emulatorToken } from '@/testing/fake_session';
import { startGameServer, type RunningGameServer } from '@/testing/local_game_server';
import { RequestError } from './request_error';
import { RestClient } from './rest_client';
import { serverErrorOf } from './server_error_of';

/** A signed-in user whose ID tokens the local server accepts. */
class ServerUser extends FakeUser {
  /**
   * The token names this user's uid, so the profile the server returns is the one for
   * "wired-player".
   */
  override mint(): string {
    return emulatorToken(this.uid);
  }
}

class MemoryTokenStore implements TokenStore {
  constructor(public token: string | null) {}
  async saveToken(token: string | null): Promise<void> {
    this.token = token;
  }
}

let server: RunningGameServer;
beforeAll(async () => {
  server = await startGameServer();
});
afterAll(() => server.close());
beforeEach(() => server.ctx.reset());

/**
 * Builds a new user, session and client on each call, so token counts and published errors do not
 * carry over between tests. The server is shared and is reset separately.
 */
async function signedIn() {
  const auth = new FakeFirebaseAuth();
  const user = new ServerUser('wired-player', Date.now);
  auth.current = user;
  const published: ServerError[] = [];
  // The store starts with a token minted for the same user, and errors the service publishes are
  // collected in the array.
  const session = await AuthService.initialize(auth, new MemoryTokenStore(user.mint()), {
    authErrors: { add: (error) => published.push(error) },
  });
  const client = new RestClient<ServerError>({
    baseUrl: server.origin,
    clientContext: () => 'ctx',
    languageCode: () => 'ko',
    session,
    authErrorOf: serverErrorOf,
    log: () => undefined,
  });
  return { auth, user, session, client, published };
}

const me = (client: RestClient<ServerError>) => client.send({ method: 'GET', path: '/api/user-details/me' });

describe('the REST client over the session service', () => {
  it('two concurrent 401s: two refreshes in turn, each request sent once more with the held token', async () => {
    const { client, session, user, auth } = await signedIn();
    // Starting the session may already have asked for tokens, so the test checks the difference
    // and not the total.
    const asked = user.tokenRequests.length;
    server.fault({ path: '/api/user-details/me', status: 401, count: 2 });
    const answers = await Promise.all([me(client), me(client)]);
    expect(answers).toEqual([
      expect.objectContaining({ userId: 'wired-player' }),
      expect.objectContaining({ userId: 'wired-player' }),
    ]);
    // Each 401 takes its own turn, giving two token requests; two sends and two retries make the
    // four server requests.
    expect(user.tokenRequests.length - asked).toBe(2);
    expect(server.requests('/api/user-details/me')).toHaveLength(4);
    expect(session.hasToken).toBe(true);
    expect(auth.signOutCalls).toBe(0);
  });

  it('a 403 "device-changed-error" signs out and publishes the decoded server error', async () => {
    const { client, session, published } = await signedIn();
    server.fault({
      path: '/api/user-details/me',
      status: 403,
      body: { status: 403, title: 'Forbidden', type: 'device-changed-error' },
    });
    await expect(me(client)).rejects.toMatchObject({ status: 403 });
    expect(session.hasToken).toBe(false);
    expect(published.map((e) => e.type)).toEqual(['device-changed-error']);
  });

  // The page stays text in the failure. serverErrorOf cannot parse it and builds an error from the
  // failure instead, using its kind as the type, hence "badResponse".
  it('a 403 page that is not JSON still signs out; the error published names the status', async () => {
    const { client, session, published } = await signedIn();
    server.fault({
      path: '/api/user-details/me',
      status: 403,
      body: '<html>denied</html>',
      contentType: 'text/html',
    });
    const failure = await me(client).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RequestError);
    expect(session.hasToken).toBe(false);
    expect(published).toHaveLength(1);
    expect(published[0]).toMatchObject({ status: 403, type: 'badResponse' });
  });

  // The client logs and rethrows these statuses without touching the session, so a missing record
  // or a server fault does not cost the player the sign-in.
  it.each([404, 500])('a %i neither signs out nor publishes', async (status) => {
    const { client, session, published } = await signedIn();
    server.fault({ path: '/api/user-details/me', status });
    await expect(me(client)).rejects.toMatchObject({ status });
    expect(session.hasToken).toBe(true);
    expect(published).toEqual([]);
  });
});
