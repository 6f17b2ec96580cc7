/*
 * Drives the reward sheet through the popup harness on a clock that the tests advance by hand.
 * `open` shows the sheet and notes the time, `until` steps the clock to the moment a condition
 * first holds, and `played` keeps the sounds with their times. The tests compare those moments
 * with the planned waits, follow the ribbon and the amount as pairs, and check which ways of
 * closing work.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MatchType } from '@/domain/model/enum/match_type';
import { MatchReward } from '@/domain/model/match_reward';
import { Profile } from '@/domain/model/profile';
import { RewardSummary } from '@/domain/model/reward';
import { renderPopupHost, tap, type PopupHarness } from '@/testing/popup_harness';
import type { FakeLottiePlayer } from '@/testing/fake_lottie';
import { installRewardSheetHarness } from '@/testing/reward_sheet_harness';
import { MatchRewardBottomSheet } from './match_reward_bottom_sheet';

/**
 * `vi.mock` is lifted above the imports, so the holder it refers to must be made with
 * `vi.hoisted`. The player is looked up at each `load`, which lets the holder be filled after the
 * module is mocked.
 */
const lottie = vi.hoisted(() => ({ player: null as FakeLottiePlayer | null }));
vi.mock('@/platform/lottie/web_lottie_player', () => ({
  webLottiePlayer: { load: (...args: Parameters<FakeLottiePlayer['load']>) => lottie.player!.load(...args) },
}));

const { played, phase, ribbon } = installRewardSheetHarness(lottie);

const summary = (fields: ConstructorParameters<typeof RewardSummary>[0]) =>
  new MatchReward({ type: MatchType.battle, rewardSummary: new RewardSummary(fields) });

function open(reward: MatchReward, options: { autoPlay?: boolean; isWin?: boolean } = {}, name = 'Ann') {
  const h = renderPopupHost();
  // Taken before the sheet is shown, so measured waits count from the call and not from the end of
  // the slide in.
  const opened = Date.now();
  let closed = false;
  act(() => {
    void MatchRewardBottomSheet.show(h.context, new Profile({ name }), reward, options).then(() => {
      closed = true;
    });
  });
  return { h, opened, isClosed: () => closed };
}

const amount = () => screen.getByTestId('gold-widget').getAttribute('data-amount');

/** Steps the clock until `done` holds; returns the time it first held. */
async function until(done: () => boolean, limitMs = 15_000): Promise<number> {
  const start = Date.now();
  while (!done()) {
    // Fails the test instead of looping forever when the condition never comes true.
    if (Date.now() - start > limitMs) throw new Error('never happened');
    await act(() => vi.advanceTimersByTimeAsync(4));
  }
  return Date.now();
}

