// Start-up on a mid-range phone (a 4x CPU slowdown), each against the same build's page with no app code
// (its scripts left out) opened the same way: a cold start (a fresh profile) to the painted login screen,
// against the blank page's load; and a returning player's start with every file cached (signed in, the
// game's files downloaded before) to the home past its loading view, against the blank page's load in the
// same profile. Medians of three.
import type { Page } from '@playwright/test';
import { closeStartupPopups } from './app_page';
import { type BenchCase, median } from './bench_case';
import { BLANK_PAGE, type Harness, MID_RANGE_PHONE_SLOWDOWN, PHONE, throttleCpu } from './harness';
import { EVERY_TUTORIAL_DONE } from './player';

const RUNS = 3;

// Notes the page time of the frame that first shows each watched state.
const WATCH = `
  window.__shown = {};
  const states = {
    login: () => document.querySelector('[data-testid="screen-login"]'),
    home: () =>
      document.querySelector('[data-testid="home-overlays"]') &&
      !document.querySelector('[data-testid="main-loading"]'),
  };
  new MutationObserver(() => {
    for (const [name, shown] of Object.entries(states)) {
      if (name in window.__shown || !shown()) continue;
      window.__shown[name] = null;
      requestAnimationFrame(() => { window.__shown[name] = performance.now(); });
    }
  }).observe(document, { childList: true, subtree: true, attributes: true });
`;

type Shown = { __shown: Record<string, number | null> };

async function shownAt(page: Page, state: string): Promise<number> {
  const at = await page.waitForFunction(
    (s) => {
      const value = (window as never as Shown).__shown[s];
      return typeof value === 'number' ? value : null;
    },
    state,
    { timeout: 180_000, polling: 50 },
  );
  return (await at.jsonValue())!;
}

/** The load time of the build's blank page, opened on `page`. */
async function blankLoad(page: Page, origin: string): Promise<number> {
  await page.goto(new URL(BLANK_PAGE, origin).href);
  const end = await page.waitForFunction(() => {
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
    return nav && nav.loadEventEnd > 0 ? nav.loadEventEnd : null;
  });
  return (await end.jsonValue())!;
}

async function coldStart(harness: Harness): Promise<{ app: number; blank: number }> {
  const origin = await harness.productionApp();
  const app: number[] = [];
  const blank: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const page = await harness.newPage(PHONE, WATCH);
    await throttleCpu(page, MID_RANGE_PHONE_SLOWDOWN);
    await page.goto(origin);
    app.push(await shownAt(page, 'login'));
    const empty = await harness.newPage(PHONE);
    await throttleCpu(empty, MID_RANGE_PHONE_SLOWDOWN);
    blank.push(await blankLoad(empty, origin));
  }
  console.log(
    `cold start to the login screen: ${app.map((v) => v.toFixed(0)).join('/')} ms, blank page ${blank.map((v) => v.toFixed(0)).join('/')} ms`,
  );
  return { app: median(app), blank: median(blank) };
}

async function returningStart(harness: Harness): Promise<{ app: number; blank: number }> {
  const origin = await harness.app();
  const page = await harness.newPage(PHONE, WATCH);
  await page.goto(origin);
  const player = await harness.signInGuest(page);
  await player.set({ characterId: 'char-01', landIndex: 5, tutorials: EVERY_TUTORIAL_DONE });
  // The first start downloads the game's files; the ones after find them cached.
  await page.reload();
  await shownAt(page, 'home');
  await closeStartupPopups(page);
  await throttleCpu(page, MID_RANGE_PHONE_SLOWDOWN);
  const app: number[] = [];
  const blank: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await page.reload();
    app.push(await shownAt(page, 'home'));
    blank.push(await blankLoad(page, origin));
    await page.goto(origin);
    await shownAt(page, 'home');
    await closeStartupPopups(page);
  }
  console.log(
    `returning player to the home: ${app.map((v) => v.toFixed(0)).join('/')} ms, blank page ${blank.map((v) => v.toFixed(0)).join('/')} ms`,
  );
  return { app: median(app), blank: median(blank) };
}

export const startCases: BenchCase[] = [
  {
    name: `cold start to the login screen, ${MID_RANGE_PHONE_SLOWDOWN}x CPU slowdown, against the blank page of the build`,
    run: async (harness) => {
      const f = await coldStart(harness);
      return { value: f.app, baseline: f.blank, unit: 'ms' };
    },
  },
  {
    name: `returning player with every file cached to the home, ${MID_RANGE_PHONE_SLOWDOWN}x CPU slowdown, against the blank page of the build`,
    run: async (harness) => {
      const f = await returningStart(harness);
      return { value: f.app, baseline: f.blank, unit: 'ms' };
    },
  },
];
