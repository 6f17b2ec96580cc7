import { closeStartupPopups, expect, homeWith, tap, test, tutorialsDone } from './fixtures';

test('an event button’s dot goes once it is pressed and the slot home is read again', async ({
  page,
  server,
}) => {
  // Past the first land, whose building lesson holds the start-up popups back.
  await homeWith(page, server, { landIndex: 2, tutorials: tutorialsDone() });
  await closeStartupPopups(page);
  await page.evaluate(() => window.__slotHome!.load());
  const button = page.getByTestId('event-menu-button-symbol-event-1');
  await expect(button).toHaveAttribute('data-ready', 'true');
  await expect(button.getByTestId('event-menu-dot')).toBeVisible();
  await expect(
    page.getByTestId('event-menu-button-promo-starter').getByTestId('event-menu-dot'),
  ).toBeVisible();

  await tap(button);
  await expect
    .poll(async () =>
      (await server.requests()).some(
        (r) =>
          r.method === 'DELETE' &&
          r.path === '/api/notification-badges' &&
          (r as unknown as { query: Record<string, string> }).query.targetId === 'symbol-event-1',
      ),
    )
    .toBe(true);
  // The press asks the slot page to reload; its list no longer has the badge.
  await page.evaluate(() => window.__slotHome!.load());
  await expect(button).toHaveAttribute('data-badge', 'false');
  await expect(button.getByTestId('event-menu-dot')).toHaveCount(0);
});
