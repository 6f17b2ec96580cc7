/*
 * Browser tests of two screens that a special spin result opens: the noble wheel after stops 11,
 * 11, 11 and the knight slot machine after 12, 12, 12. Each test reaches its screen through a
 * scripted spin on the slot probe, then plays it out or disturbs it with queued faults. The spin
 * that opened the screen stays unfinished until the screen has closed, and backHome builds on
 * that: it waits for the spin's end, then compares the route stack and the cached gold with what
 * home should hold.
 */
import type { Page } from '@playwright/test';
import { NOBLE_VIDEO } from '../dev/assets/media/catalogue';
import {
  expect,
  openSlotProbe,
  slotSpinEnded,
  tap,
  test,
  type GameServerControl,
  type Guest,
} from './fixtures';

const NOBLE_PLAY = '/api/noble-wheels/spin';
/**
 * Path for the server's faults, where the star takes the place of the machine's id; CLAIM_PATH
 * matches the same call in the page's own traffic.
 */
const KNIGHT_CLAIM = '/api/user-slot-machines/*/claim';

/** Counts the page's own requests of a method whose path matches. */
function requestsTo(page: Page, method: string, path: RegExp): () => number {
  // Requests sent before this call are not counted, so where a test calls it decides what the
  // number covers.
  let count = 0;
  page.on('request', (req) => {
    if (req.method() === method && path.test(new URL(req.url()).pathname)) count += 1;
  });
  return () => count;
}

const isPath = (url: string, path: RegExp) => path.test(new URL(url).pathname);
const PLAY_PATH = /\/api\/noble-wheels\/spin$/;
const CLAIM_PATH = /\/api\/user-slot-machines\/[^/]+\/claim$/;
const ME_PATH = /\/api\/user-details\/me$/;

const routes = (page: Page) => page.evaluate(() => window.slotProbe.routes());
const cachedGold = (page: Page) => page.evaluate(() => window.slotProbe.gold());

/** The system back action on the top route is refused, and the screen stays. */
async function backDoesNothing(page: Page, testId: string): Promise<void> {
  expect(await page.evaluate(() => window.slotProbe.back())).toBe('blocked');
  await expect(page.getByTestId(testId)).toBeVisible();
}

/** The payout sheet over the screen: back does nothing, and OK closes it. */
async function closeRewardSheet(page: Page, testId: string): Promise<void> {
  const sheet = page.getByTestId('common-reward-sheet');
  // The sheet comes only after the play or the whole replay, hence the long timeout.
  await expect(sheet).toBeVisible({ timeout: 30_000 });
  expect(await page.evaluate(() => window.slotProbe.back())).toBe('blocked');
  // Counted and not tested for visibility, since the sheet lies over the screen; what matters is
  // that back has not removed it.
  await expect(page.getByTestId(testId)).toHaveCount(1);
  await tap(sheet.getByRole('button', { name: 'OK' }));
}

/** Back on the probe's home route, with the spin that opened the screen ended and the server's gold cached. */
async function backHome(page: Page, server: GameServerControl, guest: Guest): Promise<void> {
  // This has to come first: the spin ends after the screen has closed, so the routes can then be
  // read once without polling.
  await slotSpinEnded(page);
  expect(await routes(page)).toEqual(['slot_probe']);
  const { gold } = await server.player(guest.uid);
  // Polled, because the page's user detail may still be on its way when the route is already home.
  await expect.poll(() => cachedGold(page)).toBe(gold);
}

