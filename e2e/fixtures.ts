import { test as base, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { TUTORIAL_TYPES } from '../dev/server/game/catalogue';
import { AUTH_EMULATOR, WORKER_SERVER_PORT } from '../playwright.config';

/** This worker's own game server (playwright.config.ts). */
export const GAME_SERVER = `http://127.0.0.1:${WORKER_SERVER_PORT}`;

/**
 * A refusal in a test: never 403. The app's REST client signs the player out on every 403 (that is how
 * the server says the account moved to another device), so a queued fault that stands for an ordinary
 * refusal answers 410 or one of the server's own error records (status 400 or 409 with its "type"), and
 * the control interface refuses bad requests with 400.
 */
export const ORDINARY_REFUSAL = 410;

/** A player of the local game: the Auth emulator's uid and an ID token for the game endpoints. */
export interface Guest {
  uid: string;
  token: string;
}

/** The fields of dev/server/player_control.ts, as its read-back gives them. */
export type PlayerFields = Record<string, unknown>;

/** The scripted outcomes of dev/server/player_control.ts: reel stops, attack, raid, battle and knight outcomes. */
export type ScriptName = 'stops' | 'attack' | 'raid' | 'battle' | 'knight';

/** The user id an Auth emulator token names. */
export function uidOf(token: string): string {
  const claims = JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString('utf8')) as {
    user_id?: string;
    sub?: string;
  };
  const uid = claims.user_id ?? claims.sub;
  if (!uid) throw new Error('the token names no user');
  return uid;
}

/** Talks to the local game server's test-control interface. */
export class GameServerControl {
  constructor(
    private readonly request: APIRequestContext,
    /** The game server's origin, e.g. "http://127.0.0.1:8797". */
    readonly base: string = GAME_SERVER,
  ) {}

  /** Signs the app in the page in as a new guest, as "Play Now" does, and answers who that is. */
  async guest(page: Page): Promise<Guest> {
    if (!page.url().startsWith('http')) await page.goto('/');
    await page.waitForFunction(() => window.__session?.ready());
    await page.evaluate(() => window.__session!.signInAsGuest());
    const token = (await (await page.waitForFunction(() => window.__session!.token())).jsonValue())!;
    return { uid: uidOf(token), token };
  }

  /** A new guest of the Auth emulator with no page behind it, for calling the game endpoints directly. */
  async newGuest(): Promise<Guest> {
    const res = await this.request.post(
      `${AUTH_EMULATOR}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-api-key`,
      { data: { returnSecureToken: true } },
    );
    expect(res.ok()).toBe(true);
    const { idToken } = (await res.json()) as { idToken: string };
    return { uid: uidOf(idToken), token: idToken };
  }

  /** Calls a game endpoint as the guest; answers the status and the JSON body (null when empty). */
  async call<T = Record<string, unknown>>(
    guest: Guest,
    method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE',
    path: string,
    data?: unknown,
  ): Promise<{ status: number; body: T }> {
    const res = await this.request.fetch(`${this.base}${path}`, {
      method,
      headers: { Authorization: `Bearer ${guest.token}` },
      ...(data !== undefined ? { data } : {}),
    });
    const text = await res.text();
    return { status: res.status(), body: (text ? JSON.parse(text) : null) as T };
  }

  /** Sets some of the player's fields; every one is checked before any is applied. */
  async setPlayer(uid: string, fields: PlayerFields): Promise<PlayerFields> {
    const res = await this.trySetPlayer(uid, fields);
    expect(res.status, JSON.stringify(res.body)).toBe(200);
    return res.body as PlayerFields;
  }

  /** Like `setPlayer`, for a test of a refusal: answers the status and body (400 with "error"). */
  async trySetPlayer(uid: string, fields: unknown): Promise<{ status: number; body: unknown }> {
    const res = await this.request.patch(`${this.base}/__control/players/${encodeURIComponent(uid)}`, {
      data: fields,
    });
    return { status: res.status(), body: await res.json() };
  }

  /** Every field of the player. */
  async player(uid: string): Promise<PlayerFields> {
    const res = await this.request.get(`${this.base}/__control/players/${encodeURIComponent(uid)}`);
    expect(res.ok()).toBe(true);
    return (await res.json()) as PlayerFields;
  }

