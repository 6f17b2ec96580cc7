import type { ReactNode } from 'react';

/**
 * How a page comes in and goes out. `popup` is the fade used by dialogs; with `sheet` the route layer
 * stays put and the route's own view moves (a sheet rising from the bottom), reading its phase.
 */
export type TransitionKind = 'default' | 'fade' | 'none' | 'popup' | 'sheet';

export interface RouteTransition {
  readonly kind: TransitionKind;
  /** Milliseconds the route takes to come in (also when nothing moves, as with `none`). */
  readonly duration: number;
  readonly reverseDuration: number;
}

export const DEFAULT_TRANSITION_MS = 300;

export function transition(
  kind: TransitionKind,
  duration = DEFAULT_TRANSITION_MS,
  reverseDuration = duration,
): RouteTransition {
  if (!(duration >= 0) || !(reverseDuration >= 0)) throw new RangeError('transition durations must be >= 0');
  return Object.freeze({ kind, duration, reverseDuration });
}

export interface RouteSettings {
  readonly name: string;
  /** The location the route stands for; popups have none and leave the location as it was. */
  readonly path: string | null;
  /** The decoded argument, kept in memory only. */
  readonly arguments?: unknown;
}

export interface RouteBarrier {
  readonly color: string;
  readonly dismissible: boolean;
  readonly label?: string;
  /** What a tap on the barrier does, for assistive technology. */
  readonly hint?: string;
}

/** Everything the navigator needs to show one route. */
export interface RouteSpec {
  readonly settings: RouteSettings;
  /** `page` for screens; `popup` for dialogs and sheets pushed on the same stack. */
  readonly kind: 'page' | 'popup';
  /** An opaque route hides what lies beneath once it has come in; the covered routes stay mounted. */
  readonly opaque: boolean;
  readonly transition: RouteTransition;
  readonly barrier?: RouteBarrier;
  /**
   * How a popup's content is laid over the barrier: `centered` (the default) centres it and lets it
   * take taps; with `fill` the content gets the whole layer, takes no taps itself and places its own
   * surfaces, which take taps again (`pointer-events: auto`).
   */
  readonly popupLayout?: 'centered' | 'fill';
  readonly build: () => ReactNode;
  /** Called right after the route went on the stack (popup sounds, for instance). */
  readonly didPush?: () => void;
  /** Called when the route is popped, before its promise settles. */
  readonly didPop?: (result: unknown) => void;
}

/** A page's or popup's back-action guard, like a pop scope. */
export interface BackGuard {
  /** When false, the system back action does not pop this route. */
  canPop(): boolean;
  /** Told after every back or pop attempt on this route, whether it popped or not. */
  onPopInvoked?(didPop: boolean, result: unknown): void;
}

export type RoutePhase = 'entering' | 'shown' | 'exiting';

/** The navigator's handle of one route on the stack. */
export interface Route {
  readonly id: number;
  /** Unique per pushed route; used as the view key, so the route's state lives as long as it does. */
  readonly key: string;
  readonly settings: RouteSettings;
  readonly spec: RouteSpec;
  /** False once popped or removed. */
  readonly isActive: boolean;
}
