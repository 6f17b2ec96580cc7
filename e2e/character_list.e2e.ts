import { expect, homeWith, test } from './fixtures';

test('the character list keeps the bottom safe-area inset below its last row', async ({ page, server }) => {
  await homeWith(page, server);
  // A phone's home indicator: 34 at the bottom, nothing at the top.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 0, bottom: 34 } });
  // Measured on the list's first frame: with no new card to walk to it closes at once.
  const measured = page.evaluate(
    () =>
      new Promise<{ content: number; top: number; cell: number | null }>((resolve) => {
        const look = () => {
          const content = document.querySelector(
            '[data-testid="screen-character_list"] [data-testid="character-card-grid"] > div',
          );
          if (!(content instanceof HTMLElement)) return void requestAnimationFrame(look);
          const first = content.querySelector<HTMLElement>('[data-index="0"]');
          resolve({
            content: parseFloat(content.style.height),
            top: first ? new DOMMatrix(getComputedStyle(first).transform).m42 : 50,
            cell: first ? parseFloat(first.style.height) : null,
          });
        };
        look();
      }),
  );
  await page.evaluate(() => window.__e2e!.push('list', 'character_list', { newCards: [] }));
  const { content, top, cell } = await measured;
  expect(top).toBe(50);
  // Below the rows: the bottom padding, smaller than a row.
  const rows = content - top;
  const bottom = cell === null ? rows : rows - Math.floor(rows / cell) * cell;
  expect(bottom).toBeCloseTo(34 + 50, 0);
  await expect(page.getByTestId('screen-character_list')).toHaveCount(0, { timeout: 10_000 });
});
