// One run's set-up for the browser benches: the Auth emulator and the game server in test mode, the app's
// builds served as a static host serves them, Vite's dev server for the probe pages, and one headless
// Chromium. Each is started the first time a case asks for it and stopped when the run ends. Every case
// gets fresh browser contexts (a fresh profile each), closed when it ends, so that nothing a case left open
// draws frames during the next one's measurement.
//
// The builds and the dev server run as child processes with their own environment: what this process holds
// (NODE_ENV above all, which decides whether React's development build is bundled) changes no figure.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import {
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  chromium,
  type Page,
} from '@playwright/test';
import { benchPort, startAuthEmulator, startGameServer, uidOf } from './local_servers';
import { Player } from './player';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const VITE = join(ROOT, 'node_modules/.bin/vite');

// Each page server's place after BENCH_APP_PORT, when that is set (see `benchPort`).
const APP_PORT_OFFSETS = { devServer: 0, e2e: 1, production: 2 } as const;

/** Each build's own page with no app code (its scripts left out), the baseline of the start-up figures. */
export const BLANK_PAGE = '/bench-blank.html';

/** Writes the build's page without its scripts as BLANK_PAGE. */
function writeBlankPage(dir: string): void {
  const page = readFileSync(join(dir, 'index.html'), 'utf8')
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '')
    .replace(/<link rel="modulepreload"[^>]*>/g, '');
  writeFileSync(join(dir, BLANK_PAGE), page);
}

/** A portrait phone's viewport. */
export const PORTRAIT = { width: 390, height: 844 };
/** A portrait phone: its viewport, touch and mobile layout. */
export const PHONE: BrowserContextOptions = { viewport: PORTRAIT, isMobile: true };

/** The CPU slowdown that stands for a mid-range phone: four times slower than this machine. */
export const MID_RANGE_PHONE_SLOWDOWN = 4;

/**
 * Slows `page`'s CPU by `rate` (the DevTools protocol's CPU throttling) for the rest of its life: the session
 * that set it stays attached, as the setting ends with it.
 */
