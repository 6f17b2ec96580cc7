/*
 * Checks a file cache in the running app through the window.__fileCache hook, with the network
 * side played by a route that records each file it serves. Every test reads files through the
 * hook, then compares the recorded names with what the cache should have answered by itself. A
 * name recorded twice means the cache had lost that file in between. The first two tests also pin
 * the page's clock, since eviction order and age depend on it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const DAY = 86_400_000;
const T0 = Date.UTC(2030, 0, 1);

interface Config {
  key: string;
  maxNrOfCacheObjects: number;
  stalePeriod: number;
}

/** Serves "/__files/<name>" with its own text, counting what reached the network. */
async function serveFiles(page: Page): Promise<string[]> {
  // The caller holds this same array, so it keeps growing as requests arrive, also after a reload,
  // because the route belongs to the page.
  const fetched: string[] = [];
  await page.route('**/__files/*', async (route) => {
    const name = new URL(route.request().url()).pathname.split('/').pop()!;
    fetched.push(name);
    await route.fulfill({ body: `file ${name}`, contentType: 'text/plain' });
  });
  return fetched;
}

async function open(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => window.__fileCache !== undefined);
}

/**
 * The callback runs in the browser and can't see test variables, so the config and name travel as
 * its argument.
 */
const get = (page: Page, config: Config | 'resource', name: string) =>
  page.evaluate(([c, n]) => window.__fileCache!.get(c, `${location.origin}/__files/${n}`), [
    config,
    name,
  ] as const);

const names = (urls: string[]) => urls.map((u) => u.split('/').pop());

test('the file cache evicts the least recently used beyond its count, and keeps its files over a reload', async ({
  page,
}) => {
  const fetched = await serveFiles(page);
  const config: Config = { key: 'e2e-count', maxNrOfCacheObjects: 3, stalePeriod: 7 * DAY };
  await page.clock.setFixedTime(T0);
  await open(page);

  // Each file gets its own second, so the order of use is never a tie: a at 0, b at 1000, c at
  // 2000 ms.
  for (const [i, name] of ['a', 'b', 'c'].entries()) {
    await page.clock.setFixedTime(T0 + i * 1000);
    expect(await get(page, config, name)).toBe(`file ${name}`);
  }
  await page.clock.setFixedTime(T0 + 3000);
  await get(page, config, 'a'); // used again: the most recent now
  await page.clock.setFixedTime(T0 + 4000);
  await get(page, config, 'd');

  // Last uses are now c 2000, a 3000, d 4000 ms, so b (1000) was the one to go; the list runs from
  // least to most recently used.
  expect(names(await page.evaluate((k) => window.__fileCache!.urls(k), config.key))).toEqual(['c', 'a', 'd']);
  expect(names(await page.evaluate((k) => window.__fileCache!.stored(k), config.key)).sort()).toEqual([
    'a',
    'c',
    'd',
  ]);

  await page.reload();
  await page.waitForFunction(() => window.__fileCache !== undefined);
  for (const name of ['a', 'c', 'd']) expect(await get(page, config, name)).toBe(`file ${name}`);
  // Asked for last, because downloading b exceeds the count of three again and could evict a file
  // not yet checked.
  expect(await get(page, config, 'b')).toBe('file b');
  expect(fetched).toEqual(['a', 'b', 'c', 'd', 'b']);
});

test('the file cache drops a file unused for longer than its stale period', async ({ page }) => {
  const fetched = await serveFiles(page);
  const config: Config = { key: 'e2e-age', maxNrOfCacheObjects: 100, stalePeriod: 7 * DAY };
  await page.clock.setFixedTime(T0);
  await open(page);
  await get(page, config, 'old');
  await get(page, config, 'used');

  await page.clock.setFixedTime(T0 + 6 * DAY);
  await page.reload();
  await page.waitForFunction(() => window.__fileCache !== undefined);
  await get(page, config, 'used');

  // One millisecond past seven days since old was read, but only a day and a millisecond since
  // used was.
  await page.clock.setFixedTime(T0 + 7 * DAY + 1);
  await get(page, config, 'new'); // a download cleans up behind itself
  expect(names(await page.evaluate((k) => window.__fileCache!.urls(k), config.key))).toEqual(['used', 'new']);
  expect(await get(page, config, 'old')).toBe('file old');
  expect(fetched).toEqual(['old', 'used', 'new', 'old']);
});

test('the resource cache of the app keeps a downloaded asset over a reload, until it is removed', async ({
  page,
}) => {
  const fetched = await serveFiles(page);
  await open(page);
  expect(await get(page, 'resource', 'theme.riv')).toBe('file theme.riv');
  // Only this test's files: the screens of the app cache their own pictures there too.
  const ours = async () =>
    (await page.evaluate(() => window.__fileCache!.urls('PersistentCacheManagerKey'))).filter((u) =>
      u.includes('/__files/'),
    );
  expect(await ours()).toHaveLength(1);

  await page.reload();
  await page.waitForFunction(() => window.__fileCache !== undefined);
  expect(await get(page, 'resource', 'theme.riv')).toBe('file theme.riv');
  expect(fetched).toEqual(['theme.riv']);

  // Removal must force a second download, which the repeated name below shows.
  await page.evaluate(() => window.__fileCache!.remove('resource', `${location.origin}/__files/theme.riv`));
  expect(await ours()).toEqual([]);
  await get(page, 'resource', 'theme.riv');
  expect(fetched).toEqual(['theme.riv', 'theme.riv']);
});
