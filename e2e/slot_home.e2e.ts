import type { Page } from '@playwright/test';
import { closeStartupPopups, expect, homeWith, isOnTop, test, tutorialsDone } from './fixtures';

const slotPage = (page: Page) => page.getByTestId('home-page-slot');

/** Home with every tutorial done and the start-up popups closed; the slot page is ready for a press. */
async function readyHome(page: Page, server: Parameters<typeof homeWith>[1], fields = {}) {
  const guest = await homeWith(page, server, { tutorials: tutorialsDone(), ...fields });
  await closeStartupPopups(page);
  await expect(slotPage(page)).toHaveAttribute('data-ready', 'true', { timeout: 20_000 });
  return guest;
}

test('a fresh guest’s home shows the reels, the spin button, the bet board and the gauge', async ({
  page,
  server,
}) => {
  await readyHome(page, server);
  const slot = slotPage(page);
  await expect(slot.getByTestId('slot-machine')).toBeVisible();
  await expect(slot.getByTestId('bet-board')).toBeVisible();
  await expect(slot.getByTestId('slot-event-gauge')).toHaveAttribute('data-shown', 'true');
  await expect(slot.getByTestId('slot-result-text')).toHaveText('SPIN NOW');
  expect(await isOnTop(slot.getByTestId('spin-button'))).toBe(true);
  await page.screenshot({ path: test.info().outputPath('home.png') });
});

test('forced plain gold shows "2,000" on the result line, and the top-bar gold counts up', async ({
  page,
  server,
}) => {
  const guest = await readyHome(page, server, { gold: 1000 });
  await server.script(guest.uid, 'stops', [[2, 2, 2]]);
  await slotPage(page).getByTestId('spin-button').click();
  await expect(slotPage(page).getByTestId('slot-result-text')).toHaveText('2,000');
  await expect(page.getByTestId('my-gold')).toHaveAttribute('data-amount', '3000', { timeout: 10_000 });
});
