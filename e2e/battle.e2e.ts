/*
 * Plays the battle series that three 10s open, with the outcome of each fight scripted before the
 * spin. Control runs from the spin through fight, win view and searching view to the reward sheet,
 * and from there to the claim and back home. The screen's data-phase and data-index tell the tests
 * when a press is allowed and which fight it belongs to. The recorded requests show when the page
 * talks to the server, and a hit test installed in the page shows what is drawn on top.
 */
import type { Page, Request } from '@playwright/test';
import { formatNumber } from '../src/core/util/extensions';
import { expect, type GameServerControl, GAME_SERVER, openSlotProbe, tap, test } from './fixtures';
import { probeBack as back } from './match_screens';

interface Seen {
  readonly method: string;
  readonly path: string;
  readonly query: string;
}

/** Every request the page makes to the game server, in order. */
function gameRequests(page: Page): Seen[] {
  const seen: Seen[] = [];
  // Must be attached before the page opens if the start is to be recorded too. Requests to another
  // origin are left out, so a slice of the list holds only calls to the game server.
  page.on('request', (req: Request) => {
    const url = new URL(req.url());
    if (url.origin === GAME_SERVER)
      seen.push({ method: req.method(), path: url.pathname, query: url.search });
  });
  return seen;
}

/**
 * Anchored at both ends, so only the claim itself counts and no longer path below it.
 */
const isClaim = (r: Seen) => r.method === 'POST' && /^\/api\/user-battles\/[^/]+\/claim$/.test(r.path);

/** Stops 10, 10, 10 with the fights scripted; answers the series and its screen, once "Fight!" is offered. */
async function openBattle(page: Page, server: GameServerControl, fights: boolean[]) {
  const guest = await openSlotProbe(page, server, { characterId: 'char-01' });
  await page.evaluate(() => window.slotProbe.loadPlayer());
  // One scripted series, whose booleans are the fights in order: true is a win for the player.
  await server.script(guest.uid, 'battle', [{ fights }]);
  await server.script(guest.uid, 'stops', [[10, 10, 10]]);
  // Waiting starts before the press, so that the answer cannot slip by unseen.
  const spin = page.waitForResponse(
    (r) => r.request().method() === 'POST' && new URL(r.url()).pathname === '/api/slot-machine/spin',
  );
  await tap(page.getByTestId('spin-button'));
  const answer = (await (await spin).json()) as {
    userBattle: { battles: Array<{ peerUser: { gold: number; name: string } }> };
  };
  const screen = page.getByTestId('screen-battle');
  await expect(screen).toHaveAttribute('data-phase', 'fightReady', { timeout: 30_000 });
  // The peers keep the order of the series: fight 0 is against peers[0], fight 1 against peers[1].
  return { screen, peers: answer.userBattle.battles.map((b) => b.peerUser) };
}

async function fight(page: Page, index: number) {
  const screen = page.getByTestId('screen-battle');
  // The index is checked before the phase. Otherwise a "Fight!" still ready from the previous
  // round could be taken for the new one.
  await expect(screen).toHaveAttribute('data-index', String(index));
  await expect(screen).toHaveAttribute('data-phase', 'fightReady', { timeout: 15_000 });
  expect(await back(page)).toBe('blocked');
  await tap(screen.getByRole('button', { name: 'Fight!' }));
}

