// The home pager's rules, without a view: when a drag turns the page, and when a page move starts.

/** Every programmatic page move takes this long, ease in-out. */
export const transitionDuration = 350;
/** A drag must get farther than this from where it started (logical pixels)… */
export const DRAG_DISTANCE = 96;
/** …and end faster than this (logical pixels per second) to turn the page. */
export const FLING_VELOCITY = 350;

/** The page position rounded to the nearest page; -1 without a position. */
export function roundedPage(position: number | null): number {
  return position === null ? -1 : Math.round(position);
}

/**
 * The page a finished drag turns to, or null for none. `current` is the rounded page position (-1 when
 * there is none); a positive velocity (finger moving right) goes to the previous page.
 */
export function pageAfterFling(current: number, velocity: number, pageCount: number): number | null {
  const last = Math.max(0, pageCount - 1);
  if (velocity > FLING_VELOCITY) return current >= 1 ? Math.max(0, current - 1) : null;
  if (velocity < -FLING_VELOCITY) return current < last ? Math.min(last, current + 1) : null;
  return null;
}

interface Sample {
  readonly x: number;
  readonly time: number;
}

/** How far back the velocity looks, and how long a still finger may rest before it counts as stopped. */
const VELOCITY_HORIZON_MS = 100;
const ASSUME_STOPPED_MS = 40;

/** Follows one horizontal drag: whether it got far enough, and its velocity when it ends. */
export class DragTracker {
  private startX = 0;
  private far = false;
  private samples: Sample[] = [];

  get isFar(): boolean {
    return this.far;
  }

  start(x: number, time: number): void {
    this.far = false;
    this.startX = x;
    this.samples = [{ x, time }];
  }

  update(x: number, time: number): void {
    if (!this.far && Math.abs(x - this.startX) > DRAG_DISTANCE) this.far = true;
    this.samples.push({ x, time });
    while (this.samples.length > 20) this.samples.shift();
  }

  /** Logical pixels per second at `time`; 0 when the finger rested or too little is known. */
  velocity(time: number): number {
    const last = this.samples.at(-1);
    if (!last || time - last.time > ASSUME_STOPPED_MS) return 0;
    const recent = this.samples.filter((s) => last.time - s.time <= VELOCITY_HORIZON_MS);
    const first = recent[0]!;
    const dt = last.time - first.time;
    return dt > 0 ? ((last.x - first.x) / dt) * 1000 : 0;
  }
}

export type SlideTrigger = 'slide_left' | 'slide_right';

/** Tells, at every position change, whether a page move has just started and which way it goes. */
export class SlideTracker {
  private moving = false;

  get isMoving(): boolean {
    return this.moving;
  }

  /** The trigger to fire when a move starts at this position; null while nothing starts. */
  update(position: number | null): SlideTrigger | null {
    const rounded = roundedPage(position);
    const at = position ?? -1;
    const moving = rounded !== at;
    const started = moving && !this.moving;
    this.moving = moving;
    if (!started) return null;
    return at > rounded ? 'slide_right' : 'slide_left';
  }
}

export interface DragEnd {
  /** The gesture gate's answer, asked at every drag end. */
  readonly allowed: boolean;
  /** A page move is under way. */
  readonly moving: boolean;
  /** The drag got farther than `DRAG_DISTANCE` from its start. */
  readonly far: boolean;
  readonly position: number | null;
  readonly velocity: number;
  readonly pageCount: number;
}

/** The page a drag end moves to, in the order of its conditions; null for none. */
export function pageAfterDrag(end: DragEnd): number | null {
  if (!end.allowed || end.moving || !end.far) return null;
  return pageAfterFling(roundedPage(end.position), end.velocity, end.pageCount);
}
