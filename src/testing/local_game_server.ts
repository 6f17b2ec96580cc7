/*
 * Starts the game server inside the test process and returns it with its address and shortcuts to
 * its faults, request log and shutdown. `extend` runs before the server listens, and the caller
 * must call `close`.
 */
import type { AddressInfo } from 'node:net';
import { buildServer, type GameServer } from '../../dev/server/app';
import type { LoggedRequest } from '../../dev/server/request_log';
import type { FaultInput } from '../../dev/server/faults';

/** The local game server in this process, in test mode, on a free port; tokens are checked by claims only. */
export interface RunningGameServer extends GameServer {
  origin: string;
  fault(...faults: FaultInput[]): void;
  requests(path?: string): readonly LoggedRequest[];
  close(): Promise<void>;
}

export async function startGameServer(
  extend?: (server: GameServer) => void,
  seed = 1,
): Promise<RunningGameServer> {
  const server = await buildServer({ testMode: true, authEmulatorOrigin: null, seed });
  extend?.(server);
  // Port 0 lets the system pick a free port, so the real number can be read from `address()` only
  // after `listen` resolves.
  await server.app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = server.app.server.address() as AddressInfo;
  return {
    ...server,
    origin: `http://127.0.0.1:${port}`,
    fault: (...faults) => faults.forEach((f) => server.ctx.faults.add(f)),
    requests: (path) => server.ctx.requests.all().filter((r) => path === undefined || r.path === path),
    close: () => server.app.close(),
  };
}