test('stops 10, 10, 10: three fights through "Yes" and "No"; a lost claim answer is retried once, then home', async ({
  page,
  server,
}) => {
  const requests = gameRequests(page);
  const { screen, peers } = await openBattle(page, server, [true, true, true]);
  await expect(screen.getByTestId('battle-opponent')).toBeVisible();
  await expect(screen.getByTestId('battle-player')).toBeVisible();
  await expect(screen.getByTestId('battle-opponent-gold')).toContainText(formatNumber(peers[0]!.gold));
  // A mark in the growing request list. What comes after it must be empty until the reward sheet
  // stands.
  const fromFight = requests.length;

  await fight(page, 0);
  const win = screen.getByTestId('battle-win');
  await expect(win).toBeVisible({ timeout: 20_000 });
  await expect(win.getByTestId('battle-win-gold')).toHaveText(formatNumber(peers[0]!.gold));
  expect(await back(page)).toBe('blocked');
  await tap(win.getByRole('button', { name: 'Yes' }));
  await expect(screen.getByTestId('battle-searching')).toBeVisible();

  await fight(page, 1);
  await expect(win).toBeVisible({ timeout: 20_000 });
  // The win view shows the running total, not the last prize: peers with 300 and 500 would give
  // 800 after the second win.
  const won = peers[0]!.gold + peers[1]!.gold;
  await expect(win.getByTestId('battle-win-gold')).toHaveText(formatNumber(won));
  await expect(screen.getByTestId('battle-won-gold')).toHaveAttribute('data-value', String(won));
  // The loser's gold has moved over to the player's side.
  await expect(screen.getByTestId('battle-opponent-gold')).toHaveAttribute('data-value', '0');

  // The claim's answer is lost: the server pays, then the connection closes.
  await server.fault({
    method: 'POST',
    path: '/api/user-battles/*/claim',
    drop: true,
    afterHandler: true,
    count: 20,
  });
  // A third win is scripted, but "No" ends the series after two fights, which the claim must
  // report.
  await tap(win.getByRole('button', { name: 'No' }));
  const sheet = page.getByTestId('match-reward-sheet');
  await expect(sheet).toBeVisible({ timeout: 10_000 });
  // Everything of the fights was loaded before the first one.
  expect(requests.slice(fromFight)).toEqual([]);
  expect(await back(page)).toBe('blocked');
  await tap(sheet.getByRole('button', { name: 'OK' }), { timeout: 20_000 });

  const retry = page.getByRole('button', { name: 'Retry' });
  await expect(retry).toBeVisible({ timeout: 20_000 });
  expect(await back(page)).toBe('blocked');
  // While the claim is unanswered the screen stays, so the retry still has its series to claim.
  await expect(screen).toHaveAttribute('data-leaving', 'false');
  // A copy made before the retry, so its length stays put while the request list grows. The page
  // may have sent the claim several times by now; the set folds these into one query, which must
  // be the same each time.
  const claims = requests.filter(isClaim);
  expect(new Set(claims.map((c) => c.query))).toEqual(new Set(['?battleCount=2']));
  // With the fault still active the retry would lose its answer too.
  await server.clearFaults();
  await tap(retry);

  // The retried claim is refused as already paid, which counts as claimed.
  await expect(screen).toHaveAttribute('data-leaving', 'true', { timeout: 10_000 });
  // Exactly one more: the refusal is not sent again.
  expect(requests.filter(isClaim)).toHaveLength(claims.length + 1);
  // The player must be fetched after the last claim; a fetch from earlier in the list could not
  // show the gold just paid.
  const lastClaim = requests.findLastIndex(isClaim);
  await expect
    .poll(() =>
      requests.slice(lastClaim).some((r) => r.method === 'GET' && r.path === '/api/user-details/me'),
    )
    .toBe(true);
  await expect(screen).toHaveCount(0, { timeout: 10_000 });
  // The battle has left nothing on the route stack above the page it started from.
  await expect.poll(() => page.evaluate(() => window.slotProbe.routes())).toEqual(['slot_probe']);
  await expect(page.getByRole('button', { name: 'Retry' })).toHaveCount(0);
});

test('without its button file "Fight!" is a plain button; a first fight lost ends the series on the sheet', async ({
  page,
  server,
}) => {
  // Set before the page opens, so that no load of the file gets past it. The closing star also
  // covers a query after the name.
  await page.route('**/battle_button.riv*', (route) => route.fulfill({ status: 404, body: '' }));
  const requests = gameRequests(page);
  const { screen } = await openBattle(page, server, [false, true]);
  // With the animated button absent, the lookup by role in fight() can only find the plain one.
  await expect(screen.getByTestId('battle-fight')).toHaveCount(0);
  await fight(page, 0);
  const sheet = page.getByTestId('match-reward-sheet');
  await expect(sheet).toBeVisible({ timeout: 20_000 });
  await expect(sheet).toContainText('You lose.');
  await expect(screen.getByTestId('battle-win')).toHaveCount(0);
  await tap(sheet.getByRole('button', { name: 'OK' }), { timeout: 20_000 });
  await expect(screen).toHaveCount(0, { timeout: 10_000 });
  // A lost fight counts as well: one fight fought and none won still claims 1. The second scripted
  // fight never takes place.
  expect(requests.filter(isClaim).map((c) => c.query)).toEqual(['?battleCount=1']);
  await expect.poll(() => page.evaluate(() => window.slotProbe.routes())).toEqual(['slot_probe']);
});

/**
 * Puts into the page `window.drawnAt(x, y)`: the element drawn on top at a point. For the moment of the
 * check hit testing reaches the drawn (innermost) elements of the two halves, which take no taps.
 */
async function installDrawnAt(page: Page): Promise<void> {
  await page.evaluate(() => {
    const lift = document.createElement('style');
    lift.textContent =
      '[data-testid="battle-opponent"] :not(:has(*)), [data-testid="battle-player"] :not(:has(*)) { pointer-events: auto !important; }';
    (window as unknown as { drawnAt: (x: number, y: number) => Element | null }).drawnAt = (x, y) => {
      // Asking for the element at a point makes the browser apply the added style first, so it
      // works within this one call. It is removed again before any tap could be handled.
      document.head.append(lift);
      const hit = document.elementFromPoint(x, y);
      lift.remove();
      return hit;
    };
  });
}

