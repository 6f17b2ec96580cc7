import type { Locator } from '@playwright/test';
import { closeStartupPopups, expect, homeWith, isOnTop, test } from './fixtures';

/** The "N" badge's box and its icon's, on the given page's card-pack button. */
function badgeAndIcon(button: Locator) {
  return button.evaluate((box) => {
    const rect = (el: Element) => {
      const r = el.getBoundingClientRect();
      return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    };
    const letter = [...box.querySelectorAll('[data-testid="card-pack-badge"] *')].find(
      (el) => el.textContent === 'N' && el.childElementCount === 0,
    )!;
    const badge = letter.closest('[data-testid="card-pack-badge"]')!.firstElementChild!;
    return { badge: rect(badge), icon: rect(box.querySelector('img')!), button: rect(box) };
  });
}

test('the card pack’s "N" sits on the top right corner of its icon, on top and inside its button', async ({
  page,
  server,
}) => {
  // A new guest's gold covers a draw: the slot home lists the card pack's badge.
  await homeWith(page, server, {});
  await closeStartupPopups(page);
  const button = page.getByTestId('home-page-slot').getByTestId('gnb-card-pack');
  await expect(button.getByText('N')).toBeVisible();
  const { badge, icon, button: frame } = await badgeAndIcon(button);
  const centre = { x: (badge.left + badge.right) / 2, y: (badge.top + badge.bottom) / 2 };
  // Its centre on the icon's top right quarter (the picture's corner, give or take half the badge).
  const half = (badge.right - badge.left) / 2;
  expect(centre.x, JSON.stringify({ badge, icon })).toBeGreaterThanOrEqual((icon.left + icon.right) / 2);
  expect(centre.x, JSON.stringify({ badge, icon })).toBeLessThanOrEqual(icon.right + half);
  expect(centre.y, JSON.stringify({ badge, icon })).toBeGreaterThanOrEqual(icon.top - half);
  expect(centre.y, JSON.stringify({ badge, icon })).toBeLessThanOrEqual((icon.top + icon.bottom) / 2);
  expect(badge.left >= frame.left && badge.right <= frame.right && badge.top >= frame.top).toBe(true);
  await expect.poll(() => isOnTop(button.getByText('N'))).toBe(true);
});
