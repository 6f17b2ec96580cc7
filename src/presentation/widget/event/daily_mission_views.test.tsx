/*
 * Exercises the mission row, the weekly track, the day counter, the menu button and the wheel
 * label through what they put in the DOM. Models are built with fromJson from partial data, so the
 * cases also cover the defaults for absent fields. Components that need texts are rendered inside
 * a localizations scope, and the badge test runs on fake timers because its dot depends on a frame
 * and a delay.
 */
import { act, render, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AccumulatedDailyMission, DailyMission } from '@/domain/model/daily_mission_event';
import { lookupAppLocalizations } from '@/gen_l10n/localize';
import { LocalizationsScope } from '@/gen_l10n/localizations_scope';
import { AccumulatedDailyMissionWidget, weekDay } from './accumulated_daily_mission_widget';
import { DailyBonusLevelWidget } from './daily_bonus_level_widget';
import { DailyMissionMenuButton } from './daily_mission_menu_button';
import { DailyMissionWidget } from './daily_mission_widget';
import { NotificationBadge } from '@/domain/model/slot_machine_home';

const en = lookupAppLocalizations('en');
const DAY = 24 * 60 * 60 * 1000;

/**
 * Fields are spread after the default id, and whatever a case leaves out stays absent, so the
 * widget's own fallbacks decide the outcome.
 */
function row(json: Record<string, unknown>) {
  render(
    <LocalizationsScope value={en}>
      <DailyMissionWidget
        mission={DailyMission.fromJson({ missionId: 'm', ...json })}
        onReward={() => undefined}
      />
    </LocalizationsScope>,
  );
  return screen.getByTestId('daily-mission');
}

describe('DailyMissionWidget', () => {
  // Without a target the goal is 1, so a count of 0 is in progress and 1 is ready. 5 of 3 is ready
  // too, and a claim time wins even at 1 of 3.
  it.each([
    [{ currentCount: 3, targetCount: 3 }, 'readyToClaim'],
    [{ currentCount: 5, targetCount: 3 }, 'readyToClaim'],
    [{ currentCount: 0 }, 'inProgress'],
    [{ currentCount: 1 }, 'readyToClaim'],
    [{ currentCount: 1, targetCount: 3, rewardClaimedAt: '2026-01-01T00:00:00Z' }, 'claimed'],
  ])('%j is %s', (fields, state) => {
    const view = row(fields);
    expect(view.dataset.state).toBe(state);
    // Comparing presence with the expected state also proves absence: a ready row must not say
    // Completed, nor a claimed one offer the button.
    expect(screen.queryByRole('button', { name: 'Get Reward' }) !== null).toBe(state === 'readyToClaim');
    expect(screen.queryByText('Completed') !== null).toBe(state === 'claimed');
  });

  it('a bar at 0/1 without a target; amounts abbreviated, 1 shows none', () => {
    row({ currentCount: 0, rewardAmount: 2500, rewardType: 'GOLD', point: 10 });
    expect(screen.getByTestId('mission-progress').textContent).toContain('0/1');
    expect(screen.getByTestId('mission-reward').textContent).toBe('2.5K');
  });

  it('an amount of 1 shows no number', () => {
    row({ currentCount: 0, rewardAmount: 1, point: 5 });
    // The reward element stays in place with empty text, so the lookup succeeds; points have no
    // such threshold at 1.
    expect(screen.getByTestId('mission-reward').textContent).toBe('');
    expect(screen.getByTestId('mission-point').textContent).toBe('5');
  });

  it('a claimed row shows neither reward nor points', () => {
    row({ currentCount: 1, rewardAmount: 500, point: 5, rewardClaimedAt: '2026-01-01T00:00:00Z' });
    expect(screen.queryByTestId('mission-reward')).toBeNull();
    expect(screen.queryByTestId('mission-point')).toBeNull();
  });
});

/**
 * Returns the element instead of rendering it, so a test can hand a second one to rerender and
 * keep the same component mounted.
 */
function track(points: number[], sum: number) {
  const milestones = points.map((point) =>
    AccumulatedDailyMission.fromJson({ point, rewardType: 'GOLD', rewardAmount: 3 }),
  );
  return (
    <LocalizationsScope value={en}>
      <AccumulatedDailyMissionWidget milestones={milestones} pointSum={sum} weekEndsAt={null} />
    </LocalizationsScope>
  );
}

/**
 * Reads the points in DOM order, as attribute strings, which is why the expectations compare with
 * '10' and not 10.
 */