test.describe('noble wheel', () => {
  const screenOf = (page: Page) => page.getByTestId('screen-noble-wheel');
  const press = (page: Page) => tap(page.getByTestId('noble-spin-button').locator('canvas'));

  /** From the slot probe through stops 11, 11, 11 to the noble wheel, covered until it is ready. */
  async function openNobleWheel(page: Page, server: GameServerControl): Promise<Guest> {
    const guest = await openSlotProbe(page, server);
    await server.script(guest.uid, 'stops', [[11, 11, 11]]);
    await tap(page.getByTestId('spin-button'));
    await expect(screenOf(page)).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('noble-loading')).toHaveAttribute('data-shown', 'true');
    await backDoesNothing(page, 'screen-noble-wheel');
    await expect(screenOf(page)).toHaveAttribute('data-ready', 'true', { timeout: 20_000 });
    // Callers press the wheel as soon as this helper returns, so it waits for the cover to go and
    // for the button's canvas to show.
    await expect(page.getByTestId('noble-loading')).toHaveAttribute('data-shown', 'false');
    await expect(page.getByTestId('noble-spin-button').locator('canvas')).toBeVisible();
    return guest;
  }

  test("one press plays once; the gold rises by the base value at once; then one reload and home with the server's gold", async ({
    page,
    server,
  }) => {
    const guest = await openNobleWheel(page, server);
    const plays = requestsTo(page, 'POST', PLAY_PATH);
    await backDoesNothing(page, 'screen-noble-wheel');
    // Taken before the press as the base of the sum below: with 5,000 cached and a base value of
    // 1,000, the poll waits for 6,000.
    const before = (await cachedGold(page))!;
    const answer = page.waitForResponse((r) => isPath(r.url(), PLAY_PATH));
    await press(page);
    const body = (await (await answer).json()) as { rewardSummary: { baseValue: number } };
    await expect
      .poll(() => cachedGold(page), { timeout: 20_000 })
      .toBe(before + body.rewardSummary.baseValue);
    await backDoesNothing(page, 'screen-noble-wheel');
    // Counts from the moment the gold has risen; it still reads 0 with the sheet open, so the
    // sheet's appearance brings no reload.
    const reloads = requestsTo(page, 'GET', ME_PATH);
    const sheet = page.getByTestId('common-reward-sheet');
    await expect(sheet).toBeVisible({ timeout: 30_000 });
    await expect(sheet).toContainText(body.rewardSummary.baseValue.toLocaleString('en-US'));
    expect(reloads()).toBe(0);
    // OK asks for the user detail again before the screen leaves.
    const reload = page.waitForRequest((r) => r.method() === 'GET' && isPath(r.url(), ME_PATH));
    await closeRewardSheet(page, 'screen-noble-wheel');
    await reload;
    // Checked as soon as the reload has been sent: the wheel's route is still on the stack, so the
    // request goes out before the screen leaves.
    expect(await routes(page)).toContain('noble_wheel');
    await backHome(page, server, guest);
    expect(plays()).toBe(1);
  });

  test('a play answered 503 rests the wheel no sooner than 1 s after the press; a second press plays again', async ({
    page,
    server,
  }) => {
    await openNobleWheel(page, server);
    const plays = requestsTo(page, 'POST', PLAY_PATH);
    // Four times: the app sends the play again by itself (with its key) after the server's error.
    await server.fault({ method: 'POST', path: NOBLE_PLAY, status: 503, body: { status: 503 }, count: 4 });
    // Taken before the tap, so the measured time includes the tap itself.
    const pressed = Date.now();
    await press(page);
    // The wheel also reads false before it is pressed, so true has to be seen first; otherwise the
    // next check could pass before the play began.
    await expect(screenOf(page)).toHaveAttribute('data-playing', 'true');
    await expect(screenOf(page)).toHaveAttribute('data-playing', 'false', { timeout: 10_000 });
    expect(Date.now() - pressed).toBeGreaterThanOrEqual(1000);
    // The first post and three resends use up the four faults, so the second press meets a working
    // server and its post is the fifth.
    expect(plays()).toBe(4);
    await press(page);
    await expect(screenOf(page)).toHaveAttribute('data-phase', 'payingOut', { timeout: 10_000 });
    expect(plays()).toBe(5);
  });

  test('a play refused with 409 leaves for home', async ({ page, server }) => {
    const guest = await openNobleWheel(page, server);
    await server.fault({
      method: 'POST',
      path: NOBLE_PLAY,
      status: 409,
      body: { status: 409, type: 'noble-wheel-not-found-error', title: 'Conflict' },
    });
    await press(page);
    await backHome(page, server, guest);
    // Checked after the return home; earlier it could pass merely because the sheet had not opened
    // yet.
    await expect(page.getByTestId('common-reward-sheet')).toHaveCount(0);
  });

  test('a file failing to download brings the retry dialog; Retry loads the wheel', async ({
    page,
    server,
  }) => {
    const guest = await openSlotProbe(page, server);
    // Queued before the spin, because the wheel's files may start to load as soon as the screen
    // opens.
    await server.fault({ method: 'GET', path: `/assets/${NOBLE_VIDEO}`, status: 500, count: 3 });
    await server.script(guest.uid, 'stops', [[11, 11, 11]]);
    await tap(page.getByTestId('spin-button'));
    const retry = page.getByRole('button', { name: 'Retry' });
    await expect(retry).toBeVisible({ timeout: 20_000 });
    await expect(screenOf(page)).toHaveAttribute('data-ready', 'false');
    // Faults not used up yet would also hit the download that Retry starts.
    await server.clearFaults();
    await tap(retry);
    await expect(screenOf(page)).toHaveAttribute('data-ready', 'true', { timeout: 20_000 });
  });
});

