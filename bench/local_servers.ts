// The local game server and the Firebase Auth emulator, started by the benches that need them.
import { type ChildProcess, spawn } from 'node:child_process';
import { createServer, type AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { buildServer } from '../dev/server/app';

const EMULATOR_SCRIPT = fileURLToPath(new URL('../scripts/auth_emulator.mjs', import.meta.url));

/**
 * The port the run gives its `offset`-th server of a kind whose base is in the environment variable `base`
 * (BENCH_SERVER_PORT, BENCH_APP_PORT, BENCH_AUTH_EMULATOR_PORT), so that runs beside one another can keep
 * to ranges of their own; without the variable, one the system picks.
 */
export async function benchPort(base: string, offset = 0): Promise<number> {
  const value = process.env[base];
  if (value === undefined || value === '') return freePort();
  const port = Number(value);
  if (!Number.isInteger(port) || port <= 0 || port + offset > 65535) throw new Error(`bad ${base}: ${value}`);
  return port + offset;
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

export interface AuthEmulator {
  origin: string;
  child: ChildProcess;
  /** Settles once the emulator answers; a caller may do other work first and await it later. */
  ready: Promise<void>;
}

/** Starts the Auth emulator on a free port; `ready` fails (and the emulator is stopped) after a minute. */
export async function startAuthEmulator(): Promise<AuthEmulator> {
  const port = await benchPort('BENCH_AUTH_EMULATOR_PORT');
  const child = spawn(process.execPath, [EMULATOR_SCRIPT], {
    env: { ...process.env, AUTH_EMULATOR_PORT: String(port) },
    stdio: 'ignore',
  });
  const origin = `http://127.0.0.1:${port}`;
  const ready = (async () => {
    for (let i = 0; i < 600; i++) {
      try {
        if ((await fetch(`${origin}/`)).ok) return;
      } catch {
        // Not up yet.
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    child.kill('SIGTERM');
    throw new Error('the Auth emulator did not start');
  })();
  // Awaited by the caller; this keeps a failure while the caller is busy elsewhere from going unhandled.
  ready.catch(() => undefined);
  return { origin, child, ready };
}

/** The user id an Auth emulator token names ("" when it names none). */
export function uidOf(token: string): string {
  const claims = JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString('utf8')) as {
    user_id?: string;
  };
  return claims.user_id ?? '';
}

// Each game server of a run takes the next port after BENCH_SERVER_PORT (when set).
let gameServers = 0;

/** The local game server of dev/server on a free port (or the next one from BENCH_SERVER_PORT). */
export async function startGameServer(
  options: Parameters<typeof buildServer>[0],
): Promise<{ origin: string; close(): Promise<void> }> {
  const { app } = await buildServer(options);
  await app.listen({ host: '127.0.0.1', port: await benchPort('BENCH_SERVER_PORT', gameServers++) });
  return {
    origin: `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`,
    close: () => app.close(),
  };
}
