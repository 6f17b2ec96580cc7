import { expect, tap, test } from './fixtures';

test('the network popup of a failed start-up is drawn above the loading view and its Retry works', async ({
  page,
  server,
}) => {
  // A user detail that does not decode: the start-up offers the network popup over the loading view.
  await server.fault({ method: 'GET', path: '/api/user-details/me', malformed: true, count: 1 });
  await page.goto('/');
  await tap(page.getByTestId('screen-login').getByRole('button', { name: 'Play Now' }));
  await expect(page.getByTestId('main-loading')).toBeVisible({ timeout: 20_000 });
  const popup = page.getByRole('dialog');
  const retry = popup.getByRole('button', { name: 'Retry' });
  await expect(retry).toBeVisible({ timeout: 20_000 });
  // Once every route's entrance has ended, nothing of theirs lifts one page over another.
  await page.waitForTimeout(1000);

  // What the player sees at the popup's title and at its button's centre is the popup, not the loading
  // view over it (toBeVisible ignores what covers an element). The page beneath a popup is inert, and
  // hit testing skips inert views, so they take part again for the question of what is drawn on top.
  const topmostAt = async (box: { x: number; y: number; width: number; height: number }) =>
    page.evaluate(
      ([px, py]) => {
        const inert = [...document.querySelectorAll<HTMLElement>('[inert]')];
        for (const el of inert) el.inert = false;
        const hit = document.elementFromPoint(px!, py!);
        for (const el of inert) el.inert = true;
        return hit?.closest('[role="dialog"]')
          ? 'popup'
          : (hit?.closest('[data-testid]')?.getAttribute('data-testid') ?? null);
      },
      [box.x + box.width / 2, box.y + box.height / 2],
    );
  expect(await topmostAt((await popup.getByText('No Internet').boundingBox())!)).toBe('popup');
  const box = (await retry.boundingBox())!;
  expect(await topmostAt(box)).toBe('popup');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];

  await page.touchscreen.tap(x, y);
  await expect(popup).toHaveCount(0);
  await expect(page.getByTestId('screen-choose_character')).toBeVisible({ timeout: 30_000 });
});
