// Frames the slot probe draws per second during 20 spins, against the same page at rest, in headless
// Chromium against the local game server and the Auth emulator started here.
import type { BenchCase } from './bench_case';
import { startAuthEmulator, startGameServer, uidOf } from './local_servers';
import { withProbeBrowser } from './probe_browser';

const SPINS = 20;
const REST_MS = 4000;

async function runSpins(): Promise<{ value: number; baseline: number; unit: string }> {
  const auth = await startAuthEmulator();
  await auth.ready;
  const server = await startGameServer({ testMode: true, authEmulatorOrigin: auth.origin });
  const api = server.origin;
  // The probe's build reads where the game server and the emulator are from these settings.
  process.env.VITE_API_BASE_URL = api;
  process.env.VITE_AUTH_EMULATOR_URL = auth.origin;
  try {
    return await withProbeBrowser(async (browser, origin) => {
      const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
      await page.goto(new URL('e2e/slot_probe/index.html', origin).href);
      await page.waitForFunction(() => window.__session?.ready());
      await page.evaluate(() => window.__session!.signInAsGuest());
      const token = (await (await page.waitForFunction(() => window.__session!.token())).jsonValue())!;
      const player = `${api}/__control/players/${encodeURIComponent(uidOf(token))}`;
      // Enough spin energy for every spin, whatever the seeded results give.
      await fetch(player, {
        method: 'PATCH',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ spinEnergy: 1000 }),
      });
      // Ordinary coin results only: a special result opens its screen, which holds the spin open.
      await fetch(`${player}/scripts/stops`, {
        method: 'PUT',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          items: [
            [0, 1, 4],
            [1, 2, 5],
            [2, 0, 4],
          ],
          repeat: true,
        }),
      });
      await page.evaluate(() => window.slotProbe.start());
      await page.waitForFunction(() => window.slotProbe.ready(), undefined, { timeout: 60_000 });
      const rest = await page.evaluate((ms) => window.slotProbe.framesAtRest(ms), REST_MS);
      const spinning = await page.evaluate((n) => window.slotProbe.framesDuringSpins(n), SPINS);
      console.log(
        `slot probe: ${rest.toFixed(1)} frames/s at rest, ${spinning.toFixed(1)} during ${SPINS} spins`,
      );
      return { value: spinning, baseline: rest, unit: 'frames/s during spins' };
    });
  } finally {
    await server.close();
    auth.child.kill('SIGTERM');
  }
}

export const slotCases: BenchCase[] = [{ name: `frames during ${SPINS} spins, against rest`, run: runSpins }];
