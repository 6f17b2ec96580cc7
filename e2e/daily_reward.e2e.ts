import type { Page } from '@playwright/test';
import { expect, finishReveal, homeWith, tap, test, type GameServerControl } from './fixtures';

/** A guest at land 2 with seven claims in total: day 1 of the week and the additional day 8 are due. */
async function reachDialog(page: Page, server: GameServerControl) {
  const guest = await homeWith(page, server, {
    landIndex: 2,
    dailyReward: { claimedDays: 7, claimedToday: false },
  });
  const dialog = page.getByTestId('daily-reward-dialog');
  await expect(dialog.getByTestId('daily-reward-tile')).toHaveCount(7, { timeout: 30_000 });
  return { guest, dialog };
}

const claimPosts = async (server: GameServerControl) =>
  (await server.requests()).filter((r) => r.method === 'POST' && r.path === '/api/daily-rewards').length;

/** The home's gold counter as a number. */
const homeGold = async (page: Page) =>
  Number((await page.getByTestId('my-gold').textContent())?.replace(/\D/g, '') ?? '0');

test('the start-up calendar claims day 1 and day 8, plays the reveal and leaves more gold', async ({
  page,
  server,
}, info) => {
  const { guest, dialog } = await reachDialog(page, server);
  const tiles = dialog.getByTestId('daily-reward-tile');
  // Three small tiles a row and the wide last day alone.
  const tops = await tiles.evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)));
  expect(new Set(tops.slice(0, 3)).size).toBe(1);
  expect(new Set(tops.slice(3, 6)).size).toBe(1);
  expect(tops[3]).toBeGreaterThan(tops[0]!);
  expect(tops[6]).toBeGreaterThan(tops[3]!);
  const scale = await page.locator('[data-popup-scale]').last().getAttribute('data-popup-scale');
  expect(scale).toBe(info.project.name === 'tablet' ? '1.3' : '1');
  await expect(tiles.first()).toHaveAttribute('data-state', 'claimable');
  const day8 = dialog.locator('[data-testid="additional-day"][data-day="8"]');
  await expect(day8).toHaveAttribute('data-claimed', 'false');
  const before = (await server.player(guest.uid)).gold as number;

  // The strip's step lasts under a second: record what it shows as it changes.
  await page.evaluate(() => {
    const log: string[] = [];
    (window as unknown as { stripLog: string[] }).stripLog = log;
    const strip = document.querySelector('[data-testid="daily-reward-strip"]')!;
    new MutationObserver(() => {
      const day = strip.querySelector('[data-day="8"]');
      log.push(`${strip.getAttribute('data-progress')} ${day?.getAttribute('data-claimed')}`);
    }).observe(strip, { attributes: true, subtree: true });
  });
  await tap(dialog.getByRole('button', { name: 'Tap to Collect' }));
  await finishReveal(page);
  await expect(dialog).toHaveCount(0);
  const strip = await page.evaluate(() => (window as unknown as { stripLog: string[] }).stripLog);
  expect(strip).toContain(`${8 / 30} true`);
  expect(await claimPosts(server)).toBe(1);
  const after = (await server.player(guest.uid)).gold as number;
  expect(after).toBeGreaterThan(before);
  await expect.poll(() => homeGold(page)).toBe(after);
});

test('a dropped claim: Retry in the network popup claims again with the calendar still open', async ({
  page,
  server,
}) => {
  const { guest, dialog } = await reachDialog(page, server);
  // One attempt meets the drop several times (the browser resends a POST whose connection closed).
  await server.fault({ method: 'POST', path: '/api/daily-rewards', drop: true, count: 20 });
  await tap(dialog.getByRole('button', { name: 'Tap to Collect' }));
  const retry = page.getByRole('button', { name: 'Retry' });
  await expect(retry).toBeVisible({ timeout: 15_000 });
  await expect(dialog.getByTestId('daily-reward-list')).toBeVisible();
  await server.clearFaults();
  await tap(retry);
  await expect(page.getByTestId('reward-effect')).toHaveCount(1, { timeout: 15_000 });
  expect((await server.player(guest.uid)).dailyReward).toMatchObject({ claimedDays: 8, claimedToday: true });
});

test('a dropped claim dismissed beside the network popup closes the calendar without another claim', async ({
  page,
  server,
}) => {
  const { dialog } = await reachDialog(page, server);
  await server.fault({ method: 'POST', path: '/api/daily-rewards', drop: true, count: 20 });
  await tap(dialog.getByRole('button', { name: 'Tap to Collect' }));
  const retry = page.getByRole('button', { name: 'Retry' });
  await expect(retry).toBeVisible({ timeout: 15_000 });
  await tap(page.getByLabel('Dismiss').last(), { position: { x: 10, y: 10 } });
  await expect(dialog).toHaveCount(0);
  const seen = await claimPosts(server);
  await page.waitForTimeout(1000);
  expect(await claimPosts(server)).toBe(seen);
});
