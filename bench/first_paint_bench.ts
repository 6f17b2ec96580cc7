// The JavaScript a player's phone loads before the first screens paint: the production bundle, served
// compressed, opened in headless Chromium from a fresh profile. Counted from the browser's own resource
// log (compressed body bytes of every script that finished before the screen was painted), not from the
// build's file list. Printed as a ratio to the first-paint budget: the login screen should stay within
// 1.0 of it, the main screen's loading view (after "Play Now") within 1.5.
import type { BenchCase, Figure } from './bench_case';
import { type Harness, PHONE } from './harness';

/** The compressed JavaScript allowed before the login screen paints. */
export const FIRST_PAINT_BUDGET_KB = 170;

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

async function measure(harness: Harness): Promise<{ login: Paint; loading: Paint }> {
  // A fresh profile: a context of its own, with nothing cached.
  const page = await harness.newPage(PHONE, WATCH_PAINTS);
  await page.goto(await harness.productionApp());
  const paintOf = async (name: string): Promise<Paint> => {
    await page.waitForFunction(
      (n) => typeof (window as never as { __paints: Record<string, number | null> }).__paints[n] === 'number',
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
}

let measured: Promise<{ login: Paint; loading: Paint }> | null = null;
const measuredOnce = (harness: Harness) => (measured ??= measure(harness));

function report(label: string, paint: Paint): Figure {
  const list = paint.scripts
    .map((s) => `${s.name.replace(/^.*\//, '')} ${(s.bytes / 1024).toFixed(1)}`)
    .join(', ');
  console.log(`  ${label}: ${list}`);
  return { value: paint.bytes / 1024, baseline: FIRST_PAINT_BUDGET_KB, unit: 'KB compressed JS' };
}

export const firstPaintCases: BenchCase[] = [
  {
    name: 'before the login screen paints (fresh profile)',
    run: async (harness) => report('scripts', (await measuredOnce(harness)).login),
  },
  {
    name: 'before the main screen loading view paints (after Play Now)',
    run: async (harness) => report('scripts', (await measuredOnce(harness)).loading),
  },
];
