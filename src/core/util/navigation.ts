import { closeApp, type Router } from '@/platform/router';
import { navigatorKey } from './navigator_key';

/** The home route's location. */
const HOME = '/';

/** The pause between the transition effect and the pops. */
export const TRANSITION_POP_DELAY_MS = 350;

function current(router: Router | undefined): Router {
  const r = router ?? navigatorKey.currentRouter;
  if (!r) throw new Error('no root navigator is mounted');
  return r;
}

/** True when the router's current location, that of its top page, is the home route. */
export function isMainPresented(router?: Router): boolean {
  return current(router).location === HOME;
}

/** Pops routes one by one while the location is not the home route, or until nothing is left to pop. */
export function popUntilPath(router?: Router): void {
  const r = current(router);
  while (r.location !== HOME && r.pop()) {
    // one route at a time: each pop may change the location
  }
}

/** The screen-transition sound and effect. */
export interface TransitionEffect {
  transition(): unknown;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Plays the transition effect, waits 350 ms, then pops back to the home route. */
export async function popAllUntilRootWithTransition(
  effects: TransitionEffect,
  router?: Router,
): Promise<void> {
  void effects.transition();
  await wait(TRANSITION_POP_DELAY_MS);
  popUntilPath(router);
}

/** Plays the transition effect, waits 350 ms, then pops the current route without a result. */
export async function popWithTransition(effects: TransitionEffect, router?: Router): Promise<void> {
  void effects.transition();
  await wait(TRANSITION_POP_DELAY_MS);
  current(router).pop();
}

/** Asks the platform to close the app, when the asking view is still mounted. */
export function exitApp(view: { readonly mounted: boolean }): void {
  if (view.mounted) closeApp();
}

/** True while the app is in the foreground and has the input focus. */
export function appResumed(doc: Document = document): boolean {
  return doc.visibilityState === 'visible' && doc.hasFocus();
}

function afterFrame(action: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => action());
  else setTimeout(action, 0);
}

/** What the pager helpers need of a pager's controller. */
export interface PageController {
  /** True while the controller drives a mounted pager. */
  readonly hasClients: boolean;
  jumpToPage(page: number): void;
  animateToPage(page: number, durationMs: number, curve: 'easeInOut'): void;
}

/** After the current frame, jumps to `page` when the controller is attached; otherwise nothing. */
export function jumpToPageSafety(controller: PageController, page: number): void {
  afterFrame(() => {
    if (controller.hasClients) controller.jumpToPage(page);
  });
}

/** After the current frame, animates to `page` when the controller is attached; otherwise nothing. */
export function animateToPageSafety(controller: PageController, page: number, durationMs: number): void {
  afterFrame(() => {
    if (controller.hasClients) controller.animateToPage(page, durationMs, 'easeInOut');
  });
}

const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/** After the current frame, scrolls the element to `offset` over 500 ms, ease-in-out, if it is still mounted. */
export function animateToSafety(target: { readonly current: HTMLElement | null }, offset: number): void {
  afterFrame(() => {
    const element = target.current;
    if (!element?.isConnected) return;
    const from = element.scrollTop;
    const start = performance.now();
    const step = (now: number) => {
      if (!element.isConnected) return;
      const t = Math.min(1, (now - start) / 500);
      element.scrollTop = from + (offset - from) * easeInOut(t);
      if (t < 1) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

export const ViewContextNavigation = {
  isMainPresented,
  popUntilPath,
  popAllUntilRootWithTransition,
  popWithTransition,
  exitApp,
} as const;