const milestonePoints = (within: HTMLElement) =>
  within.querySelectorAll('[data-testid="milestone"]').length === 0
    ? []
    : [...within.querySelectorAll('[data-testid="milestone"]')].map((e) => e.getAttribute('data-point'));

describe('AccumulatedDailyMissionWidget', () => {
  it("puts the last milestone at the bar's end, the others above and below in turn; keeps its first split", () => {
    // The last point, 50, is both the end of the scale and the final milestone, so a sum of 25
    // fills 25 / 50 = 0.5. The remaining 10, 20, 30 and 40 alternate between the rows.
    const { rerender } = render(track([10, 20, 30, 40, 50], 25));
    const view = screen.getByTestId('weekly-track');
    const [upper, lower] = [
      view.querySelector('[data-row="upper"]')!,
      view.querySelector('[data-row="lower"]')!,
    ];
    expect(milestonePoints(upper as HTMLElement)).toEqual(['10', '30']);
    expect(milestonePoints(lower as HTMLElement)).toEqual(['20', '40']);
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('0.5');
    expect(screen.getByTestId('final-milestone').textContent).toBe('3');
    expect(view.textContent).toContain('Day 1 of 7');
    // The component stays mounted here, so the upper row still holds 10 and 30 although the new
    // list contains just 100.
    rerender(track([100], 25));
    expect(milestonePoints(upper as HTMLElement)).toEqual(['10', '30']);
  });

  // With one milestone at 40, a sum of 20 gives 20 / 40 = 0.5. Without milestones the scale is 1,
  // and the same sum reads as a full bar.
  it.each([
    ['a single milestone is the final one', [40], 0.5],
    ['no milestones: the sum itself on a scale of 1', [], 1],
  ])('%s', (_name, points, value) => {
    render(track(points, 20));
    expect(screen.queryAllByTestId('milestone')).toHaveLength(0);
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe(String(value));
  });
});

describe('weekDay', () => {
  // The results agree with 8 minus the days left, rounded up: 8 - 3 = 5, 8 - 7 = 1 and 8 - (-1) =
  // 9. An end already past counts on beyond day 7.
  it.each([
    [2.5 * DAY, 5],
    [7 * DAY, 1],
    [-1.5 * DAY, 9],
  ])('a week ending in %d ms reads day %i', (endsIn, day) => {
    const now = 1_000_000_000_000;
    expect(weekDay(now + endsIn, now)).toBe(day);
  });

  it('reads day 1 without an end', () => {
    expect(weekDay(null, 0)).toBe(1);
  });
});

describe('DailyMissionMenuButton', () => {
  afterEach(() => vi.useRealTimers());

  it('shows the dot 300 ms after a badge already present; drops it at once when the badge goes', async () => {
    vi.useFakeTimers();
    // A BehaviorSubject replays its current value to a new subscriber, which makes the badge
    // present from the moment the button subscribes.
    const badges = new BehaviorSubject<NotificationBadge | null>(
      NotificationBadge.fromJson({ targetType: 'DAILY_MISSION_ICON', count: 1 }),
    );
    render(<DailyMissionMenuButton badges={badges} />);
    // The button subscribes in an animation frame, which the fake timers drive, so 20 ms lets the
    // flag rise. The dot's 300 ms start from there: at 270 ms in total it is still missing, at 330
    // ms it is shown.
    await act(() => vi.advanceTimersByTimeAsync(20));
    const button = screen.getByTestId('daily-mission-menu-button');
    expect(button.dataset.badge).toBe('true');
    await act(() => vi.advanceTimersByTimeAsync(250));
    expect(screen.queryByTestId('daily-mission-dot')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(60));
    expect(screen.getByTestId('daily-mission-dot')).toBeTruthy();
    // No time is advanced after the null, so the dot has to vanish with this update alone.
    act(() => badges.next(null));
    expect(screen.queryByTestId('daily-mission-dot')).toBeNull();
  });
});

describe('DailyBonusLevelWidget', () => {
  it.each([
    ['en', 'Wheel Level 12'],
    ['ko', '룰렛 레벨 12'],
  ] as const)('%s reads %s', (language, text) => {
    render(
      <LocalizationsScope value={lookupAppLocalizations(language)}>
        <DailyBonusLevelWidget level={12} />
      </LocalizationsScope>,
    );
    expect(screen.getByText(text)).toBeTruthy();
  });
});
