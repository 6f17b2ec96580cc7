import {
  Component,
  createContext,
  Fragment,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import { logger } from '@/core/util/logger';
import { attachBrowserHistory } from './browser_history';
import type { NavigatorKey } from './navigator_key';
import type { BackGuard, Route, RoutePhase, RouteTransition } from './route';
import type { RouteAware, RouteObserver } from './route_observer';
import type { Router } from './router';
import type { StackEntry } from './stack_navigator';
import { attachTapGuard } from './tap_guard';
import styles from './router_view.module.css';

const RouterContext = createContext<Router | null>(null);
/** The outermost router: popups that must lie above everything go there. */
const RootRouterContext = createContext<Router | null>(null);
const RouteContext = createContext<Route | null>(null);

export interface RouteStatus {
  readonly phase: RoutePhase | 'removed';
  readonly transition: RouteTransition;
}

const RouteStatusContext = createContext<RouteStatus | null>(null);

export interface RouterViewProps<C> {
  readonly router: Router;
  /** Filled with the router and `context` while the view is mounted. */
  readonly navigatorKey?: NavigatorKey<C>;
  readonly context?: C;
  /** Put the browser's back action and address bar through the router (on unless told otherwise). */
  readonly browserHistory?: boolean;
  /** Layers drawn above every route (toasts, effects). */
  readonly children?: ReactNode;
  /** Shown in place of the last route when its view fails; `retry` builds it again. */
  readonly recovery?: (retry: () => void) => ReactNode;
}

/** Draws the router's stack: every route stays mounted while it is on it. */
export function RouterView<C>({
  router,
  navigatorKey,
  context,
  browserHistory = true,
  children,
  recovery = defaultRecovery,
}: RouterViewProps<C>) {
  const entries = useSyncExternalStore(router.navigator.subscribe, router.navigator.getSnapshot);
  const root = useContext(RootRouterContext) ?? router;
  // Everything beneath the top-most popup still on the stack takes no taps and no focus.
  let modalAt = -1;
  entries.forEach((entry, i) => {
    if (entry.route.isActive && entry.route.spec.kind === 'popup') modalAt = i;
  });

  // Attached during render as well, so that the first build of a page can already read the context.
  if (navigatorKey && navigatorKey.currentRouter !== router) navigatorKey.attach(router, context as C);
  useLayoutEffect(() => navigatorKey?.attach(router, context as C), [navigatorKey, router, context]);

  useEffect(() => (browserHistory ? attachBrowserHistory(router) : undefined), [router, browserHistory]);
  // A tap that pushes a popup on pointer-up must not close it with its own trailing click.
  useEffect(() => attachTapGuard(), []);

  return (
    <RootRouterContext.Provider value={root}>
      <RouterContext.Provider value={router}>
        <div className={styles.stack} data-testid="route-stack" data-location={router.location}>
          {entries.map((entry, i) => (
            <RouteHost
              key={entry.route.key}
              entry={entry}
              router={router}
              beneathPopup={i < modalAt}
              recovery={recovery}
            />
          ))}
          {children}
        </div>
      </RouterContext.Provider>
    </RootRouterContext.Provider>
  );
}

const enterClass: Record<RouteTransition['kind'], string | undefined> = {
  default: styles.enterDefault,
  fade: styles.enterFade,
  popup: styles.enterPopup,
  none: undefined,
  sheet: undefined,
};

const exitClass: Record<RouteTransition['kind'], string | undefined> = {
  default: styles.exitDefault,
  fade: styles.exitFade,
  popup: styles.exitPopup,
  none: undefined,
  sheet: undefined,
};

function RouteHost({
  entry,
  router,
  beneathPopup,
  recovery,
}: {
  entry: StackEntry;
  router: Router;
  beneathPopup: boolean;
  recovery: (retry: () => void) => ReactNode;
}) {
  const { route, phase, covered } = entry;
  const { spec } = route;
  const content = useMemo(() => spec.build(), [spec]);
  const status = useMemo<RouteStatus>(() => ({ phase, transition: spec.transition }), [phase, spec]);
  const kind = spec.transition.kind;
  const leaving = phase === 'exiting' || phase === 'removed';
  const className = [
    styles.route,
    spec.opaque ? styles.opaque : undefined,
    phase === 'entering' ? enterClass[kind] : undefined,
    phase === 'exiting' ? exitClass[kind] : undefined,
    covered ? styles.covered : undefined,
    leaving ? styles.leaving : undefined,
  ]
    .filter(Boolean)
    .join(' ');
  const style = {
    '--route-in': `${spec.transition.duration}ms`,
    '--route-out': `${spec.transition.reverseDuration}ms`,
  } as CSSProperties;
  const barrier = spec.barrier;

  return (
    <div
      className={className}
      style={style}
      data-route={route.settings.name}
      data-route-kind={spec.kind}
      data-phase={phase}
      data-covered={covered ? 'true' : undefined}
      aria-hidden={covered || undefined}
      inert={covered || leaving || beneathPopup}
    >
      <RouteContext.Provider value={route}>
        <RouteStatusContext.Provider value={status}>
          <RouteErrorBoundary route={route} router={router} recovery={recovery}>
            {barrier ? (
              <>
                <div
                  className={styles.barrier}
                  style={{ background: barrier.color }}
                  aria-label={barrier.label}
                  aria-description={barrier.hint}
                  data-testid="route-barrier"
                  onClick={() => {
                    if (barrier.dismissible) router.navigator.popRoute(route);
                  }}
                />
                <div className={spec.popupLayout === 'fill' ? styles.popupFill : styles.popupContent}>
                  {content}
                </div>
              </>
            ) : (
              content
            )}
          </RouteErrorBoundary>
        </RouteStatusContext.Provider>
      </RouteContext.Provider>
    </div>
  );
}

function defaultRecovery(retry: () => void): ReactNode {
  return (
    <button type="button" onClick={retry}>
      Retry
    </button>
  );
}

interface RouteErrorBoundaryProps {
  readonly route: Route;
  readonly router: Router;
  readonly recovery: (retry: () => void) => ReactNode;
  readonly children: ReactNode;
}

/**
 * One route's or popup's own error boundary: a view that fails is logged as "app error" and its route
 * taken off the stack, so the rest of the app stays; the last route left shows the recovery instead.
 */
class RouteErrorBoundary extends Component<RouteErrorBoundaryProps, { failed: boolean; attempt: number }> {
  override state = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    logger.handle(error, undefined, 'app error');
    const { router, route } = this.props;
    router.navigator.removeRoute(route);
  }

  private readonly retry = () => this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));

  override render(): ReactNode {
    const { route, recovery, children } = this.props;
    if (!this.state.failed) return <Fragment key={this.state.attempt}>{children}</Fragment>;
    // A failed route is taken off the stack and shows nothing while it leaves; the bottom one stays.
    if (this.props.router.navigator.routes[0] !== route) return null;
    return (
      <div className={styles.recovery} role="alert" data-testid="route-recovery">
        {recovery(this.retry)}
      </div>
    );
  }
}

