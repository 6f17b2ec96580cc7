/*
 * Opens the quit and maintenance popups through their launchers in a popup host and checks how
 * each may be left. The quit popup's answer is the launcher's promise, read after the host has
 * settled; the maintenance popup can't be dismissed and ends in closing the window.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MaintenanceMessage } from '@/domain/model/maintenance_message';
import { installRecordingPopupSounds, renderPopupHost, tap } from '@/testing/popup_harness';
import { showAppQuitDialog, showMaintenanceDialog } from '../dialog/dialog_launchers';

beforeEach(() => {
  vi.useFakeTimers();
  installRecordingPopupSounds();
});
afterEach(() => vi.useRealTimers());

/**
 * Takes the last barrier in the document, the one of the route opened latest.
 */
const barrier = () => screen.getAllByTestId('route-barrier').at(-1)!;

describe('quit popup', () => {
  // "No" gives undefined rather than false, the same result as a tap outside.
  it.each([
    ['Yes', true],
    ['No', undefined],
  ])('%s answers %s', async (button, answer) => {
    const h = renderPopupHost();
    let result!: Promise<unknown>;
    // The promise is kept in `result` and not returned to act, which would otherwise wait for a
    // popup that nobody has answered yet.
    act(() => void (result = showAppQuitDialog(h.context)));
    expect(screen.getByText('Are you sure?')).toBeInTheDocument();
    expect(screen.getByText('Are you sure to quit?')).toBeInTheDocument();
    tap(screen.getByRole('button', { name: button }));
    h.settle();
    await expect(result).resolves.toBe(answer);
  });

  it('closes without a result on a tap outside it', async () => {
    const h = renderPopupHost();
    let result!: Promise<unknown>;
    act(() => void (result = showAppQuitDialog(h.context)));
    fireEvent.click(barrier());
    h.settle();
    await expect(result).resolves.toBeUndefined();
  });
});

describe('maintenance popup', () => {
  const open = (message: MaintenanceMessage) => {
    const h = renderPopupHost();
    act(() => void showMaintenanceDialog(h.context, message));
    return h;
  };

  it('shows the title and stays on a tap outside and on back; OK closes the app', () => {
    // Replaced by a stub, so that the call can be counted and the test window stays open.
    const close = vi.spyOn(window, 'close').mockImplementation(() => {});
    const h = open(new MaintenanceMessage({ language: 'en', title: 'Back at noon' }));
    expect(screen.getByRole('heading', { name: 'Maintenance' })).toBeInTheDocument();
    expect(screen.getByText('Back at noon')).toBeInTheDocument();
    fireEvent.click(barrier());
    // "blocked" tells that the popup refused the back request, as opposed to having been popped by
    // it.
    expect(h.router.maybePop()).toBe('blocked');
    h.settle();
    expect(screen.getByTestId('maintenance-dialog')).toBeInTheDocument();
    tap(screen.getByRole('button', { name: 'OK' }));
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('without a title shows the picture and OK only', () => {
    open(new MaintenanceMessage({ language: 'en' }));
    const dialog = screen.getByTestId('maintenance-dialog');
    // The paragraph is still rendered but empty, and the whole dialog's text is just "OK", so the
    // "Maintenance" heading is absent too.
    expect(dialog.querySelector('p')).toHaveTextContent(/^$/);
    expect(dialog).toHaveTextContent(/^OK$/);
  });
});
