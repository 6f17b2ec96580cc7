/*
 * Tests the slot's symbol events on a probe page instead of the whole app: the gauge, the
 * timeline, the state dialog and the hit effect. `openSlot` stores the guest's state and starts
 * the slot, then the tests tap the page or call `window.slotProbe` and compare its answers with
 * what is drawn. The guest's points are keyed by event id, while the probe's calls take a
 * zero-based position in its event list, so position 1 is `symbol-event-2`.
 */
import type { Page } from '@playwright/test';
import { expect, type GameServerControl, type PlayerFields, tap, test } from './fixtures';

/** The slot probe as a new guest with some state set first, its reels and button ready. */
async function openSlot(page: Page, server: GameServerControl, state: PlayerFields) {
  await page.goto('/e2e/probe.html?name=slot');
  await page.waitForFunction(() => document.documentElement.dataset.probe === 'ready');
  const guest = await server.guest(page);
  // The guest has to exist before its state can be set, and the state has to be set before
  // `start()`, so that the slot comes up with it.
  await server.setPlayer(guest.uid, state);
  await page.evaluate(() => window.slotProbe.start());
  await page.waitForFunction(() => window.slotProbe.ready());
  return guest;
}

/** Proves the element is what a tap at its middle reaches. */
async function onTop(page: Page, testId: string): Promise<boolean> {
  // `boundingBox` and `elementFromPoint` both measure from the viewport's corner, so the numbers
  // pass over unchanged. A child of the element counts as the element, because `closest` climbs
  // from whatever is hit. The box is read once, so callers wait for the popup to be visible first.
  const box = (await page.getByTestId(testId).boundingBox())!;
  return page.evaluate(
    ([id, x, y]) =>
      document.elementFromPoint(x as number, y as number)?.closest(`[data-testid="${id}"]`) !== null,
    [testId, box.x + box.width / 2, box.y + box.height / 2] as const,
  );
}

test("the gauge shows the main event's points, and a tap opens its timeline with the grand prize", async ({
  page,
  server,
}) => {
  // Index 1 places the guest in the second stage, with the first one done. That gives both the
  // 12/60 on the gauge and the single check mark in the timeline.
  await openSlot(page, server, { symbolEventPoints: { 'symbol-event-1': 12 }, symbolEventIndex: 1 });
  const gauge = page.getByTestId('slot-event-gauge');
  await expect(gauge).toHaveAttribute('data-shown', 'true', { timeout: 20_000 });
  // The second stage of the main event is being filled: 12 of its 60.
  await expect(page.getByTestId('slot-event-gauge-text')).toHaveText('12/60');
  await tap(gauge);
  const timeline = page.getByTestId('popup-SymbolEventTimelineDialog');
  await expect(timeline).toBeVisible();
  await expect(timeline.getByText('Grand Prize')).toBeVisible();
  await expect(timeline.getByText('Harvest Festival')).toBeVisible();
  await expect(timeline.getByTestId('timeline-mark')).toHaveCount(4);
  await expect(timeline.locator('[data-mark="check"]')).toHaveCount(1);
  expect(await onTop(page, 'popup-SymbolEventTimelineDialog')).toBe(true);
  await tap(timeline.getByRole('button', { name: 'info' }));
  const tooltip = timeline.getByTestId('timeline-tooltip');
  await expect(tooltip).toHaveAttribute('data-shown', 'true');
  // A list of texts asks for exactly that many elements in that order, so a missing or extra row
  // fails as well.
  await expect(tooltip.getByTestId('symbol-point')).toHaveText(['10', '30', '100']);
  // The same button hides the tooltip again. Its state is read from `data-shown`, not from its
  // presence in the page.
  await tap(timeline.getByRole('button', { name: 'info' }));
  await expect(tooltip).toHaveAttribute('data-shown', 'false');
  await tap(timeline.getByRole('button', { name: 'close' }));
  await expect(timeline).toHaveCount(0);
});

