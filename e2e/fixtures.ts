import { test as base, expect, type APIRequestContext } from '@playwright/test';
import { E2E_SERVER_PORT } from '../playwright.config';

export const GAME_SERVER = `http://127.0.0.1:${E2E_SERVER_PORT}`;

/** Talks to the local game server's test-control interface. */
export class GameServerControl {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    expect((await this.request.post(`${GAME_SERVER}/__control/reset`)).ok()).toBe(true);
  }

  async fault(fault: Record<string, unknown>): Promise<void> {
    expect((await this.request.post(`${GAME_SERVER}/__control/faults`, { data: fault })).status()).toBe(201);
  }

  async requests(): Promise<Array<{ method: string; path: string; headers: Record<string, string> }>> {
    const res = await this.request.get(`${GAME_SERVER}/__control/requests`);
    return ((await res.json()) as { requests: [] }).requests;
  }
}

interface Fixtures {
  server: GameServerControl;
  /** Console errors and page errors seen during the test; checked empty at its end unless cleared. */
  consoleErrors: string[];
  /** Every URL the page asked for that is not on this machine. */
  offHostRequests: string[];
}

export const test = base.extend<Fixtures>({
  server: async ({ request }, use) => {
    const control = new GameServerControl(request);
    await control.reset();
    await use(control);
  },
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (msg) => {
      if (msg.type() === 'error') errors.push(msg.text());
    });
    page.on('pageerror', (error) => errors.push(error.message));
    await use(errors);
    expect(errors, 'console errors').toEqual([]);
  },
  offHostRequests: [
    async ({ page }, use) => {
      const off: string[] = [];
      page.on('request', (req) => {
        const url = new URL(req.url());
        const local = url.hostname === '127.0.0.1' || url.hostname === 'localhost';
        if (!local && !['data:', 'blob:'].includes(url.protocol)) off.push(req.url());
      });
      await use(off);
      expect(off, 'requests that left this machine').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
