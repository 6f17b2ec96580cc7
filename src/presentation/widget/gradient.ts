/** Where a linear gradient starts; it runs to the opposite edge. */
export type GradientStart = 'top' | 'bottom' | 'left' | 'right';

/** A linear gradient, clamped at its ends; stops evenly spaced when absent. */
export interface LinearGradient {
  readonly from: GradientStart;
  readonly colors: readonly string[];
  readonly stops?: readonly number[];
}

const opposite: Record<GradientStart, string> = {
  top: 'to bottom',
  bottom: 'to top',
  left: 'to right',
  right: 'to left',
};

export function linearGradient(
  from: GradientStart,
  colors: readonly string[],
  stops?: readonly number[],
): LinearGradient {
  if (stops && stops.length !== colors.length) throw new Error('a gradient needs one stop per colour');
  return stops ? { from, colors, stops } : { from, colors };
}

/** CSS text of a gradient. */
export function cssGradient(g: LinearGradient): string {
  const n = g.colors.length;
  const parts = g.colors.map((c, i) => {
    const at = g.stops ? g.stops[i]! : n === 1 ? 0 : i / (n - 1);
    return `${c} ${round(at * 100)}%`;
  });
  return `linear-gradient(${opposite[g.from]}, ${parts.join(', ')})`;
}

function round(x: number): number {
  return Math.round(x * 10_000) / 10_000;
}
