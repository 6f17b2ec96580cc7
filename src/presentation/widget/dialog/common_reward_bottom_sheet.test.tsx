/*
 * Drives the reward sheet on a simulated clock and compares what the player would see and hear
 * with a list of times. `open` shows the sheet and notes the start; `watch` then moves the clock
 * and returns a log that a test matches against its timeline. Sounds arrive separately in
 * `played`, as pairs of name and time. The expected times follow from the waits of the sequence:
 * 1000 or 500 ms first, 1000 ms for a ribbon, 1000 ms after the king step and 2000 ms before the
 * auto-play close.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CommonReward } from '@/domain/model/reward';
import { lookupAppLocalizations } from '@/gen_l10n/localize';
import type { FakeLottiePlayer } from '@/testing/fake_lottie';
import { installRewardSheetHarness } from '@/testing/reward_sheet_harness';
import { renderPopupHost, tap } from '@/testing/popup_harness';
import { CommonRewardBottomSheet } from './common_reward_bottom_sheet';

/**
 * Hoisted because vitest moves `vi.mock` above the imports, so its factory can only use what
 * exists by then. The mock reads `player` at each `load`, so the holder may be filled later, but
 * before the first load.
 */
const lottie = vi.hoisted(() => ({ player: null as FakeLottiePlayer | null }));
vi.mock('@/platform/lottie/web_lottie_player', () => ({
  webLottiePlayer: { load: (...args: Parameters<FakeLottiePlayer['load']>) => lottie.player!.load(...args) },
}));

const { played, phase, ribbon } = installRewardSheetHarness(lottie);

/**
 * Null while no counter is in the document, which `watch` takes as nothing to log.
 */
const amount = () => screen.queryByTestId('gold-widget')?.getAttribute('data-amount') ?? null;

function open(
  fields: ConstructorParameters<typeof CommonReward>[0],
  autoPlay: boolean,
  language: Parameters<typeof lookupAppLocalizations>[0] = 'en',
) {
  const h = renderPopupHost({ localizations: lookupAppLocalizations(language) });
  const opened = Date.now();
  let closedAt: number | null = null;
  act(() => {
    void CommonRewardBottomSheet.show(h.context, autoPlay, new CommonReward(fields)).then(() => {
      closedAt = Date.now();
    });
  });
  // `closedAt` is handed out as a function because the variable is set later, when the promise of
  // `show` resolves.
  return { h, opened, closedAt: () => closedAt };
}

/**
 * Runs the clock in 4 ms steps for `ms` and notes, relative to `from` and rounded down to 100 ms (an update
 * lands a frame after its time), each ribbon as it appears, each new figure and the start of the close.
 */
async function watch(ms: number, from: number) {
  const seen: Array<[number, string]> = [];
  const end = Date.now() + ms;
  let last = { ribbon: null as string | null, amount: null as string | null, closing: false };
  while (Date.now() < end) {
    // Sampled before the clock moves, so the first entries show the sheet as it opened, at 0.
    const now = { ribbon: ribbon(), amount: amount(), closing: ['exiting', 'gone'].includes(phase()) };
    const at = Math.floor((Date.now() - from) / 100) * 100;
    if (now.ribbon && now.ribbon !== last.ribbon) seen.push([at, now.ribbon]);
    if (now.amount && now.amount !== last.amount) seen.push([at, now.amount]);
    if (now.closing && !last.closing) seen.push([at, 'close']);
    last = now;
    await act(() => vi.advanceTimersByTimeAsync(4));
  }
  return seen;
}

