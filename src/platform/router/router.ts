import type { ReactNode } from 'react';
import type { Listenable } from './refresh_stream';
import type { RouteSpec, RouteTransition } from './route';
import { StackNavigator, type BackResult, type NavigatorObserver } from './stack_navigator';

export interface RoutePage {
  readonly transition: RouteTransition;
  /** A transparent page leaves the page beneath it visible (and mounted). */
  readonly transparent: boolean;
}

/** A route resolved for one argument: the decoded argument, its page and the page's content. */
export interface ResolvedRoute {
  readonly arguments: unknown;
  readonly page: RoutePage;
  /** Builds the content; only once the route's code has loaded. */
  build(): ReactNode;
}

/** A named route of the table, with its argument decoding erased to `unknown`. */
export interface NamedRoute {
  readonly name: string;
  readonly path: string;
  /** Decodes `extra` into the screen's argument; throws when it is not of the route's kind. */
  resolve(extra: unknown): ResolvedRoute;
  /**
   * Loads the route's code (its screen). Null once loaded, or for a route that needs nothing loaded, so a
   * push of a loaded route takes effect at once. A failed load may be tried again.
   */
  load(): Promise<void> | null;
}

export interface RouteDefinition<E, S> {
  readonly name: string;
  readonly path: string;
  /** Turns what the opener handed over into the screen's argument; throws on anything else. */
  readonly decode: (extra: unknown) => E;
  readonly page: RoutePage | ((extra: E) => RoutePage);
  /** Loads what the page is built from (its screen's code); the navigator awaits it before the push. */
  readonly load?: () => Promise<S>;
  readonly build: (extra: E, loaded: S) => ReactNode;
}

