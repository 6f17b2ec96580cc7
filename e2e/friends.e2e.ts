/*
 * Plays the friends screen end to end as new guests, with the game server under the test's
 * control. Each test takes a guest to the home screen, in some cases after rewriting that player's
 * fields on the server, and then opens the screen from the menu drawer. Server faults are set
 * before the tap or scroll whose request should meet them. Paging is judged by the server's
 * request log as well as by the rows on screen.
 */
import type { Browser, Page } from '@playwright/test';
import { closeFirstChoice, expect, tap, test, type GameServerControl, type Guest } from './fixtures';

/** A new guest on the home screen, past the first character choice. */
async function reachHome(
  page: Page,
  server: GameServerControl,
  fields?: Record<string, unknown>,
): Promise<Guest> {
  await page.goto('/');
  const guest = await server.guest(page);
  // The fields are written before a test opens the friends screen, so its first load already sees
  // them.
  if (fields) await server.setPlayer(guest.uid, fields);
  await closeFirstChoice(page);
  return guest;
}

/** Opens the friends screen from the menu drawer. */
async function openFriends(page: Page) {
  await tap(page.getByRole('button', { name: 'menu' }));
  await tap(page.getByTestId('end-drawer').getByRole('button', { name: 'Friends' }));
  const screen = page.getByTestId('screen-friends');
  await expect(screen).toBeVisible();
  return screen;
}

/**
 * A separate browser context has its own cookies and storage, which makes the second page a
 * different guest. `baseURL` is what lets `goto('/')` resolve there, and a null viewport means no
 * fixed size. The caller closes the context.
 */
async function secondPage(browser: Browser): Promise<Page> {
  const { baseURL, viewport } = test.info().project.use;
  const context = await browser.newContext({ baseURL, viewport: viewport ?? null });
  return context.newPage();
}

/**
 * Matches the path exactly, so the screen's first load from `/api/friends/home` is not counted.
 * The page numbers stay strings, repeats included, as they stood in the query.
 */
const friendPages = async (server: GameServerControl) =>
  (await server.requests())
    .filter((r) => r.method === 'GET' && r.path === '/api/friends')
    .map((r) => (r as unknown as { query: { page?: string } }).query.page);

/** Scrolls the list to its end until `done` holds. */
async function scrollToEnd(page: Page, done: () => Promise<boolean>) {
  const list = page.getByTestId('friends-list');
  await expect
    .poll(async () => {
      // A step back first: a list already at its end would see no scroll at all.
      await list.evaluate(async (el) => {
        el.scrollTo({ top: el.scrollHeight - el.clientHeight - 20 });
        // Two animation frames let the browser handle the first position. Set back to back, the
        // two positions would merge into one and a list already at its end would not appear to
        // move.
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
        el.scrollTo({ top: el.scrollHeight });
      });
      // Checked straight after the scroll, so a request still on its way reads as false and the
      // next poll scrolls again.
      return done();
    })
    .toBe(true);
}

test('A adds B from the suggestions; B sees three requests with "More", approves A and has a friend', async ({
  page,
  browser,
  server,
}) => {
  const pageB = await secondPage(browser);
  // B has to exist before A opens the friends screen, since A's suggestions are searched for B's
  // uid.
  const b = await reachHome(pageB, server);
  const a = (await reachHome(page, server)).uid;

  const screenA = await openFriends(page);
  const suggestion = screenA.locator(`[data-testid="friend-suggestion-tile"][data-user="${b.uid}"]`);
  await tap(suggestion.getByRole('button', { name: 'Add' }));
  await expect(suggestion).toHaveCount(0);

  const screenB = await openFriends(pageB);
  const requests = screenB.getByTestId('friend-request-tile');
  // Only A sends B a request in this test; the other two rows come with the new guest.
  await expect(requests).toHaveCount(3);
  await expect(screenB.getByRole('button', { name: 'More' })).toBeVisible();
  const rowA = screenB.locator(`[data-testid="friend-request-tile"][data-user="${a}"]`);
  // Timed in the page: how long the row stays once "Accepted!" shows, whatever the test runner's delays.
  const pause = pageB.evaluate(
    (selector) =>
      new Promise<number>((resolve) => {
        // Zero means the label has not been seen yet. The first change that shows "Accepted!"
        // stores the time, and the first change after that without the row ends the measurement:
        // seen at 5,000 ms and gone at 5,900 ms gives 900.
        let accepted = 0;
        const observer = new MutationObserver(() => {
          const row = document.querySelector(selector);
          if (!accepted && row?.textContent?.includes('Accepted!')) accepted = performance.now();
          if (accepted && !row) {
            observer.disconnect();
            resolve(performance.now() - accepted);
          }
        });
        // Text changes are watched along with added and removed nodes, because a label can be
        // rewritten inside a node that stays.
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      }),
    `[data-testid="friend-request-tile"][data-user="${a}"]`,
  );
  // `pause` is started before this tap and must not be awaited yet: it resolves only once the row
  // has gone, which the tap brings about.
  await tap(rowA.getByRole('button', { name: 'approve' }));
  await expect(rowA.getByText('Accepted!')).toBeVisible({ timeout: 500 });
  await expect(rowA).toHaveCount(0, { timeout: 3_000 });
  expect(await pause).toBeGreaterThanOrEqual(700);
  await expect(screenB.getByText('Friends List', { exact: true })).toBeVisible();
  await expect(screenB.locator(`[data-testid="friend-tile"][data-user="${a}"]`)).toBeVisible();
  await pageB.context().close();
});

