/*
 * Checks the agreement text and the login screen against mocked collaborators, with real file
 * caches kept in memory. A shared setup renders the screen and hands back the mocks, so a case
 * presses the button or a text piece and then reads what the mocks recorded. Mount effects have
 * already run when setup returns, so anything they depend on, such as fake timers, has to be in
 * place before it is called.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsEn } from '@/gen_l10n/app_localizations_en';
import { lookupAppLocalizations } from '@/gen_l10n/localize';
import { LocalizationsScope } from '@/gen_l10n/localizations_scope';
import { FileCache } from '@/platform/file_cache/file_cache';
import { MemoryFileIndex, MemoryFileStore } from '@/testing/memory_file_cache';
import { ImageCachesScope } from '@/presentation/widget/image_caches';
import { MemoryImageCache } from '@/presentation/widget/memory_image_cache';
import { deferred } from '@/testing/deferred';
import { agreementPieces, LOGIN_MUSIC_DELAY_MS, LoginScreen, type LoginScreenDeps } from './login_screen';

/**
 * The argument is the held asset catalogue, null for none. The sign-in mock has no answer of its
 * own, so a case that presses the button queues a promise first.
 */
function setup(catalogue: { bgLogin: string | null } | null = null) {
  // Builds a new Response for each call, because a body can be read only once.
  const fetch = vi.fn(async (url: string) => new Response(`picture of ${url}`));
  // Both file caches share the one fetch mock, so its call list shows the downloads of either.
  const cache = (key: string) =>
    new FileCache(
      { key, maxNrOfCacheObjects: 10, stalePeriod: 1e9 },
      { store: new MemoryFileStore(), index: new MemoryFileIndex(), fetch },
    );
  // Numbers the addresses blob:1, blob:2 and so on; the background case looks for the blob:
  // prefix.
  let n = 0;
  const caches = {
    network: cache('libCachedImageData'),
    resource: cache('PersistentCacheManagerKey'),
    memory: new MemoryImageCache(1e9, 100, { create: () => `blob:${++n}`, revoke: () => {} }),
  };
  const signIn = vi.fn<() => Promise<unknown>>();
  const deps: LoginScreenDeps = {
    auth: { signInAnonymously: signIn },
    resources: { staticAsset: catalogue, resetLoadingBackground: vi.fn() },
    music: { play: vi.fn(), stop: vi.fn() },
    openTerms: vi.fn(),
    openPrivacy: vi.fn(),
    log: { handle: vi.fn() },
    defaultBackgroundUrl: 'https://assets.test/default_login.webp',
  };
  const wrap = (ui: ReactNode) => (
    <LocalizationsScope value={new AppLocalizationsEn()}>
      <ImageCachesScope value={caches}>{ui}</ImageCachesScope>
    </LocalizationsScope>
  );
  const view = render(wrap(<LoginScreen deps={deps} />));
  // Looked up at each call, and it throws unless exactly one such button is in the document.
  const playNow = () => screen.getByRole('button', { name: 'Play Now' });
  return { deps, signIn, fetch, caches, view, playNow };
}

afterEach(() => vi.useRealTimers());

describe('agreementPieces', () => {
  it('splits both sentences at their labels, with an empty line between', () => {
    // Each label comes back as a piece of its own, which lets a plain text comparison mark it as a
    // link. The spaces around a label stay with the neighbouring pieces.
    expect(agreementPieces(new AppLocalizationsEn()).map((p) => [p.text, p.opens, p.isLink])).toEqual([
      ['By pressing “Play now”, you agree to our ', 'privacy', false],
      ['Terms of Service', 'terms', true],
      [' and to our use of cookies and similar technology.', 'privacy', false],
      ['\n\n', 'privacy', false],
      ['For more information, see our ', 'privacy', false],
      ['Privacy Policy', 'privacy', true],
      ['.', 'privacy', false],
    ]);
  });

  it.each(['ko', 'fr', 'de'] as const)('keeps both labels as link pieces in %s', (code) => {
    const l10n = lookupAppLocalizations(code);
    const links = agreementPieces(l10n).filter((p) => p.isLink);
    // The filter keeps the order, so this also requires the terms label before the privacy label.
    // A translation whose sentence lacks its label would give one link too few.
    expect(links.map((p) => p.text)).toEqual([l10n.termsOfService, l10n.privacyPolicy]);
  });
});

