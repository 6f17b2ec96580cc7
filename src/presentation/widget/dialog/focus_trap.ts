import { useEffect, type KeyboardEvent, type RefObject } from 'react';

const TABBABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

function tabbables(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(TABBABLE)].filter((el) => !el.closest('[inert]'));
}

/**
 * Keeps keyboard focus inside `container` while it is mounted: focus moves to it when it opens, Tab past
 * the last control wraps to the first (Shift+Tab the other way), and focus goes back where it was
 * when it closes.
 */
export function useFocusTrap(container: RefObject<HTMLElement | null>): (event: KeyboardEvent) => void {
  useEffect(() => {
    const el = container.current;
    if (!el) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // The popup itself takes focus, so no control shows a focus ring until the keyboard is used.
    if (!el.contains(document.activeElement)) el.focus({ preventScroll: true });
    return () => {
      // A closing popup is inert while it fades, which drops its focus to the body.
      const active = document.activeElement;
      const lost = active === null || active === document.body || el.contains(active);
      if (before?.isConnected && lost) before.focus({ preventScroll: true });
    };
  }, [container]);

  return (event) => {
    const el = container.current;
    if (event.key !== 'Tab' || !el) return;
    const list = tabbables(el);
    const first = list[0];
    const last = list.at(-1);
    const active = document.activeElement;
    if (!first || !last) {
      event.preventDefault();
      return;
    }
    if (event.shiftKey && (active === first || active === el || !el.contains(active))) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && (active === last || !el.contains(active))) {
      event.preventDefault();
      first.focus();
    }
  };
}
