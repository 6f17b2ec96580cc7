import type { Page } from '@playwright/test';
import { expect, test, type GameServerControl } from './fixtures';

const STEP = '/api/tutorials/AUTO_SPIN/steps/AUTO_SPIN';
const OTHER_TUTORIALS = Object.fromEntries(
  ['LAND_OBJECT', 'ATTACK', 'RAID', 'BATTLE', 'NOBLE', 'SUPER_BET', 'GET_SHIELD', 'SPIN_EMPTY']
    .concat(['CARD_COLLECTION', 'AUTO_PLAY', 'DAILY_MISSION'])
    .map((t) => [t, true]),
);

/** A guest on land 2 with every tutorial but auto spin and today's daily reward done, on the home screen. */
async function reachHome(page: Page, server: GameServerControl) {
  const guest = await server.guest(page);
  // A claimable calendar has no close button, so the start-up calendar is taken out of the way.
  await server.setPlayer(guest.uid, {
    characterId: 'char-01',
    landIndex: 2,
    tutorials: OTHER_TUTORIALS,
    dailyReward: { claimedDays: 1, claimedToday: true },
  });
  await page.reload();
  await expect(page.getByTestId('home-frame')).toBeVisible({ timeout: 30_000 });
  return guest;
}

/** Closes the start-up popups before the tutorial by their last button; answers once it shows. */
async function waitForTutorial(page: Page): Promise<void> {
  const dialog = page.getByRole('dialog');
  const tutorial = page.getByTestId('tutorial-popup');
  for (let start = Date.now(); Date.now() - start < 30_000;) {
    if ((await tutorial.count()) > 0) return;
    if ((await dialog.count()) > 0) {
      await dialog.last().getByTestId('popup-dialog').waitFor();
      if ((await tutorial.count()) > 0) return;
      const shown = await dialog.last().elementHandle();
      await dialog.last().getByTestId('popup-dialog').getByRole('button').last().click();
      await shown?.waitForElementState('hidden');
    } else await page.waitForTimeout(200);
  }
  throw new Error('no tutorial popup');
}

async function stepRequests(server: GameServerControl): Promise<number> {
  return (await server.requests()).filter((r) => r.method === 'PATCH' && r.path === STEP).length;
}

/** The element hit at the centre of the locator's box, so a covered button does not count as seen. */
async function isOnTop(page: Page, testText: string): Promise<boolean> {
  const button = page.getByRole('button', { name: testText }).last();
  const box = (await button.boundingBox())!;
  return page.evaluate(
    ([x, y, text]) =>
      document.elementFromPoint(x!, y!)?.closest('button, [role="button"]')?.textContent === text,
    [box.x + box.width / 2, box.y + box.height / 2, testText] as const,
  );
}

test('the auto-spin popup completes its step once for a double tap and stays done after a reload', async ({
  page,
  server,
}) => {
  await reachHome(page, server);
  await waitForTutorial(page);
  const popup = page.getByTestId('tutorial-popup');
  await expect(popup).toContainText('Got it!');
  expect(await isOnTop(page, 'Got it!')).toBe(true);
  await popup.getByRole('button', { name: 'Got it!' }).dblclick();
  await expect(popup).toHaveCount(0);
  expect(await stepRequests(server)).toBe(1);

  await page.reload();
  await expect(page.getByTestId('home-frame')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('main-loading')).toHaveCount(0, { timeout: 20_000 });
  await page.waitForTimeout(3000);
  await expect(page.getByTestId('tutorial-popup')).toHaveCount(0);
});

test('a failed step offers the retry, and Retry completes it', async ({ page, server }) => {
  const guest = await reachHome(page, server);
  await waitForTutorial(page);
  await server.fault({ method: 'PATCH', path: STEP, status: 503, count: 1 });
  const popup = page.getByTestId('tutorial-popup');
  await popup.getByRole('button', { name: 'Got it!' }).click();
  const retry = page.getByRole('button', { name: 'Retry' });
  await expect(retry).toBeVisible();
  expect(await isOnTop(page, 'Retry')).toBe(true);
  await expect(popup).toHaveCount(1);
  await retry.click();
  await expect(popup).toHaveCount(0);
  expect(await stepRequests(server)).toBe(2);
  expect((await server.player(guest.uid)).tutorials).toMatchObject({ AUTO_SPIN: true });

  await page.reload();
  await expect(page.getByTestId('home-frame')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('main-loading')).toHaveCount(0, { timeout: 20_000 });
  await page.waitForTimeout(3000);
  await expect(page.getByTestId('tutorial-popup')).toHaveCount(0);
});
