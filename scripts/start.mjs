// Starts the Firebase Auth emulator, the local game server and the app's dev server together; Ctrl-C stops
// them all. AUTH_EMULATOR_PORT moves the emulator (default 9099).
import { spawn } from 'node:child_process';

const APP_URL = 'http://127.0.0.1:5173';
const AUTH_EMULATOR_PORT = process.env.AUTH_EMULATOR_PORT ?? '9099';
const children = [];

function run(name, command, args, env = {}) {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  child.on('exit', (code, signal) => {
    if (!stopping) {
      console.error(`${name} stopped (${signal ?? code}); stopping the rest`);
      stop(code ?? 1);
    }
  });
  children.push(child);
}

let stopping = false;
function stop(code = 0) {
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 500).unref();
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

run('auth emulator', 'node', ['scripts/auth_emulator.mjs'], { AUTH_EMULATOR_PORT });
run('game server', 'node_modules/.bin/tsx', ['dev/server/main.ts'], {
  GAME_SERVER_PORT: '8787',
  AUTH_EMULATOR_PORT,
});
run('app', 'node_modules/.bin/vite', ['--host', '127.0.0.1', '--port', '5173', '--strictPort'], {
  VITE_AUTH_EMULATOR_URL: `http://127.0.0.1:${AUTH_EMULATOR_PORT}`,
});

setTimeout(() => console.log(`\n  Open ${APP_URL} (portrait phone view works best)\n`), 1500);