test.describe('knight slot machine', () => {
  const screenOf = (page: Page) => page.getByTestId('screen-knight-slot-machine');

  /** Every text the result line shows, in order: each new text is a line of its own. */
  async function watchResultLine(page: Page): Promise<void> {
    // The list lives on the page's window so that a later evaluate can read it, even after the
    // screen and its lines are gone.
    await page.evaluate(() => {
      const seen: string[] = [];
      // Remembers elements, not texts: a line is recorded once however often the page changes
      // around it, while two lines with equal text both count.
      const lines = new WeakSet<Element>();
      (window as unknown as { resultTexts: string[] }).resultTexts = seen;
      new MutationObserver(() => {
        for (const el of document.querySelectorAll('[data-testid="slot-result-text"]')) {
          const text = el.textContent ?? '';
          // The probe page behind has a result line with the same test id, so only lines inside
          // the knight screen count. An empty line is skipped without being remembered and is
          // recorded once it has text.
          if (lines.has(el) || text === '' || !el.closest('[data-testid="screen-knight-slot-machine"]'))
            continue;
          lines.add(el);
          seen.push(text);
        }
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
  }
  const resultTexts = (page: Page) =>
    page.evaluate(() => (window as unknown as { resultTexts: string[] }).resultTexts);

  /** From the slot probe through stops 12, 12, 12 to the knight slot machine; answers its results' gold. */
  async function openKnight(
    page: Page,
    server: GameServerControl,
  ): Promise<{ guest: Guest; id: string; golds: number[] }> {
    const guest = await openSlotProbe(page, server);
    await server.script(guest.uid, 'stops', [[12, 12, 12]]);
    // The spin's answer already carries the machine with its id and every result's gold, so the
    // test knows the totals before the replay shows them.
    const spin = page.waitForResponse((r) => isPath(r.url(), /\/api\/slot-machine\/spin$/));
    await tap(page.getByTestId('spin-button'));
    const machine = (
      (await (await spin).json()) as { userSlotMachine: { id: string; results: Array<{ gold: number }> } }
    ).userSlotMachine;
    await expect(screenOf(page)).toBeVisible({ timeout: 20_000 });
    // The watcher has to be in place before the replay shows its first total, as a line that came
    // and went earlier would be missing from the list.
    await watchResultLine(page);
    return { guest, id: machine.id, golds: machine.results.map((r) => r.gold) };
  }

  // Sums the golds up to and including each result, in the format of the result line: 500, 1000,
  // 250 gives 500, then 1,500, then 1,750.
  const runningTotals = (golds: number[]) =>
    golds.map((_, i) =>
      golds
        .slice(0, i + 1)
        .reduce((a, b) => a + b, 0)
        .toLocaleString('en-US'),
    );

  test('replays the machine: the running totals in order, one claim after the last, then home', async ({
    page,
    server,
  }) => {
    // Counts from before the screen opens, so a claim sent too early, on opening or during the
    // replay, would show in the check for 0 below.
    const claims = requestsTo(page, 'POST', CLAIM_PATH);
    const { guest, golds } = await openKnight(page, server);
    await backDoesNothing(page, 'screen-knight-slot-machine');
    // The character greets the machine before the replay, and cheers its end over the sheet.
    await expect(page.getByText('The knights ride with us!')).toBeVisible({ timeout: 20_000 });
    await expect(screenOf(page)).toHaveAttribute('data-phase', 'replaying', { timeout: 20_000 });
    await backDoesNothing(page, 'screen-knight-slot-machine');
    expect(claims()).toBe(0);
    // This line appears at the end of the replay, so the timeout has to cover all of its results.
    await expect(page.getByText('What a gold rush!')).toBeVisible({ timeout: 60_000 });
    await closeRewardSheet(page, 'screen-knight-slot-machine');
    await backHome(page, server, guest);
    // Compares the complete list, so a skipped, repeated or misplaced total fails the test.
    expect(await resultTexts(page)).toEqual(runningTotals(golds));
    expect(claims()).toBe(1);
  });

  test('a claim answered 503 once is sent again by itself and claimed once', async ({ page, server }) => {
    const claims = requestsTo(page, 'POST', CLAIM_PATH);
    const { guest, id } = await openKnight(page, server);
    // Queued once the screen is open, which is early enough because the claim follows the replay.
    await server.fault({ method: 'POST', path: KNIGHT_CLAIM, status: 503, body: { status: 503 } });
    await closeRewardSheet(page, 'screen-knight-slot-machine');
    await backHome(page, server, guest);
    // One post answered with 503 and one resend that went through.
    expect(claims()).toBe(2);
    // Claimed once: the server refuses another.
    expect((await server.call(guest, 'POST', `/api/user-slot-machines/${id}/claim`)).status).toBe(409);
  });

  test('a claim that gets no answer brings the retry dialog; Retry claims it', async ({ page, server }) => {
    const { guest, id } = await openKnight(page, server);
    // Enough drops for the app's own resends and the browser's.
    await server.fault({ method: 'POST', path: KNIGHT_CLAIM, drop: true, count: 20 });
    const retry = page.getByRole('button', { name: 'Retry' });
    // The wait covers the whole replay and then the failing attempts at the claim.
    await expect(retry).toBeVisible({ timeout: 60_000 });
    await backDoesNothing(page, 'screen-knight-slot-machine');
    // Has to come before Retry: whatever is left of the 20 drops would swallow the new claim as
    // well.
    await server.clearFaults();
    await tap(retry);
    await closeRewardSheet(page, 'screen-knight-slot-machine');
    await backHome(page, server, guest);
    // Claimed once: the server refuses another.
    expect((await server.call(guest, 'POST', `/api/user-slot-machines/${id}/claim`)).status).toBe(409);
  });

  test('a claim whose answer is lost after the server claimed: Retry shows it, claimed once', async ({
    page,
    server,
  }) => {
    const { guest, id } = await openKnight(page, server);
    // The server claims at the first call; every answer (the resends' replays too) is lost on the way back.
    await server.fault({ method: 'POST', path: KNIGHT_CLAIM, afterHandler: true, drop: true, count: 20 });
    const retry = page.getByRole('button', { name: 'Retry' });
    await expect(retry).toBeVisible({ timeout: 60_000 });
    await server.clearFaults();
    // The server has already made this claim, yet Retry must still lead to the reward sheet and
    // not to an error.
    await tap(retry);
    await closeRewardSheet(page, 'screen-knight-slot-machine');
    await backHome(page, server, guest);
    // The faults are cleared, so this 409 is the server's own refusal and shows that the machine
    // counts as claimed.
    expect((await server.call(guest, 'POST', `/api/user-slot-machines/${id}/claim`)).status).toBe(409);
  });

  test('a claim refused with 409 leaves for home', async ({ page, server }) => {
    const { guest } = await openKnight(page, server);
    await server.fault({
      method: 'POST',
      path: KNIGHT_CLAIM,
      status: 409,
      body: { status: 409, type: 'slot-machine-already-claimed-error', title: 'Conflict' },
    });
    // Either phase will do: claiming may pass so quickly that the check first sees leaving. The
    // timeout covers the replay before it.
    await expect(screenOf(page)).toHaveAttribute('data-phase', /claiming|leaving/, { timeout: 60_000 });
    await backHome(page, server, guest);
    // As with the refused wheel, the missing sheet means something only once the screen has left.
    await expect(page.getByTestId('common-reward-sheet')).toHaveCount(0);
  });
});
