/*
 * Reaches the attack screen by a scripted spin and checks what a tap on a target marker sends and
 * how the screen answers a hit, a block, a dropped connection and a revenge choice. The outcome is
 * scripted before the spin, and requests are recorded from before the screen opens. openAttack
 * hands back the targets from the spin's answer, in marker order, so a test can compare a request
 * body with the entry of the marker it tapped.
 */
import type { Page, Request } from '@playwright/test';
import { expect, type GameServerControl, type Guest, openSlotProbe, tap, test } from './fixtures';
import { finishMatchSheet, probeBack as back, spinIntoMatch } from './match_screens';

/** The page's own attack requests, with their bodies. */
function attackPosts(page: Page): Array<{ path: string; body: unknown }> {
  const posts: Array<{ path: string; body: unknown }> = [];
  // The listener keeps filling the returned array, so callers read it after the action they want
  // to check.
  page.on('request', (req: Request) => {
    const path = new URL(req.url()).pathname;
    // The pattern is open at its end, so /attack/revenge is recorded too. The query is kept in the
    // path, which lets a test look for peerUserId.
    if (req.method() === 'POST' && /^\/api\/matches\/[^/]+\/attack/.test(path))
      posts.push({ path: `${path}${new URL(req.url()).search}`, body: req.postDataJSON() as unknown });
  });
  return posts;
}

/** Spins stops 8, 8, 8 and waits for the attack screen to stand ready behind its overlay. */
async function openAttack(page: Page, server: GameServerControl, guest: Guest) {
  const { screen, body } = await spinIntoMatch(page, server, guest, {
    stops: [8, 8, 8],
    testId: 'screen-attack',
    answered: (r) => new URL(r.url()).pathname === '/api/slot-machine/spin',
    loadingSeen: true,
  });
  // Entry n belongs to target-marker-n: a tap on marker 2 is expected to send entry 2 as its body.
  const match = (body as { match: { peerUserAttackLandObjects: unknown[] } }).match;
  return { screen, targets: match.peerUserAttackLandObjects };
}

const finishSheet = (page: Page) => finishMatchSheet(page, 'screen-attack');

test('stops 8, 8, 8 open the attack screen; a tap sends one attack, the sheet follows and OK goes home to the main music', async ({
  page,
  server,
}) => {
  const guest = await openSlotProbe(page, server);
  // Set before the spin, so that the outcome is already waiting when the marker is tapped.
  await server.script(guest.uid, 'attack', [{ kind: 'hit', ownGuardian: true }]);
  const posts = attackPosts(page);
  const { screen, targets } = await openAttack(page, server, guest);
  // The player may not leave a match that still waits for its attack.
  expect(await back(page)).toBe('blocked');

  // Five markers over the land, and the switch buttons, 230 wide on a middle tablet.
  await expect(screen.getByTestId(/^target-marker-/)).toHaveCount(5);
  const buttons = screen.getByTestId('attack-switch-buttons').getByRole('button');
  await expect(buttons).toHaveCount(2);
  // A viewport of 800 or more expects buttons of 230, a narrower one 160. Without a viewport size
  // the width counts as 0, which means 160.
  const wide = (page.viewportSize()?.width ?? 0) >= 800;
  expect(Math.round((await buttons.first().boundingBox())!.width)).toBe(wide ? 230 : 160);

  const marker = screen.getByTestId('target-marker-2');
  await tap(marker);
  // The second tap of a double tap. It is forced past the usual checks because the marker may be
  // on its way out, and a failure is swallowed because the marker may be gone already. The count
  // of posts below shows that it sent nothing.
  await tap(marker, { force: true, timeout: 2_000 }).catch(() => undefined);
  await expect(screen.getByTestId('attack-scene')).toHaveAttribute('data-shaking', 'true');
  await expect(screen.getByTestId('attack-switch-buttons')).toHaveCount(0);
  expect(await back(page)).toBe('blocked');
  // The attack's effect, then the damaged building and the own guardian with its bonus.
  await finishSheet(page);
  expect(posts).toHaveLength(1);
  expect(posts[0]!.body).toEqual(targets[2]);
  await expect.poll(() => page.evaluate(() => window.slotProbe.music())).toBe('main');
});

