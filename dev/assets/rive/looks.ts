// What a stand-in artboard draws, by what it stands for: a row names its look and the states that change
// it; the drawing of each look lives here, once, so that no row draws for itself.
import type { ArtboardBuilder, AssetRef, ComponentRef, KeyedValue } from './builder';
import { hueRgb } from '../media/colour';

/** What an artboard stands for, drawn plainly. */
export type Look =
  /** A quiet rounded background, its text runs centred on it: boards, counters, gauges, texts. */
  | { kind: 'panel'; caption?: string }
  /** An outline only, around what the app draws inside it. */
  | { kind: 'frame'; caption?: string }
  /** A raised button with its caption. */
  | { kind: 'button'; caption: string }
  /** A round icon with its caption. */
  | { kind: 'badge'; caption?: string }
  /** A ring of light inside its box, no fill: glows, sparkles, flights. */
  | { kind: 'effect'; caption?: string }
  /** The whole box covered: a screen transition while it covers. */
  | { kind: 'cover'; caption?: string }
  /** A door of a vault, its caption on it. */
  | { kind: 'door'; caption?: string }
  /** A reel window: each stop state shows its symbol, "rolling" a strip of symbols running down. */
  | {
      kind: 'reel';
      symbols: readonly ReelSymbol[];
      rest: number;
      stopState: (index: number) => string;
      rolling: string;
    }
  /** A wheel of prize segments (the named text runs, clockwise from the top) that turns while spinning. */
  | { kind: 'wheel'; segments: readonly string[]; turning: readonly string[]; caption?: string }
  /** Nothing of its own: containers of nested artboards and picture slots. */
  | { kind: 'none' };

export interface ReelSymbol {
  readonly caption: string;
  readonly color: number;
}

/** A state's own look: another caption, colour, or the pressed pose of a button. */
export interface StateLook {
  readonly caption?: string;
  readonly color?: number;
  readonly pressed?: boolean;
}

const WHITE = 0xffffffff;

/** The colour with its alpha at most `alpha`. */
export function withAlpha(color: number, alpha: number): number {
  return ((Math.min(alpha, color >>> 24) << 24) | (color & 0xffffff)) >>> 0;
}

/** The colour darkened by `k` (0–1), opaque. */
export function shade(color: number, k: number): number {
  const c = (shift: number) => Math.round(((color >>> shift) & 0xff) * k) << shift;
  return (0xff000000 | c(16) | c(8) | c(0)) >>> 0;
}

