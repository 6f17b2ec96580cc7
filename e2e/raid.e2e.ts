/*
 * Plays the raid match from the spin to the reward sheet, with the doors' gold scripted on the
 * game server. The server answers the raid with a list of reward tokens, and a door tap posts one
 * of them, so the tests compare the posted tokens with that list. A listener on the page collects
 * the posts and has to be in place before the first door is tapped. The three tests cover a full
 * raid, a door call that gets dropped, and the extra key an own guardian brings.
 */
import type { Page, Request } from '@playwright/test';
import { expect, type GameServerControl, type Guest, openSlotProbe, tap, test } from './fixtures';
import { finishMatchSheet, probeBack as back, spinIntoMatch } from './match_screens';

/** The page's own door requests, by token. */
function doorPosts(page: Page): string[] {
  // The caller gets this same array and it goes on growing with later requests. A resent call adds
  // its token again, so a retry shows up as a duplicate.
  const tokens: string[] = [];
  page.on('request', (req: Request) => {
    const path = new URL(req.url()).pathname;
    // Takes the last path segment: `/api/matches/m1/raid/t1` gives "t1", while
    // `/api/matches/m1/raid`, which starts the raid, does not match.
    const door = /^\/api\/matches\/[^/]+\/raid\/([^/]+)$/.exec(path);
    if (req.method() === 'POST' && door) tokens.push(decodeURIComponent(door[1]!));
  });
  return tokens;
}

/** Spins stops 9, 9, 9 and waits for the raid screen to take taps; answers the raid's tokens. */
async function openRaid(page: Page, server: GameServerControl, guest: Guest, doors: number[]) {
  // Scripted before the spin, because the raid that the spin leads to is the one that uses these
  // doors.
  await server.script(guest.uid, 'raid', [{ doors }]);
  const { screen, body } = await spinIntoMatch(page, server, guest, {
    stops: [9, 9, 9],
    testId: 'screen-raid',
    // The pattern ends at `/raid`, so the answer to a door call can't be taken for the one that
    // carries the tokens.
    answered: (r) =>
      r.request().method() === 'POST' && /^\/api\/matches\/[^/]+\/raid$/.test(new URL(r.url()).pathname),
  });
  return { screen, tokens: (body as { rewards: string[] }).rewards };
}

const finishSheet = (page: Page) => finishMatchSheet(page, 'screen-raid');

test('stops 9, 9, 9 raid three gold doors: the tokens in key order, the perfect ribbon with the sheet, one pop', async ({
  page,
  server,
}) => {
  const guest = await openSlotProbe(page, server);
  const posts = doorPosts(page);
  const { screen, tokens } = await openRaid(page, server, guest, [1000, 2000, 3000]);
  expect(await back(page)).toBe('blocked');
  const wide = (page.viewportSize()?.width ?? 0) >= 800;
  const vault = await screen.getByTestId('raid-doors').boundingBox();
  expect(Math.round(vault!.width)).toBe(wide ? 420 : 300);
  const key = await screen.getByTestId('raid-key').boundingBox();
  expect(Math.round(key!.width)).toBe(wide ? 188 : 150);

  // The doors are tapped as 3, 1, 0, yet the gold comes as 1,000, 2,000, 3,000: amounts follow the
  // order of the keys used, not the place of the door.
  for (const [i, door] of ['raid-door-3', 'raid-door-1', 'raid-door-0'].entries()) {
    // The gold of the door before must be gone before the next tap; on the first round there is
    // none and this passes at once.
    await expect(screen.getByTestId('gold-text-collection')).toHaveCount(0, { timeout: 5_000 });
    await tap(screen.getByTestId(door));
    await expect.poll(() => posts.length).toBe(i + 1);
    await expect(screen.getByTestId('gold-text')).toContainText(['1,000', '2,000', '3,000'][i]!);
    expect(await back(page)).toBe('blocked');
  }
  await expect(screen.getByTestId('raid-stolen')).toContainText('6,000', { timeout: 5_000 });
  await expect(screen.getByTestId('raid-perfect-ribbon')).toBeVisible({ timeout: 5_000 });
  await expect(page.getByTestId('match-reward-sheet')).toBeVisible();
  await finishSheet(page);
  // Compares order and length as well, so a token sent twice or out of turn fails here.
  expect(posts).toEqual(tokens);
});