test('the versus, win and searching veils cover the element icons, which stand clear of the names', async ({
  page,
  server,
}) => {
  const { screen } = await openBattle(page, server, [true, true]);
  // Both the name check and the veil check below call it, so it has to be in place first.
  await installDrawnAt(page);
  for (const id of ['battle-opponent-character', 'battle-player-character']) {
    const block = screen.getByTestId(id);
    const icon = (await block.getByTestId('battle-element').boundingBox())!;
    const name = block.getByTestId('battle-name');
    const text = await name.evaluate((el) => {
      // The name's own text, not the width of its plate.
      const range = document.createRange();
      range.selectNodeContents(el);
      const box = range.getBoundingClientRect();
      const drawnAt = (window as unknown as { drawnAt: (x: number, y: number) => Element | null }).drawnAt;
      const hit = drawnAt(box.x + box.width / 2, box.y + box.height / 2);
      const seen = hit === null ? 'nothing' : `${hit.tagName} ${hit.className} ${hit.textContent ?? ''}`;
      // A DOMRect keeps its values in getters, which would not survive the way back to the test;
      // toJSON turns it into a plain object.
      return { box: box.toJSON() as DOMRect, onTop: hit !== null && el.contains(hit), seen };
    });
    // Two boxes are apart when one ends before the other begins on at least one axis. Half a pixel
    // is allowed for rounding: an icon ending at 140 is clear of a name starting at 139.6 (140 <=
    // 140.1), but not of one starting at 139 (140 > 139.5).
    const apart =
      icon.y + icon.height <= text.box.y + 0.5 ||
      text.box.y + text.box.height <= icon.y + 0.5 ||
      icon.x + icon.width <= text.box.x + 0.5 ||
      text.box.x + text.box.width <= icon.x + 0.5;
    expect(apart, `${id}: the icon clear of the name`).toBe(true);
    expect(text.onTop, `${id}: the name on top, not ${text.seen}`).toBe(true);
  }

  // Each veil is checked on its first frame: the versus view lasts little more than a second.
  await page.evaluate(() => {
    // Kept on the window so that the results, gathered while the test presses buttons, can be
    // fetched at the end.
    const seen: Record<string, boolean[]> = {};
    (window as unknown as { veils: Record<string, boolean[]> }).veils = seen;
    const drawnAt = (window as unknown as { drawnAt: (x: number, y: number) => Element | null }).drawnAt;
    const onTop = (veil: Element, target: Element) => {
      const box = target.getBoundingClientRect();
      const hit = drawnAt(box.x + box.width / 2, box.y + box.height / 2);
      return hit !== null && veil.contains(hit);
    };
    const check = () => {
      for (const id of ['battle-vs', 'battle-win', 'battle-searching']) {
        const veil = document.querySelector(`[data-testid="${id}"]`);
        // Each veil is measured once, on the first frame that finds it; later frames leave the
        // result alone.
        if (!veil || seen[id]) continue;
        const icons = [...document.querySelectorAll('[data-testid="battle-element"]')];
        seen[id] = icons.map((icon) => onTop(veil, icon));
        // "You Won" itself, first in the win view.
        const title = id === 'battle-win' ? veil.firstElementChild?.firstElementChild : null;
        if (title) seen['battle-win-title'] = [onTop(title, title)];
      }
      // Runs again on each frame until the page goes, since the veils appear one after another.
      requestAnimationFrame(check);
    };
    // Started before "Fight!" is pressed, as the versus view would otherwise be over before anyone
    // looked.
    requestAnimationFrame(check);
  });
  await fight(page, 0);
  const win = screen.getByTestId('battle-win');
  await expect(win).toBeVisible({ timeout: 20_000 });
  await tap(win.getByRole('button', { name: 'Yes' }));
  // The index moves on to 1 after "Yes", so the searching view has had its turn before the results
  // are read.
  await expect(screen).toHaveAttribute('data-index', '1', { timeout: 20_000 });
  await expect(screen).toHaveAttribute('data-phase', 'fightReady', { timeout: 15_000 });
  const veils = await page.evaluate(() => (window as unknown as { veils: Record<string, boolean[]> }).veils);
  expect(veils['battle-vs']).toEqual([true, true]);
  expect(veils['battle-win']).toEqual([true, true]);
  expect(veils['battle-win-title']).toEqual([true]);
  // An empty list would pass the check below, because every() is true for no items. The length
  // proves that icons were there to be covered.
  expect(veils['battle-searching']?.length).toBeGreaterThan(0);
  expect(veils['battle-searching']!.every(Boolean)).toBe(true);
});
