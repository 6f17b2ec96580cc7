/*
 * Checks that the video view leaves the tree when the app is hidden and that a fresh one is
 * mounted on resume. The tests set the lifecycle state by hand and read the outcome from the DOM
 * and from the overlay's `attached` flag.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppLifecycle } from '@/platform/lifecycle/app_lifecycle';
import { markFirstPaint } from '@/platform/lifecycle/first_paint';
import { VapOverlay } from '@/platform/vap/vap_controller';
import { VapViewWrapper } from './vap_view_wrapper';

describe('VapViewWrapper', () => {
  it('leaves the tree while the app is hidden and comes back as a new, empty view', async () => {
    // jsdom draws nothing: the player answers every play with a failure, which is all this needs.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    const lifecycle = new AppLifecycle('resumed');
    const overlay = new VapOverlay();
    render(<VapViewWrapper lifecycle={lifecycle} overlay={overlay} />);
    const first = screen.getByTestId('vap-view');
    // The player's code comes once the first screen is up.
    await Promise.resolve();
    expect(overlay.attached).toBe(false);
    markFirstPaint();
    await vi.waitFor(() => expect(overlay.attached).toBe(true));

    act(() => lifecycle.moveTo('inactive'));
    // The wrapper reacts only to `resumed` and `hidden`, so `inactive` keeps the very same
    // element.
    expect(screen.getByTestId('vap-view')).toBe(first);
    act(() => lifecycle.moveTo('hidden'));
    expect(screen.queryByTestId('vap-view')).toBeNull();
    expect(overlay.attached).toBe(false);
    // With no view attached a play rejects; with one attached it resolves, here to a failure
    // status, which tells the two cases apart.
    await expect(overlay.playFile(new Blob(['v']))).rejects.toThrow('no alpha-video view');

    act(() => lifecycle.moveTo('resumed'));
    const second = screen.getByTestId('vap-view');
    expect(second).not.toBe(first);
    await vi.waitFor(() => expect(overlay.attached).toBe(true));
    expect(await overlay.playFile(new Blob(['v']))).toMatchObject({ status: 'failure' });
  });

  it('starts hidden when the app is not in the foreground', () => {
    // The first render reads the state directly, so no lifecycle event is needed to start hidden.
    render(<VapViewWrapper lifecycle={new AppLifecycle('paused')} overlay={new VapOverlay()} />);
    expect(screen.queryByTestId('vap-view')).toBeNull();
  });
});