export async function throttleCpu(page: Page, rate: number): Promise<void> {
  if (rate <= 1) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

export interface Servers {
  /** The game server, with its test-control interface. */
  api: string;
  /** The Auth emulator. */
  auth: string;
}

/** What a case may ask of the run. */
export interface Harness {
  /** The game server and the Auth emulator, once both answer. */
  servers(): Promise<Servers>;
  /** The browser suite's build (mode "e2e": the session hook, the slot page's hook), served compressed. */
  app(): Promise<string>;
  /** The production build, served compressed. */
  productionApp(): Promise<string>;
  /** The repository served by Vite's dev server against the run's servers: the probe pages. */
  devServer(): Promise<string>;
  /** A browser context of its own (a fresh profile), closed when the case ends. */
  newContext(options?: BrowserContextOptions): Promise<BrowserContext>;
  /** A page in a context of its own, with `initScript` run before each document's own scripts. */
  newPage(options?: BrowserContextOptions, initScript?: string): Promise<Page>;
  /** The probe page bench/<name>_probe/probe.tsx in a portrait viewport, once it says it is ready. */
  probePage(name: string): Promise<Page>;
  /** Signs a new guest in on `page` (open on the app or a probe of the app), as "Play Now" does. */
  signInGuest(page: Page): Promise<Player>;
}

export class BenchRun implements Harness {
  private readonly stops: Array<() => unknown> = [];
  private readonly contexts = new Set<BrowserContext>();
  private readonly once = new Map<string, Promise<unknown>>();
  private chromium: Promise<Browser> | null = null;

  /** Starts `start` the first time `key` is asked for; a failure is kept, so every case asking sees it. */
  private shared<T>(key: string, start: () => Promise<T>): Promise<T> {
    let value = this.once.get(key) as Promise<T> | undefined;
    if (!value) {
      value = start();
      value.catch(() => undefined);
      this.once.set(key, value);
    }
    return value;
  }

  /** The servers, with the emulator perhaps still starting: the builds need only its address. */
  private boot(): Promise<Servers & { ready: Promise<void> }> {
    return this.shared('boot', async () => {
      const emulator = await startAuthEmulator();
      this.stops.push(() => emulator.child.kill('SIGTERM'));
      const server = await startGameServer({ testMode: true, authEmulatorOrigin: emulator.origin });
      this.stops.push(() => server.close());
      return { api: server.origin, auth: emulator.origin, ready: emulator.ready };
    });
  }

  /** The settings the builds and the dev server point the app at the run's servers with. */
  private async appEnv(): Promise<Record<string, string>> {
    const { api, auth } = await this.boot();
    return { VITE_API_BASE_URL: api, VITE_AUTH_EMULATOR_URL: auth };
  }

  servers(): Promise<Servers> {
    return this.shared('servers', async () => {
      const { api, auth, ready } = await this.boot();
      await ready;
      return { api, auth };
    });
  }

  app(): Promise<string> {
    return this.shared('app', () => this.served('e2e'));
  }

  productionApp(): Promise<string> {
    return this.shared('productionApp', () => this.served('production'));
  }

  /** Builds the app in `mode` while the emulator starts, and serves it once both are done. */
  private async served(mode: 'e2e' | 'production'): Promise<string> {
    const outDir = mkdtempSync(join(tmpdir(), `bench-${mode}-`));
    this.stops.push(() => rmSync(outDir, { recursive: true, force: true }));
    await viteBuild(mode, outDir, await this.appEnv());
    writeBlankPage(outDir);
    const host = await serveBuild(outDir, await benchPort('BENCH_APP_PORT', APP_PORT_OFFSETS[mode]));
    this.stops.push(() => host.server.close());
    await this.servers();
    return host.origin;
  }

  devServer(): Promise<string> {
    return this.shared('devServer', async () => {
      const port = await benchPort('BENCH_APP_PORT', APP_PORT_OFFSETS.devServer);
      // Vite locks a checkout to one dev server a mode (--bypass-lock): this one has a port of its own.
      const args = ['--mode', 'development', '--host', '127.0.0.1', '--port', String(port), '--strictPort'];
      const child = spawn(VITE, [...args, '--bypass-lock', '--logLevel', 'error'], {
        cwd: ROOT,
        env: { ...process.env, ...(await this.appEnv()), NODE_ENV: 'development' },
        stdio: ['ignore', 'ignore', 'pipe'],
      });
      this.stops.push(() => child.kill('SIGTERM'));
      const origin = `http://127.0.0.1:${port}`;
      await answering(`${origin}/e2e/probe.html`, child, 'the Vite dev server');
      return origin;
    });
  }

  private browser(): Promise<Browser> {
    const current = this.chromium;
    // A browser that crashed in one case is launched again for the next.
    if (current) return current.then((b) => (b.isConnected() ? b : this.relaunch()));
    return this.relaunch();
  }

  private relaunch(): Promise<Browser> {
    const launched = launchChromium();
    launched.catch(() => undefined);
    this.chromium = launched;
    return launched;
  }

  async newContext(options?: BrowserContextOptions): Promise<BrowserContext> {
    const context = await (await this.browser()).newContext(options);
    this.contexts.add(context);
    context.once('close', () => this.contexts.delete(context));
    return context;
  }

  async newPage(options?: BrowserContextOptions, initScript?: string): Promise<Page> {
    const context = await this.newContext(options);
    if (initScript) await context.addInitScript(initScript);
    return context.newPage();
  }

  async probePage(name: string): Promise<Page> {
    const origin = await this.devServer();
    const page = await this.newPage({ viewport: PORTRAIT });
    await page.goto(new URL(`e2e/probe.html?name=${name}`, origin).href);
    await page.waitForFunction(() => document.documentElement.dataset.probe === 'ready');
    return page;
  }

  async signInGuest(page: Page): Promise<Player> {
    const { api } = await this.servers();
    await page.waitForFunction(() => window.__session?.ready());
    await page.evaluate(() => window.__session!.signInAsGuest());
    const token = (await (await page.waitForFunction(() => window.__session!.token())).jsonValue())!;
    return new Player(api, uidOf(token));
  }

  /** Closes what the case opened in the browser. */
  async endCase(): Promise<void> {
    await Promise.allSettled([...this.contexts].map((c) => c.close()));
  }

  /** Stops everything the run started, the last started first. */
  async close(): Promise<void> {
    await this.endCase();
    if (this.chromium) await this.chromium.then((b) => b.close()).catch(() => undefined);
    for (const stop of this.stops.reverse()) {
      try {
        await stop();
      } catch {
        // Already gone.
      }
    }
  }
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
}

/** Headless Chromium; only local addresses resolve, so nothing outside the machine is reached. */
function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost'],
  });
}

