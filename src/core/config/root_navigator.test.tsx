/*
 * Renders the real `RootNavigator` with an in-memory session and follows one language choice from
 * mount through a device change to unmount.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { localeName, localize } from '@/gen_l10n/localize';
import { InMemorySession } from './e2e_seam';
import { RootNavigator } from './root_navigator';

/**
 * Undefined when `languages` is inherited from the prototype; the cleanup then deletes the
 * override, which uncovers the inherited getter again.
 */
const original = Object.getOwnPropertyDescriptor(window.navigator, 'languages');
function setLanguages(languages: string[]) {
  Object.defineProperty(window.navigator, 'languages', { configurable: true, get: () => languages });
}

describe('RootNavigator', () => {
  afterEach(() => {
    if (original) Object.defineProperty(window.navigator, 'languages', original);
    else delete (window.navigator as { languages?: unknown }).languages;
  });

  it('chooses the language from the device list, again when it changes, and unbinds localize on unmount', async () => {
    setLanguages(['es-ES', 'fr-FR']);
    const { unmount } = render(<RootNavigator session={new InMemorySession()} />);
    // The login screen's code loads on demand, which takes longer than a second on a busy machine.
    expect(await screen.findByTestId('screen-login', {}, { timeout: 10_000 })).toBeInTheDocument();
    // Spanish comes first in the list but is passed over, so the second entry, fr-FR, decides.
    expect(localeName()).toBe('fr');

    setLanguages(['ko-KR']);
    // Replacing the getter fires no event, so the test dispatches the browser's own.
    act(() => void window.dispatchEvent(new Event('languagechange')));
    await waitFor(() => expect(localeName()).toBe('ko'));
    expect(localize().justNow).toBe('방금 전');

    unmount();
    expect(() => localize()).toThrow('localize is not available');
  });
});
