/*
 * Checks the guardian detail view through its rendered output: tooltip timing, the parts left out
 * for empty data, the end-time countdown and long skill lists. Each test runs with English texts
 * bound and with fake timers, so delays are stepped to the exact millisecond. Cleanup has to undo
 * this in a fixed order, with the views unmounted first.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Guardian, GuardianSkill } from '@/domain/model/guardian';
import { bindLocalizations, lookupAppLocalizations } from '@/gen_l10n/localize';
import { GuardianDetailWidget } from './guardian_detail_widget';

let unbind: () => void;
beforeEach(() => {
  unbind = bindLocalizations(() => lookupAppLocalizations('en'));
  // Only the listed timers and `Date` are faked, and both are needed together: the countdown
  // compares the clock with an end time, and advancing the timers moves the faked clock as well.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
});
afterEach(() => {
  // Unmounted while the texts are bound: a picture settling later would render the tooltips again.
  cleanup();
  vi.useRealTimers();
  // Comes last, since anything still mounted would need the bound texts to render its tooltip.
  unbind();
});

/**
 * Stands in for the animation loader and resolves to null, so the tests need no animation files.
 */
const noFile = async () => null;

/**
 * `extra` is spread last and replaces whole fields, so passing `skills` drops the default five. Of
 * those, only index 1 is disabled, and index 3 has no `display`.
 */
function guardian(extra: Record<string, unknown> = {}) {
  return Guardian.fromJson({
    id: 'g',
    name: 'Fire Drake',
    rarity: 3,
    skills: [
      { type: 'GOLD_BONUS', probability: 0.2, enabled: true, display: '+20%' },
      { type: 'RAID_BONUS', enabled: false, display: 'key' },
      { type: 'ATTACK_SHIELD', enabled: true, display: 'Shield' },
      { type: 'BATTLE_SHIELD', enabled: true },
      { type: 'ATTACK_BONUS', probability: 0.1, enabled: true },
    ],
    ...extra,
  });
}

/**
 * Looks the element up on each call, so assertions read the current DOM. It throws if two widgets
 * are mounted.
 */
const tooltip = () => screen.getByTestId('guardian_skill_tooltip');

describe('GuardianDetailWidget', () => {
  it('names the gold bonus in whole percent', () => {
    expect(GuardianSkill.fromJson({ type: 'GOLD_BONUS', probability: 0.2 }).tooltip).toBe(
      'Get gold bonus by\n20% in slot machine',
    );
  });

  it('shows a pressed skill until 1.5 s after the lift, and moves between tiles without hiding', () => {
    render(<GuardianDetailWidget guardian={guardian()} loadFile={noFile} />);
    expect(tooltip()).toHaveAttribute('data-visible', 'false');
    fireEvent.pointerDown(screen.getByTestId('guardian_skill_0'));
    expect(tooltip()).toHaveAttribute('data-visible', 'true');
    // The text holds a line break, but `toHaveTextContent` collapses white space, so a plain space
    // matches here.
    expect(tooltip()).toHaveTextContent('Get gold bonus by 20% in slot machine');
    fireEvent.pointerUp(screen.getByTestId('guardian_skill_0'));
    act(() => void vi.advanceTimersByTime(1000));
    // This press comes 1000 ms into the first tile's linger. If that pending hide were not
    // dropped, it would fire 500 ms later and fail the check at 1499 ms.
    fireEvent.pointerDown(screen.getByTestId('guardian_skill_4'));
    // Index 4 is the middle tile of the second row of three: 4 % 3 = 1.
    expect(tooltip()).toHaveAttribute('data-column', '1');
    expect(tooltip()).toHaveTextContent('Increase attack rewards by 10%');
    fireEvent.pointerUp(screen.getByTestId('guardian_skill_4'));
    act(() => void vi.advanceTimersByTime(1499));
    expect(tooltip()).toHaveAttribute('data-visible', 'true');
    act(() => void vi.advanceTimersByTime(1));
    expect(tooltip()).toHaveAttribute('data-visible', 'false');
  });

  it('hides at once on a tap on a disabled tile, which has no press of its own', () => {
    render(<GuardianDetailWidget guardian={guardian()} loadFile={noFile} />);
    expect(screen.queryByTestId('guardian_skill_1')).toBeNull();
    fireEvent.pointerDown(screen.getByTestId('guardian_skill_2'));
    // The disabled tile does not stop the click, so it bubbles to the root, which hides with no
    // delay.
    fireEvent.click(screen.getByText('key'));
    act(() => void vi.advanceTimersByTime(0));
    expect(tooltip()).toHaveAttribute('data-visible', 'false');
  });

  it.each([
    ['no skills and no rarity', { skills: null, rarity: null }],
    ['an empty skill list and rarity 0', { skills: [], rarity: 0 }],
  ])('draws no grid and no stars with %s', (_name, extra) => {
    render(<GuardianDetailWidget guardian={guardian(extra)} loadFile={noFile} />);
    expect(screen.queryByTestId('guardian_skill_grid')).toBeNull();
    expect(screen.queryByTestId('guardian_stars')).toBeNull();
    expect(screen.queryByTestId('guardian_end_time')).toBeNull();
  });

  it('counts down to the end time and calls the end action once, at once when already past', () => {
    const onEnd = vi.fn();
    render(
      <GuardianDetailWidget
        guardian={guardian()}
        endTime={new Date(Date.now() + 62_000)}
        onEnd={onEnd}
        loadFile={noFile}
      />,
    );
    // 62 s is 1 min 2 s, hence 01:02.
    expect(screen.getByTestId('guardian_end_time')).toHaveTextContent(/Ends in\s*01:02/);
    // One second beyond the end, so a repeated call on a further tick would be caught.
    act(() => void vi.advanceTimersByTime(63_000));
    expect(onEnd).toHaveBeenCalledTimes(1);
    const past = vi.fn();
    render(
      <GuardianDetailWidget
        guardian={guardian()}
        endTime={new Date(Date.now() - 1)}
        onEnd={past}
        loadFile={noFile}
      />,
    );
    // Both widgets are mounted by now, which is why this part checks only the callback.
    act(() => void vi.advanceTimersByTime(0));
    expect(past).toHaveBeenCalledTimes(1);
  });

  it('lays out every skill of a guardian with more than six', () => {
    const skills = Array.from({ length: 8 }, (_, i) => ({
      type: 'RAID_BONUS',
      enabled: true,
      display: `s${i}`,
    }));
    render(<GuardianDetailWidget guardian={guardian({ skills })} loadFile={noFile} />);
    expect(screen.getByTestId('guardian_skill_7')).toBeInTheDocument();
  });
});