test('a dropped door call brings the network popup; Retry opens the same door with the same token', async ({
  page,
  server,
}) => {
  const guest = await openSlotProbe(page, server);
  const posts = doorPosts(page);
  const { screen, tokens } = await openRaid(page, server, guest, [500, 0, 700]);
  // Holds for door calls of any match and token. The count of 20 keeps the fault up through
  // repeated sends, until the test clears it.
  await server.fault({
    method: 'POST',
    path: '/api/matches/*/raid/*',
    drop: true,
    afterHandler: true,
    count: 20,
  });
  await tap(screen.getByTestId('raid-door-2'));
  const retry = page.getByRole('button', { name: 'Retry' });
  await expect(retry).toBeVisible({ timeout: 20_000 });
  expect(await back(page)).toBe('blocked');
  // Cleared before Retry is tapped, or the new call could run into the same fault.
  await server.clearFaults();
  await tap(retry);
  await expect(screen.getByTestId('gold-text')).toContainText('500', { timeout: 10_000 });
  // The call may have gone out several times, so only the distinct tokens count: there must be
  // one, the first of the raid.
  expect(new Set(posts)).toEqual(new Set([tokens[0]]));
  await expect(screen.getByTestId('gold-text-collection')).toHaveCount(0, { timeout: 5_000 });
  await tap(screen.getByTestId('raid-door-0'));
  await expect(screen.getByTestId('gold-text')).toContainText('NO GOLD');
  await expect(screen.getByTestId('gold-text-collection')).toHaveCount(0, { timeout: 5_000 });
  await tap(screen.getByTestId('raid-door-1'));
  await finishSheet(page);
  // A set keeps the order of first insertion, so the repeats of the first token fall away and the
  // three tokens are still checked in order.
  expect([...new Set(posts)]).toEqual(tokens);
  // The doors held 500, 0 and 700; with an empty one among them the raid is not perfect.
  await expect(page.getByTestId('raid-perfect-ribbon')).toHaveCount(0);
});

test('an own guardian with the raid bonus appears, turns 3 keys into 4, and four doors take the four tokens', async ({
  page,
  server,
}) => {
  const guest = await openSlotProbe(page, server);
  const posts = doorPosts(page);
  await server.script(guest.uid, 'raid', [{ doors: [100, 200, 0, 400], ownGuardian: true }]);
  await server.script(guest.uid, 'stops', [[9, 9, 9]]);
  // The wait is set up before the spin is tapped, so a quick answer is not missed. `openRaid` does
  // not fit here: it returns once the screen takes taps, and by then the bonus phase is over.
  const raid = page.waitForResponse(
    (r) => r.request().method() === 'POST' && /^\/api\/matches\/[^/]+\/raid$/.test(new URL(r.url()).pathname),
  );
  await tap(page.getByTestId('spin-button'));
  const tokens = ((await (await raid).json()) as { rewards: string[] }).rewards;
  // The answer already holds four tokens while the screen still shows three keys; the fourth key
  // appears only with the "ready" phase.
  expect(tokens).toHaveLength(4);
  const screen = page.getByTestId('screen-raid');
  await expect(screen).toHaveAttribute('data-phase', 'bonus', { timeout: 20_000 });
  await expect(screen.getByTestId('raid-key')).toHaveAttribute('data-keys-left', '3');
  await expect(screen.getByTestId('my-guardian-effect')).toHaveAttribute('data-playing', 'true', {
    timeout: 10_000,
  });
  expect(await back(page)).toBe('blocked');
  await expect(screen).toHaveAttribute('data-phase', 'ready', { timeout: 10_000 });
  await expect(screen.getByTestId('raid-key')).toHaveAttribute('data-keys-left', '4');
  await expect(screen.getByTestId('my-guardian-effect')).toHaveCount(0);

  const texts = ['100', '200', 'NO GOLD', '400'];
  for (const [i, door] of ['raid-door-2', 'raid-door-0', 'raid-door-3', 'raid-door-1'].entries()) {
    await expect(screen.getByTestId('gold-text-collection')).toHaveCount(0, { timeout: 5_000 });
    await tap(screen.getByTestId(door));
    await expect.poll(() => posts.length).toBe(i + 1);
    await expect(screen.getByTestId('gold-text')).toContainText(texts[i]!);
  }
  // 100 + 200 + 0 + 400: the empty door uses up a key and a token but adds nothing.
  await expect(screen.getByTestId('raid-stolen')).toContainText('700', { timeout: 5_000 });
  await finishSheet(page);
  expect(posts).toEqual(tokens);
});
