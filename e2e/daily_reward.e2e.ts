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

/**
 * What is drawn on top at a point: for the moment of the check, hit testing reaches every drawn (innermost)
 * element of the dialog, also those that take no taps (the popup frame's pieces, the tooltips), and those of
 * an inert page.
 */
async function drawnAt(page: Page, x: number, y: number): Promise<string[]> {
  return page.evaluate(
    ([px, py]) => {
      const lifted = [...document.querySelectorAll('[inert]')];
      for (const el of lifted) el.removeAttribute('inert');
      const style = document.createElement('style');
      style.textContent =
        '[data-testid="daily-reward-dialog"] :not(:has(*)) { pointer-events: auto !important; }';
      document.head.append(style);
      const hit = document.elementFromPoint(px!, py!);
      style.remove();
      for (const el of lifted) el.setAttribute('inert', '');
      const ids: string[] = [];
      for (let el = hit; el; el = el.parentElement) {
        const id = el.getAttribute('data-testid');
        if (id) ids.push(id);
        if (el.getAttribute('aria-hidden') === 'true' && el.parentElement?.dataset.testid === 'popup-body')
          ids.push('popup-frame');
      }
      return ids;
    },
    [x, y],
  );
}

test('a tapped additional day shows its tooltip above the frame, and every tile lies inside the frame', async ({
  page,
  server,
}) => {
  // Days 1 to 3 of the second week claimed: Day 3's check mark stands at the row's right edge.
  await homeWith(page, server, { landIndex: 2, dailyReward: { claimedDays: 10, claimedToday: false } });
  const dialog = page.getByTestId('daily-reward-dialog');
  const tiles = dialog.getByTestId('daily-reward-tile');
  await expect(tiles).toHaveCount(7, { timeout: 30_000 });
  await expect(tiles.nth(2)).toHaveAttribute('data-state', 'claimed');

  // The body inside the frame: between the inner edges of its two side pieces.
  const inner = await dialog.getByTestId('popup-body').evaluate((body) => {
    const sides = body.querySelector(':scope > [aria-hidden="true"]')!.children[1]!.children;
    return { left: sides[0]!.getBoundingClientRect().right, right: sides[1]!.getBoundingClientRect().left };
  });
  for (const box of await tiles.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON()))) {
    const { left, right, top, height } = box as DOMRect;
    expect(left).toBeGreaterThanOrEqual(inner.left - 0.5);
    expect(right).toBeLessThanOrEqual(inner.right + 0.5);
    for (const x of [left + 2, right - 2])
      expect(await drawnAt(page, x, top + height / 2)).toContain('daily-reward-tile');
  }
  const check = (await tiles.nth(2).getByTestId('day-check').boundingBox())!;
  expect(await drawnAt(page, check.x + check.width / 2, check.y + check.height / 2)).toContain('day-check');

  // A finger's tap opens the tooltip, and the tap's own click does not close it again.
  const day = dialog.getByTestId('additional-day').first();
  const tooltip = dialog.getByTestId('strip-tooltip').first();
  await tap(day.getByRole('button'));
  await expect(tooltip).toHaveAttribute('data-open', 'true');
  // Fully shown only 300 ms after the tap: a click that closed it would have turned it back by then.
  await expect(tooltip).toHaveCSS('opacity', '1');
  await expect(tooltip).toHaveAttribute('data-open', 'true');
  const items = tooltip.getByTestId('reward-item');
  expect(await items.count()).toBeGreaterThan(0);
  for (const item of await items.all()) {
    const box = (await item.boundingBox())!;
    expect(await drawnAt(page, box.x + box.width / 2, box.y + box.height / 2)).toContain('strip-tooltip');
  }
  // A tap beside the icons hides it.
  await tap(tiles.nth(6), { position: { x: 150, y: 10 } });
  await expect(tooltip).toHaveAttribute('data-open', 'false');
});
