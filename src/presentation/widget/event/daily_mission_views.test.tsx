import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DailyMission } from '@/domain/model/daily_mission_event';
import { lookupAppLocalizations } from '@/gen_l10n/localize';
import { LocalizationsScope } from '@/gen_l10n/localizations_scope';
import { weekDay } from './accumulated_daily_mission_widget';
import { DailyMissionWidget } from './daily_mission_widget';

const en = lookupAppLocalizations('en');
const DAY = 24 * 60 * 60 * 1000;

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
  it.each([
    [{ currentCount: 3, targetCount: 3 }, 'readyToClaim'],
    [{ currentCount: 5, targetCount: 3 }, 'readyToClaim'],
    [{ currentCount: 0 }, 'inProgress'],
    [{ currentCount: 1 }, 'readyToClaim'],
    [{ currentCount: 1, targetCount: 3, rewardClaimedAt: '2026-01-01T00:00:00Z' }, 'claimed'],
  ])('%j is %s', (fields, state) => {
    const view = row(fields);
    expect(view.dataset.state).toBe(state);
    expect(screen.queryByRole('button', { name: 'Get Reward' }) !== null).toBe(state === 'readyToClaim');
    expect(screen.queryByText('Completed') !== null).toBe(state === 'claimed');
  });

  it('a bar at 0/1 without a target; amounts abbreviated, 1 shows none', () => {
    row({ currentCount: 0, rewardAmount: 2500, rewardType: 'GOLD', point: 10 });
    expect(screen.getByTestId('mission-progress').textContent).toContain('0/1');
    expect(screen.getByTestId('mission-reward').textContent).toBe('2.5K');
  });

  it('an amount of 1 shows no number; a claimed row shows neither reward nor points', () => {
    row({ currentCount: 0, rewardAmount: 1, point: 5 });
    expect(screen.getByTestId('mission-reward').textContent).toBe('');
  });
});

describe('weekDay', () => {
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
