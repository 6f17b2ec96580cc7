import type { Page } from '@playwright/test';
import {
  closeStartupPopups,
  expect,
  homeWith,
  isOnTop,
  tap,
  test,
  tutorialsDone,
  type GameServerControl,
} from './fixtures';

const STEP = '/api/tutorials/AUTO_SPIN/steps/AUTO_SPIN';

/** A guest on land 2 with every tutorial but auto spin and today's daily reward done, on the home screen. */
async function reachHome(page: Page, server: GameServerControl) {
  // A claimable calendar has no close button, so the start-up calendar is taken out of the way.
  return homeWith(page, server, {
    landIndex: 2,
    tutorials: tutorialsDone('AUTO_SPIN'),
    dailyReward: { claimedDays: 1, claimedToday: true },
  });
}

/** Closes the start-up popups before the tutorial by their last button; answers once it shows. */
async function waitForTutorial(page: Page): Promise<void> {
  if (!(await closeStartupPopups(page, 'tutorial-popup', { quietMs: 30_000 })))
    throw new Error('no tutorial popup');
}

async function stepRequests(server: GameServerControl): Promise<number> {
  return (await server.requests()).filter((r) => r.method === 'PATCH' && r.path === STEP).length;
}

/** Whether the last button of that name is what a tap at its centre reaches, so a covered one does not count. */
const buttonOnTop = (page: Page, name: string) => isOnTop(page.getByRole('button', { name }).last());

test('the auto-spin popup completes its step once for a double tap and stays done after a reload', async ({
  page,
  server,
}) => {
  await reachHome(page, server);
  await waitForTutorial(page);
  const popup = page.getByTestId('tutorial-popup');
  await expect(popup).toContainText('Got it!');
  expect(await buttonOnTop(page, 'Got it!')).toBe(true);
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
  await tap(popup.getByRole('button', { name: 'Got it!' }));
  const retry = page.getByRole('button', { name: 'Retry' });
  await expect(retry).toBeVisible();
  expect(await buttonOnTop(page, 'Retry')).toBe(true);
  await expect(popup).toHaveCount(1);
  await tap(retry);
  await expect(popup).toHaveCount(0);
  expect(await stepRequests(server)).toBe(2);
  expect((await server.player(guest.uid)).tutorials).toMatchObject({ AUTO_SPIN: true });

  await page.reload();
  await expect(page.getByTestId('home-frame')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('main-loading')).toHaveCount(0, { timeout: 20_000 });
  await page.waitForTimeout(3000);
  await expect(page.getByTestId('tutorial-popup')).toHaveCount(0);
});
