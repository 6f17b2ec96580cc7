import type { BackGuard, Route, RoutePhase, RouteSettings, RouteSpec } from './route';

/** Told about every change of the stack, in the order it happened. */
export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | null): void;
  didPop?(route: Route, previousRoute: Route | null): void;
  didReplace?(newRoute: Route, oldRoute: Route): void;
  didRemove?(route: Route, previousRoute: Route | null): void;
}

/** One route as the view draws it. `covered` routes stay mounted but are not shown. */
export interface StackEntry {
  readonly route: Route;
  readonly phase: RoutePhase | 'removed';
  readonly covered: boolean;
}

/** What the system back action did. `unhandled`: nothing to pop and no guard objected. */
export type BackResult = 'popped' | 'blocked' | 'unhandled';

type Settle = (value: unknown) => void;

class Entry implements Route {
  readonly key: string;
  phase: RoutePhase | 'removed' = 'entering';
  active = true;
  timer: ReturnType<typeof setTimeout> | undefined;
  readonly guards = new Set<BackGuard>();

  constructor(
    readonly id: number,
    readonly spec: RouteSpec,
    /** Everyone waiting for this route's result: its pusher, and the pushers of routes it replaced. */
    readonly settles: Settle[],
  ) {
    this.key = `${spec.settings.name}#${id}`;
  }

  get settings(): RouteSettings {
    return this.spec.settings;
  }

  get isActive(): boolean {
    return this.active;
  }
}

/**
 * A stack of pages and popups. Covered routes stay mounted; each push yields a promise of the value
 * the route is popped with (undefined when it goes without one or is removed).
 */
export class StackNavigator {
  private entries: Entry[] = [];
  private nextId = 1;
  private snapshot: readonly StackEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly observers: NavigatorObserver[];
  private disposed = false;

  constructor(observers: readonly NavigatorObserver[] = []) {
    this.observers = [...observers];
  }

  /** The routes on the stack, bottom first, without those still animating out. */
  get routes(): readonly Route[] {
    return this.live();
  }

  get current(): Route | null {
    return this.live().at(-1) ?? null;
  }

  /** The path of the top-most page: popups leave the location as it was. */
  get location(): string | null {
    const live = this.live();
    for (let i = live.length - 1; i >= 0; i--) {
      const path = live[i]!.settings.path;
      if (live[i]!.spec.kind === 'page' && path !== null) return path;
    }
    return null;
  }

  canPop(): boolean {
    return this.live().length > 1;
  }

  addObserver(observer: NavigatorObserver): () => void {
    this.observers.push(observer);
    return () => {
      const i = this.observers.indexOf(observer);
      if (i >= 0) this.observers.splice(i, 1);
    };
  }

  push<T = unknown>(spec: RouteSpec, options: { animate?: boolean } = {}): Promise<T | undefined> {
    this.assertUsable();
    return new Promise<T | undefined>((resolve) => {
      const previous = this.current;
      const entry = this.enter(spec, [resolve as Settle], options.animate ?? true);
      this.entries.push(entry);
      this.changed();
      spec.didPush?.();
      for (const o of [...this.observers]) o.didPush?.(entry, previous);
    });
  }

  /**
   * Puts `spec` in place of the top route. Whoever awaited the replaced route gets the value the new
   * route is eventually popped with, so a flow of replacing screens still reports back to its opener.
   */
  replace<T = unknown>(spec: RouteSpec): Promise<T | undefined> {
    this.assertUsable();
    const old = this.live().at(-1) as Entry | undefined;
    if (!old) return this.push<T>(spec);
    return new Promise<T | undefined>((resolve) => {
      const entry = this.enter(spec, [resolve as Settle, ...old.settles], true);
      old.settles.length = 0;
      this.retire(old, 'removed');
      const at = this.entries.indexOf(old);
      this.entries.splice(at + 1, 0, entry);
      this.scheduleDrop(old, spec.transition.duration);
      this.changed();
      spec.didPush?.();
      for (const o of [...this.observers]) o.didReplace?.(entry, old);
    });
  }

  /** Pops the top route with `result`. Back guards are not asked; they are told. False when at the root. */
  pop(result?: unknown): boolean {
    const top = this.live().at(-1);
    if (!top || !this.canPop()) return false;
    this.popEntry(top, result);
    return true;
  }

  /** The system back action: asks the top route's guards, then pops when it can. */
  maybePop(): BackResult {
    const top = this.live().at(-1);
    if (!top) return 'unhandled';
    const guards = [...top.guards];
    if (guards.some((g) => !g.canPop())) {
      for (const g of guards) g.onPopInvoked?.(false, undefined);
      return 'blocked';
    }
    if (!this.canPop()) return 'unhandled';
    this.popEntry(top, undefined);
    return 'popped';
  }

  /** The system back action on `route`, when it is the top route. */
  maybePopRoute(route: Route): BackResult {
    if (this.current !== route) return 'unhandled';
    return this.maybePop();
  }

