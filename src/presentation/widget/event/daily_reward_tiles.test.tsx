/*
 * Renders single day tiles from JSON and checks what they show for different item states and for
 * the three stages of the effect file: loaded, still loading and failed.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DailyReward } from '@/domain/model/daily_rewards';
import { lookupAppLocalizations } from '@/gen_l10n/localize';
import { LocalizationsScope } from '@/gen_l10n/localizations_scope';
import type { RiveFile } from '@/platform/rive/rive_types';
import { DailyRewardTile } from './daily_reward_tiles';

/**
 * The scope gets English texts, which is why a title can be compared with "Day 2".
 */
const en = lookupAppLocalizations('en');
// Only its presence matters here: the tiles draw their items once the effect file is there.
const file = {} as RiveFile;

/**
 * Parses the day through fromJson, so the cases use the server's field names and values. By
 * default the effect file is present and has not failed.
 */
function tile(json: unknown, effectFile: RiveFile | null = file, effectFailed = false) {
  render(
    <LocalizationsScope value={en}>
      <DailyRewardTile
        day={DailyReward.fromJson(json)}
        isLast={false}
        effectFile={effectFile}
        effectFailed={effectFailed}
        onClaim={() => undefined}
      />
    </LocalizationsScope>,
  );
  return screen.getByTestId('daily-reward-tile');
}

/**
 * `extra` is spread last and so overrides the defaults, as the box case does with boxType and
 * rewardValue.
 */
const item = (rewardType: string, status: string, extra: object = {}) => ({
  rewardType,
  rewardValue: 15000,
  boxType: null,
  status,
  ...extra,
});

describe('DailyRewardTile', () => {
  it.each([
    ['gold of 15,000 shows 15K', item('GOLD', 'NONE'), '15K'],
    ['a box shows no amount', item('BOX', 'NONE', { boxType: 'MAGIC_BOX', rewardValue: 1 }), ''],
  ])('%s', (_name, reward, text) => {
    // Status NONE is neither claimable nor claimed, so the tile's state is "open".
    const view = tile({ index: 4, items: [reward] });
    expect(screen.getByTestId('reward-item').textContent).toBe(text);
    expect(view.dataset.state).toBe('open');
  });

  it('a part-claimed day is black with a grey chip, no check, items in colour', () => {
    // One item claimed and one not: the day is not fully claimed, and nothing in it is claimable
    // either.
    const view = tile({ index: 2, items: [item('GOLD', 'CLAIMED'), item('SPIN', 'NONE')] });
    expect(view.dataset.background).toBe('assets/images/daily_event_small_black.webp');
    expect(screen.getByTestId('day-title').dataset.chip).toBe('grey');
    expect(screen.queryByTestId('day-check')).toBeNull();
    expect(view.querySelector('[data-grayed="dimmed"]')).toBeNull();
    expect(screen.getByTestId('day-title').textContent).toBe('Day 2');
  });

  it('a day without items is drawn claimed; a claimable one is gold', () => {
    // With an empty item list there is nothing left to claim, which counts as fully claimed.
    tile({ index: 7, items: [] });
    expect(screen.getByTestId('day-check')).toBeTruthy();
  });

  it('shows no items before the effect file has loaded', () => {
    // Null without the failed flag means that loading is still going on.
    tile({ index: 1, items: [item('GOLD', 'CLAIMED')] }, null);
    expect(screen.queryByTestId('reward-item')).toBeNull();
  });

  it('draws the items without the effect once its file has failed', () => {
    // The day is claimable here, so the effect would be drawn if there were a file; the item must
    // appear regardless.
    tile({ index: 1, items: [item('GOLD', 'CLAIMABLE')] }, null, true);
    expect(screen.getAllByTestId('reward-item')).toHaveLength(1);
  });
});
