/*
 * Exercises showDialogFix through a rendered popup host: how a popup closes and what its promise
 * yields, which sounds play, and how the barrier, safe area, navigator and focus behave. Tests
 * open a popup inside act, drive it by clicks, keys or the router, then check the DOM, the
 * navigator's routes or the settled promise. The sound log from popupTestSetup is shared by the
 * whole file, and the exact lists expected of it count on each test starting with an empty one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { color } from '@/core/util/color';
import { lookupAppLocalizations } from '@/gen_l10n/localize';
import { LocalizationsScope } from '@/gen_l10n/localizations_scope';
import { type Router, useBackGuard, useRouter } from '@/platform/router';
import { popupTestSetup, renderNestedNavigators, renderPopupHost } from '@/testing/popup_harness';
import { useBuildContext, type BuildContext } from './build_context';
import { showDialogFix } from './dialog_route';

const sounds = popupTestSetup();

/**
 * Pops its route with the given value, which becomes the result of the popup's promise. The second
 * button does nothing when clicked; it gives the focus test a last stop distinct from the first.
 */
function Answer({ value }: { value: unknown }) {
  const router = useRouter();
  return (
    <div>
      <button type="button" onClick={() => router.pop(value)}>
        answer
      </button>
      <button type="button">second</button>
    </div>
  );
}

/**
 * Takes the last barrier in the document, so with several routes mounted it is the topmost one. It
 * is a function because the barrier exists only after a popup has opened.
 */
const barrier = () => screen.getAllByTestId('route-barrier').at(-1)!;

