import { afterAll, beforeAll, beforeEach } from 'vitest';
import { ApiRemoteDataSource } from '@/data/datasource/remote/api_remote_data_source';
import { ActionKeys } from '@/data/datasource/remote/game_actions';
import { RestClient } from '@/data/datasource/remote/rest_client';
import { FakeSession } from './fake_session';
import { type RunningGameServer, startGameServer } from './local_game_server';

export interface GameServerApi {
  readonly server: RunningGameServer;
  /** The game server's interface through our REST client, signed in with the fixture's token. */
  readonly api: ApiRemoteDataSource;
}

/**
 * One local game server for the test file, started before its tests and closed after them, its state reset
 * before each test; `ready` receives the server and an interface signed in with `token` once it runs.
 */
export function withGameServerApi(token: string, ready: (running: GameServerApi) => void): void {
  let server: RunningGameServer | null = null;
  beforeAll(async () => {
    server = await startGameServer();
    const api = new ApiRemoteDataSource(
      new RestClient({
        baseUrl: server.origin,
        clientContext: () => 'ctx',
        languageCode: () => 'en',
        session: new FakeSession(token),
        authErrorOf: () => null,
      }),
      new ActionKeys(),
    );
    ready({ server, api });
  });
  afterAll(() => server?.close());
  beforeEach(() => server?.ctx.reset());
}
