/** An easing curve: progress 0..1 in, eased progress out. */
export type Curve = (t: number) => number;

type Point = readonly [number, number];

/** One cubic Bézier segment from p0 to p3, evaluated at x by bisection on its parameter. */
function segment(p0: Point, p1: Point, p2: Point, p3: Point): Curve {
  const at = (a: number, b: number, c: number, d: number, s: number) => {
    const r = 1 - s;
    return r * r * r * a + 3 * r * r * s * b + 3 * r * s * s * c + s * s * s * d;
  };
  return (x) => {
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (at(p0[0], p1[0], p2[0], p3[0], mid) < x) lo = mid;
      else hi = mid;
    }
    return at(p0[1], p1[1], p2[1], p3[1], (lo + hi) / 2);
  };
}

function cubic(x1: number, y1: number, x2: number, y2: number): Curve {
  const f = segment([0, 0], [x1, y1], [x2, y2], [1, 1]);
  return (t) => (t <= 0 ? 0 : t >= 1 ? 1 : f(t));
}

/** Two cubic segments meeting at `mid`. */
function threePointCubic(a1: Point, b1: Point, mid: Point, a2: Point, b2: Point): Curve {
  const first = segment([0, 0], a1, b1, mid);
  const second = segment(mid, a2, b2, [1, 1]);
  return (t) => (t <= 0 ? 0 : t >= 1 ? 1 : t < mid[0] ? first(t) : second(t));
}

export const curves = {
  linear: ((t) => t) as Curve,
  easeIn: cubic(0.42, 0, 1, 1),
  easeOut: cubic(0, 0, 0.58, 1),
  easeInOut: cubic(0.42, 0, 0.58, 1),
  /** Fast at first, slowing to a stop. */
  decelerate: ((t) => 1 - (1 - t) * (1 - t)) as Curve,
  fastEaseInToSlowEaseOut: threePointCubic(
    [0.056, 0.024],
    [0.108, 0.3085],
    [0.198, 0.541],
    [0.3655, 1],
    [0.5465, 0.989],
  ),
} as const;

/** The CSS timing functions of the curves that CSS transitions use. */
export const cssEasing = {
  easeIn: 'cubic-bezier(0.42, 0, 1, 1)',
  easeOut: 'cubic-bezier(0, 0, 0.58, 1)',
  easeInOut: 'cubic-bezier(0.42, 0, 0.58, 1)',
  decelerate: 'cubic-bezier(0.33, 0.67, 0.67, 1)',
} as const;
