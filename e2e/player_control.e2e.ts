/*
 * Sets a guest's state, or how the server will answer, through the `server` fixture, then checks
 * the effect by another way in: the gold shown on the page, an API call made as the guest, or the
 * player read back. The order inside each test matters: the state, stop pattern or fault must be
 * in place before the request that is to meet it.
 */
import { expect, GAME_SERVER, homeWith, test } from './fixtures';

test('a guest set to land 6 with no spins and 50,000 gold finds it so after a reload', async ({
  page,
  server,
}) => {
  const guest = await homeWith(page, server, { landIndex: 6, spinEnergy: 0, gold: 50_000 });
  await expect(page.getByTestId('my-gold')).toHaveText('50,000');

  expect(await server.player(guest.uid)).toMatchObject({ landIndex: 6, spinEnergy: 0, gold: 50_000 });
  const me = await server.call(guest, 'GET', '/api/user-details/me');
  expect(me).toMatchObject({ status: 200, body: { landIndex: 6, spinEnergy: 0, gold: 50_000 } });

  // Read before the refused call, so that the comparison below shows the update is all or nothing:
  // `gold: 1` is valid, yet must not be kept when `spinEnergy` beside it is rejected.
  const before = await server.player(guest.uid);
  const refused = await server.trySetPlayer(guest.uid, { gold: 1, spinEnergy: 'lots' });
  expect(refused).toEqual({
    status: 400,
    body: { error: '"spinEnergy" must be a whole number of at least 0' },
  });
  expect(await server.player(guest.uid)).toEqual(before);
});

test('a queued stop pattern is what the next spin answers', async ({ server }) => {
  const guest = await server.newGuest();
  await server.script(guest.uid, 'stops', [[2, 2, 2]]);
  const spin = await server.call<{ symbolIndex: number[] }>(guest, 'POST', '/api/slot-machine/spin', {
    bet: 1,
  });
  expect(spin.status).toBe(200);
  expect(spin.body.symbolIndex).toEqual([2, 2, 2]);
});

test('a purchase whose answer is lost credits the player once, and the page sees the connection drop', async ({
  page,
  server,
  consoleErrors,
}) => {
  const guest = await server.newGuest();
  await page.goto('/');
  // More than once: Chromium sends the request again by itself when a reused connection closes without an
  // answer, once per idle connection it holds, until one made fresh for it closes too.
  await server.fault({
    method: 'POST',
    path: '/api/store-items/product',
    afterHandler: true,
    drop: true,
    count: 6,
  });
  // Both endings become a string, since a rejected fetch would reject the evaluation and end the
  // test before the player's gold is checked.
  const outcome = await page.evaluate(
    async ([url, token]) =>
      fetch(url, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({
          type: 'google',
          packageName: 'slot-client',
          productId: 'gold_pack_medium',
          token: 'p-1',
        }),
      }).then(
        (res) => `answered ${res.status}`,
        (error: unknown) => `failed: ${String(error)}`,
      ),
    [`${GAME_SERVER}/api/store-items/product`, guest.token] as const,
  );
  expect(outcome).toMatch(/^failed: TypeError/);
  // The starting 20,000 plus one pack of 50,000; a resent request credited again would give
  // 120,000.
  expect(await server.player(guest.uid)).toMatchObject({ gold: 20_000 + 50_000 });
  // The browser reports the dropped connection on its console; that is the point here.
  consoleErrors.length = 0;
});
