// The asset download of a first start in headless Chromium, cold (empty resource cache) and then warm
// (after a reload, everything on the device), against the local game server in this process.
import { execFileSync } from 'node:child_process';
import type { AddressInfo } from 'node:net';
import { chromium } from '@playwright/test';
import { createServer } from 'vite';
import { emulatorToken } from '@/testing/fake_session';
import { buildServer } from '../dev/server/app';

export interface BenchCase {
  name: string;
  run(): Promise<{ value: number; baseline: number; unit: string }>;
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
}

async function runDownload(): Promise<{ value: number; baseline: number; unit: string }> {
  const { app } = await buildServer({ testMode: false, authEmulatorOrigin: null });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const api = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const vite = await createServer({
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  await vite.listen();
  const probeOrigin = vite.resolvedUrls?.local[0];
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost'],
  });
  try {
    const page = await browser.newPage();
    const requests: string[] = [];
    page.on('request', (req) => {
      if (req.url().startsWith(`${api}/assets/`)) requests.push(req.url());
    });
    const token = emulatorToken('bench-assets');
    const run = async () => {
      await page.goto(new URL('e2e/resource_probe/index.html', probeOrigin).href);
      await page.waitForFunction(() => document.documentElement.dataset.probe === 'ready');
      requests.length = 0;
      const result = await page.evaluate(([a, t]) => window.resourceProbe.timed(a, t), [api, token] as const);
      if (!result.ok) throw new Error('the download failed');
      return { ms: result.ms, requests: requests.length };
    };
    const cold = await run();
    const warm = await run();
    console.log(
      `asset download: cold ${cold.ms.toFixed(0)} ms (${cold.requests} asset requests), ` +
        `warm ${warm.ms.toFixed(0)} ms (${warm.requests} asset requests)`,
    );
    return { value: warm.ms, baseline: cold.ms, unit: 'ms warm' };
  } finally {
    await browser.close();
    await vite.close();
    await app.close();
  }
}

export const resourceCases: BenchCase[] = [{ name: 'asset download, warm against cold', run: runDownload }];
