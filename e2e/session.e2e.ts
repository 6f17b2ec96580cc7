/*
 * Follows one guest from sign-in through a reload and checks two things: the player keeps the same
 * uid without a second sign-up, and the token cannot be read as plain text in localStorage or
 * IndexedDB. The sign-up listener is attached before the page opens, so its count covers both page
 * loads.
 */
import { AUTH_EMULATOR } from '../playwright.config';
import { expect, test, uidOf } from './fixtures';

test('a guest stays the same player across a reload, and the token is never stored in clear', async ({
  page,
}) => {
  const signUps: string[] = [];
  page.on('request', (req) => {
    if (req.url().startsWith(AUTH_EMULATOR) && req.url().includes('accounts:signUp')) signUps.push(req.url());
  });
  await page.goto('/');
  await page.waitForFunction(() => window.__session?.ready());
  expect(await page.evaluate(() => window.__session!.token())).toBeNull();

  await page.evaluate(() => window.__session!.signInAsGuest());
  const token = (await (await page.waitForFunction(() => window.__session!.token())).jsonValue()) as string;
  expect(signUps).toHaveLength(1);

  const local = await page.evaluate(() => Object.entries(localStorage));
  expect(local.map(([key]) => key).filter((key) => key.includes('pref_token'))).toEqual([]);
  for (const [, value] of local) expect(value).not.toContain(token.split('.')[1]);
  // Reads the raw stored bytes as text, one character per byte, so that a token saved as plain
  // ASCII would show up unchanged. A missing entry resolves to an empty string.
  const stored = await page.evaluate(
    () =>
      new Promise<string>((resolve, reject) => {
        const open = indexedDB.open('secure_store');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction('entries').objectStore('entries').get('pref_token');
          get.onsuccess = () => {
            const entry = get.result as { data: ArrayBuffer } | undefined;
            resolve(entry ? new TextDecoder('latin1').decode(entry.data) : '');
          };
        };
      }),
  );
  // Without this check a missing entry would pass the next line for the wrong reason.
  expect(stored.length).toBeGreaterThan(0);
  expect(stored).not.toContain(token.split('.')[1]!.slice(0, 16));

  await page.reload();
  await page.waitForFunction(() => window.__session?.ready());
  const restored = await page.evaluate(() => window.__session!.token());
  expect(restored).not.toBeNull();
  // Compares uids rather than tokens, so a token renewed during the reload would still pass.
  expect(uidOf(restored!)).toBe(uidOf(token));
  expect(signUps).toHaveLength(1);
});