test('an empty home invites friends; a failed first load says so', async ({ page, server }) => {
  await reachHome(page, server);
  await server.fault({
    method: 'GET',
    path: '/api/friends/home',
    status: 200,
    body: { receivedFriends: [], recommendFriends: [], friends: { data: [], hasMore: false, count: 0 } },
  });
  let screen = await openFriends(page);
  await expect(screen.getByTestId('friends-message')).toHaveText('Invite your friends!');
  await expect(screen.getByRole('button', { name: 'Invite Friends' })).toBeVisible();
  await tap(screen.getByRole('button', { name: 'close' }));
  // The old screen must be gone before the menu is used again, or the next message could be read
  // from the first load.
  await expect(screen).toHaveCount(0);

  await server.fault({ method: 'GET', path: '/api/friends/home', status: 500 });
  screen = await openFriends(page);
  await expect(screen.getByTestId('friends-message')).toHaveText(
    'Failed to get friends list. Please try again later.',
  );
});

test('130 friends page in once each; a failed page takes its spinner away and is asked for again', async ({
  page,
  server,
}) => {
  await reachHome(page, server, { friends: 130, receivedRequests: 0 });
  // This path is the one for further pages. The first load uses `/api/friends/home` and still
  // succeeds, which is why tiles are visible before any page has been fetched.
  await server.fault({ method: 'GET', path: '/api/friends', status: 500 });
  const screen = await openFriends(page);
  await expect(screen.getByTestId('friend-tile').first()).toBeVisible();
  await scrollToEnd(page, async () => (await friendPages(server)).length >= 1);
  // The failed page leaves no spinner behind, and the next scroll asks for the same page.
  await expect(screen.getByRole('progressbar')).toHaveCount(0);
  await scrollToEnd(page, async () => (await screen.getByTestId('friend-tile').count()) === 130);
  // With all 130 rows present, one more scroll to the end and a short wait give a surplus request
  // time to reach the log.
  await page.waitForTimeout(500);
  await page.getByTestId('friends-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await page.waitForTimeout(300);
  // Page 1 fails, page 1 is asked for again, then page 2 follows. A skipped page, a further retry
  // or a request past the end would change this list.
  expect(await friendPages(server)).toEqual(['1', '1', '2']);
});

test('a refused deny brings the buttons back; a daily limit shows "Notice"; a friend is deleted with the title', async ({
  page,
  server,
}) => {
  await reachHome(page, server, { friends: 1 });
  const screen = await openFriends(page);

  // Four times: the app sends an action again by itself (with its key) after the server's error.
  await server.fault({ method: 'PUT', path: '/api/friends/*/denial-status', status: 500, count: 4 });
  const request = screen.getByTestId('friend-request-tile').first();
  await tap(request.getByRole('button', { name: 'deny' }));
  // The label appears before the refusal has been dealt with; the buttons then have to return
  // within three seconds.
  await expect(request.getByText('Denied!')).toBeVisible();
  await expect(request.getByRole('button', { name: 'approve' })).toBeVisible({ timeout: 3_000 });
  await expect(request.getByRole('button', { name: 'deny' })).toBeVisible();

  await server.fault({
    method: 'POST',
    path: '/api/friends',
    status: 400,
    body: { status: 400, type: 'friend-daily-exceed-limit-error', detail: 'no more friend requests today' },
  });
  const suggestion = screen.getByTestId('friend-suggestion-tile').first();
  // `first()` is looked up anew at each use, so the user is noted before the tap and the last
  // check names that same tile whatever the order is by then.
  const suggested = await suggestion.getAttribute('data-user');
  await tap(suggestion.getByRole('button', { name: 'Add' }));
  const notice = page.getByTestId('friend-error-dialog');
  await expect(notice.getByText('Notice')).toBeVisible();
  await expect(notice.getByText('Daily limit reached!')).toBeVisible();
  await tap(notice.getByRole('button', { name: 'OK' }));
  await expect(notice).toHaveCount(0);
  await expect(
    screen.locator(`[data-testid="friend-suggestion-tile"][data-user="${suggested}"]`),
  ).toBeVisible();

  const friend = screen.getByTestId('friend-tile');
  await expect(friend).toHaveCount(1);
  await tap(friend);
  await tap(page.getByTestId('friend-delete-tooltip').getByRole('button', { name: 'Delete friend' }));
  const confirm = page.getByTestId('friend-delete-dialog');
  // Names match by substring unless `exact` is set, so plain "Delete" would also fit a button
  // called "Delete friend".
  await tap(confirm.getByRole('button', { name: 'Delete', exact: true }));
  await expect(friend).toHaveCount(0);
  // The player was given one friend, so deleting it empties the list and the title has to go too.
  await expect(screen.getByText('Friends List', { exact: true })).toHaveCount(0);
});

test('"Invite Friends" shares the invite link once and reports it', async ({ page, server }) => {
  await reachHome(page, server);
  const screen = await openFriends(page);
  await tap(screen.getByRole('button', { name: 'Invite Friends' }));
  // Sharing finishes some time after the tap, so the count is polled before the analytics events
  // are read.
  await expect.poll(() => page.evaluate(() => window.__share!.shared().length)).toBe(1);
  const events = await page.evaluate(() => window.__share!.analyticsEvents());
  expect(events.filter((e) => e === 'invite_friends')).toHaveLength(1);
});
