import type { Router } from './router';

const MARK = '__stackNavigator';

type Mark = 'base' | 'top';

function markOf(state: unknown): Mark | null {
  if (typeof state !== 'object' || state === null) return null;
  const value = (state as Record<string, unknown>)[MARK];
  return value === 'base' || value === 'top' ? value : null;
}

/**
 * Puts the browser's back action through the navigator. The history holds two entries of ours: the
 * base and, above it, the top one. Going back lands on the base; the navigator then pops (or a back
 * guard refuses) and the top entry is pushed again. When there is nothing to pop, the history stays
 * at the base, so one more back leaves the app. The address bar shows the top page's path only:
 * route arguments stay in memory.
 */
export function attachBrowserHistory(router: Router, win: Window = window): () => void {
  const history = win.history;
  let armed = markOf(history.state) === 'top';
  let shown = router.location;
  let handlingBack = false;

  if (armed) {
    history.replaceState(history.state, '', shown);
  } else {
    history.replaceState({ [MARK]: 'base' }, '', shown);
    history.pushState({ [MARK]: 'top' }, '', shown);
    armed = true;
  }

  const rearm = () => {
    history.pushState({ [MARK]: 'top' }, '', router.location);
    shown = router.location;
    armed = true;
  };

  const onPopState = (event: PopStateEvent) => {
    const mark = markOf(event.state);
    if (mark === 'top') {
      armed = true;
      if (shown !== router.location) history.replaceState(event.state, '', router.location);
      shown = router.location;
      return;
    }
    if (mark !== 'base') return;
    armed = false;
    handlingBack = true;
    try {
      if (router.maybePop() !== 'unhandled') rearm();
    } finally {
      handlingBack = false;
    }
  };

  const unsubscribe = router.navigator.subscribe(() => {
    if (handlingBack) return;
    if (!armed) {
      rearm();
      return;
    }
    if (router.location !== shown) {
      shown = router.location;
      history.replaceState(history.state, '', shown);
    }
  });

  win.addEventListener('popstate', onPopState);
  return () => {
    win.removeEventListener('popstate', onPopState);
    unsubscribe();
  };
}
