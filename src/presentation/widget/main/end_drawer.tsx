import type { CSSProperties, ReactNode } from 'react';
import { cssColor } from '@/core/util/color';
import { useViewContext } from '@/core/util/view_context';
import { type Router, type RouteSpec, transition, useRouteStatus } from '@/platform/router';
import { DEFAULT_BARRIER_COLOR } from '../dialog/dialog_route';
import { PopupColorTypeExtension } from '../dialog/popup_dialog';
import { END_DRAWER_ROUTE } from './end_drawer_route';
import styles from './end_drawer.module.css';

export { closeEndDrawer, END_DRAWER_ROUTE, isEndDrawerOpen } from './end_drawer_route';

export const DRAWER_MS = 250;

/** The drawer over the right edge: top right below the status bar on a middle tablet, else centred. */
function EndDrawerLayer({ children }: { children: ReactNode }) {
  const view = useViewContext();
  const status = useRouteStatus();
  const leaving = status.phase === 'exiting' || status.phase === 'removed';
  const place: CSSProperties = view.isMiddleTablet ? { top: view.statusBarHeight + 46 } : {};
  const classes = [
    styles.drawer,
    view.isMiddleTablet ? undefined : styles.centred,
    leaving && styles.exiting,
  ];
  return (
    <div className={styles.layer}>
      <div
        className={classes.filter(Boolean).join(' ')}
        style={{ ...place, '--drawer-ms': `${DRAWER_MS}ms` } as CSSProperties}
        data-testid="end-drawer"
        role="dialog"
        aria-modal="true"
      >
        {children}
      </div>
    </div>
  );
}

/** Opens `content` as the end drawer, a route above the home screen: back and a tap beside it close it. */
export function showEndDrawer(router: Router, content: () => ReactNode): Promise<unknown> {
  const spec: RouteSpec = {
    settings: { name: END_DRAWER_ROUTE, path: null },
    kind: 'popup',
    opaque: false,
    popupLayout: 'fill',
    transition: transition('sheet', DRAWER_MS),
    barrier: { color: cssColor(DEFAULT_BARRIER_COLOR), dismissible: true },
    build: () => <EndDrawerLayer>{content()}</EndDrawerLayer>,
  };
  return router.pushRoute(spec);
}

/** The drawer panel: 300 wide, a silver frame edge down its left side, black inside. */
export function DrawerPanel({ height, children }: { height: number; children: ReactNode }) {
  const ext = PopupColorTypeExtension;
  return (
    <div className={styles.panelFrame} style={{ height }}>
      <div className={styles.panel}>{children}</div>
      <div className={styles.edge} aria-hidden="true">
        {ext.topLeftFrame('silver', 50)}
        {ext.verticalFrame('silver', Math.max(0, height - 100), 22)}
        {ext.bottomLeftFrame('silver', 50)}
      </div>
    </div>
  );
}
