import { execFileSync } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { defineConfig, devices, type PlaywrightTestConfig } from '@playwright/test';

/**
 * Workers run at once, each with a game server and an app build of its own (scripts/e2e.sh builds one per
 * worker), so that one test's faults, scripts and resets never reach another's. A worker takes about two
 * cores (the browser drawing animations, its servers).
 */
export const E2E_WORKERS = Number(
  process.env.E2E_WORKERS ?? Math.max(1, Math.min(8, Math.floor(availableParallelism() / 2))),
);
/** The first worker's ports; worker n uses the port + n. */
export const E2E_APP_PORT = Number(process.env.E2E_APP_PORT ?? 4183);
export const E2E_SERVER_PORT = Number(process.env.E2E_SERVER_PORT ?? 8797);
/** This worker's slot (0 in the runner process), which Playwright keeps below the worker count. */
const SLOT = Number(process.env.TEST_PARALLEL_INDEX ?? 0);
/** The game server the tests of this worker talk to, and the app build that talks to it. */
export const WORKER_SERVER_PORT = E2E_SERVER_PORT + SLOT;
const WORKER_APP_PORT = E2E_APP_PORT + SLOT;
/** The Firebase Auth emulator; the app build (scripts/e2e.sh) and the game server read the same setting. */
export const AUTH_EMULATOR_PORT = Number(process.env.AUTH_EMULATOR_PORT ?? 9099);
export const AUTH_EMULATOR = `http://127.0.0.1:${AUTH_EMULATOR_PORT}`;
/**
 * The development build's smoke set (the `dev` project): the Vite dev server, with React's StrictMode on, and
 * a game server of its own. The suite's build is a production bundle and never mounts an effect twice.
 */
export const E2E_DEV_APP_PORT = Number(process.env.E2E_DEV_APP_PORT ?? 5230);
export const E2E_DEV_SERVER_PORT = Number(process.env.E2E_DEV_SERVER_PORT ?? 8831);
const DEV_GAME_SERVER = `http://127.0.0.1:${E2E_DEV_SERVER_PORT}`;
const DEV_SMOKE = '**/dev_smoke.e2e.ts';

const PHONE = {
  ...devices['Pixel 7'],
  viewport: { width: 390, height: 844 },
  browserName: 'chromium' as const,
};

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

export const launchOptions = {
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

/**
 * Whether this run may include the `dev` project: no `--project` named, or one matching "dev" (Playwright's
 * names take "*" and ignore case). A run of the other projects alone starts neither the development server
 * nor its game server, and needs none of their ports.
 */
function runsDevProject(argv: readonly string[] = process.argv): boolean {
  const named: string[] = [];
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    if (arg.startsWith('--project=')) named.push(arg.slice('--project='.length));
    else if (arg === '--project')
      while (argv[i + 1] !== undefined && !argv[i + 1]!.startsWith('-')) named.push(argv[++i]!);
  }
  const escape = (text: string) => text.replace(/[.+?^${}()|[\]\\]/g, '\\$&');
  const matchesDev = (name: string) =>
    new RegExp(`^${name.split('*').map(escape).join('.*')}$`, 'i').test('dev');
  return named.length === 0 || named.some(matchesDev);
}

/** The `dev` project's own game server and the development server of the app against it. */
const DEV_SERVERS: NonNullable<PlaywrightTestConfig['webServer']> = [
  {
    command: `node_modules/.bin/tsx dev/server/main.ts --test`,
    env: {
      GAME_SERVER_PORT: String(E2E_DEV_SERVER_PORT),
      GAME_SERVER_TEST: '1',
      AUTH_EMULATOR_PORT: String(AUTH_EMULATOR_PORT),
    },
    url: `${DEV_GAME_SERVER}/healthz`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
  {
    // The development server as `scripts/run.sh start` runs it; .env.development derives the identity page
    // and the login background from VITE_API_BASE_URL.
    command: `node_modules/.bin/vite --mode development --host 127.0.0.1 --port ${E2E_DEV_APP_PORT} --strictPort`,
    env: { VITE_API_BASE_URL: DEV_GAME_SERVER, VITE_AUTH_EMULATOR_URL: AUTH_EMULATOR },
    url: `http://127.0.0.1:${E2E_DEV_APP_PORT}`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
];

/**
 * Chromium as players run it: Playwright turns the popup blocker off by default, so a page opened without
 * the player's tap would pass. Sign-in tests use these.
 */
export const launchOptionsWithPopupBlocker = {
  ...launchOptions,
  ignoreDefaultArgs: ['--disable-popup-blocking'],
};

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results/playwright',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // Every test resets its worker's server and opens its own page, so tests of one file spread over the workers.
  fullyParallel: true,
  workers: E2E_WORKERS,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'reports/playwright.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${WORKER_APP_PORT}`,
    trace: 'retain-on-failure',
    launchOptions,
  },
  projects: [
    // First, so that its file (one worker, in order, the longest) runs beside the others instead of after them.
    {
      name: 'dev',
      testMatch: DEV_SMOKE,
      // The `server` fixture talks to this project's own game server.
      metadata: { gameServer: DEV_GAME_SERVER },
      use: { ...PHONE, baseURL: `http://127.0.0.1:${E2E_DEV_APP_PORT}` },
    },
    { name: 'phone', testIgnore: DEV_SMOKE, use: PHONE },
    {
      name: 'tablet',
      testIgnore: DEV_SMOKE,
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
    ...Array.from({ length: E2E_WORKERS }, (_, n) => [
      {
        command: `node_modules/.bin/tsx dev/server/main.ts --test`,
        env: {
          GAME_SERVER_PORT: String(E2E_SERVER_PORT + n),
          GAME_SERVER_TEST: '1',
          AUTH_EMULATOR_PORT: String(AUTH_EMULATOR_PORT),
        },
        url: `http://127.0.0.1:${E2E_SERVER_PORT + n}/healthz`,
        reuseExistingServer: false,
        timeout: 60_000,
      },
      {
        command: `node_modules/.bin/vite preview --mode e2e --outDir dist-e2e/${n} --bypass-lock --host 127.0.0.1 --port ${E2E_APP_PORT + n} --strictPort`,
        url: `http://127.0.0.1:${E2E_APP_PORT + n}`,
        reuseExistingServer: false,
        timeout: 60_000,
      },
    ]).flat(),
    ...(runsDevProject() ? DEV_SERVERS : []),
  ],
});
