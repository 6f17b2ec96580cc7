import type { Page } from '@playwright/test';
import { expect, finishReveal, type GameServerControl, openSlotHome, tap, test } from './fixtures';

const FAILED = 'Your purchase was failed. you have not been charged.';
const SPIN_PRODUCT = 'spin_pack_small';

/** The slot page for a guest without spin energy past the first land (where the card-pack hint shows instead). */
async function openSlotWithoutSpins(page: Page, server: GameServerControl) {
  const guest = await openSlotHome(page, server, { spinEnergy: 0, landIndex: 2 });
  await page.evaluate(() => window.__billing!.reset());
  return guest;
}

/** A refused spin opens the spin offer, priced by the fake store once it has answered. */
async function openOffer(page: Page) {
  await tap(page.getByTestId('home-page-slot').getByTestId('spin-button'));
  const offer = page.getByTestId('popup-NotEnoughSpinDialog');
  await expect(offer).toBeVisible();
  await expect(offer.getByText('Out of Spins?')).toBeVisible();
  await expect(offer.getByTestId('offer-amount')).toHaveText('+100');
  const buy = offer.getByRole('button', { name: '$0.99' });
  await expect(buy).toBeVisible();
  return { offer, buy };
}

/** The offer is what a tap at its buy button reaches. */
async function buyIsOnTop(page: Page): Promise<boolean> {
  const box = (await page
    .getByTestId('popup-NotEnoughSpinDialog')
    .getByRole('button', { name: '$0.99' })
    .boundingBox())!;
  return page.evaluate(
    ([x, y]) =>
      document.elementFromPoint(x!, y!)?.closest('[data-testid="popup-NotEnoughSpinDialog"]') !== null,
    [box.x + box.width / 2, box.y + box.height / 2],
  );
}

test("out of spins: the offer shows the store's price, a bought pack is revealed, the offer closes and the energy rises", async ({
  page,
  server,
}) => {
  const guest = await openSlotWithoutSpins(page, server);
  const figure = page.getByTestId('bet-board-figure');
  await expect(figure).toHaveText(/^0\//);
  const { offer, buy } = await openOffer(page);
  await expect(offer.getByText('US$4.99')).toHaveCount(0);
  expect(await buyIsOnTop(page)).toBe(true);
  await page.screenshot({ path: test.info().outputPath('offer.png') });
  await page.evaluate((id) => window.__billing!.script(id, { kind: 'purchased' }), SPIN_PRODUCT);
  await tap(buy);
  // Verified and credited before the reveal (read now: a tap through the reveal may reach the spin button).
  await expect(page.getByTestId('reward-effect')).toHaveCount(1, { timeout: 15_000 });
  expect((await server.player(guest.uid)).spinEnergy).toBe(100);
  await finishReveal(page);
  await expect(offer).toHaveCount(0);
  // The slot page's data is fetched again: the board shows the new energy.
  await expect(figure).not.toHaveText(/^0\//);
  expect(await page.evaluate(() => window.__billing!.ledger())).toEqual([]);
  expect(
    await page.evaluate(() => window.__e2e!.router.navigator.routes.map((r) => r.settings.name)),
  ).toEqual(['main']);
});

test('out of spins: a cancel in the store keeps the offer open with the failure text, and nothing is credited', async ({
  page,
  server,
}) => {
  const guest = await openSlotWithoutSpins(page, server);
  const { offer } = await openOffer(page);
  await page.evaluate((id) => window.__billing!.script(id, { kind: 'canceled' }), SPIN_PRODUCT);
  await tap(offer.getByRole('button', { name: '$0.99' }));
  await expect(page.getByText(FAILED)).toBeVisible();
  await expect(offer).toBeVisible();
  await expect(offer).toHaveAttribute('data-busy', 'false');
  expect((await server.player(guest.uid)).spinEnergy).toBe(0);
});
