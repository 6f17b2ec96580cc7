/*
 * Drives a modal bottom sheet through its life: opening over a barrier, ignoring taps outside, and
 * closing by its content or the back action. Fake time is stepped by hand to pin the two animation
 * lengths. A nested navigator setup shows which navigator receives the sheet and whose language
 * its labels use.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { lookupAppLocalizations } from '@/gen_l10n/localize';
import { useRouter } from '@/platform/router';
import { popupTestSetup, renderNestedNavigators, renderPopupHost } from '@/testing/popup_harness';
import { isApplePlatform, showModalBottomSheetFix } from './bottom_sheet_route';
import { useBuildContext, type BuildContext } from './build_context';

/**
 * Shared by the tests in this file; the first one reads `played` to show that opening and closing
 * a sheet makes no sound.
 */
const sounds = popupTestSetup();

function Sheet() {
  const router = useRouter();
  return (
    <button type="button" onClick={() => router.pop('won')}>
      collect
    </button>
  );
}

/**
 * Takes the last barrier in the document, the one of the topmost route, and looks it up afresh on
 * each call.
 */
const barrier = () => screen.getAllByTestId('route-barrier').at(-1)!;

describe('showModalBottomSheetFix', () => {
  it('lies over a clear barrier that takes taps and does nothing with them, silently', async () => {
    const { router, context, settle } = renderPopupHost();
    let result: Promise<unknown>;
    act(() => void (result = showModalBottomSheetFix(() => <Sheet />, context)));
    expect(barrier()).toHaveStyle({ background: 'transparent' });
    expect(barrier()).toHaveAttribute('aria-label', 'Scrim');
    expect(barrier()).toHaveAttribute('aria-description', 'Close Bottom Sheet');
    // The name "Dialog" is present because the test environment's user agent does not match the
    // Apple pattern; on a match the label would be empty.
    expect(screen.getByRole('dialog', { name: 'Dialog' })).toContainElement(screen.getByText('collect'));
    // The page below is inert while the sheet is open, so it takes neither clicks nor focus.
    expect(screen.getByText('page beneath').closest('[data-route]')).toHaveAttribute('inert');

    // The barrier is not dismissible, so even after settling the sheet must still be there.
    fireEvent.click(barrier());
    settle();
    expect(screen.getByText('collect')).toBeInTheDocument();

    fireEvent.click(screen.getByText('collect'));
    await expect(result!).resolves.toBe('won');
    expect(router.navigator.routes).toHaveLength(1);
    expect(sounds.played).toEqual([]);
  });

  it('rises in 250 ms and goes down in 200 ms; the back action closes it without a value', async () => {
    const { router, context } = renderPopupHost();
    let result: Promise<unknown>;
    act(() => void (result = showModalBottomSheetFix(() => <Sheet />, context)));
    const sheetRoute = () => screen.getByText('collect').closest('[data-route]')!;
    expect(sheetRoute()).toHaveAttribute('data-phase', 'entering');
    act(() => void vi.advanceTimersByTime(250));
    expect(sheetRoute()).toHaveAttribute('data-phase', 'shown');
    act(() => void router.maybePop());
    // The promise resolves at the pop, not at the end of the exit animation, so the sheet is still
    // mounted and exiting on the next line.
    await expect(result!).resolves.toBeUndefined();
    expect(sheetRoute()).toHaveAttribute('data-phase', 'exiting');
    // Stops one millisecond short of the 200 ms exit; the single step after it completes the exit
    // and removes the sheet.
    act(() => void vi.advanceTimersByTime(199));
    expect(screen.getByText('collect')).toBeInTheDocument();
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.queryByText('collect')).toBeNull();
  });

  it('opens on the calling view’s own navigator, not the root one', () => {
    // Filled while `Opener` renders, so it may be read only after the render call below.
    let inner!: BuildContext;
    function Opener() {
      inner = useBuildContext();
      return null;
    }
    const { root, nested } = renderNestedNavigators(() => <Opener />, lookupAppLocalizations('de'));
    act(() => void showModalBottomSheetFix(() => <Sheet />, inner));
    expect(nested.navigator.routes.map((r) => r.spec.kind)).toEqual(['page', 'popup']);
    expect(root.navigator.routes).toHaveLength(1);
    // The German hint shows that the labels come from the localizations held by the context passed
    // in.
    expect(barrier()).toHaveAttribute('aria-description', 'Untere Ansicht schließen');
  });
});

describe('isApplePlatform', () => {
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15', true],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15', true],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Chrome/126.0 Mobile', false],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/126.0', false],
  ])('%s → %s (its sheets carry no route label)', (userAgent, apple) => {
    // The Android and Windows strings also contain "AppleWebKit", which must not count: the
    // pattern looks for device and system names only.
    expect(isApplePlatform({ userAgent })).toBe(apple);
  });
});
