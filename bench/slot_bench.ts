// The slot page of the real app, built as for the browser suite and served compressed, in headless
// Chromium against the run's local game server and Auth emulator: a player on land 5 with
// plain coin results scripted, as this machine runs it and under a 4x CPU slowdown (a mid-range phone). Four
// figures each: frames per second during 50 auto spins against the page at rest; long-task time during
// those spins against their wall time; the JS heap after 500 spins against the heap after the first 20,
// each read after a forced collection; the sound decodes during the 50 spins against the distinct sound
// files they played.
import type { Page } from '@playwright/test';
import { openPlainSlotHome } from './app_page';
import type { BenchCase } from './bench_case';
import { type Harness, MID_RANGE_PHONE_SLOWDOWN, PHONE, throttleCpu } from './harness';

const REST_MS = 4000;
const WARM_SPINS = 20;
const MEASURED_SPINS = 50;
const TOTAL_SPINS = 500;

interface SlotFigures {
  restFps: number;
  spinFps: number;
  longTaskMs: number;
  wallMs: number;
  heapAfterWarm: number;
  heapAfterAll: number;
  /** Sound decodes during the measured spins, and the distinct sound files played in them. */
  decodes: number;
  playedFiles: number;
}

// Frames, long tasks, sound decodes and the sound files started, counted from the page's start on; the
// bench reads them. A decoded file is told apart by its length and a sample of its bytes.
const WATCH = `
  window.__bench = { frames: 0, longTaskMs: 0, decodes: 0, plays: [] };
  const fileOf = new WeakMap();
  const decode = BaseAudioContext.prototype.decodeAudioData;
  BaseAudioContext.prototype.decodeAudioData = function (data, ...rest) {
    const key = data.byteLength + ':' + Array.from(new Uint8Array(data, Math.max(0, data.byteLength - 32))).join(',');
    window.__bench.decodes += 1;
    const decoded = decode.call(this, data, ...rest);
    decoded.then((buffer) => fileOf.set(buffer, key), () => undefined);
    return decoded;
  };
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (...args) {
    const key = this.buffer && fileOf.get(this.buffer);
    if (key) window.__bench.plays.push(key);
    return start.apply(this, args);
  };
  const tick = () => { window.__bench.frames += 1; requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__bench.longTaskMs += entry.duration;
  }).observe({ type: 'longtask', buffered: false });
`;

type Counters = { frames: number; longTaskMs: number; decodes: number; plays: string[] };
const read = (page: Page) =>
  page.evaluate(() => {
    const counters = (window as never as { __bench: Counters }).__bench;
    return { ...counters, plays: [...counters.plays] };
  });

const stopsSeen = (page: Page) => page.evaluate(() => window.__slotPage!.stops().length);

async function spinsUntil(page: Page, count: number): Promise<void> {
  await page.waitForFunction((n) => window.__slotPage!.stops().length >= n, count, {
    timeout: count * 10_000,
    polling: 500,
  });
}

async function heap(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

async function measure(harness: Harness, slowdown: number): Promise<SlotFigures> {
  const page = await harness.newPage(PHONE, WATCH);
  await throttleCpu(page, slowdown);
  await openPlainSlotHome(harness, page);

  const rest0 = await read(page);
  const restStart = Date.now();
  await page.waitForTimeout(REST_MS);
  const rest1 = await read(page);
  const restFps = ((rest1.frames - rest0.frames) * 1000) / (Date.now() - restStart);

  // Auto spin: a long press on the spin button.
  const box = (await page.getByTestId('home-page-slot').getByTestId('spin-button').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
  await spinsUntil(page, WARM_SPINS);
  const heapAfterWarm = await heap(page);

  const from = await stopsSeen(page);
  const spin0 = await read(page);
  const spinStart = Date.now();
  await spinsUntil(page, from + MEASURED_SPINS);
  const spin1 = await read(page);
  const wallMs = Date.now() - spinStart;
  const spinFps = ((spin1.frames - spin0.frames) * 1000) / wallMs;
  const decodes = spin1.decodes - spin0.decodes;
  const playedFiles = new Set(spin1.plays.slice(spin0.plays.length)).size;

  await spinsUntil(page, TOTAL_SPINS);
  const heapAfterAll = await heap(page);
  console.log(
    `slot page${slowdown > 1 ? ` (${slowdown}x CPU slowdown)` : ''}: ${restFps.toFixed(1)} frames/s at rest, ${spinFps.toFixed(1)} during ${MEASURED_SPINS} auto spins; ` +
      `${(spin1.longTaskMs - spin0.longTaskMs).toFixed(0)} ms of long tasks in ${wallMs} ms; ` +
      `heap ${(heapAfterWarm / 2 ** 20).toFixed(1)} MiB after ${WARM_SPINS} spins, ` +
      `${(heapAfterAll / 2 ** 20).toFixed(1)} MiB after ${TOTAL_SPINS}; ` +
      `${decodes} sound decodes during the ${MEASURED_SPINS} spins, which played ${playedFiles} distinct ` +
      `files ${spin1.plays.length - spin0.plays.length} times`,
  );
  return {
    restFps,
    spinFps,
    longTaskMs: spin1.longTaskMs - spin0.longTaskMs,
    wallMs,
    heapAfterWarm,
    heapAfterAll,
    decodes,
    playedFiles,
  };
}

const measured = new Map<number, Promise<SlotFigures>>();
function measuredOnce(harness: Harness, slowdown: number): Promise<SlotFigures> {
  let figures = measured.get(slowdown);
  if (!figures) measured.set(slowdown, (figures = measure(harness, slowdown)));
  return figures;
}

function slotCasesAt(slowdown: number): BenchCase[] {
  const page = slowdown > 1 ? `slot page, ${slowdown}x CPU slowdown` : 'slot page';
  return [
    {
      name: `${page}: frames during ${MEASURED_SPINS} auto spins, against rest (target 0.9 or more)`,
      run: async (harness) => {
        const f = await measuredOnce(harness, slowdown);
        return { value: f.spinFps, baseline: f.restFps, unit: 'frames/s' };
      },
    },
    {
      name: `${page}: long-task time during ${MEASURED_SPINS} auto spins, against their wall time (target 0.05 or less)`,
      run: async (harness) => {
        const f = await measuredOnce(harness, slowdown);
        return { value: f.longTaskMs, baseline: f.wallMs, unit: 'ms of long tasks' };
      },
    },
    {
      name: `${page}: heap after ${TOTAL_SPINS} spins, against after ${WARM_SPINS} (target 1.1 or less)`,
      run: async (harness) => {
        const f = await measuredOnce(harness, slowdown);
        return { value: f.heapAfterAll / 2 ** 20, baseline: f.heapAfterWarm / 2 ** 20, unit: 'MiB' };
      },
    },
    {
      name: `${page}: sound decodes during ${MEASURED_SPINS} auto spins, against the distinct files played (target 1.0 or less)`,
      run: async (harness) => {
        const f = await measuredOnce(harness, slowdown);
        return { value: f.decodes, baseline: Math.max(1, f.playedFiles), unit: 'decodes' };
      },
    },
  ];
}

export const slotCases: BenchCase[] = [...slotCasesAt(1), ...slotCasesAt(MID_RANGE_PHONE_SLOWDOWN)];