export function defineRoute<E, S = undefined>(def: RouteDefinition<E, S>): NamedRoute {
  let loaded: { readonly value: S } | null = def.load ? null : { value: undefined as S };
  let loading: Promise<void> | null = null;
  return {
    name: def.name,
    path: def.path,
    resolve(extra) {
      const decoded = def.decode(extra);
      const page = typeof def.page === 'function' ? def.page(decoded) : def.page;
      return {
        arguments: decoded,
        page,
        build: () => {
          if (!loaded) throw new RouterError(`route ${def.name} is not loaded`);
          return def.build(decoded, loaded.value);
        },
      };
    },
    load() {
      if (loaded || !def.load) return null;
      loading ??= def.load().then(
        (value) => {
          loaded = { value };
        },
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      return loading;
    },
  };
}

export interface RedirectState {
  /** The location being navigated to, or the current one on a refresh. */
  readonly matchedLocation: string;
}

/** Gives the location to go to instead, or null/undefined for no redirect. */
export type RedirectRule = (state: RedirectState) => string | null | undefined;

export interface RouterOptions {
  readonly routes: readonly NamedRoute[];
  readonly redirect?: RedirectRule;
  /** Every notification re-runs the redirect rule on the current location. */
  readonly refreshListenable?: Listenable;
  readonly observers?: readonly NavigatorObserver[];
  readonly redirectLimit?: number;
  readonly initialLocation?: string;
}

export class RouterError extends Error {
  override readonly name = 'RouterError';
}

const ignore = () => undefined;

/**
 * Named routes on a stack navigator, with a redirect rule that re-runs on a refresh signal. A route's
 * code is loaded before its page goes on the stack, so a push waits for it and then animates as usual;
 * navigations take effect in the order they were asked for.
 */
export class Router {
  readonly navigator: StackNavigator;
  private readonly byName = new Map<string, NamedRoute>();
  private readonly byPath = new Map<string, NamedRoute>();
  private readonly redirectRule: RedirectRule | undefined;
  private readonly redirectLimit: number;
  private readonly refreshListenable: Listenable | undefined;
  private readonly onRefresh = () => this.refresh();
  /** Settles when the last navigation still waiting for its route's code has taken effect. */
  private waiting: Promise<void> | null = null;
  /** Where the navigations still waiting will have taken the stack. */
  private pendingLocation: string | null = null;
  private disposed = false;

  constructor(options: RouterOptions) {
    for (const r of options.routes) {
      if (this.byName.has(r.name)) throw new RouterError(`duplicate route name ${r.name}`);
      if (this.byPath.has(r.path)) throw new RouterError(`duplicate route path ${r.path}`);
      this.byName.set(r.name, r);
      this.byPath.set(r.path, r);
    }
    this.redirectRule = options.redirect;
    this.redirectLimit = options.redirectLimit ?? 5;
    this.navigator = new StackNavigator(options.observers);
    const first = this.routeAt(this.redirected(options.initialLocation ?? '/'));
    // A first route that cannot be loaded is an error of the app's start, left to whoever catches those.
    void this.navigate(first, undefined, (spec) => this.navigator.resetTo(spec, { animate: false }), false);
    this.refreshListenable = options.refreshListenable;
    this.refreshListenable?.addListener(this.onRefresh);
  }

  get routes(): readonly NamedRoute[] {
    return [...this.byName.values()];
  }

  /** The top page's path; popups do not change it. */
  get location(): string {
    return this.navigator.location ?? '/';
  }

  /**
   * Pushes the route named `name`; resolves with the value it is popped with. Fails, leaving the stack as
   * it was, when `extra` does not decode or the route's code cannot be loaded.
   */
  pushNamed<T = unknown>(name: string, extra?: unknown): Promise<T | undefined> {
    return this.navigateNamed(name, extra, (spec) => this.navigator.push<T>(spec));
  }

  /** Replaces the top route with the route named `name`. */
  replaceNamed<T = unknown>(name: string, extra?: unknown): Promise<T | undefined> {
    return this.navigateNamed(name, extra, (spec) => this.navigator.replace<T>(spec));
  }

  /** Pushes a popup (dialog or sheet) on the same stack; resolves with its result. */
  pushRoute<T = unknown>(spec: RouteSpec): Promise<T | undefined> {
    return this.navigator.push<T>(spec);
  }

  /** Shows the route at `location` alone, after the redirect rule. */
  go(location: string): void {
    const target = this.routeAt(this.redirected(location));
    void this.navigate(target, undefined, (spec) => this.resetTo(spec), false);
  }

  pop(result?: unknown): boolean {
    return this.navigator.pop(result);
  }

  canPop(): boolean {
    return this.navigator.canPop();
  }

  maybePop(): BackResult {
    return this.navigator.maybePop();
  }

  /** Resolves once every navigation asked for so far has taken effect or failed. */
  async settled(): Promise<void> {
    while (this.waiting) await this.waiting;
  }

  /** Re-runs the redirect rule on the current location. */
  refresh(): void {
    const here = this.pendingLocation ?? this.location;
    const target = this.redirected(here);
    if (target !== here) this.go(target);
  }

  dispose(): void {
    this.disposed = true;
    this.refreshListenable?.removeListener(this.onRefresh);
    this.navigator.dispose();
  }

  private navigateNamed<T>(
    name: string,
    extra: unknown,
    show: (spec: RouteSpec) => Promise<T | undefined>,
  ): Promise<T | undefined> {
    try {
      return this.navigate(this.routeNamed(name), extra, show, true);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /**
   * Decodes `extra` at once (a failure throws before anything changes), then shows the page when the
   * route's code and every navigation asked for before it are through.
   */
  private navigate<T>(
    route: NamedRoute,
    extra: unknown,
    show: (spec: RouteSpec) => Promise<T | undefined>,
    redirect: boolean,
  ): Promise<T | undefined> {
    const spec = this.pageSpec(route, extra);
    const apply = (): Promise<T | undefined> => {
      if (this.disposed) return Promise.resolve(undefined);
      if (redirect && this.goneElsewhere(route.path)) return Promise.resolve(undefined);
      return show(spec);
    };
    const loading = route.load();
    if (!loading && !this.waiting) return apply();
    // The result promise settles only when the page is popped, so it is handed on wrapped.
    const turn = Promise.all([this.waiting, loading]).then(() => ({ result: apply() }));
    const settled = turn.then(ignore, ignore);
    this.waiting = settled;
    this.pendingLocation = route.path;
    void settled.then(() => {
      if (this.waiting !== settled) return;
      this.waiting = null;
      this.pendingLocation = null;
    });
    return turn.then(({ result }) => result);
  }

  /** Shows `spec` alone, unless its route already stands alone (two redirects to the same place). */
  private resetTo(spec: RouteSpec): Promise<unknown> {
    const routes = this.navigator.routes;
    if (routes.length === 1 && routes[0]!.settings.name === spec.settings.name)
      return Promise.resolve(undefined);
    return this.navigator.resetTo(spec);
  }

  private goneElsewhere(path: string): boolean {
    const target = this.redirected(path);
    if (target === path) return false;
    this.go(target);
    return true;
  }

  private redirected(location: string): string {
    if (!this.redirectRule) return location;
    let here = location;
    const seen = [here];
    for (let hops = 0; ; hops++) {
      const next = this.redirectRule({ matchedLocation: here });
      if (next === null || next === undefined || next === here) return here;
      if (hops >= this.redirectLimit) {
        throw new RouterError(`too many redirects: ${[...seen, next].join(' => ')}`);
      }
      seen.push(next);
      here = next;
    }
  }

  private routeNamed(name: string): NamedRoute {
    const route = this.byName.get(name);
    if (!route) throw new RouterError(`no route named ${name}`);
    return route;
  }

  private routeAt(location: string): NamedRoute {
    const route = this.byPath.get(location);
    if (!route) throw new RouterError(`no route at ${location}`);
    return route;
  }

  private pageSpec(route: NamedRoute, extra: unknown): RouteSpec {
    const resolved = route.resolve(extra);
    return {
      settings: { name: route.name, path: route.path, arguments: resolved.arguments },
      kind: 'page',
      opaque: !resolved.page.transparent,
      transition: resolved.page.transition,
      build: resolved.build,
    };
  }
}
