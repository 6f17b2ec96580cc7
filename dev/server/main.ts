/*
 * Starts the game server as its own process, with settings from environment variables and local
 * defaults, and closes it on SIGINT or SIGTERM.
 */
import { buildServer } from './app';

const host = process.env.GAME_SERVER_HOST ?? '127.0.0.1';
const port = Number(process.env.GAME_SERVER_PORT ?? 8787);
const testMode = process.argv.includes('--test') || process.env.GAME_SERVER_TEST === '1';
const seed = Number(process.env.GAME_SERVER_SEED ?? 1);
const firebaseProjectId = process.env.FIREBASE_PROJECT_ID ?? 'demo-slot-client';
const authEmulatorOrigin = `http://127.0.0.1:${Number(process.env.AUTH_EMULATOR_PORT ?? 9099)}`;

const { app } = await buildServer({
  testMode,
  seed,
  publicOrigin: `http://${host}:${port}`,
  firebaseProjectId,
  authEmulatorOrigin,
});
await app.listen({ host, port });
console.log(`game server on http://${host}:${port}${testMode ? ' (test mode)' : ''}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // Exit waits for close() to resolve, so the app's shutdown finishes before the process ends.
    void app.close().then(() => process.exit(0));
  });
}
