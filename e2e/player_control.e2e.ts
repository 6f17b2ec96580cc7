import { expect, test } from './fixtures';

test('a guest set to land 6 with no spins and 50,000 gold finds it so after a reload', async ({
  page,
  server,
}) => {
  const guest = await server.guest(page);
  // A chosen character sends the start straight home, past the first choice.
  await server.setPlayer(guest.uid, { landIndex: 6, spinEnergy: 0, gold: 50_000, characterId: 'char-01' });
  await page.reload();
  await expect(page.getByTestId('home-frame')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('my-gold')).toHaveText('50,000');

  expect(await server.player(guest.uid)).toMatchObject({ landIndex: 6, spinEnergy: 0, gold: 50_000 });
  const me = await server.call(guest, 'GET', '/api/user-details/me');
  expect(me).toMatchObject({ status: 200, body: { landIndex: 6, spinEnergy: 0, gold: 50_000 } });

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
