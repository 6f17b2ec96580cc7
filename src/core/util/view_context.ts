/*
 * Sorts the current screen into size classes and bar heights and hands them to React components.
 * Plain functions derive each value from a `ScreenMetrics`, `viewContextOf` gathers the results in
 * one frozen object, and `useViewContext` serves that object from a module-wide cache. A resize or
 * a turn empties the cache before React is told, so the next snapshot measures the window again.
 * Measuring touches the DOM, because the insets are read from a temporary element.
 */
import { useSyncExternalStore } from 'react';

/** What the size classes are computed from; logical pixels of the current screen. */
export interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
  readonly devicePixelRatio: number;
  /** The top safe-area inset (status bar, notch); 0 when the screen has none. */
  readonly topInset: number;
}

/** The toolbar height the app theme sets. */
export const THEME_TOOLBAR_HEIGHT = 58;
const FALLBACK_STATUS_BAR = 44;

const shorter = (m: ScreenMetrics) => Math.min(m.width, m.height);
/**
 * Long side over short side, so turning the screen leaves it unchanged.
 */
const aspect = (m: ScreenMetrics) => Math.max(m.width, m.height) / shorter(m);

export const isTablet = (m: ScreenMetrics): boolean => shorter(m) > 640;
/**
 * The ratio keeps near-square screens out: 1280 x 800 gives 1.6 and passes, 1000 x 900 gives about
 * 1.11 and does not.
 */
export const isMiddleTablet = (m: ScreenMetrics): boolean => shorter(m) >= 800 && aspect(m) > 1.33;
export const isLargeTablet = (m: ScreenMetrics): boolean => shorter(m) >= 960 && aspect(m) > 1.33;
export const isNarrowDevice = (m: ScreenMetrics): boolean => m.width <= 384;
/**
 * A width of 360 is small at pixel ratio 2 (limit 375) but not at 3 (limit 320).
 */
export const isSmallDevice = (m: ScreenMetrics): boolean => m.width <= (m.devicePixelRatio <= 2 ? 375 : 320);

export const statusBarHeight = (m: ScreenMetrics): number =>
  m.topInset === 0 ? FALLBACK_STATUS_BAR : m.topInset;

/**
 * The fallback is added only without an inset: 58 + 44 = 102 at inset 0, but 58 at inset 47.
 */
export const toolbarHeight = (m: ScreenMetrics, themeToolbarHeight: number = THEME_TOOLBAR_HEIGHT): number =>
  themeToolbarHeight + (m.topInset === 0 ? FALLBACK_STATUS_BAR : 0);

export const guideHeight = (m: ScreenMetrics): number => m.height - toolbarHeight(m);
export const guideWidth = (m: ScreenMetrics): number => Math.min(m.width, 520);

export interface ViewContextExtension {
  readonly metrics: ScreenMetrics;
  readonly isTablet: boolean;
  readonly isMiddleTablet: boolean;
  readonly isLargeTablet: boolean;
  readonly isNarrowDevice: boolean;
  readonly isSmallDevice: boolean;
  readonly statusBarHeight: number;
  readonly toolbarHeight: number;
  readonly guideHeight: number;
  readonly guideWidth: number;
}

export function viewContextOf(metrics: ScreenMetrics): ViewContextExtension {
  return Object.freeze({
    metrics,
    isTablet: isTablet(metrics),
    isMiddleTablet: isMiddleTablet(metrics),
    isLargeTablet: isLargeTablet(metrics),
    isNarrowDevice: isNarrowDevice(metrics),
    isSmallDevice: isSmallDevice(metrics),
    statusBarHeight: statusBarHeight(metrics),
    toolbarHeight: toolbarHeight(metrics),
    guideHeight: guideHeight(metrics),
    guideWidth: guideWidth(metrics),
  });
}

/** Reads a safe-area inset through a probe, since CSS `env()` has no script interface. */
function readInset(doc: Document, side: 'top' | 'bottom'): number {
  if (!doc.body) return 0;
  const probe = doc.createElement('div');
  probe.style.cssText = `position:fixed;visibility:hidden;pointer-events:none;padding-${side}:env(safe-area-inset-${side}, 0px)`;
  doc.body.appendChild(probe);
  // The probe has to be in the document for `env()` to resolve to pixels, and the padding is read
  // before removal because a computed style is live.
  const style = getComputedStyle(probe);
  const inset = parseFloat(side === 'top' ? style.paddingTop : style.paddingBottom) || 0;
  probe.remove();
  return inset;
}

const readTopInset = (doc: Document): number => readInset(doc, 'top');

/** The bottom safe-area inset (home indicator); 0 when the screen has none. */
export const readBottomInset = (doc: Document = document): number => readInset(doc, 'bottom');

export function readScreenMetrics(win: Window = window): ScreenMetrics {
  return {
    width: win.innerWidth,
    height: win.innerHeight,
    devicePixelRatio: win.devicePixelRatio || 1,
    topInset: readTopInset(win.document),
  };
}

let cached: { metrics: ScreenMetrics; view: ViewContextExtension } | null = null;

function subscribe(listener: () => void): () => void {
  const changed = () => {
    // Emptied before the listener runs, since React takes a snapshot in response and would
    // otherwise get the old object.
    cached = null;
    listener();
  };
  window.addEventListener('resize', changed);
  window.addEventListener('orientationchange', changed);
  return () => {
    window.removeEventListener('resize', changed);
    window.removeEventListener('orientationchange', changed);
  };
}

function snapshot(): ViewContextExtension {
  // React compares snapshots by identity, so the same object must come back until a change; a
  // fresh one per call would keep re-rendering.
  if (!cached) {
    const metrics = readScreenMetrics();
    cached = { metrics, view: viewContextOf(metrics) };
  }
  return cached.view;
}

/** The size classes of the current screen, updated when it is resized or turned. */
export function useViewContext(): ViewContextExtension {
  return useSyncExternalStore(subscribe, snapshot);
}