/** The last lines a child wrote to stderr, for the error when it fails. */
function stderrTail(child: ChildProcess): () => string {
  let text = '';
  child.stderr?.setEncoding('utf8');
  child.stderr?.on('data', (chunk: string) => (text = (text + chunk).slice(-4000)));
  return () => text.trim();
}

/**
 * Builds the app in `mode` into `outDir`. NODE_ENV is production whatever this process holds, as for
 * `vite build` from a clean shell (the browser suite's build): else React's development build is bundled.
 */
function viteBuild(mode: string, outDir: string, env: Record<string, string>): Promise<void> {
  const args = ['build', '--mode', mode, '--outDir', outDir, '--emptyOutDir', '--sourcemap', 'false'];
  // Vite locks a checkout to one build a mode (--bypass-lock): this one writes to a folder of its own.
  const child = spawn(VITE, [...args, '--logLevel', 'error', '--bypass-lock'], {
    cwd: ROOT,
    env: { ...process.env, ...env, NODE_ENV: 'production' },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  const tail = stderrTail(child);
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code, signal) =>
      code === 0
        ? resolve()
        : reject(new Error(`the ${mode} build failed (${signal ?? `exit ${code}`}): ${tail()}`)),
    );
  });
}

/** Settles once `url` answers 200; fails when `child` ends first or after a minute. */
async function answering(url: string, child: ChildProcess, what: string): Promise<void> {
  const tail = stderrTail(child);
  let ended: string | null = null;
  child.once('exit', (code, signal) => (ended = signal ?? `exit ${code}`));
  for (let i = 0; i < 600 && ended === null; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // Not up yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  child.kill('SIGTERM');
  throw new Error(`${what} did not start${ended ? ` (${ended})` : ''}: ${tail()}`);
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
  '.webp': 'image/webp',
  '.png': 'image/png',
  '.mp4': 'video/mp4',
};
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg', '.wasm']);

/** The build as a static host serves it: gzip for text, the app's page for any route. */
function serveBuild(dir: string, port: number): Promise<{ server: Server; origin: string }> {
  const cache = new Map<string, Buffer>();
  const server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]!);
    let file = normalize(join(dir, path));
    if (!file.startsWith(dir) || !existsSync(file) || !statSync(file).isFile())
      file = join(dir, 'index.html');
    const type = extname(file);
    const gzip = COMPRESSED.has(type) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    let body: Buffer = readFileSync(file);
    if (gzip) {
      const packed = cache.get(file) ?? gzipSync(body, { level: 6 });
      cache.set(file, packed);
      body = packed;
      res.setHeader('Content-Encoding', 'gzip');
    }
    res.setHeader('Content-Type', TYPES[type] ?? 'application/octet-stream');
    res.setHeader('Content-Length', body.length);
    res.end(body);
  });
  return new Promise((resolve) =>
    server.listen(port, '127.0.0.1', () =>
      resolve({ server, origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}` }),
    ),
  );
}