  /** Queues the outcomes of the player's next calls, e.g. `script(uid, 'stops', [[2, 2, 2]])`. */
  async script(uid: string, name: ScriptName, items: unknown[], { repeat = false } = {}): Promise<void> {
    const res = await this.request.put(
      `${this.base}/__control/players/${encodeURIComponent(uid)}/scripts/${name}`,
      { data: { items, repeat } },
    );
    expect(res.status(), await res.text()).toBe(200);
  }

  async reset(): Promise<void> {
    expect((await this.request.post(`${this.base}/__control/reset`)).ok()).toBe(true);
  }

  /**
   * Queues a fault (dev/server/faults.ts): `path` (a segment "*" matches a generated id), `method`, `count`,
   * `status` and `body`, `delayMs`, `drop`, `malformed`; with `afterHandler` the endpoint acts first and then
   * its answer is lost (`drop`) or replaced (`status`). Queue a drop more than once: Chromium resends a
   * request by itself when a reused connection closes without an answer.
   */
  async fault(fault: Record<string, unknown>): Promise<void> {
    expect((await this.request.post(`${this.base}/__control/faults`, { data: fault })).status()).toBe(201);
  }

  /** The faults still queued, with the uses left. */
  async faults(): Promise<Array<Record<string, unknown>>> {
    const res = await this.request.get(`${this.base}/__control/faults`);
    return ((await res.json()) as { faults: Array<Record<string, unknown>> }).faults;
  }

  /** Drops every queued fault. */
  async clearFaults(): Promise<void> {
    expect((await this.request.delete(`${this.base}/__control/faults`)).ok()).toBe(true);
  }

