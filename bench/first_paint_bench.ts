// The JavaScript a player's phone loads before the first screens paint: the production bundle, served
// compressed, opened in headless Chromium from a fresh profile. Counted from the browser's own resource
// log (compressed body bytes of every script that finished before the screen was painted), not from the
// build's file list. Printed as a ratio to the first-paint budget: the login screen should stay within
// 1.0 of it, the main screen's loading view (after "Play Now") within 1.5.
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import type { BenchCase } from './bench_case';
import { startAuthEmulator, startGameServer } from './local_servers';
import { launchChromium } from './probe_browser';

/** The compressed JavaScript allowed before the login screen paints. */
export const FIRST_PAINT_BUDGET_KB = 170;

const ROOT = fileURLToPath(new URL('..', import.meta.url));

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
export function serveBuild(dir: string): Promise<{ server: Server; origin: string }> {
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
    server.listen(0, '127.0.0.1', () =>
      resolve({ server, origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}` }),
    ),
  );
}

// Notes when each watched view first appears, at the frame it is painted in.
const WATCH_PAINTS = `
  performance.setResourceTimingBufferSize(5000);
  window.__paints = {};
  const watched = { login: '[data-testid="screen-login"]', loading: '[data-testid="main-loading"]' };
  new MutationObserver(() => {
    for (const [name, selector] of Object.entries(watched)) {
      if (name in window.__paints || !document.querySelector(selector)) continue;
      window.__paints[name] = null;
      requestAnimationFrame(() => { window.__paints[name] = performance.now(); });
    }
  }).observe(document, { childList: true, subtree: true });
`;

interface Paint {
  /** Compressed bytes of the scripts loaded before the paint. */
  bytes: number;
  scripts: Array<{ name: string; bytes: number }>;
}

async function measure(): Promise<{ login: Paint; loading: Paint }> {
  // The emulator starts while the app builds.
  const emulator = await startAuthEmulator();
  const emulatorOrigin = emulator.origin;
  const gameServer = await startGameServer({ testMode: false, authEmulatorOrigin: emulatorOrigin });
  const api = gameServer.origin;
  const outDir = mkdtempSync(join(tmpdir(), 'first-paint-'));
  let host: Server | null = null;
  const browser = await launchChromium();
  try {
    // Settings already in the environment win over the .env files.
    process.env.VITE_API_BASE_URL = api;
    process.env.VITE_AUTH_EMULATOR_URL = emulatorOrigin;
    await build({
      root: ROOT,
      mode: 'production',
      logLevel: 'error',
      build: { outDir, emptyOutDir: true, sourcemap: false },
    });
    const served = await serveBuild(outDir);
    host = served.server;
    await emulator.ready;

    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true });
    await context.addInitScript(WATCH_PAINTS);
    const page = await context.newPage();
    await page.goto(served.origin);
    const paintOf = async (name: string): Promise<Paint> => {
      await page.waitForFunction(
        (n) =>
          typeof (window as never as { __paints: Record<string, number | null> }).__paints[n] === 'number',
        name,
        { timeout: 60_000 },
      );
      return page.evaluate((n) => {
        const at = (window as never as { __paints: Record<string, number> }).__paints[n]!;
        const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((e) => /\.js(\?|$)/.test(new URL(e.name).pathname) && e.responseEnd <= at)
          .map((e) => ({ name: new URL(e.name).pathname, bytes: e.encodedBodySize }));
        return { bytes: scripts.reduce((sum, s) => sum + s.bytes, 0), scripts };
      }, name);
    };
    const login = await paintOf('login');
    await page.getByRole('button', { name: 'Play Now' }).click();
    const loading = await paintOf('loading');
    return { login, loading };
  } finally {
    await browser.close();
    host?.close();
    await gameServer.close();
    emulator.child.kill('SIGTERM');
    rmSync(outDir, { recursive: true, force: true });
  }
}

let measured: Promise<{ login: Paint; loading: Paint }> | null = null;
const measuredOnce = () => (measured ??= measure());

function report(label: string, paint: Paint): { value: number; baseline: number; unit: string } {
  const list = paint.scripts
    .map((s) => `${s.name.replace(/^.*\//, '')} ${(s.bytes / 1024).toFixed(1)}`)
    .join(', ');
  console.log(`  ${label}: ${list}`);
  return { value: paint.bytes / 1024, baseline: FIRST_PAINT_BUDGET_KB, unit: 'KB compressed JS' };
}

export const firstPaintCases: BenchCase[] = [
  {
    name: 'before the login screen paints (fresh profile)',
    run: async () => report('scripts', (await measuredOnce()).login),
  },
  {
    name: 'before the main screen loading view paints (after Play Now)',
    run: async () => report('scripts', (await measuredOnce()).loading),
  },
];