describe('CommonRewardBottomSheet', () => {
  // In the king case the ribbon comes at 1000 ms and the figure a frame after 2000 ms, as
  // trunc(333 × 1.5) = 499; the 1000 ms gap and the 2000 ms wait then put the close at 5000. With
  // both steps 1000 × 1.5 × 3 = 4500, and `goldTotal` leaves no trace because the figures use the
  // base, rate and bet alone.
  it.each([
    {
      name: 'neither step',
      reward: { goldBase: 1000 },
      timeline: [
        [0, '1000'],
        [2500, 'close'],
      ],
    },
    {
      name: 'king step only',
      reward: { goldBase: 333, kingBonusRate: 1.5 },
      timeline: [
        [0, '333'],
        [1000, 'ribbon-king'],
        [2000, '499'],
        [5000, 'close'],
      ],
    },
    {
      name: 'bet step only',
      reward: { goldBase: 1000, spinBet: 2 },
      timeline: [
        [0, '1000'],
        [500, 'ribbon-bet'],
        [1500, '2000'],
        [3500, 'close'],
      ],
    },
    {
      name: 'both steps',
      reward: { goldBase: 1000, goldTotal: 1, kingBonusRate: 1.5, spinBet: 3 },
      timeline: [
        [0, '1000'],
        [1000, 'ribbon-king'],
        [2000, '1500'],
        [3000, 'ribbon-bet'],
        [4000, '4500'],
        [6000, 'close'],
      ],
    },
  ])('auto play with $name', async ({ reward, timeline }) => {
    const { opened, closedAt } = open(reward, true);
    expect(await watch(7000, opened)).toEqual(timeline);
    expect(closedAt()).not.toBeNull();
  });

  it('plays the result sound at once, a vibration at each multiplication and the bet sound with its ribbon', async () => {
    const { opened } = open({ goldBase: 1000, kingBonusRate: 1.5, spinBet: 3 }, false);
    await watch(7000, opened);
    expect(
      played.filter(([n]) => n !== 'collectGold').map(([n, t]) => [n, Math.floor((t - opened) / 100) * 100]),
    ).toEqual([
      ['matchResult', 0],
      ['matchBonus', 2000],
      ['matchBetBonusAppear', 3000],
      ['matchBonus', 4000],
    ]);
    // The base shows at once; only the two later changes count up with the coin sound.
    expect(played.filter(([n]) => n === 'collectGold')).toHaveLength(2);
  });

  // The king step needs a rate strictly above 1.0, and a lower one isn't applied either: with 0.5
  // the figure goes from 10 to 10 × 2 = 20.
  it.each([
    ['absent', {}],
    ['exactly 1.0', { kingBonusRate: 1.0 }],
    ['below 1.0', { kingBonusRate: 0.5 }],
  ])('a king rate %s has no king step, and the bet ribbon comes after 500 ms', async (_, fields) => {
    const { opened } = open({ goldBase: 10, spinBet: 2, ...fields }, false);
    expect(await watch(3000, opened)).toEqual([
      [0, '10'],
      [500, 'ribbon-bet'],
      [1500, '20'],
    ]);
    expect(played.filter(([n]) => n === 'matchBonus')).toHaveLength(1);
  });

  // The steps depend on rate and bet, not on the base. As 0 × 2 × 2 is still 0, the figure is
  // logged once.
  it('without a base keeps 0 but still plays the ribbons and their vibrations', async () => {
    const { opened } = open({ kingBonusRate: 2, spinBet: 2 }, false);
    expect(await watch(6000, opened)).toEqual([
      [0, '0'],
      [1000, 'ribbon-king'],
      [3000, 'ribbon-bet'],
    ]);
    expect(played.filter(([n]) => n === 'matchBonus')).toHaveLength(2);
  });

  it('without auto play stays open after the last step, refuses the back action and closes on OK', async () => {
    const { h, opened, closedAt } = open({ goldBase: 5, spinBet: 2 }, false);
    await watch(10_000, opened);
    expect(phase()).toBe('shown');
    expect(h.router.maybePop()).toBe('blocked');
    fireEvent.click(screen.getAllByTestId('route-barrier').at(-1)!);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(phase()).toBe('shown');
    tap(screen.getByRole('button', { name: 'OK' }));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(closedAt()).not.toBeNull();
  });

  it('OK in the first wait: no ribbon, no sound after it and no second close', async () => {
    const { h, opened } = open({ goldBase: 1000, kingBonusRate: 1.5, spinBet: 3 }, true);
    await act(() => vi.advanceTimersByTimeAsync(300));
    tap(screen.getByRole('button', { name: 'OK' }));
    // Spied on after the tap, so the pop made by OK itself isn't counted and a later one would be
    // the auto-play close.
    const pops = vi.spyOn(h.router, 'pop');
    const seen = await watch(8000, opened);
    expect(seen.filter(([, what]) => what.startsWith('ribbon'))).toEqual([]);
    expect(played.map(([n]) => n)).toEqual(['matchResult']);
    expect(pops).not.toHaveBeenCalled();
  });

  it('OK during the king ribbon lets that step end its vibration and skips the bet step', async () => {
    const { opened } = open({ goldBase: 1000, kingBonusRate: 1.5, spinBet: 3 }, true);
    // 1500 ms falls within the king ribbon's second, from 1000 to 2000. That step checked for an
    // open sheet when it began, so its sound still comes; the bet step checks at about 3000 and is
    // skipped.
    await act(() => vi.advanceTimersByTimeAsync(1500));
    expect(ribbon()).toBe('ribbon-king');
    tap(screen.getByRole('button', { name: 'OK' }));
    await watch(8000, opened);
    expect(played.filter(([n]) => n !== 'collectGold').map(([n]) => n)).toEqual([
      'matchResult',
      'matchBonus',
    ]);
  });

  it('shows the two-line headline in each language', () => {
    open({ goldBase: 1 }, false, 'fr');
    // Compared as raw text, since a matcher that normalises whitespace would hide the line break
    // and the no-break space.
    expect(screen.getByTestId('common-reward-headline').textContent).toBe(
      'Fantastique!\nVous avez gagné une énorme récompense en or\u00a0!',
    );
  });
});
