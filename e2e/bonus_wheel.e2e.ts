/*
 * Plays the bonus wheel free and paid, and counts in the server's request log what each press
 * caused. A free play is a single POST to the wheel; a paid one goes through the scripted billing
 * first, then one verification, then the POST. The screen's data-kind says which play is offered
 * and data-playing when it is over, and the tests wait for these before they count. The billing
 * answer must be scripted before the press that needs it.
 */
import type { Page } from '@playwright/test';
import {
  closeStartupPopups,
  expect,
  type GameServerControl,
  type Guest,
  homeWith,
  type PlayerFields,
  tap,
  test,
  tutorialsDone,
} from './fixtures';

const WHEEL = '/api/bonus-wheels';
const VERIFY = '/api/store-items/product';

/** A guest at home with the start-up popups closed, on the bonus wheel opened from the menu. */
async function openWheel(page: Page, server: GameServerControl, fields: PlayerFields = {}): Promise<Guest> {
  // The caller's fields are spread last, so they win over the finished tutorials given here.
  const guest = await homeWith(page, server, { tutorials: tutorialsDone(), ...fields });
  await closeStartupPopups(page);
  // The slot page loads the land home, whose land the wheel's level shows.
  await expect
    .poll(async () => (await server.requests()).some((r) => r.path === '/api/lands/home'))
    .toBe(true);
  await tap(page.getByRole('button', { name: 'menu' }));
  await tap(page.getByTestId('end-drawer').getByRole('button', { name: 'Wheel' }));
  await expect(page.getByTestId('screen-roulette')).toBeVisible();
  await expect(page.getByTestId('roulette-spin-button').getByTestId('rive-canvas')).toBeVisible();
  return guest;
}

/**
 * Counts the whole log since the server began it, not just the latest press, so tests expect
 * totals or compare with an earlier count.
 */
const count = async (server: GameServerControl, method: string, path: string) =>
  (await server.requests()).filter((r) => r.method === method && r.path === path).length;

/** Presses the spin button's animation, which takes the press itself. */
async function pressSpin(page: Page): Promise<void> {
  // The canvas is tapped rather than the box around it, because the press is handled there.
  await tap(page.getByTestId('roulette-spin-button').getByTestId('rive-canvas'));
}

const screen = (page: Page) => page.getByTestId('screen-roulette');

test('a free play raises the gold, turns the wheel paid with its price and wait, and a bought play follows its purchase', async ({
  page,
  server,
}) => {
  // Land 3 is what the level text below is derived from.
  const guest = await openWheel(page, server, { landIndex: 3 });
  await expect(screen(page)).toHaveAttribute('data-kind', 'free');
  await expect(page.getByTestId('roulette-level')).toHaveText('Wheel Level 3');
  await expect(page.getByTestId('roulette-price-box')).toHaveCount(0);
  await expect(page.getByTestId('roulette-chat')).toHaveCount(0);
  // Read before the press, since the prize is random to this test: it only asks that the gold has
  // grown.
  const before = (await server.player(guest.uid)).gold as number;

  await pressSpin(page);
  await expect(screen(page)).toHaveAttribute('data-playing', 'true');
  // Back during a play does nothing.
  await page.goBack();
  await expect(screen(page)).toBeVisible();
  await expect(screen(page)).toHaveAttribute('data-playing', 'false', { timeout: 15_000 });
  // Still one play: going back in the middle neither cancelled it nor started another.
  expect(await count(server, 'POST', WHEEL)).toBe(1);
  expect((await server.player(guest.uid)).gold as number).toBeGreaterThan(before);
  // From the end of the first play on, the character's bubble has its place.
  await expect(page.getByTestId('roulette-chat')).toHaveCount(1);

  // The refresh after the play answers the paid wheel, with the time until the next free play.
  await expect(screen(page)).toHaveAttribute('data-kind', 'paid');
  await expect(page.getByTestId('roulette-price')).toHaveText('$0.99');
  // Only the form is checked, as the time left runs on while the test looks.
  await expect(page.getByTestId('roulette-wait')).toHaveText(/^or wait\s*\d\d:\d\d:\d\d$/);

  // Scripted before the press, so that the purchase is answered as soon as the page launches it.
  await page.evaluate(() => window.__billing!.script('bonus_wheel_paid', { kind: 'purchased' }));
  await pressSpin(page);
  // The total of both plays: the free one and the one just bought.
  await expect.poll(() => count(server, 'POST', WHEEL), { timeout: 15_000 }).toBe(2);
  expect(await count(server, 'POST', VERIFY)).toBe(1);
  await expect(screen(page)).toHaveAttribute('data-playing', 'false', { timeout: 15_000 });
  // After the play the close button works again.
  await tap(page.getByRole('button', { name: 'close' }));
  await expect(screen(page)).toHaveCount(0);
});

test('a wheel refresh answered 503 after a purchase still gives one verification and one play', async ({
  page,
  server,
}) => {
  // The next free play is an hour (3,600,000 ms) away, so the wheel opens as paid without a free
  // play being used up first.
  await openWheel(page, server, {
    bonusWheel: { nextFreeAt: new Date(Date.now() + 3_600_000).toISOString(), paidPlays: 0 },
  });
  await expect(screen(page)).toHaveAttribute('data-kind', 'paid');
  await expect(page.getByTestId('roulette-price')).toHaveText('$0.99');
  // The wheel was fetched when the screen opened; only a count above this one shows that the
  // failing refresh was really tried.
  const fetched = await count(server, 'GET', WHEEL);
  // Set after the wheel has loaded, so that the 503 answers hit the later refreshes and not the
  // opening of the screen.
  await server.fault({ method: 'GET', path: WHEEL, status: 503, count: 3 });
  await page.evaluate(() => window.__billing!.script('bonus_wheel_paid', { kind: 'purchased' }));
  await pressSpin(page);
  await expect.poll(() => count(server, 'POST', WHEEL), { timeout: 15_000 }).toBe(1);
  await expect(screen(page)).toHaveAttribute('data-playing', 'false', { timeout: 15_000 });
  // Leaves a second for a late duplicate to arrive. Without the pause the counts below could pass
  // before a second verification or play was sent.
  await page.waitForTimeout(1000);
  expect(await count(server, 'POST', VERIFY)).toBe(1);
  expect(await count(server, 'POST', WHEEL)).toBe(1);
  expect(await count(server, 'GET', WHEEL)).toBeGreaterThan(fetched);
  // Counts the launches of the purchase itself, so a refresh that fails must not make the player
  // buy twice.
  const launches = await page.evaluate(
    () => window.__billing!.calls().filter((c) => c.op === 'buyConsumable').length,
  );
  expect(launches).toBe(1);
});