  /**
   * Pops `route` without a value when it is the top route. Back guards are not asked, they are told:
   * a tap on a popup's barrier closes it even where the back action is refused.
   */
  popRoute(route: Route): boolean {
    if (this.current !== route) return false;
    return this.pop(undefined);
  }

  /**
   * Takes `route` off the stack wherever it is, without a value and without an exit animation when it is
   * not on top: a route whose view failed. False for the bottom route, which stays.
   */
  removeRoute(route: Route): boolean {
    const live = this.live();
    const entry = live.find((e) => e === route);
    if (!entry || entry === live[0]) return false;
    if (entry === live.at(-1)) return this.pop(undefined);
    this.retire(entry, 'removed');
    this.scheduleDrop(entry, 0);
    this.changed();
    const previous = live[live.indexOf(entry) - 1] ?? null;
    for (const o of [...this.observers]) o.didRemove?.(entry, previous);
    this.settle(entry, undefined);
    return true;
  }

  /** Removes every route and shows `spec` alone; removed routes resolve with undefined. */
  resetTo(spec: RouteSpec, options: { animate?: boolean } = {}): Promise<unknown> {
    this.assertUsable();
    const animate = options.animate ?? true;
    const removed = this.live();
    return new Promise((resolve) => {
      const entry = this.enter(spec, [resolve], animate);
      for (const old of removed) {
        this.retire(old, 'removed');
        this.scheduleDrop(old, animate ? spec.transition.duration : 0);
      }
      this.entries.push(entry);
      this.changed();
      for (let i = removed.length - 1; i >= 0; i--) {
        for (const o of [...this.observers]) o.didRemove?.(removed[i]!, removed[i - 1] ?? null);
      }
      spec.didPush?.();
      for (const o of [...this.observers]) o.didPush?.(entry, null);
      for (const old of removed) this.settle(old, undefined);
    });
  }

  /** Registers a back guard on `route` while it is on the stack. */
  addGuard(route: Route, guard: BackGuard): () => void {
    const entry = this.entries.find((e) => e === route);
    if (!entry) return () => {};
    entry.guards.add(guard);
    return () => entry.guards.delete(guard);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly StackEntry[] => this.snapshot;

  dispose(): void {
    this.disposed = true;
    for (const e of this.entries) clearTimeout(e.timer);
    for (const e of this.entries) this.settle(e, undefined);
    this.entries = [];
    this.listeners.clear();
  }

  private live(): Entry[] {
    return this.entries.filter((e) => e.active);
  }

  private enter(spec: RouteSpec, settles: Settle[], animate: boolean): Entry {
    const entry = new Entry(this.nextId++, spec, settles);
    const duration = animate ? spec.transition.duration : 0;
    if (duration <= 0) {
      entry.phase = 'shown';
    } else {
      entry.timer = setTimeout(() => {
        entry.timer = undefined;
        if (entry.phase !== 'entering') return;
        entry.phase = 'shown';
        this.changed();
      }, duration);
    }
    return entry;
  }

  private popEntry(entry: Entry, result: unknown): void {
    this.retire(entry, 'exiting');
    this.scheduleDrop(entry, entry.spec.transition.reverseDuration);
    this.changed();
    entry.spec.didPop?.(result);
    for (const g of [...entry.guards]) g.onPopInvoked?.(true, result);
    const previous = this.current;
    for (const o of [...this.observers]) o.didPop?.(entry, previous);
    this.settle(entry, result);
  }

  private retire(entry: Entry, phase: 'exiting' | 'removed'): void {
    entry.active = false;
    entry.phase = phase;
    clearTimeout(entry.timer);
    entry.timer = undefined;
  }

  private scheduleDrop(entry: Entry, after: number): void {
    const drop = () => {
      entry.timer = undefined;
      const i = this.entries.indexOf(entry);
      if (i < 0) return;
      this.entries.splice(i, 1);
      this.changed();
    };
    if (after <= 0) {
      const i = this.entries.indexOf(entry);
      if (i >= 0) this.entries.splice(i, 1);
      return;
    }
    entry.timer = setTimeout(drop, after);
  }

  private settle(entry: Entry, result: unknown): void {
    const settles = entry.settles.splice(0);
    for (const s of settles) s(result);
  }

  private changed(): void {
    let hiding = false;
    const next: StackEntry[] = [];
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const e = this.entries[i]!;
      next.push({ route: e, phase: e.phase, covered: hiding });
      // A replaced or reset route is still drawn, without animation, until its successor has come in.
      const drawnWhole = e.phase === 'removed' || (e.active && e.phase === 'shown');
      if (!hiding && e.spec.opaque && drawnWhole) hiding = true;
    }
    this.snapshot = next.reverse();
    for (const l of [...this.listeners]) l();
  }

  private assertUsable(): void {
    if (this.disposed) throw new Error('navigator is disposed');
  }
}
