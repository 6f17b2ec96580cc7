/*
 * Checks the attack popup at two levels: the pure helpers that build its rows and its height, and
 * the whole dialog opened through its launcher. The dialog tests wait for the body's import before
 * querying, then follow a tap from the row to the promise the launcher returned.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Profile } from '@/domain/model/profile';
import { lookupAppLocalizations } from '@/gen_l10n/localize';
import { installRecordingPopupSounds, renderPopupHost, tap } from '@/testing/popup_harness';
import { attackProfileListHeight, attackProfileRows } from './attack_profile_list_dialog';
import { showAttackProfileListDialog } from './dialog_launchers';

/** The popup's body loads on demand: waits for it. */
const loaded = () => act(async () => void (await import('./attack_profile_list_dialog')));

const en = lookupAppLocalizations('en');
/**
 * The three differ in `attackable`: false, absent and true. Only the last has a `velkor`, so its
 * formatted figure identifies the row.
 */
const profiles = [
  new Profile({ userId: 'a', name: 'Ann', attackable: false }),
  new Profile({ userId: 'b', name: 'Bo' }),
  new Profile({ userId: 'c', name: 'Cy', attackable: true, velkor: 12345 }),
];

beforeAll(() => {
  Object.assign(window, { innerWidth: 390, innerHeight: 844 });
});
beforeEach(() => {
  vi.useFakeTimers();
  installRecordingPopupSounds();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('attackProfileRows', () => {
  it.each([
    [
      true,
      [
        ['New', 'yellow', false],
        ['Revenge', 'red', true],
        ['Revenge', 'red', true],
      ],
    ],
    [
      false,
      [
        ['Attack', 'red', false],
        ['Attack', 'red', true],
        ['Attack', 'red', true],
      ],
    ],
  ])('in revenge mode %s', (revenge, rows) => {
    // The label and colour follow the position and the mode, while the last item follows only the
    // profile's own flag, so "New" can be disabled.
    expect(attackProfileRows(profiles, revenge, en).map((r) => [r.label, r.color, r.enabled])).toEqual(rows);
  });

  // 844 - 0 - 100 is 744, which the cap cuts to 560; 600 - 20 - 100 is 480 and stays.
  it.each([
    [844, 0, 560],
    [600, 20, 480],
  ])('a screen %i high with a %i inset gets a body %i high', (height, inset, body) => {
    expect(attackProfileListHeight(height, inset)).toBe(body);
  });
});

describe('AttackProfileListDialog', () => {
  it('greys the rows that cannot be attacked and resolves with the tapped profile', async () => {
    const h = renderPopupHost();
    // Starts as null so that a close without a value, which would give undefined, can be told from
    // no close at all.
    let chosen: Profile | undefined | null = null;
    act(
      () =>
        void showAttackProfileListDialog(h.context, profiles, 'Revenge!', { revenge: true }).then(
          (p) => (chosen = p),
        ),
    );
    await loaded();
    const rows = screen.getAllByTestId('attack-profile-row');
    expect(rows.map((r) => r.querySelector('[data-grayed]')?.getAttribute('data-grayed') ?? 'none')).toEqual([
      'grey',
      'none',
      'none',
    ]);
    expect(rows[2]!.textContent).toContain('12,345');
    expect(screen.queryByRole('button', { name: 'New' })).toBeNull();
    // Taps the button inside the grey wrapper. Its `onPressed` is null, so the list must still be
    // open afterwards.
    tap(rows[0]!.querySelector('[data-grayed]')!.firstElementChild!);
    h.settle();
    expect(screen.getAllByTestId('attack-profile-row')).toHaveLength(3);
    // The first row reads "New", so only two buttons are named "Revenge" and index 1 is the third
    // row.
    tap(screen.getAllByRole('button', { name: 'Revenge' })[1]!);
    h.settle();
    // Lets the launcher's `then` callback run before `chosen` is read.
    await act(async () => undefined);
    expect(chosen).toBe(profiles[2]);
  });

  it.each([
    [false, 'No friends yet!'],
    [true, ''],
  ])('an empty list in revenge mode %s reads "%s"', async (revenge, text) => {
    const h = renderPopupHost();
    act(() => void showAttackProfileListDialog(h.context, [], 'Attack your friends!', { revenge }));
    await loaded();
    expect(screen.getByTestId('attack-profile-empty').textContent).toBe(text);
  });
});
