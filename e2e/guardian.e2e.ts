import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const GUARDIANS_PATH = '/api/guardians';

async function reachHome(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('screen-login').getByRole('button', { name: 'Play Now' }).click();
  const choice = page.getByTestId('screen-choose_character');
  await expect(choice).toBeVisible({ timeout: 30_000 });
  await choice.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('home-frame')).toBeVisible();
  await expect(page.getByTestId('main-loading')).toHaveCount(0, { timeout: 20_000 });
}

/** The catalogue pages the page itself asked for, by page number. */
function pagesAsked(page: Page): number[] {
  const asked: number[] = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (req.method() === 'GET' && url.pathname === GUARDIANS_PATH)
      asked.push(Number(url.searchParams.get('page')));
  });
  return asked;
}

const routeNames = (page: Page) =>
  page.evaluate(() => window.__e2e!.router.navigator.routes.map((r) => r.settings.name));

async function scrollToEnd(page: Page): Promise<void> {
  await page
    .getByTestId('guardian_info_scroll')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight, behavior: 'instant' }));
}

test('the catalogue loads 60 guardians a page as the player scrolls, and a card opens its detail', async ({
  page,
  server,
}) => {
  await reachHome(page);
  const asked = pagesAsked(page);
  await server.fault({ method: 'GET', path: GUARDIANS_PATH, delayMs: 800 });
  await page.evaluate(() => window.__e2e!.push('info', 'guardian_info'));
  const screen = page.getByTestId('guardian_info_screen');
  await expect(screen.getByText('Guardians', { exact: true })).toBeVisible();
  await expect(screen.getByRole('progressbar')).toBeVisible();
  await expect(screen.getByTestId('guardian_info_card')).toHaveCount(60);
  expect(asked).toEqual([0]);

  await scrollToEnd(page);
  await expect(screen.getByTestId('guardian_info_card')).toHaveCount(120);
  expect(asked).toEqual([0, 1]);
  await scrollToEnd(page);
  await expect(screen.getByTestId('guardian_info_card')).toHaveCount(130);
  await scrollToEnd(page);
  await page.waitForTimeout(300);
  expect(asked).toEqual([0, 1, 2]);
  await expect(screen.getByTestId('guardian_list_loading')).toHaveCount(0);

  const card = screen.getByTestId('guardian_info_card').first();
  const name = await card.innerText();
  await card.click();
  const detail = page.getByTestId('guardian_detail_screen');
  await expect(detail).toBeVisible();
  await expect(detail.getByText(name.trim(), { exact: true }).first()).toBeVisible();
  expect(asked).toEqual([0, 1, 2]);
  await detail.getByTestId('guardian_skill_0').dispatchEvent('pointerdown');
  await expect(detail.getByTestId('guardian_skill_tooltip')).toHaveAttribute('data-visible', 'true');
  await detail.getByTestId('guardian_skill_0').dispatchEvent('pointerup');

  // A long drag closes the detail once; the catalogue stays with its rows.
  const box = (await detail.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.2);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++)
    await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.2 + step * box.height * 0.07);
  await page.mouse.up();
  await expect(detail).toHaveCount(0);
  expect(await routeNames(page)).toEqual(['main', 'guardian_info']);
  await expect(screen.getByTestId('guardian_info_card')).toHaveCount(130);
});

test('a short drag springs the detail back and the close button returns to the catalogue', async ({
  page,
}) => {
  await reachHome(page);
  await page.evaluate(() => window.__e2e!.push('info', 'guardian_info'));
  const screen = page.getByTestId('guardian_info_screen');
  await screen.getByTestId('guardian_info_card').first().click();
  const detail = page.getByTestId('guardian_detail_screen');
  const box = (await detail.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.2 + box.height * 0.2, { steps: 5 });
  await page.mouse.up();
  await page.waitForTimeout(400);
  await expect(detail).toBeVisible();
  await detail.getByRole('button', { name: 'Close' }).click();
  await expect(detail).toHaveCount(0);
  expect(await routeNames(page)).toEqual(['main', 'guardian_info']);
  await screen.getByRole('button', { name: 'Close' }).click();
  await expect(screen).toHaveCount(0);
});
