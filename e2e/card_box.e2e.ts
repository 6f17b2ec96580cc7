/*
 * Plays the result popup of a five-card box on the home screen, from a made-up result to its
 * closing. The popup's data-step attribute paces the test: a tap is sent at "on", and the cards
 * are measured against their slots after "open". The key "box" given when opening is the one its
 * outcome is read back under.
 */
import { closeStartupPopups, expect, homeWith, test } from './fixtures';

const card = (n: number) => ({
  id: `card-1-${n}`,
  index: n,
  displayName: `Relic ${n} of Land 1`,
  rarity: n,
  categoryType: 'OBJECT',
  minLandIndex: 1,
  count: 1,
  imageUrl: null,
});

test('a box of five cards pops in, opens on a tap and lands each card on its slot, then closes', async ({
  page,
  server,
}) => {
  await homeWith(page, server);
  await closeStartupPopups(page);
  await page.evaluate((result) => window.__popups!.purchaseCardResult('box', result), {
    cards: [1, 2, 3, 4, 5].map(card),
    spin: 0,
    gold: 0,
    boxType: 'GOLDEN_BOX',
  });
  const dialog = page.getByTestId('purchase-card-result');
  await expect(dialog).toHaveAttribute('data-step', 'on', { timeout: 15_000 });
  // The tap target is what a tap at the centre reaches: nothing drawn above it takes the touch.
  const size = page.viewportSize()!;
  const hit = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x!, y!)?.getAttribute('aria-label'),
    [size.width / 2, size.height / 2],
  );
  expect(hit).toBe('Tap to Collect');
  await page.touchscreen.tap(size.width / 2, size.height / 2);
  await expect(dialog).toHaveAttribute('data-step', 'open');
  const box = dialog.getByTestId('card-box-open');
  // Boxes are read once below, without retrying, so all five cards must have landed before any is
  // measured.
  await expect(box).toHaveAttribute('data-landed', '5');
  // Two above three, each card at its slot's drawn size and place (the view is scaled 1.2 on the tablet).
  const slots = dialog.getByTestId('card-slot');
  const cards = dialog.getByTestId('flying-card');
  await expect(slots).toHaveCount(5);
  // Slots in one row share a rounded top, so the set ends with one entry per row: five slots in
  // two rows leave 2.
  const rows = new Set<number>();
  for (let i = 0; i < 5; i++) {
    const slot = (await slots.nth(i).boundingBox())!;
    const flown = (await cards.nth(i).boundingBox())!;
    rows.add(Math.round(slot.y));
    for (const key of ['x', 'y', 'width', 'height'] as const)
      expect(Math.abs(slot[key] - flown[key]), `card ${i} ${key}`).toBeLessThanOrEqual(1);
  }
  expect(rows.size).toBe(2);

  await page.touchscreen.tap(size.width / 2, size.height / 2);
  await expect(dialog).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => window.__popups!.results.box)).toEqual({ value: undefined });
});