/** The app's root router, the outermost one, whichever router the calling view lives in. */
export function useRootRouter(): Router {
  const router = useContext(RootRouterContext);
  if (!router) throw new Error('useRootRouter outside a RouterView');
  return router;
}

export function useRouter(): Router {
  const router = useContext(RouterContext);
  if (!router) throw new Error('useRouter outside a RouterView');
  return router;
}

/** The route that the calling view is part of. */
export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside a route');
  return route;
}

/** Where the calling view's route is in its transition. */
export function useRouteStatus(): RouteStatus {
  const status = useContext(RouteStatusContext);
  if (!status) throw new Error('useRouteStatus outside a route');
  return status;
}

/**
 * Guards the system back action (browser back included) on the calling view's route: while
 * `canPop` is false the route stays; `onPopInvoked` hears of every attempt.
 */
export function useBackGuard(
  canPop: boolean,
  onPopInvoked?: (didPop: boolean, result: unknown) => void,
): void {
  const router = useRouter();
  const route = useRoute();
  const latest = useRef({ canPop, onPopInvoked });
  useLayoutEffect(() => {
    latest.current = { canPop, onPopInvoked };
  });
  useEffect(() => {
    const guard: BackGuard = {
      canPop: () => latest.current.canPop,
      onPopInvoked: (didPop, result) => latest.current.onPopInvoked?.(didPop, result),
    };
    return router.navigator.addGuard(route, guard);
  }, [router, route]);
}

/** Subscribes the calling view to `observer` for its own route. */
export function useRouteAware(observer: RouteObserver, aware: RouteAware): void {
  const route = useRoute();
  const latest = useRef(aware);
  useLayoutEffect(() => {
    latest.current = aware;
  });
  useEffect(() => {
    const forward: RouteAware = {
      didPush: () => latest.current.didPush?.(),
      didPop: () => latest.current.didPop?.(),
      didPushNext: () => latest.current.didPushNext?.(),
      didPopNext: () => latest.current.didPopNext?.(),
    };
    observer.subscribe(forward, route);
    return () => observer.unsubscribe(forward);
  }, [observer, route]);
}
