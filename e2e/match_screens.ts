import type { Page, Response } from '@playwright/test';
import { expect, type GameServerControl, type Guest, tap } from './fixtures';

/** The slot probe's back press: "blocked" while the top page guards it. */
export const probeBack = (page: Page) => page.evaluate(() => window.slotProbe.back());

/**
 * Spins the scripted stops into a match screen and waits for it to stand ready behind its loading overlay
 * (`loadingSeen`: the overlay is seen loading first). Answers the screen and the body of the first answer
 * that `answered` picks.
 */
export async function spinIntoMatch(
  page: Page,
  server: GameServerControl,
  guest: Guest,
  match: {
    stops: number[];
    testId: string;
    answered: (response: Response) => boolean;
    loadingSeen?: boolean;
  },
): Promise<{ screen: ReturnType<Page['getByTestId']>; body: unknown }> {
  await server.script(guest.uid, 'stops', [match.stops]);
  const answer = page.waitForResponse(match.answered);
  await tap(page.getByTestId('spin-button'));
  const body = (await (await answer).json()) as unknown;
  const screen = page.getByTestId(match.testId);
  await expect(screen).toBeVisible({ timeout: 20_000 });
  if (match.loadingSeen)
    await expect(page.getByTestId('match-loading')).toHaveAttribute('data-loading', 'true');
  await expect(screen).toHaveAttribute('data-phase', 'ready', { timeout: 20_000 });
  await expect(page.getByTestId('match-loading')).toHaveAttribute('data-loading', 'false');
  return { screen, body };
}

/** The reward sheet over the match screen `testId`: back is held, OK leaves for the probe's home. */
export async function finishMatchSheet(page: Page, testId: string) {
  const sheet = page.getByTestId('match-reward-sheet');
  await expect(sheet).toBeVisible({ timeout: 20_000 });
  expect(await probeBack(page)).toBe('blocked');
  await tap(sheet.getByRole('button', { name: 'OK' }));
  await expect(page.getByTestId(testId)).toHaveCount(0, { timeout: 10_000 });
  await expect.poll(() => page.evaluate(() => window.slotProbe.routes())).toEqual(['slot_probe']);
}
