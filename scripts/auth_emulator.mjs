// Runs the Firebase Auth emulator (firebase-tools, offline, "demo-" project) until stopped.
//   AUTH_EMULATOR_PORT   its port (default 9099)
//   FIREBASE_PROJECT_ID  the demo project (default demo-slot-client)
// firebase.json fixes the port, so a copy with the chosen port is written to a temporary folder.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const port = Number(process.env.AUTH_EMULATOR_PORT ?? 9099);
const projectId = process.env.FIREBASE_PROJECT_ID ?? 'demo-slot-client';
if (!Number.isInteger(port) || port <= 0)
  throw new Error(`bad AUTH_EMULATOR_PORT: ${process.env.AUTH_EMULATOR_PORT}`);
if (!projectId.startsWith('demo-')) throw new Error('the Auth emulator runs only with a "demo-" project');

const config = JSON.parse(readFileSync(join(root, 'firebase.json'), 'utf8'));
config.emulators.auth.port = port;
const dir = mkdtempSync(join(tmpdir(), 'auth-emulator-'));
writeFileSync(join(dir, 'firebase.json'), JSON.stringify(config, null, 2));

const child = spawn(
  join(root, 'node_modules/.bin/firebase'),
  ['emulators:start', '--only', 'auth', '--project', projectId, '--config', join(dir, 'firebase.json')],
  {
    cwd: dir,
    stdio: 'inherit',
    // CI and NO_UPDATE_NOTIFIER keep the CLI from asking the network for news and updates.
    env: { ...process.env, CI: '1', NO_UPDATE_NOTIFIER: '1', FIREBASE_CLI_EXPERIMENTS: '' },
  },
);

const cleanup = () => rmSync(dir, { recursive: true, force: true });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code, signal) => {
  cleanup();
  process.exit(code ?? (signal ? 1 : 0));
});
