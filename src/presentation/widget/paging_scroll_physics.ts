import { roundHalfAwayFromZero } from './rounding';

/** A damped spring: mass, stiffness and damping coefficient. */
export interface SpringDescription {
  readonly mass: number;
  readonly stiffness: number;
  readonly damping: number;
}

export function springWithDampingRatio(mass: number, stiffness: number, ratio: number): SpringDescription {
  return { mass, stiffness, damping: ratio * 2 * Math.sqrt(mass * stiffness) };
}

/** The scroll spring: mass 0.5, stiffness 100, damping ratio 1.1. */
export const scrollSpring = springWithDampingRatio(0.5, 100, 1.1);

export interface Tolerance {
  /** px */
  readonly distance: number;
  /** px/s */
  readonly velocity: number;
}

export function toleranceFor(devicePixelRatio: number): Tolerance {
  return { distance: 1 / devicePixelRatio, velocity: 1 / (0.05 * devicePixelRatio) };
}

/** A spring pulling from `start` (moving at `velocity` px/s) to `end`; time in seconds. */
export class SpringSimulation {
  private readonly position: (t: number) => number;
  private readonly speed: (t: number) => number;

  constructor(
    spring: SpringDescription,
    start: number,
    readonly end: number,
    velocity: number,
    private readonly tolerance: Tolerance,
  ) {
    const { mass: m, stiffness: k, damping: c } = spring;
    const x0 = start - end;
    const discriminant = c * c - 4 * m * k;
    if (discriminant > 0) {
      const r1 = (-c - Math.sqrt(discriminant)) / (2 * m);
      const r2 = (-c + Math.sqrt(discriminant)) / (2 * m);
      const c2 = (velocity - r1 * x0) / (r2 - r1);
      const c1 = x0 - c2;
      this.position = (t) => c1 * Math.exp(r1 * t) + c2 * Math.exp(r2 * t);
      this.speed = (t) => c1 * r1 * Math.exp(r1 * t) + c2 * r2 * Math.exp(r2 * t);
    } else if (discriminant === 0) {
      const r = -c / (2 * m);
      const c2 = velocity - r * x0;
      this.position = (t) => (x0 + c2 * t) * Math.exp(r * t);
      this.speed = (t) => (c2 + r * (x0 + c2 * t)) * Math.exp(r * t);
    } else {
      const w = Math.sqrt(4 * m * k - c * c) / (2 * m);
      const r = -c / (2 * m);
      const b = (velocity - r * x0) / w;
      this.position = (t) => Math.exp(r * t) * (x0 * Math.cos(w * t) + b * Math.sin(w * t));
      this.speed = (t) => {
        const e = Math.exp(r * t);
        const cos = Math.cos(w * t);
        const sin = Math.sin(w * t);
        return e * (r * (x0 * cos + b * sin) + w * (b * cos - x0 * sin));
      };
    }
  }

  x(t: number): number {
    return this.isDone(t) ? this.end : this.end + this.position(t);
  }

  dx(t: number): number {
    return this.isDone(t) ? 0 : this.speed(t);
  }

  isDone(t: number): boolean {
    return (
      Math.abs(this.position(t)) < this.tolerance.distance &&
      Math.abs(this.speed(t)) < this.tolerance.velocity
    );
  }
}

export interface ScrollMetrics {
  readonly pixels: number;
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
}

/** Scroll behaviour that settles on whole pages of `pageLength` pixels when a drag ends. */
export class PagingScrollPhysics {
  constructor(
    readonly pageLength = 532,
    readonly spring: SpringDescription = scrollSpring,
    readonly tolerance: Tolerance = toleranceFor(1),
  ) {}

  /**
   * Where a drag ending at `velocity` (px/s, positive towards the end) settles; null at an edge the drag
   * pushes against, where the underlying behaviour decides.
   */
  targetPixels(metrics: ScrollMetrics, velocity: number): number | null {
    const { pixels, minScrollExtent, maxScrollExtent } = metrics;
    if ((velocity <= 0 && pixels <= minScrollExtent) || (velocity >= 0 && pixels >= maxScrollExtent))
      return null;
    let page = pixels / this.pageLength;
    if (velocity < -this.tolerance.velocity) page -= 0.5;
    else if (velocity > this.tolerance.velocity) page += 0.5;
    return roundHalfAwayFromZero(page) * this.pageLength;
  }

  /** The settling motion, or null when nothing moves (already on a page) or an edge decides. */
  createBallisticSimulation(metrics: ScrollMetrics, velocity: number): SpringSimulation | null {
    const target = this.targetPixels(metrics, velocity);
    if (target === null || target === metrics.pixels) return null;
    return new SpringSimulation(this.spring, metrics.pixels, target, velocity, this.tolerance);
  }
}