describe('LoginScreen', () => {
  it('shows the built-in background while no catalogue is held, else the catalogue picture', async () => {
    const fresh = setup(null);
    // The picture is fetched and stored asynchronously, so the image has to be waited for.
    await vi.waitFor(() => expect(fresh.view.container.querySelector('img[src^="blob:"]')).not.toBeNull());
    // The exact list also fails on a second download of the same picture.
    expect(fresh.fetch.mock.calls.map(([url]) => url)).toEqual(['https://assets.test/default_login.webp']);
    expect(fresh.deps.resources.resetLoadingBackground).toHaveBeenCalledOnce();
    // Takes the first screen down, which also clears its pending music timer, before the second
    // one is rendered.
    fresh.view.unmount();

    const held = setup({ bgLogin: 'https://assets.test/bg_login.webp' });
    await vi.waitFor(() => expect(held.view.container.querySelector('img[src^="blob:"]')).not.toBeNull());
    expect(held.fetch.mock.calls.map(([url]) => url)).toEqual(['https://assets.test/bg_login.webp']);
  });

  it('opens the terms page only from the terms label; every other piece opens the privacy page', () => {
    const { deps } = setup();
    fireEvent.click(screen.getByText('Terms of Service'));
    expect(deps.openTerms).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByText('Privacy Policy'));
    // A pattern, since it names only part of the piece; a plain string has to match the whole
    // text, with outer spaces trimmed.
    fireEvent.click(screen.getByText(/you agree to our/));
    fireEvent.click(screen.getByText('For more information, see our'));
    // One click on the privacy label and one on a plain piece of each sentence make three.
    expect(deps.openPrivacy).toHaveBeenCalledTimes(3);
    expect(deps.openTerms).toHaveBeenCalledTimes(1);
  });

  it('signs in once while busy, behind a barrier, and frees the button when the sign-in ends', async () => {
    const { signIn, playNow } = setup();
    // Left unresolved, it keeps the sign-in pending while the further presses below are made.
    const first = deferred<unknown>();
    signIn.mockReturnValueOnce(first.promise);
    const button = playNow();
    fireEvent.keyDown(button, { key: 'Enter' });
    // No waiting is needed: the busy state is set before the sign-in is awaited.
    expect(screen.getByTestId('loading-overlay')).toBeInTheDocument();
    // Repeats the press by key and by pointer. Should either reach the handler, its running flag
    // returns before a second sign-in starts.
    fireEvent.keyDown(button, { key: 'Enter' });
    fireEvent.pointerDown(button);
    fireEvent.pointerUp(button);
    expect(signIn).toHaveBeenCalledTimes(1);

    // The async act lets the code after the awaited sign-in run and the screen draw again before
    // the overlay is looked for.
    await act(async () => first.resolve({}));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('logs a failed sign-in as "guest login error", shows nothing more and allows another try', async () => {
    const { signIn, playNow, deps } = setup();
    const failure = new Error('network');
    // The answers are used in order: the first press fails, the second succeeds.
    signIn.mockRejectedValueOnce(failure).mockResolvedValueOnce({});
    await act(async () => fireEvent.keyDown(playNow(), { key: 'Enter' }));
    expect(deps.log.handle).toHaveBeenCalledWith(failure, undefined, 'guest login error');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // This press gets through only because the running flag is cleared after a failure too.
    await act(async () => fireEvent.keyDown(playNow(), { key: 'Enter' }));
    expect(signIn).toHaveBeenCalledTimes(2);
  });

  it('starts the login music 800 ms after showing and stops it when left', () => {
    // Must come before setup, since the screen starts its delay when it mounts.
    vi.useFakeTimers();
    const { deps, view } = setup();
    // Stops at 799 ms, so that the single millisecond below pins the start to exactly 800.
    act(() => vi.advanceTimersByTime(LOGIN_MUSIC_DELAY_MS - 1));
    expect(deps.music.play).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(deps.music.play).toHaveBeenCalledWith('login');
    view.unmount();
    expect(deps.music.stop).toHaveBeenCalled();
  });

  it('leaves without music when left before 800 ms', () => {
    vi.useFakeTimers();
    const { deps, view } = setup();
    view.unmount();
    // Passes the whole delay; leaving cleared the timer, so nothing is left to fire.
    act(() => vi.advanceTimersByTime(LOGIN_MUSIC_DELAY_MS));
    expect(deps.music.play).not.toHaveBeenCalled();
  });
});