describe('MatchRewardBottomSheet', () => {
  it.each([
    [1.0, 500],
    [1.5, 1000],
  ])('with king rate %s shows its first ribbon %i ms after opening', async (king, wait) => {
    const { opened } = open(summary({ baseValue: 10, finalValue: 100, kingBonusRate: king, bet: 2 }));
    expect(played.map(([n]) => n)).toEqual(['matchResult']);
    const shown = await until(() => ribbon() !== null);
    // The lower bound proves that the wait was not cut short; the upper one leaves slack for the 4
    // ms steps of `until`.
    expect(shown - opened).toBeGreaterThanOrEqual(wait);
    expect(shown - opened).toBeLessThan(wait + 20);
  });

  it('counts a won battle up through its three ribbons', async () => {
    open(
      summary({
        baseValue: 1000,
        finalValue: 18000,
        consecutiveBattleBonusRate: 4,
        kingBonusRate: 1.5,
        bet: 3,
      }),
    );
    expect(screen.getByTestId('match-reward-message').textContent).toBe('What a win!\nThis all yours!');
    expect(screen.getByTestId('match-reward-sheet').style.height).toBe('299px');
    const seen: Array<[string | null, string | null]> = [];
    await until(() => {
      const now: [string | null, string | null] = [ribbon(), amount()];
      // Keeps only changes, so the list holds states and not clock steps. A ribbon still standing
      // beside its own new amount would show up as an extra pair.
      if (JSON.stringify(seen.at(-1)) !== JSON.stringify(now)) seen.push(now);
      return amount() === '18000';
    });
    // 1000 × 4 = 4000, × 1.5 = 6000, × 3 = 18000. A ribbon stands over the amount before its step
    // and is gone when the new amount appears.
    expect(seen).toEqual([
      [null, '1000'],
      ['ribbon-streak', '1000'],
      [null, '4000'],
      ['ribbon-king', '4000'],
      [null, '6000'],
      ['ribbon-bet', '6000'],
      [null, '18000'],
    ]);
    // Streak and king give one 'matchBonus' each. The bet gives its appear sound with the ribbon
    // and its bonus sound after the ribbon's time.
    expect(played.filter(([n]) => n.startsWith('match')).map(([n]) => n)).toEqual([
      'matchResult',
      'matchBonus',
      'matchBonus',
      'matchBetBonusAppear',
      'matchBonus',
    ]);
    // Each of the three counter moves plays the coin sound and the highlight once.
    expect(played.filter(([n]) => n === 'collectGold')).toHaveLength(3);
    const [highlight] = lottie.player!.loaded;
    expect(highlight!.source).toEqual({
      url: expect.stringMatching(/assets\/lotties\/text_highlight\.json$/),
    });
    expect(highlight!.options).toMatchObject({ autoplay: false, fit: 'fitWidth' });
    // Three plays for three changes: the base of 1000 is there from the first frame and counts as
    // none.
    expect(highlight!.calls).toEqual(['playFromStart', 'playFromStart', 'playFromStart']);
  });

  // The bet step has no wait after it, so only the 2000 ms before the auto close remain. The king
  // step first adds its own 1000 ms, which makes 3000.
  it.each([
    ['the bet step ran', { baseValue: 10, finalValue: 20, bet: 2 }, 2000],
    ['another step ran last', { baseValue: 10, finalValue: 20, kingBonusRate: 2 }, 3000],
  ])('with auto play closes after the last counter update when %s', async (_, fields, after) => {
    const { isClosed } = open(summary(fields), { autoPlay: true });
    const updated = await until(() => amount() === '20');
    const closing = await until(() => ['exiting', 'gone'].includes(phase()));
    expect(closing - updated).toBeGreaterThanOrEqual(after);
    expect(closing - updated).toBeLessThan(after + 20);
    await until(() => phase() === 'gone');
    expect(isClosed()).toBe(true);
  });

  it('with auto play and no step closes 2,000 ms after the initial wait', async () => {
    const { opened } = open(new MatchReward({ type: MatchType.raid }), { autoPlay: true });
    expect(amount()).toBe('0');
    const closing = await until(() => ['exiting', 'gone'].includes(phase()));
    // No figures means no steps, so closing begins at 500 + 2000 = 2500 ms.
    expect(closing - opened).toBeGreaterThanOrEqual(2500);
    expect(closing - opened).toBeLessThan(2520);
    expect(ribbon()).toBeNull();
  });

  it('stays open on the back action and a barrier tap, and closes on OK', async () => {
    const { h, isClosed } = open(summary({ baseValue: 5, finalValue: 5 }));
    (h as PopupHarness).settle();
    expect(h.router.maybePop()).toBe('blocked');
    fireEvent.click(screen.getAllByTestId('route-barrier').at(-1)!);
    // Far longer than the auto close wait, to show that the sheet does not time out without
    // `autoPlay`.
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(phase()).toBe('shown');
    tap(screen.getByRole('button', { name: 'OK' }));
    h.settle();
    // Lets the promise of `show` resolve before its flag is read.
    await act(async () => undefined);
    expect(isClosed()).toBe(true);
  });

  it('closed early plays nothing more', async () => {
    open(
      summary({
        baseValue: 1000,
        finalValue: 18000,
        consecutiveBattleBonusRate: 4,
        kingBonusRate: 1.5,
        bet: 3,
      }),
      {
        autoPlay: true,
      },
    );
    // Stops in the middle of the first step, with its bonus sound and two more steps still to
    // come.
    await until(() => ribbon() === 'ribbon-streak');
    tap(screen.getByRole('button', { name: 'OK' }));
    const at = Date.now();
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    // Strictly later than the tap, so sounds played up to that moment are not counted.
    expect(played.filter(([, t]) => t > at)).toEqual([]);
  });

  it('draws the opponent’s name in blue and adds the "You won" line to an attack', () => {
    open(new MatchReward({ type: MatchType.attack }), {}, 'Ann');
    const names = screen.getByTestId('match-reward-message').querySelectorAll('[data-name]');
    // The colour #4CAFFF as the DOM returns it: 4C is 76, AF is 175 and FF is 255.
    expect([...names].map((n) => [n.textContent, (n as HTMLElement).style.color])).toEqual([
      ['Ann', 'rgb(76, 175, 255)'],
    ]);
    expect(screen.getByText('You won')).toBeInTheDocument();
    expect(screen.getByTestId('match-reward-sheet').style.height).toBe('319px');
  });
});
