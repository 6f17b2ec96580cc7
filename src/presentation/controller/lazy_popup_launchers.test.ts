import { describe, expect, it, vi } from 'vitest';
import { lazyPopupLaunchers } from './lazy_popup_launchers';
import type { PopupLaunchers } from './popup_launchers';

const launchers = () => ({ showNetworkErrorDialog: vi.fn(async () => true) }) as unknown as PopupLaunchers;

describe('lazyPopupLaunchers', () => {
  it('preload fetches the code once, and the popups use what it fetched', async () => {
    const real = launchers();
    const load = vi.fn(async () => real);
    const lazy = lazyPopupLaunchers(load);
    lazy.preload();
    await expect(lazy.showNetworkErrorDialog({} as never, true)).resolves.toBe(true);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed preload throws nowhere, and the next popup fetches again', async () => {
    const load = vi.fn<() => Promise<PopupLaunchers>>().mockRejectedValueOnce(new TypeError('offline'));
    load.mockResolvedValue(launchers());
    const lazy = lazyPopupLaunchers(load);
    lazy.preload();
    // The rejection handler that clears the kept promise runs in a microtask, so this await lets
    // it run first; otherwise the popup would share the failed load and reject.
    await Promise.resolve();
    await expect(lazy.showNetworkErrorDialog({} as never, true)).resolves.toBe(true);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