/** Opaque colour of a hue, for symbols and segments. */
export function hue(h: number, light = 0.55): number {
  const [r, g, b] = hueRgb(h, light, 0.85);
  return (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
}

export interface Box {
  readonly width: number;
  readonly height: number;
}

/** Where the artboard's text runs go: stacked lines in the box, or placed by the look. */
export interface RunPlace {
  x: number;
  y: number;
  width: number;
  size: number;
  parent: ComponentRef;
}

export interface Drawer {
  readonly board: ArtboardBuilder;
  readonly font: AssetRef;
  readonly box: Box;
  /** The row's colour. */
  readonly color: number;
}

/** Centred text of one line. */
function caption(
  d: Drawer,
  text: string,
  at: { x: number; y: number; width: number; size: number },
  parent: ComponentRef,
  color = WHITE,
) {
  d.board.text({ ...at, font: d.font, color, runs: [{ text }], parent });
}

const captionSize = ({ width, height }: Box) => Math.max(8, Math.min(height * 0.3, width / 6, 40));

/**
 * Draws one variant of a look (its caption, colour, pose) into `group`; earlier draws go in front, so the
 * caption comes before its background.
 */
export function drawVariant(
  d: Drawer,
  look: Look,
  state: StateLook,
  group: ComponentRef,
  stateName: string,
): ComponentRef | undefined {
  const { board, box } = d;
  const { width: w, height: h } = box;
  const color = state.color ?? d.color;
  const text = state.caption ?? ('caption' in look ? look.caption : undefined);
  const centre = { x: w / 2, y: h / 2, width: w * 0.9, size: captionSize(box) };
  switch (look.kind) {
    case 'none':
      return;
    case 'panel':
      if (text) caption(d, text, { ...centre, y: h * 0.28, size: Math.min(centre.size, h / 5) }, group);
      board.rectangle({
        x: 0,
        y: 0,
        width: w,
        height: h,
        radius: Math.min(14, h / 4),
        color: withAlpha(color, 0xb8),
        parent: group,
      });
      return;
    case 'frame':
      if (text) caption(d, text, centre, group);
      board.rectangle({
        x: 2,
        y: 2,
        width: w - 4,
        height: h - 4,
        radius: Math.min(14, h / 4),
        stroke: { color: withAlpha(color, 0xdd), width: 3 },
        color: withAlpha(color, 0x30),
        parent: group,
      });
      return;
    case 'button': {
      const drop = state.pressed ? 2 : -3;
      const inset = Math.min(8, h / 10);
      caption(d, text ?? '', { ...centre, y: h / 2 + drop }, group);
      board.rectangle({
        x: inset,
        y: inset + drop,
        width: w - 2 * inset,
        height: h - 2 * inset,
        radius: (h - 2 * inset) / 2.4,
        color: state.pressed ? shade(color, 0.75) : color,
        stroke: { color: withAlpha(WHITE, 0x88), width: 2 },
        parent: group,
      });
      board.rectangle({
        x: 0,
        y: 0,
        width: w,
        height: h,
        radius: h / 2.4,
        color: shade(color, 0.45),
        parent: group,
      });
      return;
    }
    case 'badge': {
      const r = Math.min(w, h) * 0.46;
      if (text)
        caption(
          d,
          text,
          {
            ...centre,
            width: r * 1.9,
            // Wide enough for the longest word on one line.
            size: Math.max(7, Math.min(r * 0.55, (r * 2.6) / Math.max(2, text.length))),
          },
          group,
        );
      board.ellipse({
        cx: w / 2,
        cy: h / 2,
        width: 2 * r,
        height: 2 * r,
        color,
        stroke: { color: withAlpha(WHITE, 0xaa), width: 2 },
        parent: group,
      });
      return;
    }
    case 'effect': {
      if (text) caption(d, text, centre, group, withAlpha(WHITE, 0xdd));
      board.ellipse({
        cx: w / 2,
        cy: h / 2,
        width: w * 0.86,
        height: h * 0.86,
        stroke: { color: withAlpha(color, 0xcc) | 0x80000000, width: Math.max(2, Math.min(w, h) / 30) },
        color: withAlpha(color, 0x26),
        parent: group,
      });
      return;
    }
    case 'cover':
      if (text) caption(d, text, centre, group);
      board.rectangle({
        x: 0,
        y: 0,
        width: w,
        height: h,
        color: withAlpha(color, 0xee) | 0xe0000000,
        parent: group,
      });
      return;
    case 'door': {
      if (text) caption(d, text, { ...centre, y: h * 0.4, size: Math.min(centre.size, w / 4.5) }, group);
      board.ellipse({
        cx: w * 0.8,
        cy: h * 0.55,
        width: w * 0.1,
        height: w * 0.1,
        color: 0xffe0c060,
        parent: group,
      });
      board.rectangle({
        x: w * 0.1,
        y: h * 0.08,
        width: w * 0.8,
        height: h * 0.84,
        radius: 6,
        stroke: { color: withAlpha(WHITE, 0x66), width: 2 },
        parent: group,
      });
      board.rectangle({ x: 0, y: 0, width: w, height: h, radius: 8, color, parent: group });
      return;
    }
    case 'reel':
      return drawReel(d, look, stateName, group);
    case 'wheel':
      // The segments turn with their runs (placed by `runPlaces`); the variant draws the pointer and the rim.
      if (text) caption(d, text, { ...centre, y: wheelOf(box).cy - wheelOf(box).r - 40 }, group);
      drawWheelRim(d, group);
      return;
  }
}

// Reels.

const PITCH = 100;

function symbolTile(
  d: Drawer,
  symbol: ReelSymbol,
  index: number,
  cy: number,
  parent: ComponentRef,
  faint = false,
) {
  const { width: w } = d.box;
  const side = Math.min(w - 10, PITCH - 8);
  const group = d.board.node({ x: 0, y: 0, opacity: faint ? 0.45 : 1 }, parent);
  caption(d, String(index), { x: w / 2, y: cy - side * 0.12, width: side, size: side * 0.42 }, group);
  caption(
    d,
    symbol.caption,
    {
      x: w / 2,
      y: cy + side * 0.3,
      width: side,
      size: Math.min(side * 0.17, (side * 1.5) / symbol.caption.length),
    },
    group,
  );
  d.board.rectangle({
    x: (w - side) / 2,
    y: cy - side / 2,
    width: side,
    height: side,
    radius: 10,
    color: symbol.color,
    stroke: { color: withAlpha(WHITE, 0x99), width: 2 },
    parent: group,
  });
}

/** Draws the reel in a state; answers the rolling strip, which the animation moves. */
function drawReel(
  d: Drawer,
  look: Extract<Look, { kind: 'reel' }>,
  stateName: string,
  group: ComponentRef,
): ComponentRef | undefined {
  const { symbols } = look;
  const n = symbols.length;
  const mid = d.box.height / 2;
  if (stateName === look.rolling) {
    // A strip of every symbol and two more, so that its loop joins up; `reelValues` runs it down.
    const strip = d.board.node({ x: 0, y: 0 }, group);
    for (let j = 0; j < n + 2; j++) symbolTile(d, symbols[j % n]!, j % n, mid - PITCH + j * PITCH, strip);
    return strip;
  }
  const stop =
    Array.from({ length: n }, (_, i) => i).find((i) => look.stopState(i) === stateName) ?? look.rest;
  symbolTile(d, symbols[stop]!, stop, mid, group);
  symbolTile(d, symbols[(stop + 1) % n]!, (stop + 1) % n, mid - PITCH, group, true);
  symbolTile(d, symbols[(stop + n - 1) % n]!, (stop + n - 1) % n, mid + PITCH, group, true);
  return undefined;
}

/** The rolling strip's run down, one symbol after another, looping. */
export function reelValues(
  look: Extract<Look, { kind: 'reel' }>,
  strip: ComponentRef,
  frames: number,
): KeyedValue[] {
  return [
    {
      object: strip,
      property: 'y',
      frames: [
        { frame: 0, value: -look.symbols.length * PITCH },
        { frame: frames, value: 0 },
      ],
    },
  ];
}

// Wheels.

export function wheelOf({ width, height }: Box) {
  const r = Math.min(width * 0.44, height * 0.3);
  return { cx: width / 2, cy: Math.min(height * 0.42, height - r - 10), r };
}

function drawWheelRim(d: Drawer, group: ComponentRef) {
  const { cx, cy, r } = wheelOf(d.box);
  // The pointer at the top, over the rim.
  d.board.rectangle({
    x: cx - 9,
    y: cy - r - 16,
    width: 18,
    height: 30,
    radius: 4,
    color: 0xffff4d4d,
    stroke: { color: WHITE, width: 2 },
    parent: group,
  });
  d.board.ellipse({
    cx,
    cy,
    width: 2 * r,
    height: 2 * r,
    stroke: { color: 0xfff5c35a, width: 8 },
    parent: group,
  });
}

/** The node the wheel's face turns on, made before the runs placed on it. */
export function wheelFace(board: ArtboardBuilder, box: Box, parent: ComponentRef): ComponentRef {
  const { cx, cy } = wheelOf(box);
  return board.node({ x: cx, y: cy }, parent);
}

/** The turning part of a wheel, behind its runs: dividers and segment colours. */
export function drawWheelFace(d: Drawer, look: Extract<Look, { kind: 'wheel' }>, face: ComponentRef): void {
  const { r } = wheelOf(d.box);
  const n = look.segments.length;
  d.board.ellipse({ cx: 0, cy: 0, width: r * 0.6, height: r * 0.6, color: 0xff8a5a10, parent: face });
  for (let i = 0; i < n; i++) {
    const angle = -Math.PI / 2 + ((i + 0.5) * 2 * Math.PI) / n;
    d.board.rectangle({
      x: (Math.cos(angle) * r) / 2 - r / 2,
      y: (Math.sin(angle) * r) / 2 - 1.5,
      width: r,
      height: 3,
      rotation: angle,
      color: withAlpha(WHITE, 0xcc),
      parent: face,
    });
  }
  for (let i = 0; i < n; i++) {
    const angle = -Math.PI / 2 + (i * 2 * Math.PI) / n;
    d.board.ellipse({
      cx: Math.cos(angle) * r * 0.66,
      cy: Math.sin(angle) * r * 0.66,
      width: r * 0.5,
      height: r * 0.5,
      color: hue((i * 360) / n, 0.4),
      parent: face,
    });
  }
  d.board.ellipse({ cx: 0, cy: 0, width: 2 * r, height: 2 * r, color: 0xff2a1d3a, parent: face });
}

/** Where segment i's run sits on the face, upright at the start. */
export function segmentPlace(box: Box, n: number, i: number, face: ComponentRef): RunPlace {
  const { r } = wheelOf(box);
  const angle = -Math.PI / 2 + (i * 2 * Math.PI) / n;
  return {
    x: Math.cos(angle) * r * 0.66,
    y: Math.sin(angle) * r * 0.66,
    width: r * 0.55,
    size: Math.max(10, r / 7),
    parent: face,
  };
}

/** The wheel's other runs (its prize) sit on the hub, upright. */
export function hubPlace(box: Box): Omit<RunPlace, 'parent'> {
  const { cx, cy, r } = wheelOf(box);
  return { x: cx, y: cy, width: r * 0.55, size: Math.max(10, r / 8) };
}

/** A whole turn over the animation's frames, for the states that spin the wheel. */
export function wheelValues(face: ComponentRef, turning: boolean, frames: number): KeyedValue[] {
  return [
    {
      object: face,
      property: 'rotation',
      frames: turning
        ? [
            { frame: 0, value: 0 },
            { frame: frames, value: 2 * Math.PI },
          ]
        : [{ frame: 0, value: 0 }],
    },
  ];
}
