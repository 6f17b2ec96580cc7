import { act, fireEvent, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';
import type { AppLocalizations } from '@/gen_l10n/app_localizations';
import { LocalizationsScope } from '@/gen_l10n/localizations_scope';
import { lookupAppLocalizations } from '@/gen_l10n/localize';
import { locator } from '@/platform/locator/service_locator';
import { defineRoute, Router, RouterView, transition } from '@/platform/router';
import type { BuildContext } from '@/presentation/widget/dialog/build_context';
import { popupSoundsToken, type PopupSounds } from '@/presentation/widget/dialog/popup_sounds';

/** Records the popup sounds played, in order. */
export class RecordingPopupSounds implements PopupSounds {
  readonly played: Array<'open' | 'close'> = [];
  popupOpen(): void {
    this.played.push('open');
  }
  popupClose(): void {
    this.played.push('close');
  }
}

/** Registers one recorder per test file (the locator lives as long as the file's module graph). */
export function installRecordingPopupSounds(): RecordingPopupSounds {
  if (!locator.isRegistered(popupSoundsToken))
    locator.registerSingleton(popupSoundsToken, new RecordingPopupSounds());
  const sounds = locator.get(popupSoundsToken) as RecordingPopupSounds;
  sounds.played.length = 0;
  return sounds;
}

/** Fake timers around each test of the file, and the popup sounds recorded afresh; answers the recorder. */
export function popupTestSetup(): RecordingPopupSounds {
  const sounds = installRecordingPopupSounds();
  beforeEach(() => {
    vi.useFakeTimers();
    installRecordingPopupSounds();
  });
  afterEach(() => {
    vi.useRealTimers();
  });
  return sounds;
}

/** A navigator of one page, shown at once. */
function onePageRouter(name: string, build: () => ReactNode): Router {
  return new Router({
    routes: [
      defineRoute({
        name,
        path: '/',
        decode: () => null,
        page: { transition: transition('none', 0), transparent: false },
        build,
      }),
    ],
  });
}

export interface PopupHarness {
  readonly router: Router;
  readonly context: BuildContext;
  /** Lets the popup transitions run out (fake timers). */
  settle(): void;
}

/** A root navigator with one page, drawn in `localizations`' language, and the context of that page. */
export function renderPopupHost(
  options: { localizations?: AppLocalizations; page?: ReactNode; strict?: boolean } = {},
): PopupHarness {
  const localizations = options.localizations ?? lookupAppLocalizations('en');
  const router = onePageRouter('home', () => options.page ?? <button type="button">page beneath</button>);
  // `strict`: the whole tree under StrictMode, as the development build draws it (a StrictMode inside a
  // page does not remount the page's effects).
  render(
    <LocalizationsScope value={localizations}>
      <RouterView router={router} browserHistory={false} />
    </LocalizationsScope>,
    { reactStrictMode: options.strict === true },
  );
  return {
    router,
    context: { navigator: router, rootNavigator: router, themes: { localizations } },
    settle: () => act(() => void vi.advanceTimersByTime(1000)),
  };
}

/**
 * A root navigator whose one page holds a nested navigator, whose one page draws `page`; drawn in
 * `localizations`' language.
 */
export function renderNestedNavigators(
  page: () => ReactNode,
  localizations: AppLocalizations = lookupAppLocalizations('en'),
): { root: Router; nested: Router } {
  const nested = onePageRouter('nested', page);
  const root = onePageRouter('shell', () => <RouterView router={nested} browserHistory={false} />);
  render(
    <LocalizationsScope value={localizations}>
      <RouterView router={root} browserHistory={false} />
    </LocalizationsScope>,
  );
  return { root, nested };
}

/** A press and release on a kit button, which answers pointers rather than clicks. */
export function tap(element: Element): void {
  fireEvent.pointerDown(element, { pointerId: 1, button: 0 });
  fireEvent.pointerUp(element, { pointerId: 1, button: 0 });
}
