/*
 * Takes a new player from the login screen to the main screen and checks that a session token
 * exists afterwards.
 */
import { expect, tap, test } from './fixtures';

test('a fresh player presses "Play Now" and is taken to the main screen', async ({ page }) => {
  // The drawn image has a blob address that does not tell which file it came from, so the requests
  // are recorded, from before the page opens.
  const backgrounds: string[] = [];
  page.on('request', (req) => {
    if (req.url().includes('/assets/stand-in/bgLoginDefault')) backgrounds.push(req.url());
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  const login = page.getByTestId('screen-login');
  await expect(login.getByRole('link', { name: 'Terms of Service' })).toBeVisible();
  await expect(login.getByRole('link', { name: 'Privacy Policy' })).toBeVisible();
  // Without a catalogue the built-in background is drawn.
  await expect(login.locator('img[src^="blob:"]')).toHaveCount(1);
  expect(backgrounds.length).toBeGreaterThan(0);

  await tap(login.getByRole('button', { name: 'Play Now' }));
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId('screen-main')).toBeVisible();
  await expect(page.getByTestId('screen-login')).toHaveCount(0);
  expect(await page.evaluate(() => window.__session!.token())).not.toBeNull();
});
