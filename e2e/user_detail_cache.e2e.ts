import { expect, test } from './fixtures';

test('after a reload the user detail comes from storage before the fresh answer arrives', async ({
  page,
  server,
}) => {
  // The main screen's own start-up is held at its first request, so only this test's fetches reach the loader.
  await page.route(
    (url) => url.pathname === '/api/account',
    () => new Promise<void>(() => undefined),
  );
  await page.goto('/');
  await page.waitForFunction(() => window.__session?.ready() && window.__loaders?.ready());
  await page.evaluate(() => window.__session!.signInAsGuest());
  await page.waitForFunction(() => window.__session!.token());

  await page.evaluate(() => window.__loaders!.fetchUserMe());
  await page.waitForFunction(() => window.__loaders!.userMeStates().length === 1);
  expect(await page.evaluate(() => window.__loaders!.userMeStates())).toEqual([
    { variant: 'success', gold: 20_000 },
  ]);
  const stored = (await page.evaluate(() => window.__loaders!.heldUserMe())) as Record<string, unknown>;

  // The next answer is slow and differs, so the cached one can be told apart.
  await server.fault({
    method: 'GET',
    path: '/api/user-details/me',
    delayMs: 1500,
    status: 200,
    body: { ...stored, gold: 12_345 },
  });
  await page.reload();
  await page.waitForFunction(() => window.__loaders?.ready());
  expect(await page.evaluate(() => window.__loaders!.heldUserMe())).toEqual(stored);

  await page.evaluate(() => window.__loaders!.fetchUserMe());
  expect(await page.evaluate(() => window.__loaders!.userMeStates())).toEqual([
    { variant: 'success', gold: 20_000 },
  ]);
  await page.waitForFunction(() => window.__loaders!.userMeStates().length === 2);
  expect(await page.evaluate(() => window.__loaders!.userMeStates())).toEqual([
    { variant: 'success', gold: 20_000 },
    { variant: 'success', gold: 12_345 },
  ]);
});
