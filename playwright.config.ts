import { execFileSync } from 'node:child_process';
import { defineConfig, devices, type PlaywrightTestConfig } from '@playwright/test';

export const E2E_APP_PORT = Number(process.env.E2E_APP_PORT ?? 4183);
export const E2E_SERVER_PORT = Number(process.env.E2E_SERVER_PORT ?? 8797);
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
    {
      name: 'dev',
      testMatch: DEV_SMOKE,
      // The `server` fixture talks to this project's own game server.
      metadata: { gameServer: DEV_GAME_SERVER },
      use: { ...PHONE, baseURL: `http://127.0.0.1:${E2E_DEV_APP_PORT}` },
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
    ...(runsDevProject() ? DEV_SERVERS : []),
  ],
});
