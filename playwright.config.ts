import { execFileSync } from 'node:child_process';
import { defineConfig, devices } from '@playwright/test';

export const E2E_APP_PORT = Number(process.env.E2E_APP_PORT ?? 4183);
export const E2E_SERVER_PORT = Number(process.env.E2E_SERVER_PORT ?? 8797);
/** The Firebase Auth emulator; the app build (scripts/e2e.sh) and the game server read the same setting. */
export const AUTH_EMULATOR_PORT = Number(process.env.AUTH_EMULATOR_PORT ?? 9099);
export const AUTH_EMULATOR = `http://127.0.0.1:${AUTH_EMULATOR_PORT}`;

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
      encoding: 'utf8',
    }).trim();
  } catch {
    throw new Error('chromium not found: install it or set CHROMIUM_PATH');
  }
}

const launchOptions = {
  executablePath: chromiumPath(),
  args: [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-quic',
    // Nothing but this machine resolves: a request off it fails instead of leaving.
    '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
  ],
};

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results/playwright',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'reports/playwright.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${E2E_APP_PORT}`,
    trace: 'retain-on-failure',
    launchOptions,
  },
  projects: [
    {
      name: 'phone',
      use: { ...devices['Pixel 7'], viewport: { width: 390, height: 844 }, browserName: 'chromium' },
    },
    {
      name: 'tablet',
      use: {
        viewport: { width: 800, height: 1280 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        browserName: 'chromium',
      },
    },
  ],
  webServer: [
    {
      command: 'node scripts/auth_emulator.mjs',
      env: { AUTH_EMULATOR_PORT: String(AUTH_EMULATOR_PORT) },
      url: `${AUTH_EMULATOR}/`,
      reuseExistingServer: false,
      timeout: 60_000,
      // Lets the launcher stop the emulator and remove its temporary config.
      gracefulShutdown: { signal: 'SIGTERM', timeout: 5_000 },
    },
    {
      command: `node_modules/.bin/tsx dev/server/main.ts --test`,
      env: {
        GAME_SERVER_PORT: String(E2E_SERVER_PORT),
        GAME_SERVER_TEST: '1',
        AUTH_EMULATOR_PORT: String(AUTH_EMULATOR_PORT),
      },
      url: `http://127.0.0.1:${E2E_SERVER_PORT}/healthz`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `node_modules/.bin/vite preview --mode e2e --host 127.0.0.1 --port ${E2E_APP_PORT} --strictPort`,
      url: `http://127.0.0.1:${E2E_APP_PORT}`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
