import { logger } from '@/core/util/logger';
import type { Route } from './route';
import type { NavigatorObserver } from './stack_navigator';

/** What a screen learns about the routes around its own. */
export interface RouteAware {
  /** This route was pushed (told at once on subscribing). */
  didPush?(): void;
  /** This route was popped. */
  didPop?(): void;
  /** A route was pushed over this one. */
  didPushNext?(): void;
  /** The route over this one was popped; this one is current again. */
  didPopNext?(): void;
}

/** Tells subscribed screens when a route above them is pushed or popped. Popups count as routes. */
export class RouteObserver implements NavigatorObserver {
  private readonly listeners = new Map<Route, Set<RouteAware>>();

  subscribe(aware: RouteAware, route: Route): void {
    let set = this.listeners.get(route);
    if (!set) this.listeners.set(route, (set = new Set()));
    if (set.has(aware)) return;
    set.add(aware);
    aware.didPush?.();
  }

  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.listeners) {
      set.delete(aware);
      if (set.size === 0) this.listeners.delete(route);
    }
  }

  didPush(route: Route, previousRoute: Route | null): void {
    if (previousRoute) for (const a of this.of(previousRoute)) a.didPushNext?.();
  }

  didPop(route: Route, previousRoute: Route | null): void {
    if (previousRoute) for (const a of this.of(previousRoute)) a.didPopNext?.();
    for (const a of this.of(route)) a.didPop?.();
  }

  private of(route: Route): RouteAware[] {
    return [...(this.listeners.get(route) ?? [])];
  }
}

/** Reports the name of every page that becomes current, as an analytics screen view. */
export class PageViewObserver implements NavigatorObserver {
  constructor(private readonly report: (screenName: string) => void) {}

  didPush(route: Route): void {
    this.send(route);
  }

  didReplace(newRoute: Route): void {
    this.send(newRoute);
  }

  didPop(route: Route, previousRoute: Route | null): void {
    if (route.spec.kind === 'page' && previousRoute) this.send(previousRoute);
  }

  private send(route: Route): void {
    if (route.spec.kind !== 'page') return;
    try {
      this.report(route.settings.name);
    } catch (error) {
      // Analytics must never break navigation.
      logger.warning('screen view report failed', error);
    }
  }
}
