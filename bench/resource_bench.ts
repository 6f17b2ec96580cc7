// The asset download of a first start in headless Chromium, cold (empty resource cache) and then warm
// (after a reload, everything on the device), against a local game server of its own in this process.
import { emulatorToken } from '@/testing/fake_session';
import { type BenchCase, type Figure, median } from './bench_case';
import type { Harness } from './harness';
import { startGameServer } from './local_servers';

const ROUNDS = 5;

interface Timed {
  ms: number;
  requests: number;
}

async function runDownload(harness: Harness): Promise<Figure> {
  // Its own server: one that checks a token's claims only, for a player the Auth emulator never saw.
  const server = await startGameServer({ testMode: false, authEmulatorOrigin: null });
  const api = server.origin;
  try {
    const probeOrigin = await harness.devServer();
    const token = emulatorToken('bench-assets');
    // Each round starts in a fresh browser context (empty storage: cold), then reloads (warm); the
    // medians keep one slow round on a busy machine from deciding the figure.
    const cold: Timed[] = [];
    const warm: Timed[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const context = await harness.newContext();
      try {
        const page = await context.newPage();
        const requests: string[] = [];
        page.on('request', (req) => {
          if (req.url().startsWith(`${api}/assets/`)) requests.push(req.url());
        });
        const run = async (): Promise<Timed> => {
          await page.goto(new URL('e2e/probe.html?name=resource', probeOrigin).href);
          await page.waitForFunction(() => document.documentElement.dataset.probe === 'ready');
          requests.length = 0;
          const result = await page.evaluate(([a, t]) => window.resourceProbe.timed(a, t), [
            api,
            token,
          ] as const);
          if (!result.ok) throw new Error('the download failed');
          return { ms: result.ms, requests: requests.length };
        };
        cold.push(await run());
        warm.push(await run());
      } finally {
        await context.close();
      }
    }
    const coldMs = median(cold.map((t) => t.ms));
    const warmMs = median(warm.map((t) => t.ms));
    const warmRequests = Math.max(...warm.map((t) => t.requests));
    console.log(
      `asset download (median of ${ROUNDS}): cold ${coldMs.toFixed(0)} ms (${cold[0]!.requests} asset requests), ` +
        `warm ${warmMs.toFixed(1)} ms (${warmRequests} asset requests; target: none, and at most 0.1 of cold)`,
    );
    return { value: warmMs, baseline: coldMs, unit: 'ms warm' };
  } finally {
    await server.close();
  }
}

export const resourceCases: BenchCase[] = [{ name: 'asset download, warm against cold', run: runDownload }];
