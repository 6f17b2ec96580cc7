/*
 * Opens the battle result sheet and the attack list straight from the login screen through
 * window.__popups, with no match played. Each popup is opened under a key, and result reads what
 * it handed back under that key once it has closed.
 */
import type { Page } from '@playwright/test';
import { expect, isOnTop, tap, test } from './fixtures';

async function openLogin(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('screen-login')).toBeVisible();
  // The popup hook may be set later than the login screen shows, and calling it too early would
  // throw.
  await page.waitForFunction(() => window.__popups !== undefined);
}

const result = (page: Page, key: string) => page.evaluate((k) => window.__popups!.results[k], key);

test('the result sheet counts a won battle up through its ribbons and closes on OK', async ({ page }) => {
  await openLogin(page);
  const reward = {
    type: 'BATTLE',
    rewardSummary: {
      baseValue: 1000,
      finalValue: 18000,
      bet: 3,
      kingBonusRate: 1.5,
      consecutiveBattleBonusRate: 4.0,
    },
  };
  await page.evaluate((r) => window.__popups!.matchReward('sheet', r, ''), reward);
  const sheet = page.getByTestId('match-reward-sheet');
  await expect(sheet.getByTestId('match-reward-message')).toHaveText('What a win!\nThis all yours!');
  const gold = sheet.getByTestId('gold-widget');
  // The amounts are caught while the count runs, so these checks must keep the order of the
  // ribbons: 1000 x 4 = 4000 for the streak, x 1.5 = 6000 for the king's bonus, x 3 = 18000 for
  // the bet.
  await expect(gold).toHaveAttribute('data-amount', '1000');
  await expect(page.getByTestId('ribbon-streak')).toHaveAccessibleName('WIN STREAK BONUS X 4');
  await expect(gold).toHaveAttribute('data-amount', '4000');
  await expect(page.getByTestId('ribbon-king')).toHaveAccessibleName('KING’S BONUS');
  await expect(gold).toHaveAttribute('data-amount', '6000');
  await expect(page.getByTestId('ribbon-bet')).toHaveAccessibleName('WIN X 3');
  await expect(gold).toHaveAttribute('data-amount', '18000');
  await expect(gold).toHaveText('18,000');
  // The highlight behind the number is the packaged Lottie file, drawn by the Lottie player.
  await expect(sheet.getByTestId('text-highlight').locator('svg')).toHaveCount(1);

  // Neither the back action nor a tap beside it closes the sheet.
  await page.evaluate(() => window.__e2e!.router.maybePop());
  await page.touchscreen.tap(20, 20);
  await expect(sheet).toBeVisible();
  expect(await isOnTop(page.getByTestId('match-reward-sheet'))).toBe(true);
  await tap(sheet.getByRole('button', { name: 'OK' }));
  await expect(sheet).toHaveCount(0);
  // The sheet closes without a value. The poll waits for the entry itself, as a key with no result
  // yet gives plain undefined, which does not match.
  await expect.poll(() => result(page, 'sheet')).toEqual({ value: undefined });
});

test('the attack list greys the players who cannot be attacked and hands back the tapped one', async ({
  page,
}) => {
  await openLogin(page);
  const profiles = [
    { userId: 'u1', name: 'Ann', velkor: 12, attackable: false },
    { userId: 'u2', name: 'Bo', velkor: 1200 },
    { userId: 'u3', name: 'Cy', velkor: 3, attackable: true },
  ];
  await page.evaluate((p) => window.__popups!.attackProfiles('list', p, 'Revenge!', true), profiles);
  const rows = page.getByTestId('attack-profile-row');
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(0)).toHaveAttribute('data-enabled', 'false');
  await expect(rows.nth(0)).toContainText('New');
  await expect(rows.nth(1)).toContainText('1,200');
  // A tap on the greyed row must do nothing: the list stays open with its three rows, and the
  // result below comes from the third player.
  await tap(rows.nth(0).getByText('New'));
  await expect(rows).toHaveCount(3);
  await tap(rows.nth(2).getByRole('button', { name: 'Revenge' }));
  await expect.poll(() => result(page, 'list')).toEqual({ value: 'u3' });
  await expect(page.getByTestId('attack-profile-list')).toHaveCount(0);
});
