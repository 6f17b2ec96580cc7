// The end drawer's route, apart from its views: the main screen closes it before the drawer's code loads.
import type { Router } from '@/platform/router';

export const END_DRAWER_ROUTE = 'end_drawer';

/** True while the end drawer is the top route. */
export function isEndDrawerOpen(router: Router): boolean {
  return router.navigator.current?.settings.name === END_DRAWER_ROUTE;
}

/** Closes the end drawer when it is the top route. */
export function closeEndDrawer(router: Router): void {
  if (isEndDrawerOpen(router)) router.pop();
}
