/*
 * Checks that an error toast stays inside the app's frame and covers none of the buttons a player
 * needs next, on the attack screen and the land complete screen. Each test first brings the guest
 * to the screen, then raises the toast through `window.__popups` and polls `toastCoversNone` until
 * the toast has found its place. The measuring runs inside the page, where the toast can be made
 * to take touches for a moment.
 */
import type { Locator, Page } from '@playwright/test';
import {
  closeStartupPopups,
  expect,
  type GameServerControl,
  homeWith,
  openSlotHome,
  tap,
  test,
  tutorialsDone,
} from './fixtures';

// Reaching the attack screen may alone use waits of 30 s and 20 s, so the limit for a test has to
// lie well above their sum.
test.describe.configure({ timeout: 120_000 });

const TEXT = 'Something went wrong. Please try again. (a toast long enough to take two lines on a phone)';

/**
 * Whether the toast covers each button (its centre or a corner) with the toast drawn as if it took touches (it takes
 * none, so a plain hit test would look through it), and the toast lies inside the app's frame.
 */
async function toastCoversNone(page: Page, buttons: Locator[]) {
  const toast = page.getByRole('status').filter({ hasText: TEXT });
  await expect(toast).toBeVisible();
  // Locators cannot be handed into the page, so the buttons go in as plain boxes. They are
  // measured again on each call, as a button may still be moving.
  const boxes = (await Promise.all(buttons.map((b) => b.boundingBox()))).map((b) => b!);
  return toast.evaluate((el, boxes) => {
    const layer = el.closest('[aria-live]') as HTMLElement;
    const frame = document.querySelector('[data-testid="app-frame"]')!.getBoundingClientRect();
    const own = el.getBoundingClientRect();
    const inFrame =
      own.left >= frame.left &&
      own.right <= frame.right &&
      own.top >= frame.top &&
      own.bottom <= frame.bottom;
    // `elementFromPoint` passes over elements that take no touches. No `await` stands between here
    // and the `finally`, so the page cannot handle a tap in this altered state.
    layer.style.pointerEvents = 'auto';
    el.style.pointerEvents = 'auto';
    try {
      // Its centre and four points 3 in from its corners.
      const covered = boxes.map(({ x, y, width: w, height: h }) =>
        [
          [x + w / 2, y + h / 2],
          [x + 3, y + 3],
          [x + w - 3, y + 3],
          [x + 3, y + h - 3],
          [x + w - 3, y + h - 3],
        ].some(([px, py]) => el.contains(document.elementFromPoint(px!, py!))),
      );
      return { inFrame, covered };
    } finally {
      // An empty value removes the inline style, even if the measuring throws. Left in place, it
      // would make the toast catch taps meant for the buttons.
      layer.style.pointerEvents = '';
      el.style.pointerEvents = '';
    }
  }, boxes);
}

const showToast = (page: Page) => page.evaluate((text) => window.__popups!.toast(text), TEXT);

async function expectClear(page: Page, buttons: Locator[]) {
  // The toast looks again for controls a few times a second: poll until it has settled.
  await expect
    .poll(async () => toastCoversNone(page, buttons), { timeout: 5000 })
    .toEqual({ inFrame: true, covered: buttons.map(() => false) });
}

async function openAttack(page: Page, server: GameServerControl) {
  const guest = await openSlotHome(page, server);
  // Must come before the tap, since it fixes where the next spin stops; these stops lead to the
  // attack screen.
  await server.script(guest.uid, 'stops', [[8, 8, 8]]);
  await tap(page.getByTestId('home-page-slot').getByTestId('spin-button'));
  const screen = page.getByTestId('screen-attack');
  await expect(screen).toHaveAttribute('data-phase', 'ready', { timeout: 30_000 });
  await expect(screen.getByTestId('attack-switch-buttons')).toBeVisible({ timeout: 20_000 });
  return screen;
}

test('an error toast leaves the attack screen’s Revenge and Friends buttons uncovered', async ({
  page,
  server,
}) => {
  const screen = await openAttack(page, server);
  await showToast(page);
  await expectClear(page, [
    screen.getByRole('button', { name: 'Revenge' }),
    screen.getByRole('button', { name: 'Friends' }),
  ]);
});

test('an error toast leaves the land complete screen’s "Next" uncovered', async ({ page, server }) => {
  const guest = await homeWith(page, server, { landIndex: 5, tutorials: tutorialsDone() });
  await closeStartupPopups(page);
  // The land is marked as built only once the home screen is clear, and the `invalidateHome` call
  // after it makes the page load the land again and reach the complete screen.
  await server.setPlayer(guest.uid, { landBuilt: true });
  await page.evaluate(() => window.__loaders!.invalidateHome('land'));
  const screen = page.getByTestId('screen-land_complete');
  await expect(screen.getByTestId('land-flow-next')).toHaveAttribute('data-shown', 'true', {
    timeout: 30_000,
  });
  await showToast(page);
  await expectClear(page, [screen.getByRole('button', { name: 'Next' })]);
});
