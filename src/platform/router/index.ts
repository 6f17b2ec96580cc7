export * from './route';
export * from './stack_navigator';
export * from './route_observer';
export * from './refresh_stream';
export * from './router';
export * from './navigator_key';
export { attachBrowserHistory } from './browser_history';
export { attachTapGuard, claimPress } from './tap_guard';
export {
  RouterView,
  useBackGuard,
  useRootRouter,
  useRoute,
  useRouteAware,
  useRouter,
  useRouteStatus,
} from './router_view';
export type { RouteStatus, RouterViewProps } from './router_view';
export { closeApp } from './system_navigator';