// The third entry is the test id of an element that must appear during the effect, or null where
// there is none to watch for.
for (const [name, item, shows] of [
  ['a shield', { kind: 'shield' }, null],
  ['a guardian shield', { kind: 'guardianShield' }, 'opponent-guardian'],
] as const) {
  test(`${name} replays its effect and ends on the sheet`, async ({ page, server }) => {
    const guest = await openSlotProbe(page, server);
    await server.script(guest.uid, 'attack', [item]);
    const { screen } = await openAttack(page, server, guest);
    // The guardian shows only while its effect plays: remember that it did, however slow the machine.
    if (shows)
      await page.evaluate((id) => {
        // The element is looked up again on each change, since it may be newly inserted or merely
        // have its attribute switched.
        const seen = () => document.querySelector(`[data-testid="${id}"][data-shown="true"]`) !== null;
        const observer = new MutationObserver(() => {
          if (!seen()) return;
          document.body.dataset.shownOnce = id;
          // Needed because the mark on the body is itself an observed attribute change: without
          // disconnecting, the callback would trigger itself again for as long as the guardian is
          // shown.
          observer.disconnect();
        });
        observer.observe(document.body, { subtree: true, childList: true, attributes: true });
      }, shows);
    // The wait starts before the tap, so a quick answer is not missed. The closing anchor leaves
    // the revenge path out.
    const shield = page.waitForResponse((r) => /\/attack$/.test(new URL(r.url()).pathname));
    await tap(screen.getByTestId('target-marker-0'));
    const answer = (await (await shield).json()) as Record<string, unknown>;
    // Both flags are checked in both cases, so an answer that sets the two together fails.
    expect(answer.useShield).toBe(item.kind === 'shield');
    expect(answer.useGuardianShield).toBe(item.kind === 'guardianShield');
    if (shows) await expect(page.locator('body')).toHaveAttribute('data-shown-once', shows);
    // Blocked: no shake and no damaged building.
    await expect(screen.getByTestId('attack-scene')).toHaveAttribute('data-shaking', 'false');
    await finishSheet(page);
    await expect(page.getByTestId('my-guardian-effect')).toHaveCount(0);
  });
}

test('a dropped attack brings the network popup, whose Retry attacks the same target', async ({
  page,
  server,
}) => {
  const guest = await openSlotProbe(page, server);
  await server.script(guest.uid, 'attack', [{ kind: 'hit' }]);
  const posts = attackPosts(page);
  const { screen, targets } = await openAttack(page, server, guest);
  // The match id is not known here, hence the wildcard. The high count keeps the connection
  // failing through repeated sends until the faults are cleared.
  await server.fault({ method: 'POST', path: '/api/matches/*/attack', drop: true, count: 20 });
  await tap(screen.getByTestId('target-marker-3'));
  const retry = page.getByRole('button', { name: 'Retry' });
  await expect(retry).toBeVisible({ timeout: 20_000 });
  // The markers are back, created afresh.
  await expect(screen.getByTestId('target-marker-3')).toBeVisible();
  // Must come before the tap on Retry, or the remaining drops would swallow the retried attack as
  // well.
  await server.clearFaults();
  await tap(retry);
  await finishSheet(page);
  // At least the first attempt and the retry. The exact number is left open, as the page may send
  // again by itself before it shows the popup.
  expect(posts.length).toBeGreaterThanOrEqual(2);
  // Compared as JSON text, so each attempt must carry target 3 with its keys in the same order.
  expect(posts.every((p) => JSON.stringify(p.body) === JSON.stringify(targets[3]))).toBe(true);
});

test('Revenge lists the opening opponent first; a choice attacks them instead and reloads the land', async ({
  page,
  server,
}) => {
  const guest = await openSlotProbe(page, server);
  // Friends before the screen opens: it fetches the list once, at its start.
  await server.setPlayer(guest.uid, { friends: 3 });
  const posts = attackPosts(page);
  const { screen } = await openAttack(page, server, guest);
  // Read before the choice, because the title changes with the opponent. Without its ending it is
  // the bare name that the first row must contain.
  const opponent = await screen.getByTestId('attack-top-title').textContent();
  await tap(screen.getByRole('button', { name: 'Revenge' }));
  const rows = page.getByTestId('attack-profile-row');
  await expect(rows).toHaveCount(4);
  expect(`${(await rows.nth(0).textContent()) ?? ''}`).toContain(opponent!.replace('’s Land', ''));
  const chosen = (await rows.nth(2).textContent()) ?? '';
  // The third row, so the choice is certain to differ from the opening opponent in the first.
  await tap(rows.nth(2).getByRole('button', { name: 'Revenge' }));
  await expect.poll(() => posts.filter((p) => p.path.includes('/attack/revenge?peerUserId=')).length).toBe(1);
  // The title below is read only once the new land is ready; before that it could still name the
  // old opponent.
  await expect(screen).toHaveAttribute('data-phase', 'ready', { timeout: 20_000 });
  const title = (await screen.getByTestId('attack-top-title').textContent())!.replace('’s Land', '');
  expect(chosen).toContain(title);
  expect(await back(page)).toBe('blocked');

  // Friends: the one still on the first land is greyed.
  await tap(screen.getByRole('button', { name: 'Friends' }));
  const friends = page.getByTestId('attack-profile-row');
  await expect(friends).toHaveCount(3);
  await expect(friends.nth(0)).toHaveAttribute('data-enabled', 'false');
});
