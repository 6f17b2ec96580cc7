/*
 * Browser tests of a spin on the slot probe page, read back through window.slotProbe. A test opens
 * the probe, scripts the stops the server will answer or queues a fault on the spin path, and then
 * presses the button. The outcome is checked against the posts the page sent, the reels' runtime
 * inputs and the stops and errors the probe recorded. Scripts and faults have to be in place
 * before the press, because the press sends the post.
 */
import type { Page } from '@playwright/test';
import { expect, openSlotProbe, ORDINARY_REFUSAL, slotSpinEnded, tap, test } from './fixtures';

const SPIN_PATH = '/api/slot-machine/spin';

/** The spin posts the page itself sent. */
function countSpins(page: Page): () => number {
  // Counting starts with this call, so it has to come before the press.
  let count = 0;
  page.on('request', (req) => {
    // The pathname leaves out the query, so the reelType parameter does not disturb the match.
    if (req.method() === 'POST' && new URL(req.url()).pathname === SPIN_PATH) count += 1;
  });
  return () => count;
}

/**
 * Ordinary coin results: the random source may give a special result, whose screen (attack, raid, battle,
 * noble wheel, king) holds the spin open until it closes.
 */
const ORDINARY_STOPS = [
  [0, 1, 4],
  [1, 2, 5],
  [2, 0, 4],
];

const pressSpin = (page: Page) => tap(page.getByTestId('spin-button'));

test('a press spins with the stored bet and the reel type, and the reels stop on the answer’s symbols plus 1', async ({
  page,
  server,
}) => {
  const guest = await openSlotProbe(page, server);
  await server.script(guest.uid, 'stops', [[0, 3, 7]]);
  // The wait is set up before the press; started afterwards, it could miss a request already sent.
  const request = page.waitForRequest((req) => new URL(req.url()).pathname === SPIN_PATH);
  await pressSpin(page);
  const sent = await request;
  expect(sent.postDataJSON()).toEqual({ bet: 1 });
  expect(new URL(sent.url()).searchParams.get('reelType')).toBe('NORMAL_1');
  expect(new URL(sent.url()).searchParams.has('symbols')).toBe(false);
  await expect.poll(() => page.evaluate(() => window.slotProbe.reelValues())).toEqual([1, 4, 8]);
  await slotSpinEnded(page);
  await page.screenshot({ path: test.info().outputPath('stopped.png') });
});

test('stops 2, 2, 2 show their gold on the result line', async ({ page, server }) => {
  const guest = await openSlotProbe(page, server);
  await server.script(guest.uid, 'stops', [[2, 2, 2]]);
  await pressSpin(page);
  await expect(page.getByTestId('slot-result-text')).toHaveText('2,000');
  await expect.poll(() => page.evaluate(() => window.slotProbe.reelValues())).toEqual([3, 3, 3]);
});

test('nine failed attempts are retried 1 s apart and the spin still ends, after exactly 10 posts', async ({
  page,
  server,
}) => {
  const guest = await openSlotProbe(page, server);
  // One result is enough: nine posts meet the fault and the tenth gets these stops.
  await server.script(guest.uid, 'stops', ORDINARY_STOPS.slice(0, 1));
  const posts = countSpins(page);
  await server.fault({ method: 'POST', path: SPIN_PATH, status: 500, count: 9 });
  await pressSpin(page);
  // Nine pauses of 1 s put the stop at least 9 s after the press, hence the long timeout.
  await expect.poll(() => page.evaluate(() => window.slotProbe.stops().length), { timeout: 20_000 }).toBe(1);
  await slotSpinEnded(page);
  expect(posts()).toBe(10);
  expect(await page.evaluate(() => window.slotProbe.errors())).toEqual([]);
});

test('a refused spin is posted once and reaches the error handler; the reels rest on 6, 6, 6', async ({
  page,
  server,
}) => {
  await openSlotProbe(page, server);
  const posts = countSpins(page);
  // The second fault is a spare: a repeated post would be refused too, and the count would read 2.
  await server.fault({ method: 'POST', path: SPIN_PATH, status: ORDINARY_REFUSAL, count: 2 });
  await pressSpin(page);
  await expect
    .poll(() => page.evaluate(() => window.slotProbe.errors().map((e) => e.status)))
    .toEqual([ORDINARY_REFUSAL]);
  await expect.poll(() => page.evaluate(() => window.slotProbe.reelValues())).toEqual([6, 6, 6]);
  // Failed attempts are repeated after 1 s, so 1.5 s is long enough for a wrong repeat to show.
  await page.waitForTimeout(1500);
  expect(posts()).toBe(1);
  expect(await page.evaluate(() => window.slotProbe.spinning())).toBe(false);
});

test('on land 2 a long press keeps spinning until a press stops it', async ({ page, server }) => {
  const guest = await openSlotProbe(page, server, { landIndex: 2 });
  // The number of automatic spins is not known beforehand, so the three results repeat.
  await server.script(guest.uid, 'stops', ORDINARY_STOPS, { repeat: true });
  const box = (await page.getByTestId('spin-button').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
  await expect
    .poll(() => page.evaluate(() => window.slotProbe.stops().length), { timeout: 20_000 })
    .toBeGreaterThan(2);
  expect(await page.evaluate(() => window.slotProbe.autoSpin())).toBe(true);
  await pressSpin(page);
  await expect.poll(() => page.evaluate(() => window.slotProbe.autoSpin())).toBe(false);
  await slotSpinEnded(page);
  // Read after the running spin has ended, so its stop is already included and a higher number
  // later would mean a new spin.
  const stopped = await page.evaluate(() => window.slotProbe.stops().length);
  await page.waitForTimeout(2000);
  expect(await page.evaluate(() => window.slotProbe.stops().length)).toBe(stopped);
});
