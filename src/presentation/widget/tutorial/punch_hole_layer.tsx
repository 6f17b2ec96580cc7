import type { CSSProperties } from 'react';

/** A rectangle in logical pixels. */
export interface HoleRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

const part: CSSProperties = { position: 'absolute', pointerEvents: 'auto' };

/** The four parts around the hole, in the layer's coordinates. */
export function punchHoleParts(hole: HoleRect): Record<'above' | 'left' | 'right' | 'below', CSSProperties> {
  const bottom = hole.top + hole.height;
  return {
    above: { ...part, left: 0, right: 0, top: 0, height: Math.max(hole.top, 0) },
    left: { ...part, left: 0, top: hole.top, width: Math.max(hole.left, 0), height: hole.height },
    right: { ...part, left: hole.left + hole.width, right: 0, top: hole.top, height: hole.height },
    below: { ...part, left: 0, right: 0, top: bottom, bottom: 0 },
  };
}

/** A transparent layer that catches taps everywhere but over `hole`; it draws nothing. */
export function PunchHoleLayer({ hole }: { hole: HoleRect }) {
  const parts = punchHoleParts(hole);
  return (
    <div data-testid="punch-hole-layer" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      {(Object.keys(parts) as Array<keyof typeof parts>).map((name) => (
        <div key={name} data-part={name} style={parts[name]} />
      ))}
    </div>
  );
}
