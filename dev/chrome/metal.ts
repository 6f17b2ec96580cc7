// Drawing helpers for the interface chrome: metal palettes and the SVG pieces they colour.

export type MetalName = 'gold' | 'silver' | 'bronze' | 'iron';

export interface Metal {
  /** Darkest to brightest. */
  readonly shadow: string;
  readonly dark: string;
  readonly mid: string;
  readonly light: string;
  readonly shine: string;
  /** The line drawn around a piece. */
  readonly edge: string;
}

export const metals: Record<MetalName, Metal> = {
  gold: {
    shadow: '#4a2c00',
    dark: '#8a5a0b',
    mid: '#d29a2a',
    light: '#f6d77a',
    shine: '#fff6d2',
    edge: '#2e1a00',
  },
  silver: {
    shadow: '#34393f',
    dark: '#666e77',
    mid: '#a9b2bc',
    light: '#dfe5eb',
    shine: '#ffffff',
    edge: '#1c1f23',
  },
  bronze: {
    shadow: '#3a1a08',
    dark: '#7a3f19',
    mid: '#b46a36',
    light: '#e8a877',
    shine: '#fbdcc2',
    edge: '#250f03',
  },
  iron: {
    shadow: '#16181b',
    dark: '#33383e',
    mid: '#5c636b',
    light: '#8d959e',
    shine: '#bfc6cd',
    edge: '#0b0c0e',
  },
};

let ids = 0;
/** A fresh id for a gradient or filter inside one SVG document. */
export function uid(prefix: string): string {
  ids += 1;
  return `${prefix}${ids}`;
}

/** Polished metal across a band: dark rims, a bright line in the middle (symmetric, so it reads the same on every side). */
export function bandGradient(
  id: string,
  m: Metal,
  axis: 'x' | 'y',
  from = 0,
  to = 1,
  units: 'objectBoundingBox' | 'userSpaceOnUse' = 'objectBoundingBox',
): string {
  const [x1, y1, x2, y2] = axis === 'y' ? [0, from, 0, to] : [from, 0, to, 0];
  return `<linearGradient id="${id}" gradientUnits="${units}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">
    <stop offset="0" stop-color="${m.shadow}"/>
    <stop offset="0.16" stop-color="${m.dark}"/>
    <stop offset="0.34" stop-color="${m.light}"/>
    <stop offset="0.5" stop-color="${m.shine}"/>
    <stop offset="0.66" stop-color="${m.light}"/>
    <stop offset="0.84" stop-color="${m.dark}"/>
    <stop offset="1" stop-color="${m.shadow}"/>
  </linearGradient>`;
}

/** Polished metal from top to bottom of a whole piece: bright top, a dark band, a bright rim below. */
export function sheenGradient(id: string, m: Metal, y1 = 0, y2 = 1, units = 'objectBoundingBox'): string {
  return `<linearGradient id="${id}" gradientUnits="${units}" x1="0" y1="${y1}" x2="0" y2="${y2}">
    <stop offset="0" stop-color="${m.light}"/>
    <stop offset="0.12" stop-color="${m.shine}"/>
    <stop offset="0.3" stop-color="${m.mid}"/>
    <stop offset="0.5" stop-color="${m.dark}"/>
    <stop offset="0.62" stop-color="${m.mid}"/>
    <stop offset="0.85" stop-color="${m.light}"/>
    <stop offset="1" stop-color="${m.dark}"/>
  </linearGradient>`;
}

/** A capsule (rounded rectangle) path. */
export function roundRect(x: number, y: number, w: number, h: number, r: number): string {
  const rr = Math.min(r, w / 2, h / 2);
  return [
    `M ${x + rr} ${y}`,
    `H ${x + w - rr}`,
    `A ${rr} ${rr} 0 0 1 ${x + w} ${y + rr}`,
    `V ${y + h - rr}`,
    `A ${rr} ${rr} 0 0 1 ${x + w - rr} ${y + h}`,
    `H ${x + rr}`,
    `A ${rr} ${rr} 0 0 1 ${x} ${y + h - rr}`,
    `V ${y + rr}`,
    `A ${rr} ${rr} 0 0 1 ${x + rr} ${y}`,
    'Z',
  ].join(' ');
}

/** An SVG document of a logical size, drawn at `scale` device pixels per logical pixel. */
export function svg(width: number, height: number, scale: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width * scale}" height="${height * scale}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/** Device pixels per logical pixel of the outputs. */
export const SCALE = 3;

/** The dark line drawn around the pictures that are not framed in metal. */
export const OUTLINE = '#1b1f29';

export interface Piece {
  /** Asset path, as the views name it. */
  readonly path: string;
  /** Logical size of the output. */
  readonly width: number;
  readonly height: number;
  /** The drawing: an SVG document, of the piece itself or of a larger canvas that `crop` cuts from. */
  readonly svg: string;
  /** Logical rectangle of the canvas the piece is cut from. */
  readonly crop?: { readonly x: number; readonly y: number };
  readonly scale: number;
}

/** A picture under "assets/images/", drawn from `body` at its logical size. */
export function piece(path: string, width: number, height: number, body: string, scale = SCALE): Piece {
  return { path: `assets/images/${path}`, width, height, svg: svg(width, height, scale, body), scale };
}

/** Five-pointed star path centred at (cx, cy). */
export function starPath(cx: number, cy: number, outer: number, inner: number): string {
  const points: string[] = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push(`${(cx + r * Math.cos(a)).toFixed(3)} ${(cy + r * Math.sin(a)).toFixed(3)}`);
  }
  return `M ${points.join(' L ')} Z`;
}