describe('showDialogFix', () => {
  it.each([
    ['its own button, with its value', () => fireEvent.click(screen.getByText('answer')), 'yes'],
    ['a barrier tap, without one', () => fireEvent.click(barrier()), undefined],
    ['the back action, without one', (h: Router) => void h.maybePop(), undefined],
  ])('closes by %s and plays the open and close sounds once each', async (_, close, expected) => {
    const { router, context, settle } = renderPopupHost();
    let result: Promise<unknown>;
    // The void keeps act synchronous: handing it the promise would make it wait for a popup that
    // closes only in a later step.
    act(() => void (result = showDialogFix(() => <Answer value="yes" />, context)));
    expect(sounds.played).toEqual(['open']);
    act(() => close(router));
    await expect(result!).resolves.toBe(expected);
    expect(sounds.played).toEqual(['open', 'close']);
    // The close sound and the result are checked before settling, the removal of the content only
    // after it.
    settle();
    expect(screen.queryByText('answer')).toBeNull();
  });

  it('plays no sound at all with needPopEffect off', async () => {
    const { router, context } = renderPopupHost();
    let result: Promise<unknown>;
    act(() => void (result = showDialogFix(() => <Answer value={1} />, context, { needPopEffect: false })));
    act(() => void router.maybePop());
    // Waiting for the result first means the empty sound list covers the closing as well as the
    // opening.
    await result!;
    expect(sounds.played).toEqual([]);
  });

  it('lays black at 54 % by default; a barrier that is not dismissible ignores taps but not the back action', async () => {
    const { router, context } = renderPopupHost();
    let result: Promise<unknown>;
    act(
      () => void (result = showDialogFix(() => <Answer value={1} />, context, { barrierDismissible: false })),
    );
    expect(barrier()).toHaveStyle({ background: 'rgb(0 0 0 / 0.54)' });
    expect(barrier()).toHaveAttribute('aria-label', 'Dismiss');
    fireEvent.click(barrier());
    expect(screen.getByText('answer')).toBeInTheDocument();
    // The content alone could linger in the DOM while closing, so the navigator is asked too
    // whether the popup is still its current route.
    expect(router.navigator.current?.spec.kind).toBe('popup');
    act(() => void router.maybePop());
    await expect(result!).resolves.toBeUndefined();
  });

  it('takes the colour it is given and refuses the back action only when its content does', () => {
    function Blocking() {
      useBackGuard(false);
      return <p>blocking</p>;
    }
    const { router, context } = renderPopupHost();
    act(() => void showDialogFix(() => <Blocking />, context, { barrierColor: color(0, 0, 0, 0.7) }));
    expect(barrier()).toHaveStyle({ background: 'rgb(0 0 0 / 0.7)' });
    // The guard is registered by the content's own hook, not by an option of showDialogFix, and
    // turns the back action into 'blocked'.
    expect(router.maybePop()).toBe('blocked');
    expect(screen.getByText('blocking')).toBeInTheDocument();
  });

  it('keeps clear of the system insets unless told otherwise', () => {
    const { context } = renderPopupHost();
    act(() => void showDialogFix(() => <p>inset</p>, context));
    act(() => void showDialogFix(() => <p>edge to edge</p>, context, { useSafeArea: false }));
    // Both popups are open at once, so each wrapper is found upwards from its own text.
    expect(screen.getByText('inset').closest('[data-safe-area]')).toHaveAttribute('data-safe-area', 'true');
    expect(screen.getByText('edge to edge').closest('[data-safe-area]')).toHaveAttribute(
      'data-safe-area',
      'false',
    );
  });

  it('lands on the root navigator when opened from a nested one, and the content sees the caller’s texts', async () => {
    const en = lookupAppLocalizations('en');
    const ko = lookupAppLocalizations('ko');
    // Filled when Opener renders, so it may be read only after renderNestedNavigators has run.
    let inner!: BuildContext;
    function Opener() {
      inner = useBuildContext();
      return <p>nested page</p>;
    }
    const { root, nested } = renderNestedNavigators(
      () => (
        <LocalizationsScope value={ko}>
          <Opener />
        </LocalizationsScope>
      ),
      en,
    );
    function Texts() {
      return <p>{useBuildContext().themes.localizations.ok}</p>;
    }
    act(() => void showDialogFix(() => <Texts />, inner));
    // The popup joins the root's page, while the nested navigator keeps its single route.
    expect(root.navigator.routes.map((r) => r.spec.kind)).toEqual(['page', 'popup']);
    expect(nested.navigator.routes).toHaveLength(1);
    // This is the Korean text for ok. The root was given English, so the popup takes its texts
    // from the opener's context and not from where it is mounted.
    expect(screen.getByText('확인')).toBeInTheDocument();
  });

  it('keeps the page beneath from taking taps or focus, and keeps focus inside while it is open', () => {
    const { context } = renderPopupHost();
    const beneath = screen.getByText('page beneath');
    beneath.focus();
    act(() => void showDialogFix(() => <Answer value={1} />, context));
    expect(beneath.closest('[data-route]')).toHaveAttribute('inert');
    const first = screen.getByText('answer');
    const last = screen.getByText('second');
    // Focus starts on the dialog element itself, not on its first button.
    expect(screen.getByRole('dialog')).toHaveFocus();
    last.focus();
    // A dispatched key event does not move focus by itself in the test DOM, so the wrap from last
    // to first, and back with Shift, comes from the popup's key handling.
    fireEvent.keyDown(last, { key: 'Tab' });
    expect(first).toHaveFocus();
    fireEvent.keyDown(first, { key: 'Tab', shiftKey: true });
    expect(last).toHaveFocus();
  });

  it('gives focus back to where it was once it has closed', () => {
    const { router, context, settle } = renderPopupHost();
    const beneath = screen.getByText('page beneath');
    // Focus must be here before the popup opens, since this is the element expected to get it
    // back.
    beneath.focus();
    act(() => void showDialogFix(() => <Answer value={1} />, context));
    act(() => void router.pop());
    settle();
    expect(beneath.closest('[data-route]')).not.toHaveAttribute('inert');
    expect(beneath).toHaveFocus();
  });

  it('fails and pushes nothing when its navigator is gone', async () => {
    const { router, context } = renderPopupHost();
    router.dispose();
    await expect(showDialogFix(() => <p>never</p>, context)).rejects.toThrow('navigator is disposed');
    // The rejection comes without an open sound, so a failed opening stays silent.
    expect(sounds.played).toEqual([]);
  });
});
