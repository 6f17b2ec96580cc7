import type { ReactNode } from 'react';
import type { Listenable } from './refresh_stream';
import type { RouteSpec, RouteTransition } from './route';
import { StackNavigator, type BackResult, type NavigatorObserver } from './stack_navigator';

export interface RoutePage {
  readonly transition: RouteTransition;
  /** A transparent page leaves the page beneath it visible (and mounted). */
  readonly transparent: boolean;
}

/** A named route of the table, with its argument decoding erased to `unknown`. */
export interface NamedRoute {
  readonly name: string;
  readonly path: string;
  /** Builds the page for `extra`; throws when `extra` is not of the route's kind. */
  resolve(extra: unknown): { readonly arguments: unknown; readonly page: RoutePage; build(): ReactNode };
}

export interface RouteDefinition<E> {
  readonly name: string;
  readonly path: string;
  /** Turns what the opener handed over into the screen's argument; throws on anything else. */
  readonly decode: (extra: unknown) => E;
  readonly page: RoutePage | ((extra: E) => RoutePage);
  readonly build: (extra: E) => ReactNode;
}

export function defineRoute<E>(def: RouteDefinition<E>): NamedRoute {
  return {
    name: def.name,
    path: def.path,
    resolve(extra) {
      const decoded = def.decode(extra);
      const page = typeof def.page === 'function' ? def.page(decoded) : def.page;
      return { arguments: decoded, page, build: () => def.build(decoded) };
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

/** Named routes on a stack navigator, with a redirect rule that re-runs on a refresh signal. */
export class Router {
  readonly navigator: StackNavigator;
  private readonly byName = new Map<string, NamedRoute>();
  private readonly byPath = new Map<string, NamedRoute>();
  private readonly redirectRule: RedirectRule | undefined;
  private readonly redirectLimit: number;
  private readonly refreshListenable: Listenable | undefined;
  private readonly onRefresh = () => this.refresh();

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
    const first = this.redirected(options.initialLocation ?? '/');
    void this.navigator.resetTo(this.pageSpec(this.routeAt(first), undefined), { animate: false });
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

  /** Pushes the route named `name`; resolves with the value it is popped with. */
  pushNamed<T = unknown>(name: string, extra?: unknown): Promise<T | undefined> {
    try {
      const route = this.routeNamed(name);
      const spec = this.pageSpec(route, extra);
      if (this.goneElsewhere(route.path)) return Promise.resolve(undefined);
      return this.navigator.push<T>(spec);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** Replaces the top route with the route named `name`. */
  replaceNamed<T = unknown>(name: string, extra?: unknown): Promise<T | undefined> {
    try {
      const route = this.routeNamed(name);
      const spec = this.pageSpec(route, extra);
      if (this.goneElsewhere(route.path)) return Promise.resolve(undefined);
      return this.navigator.replace<T>(spec);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** Pushes a popup (dialog or sheet) on the same stack; resolves with its result. */
  pushRoute<T = unknown>(spec: RouteSpec): Promise<T | undefined> {
    return this.navigator.push<T>(spec);
  }

  /** Shows the route at `location` alone, after the redirect rule. */
  go(location: string): void {
    const target = this.redirected(location);
    void this.navigator.resetTo(this.pageSpec(this.routeAt(target), undefined));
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

  /** Re-runs the redirect rule on the current location. */
  refresh(): void {
    const here = this.location;
    const target = this.redirected(here);
    if (target !== here) void this.navigator.resetTo(this.pageSpec(this.routeAt(target), undefined));
  }

  dispose(): void {
    this.refreshListenable?.removeListener(this.onRefresh);
    this.navigator.dispose();
  }

  private goneElsewhere(path: string): boolean {
    const target = this.redirected(path);
    if (target === path) return false;
    void this.navigator.resetTo(this.pageSpec(this.routeAt(target), undefined));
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
