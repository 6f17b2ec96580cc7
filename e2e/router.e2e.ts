import type { Page } from '@playwright/test';
import { expect, GAME_SERVER, test } from './fixtures';

// The token is set through the e2e build's seam.
const setToken = (page: Page, token: string | null) =>
  page.evaluate(
    (t) => (window.__e2e!.session as unknown as { setToken(t: string | null): void }).setToken(t),
    token,
  );

/**
 * A real guest session, with the game server's answers held back: the main screen stays on its loading
 * view, so that these tests see only the routes they push (a made-up token would end the session at the
 * main screen's first request).
 */
async function signInAsGuest(page: Page) {
  await page.route(`${GAME_SERVER}/api/**`, () => new Promise<void>(() => undefined));
  await page.waitForFunction(() => window.__session?.ready());
  await page.evaluate(() => window.__session!.signInAsGuest());
}

const push = (page: Page, key: string, name: string, extra?: unknown) =>
  page.evaluate(([k, n, e]) => window.__e2e!.push(k as string, n as string, e), [key, name, extra] as const);

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

async function signedIn(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('screen-login')).toBeVisible();
  await signInAsGuest(page);
  await expect(page.getByTestId('screen-main')).toBeVisible();
  // The login page is drawn beneath the main page until that one has come in.
  await expect(route(page, 'login')).toHaveCount(0);
}

test('a fresh start goes to the login screen, and signing in moves on to the main screen', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('screen-login')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  await signInAsGuest(page);
  await expect(page.getByTestId('screen-main')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  await expect(route(page, 'login')).toHaveCount(0);
});

test('a transparent route keeps the page beneath drawn and mounted; an opaque one keeps it mounted', async ({
  page,
}) => {
  await signedIn(page);
  const main = page.getByTestId('screen-main');
  await main.evaluate((el) => el.setAttribute('data-probe', 'kept'));

  await push(page, 'friends', 'friends');
  await expect(page.getByTestId('screen-friends')).toBeVisible();
  await expect(main).toBeVisible();
  await expect(page).toHaveURL(/\/friends$/);

  await push(page, 'store', 'store');
  await expect(page.getByTestId('screen-store')).toBeVisible();
  await expect(main).toBeHidden();
  await expect(main).toHaveAttribute('data-probe', 'kept');

  await page.goBack();
  await page.goBack();
  await expect(main).toBeVisible();
  await expect(main).toHaveAttribute('data-probe', 'kept');
  await expect(page).toHaveURL(/\/$/);
});

for (const [fromLandReward, expected] of [
  [false, { animated: true }],
  [true, { animated: false }],
] as const) {
  test(`land_cards ${fromLandReward ? 'appears at once' : 'fades in over 300 ms'} when fromLandReward is ${fromLandReward}`, async ({
    page,
  }) => {
    await signedIn(page);
    // The entering class lasts only as long as its animation, so on a loaded machine the animation may be
    // over before a later read: note the route's animation as its element appears, before any timer runs.
    await page.evaluate(() => {
      const seen: { name: string; duration: string; easing: string }[] = [];
      (window as unknown as { __routeAnimations: typeof seen }).__routeAnimations = seen;
      const note = (el: Element) => {
        if (!(el instanceof HTMLElement) || el.dataset.route !== 'land_cards') return;
        const style = getComputedStyle(el);
        if (style.animationName === 'none') return;
        seen.push({
          name: style.animationName,
          duration: style.animationDuration,
          easing: style.animationTimingFunction,
        });
      };
      new MutationObserver((records) => {
        for (const r of records) {
          if (r.type === 'attributes') note(r.target as Element);
          r.addedNodes.forEach((n) => {
            if (!(n instanceof Element)) return;
            note(n);
            n.querySelectorAll('[data-route]').forEach(note);
          });
        }
      }).observe(document.body, {
        childList: true,
        subtree: true,
        attributes: true,
        attributeFilter: ['class'],
      });
    });
    await push(page, 'cards', 'land_cards', {
      fromLandReward,
      showsCurrentLand: false,
      landCompleteReward: null,
    });
    const cards = route(page, 'land_cards');
    await expect(cards).toBeAttached();
    const animations = await page.evaluate(
      () => (window as unknown as { __routeAnimations: unknown[] }).__routeAnimations,
    );
    if (expected.animated) {
      expect(animations[0]).toEqual({
        name: expect.stringContaining('fade-in'),
        duration: '0.3s',
        easing: 'linear',
      });
    } else {
      expect(animations).toEqual([]);
      expect(await cards.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
    }
    await expect(page.getByTestId('screen-land_cards')).toBeVisible();
  });
}

test('push resolves with the value the page is popped with; browser back resolves it empty', async ({
  page,
}) => {
  await signedIn(page);
  await push(page, 'store', 'store');
  await expect(page.getByTestId('screen-store')).toBeVisible();
  await page.evaluate(() => window.__e2e!.router.pop({ bought: 'gold-pack' }));
  await expect
    .poll(() => page.evaluate(() => window.__e2e!.results.store))
    .toEqual({ value: { bought: 'gold-pack' } });
  await expect(page.getByTestId('screen-store')).toHaveCount(0);

  // A screen with an argument record that back may leave: the card set shows its argument at once.
  await push(page, 'card_set_detail', 'card_set_detail', { id: 'arg-in-memory', displayName: 'Kept Set' });
  await expect(page.getByTestId('screen-card_set_detail')).toBeVisible();
  await expect(page.getByTestId('card-set-name')).toHaveText('Kept Set');
  expect(page.url()).not.toContain('arg-in-memory');
  await page.goBack();
  await expect.poll(() => page.evaluate(() => window.__e2e!.results.card_set_detail)).toEqual({});
  await expect(page.getByTestId('screen-main')).toBeVisible();
});

test('signing out from a pushed screen returns to the login screen', async ({ page }) => {
  await signedIn(page);
  await push(page, 'attack', 'attack', { match: { id: 'm1', userId: 'u1' }, forTutorial: false });
  await expect(page.getByTestId('screen-attack')).toBeVisible();
  await setToken(page, null);
  await expect(page.getByTestId('screen-login')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
});
