// The knight slot machine's replay of five results in headless Chromium: the frames drawn per second and
// the long tasks from its first result to its claim, against the slot probe's home idle before the spin
// (targets: frames 0.9 or more of idle; long tasks a small share of the replay's time).
import type { Page } from '@playwright/test';
import { slotProbe } from './app_page';
import type { BenchCase } from './bench_case';
import type { Harness } from './harness';

const IDLE_MS = 4000;
const RESULTS = 5;

interface Window {
  readonly ms: number;
  readonly frames: number;
  readonly longTaskMs: number;
}

/**
 * Starts counting frames and long tasks in the page; the returned function stops and answers them.
 * Passed as text: the bench's own transform would name the page's inner functions.
 */
async function startCounting(page: Page): Promise<() => Promise<Window>> {
  await page.evaluate(`(() => {
    const counting = { frames: 0, longTaskMs: 0, running: true, started: performance.now() };
    const tick = () => {
      if (!counting.running) return;
      counting.frames += 1;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    counting.observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) counting.longTaskMs += entry.duration;
    });
    counting.observer.observe({ type: 'longtask' });
    window.__benchCounting = counting;
  })()`);
  return () =>
    page.evaluate(`(() => {
      const counting = window.__benchCounting;
      counting.running = false;
      counting.observer.disconnect();
      return { ms: performance.now() - counting.started, frames: counting.frames, longTaskMs: counting.longTaskMs };
    })()`) as Promise<Window>;
}

const perSecond = (w: Window, value: number) => (value * 1000) / w.ms;

let measured: Promise<{ idle: Window; replay: Window }> | null = null;

async function measureReplay(harness: Harness): Promise<{ idle: Window; replay: Window }> {
  const page = await slotProbe(harness, { knight: [{ results: RESULTS }], stops: [[12, 12, 12]] });
  const stopIdle = await startCounting(page);
  await page.waitForTimeout(IDLE_MS);
  const idle = await stopIdle();
  await page.getByTestId('spin-button').click();
  const screen = '[data-testid="screen-knight-slot-machine"]';
  await page.waitForSelector(`${screen}[data-phase="replaying"]`, { timeout: 60_000 });
  const stopReplay = await startCounting(page);
  await page.waitForSelector(`${screen}[data-phase="claiming"], ${screen}[data-phase="leaving"]`, {
    state: 'attached',
    timeout: 120_000,
  });
  const replay = await stopReplay();
  console.log(
    `knight replay of ${RESULTS} results: ${perSecond(replay, replay.frames).toFixed(1)} frames/s and ` +
      `${perSecond(replay, replay.longTaskMs).toFixed(1)} ms of long tasks per s over ${(replay.ms / 1000).toFixed(1)} s; ` +
      `idle home ${perSecond(idle, idle.frames).toFixed(1)} frames/s, ${perSecond(idle, idle.longTaskMs).toFixed(1)} ms/s`,
  );
  return { idle, replay };
}

/** One run serves both figures. */
const measure = (harness: Harness) => (measured ??= measureReplay(harness));

export const knightCases: BenchCase[] = [
  {
    name: 'knight replay frames, against the idle home',
    run: async (harness) => {
      const { idle, replay } = await measure(harness);
      return {
        value: perSecond(replay, replay.frames),
        baseline: perSecond(idle, idle.frames),
        unit: 'frames/s during the replay',
      };
    },
  },
  {
    name: 'knight replay long tasks, as a share of its time',
    run: async (harness) => {
      const { replay } = await measure(harness);
      return { value: replay.longTaskMs, baseline: replay.ms, unit: 'ms of long tasks during the replay' };
    },
  },
];
