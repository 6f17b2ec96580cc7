import type { Locator, Page } from '@playwright/test';
import { expect, playNowToHome, tap, test } from './fixtures';

/** A quick horizontal drag across the middle of the pager. */
async function swipe(page: Page, pager: Locator, dx: number, { steps = 6 } = {}): Promise<void> {
  // A drag while the pages still slide is ignored, and the page number turns halfway through the slide:
  // start only once the strip rests on a whole page.
  await expect
    .poll(() =>
      pager.evaluate((el) =>
        /^(translateX\(-?\d+%\))?$/.test((el.firstElementChild as HTMLElement | null)?.style.transform ?? ''),
      ),
    )
    .toBe(true);
  const box = (await pager.boundingBox())!;
  const x = box.x + box.width / 2 - dx / 2;
  const y = box.y + box.height / 2;
  // The moves are sent from the page 10 ms apart: a flick's speed is read from its last 100 ms, which the
  // test runner's own delays on a loaded machine would stretch into a slow drag.
  await page.evaluate(
    async ({ x, y, dx, steps }) => {
      const target = document.elementFromPoint(x, y)!;
      const send = (type: string, at: number) =>
        target.dispatchEvent(
          new PointerEvent(type, {
            bubbles: true,
            cancelable: true,
            pointerId: 7,
            pointerType: 'touch',
            isPrimary: true,
            button: 0,
            buttons: type === 'pointerup' ? 0 : 1,
            clientX: at,
            clientY: y,
          }),
        );
      send('pointerdown', x);
      for (let i = 1; i <= steps; i++) {
        await new Promise((resolve) => setTimeout(resolve, 10));
        send('pointermove', x + (dx * i) / steps);
      }
      send('pointerup', x + dx);
    },
    { x, y, dx, steps },
  );
}

test('the player swipes between the three pages, uses both drawers, copies the id and is asked before quitting', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await playNowToHome(page);
  const pager = page.getByTestId('home-pager');
  await expect(pager).toHaveAttribute('data-page', '1');

  // Left to the portal, where the drag goes no further; right back past the slot machine to the cards.
  await swipe(page, pager, -220);
  await expect(pager).toHaveAttribute('data-page', '2');
  await swipe(page, pager, -220);
  await page.waitForTimeout(500);
  await expect(pager).toHaveAttribute('data-page', '2');
  await swipe(page, pager, 220);
  await expect(pager).toHaveAttribute('data-page', '1');
  await swipe(page, pager, 220);
  await expect(pager).toHaveAttribute('data-page', '0');
  // A drag that stays short turns nothing; the back button goes to the slot machine.
  await swipe(page, pager, -60);
  await page.waitForTimeout(500);
  await expect(pager).toHaveAttribute('data-page', '0');
  await tap(page.getByRole('button', { name: 'back' }));
  await expect(pager).toHaveAttribute('data-page', '1');

  // The menu drawer, then the settings drawer in its place.
  await tap(page.getByRole('button', { name: 'menu' }));
  const drawer = page.getByTestId('end-drawer');
  await expect(drawer.getByRole('button', { name: 'Card Pack' })).toBeVisible();
  await expect(drawer.getByTestId('connect-account')).toBeVisible();
  await tap(drawer.getByRole('button', { name: 'settings' }));
  await expect(drawer.getByText('Settings', { exact: true })).toBeVisible();
  await expect(drawer.getByRole('switch', { name: 'Sound' })).toBeVisible();

  const copy = drawer.getByTestId('copy-user-id');
  const userId = ((await copy.textContent()) ?? '').replace('userID: ', '');
  expect(userId).not.toBe('');
  await tap(copy);
  await expect(page.getByText('ID copied!')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(userId);

  await tap(drawer.getByRole('button', { name: 'close' }));
  await expect(page.getByTestId('end-drawer')).toHaveCount(0);

  // The back action on the home page asks first; No keeps the player here.
  await page.evaluate(() => history.back());
  const quit = page.getByTestId('app-quit-dialog');
  await expect(quit.getByText('Are you sure to quit?')).toBeVisible();
  await tap(quit.getByRole('button', { name: 'No' }));
  await expect(quit).toHaveCount(0);
  await expect(page.getByTestId('home-frame')).toBeVisible();
});

test('maintenance closes the store down to the maintenance popup, and lifting it reopens the home', async ({
  page,
}) => {
  await playNowToHome(page);
  await tap(page.getByRole('button', { name: 'store' }));
  await expect(page.getByTestId('screen-store')).toBeVisible();

  await page.evaluate(() =>
    window.__remoteConfig!.publish({
      isMaintenanceMode: true,
      maintenanceMessage: JSON.stringify({ language: 'en', title: 'Back at noon' }),
    }),
  );
  const popup = page.getByTestId('maintenance-dialog');
  await expect(popup.getByText('Back at noon')).toBeVisible();
  await expect(page.getByTestId('screen-store')).toHaveCount(0);
  await expect(page).toHaveURL(/\/$/);
  // Neither a tap beside it nor back closes it.
  await page.evaluate(() => history.back());
  await expect(popup).toBeVisible();

  await page.evaluate(() => window.__remoteConfig!.publish({ isMaintenanceMode: false }));
  await expect(popup).toHaveCount(0);
  await expect(page.getByTestId('home-frame')).toBeVisible();
});
