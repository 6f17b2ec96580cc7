/*
 * Renders the root view against a fake system UI to check what it requests on mount and releases
 * on unmount, then checks the error boundary around a component that throws. The fake records
 * calls in mocks and keeps the memory-pressure listener in a closure, so a test can see it added
 * and removed without raising any pressure.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { logger } from '@/core/util/logger';
import type { SystemUi } from '@/platform/device/display';
import { App, AppErrorBoundary } from './app';

function fakeUi() {
  let pressure: (() => void) | null = null;
  const ui: SystemUi = {
    enterImmersivePortrait: vi.fn(() => () => {}),
    supportedDisplayModes: vi.fn(async () => [
      { width: 1, height: 1, refreshRate: 120 },
      { width: 1, height: 1, refreshRate: 60 },
    ]),
    setPreferredDisplayMode: vi.fn(async () => {}),
    onMemoryPressure: (listener) => {
      pressure = listener;
      return () => (pressure = null);
    },
  };
  // A getter, since the listener arrives only after this object is built; a plain value would stay
  // null.
  return { ui, pressure: () => pressure };
}

describe('App', () => {
  it('renders the portrait frame with the alpha-video layer over it', async () => {
    render(<App systemUi={fakeUi().ui} />);
    expect(screen.getByTestId('app-frame')).toContainElement(screen.getByTestId('vap-layer'));
    // The first screen loads on demand; the test ends once it is there, not while its code still loads.
    expect(await screen.findByTestId('screen-login', {}, { timeout: 10_000 })).toBeInTheDocument();
  });

  it('asks for immersive portrait and the 60 Hz mode, and listens for memory pressure until unmounted', async () => {
    const { ui, pressure } = fakeUi();
    const view = render(<App systemUi={ui} />);
    expect(ui.enterImmersivePortrait).toHaveBeenCalled();
    // The mode list comes from an asynchronous query, so the call may follow the render; of the
    // 120 and 60 Hz modes offered, the second must be passed.
    await vi.waitFor(() =>
      expect(ui.setPreferredDisplayMode).toHaveBeenCalledWith({ width: 1, height: 1, refreshRate: 60 }),
    );
    expect(pressure()).not.toBeNull();
    await screen.findByTestId('screen-login', {}, { timeout: 10_000 });
    view.unmount();
    expect(pressure()).toBeNull();
  });
});

describe('AppErrorBoundary', () => {
  it('logs a failing view as "app error" and shows nothing of it', () => {
    const handle = vi.spyOn(logger, 'handle').mockImplementation(() => {});
    // React also reports a caught render error on console.error, which would clutter the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const Broken = () => {
      throw new Error('render failed');
    };
    const { container } = render(
      <AppErrorBoundary>
        <Broken />
      </AppErrorBoundary>,
    );
    expect(container).toBeEmptyDOMElement();
    expect(handle).toHaveBeenCalledWith(new Error('render failed'), undefined, 'app error');
  });
});
