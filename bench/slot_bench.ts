// Frames the slot probe draws per second during 20 spins, against the same page at rest, in headless
// Chromium against the local game server and the Auth emulator started here.
import { type ChildProcess, spawn } from 'node:child_process';
import { createServer as createNetServer, type AddressInfo } from 'node:net';
import { buildServer } from '../dev/server/app';
import { withProbeBrowser } from './probe_browser';

export interface BenchCase {
  name: string;
  run(): Promise<{ value: number; baseline: number; unit: string }>;
}

const SPINS = 20;
const REST_MS = 4000;

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createNetServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

export async function startAuthEmulator(): Promise<{ origin: string; child: ChildProcess }> {
  const port = await freePort();
  const child = spawn('node', ['scripts/auth_emulator.mjs'], {
    env: { ...process.env, AUTH_EMULATOR_PORT: String(port) },
    stdio: 'ignore',
  });
  const origin = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 600; i++) {
    try {
      if ((await fetch(`${origin}/`)).ok) return { origin, child };
    } catch {
      // Not up yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  child.kill('SIGTERM');
  throw new Error('the Auth emulator did not start');
}

export function uidOf(token: string): string {
  const claims = JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString('utf8')) as {
    user_id?: string;
  };
  return claims.user_id ?? '';
}

async function runSpins(): Promise<{ value: number; baseline: number; unit: string }> {
  const auth = await startAuthEmulator();
  const { app } = await buildServer({ testMode: true, authEmulatorOrigin: auth.origin });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const api = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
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
    await app.close();
    auth.child.kill('SIGTERM');
  }
}

export const slotCases: BenchCase[] = [{ name: `frames during ${SPINS} spins, against rest`, run: runSpins }];
