import type { Page } from '@playwright/test';
import { expect, type GameServerControl, test } from './fixtures';

const USER_ME = '/api/user-details/me';

async function openSlot(page: Page, server: GameServerControl) {
  await page.goto('/e2e/probe.html?name=slot');
  await page.waitForFunction(() => document.documentElement.dataset.probe === 'ready');
  const guest = await server.guest(page);
  // The reveal needs the catalogue and the probe's navigator, not the reels.
  await page.evaluate(() => window.slotProbe.start());
  return guest;
}

const status = (page: Page) => page.getByTestId('reward-effect');

/** Taps the middle of the screen, as a player would, and proves the reveal is what is there. */
async function tapReveal(page: Page) {
  // A tap while a step runs is dropped: tap once the reveal waits for one.
  await expect(status(page)).toHaveAttribute('data-waiting', 'true');
  const size = page.viewportSize()!;
  const hit = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x!, y!)?.closest('[data-testid="reward-effect"]') !== null,
    [size.width / 2, size.height / 2],
  );
  expect(hit).toBe(true);
  await page.touchscreen.tap(size.width / 2, size.height / 2);
}

test('a reveal of gold, spins and a wooden box of two cards goes on by taps, closes and reloads the player', async ({
  page,
  server,
}) => {
  await openSlot(page, server);
  const reveal = await page.evaluate(() =>
    window.slotProbe.reveal([
      { rewardType: 'GOLD', rewardValue: 1500, collectedPoint: 10, requiredPoint: 10 },
      { rewardType: 'SPIN', rewardValue: 5, collectedPoint: 10, requiredPoint: 10 },
      {
        rewardType: 'BOX',
        boxType: 'WOODEN_BOX',
        collectedPoint: 10,
        requiredPoint: 10,
        rewardedCards: [
          { id: 'card-1', displayName: 'Well', rarity: 2 },
          { id: 'card-2', displayName: 'Mill', rarity: 3 },
        ],
      },
    ]),
  );
  // The ribbon and three symbols come in and wait for a tap.
  await expect(status(page)).toHaveAttribute('data-status', 'on');
  await expect(status(page)).toHaveAttribute('data-loading', 'false');
  await expect(page.locator('[data-symbol]')).toHaveCount(3);
  await tapReveal(page);
  // The box opens and its two cards fly into their slots; the cards wait for a tap.
  await expect(status(page)).toHaveAttribute('data-status', 'showCard');
  await expect(page.getByTestId('card-box-open')).toHaveAttribute('data-landed', '2');
  await expect(page.getByTestId('flying-card')).toHaveCount(2);
  const before = (await server.requests()).filter((r) => r.path === USER_ME).length;
  await tapReveal(page);
  await expect(status(page)).toHaveAttribute('data-status', 'getCurrency');
  await expect.poll(() => page.evaluate((n) => window.slotProbe.revealClosed(n), reveal)).toBe(true);
  await expect(status(page)).toHaveCount(0);
  expect(await page.evaluate(() => window.slotProbe.routes())).toEqual(['slot_probe']);
  await expect
    .poll(async () => (await server.requests()).filter((r) => r.path === USER_ME).length)
    .toBeGreaterThan(before);
});