test('the state dialog of a sub event shows its points per hit symbol, and "Got it!" closes it', async ({
  page,
  server,
}) => {
  await openSlot(page, server, { symbolEventPoints: { 'symbol-event-2': 5 } });
  const events = await page.evaluate(() => window.slotProbe.symbolEvents());
  expect(events.map((e) => e.id)).toEqual(['symbol-event-1', 'symbol-event-2', 'symbol-event-3']);
  // The answer identifies this one dialog, and `stateDialogClosed` needs it below to tell whether
  // that dialog was closed.
  const n = await page.evaluate(() => window.slotProbe.openStateDialog(1));
  const dialog = page.getByTestId('popup-SymbolEventStateDialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('Gold Rush')).toBeVisible();
  const rows = dialog.getByTestId('symbol-point-row');
  await expect(rows.nth(0)).toContainText('Hit 1 symbol');
  await expect(rows.getByTestId('symbol-point')).toHaveText(['5', '20', '60']);
  // The 5 points set for `symbol-event-2` out of the 20 its current stage needs.
  await expect(dialog.getByTestId('slot-event-gauge-text')).toHaveText('5/20');
  await expect(dialog.getByTestId('symbol-event-time-left')).toContainText(/Time left\s*\d+:\d\d:\d\d/);
  // Opened without claimed stages, it stays until the player closes it.
  await page.waitForTimeout(1500);
  await expect(dialog).toBeVisible();
  expect(await onTop(page, 'popup-SymbolEventStateDialog')).toBe(true);
  await tap(dialog.getByRole('button', { name: 'Got it!' }));
  // Checks the probe's record of the closing first, then that the dialog has left the page too.
  await expect.poll(() => page.evaluate((i) => window.slotProbe.stateDialogClosed(i), n)).toBe(true);
  await expect(dialog).toHaveCount(0);
});

test('with claimed stages the state dialog steps its gauge and closes by itself', async ({
  page,
  server,
}) => {
  await openSlot(page, server, {});
  // Passing claimed stages is what makes the dialog play through them and close without a tap.
  // Both are full, 10 of 10 and 30 of 30.
  const n = await page.evaluate(() =>
    window.slotProbe.openStateDialog(2, [
      { index: 0, collectedPoint: 10, requiredPoint: 10, rewardType: 'SPIN', rewardValue: 5, rewarded: true },
      {
        index: 1,
        collectedPoint: 30,
        requiredPoint: 30,
        rewardType: 'GOLD',
        rewardValue: 5000,
        rewarded: true,
      },
    ]),
  );
  const dialog = page.getByTestId('popup-SymbolEventStateDialog');
  await expect(dialog).toBeVisible();
  // The assertion retries while the gauge steps, so earlier figures do not fail it; it passes once
  // the last claimed stage shows as 30/30.
  await expect(dialog.getByTestId('slot-event-gauge-text')).toHaveText('30/30');
  await expect.poll(() => page.evaluate((i) => window.slotProbe.stateDialogClosed(i), n)).toBe(true);
  // Only the slot's own route may remain, which shows that the dialog removed itself and nothing
  // beneath it.
  expect(await page.evaluate(() => window.slotProbe.routes())).toEqual(['slot_probe']);
});

test('hits play once and are set back to 0', async ({ page, server }) => {
  await openSlot(page, server, {});
  await expect(page.getByTestId('symbol-event-effect-main').locator('canvas')).toHaveCount(1, {
    timeout: 20_000,
  });
  // The answer is the hit count left after the effect has played, so 0 means that it was set back,
  // whatever number went in.
  expect(await page.evaluate(() => window.slotProbe.hit(6))).toBe(0);
  const icon = await page.evaluate(
    () => (window.slotProbe.symbolEvents()[1]!.asset as { icon: string }).icon,
  );
  // The second play passes an icon taken from the probe's own event list, so the reset is checked
  // with a picture given as well.
  expect(await page.evaluate((url) => window.slotProbe.hit(2, url), icon)).toBe(0);
});
