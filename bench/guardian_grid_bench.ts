// The guardian catalogue's grid in headless Chromium: the frame times while three pages (180 cards) scroll,
// against the same page standing still.
import { execFileSync } from 'node:child_process';
import { chromium } from '@playwright/test';
import { createServer } from 'vite';
import type { BenchCase } from './resource_bench';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
}

const mean = (values: number[]) => values.reduce((a, b) => a + b, 0) / values.length;

async function scrollFrames(): Promise<{ value: number; baseline: number; unit: string }> {
  const vite = await createServer({
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  await vite.listen();
  const origin = vite.resolvedUrls?.local[0];
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(new URL('bench/guardian_grid_probe/index.html', origin).href);
    await page.waitForFunction(() => document.documentElement.dataset.probe === 'ready');
    await page.evaluate(() => window.guardianGridProbe.mount());
    const idle = await page.evaluate(() => window.guardianGridProbe.frames(2000, false));
    const scrolled = await page.evaluate(() => window.guardianGridProbe.frames(2000, true));
    return { value: mean(scrolled), baseline: mean(idle), unit: 'ms per frame while scrolled (mean)' };
  } finally {
    await browser.close();
    await vite.close();
  }
}

export const guardianGridCases: BenchCase[] = [
  {
    name: 'guardian catalogue scroll, three pages, frame time against the idle page (target 1.2x)',
    run: scrollFrames,
  },
];
