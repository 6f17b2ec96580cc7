// Starts the Firebase Auth emulator, the local game server and the app's dev server together, prints the
// address to open once all three answer, and stops them all on Ctrl-C or when one of them stops.
//   APP_PORT            the app (default 5173)
//   GAME_SERVER_PORT    the local game server (default 8787)
//   AUTH_EMULATOR_PORT  the Auth emulator (default 9099)
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

const HOST = '127.0.0.1';
const READY_POLL_MS = 250;
// Each service answers within seconds; one still silent after this is named, and the start stops.
const READY_TIMEOUT_MS = 120_000;
const STOP_GRACE_MS = 5000;

const services = [
  { setting: 'AUTH_EMULATOR_PORT', fallback: 9099, name: 'the Auth emulator', probe: '/' },
  { setting: 'GAME_SERVER_PORT', fallback: 8787, name: 'the game server', probe: '/healthz' },
  { setting: 'APP_PORT', fallback: 5173, name: 'the app', probe: '/' },
];

function fail(line) {
  console.error(line);
  process.exit(1);
}

function portOf({ setting, fallback }) {
  const raw = process.env[setting];
  if (raw === undefined || raw === '') return fallback;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 1 || port > 65535)
    fail(`${setting}=${raw} is not a port number (1 to 65535)`);
  return port;
}

/** Resolves with the error code when nothing may listen on `port`, else with null. */
function portTaken(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (error) => resolve(error.code ?? 'error'));
    probe.listen({ host: HOST, port, exclusive: true }, () => probe.close(() => resolve(null)));
  });
}

for (const service of services) service.port = portOf(service);
const seen = new Map();
for (const service of services) {
  const other = seen.get(service.port);
  if (other)
    fail(`${other.setting} and ${service.setting} are both ${service.port}; set one of them to another port`);
  seen.set(service.port, service);
}
for (const service of services) {
  const taken = await portTaken(service.port);
  if (taken)
    fail(
      `port ${service.port} is in use (${taken}); set ${service.setting} to another port for ${service.name}`,
    );
}

const [auth, game, app] = services;
const children = [];
let stopping = false;

function stop(code) {
  if (stopping) return;
  stopping = true;
  process.exitCode = code;
  for (const child of children)
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
  // A child that does not stop in time is killed, so Ctrl-C never leaves a server behind.
  setTimeout(() => {
    for (const child of children)
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
    process.exit(code);
  }, STOP_GRACE_MS).unref();
}

function run(name, command, args, env) {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  child.on('error', (error) => {
    console.error(`${name} did not start: ${error.message}`);
    stop(1);
  });
  child.on('exit', (code, signal) => {
    if (!stopping) {
      console.error(`${name} stopped (${signal ?? code}); stopping the rest`);
      stop(code || 1);
    } else if (children.every((c) => c.exitCode !== null || c.signalCode !== null)) {
      process.exit(process.exitCode ?? 0);
    }
  });
  children.push(child);
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

const authUrl = `http://${HOST}:${auth.port}`;
const gameUrl = `http://${HOST}:${game.port}`;
const appUrl = `http://${HOST}:${app.port}`;

run('the Auth emulator', 'node', ['scripts/auth_emulator.mjs'], { AUTH_EMULATOR_PORT: String(auth.port) });
run('the game server', 'node_modules/.bin/tsx', ['dev/server/main.ts'], {
  GAME_SERVER_HOST: HOST,
  GAME_SERVER_PORT: String(game.port),
  AUTH_EMULATOR_PORT: String(auth.port),
});
run('the app', 'node_modules/.bin/vite', ['--host', HOST, '--port', String(app.port), '--strictPort'], {
  VITE_API_BASE_URL: gameUrl,
  VITE_AUTH_EMULATOR_URL: authUrl,
});

async function answers(url) {
  try {
    const res = await fetch(url, { signal: AbortSignal.timeout(2000) });
    await res.body?.cancel();
    return true;
  } catch {
    return false;
  }
}

const waiting = new Map([
  [auth, `${authUrl}${auth.probe}`],
  [game, `${gameUrl}${game.probe}`],
  [app, `${appUrl}${app.probe}`],
]);
const deadline = Date.now() + READY_TIMEOUT_MS;
while (waiting.size > 0 && !stopping) {
  for (const [service, url] of [...waiting]) if (await answers(url)) waiting.delete(service);
  if (waiting.size === 0 || stopping) break;
  if (Date.now() >= deadline) {
    const silent = [...waiting].map(([service, url]) => `${service.name} (${url})`).join(' and ');
    console.error(`${silent} did not answer within ${READY_TIMEOUT_MS / 1000} s; stopping the rest`);
    stop(1);
    break;
  }
  await new Promise((resolve) => setTimeout(resolve, READY_POLL_MS));
}
if (!stopping) console.log(`\n  Open ${appUrl} (portrait phone view works best)\n`);
