/*
 * Renders a request tile with a stubbed answer and checks what the player sees around the one
 * second pause: the label at 999 ms, then at 1000 ms either the callback with the choice or the
 * buttons again. Time is moved inside act, so React has applied the state changes before each
 * check.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Profile } from '@/domain/model/profile';
import { LocalizationsScope } from '@/gen_l10n/localizations_scope';
import { lookupAppLocalizations } from '@/gen_l10n/localize';
import { FriendListProfileViewItem } from '@/presentation/provider/friends_notifier';
import { installRecordingPopupSounds, tap } from '@/testing/popup_harness';
import { FriendRequestListTile } from './friend_views';

beforeEach(() => {
  vi.useFakeTimers();
  installRecordingPopupSounds();
});
afterEach(() => vi.useRealTimers());

/**
 * The stub answers at once, so the pause alone decides the timing. A callback is given in both
 * cases, if only an empty one, because the tile takes no pause without it.
 */
function renderRequest(taken: boolean, onAfterEffect: (choice: boolean) => void = () => undefined) {
  render(
    <LocalizationsScope value={lookupAppLocalizations('en')}>
      <FriendRequestListTile
        item={new FriendListProfileViewItem('requestedFriend', Profile.fromJson({ userId: 'p1' }))}
        state="none"
        frameType="card"
        onAnswer={async () => taken}
        onAfterEffect={onAfterEffect}
      />
    </LocalizationsScope>,
  );
}

describe('FriendRequestListTile', () => {
  it.each([
    ['approve', true, 'Accepted!'],
    ['deny', false, 'Denied!'],
  ] as const)(
    'a taken %s shows its label and hands the choice on after the 1 s pause',
    async (button, choice, label) => {
      const onAfterEffect = vi.fn();
      renderRequest(true, onAfterEffect);
      tap(screen.getByRole('button', { name: button }));
      await act(() => vi.advanceTimersByTimeAsync(999));
      expect(screen.getByTestId('friend-answer').textContent).toBe(label);
      expect(onAfterEffect).not.toHaveBeenCalled();
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(onAfterEffect).toHaveBeenCalledWith(choice);
    },
  );

  it('a refused answer puts the buttons back after the 1 s pause', async () => {
    renderRequest(false);
    tap(screen.getByRole('button', { name: 'approve' }));
    await act(() => vi.advanceTimersByTimeAsync(999));
    // The label goes up before the result is known, so even a refused approval reads 'Accepted!'
    // until the pause ends.
    expect(screen.getByTestId('friend-answer').textContent).toBe('Accepted!');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.queryByTestId('friend-answer')).toBeNull();
    expect(screen.getByRole('button', { name: 'approve' })).toBeTruthy();
  });
});
