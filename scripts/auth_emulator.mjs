// Runs the Firebase Auth emulator (firebase-tools, offline, "demo-" project) until stopped.
//   AUTH_EMULATOR_PORT   its port (default 9099)
//   FIREBASE_PROJECT_ID  the demo project (default demo-slot-client)
// firebase.json fixes the port, so a copy with the chosen port is written to a temporary folder. The
// emulator suite's own hub and logging ports are free ones picked here, and its note of the running suite
// stays in that folder, so that emulators of several checkouts run side by side without warnings.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const port = Number(process.env.AUTH_EMULATOR_PORT ?? 9099);
const projectId = process.env.FIREBASE_PROJECT_ID ?? 'demo-slot-client';
if (!Number.isInteger(port) || port <= 0)
  throw new Error(`bad AUTH_EMULATOR_PORT: ${process.env.AUTH_EMULATOR_PORT}`);
if (!projectId.startsWith('demo-')) throw new Error('the Auth emulator runs only with a "demo-" project');

/** `count` ports that nothing listens on now, all held until every one is known, so that they differ. */
async function freePorts(host, count) {
  const servers = await Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise((resolve, reject) => {
          const server = createServer();
          server.once('error', reject);
          server.listen({ host, port: 0 }, () => resolve(server));
        }),
    ),
  );
  const ports = servers.map((server) => server.address().port);
  await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));
  return ports;
}

const config = JSON.parse(readFileSync(join(root, 'firebase.json'), 'utf8'));
config.emulators.auth.port = port;
const { hub, logging } = config.emulators;
[hub.port, logging.port] = await freePorts(hub.host, 2);
const dir = mkdtempSync(join(tmpdir(), 'auth-emulator-'));
writeFileSync(join(dir, 'firebase.json'), JSON.stringify(config, null, 2));

const child = spawn(
  join(root, 'node_modules/.bin/firebase'),
  ['emulators:start', '--only', 'auth', '--project', projectId, '--config', join(dir, 'firebase.json')],
  {
    cwd: dir,
    stdio: 'inherit',
    // CI and NO_UPDATE_NOTIFIER keep the CLI from asking the network for news and updates. The suite
    // notes itself in the system's temporary folder by project: in ours, another checkout's is not seen.
    env: { ...process.env, CI: '1', NO_UPDATE_NOTIFIER: '1', FIREBASE_CLI_EXPERIMENTS: '', TMPDIR: dir },
  },
);

const cleanup = () => rmSync(dir, { recursive: true, force: true });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code, signal) => {
  cleanup();
  process.exit(code ?? (signal ? 1 : 0));
});