  async requests(): Promise<
    Array<{
      method: string;
      path: string;
      query: Record<string, string | string[]>;
      headers: Record<string, string>;
    }>
  > {
    const res = await this.request.get(`${this.base}/__control/requests`);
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
  // A project with a game server of its own names it in its metadata.
  server: async ({ request }, use, testInfo) => {
    const gameServer = testInfo.project.metadata.gameServer as string | undefined;
    const control = new GameServerControl(request, gameServer ?? GAME_SERVER);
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

/**
 * Presses like a finger: touch events, then the compatibility click Chromium sends after them, as on a
 * phone. A press that acts on pointer-up must not let that click reach what it just opened.
 */
export function tap(target: Locator, options?: Parameters<Locator['tap']>[0]): Promise<void> {
  return target.tap(options);
}

/** Taps the reward reveal (a reward of any kind) on, step by step, until it has closed. */
export async function finishReveal(page: Page): Promise<void> {
  const reveal = page.getByTestId('reward-effect');
  await expect(reveal).toHaveCount(1, { timeout: 15_000 });
  for (const start = Date.now(); (await reveal.count()) > 0 && Date.now() - start < 30_000;) {
    // The reveal may close between the count and this read: a short timeout keeps the loop going.
    // A tap on the reveal itself: one that outlived it would land on whatever is beneath.
    if ((await reveal.getAttribute('data-waiting', { timeout: 500 }).catch(() => null)) === 'true')
      await tap(reveal, { timeout: 1_000 }).catch(() => undefined);
    else await page.waitForTimeout(200);
  }
  await expect(reveal).toHaveCount(0);
}

/** Every tutorial done but the ones named, as the player's "tutorials" field: no other tutorial pops up. */
export function tutorialsDone(...except: string[]): Record<string, boolean> {
  return Object.fromEntries(TUTORIAL_TYPES.filter((t) => !except.includes(t)).map((t) => [t, true]));
}

/** A new guest reaches the home screen: guest play, the assets, the first character chosen. */
export async function playNowToHome(page: Page): Promise<string> {
  await page.goto('/');
  await tap(page.getByTestId('screen-login').getByRole('button', { name: 'Play Now' }));
  await closeFirstChoice(page);
  return uidOf((await page.evaluate(() => window.__session!.token()))!);
}

/** The player without a character picks the first one offered and is home once the assets are in. */
export async function closeFirstChoice(page: Page): Promise<void> {
  await chooseCharacter(page);
  await expect(page.getByTestId('home-frame')).toBeVisible();
  await expect(page.getByTestId('main-loading')).toHaveCount(0, { timeout: 20_000 });
}

/**
 * A new guest with a character (so the start goes straight home, past the first choice) and the given
 * fields, on the home screen once the assets are in. Start-up popups may follow.
 */
export async function homeWith(
  page: Page,
  server: GameServerControl,
  fields: PlayerFields = {},
): Promise<Guest> {
  const guest = await server.guest(page);
  await server.setPlayer(guest.uid, { characterId: 'char-01', ...fields });
  await page.reload();
  await expect(page.getByTestId('home-frame')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('main-loading')).toHaveCount(0, { timeout: 20_000 });
  return guest;
}

/**
 * Closes the start-up popups (daily reward, promotions, land news) by their last buttons until `stopAt`
 * (a test id) shows, or until none has come for `quietMs`. Answers whether `stopAt` showed.
 */
export async function closeStartupPopups(
  page: Page,
  stopAt?: string,
  { quietMs = 3000 } = {},
): Promise<boolean> {
  const dialog = page.getByRole('dialog');
  for (let quiet = Date.now(); Date.now() - quiet < quietMs;) {
    if (stopAt && (await page.getByTestId(stopAt).count()) > 0) return true;
    if ((await dialog.count()) > 0) {
      // A popup's body may still be loading: look at it once it is drawn.
      await dialog.last().getByTestId('popup-dialog').waitFor();
      if (stopAt && (await page.getByTestId(stopAt).count()) > 0) return true;
      const shown = await dialog.last().elementHandle();
      await tap(dialog.last().getByTestId('popup-dialog').getByRole('button').last());
      await shown?.waitForElementState('hidden');
      quiet = Date.now();
    } else await page.waitForTimeout(200);
  }
  return false;
}

/** Opens the slot probe as a new guest (with some fields set first) and waits for the reels and the button. */
export async function openSlotProbe(
  page: Page,
  server: GameServerControl,
  fields?: PlayerFields,
): Promise<Guest> {
  await page.goto('/e2e/probe.html?name=slot');
  await page.waitForFunction(() => document.documentElement.dataset.probe === 'ready');
  const guest = await server.guest(page);
  if (fields) await server.setPlayer(guest.uid, fields);
  await startSlotProbe(page);
  return guest;
}

/** Starts the slot probe's machine on a loaded probe page and waits for the reels and the button. */
export async function startSlotProbe(page: Page): Promise<void> {
  await page.evaluate(() => window.slotProbe.start());
  await page.waitForFunction(() => window.slotProbe.ready());
}

/** Waits until the probe's spin has ended and its reels rest. */
export const slotSpinEnded = (page: Page) =>
  page.waitForFunction(() => !window.slotProbe.spinning() && window.slotProbe.phase() !== 'rolling');

/**
 * A guest with a character and every tutorial done (and `fields` set) on the home screen, the start-up
 * popups closed and the slot page ready for a press.
 */
export async function openSlotHome(
  page: Page,
  server: GameServerControl,
  fields: PlayerFields = {},
): Promise<Guest> {
  const guest = await homeWith(page, server, { tutorials: tutorialsDone(), ...fields });
  await closeStartupPopups(page);
  await expect(page.getByTestId('home-page-slot')).toHaveAttribute('data-ready', 'true', { timeout: 20_000 });
  return guest;
}

/** Waits until the slot page's spin has ended and its reels rest. */
export const slotHomeSpinEnded = (page: Page) =>
  page.waitForFunction(() => !window.__slotPage!.spinning() && window.__slotPage!.phase() !== 'rolling');

/** Whether a tap at the centre of the element reaches it (or something inside it), not what covers it. */
export async function isOnTop(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && el.contains(hit);
  });
}

export { expect };

/** Taps a bought card box through: opened, its cards landed, closed. */
export async function finishCardBox(page: Page): Promise<void> {
  const dialog = page.getByTestId('purchase-card-result');
  await expect(dialog).toHaveAttribute('data-step', 'on', { timeout: 15_000 });
  const collect = dialog.getByRole('button', { name: 'Tap to Collect' });
  await tap(collect);
  await expect(dialog.getByTestId('card-box-open')).toHaveAttribute('data-opened', 'true');
  const cards = await dialog.getByTestId('flying-card').count();
  await expect(dialog.getByTestId('card-box-open')).toHaveAttribute('data-landed', String(cards));
  await tap(collect);
  await expect(dialog).toHaveCount(0);
}

/** A new player's first character choice: the first character offered is picked and kept. */
export async function chooseCharacter(page: Page): Promise<void> {
  const choice = page.getByTestId('screen-choose_character');
  await expect(choice).toBeVisible({ timeout: 30_000 });
  await tap(choice.getByTestId('character-button').first());
  await expect(choice.getByTestId('select-character')).toHaveAttribute('data-enabled', 'true');
  await tap(choice.getByRole('button', { name: 'Select' }));
  await expect(choice).toHaveCount(0, { timeout: 30_000 });
}
