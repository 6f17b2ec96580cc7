import type { Page } from '@playwright/test';
import { closeStartupPopups, expect, homeWith, isOnTop, tap, test } from './fixtures';

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
  width: number;
}

/**
 * Where the store's parts are drawn, each scrolled into view first: the app's frame, the offers' column,
 * the free gift's page and its title, and per pack card and chest the boxes that must hold one another.
 */
async function storeLayout(page: Page) {
  return page.getByTestId('screen-store').evaluate((screen) => {
    const box = (el: Element | null): Box => {
      const r = el!.getBoundingClientRect();
      return { left: r.left, top: r.top, right: r.right, bottom: r.bottom, width: r.width };
    };
    const frame = box(document.querySelector('[data-testid="app-frame"]'));
    const column = box(screen.querySelector('[data-testid="store-scroll"] > *'));
    const gift = screen.querySelector('[data-testid="free-gift-free-gift-1"]')!;
    const title = [...gift.querySelectorAll('*')].find(
      (el) => el.textContent === 'Free Gift' && el.childElementCount === 0,
    )!;
    const cards = [
      ...screen.querySelectorAll('[data-testid^="store-item-spin-"], [data-testid^="store-item-gold-"]'),
    ].map((card) => ({
      id: card.getAttribute('data-testid'),
      card: box(card),
      cell: box(card.closest('[class*="cell"]')),
      grid: box(card.closest('[class*="grid"]')),
      background: box(card.querySelector('[class*="cardBackground"]')),
    }));
    const chests = [...screen.querySelectorAll('[data-testid^="store-item-chest-"]')].map((chest) => {
      const name = chest.querySelector('[class*="fitText"]') as HTMLElement;
      return {
        id: chest.getAttribute('data-testid'),
        card: box(chest),
        name: box(name),
        cut: name.scrollWidth > name.clientWidth + 0.5,
        background: box(chest.querySelector('[class*="cardBackground"]')),
      };
    });
    return { frame, column, page: box(gift), title: box(title), cards, chests };
  });
}

const inside = (inner: Box, outer: Box) =>
  inner.left >= outer.left - 0.5 &&
  inner.right <= outer.right + 0.5 &&
  inner.top >= outer.top - 0.5 &&
  inner.bottom <= outer.bottom + 0.5;

async function expectStoreLaidOut(page: Page) {
  const layout = await storeLayout(page);
  const { frame, column } = layout;
  // The offers' column: the frame's width up to 480, centred in the frame.
  expect(column.width).toBeCloseTo(Math.min(frame.width, 480), 0);
  expect((column.left + column.right) / 2).toBeCloseTo((frame.left + frame.right) / 2, 0);
  // The free gift's page fills the column and its title is drawn whole inside it.
  expect(layout.page.width).toBeCloseTo(column.width, 0);
  expect(inside(layout.title, layout.page), 'the "Free Gift" title lies inside its page').toBe(true);
  await expect
    .poll(() => isOnTop(page.getByTestId('free-gift-free-gift-1').getByText('Free Gift')))
    .toBe(true);
  for (const { id, card, cell, grid, background } of layout.cards) {
    // A pack card is drawn as wide as its cell, and its picture stays inside the card.
    expect(card.width, `${id} fills its cell`).toBeCloseTo(cell.width, 0);
    expect(inside(card, cell), `${id} lies inside its cell`).toBe(true);
    expect(inside(cell, grid), `${id}'s cell lies inside the grid`).toBe(true);
    expect(inside(background, card), `${id}'s background lies inside the card`).toBe(true);
  }
  for (const { id, card, name, cut, background } of layout.chests) {
    expect(cut, `${id}'s name is not cut`).toBe(false);
    expect(inside(name, card), `${id}'s name lies inside its card`).toBe(true);
    expect(inside(background, card), `${id}'s background lies inside the card`).toBe(true);
    expect(inside(card, column), `${id} lies inside the column`).toBe(true);
  }
  // What is on top at each price button is that button.
  for (const id of ['store-item-spin-small', 'store-item-gold-large', 'store-item-chest-golden']) {
    const button = page.getByTestId(id).getByRole('button');
    await button.scrollIntoViewIfNeeded();
    await expect.poll(() => isOnTop(button), `${id}'s price button is on top`).toBe(true);
  }
  await page.getByTestId('store-scroll').evaluate((el) => el.scrollTo(0, 0));
}

async function openStore(page: Page, server: Parameters<typeof homeWith>[1]) {
  await homeWith(page, server, {});
  await closeStartupPopups(page);
  await tap(page.getByRole('button', { name: 'store' }));
  await expect(page.getByTestId('store-item-gold-small')).toBeVisible();
  await expect(
    page.getByTestId('free-gift-free-gift-1').getByRole('button', { name: 'Collect' }),
  ).toBeVisible();
}

test('the store keeps the phone’s proportions: the column centred, gift title, tiles and chest names whole', async ({
  page,
  server,
}, info) => {
  await openStore(page, server);
  await expectStoreLaidOut(page);
  if (info.project.name === 'tablet') {
    // A tablet whose frame is narrower than its screen (9:16 of its height).
    await page.setViewportSize({ width: 820, height: 1180 });
    await expect(page.getByTestId('app-frame')).toHaveJSProperty('clientWidth', 664);
    await expectStoreLaidOut(page);
  }
});
