// Every packaged chrome picture: its asset path, its logical size and the SVG it is drawn from.
// A designer's file can replace any output one by one; the generator only writes the paths it is asked for.
import {
  bandGradient,
  metals,
  piece,
  roundRect,
  SCALE,
  sheenGradient,
  starPath,
  svg,
  uid,
  type Metal,
  type MetalName,
  type Piece,
} from './metal';
import { collectionPieces } from './collection_pieces';
import { portalPieces } from './portal_pieces';
import { eventPieces } from './event_pieces';
import { homePieces } from './home_pieces';
import { friendPieces } from './friend_pieces';
import { cardPieces } from './card_pieces';
import { matchPieces } from './match_pieces';
import { guardianPieces } from './guardian_pieces';
import { shellPieces } from './shell_pieces';
import { storePieces } from './store_pieces';
import { symbolEventPieces } from './symbol_event_pieces';
import { landPieces } from './land_pieces';
import { specialPieces } from './special_pieces';

export type { Piece };

// ---- push buttons: one closed metal ring, cut into left cap, centre piece and right cap ----

interface RingSize {
  readonly height: number;
  /** The fill's inset; the ring's hole is a little smaller, so no gap shows between them. */
  readonly insetX: number;
  readonly insetY: number;
  /**
   * Width of a cap. It has to reach past the round end of the ring's outer edge, or the centre
   * piece would take in part of that curve: for the large ring the curve stops at x 42.5 and the
   * cap at 44.
   */
  readonly span: number;
}

const CENTER = 8;

/**
 * Draws a whole ring on one canvas: the outer capsule and the hole share one even-odd path, so the
 * middle stays clear for the button's fill. The width is two caps and the centre piece, 2 * 44 + 8
 * = 96 for the large size.
 */
function buttonRing(size: RingSize, m: Metal): { svg: string; width: number } {
  const { height: h, insetX, insetY, span } = size;
  const w = 2 * span + CENTER;
  // How far the ring reaches over the fill: 15% of the vertical inset, but at least 1.5. An inset
  // of 12 gives 1.8; an inset of 6 would give 0.9 and is raised to 1.5. Both directions use it, so
  // the overlap is even.
  const overlap = Math.max(1.5, insetY * 0.15);
  const hx = insetX + overlap;
  const hy = insetY + overlap;
  const outer = roundRect(0.5, 0.5, w - 1, h - 1, h / 2);
  const hole = roundRect(hx, hy, w - 2 * hx, h - 2 * hy, (h - 2 * hy) / 2);
  // Halfway between the canvas edge and the hole, in both directions: for the large ring it starts
  // at (9.9, 6.9), as the hole starts at (19.8, 13.8).
  const groove = roundRect(hx / 2, hy / 2, w - hx, h - hy, (h - hy) / 2);
  const ring = uid('ring');
  // Everything here is opaque or fully clear: the centre piece lies 1 under each cap, and a see-through
  // overlap would show as a line.
  const body = `<defs>${sheenGradient(ring, m)}</defs>
    <path d="${outer} ${hole}" fill="url(#${ring})" fill-rule="evenodd"/>
    <path d="${groove}" fill="none" stroke="${m.dark}" stroke-width="${Math.max(0.6, h / 90)}"/>
    <path d="${outer}" fill="none" stroke="${m.edge}" stroke-width="1"/>
    <path d="${hole}" fill="none" stroke="${m.edge}" stroke-width="${Math.max(0.8, h / 70)}"/>`;
  // Drawn at SCALE, which the pieces in threePieces have to name as their scale too, since their
  // crops are logical units on this canvas.
  return { svg: svg(w, h, SCALE, body), width: w };
}

/**
 * Cuts one ring into three outputs. They carry the same SVG and differ in crop and width, so the
 * sheen and the lines meet at the cuts. `names` is in the order left, centre, right.
 */
function threePieces(names: readonly [string, string, string], size: RingSize, metal: Metal): Piece[] {
  const { svg: canvas } = buttonRing(size, metal);
  // The folder is added here because these pieces carry a crop, which piece() does not take. map()
  // forgets that there are three names, hence the cast.
  const [left, center, right] = names.map((n) => `assets/images/${n}`) as [string, string, string];
  const h = size.height;
  return [
    { path: left, width: size.span, height: h, svg: canvas, crop: { x: 0, y: 0 }, scale: SCALE },
    { path: center, width: CENTER, height: h, svg: canvas, crop: { x: size.span, y: 0 }, scale: SCALE },
    {
      path: right,
      width: size.span,
      height: h,
      svg: canvas,
      crop: { x: size.span + CENTER, y: 0 },
      scale: SCALE,
    },
  ];
}

const large: RingSize = { height: 85, insetX: 18, insetY: 12, span: 44 };
const medium: RingSize = { height: 64, insetX: 10, insetY: 10, span: 33 };
const small: RingSize = { height: 38, insetX: 8, insetY: 6, span: 20 };

/**
 * The large ring comes in two metals, named in the file; the medium and small ones are silver and
 * carry no metal in their names. That makes twelve pieces.
 */
const pushButtons: Piece[] = [
  ...(['gold', 'silver'] as const).flatMap((t) =>
    threePieces(
      [`button_big_left_${t}.webp`, `button_big_center_${t}.webp`, `button_big_right_${t}.webp`],
      large,
      metals[t],
    ),
  ),
  ...threePieces(
    ['button_medium_left.webp', 'button_medium_center.webp', 'button_medium_right.webp'],
    medium,
    metals.silver,
  ),
  ...threePieces(
    ['button_small_left.webp', 'button_small_center.webp', 'button_small_right.webp'],
    small,
    metals.silver,
  ),
];

// ---- circle buttons ----

const discColours: Record<'silver' | 'red' | 'blue', readonly [string, string, string]> = {
  silver: ['#eef2f6', '#9aa4b0', '#59616b'],
  red: ['#ff8a7a', '#d4302a', '#6e0d12'],
  blue: ['#8fb3ff', '#2c5fe0', '#10256e'],
};

function circleButton(name: 'silver' | 'red' | 'blue'): Piece {
  const s = 52;
  const c = s / 2;
  const m = metals.silver;
  const ring = uid('ring');
  const face = uid('face');
  const shine = uid('shine');
  // Light, middle and dark, in the order of discColours. The gradient has its centre at 0.32 of
  // the height, so the lightest spot sits above the middle of the face.
  const [hi, mid, lo] = discColours[name];
  const body = `<defs>${sheenGradient(ring, m)}
    <radialGradient id="${face}" cx="0.5" cy="0.32" r="0.75">
      <stop offset="0" stop-color="${hi}"/><stop offset="0.55" stop-color="${mid}"/><stop offset="1" stop-color="${lo}"/>
    </radialGradient>
    <linearGradient id="${shine}" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#ffffff" stop-opacity="0.6"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/>
    </linearGradient></defs>
    <circle cx="${c}" cy="${c}" r="${c - 0.5}" fill="url(#${ring})" stroke="${m.edge}" stroke-width="1"/>
    <circle cx="${c}" cy="${c}" r="${c - 5.5}" fill="none" stroke="${m.dark}" stroke-opacity="0.6" stroke-width="0.8"/>
    <circle cx="${c}" cy="${c}" r="${c - 7}" fill="url(#${face})" stroke="${m.edge}" stroke-width="1"/>
    <ellipse cx="${c}" cy="${c - 9}" rx="${c - 14}" ry="${c / 2 - 6}" fill="url(#${shine})"/>`;
  return piece(`button_circle_${name}.webp`, s, s, body);
}

// ---- icons ----

function closeIcon(): Piece {
  const s = 37;
  const a = 10;
  const b = s - 10;
  const cross = `M ${a} ${a} L ${b} ${b} M ${b} ${a} L ${a} ${b}`;
  const fill = uid('x');
  // One path stroked three times: a faint shadow 1.5 lower, a dark line of 9 and a light one of 5
  // on top, which leaves a dark rim of 2 on both sides.
  const body = `<defs><linearGradient id="${fill}" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="#d6dde5"/></linearGradient></defs>
    <path d="${cross}" stroke="#000000" stroke-opacity="0.35" stroke-width="10" stroke-linecap="round" transform="translate(0 1.5)"/>
    <path d="${cross}" stroke="#2b2f36" stroke-width="9" stroke-linecap="round"/>
    <path d="${cross}" stroke="url(#${fill})" stroke-width="5" stroke-linecap="round"/>`;
  return piece('close.webp', s, s, body);
}

function skipNext(): Piece {
  const body = `<path d="M 4 3.5 L 13.5 10 L 4 16.5 Z" fill="#ffffff" stroke="#ffffff" stroke-width="1.2" stroke-linejoin="round"/>
    <rect x="14.2" y="3.5" width="2.6" height="13" rx="1" fill="#ffffff"/>`;
  return piece('skip_next.webp', 20, 20, body);
}

/**
 * The band is painted over the foot of the crown and the jewels go last. Crown and band use the
 * same gradient, yet both get its full run from top to bottom, as it is measured on the shape's
 * own box.
 */
function kingIcon(): Piece {
  const g = metals.gold;
  const fill = uid('crown');
  const crown = 'M 5 27 L 3.5 11 L 12 18 L 19 6 L 26 18 L 34.5 11 L 33 27 Z';
  const body = `<defs>${sheenGradient(fill, g)}</defs>
    <path d="${crown}" fill="url(#${fill})" stroke="${g.edge}" stroke-width="1.4" stroke-linejoin="round"/>
    <rect x="5" y="27" width="28" height="5.5" rx="1.5" fill="url(#${fill})" stroke="${g.edge}" stroke-width="1.4"/>
    <circle cx="19" cy="5" r="2.6" fill="#e8283a" stroke="${g.edge}" stroke-width="1"/>
    <circle cx="3.5" cy="10" r="2.2" fill="#2a7bea" stroke="${g.edge}" stroke-width="1"/>
    <circle cx="34.5" cy="10" r="2.2" fill="#2a7bea" stroke="${g.edge}" stroke-width="1"/>
    <circle cx="19" cy="21.5" r="3" fill="#e8283a" stroke="${g.edge}" stroke-width="1"/>
    <circle cx="11" cy="29.7" r="1.3" fill="${g.shine}"/><circle cx="19" cy="29.7" r="1.3" fill="${g.shine}"/>
    <circle cx="27" cy="29.7" r="1.3" fill="${g.shine}"/>`;
  return piece('icon_king.webp', 38, 38, body);
}

/**
 * The plume is painted first, so the helmet covers its root. The bottom line runs from x 6 to 32,
 * wider than the helmet's 9 to 29.
 */
function knightIcon(): Piece {
  const s = metals.silver;
  const fill = uid('helm');
  const plume = uid('plume');
  const helm = 'M 9 33 L 9 17 C 9 10 13.5 6 19 6 C 24.5 6 29 10 29 17 L 29 33 Z';
  const body = `<defs>${sheenGradient(fill, s)}
    <linearGradient id="${plume}" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#ff5a4a"/><stop offset="1" stop-color="#b3141f"/></linearGradient></defs>
    <path d="M 19 6 C 23 1 31 1.5 34 5 C 29 4.5 25 6 22 9 Z" fill="url(#${plume})" stroke="#4a0508" stroke-width="1"/>
    <path d="${helm}" fill="url(#${fill})" stroke="${s.edge}" stroke-width="1.4" stroke-linejoin="round"/>
    <rect x="11.5" y="17" width="15" height="3.2" rx="1.2" fill="#1b1e22"/>
    <path d="M 19 20.2 L 19 31" stroke="${s.edge}" stroke-width="1.4"/>
    <circle cx="14.5" cy="25" r="0.9" fill="#1b1e22"/><circle cx="14.5" cy="28" r="0.9" fill="#1b1e22"/>
    <circle cx="23.5" cy="25" r="0.9" fill="#1b1e22"/><circle cx="23.5" cy="28" r="0.9" fill="#1b1e22"/>
    <path d="M 6 33 H 32" stroke="${s.edge}" stroke-width="2.5" stroke-linecap="round"/>`;
  return piece('icon_knight.webp', 38, 38, body);
}

/**
 * Two stars around one centre, the smaller a pale highlight. The first point is straight up, at y
 * 14.2 - 12.5 = 1.7, while the two lowest reach about 24.3, so the centre sits slightly below the
 * middle of the 27 canvas.
 */
function levelStar(): Piece {
  const g = metals.gold;
  const fill = uid('star');
  const body = `<defs>${sheenGradient(fill, g)}</defs>
    <path d="${starPath(13.5, 14.2, 12.5, 5.6)}" fill="url(#${fill})" stroke="${g.edge}" stroke-width="1.2" stroke-linejoin="round"/>
    <path d="${starPath(13.5, 14.2, 7.5, 3.4)}" fill="${g.shine}" fill-opacity="0.45"/>`;
  return piece('level_shadow.webp', 27, 27, body);
}

/**
 * Four layers: a dark base that shows 6 below the rim (it ends at y 56, the rim at 50), the gold
 * rim, the face set in by 3.5 on its four sides, and a faint gloss on the upper part.
 */
function menuButtonBackground(): Piece {
  const g = metals.gold;
  const face = uid('face');
  const rim = uid('rim');
  const body = `<defs>
    <linearGradient id="${face}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3a4a72"/><stop offset="1" stop-color="#182036"/></linearGradient>
    ${sheenGradient(rim, g)}</defs>
    <path d="${roundRect(2, 6, 54, 50, 14)}" fill="#0b0f1a" fill-opacity="0.85"/>
    <path d="${roundRect(2, 2, 54, 48, 14)}" fill="url(#${rim})" stroke="${g.edge}" stroke-width="1"/>
    <path d="${roundRect(5.5, 5.5, 47, 41, 11)}" fill="url(#${face})" stroke="${g.edge}" stroke-width="1"/>
    <path d="${roundRect(8, 7.5, 42, 15, 8)}" fill="#ffffff" fill-opacity="0.1"/>`;
  return piece('bg_menu_button.webp', 58, 58, body);
}

// ---- ribbons and tooltip frame ----

function ribbonEnd(side: 'left' | 'right'): Piece {
  const w = 22;
  const h = 24;
  const fill = uid('ribbon');
  // The left end: a notch 7 deep on the outer side and a straight inner side at x 22. The numbers
  // repeat w and h, so they have to change together.
  const tail = 'M 0 0 H 22 V 24 H 0 L 7 12 Z';
  // Mirrors the drawing for the right end: x becomes 22 - x, so the notch at 7 moves to 15. The
  // shift is needed because scaling by -1 alone would throw the drawing off the canvas.
  const flip = side === 'right' ? `transform="translate(${w} 0) scale(-1 1)"` : '';
  const body = `<defs><linearGradient id="${fill}" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#e05454"/><stop offset="0.5" stop-color="#a52222"/><stop offset="1" stop-color="#7a1313"/></linearGradient></defs>
    <g ${flip}><path d="${tail}" fill="url(#${fill})"/>
    <path d="M 0 0 H 22" stroke="#f08a8a" stroke-width="1.2"/><path d="M 0 24 H 22" stroke="#4d0808" stroke-width="1.2"/>
    <path d="M 0 0 L 7 12 L 0 24" fill="none" stroke="#4d0808" stroke-width="1"/>
    <path d="M 16 0 V 24" stroke="#4d0808" stroke-opacity="0.5" stroke-width="1"/></g>`;
  return piece(`red_ribbon_${side}.webp`, w, h, body);
}

/** The tooltip box is 54 high over a 12-high strip for the arrow; every piece repeats the box's top and bottom. */
const TIP_BOX = 54;

/**
 * The gradient is measured in canvas units from 0 to 54, not on each shape's box, so neighbouring
 * pieces have the same colour at the same height. A call makes a new id, so `defs` and `fill` must
 * come from the same call.
 */
function tooltipDefs(): { defs: string; fill: string } {
  const fill = uid('tip');
  return {
    fill,
    defs: `<linearGradient id="${fill}" gradientUnits="userSpaceOnUse" x1="0" y1="0" x2="0" y2="${TIP_BOX}">
      <stop offset="0" stop-color="#3a3226"/><stop offset="1" stop-color="#1b1711"/></linearGradient>`,
  };
}

const tipGold = '#e8c878';

function tooltipSide(side: 'left' | 'right'): Piece {
  const { defs, fill } = tooltipDefs();
  const w = 32;
  // Drawn 60 wide on a canvas of 32, so the far rounded end is cut off and the lines run out
  // through the open side. With the right piece mirrored, the open sides face each other.
  const shape = roundRect(1, 1, 60, TIP_BOX - 2, 12);
  const flip = side === 'right' ? `transform="translate(${w} 0) scale(-1 1)"` : '';
  const body = `<defs>${defs}</defs><g ${flip}>
    <path d="${shape}" fill="url(#${fill})" stroke="${tipGold}" stroke-width="2"/>
    <path d="${roundRect(3.5, 3.5, 60, TIP_BOX - 7, 9.5)}" fill="none" stroke="#000000" stroke-opacity="0.5" stroke-width="1"/></g>`;
  return piece(`tooltip_frame_${side}.webp`, w, 66, body);
}

/**
 * Its lines lie at y 1, 3.5, 50.5 and 53, the same heights as in the side pieces, so a change
 * there has to be made here too. Nothing varies along x, so stretching it sideways leaves no mark.
 */
function tooltipMiddle(): Piece {
  const { defs, fill } = tooltipDefs();
  const w = 8;
  const body = `<defs>${defs}</defs>
    <rect x="0" y="1" width="${w}" height="${TIP_BOX - 2}" fill="url(#${fill})"/>
    <path d="M 0 1 H ${w} M 0 ${TIP_BOX - 1} H ${w}" stroke="${tipGold}" stroke-width="2"/>
    <path d="M 0 3.5 H ${w} M 0 ${TIP_BOX - 3.5} H ${w}" stroke="#000000" stroke-opacity="0.5" stroke-width="1"/>`;
  return piece('tooltip_frame_horizontal.webp', w, 66, body);
}

/**
 * The bottom line leaves the box's edge at x 3, goes down to the tip at (14, 65) and comes back at
 * x 25. The fill under it starts at y 52.5, half a unit inside the box, so no seam shows between
 * them.
 */
function tooltipArrow(): Piece {
  const { defs, fill } = tooltipDefs();
  const w = 28;
  const c = w / 2;
  const base = TIP_BOX - 1;
  const body = `<defs>${defs}</defs>
    <rect x="0" y="1" width="${w}" height="${TIP_BOX - 2}" fill="url(#${fill})"/>
    <path d="M 0 1 H ${w}" stroke="${tipGold}" stroke-width="2"/>
    <path d="M 0 3.5 H ${w}" stroke="#000000" stroke-opacity="0.5" stroke-width="1"/>
    <path d="M 2 ${base - 0.5} L ${c} 65 L ${w - 2} ${base - 0.5} Z" fill="#1b1711"/>
    <path d="M 0 ${base} H 3 L ${c} 65 L ${w - 3} ${base} H ${w}" fill="none" stroke="${tipGold}" stroke-width="2" stroke-linejoin="round"/>`;
  return piece('tooltip_frame_arrow.webp', w, 66, body);
}

// ---- nine-piece frames: L-shaped corners and edge bands along the outer side ----

type Corner = 'top_left' | 'top_right' | 'bottom_left' | 'bottom_right';

/**
 * Gives the attribute that mirrors a top-left drawing into another corner of a square of side
 * `size`. For size 26 the point (0, 0) goes to (26, 0), (0, 26) or (26, 26); the top left needs no
 * transform.
 */
function cornerTransform(corner: Corner, size: number): string {
  switch (corner) {
    case 'top_left':
      return '';
    case 'top_right':
      return `transform="translate(${size} 0) scale(-1 1)"`;
    case 'bottom_left':
      return `transform="translate(0 ${size}) scale(1 -1)"`;
    case 'bottom_right':
      return `transform="translate(${size} ${size}) scale(-1 -1)"`;
  }
}

/** A corner of a frame whose bands are `band` thick, drawn for the top left and mirrored for the others. */
function frameCorner(
  file: string,
  corner: Corner,
  size: number,
  band: number,
  m: Metal,
  jewel: string,
): Piece {
  // The band along the top has its profile running down, the one along the side running across.
  // Both gradients are fixed to 0..band in canvas units, so the bands match frameEdge pieces of
  // the same thickness.
  const across = uid('across');
  const down = uid('down');
  const boss = uid('boss');
  const r = band * 0.62;
  const c = band * 0.55;
  // The bands start at half the band's width, which leaves the outer corner to the arc and the
  // boss. Mirroring the whole group takes the small white highlight along, so it lies towards the
  // outer corner in the four versions.
  const body = `<defs>${bandGradient(across, m, 'y', 0, band, 'userSpaceOnUse')}${bandGradient(down, m, 'x', 0, band, 'userSpaceOnUse')}
    <radialGradient id="${boss}" cx="0.35" cy="0.3" r="0.8"><stop offset="0" stop-color="${m.shine}"/><stop offset="0.6" stop-color="${m.mid}"/><stop offset="1" stop-color="${m.dark}"/></radialGradient></defs>
    <g ${cornerTransform(corner, size)}>
    <rect x="${band / 2}" y="0" width="${size - band / 2}" height="${band}" fill="url(#${across})"/>
    <rect x="0" y="${band / 2}" width="${band}" height="${size - band / 2}" fill="url(#${down})"/>
    <path d="M ${size} 0.5 H ${band / 2} A ${band / 2} ${band / 2} 0 0 0 0.5 ${band / 2} V ${size}" fill="none" stroke="${m.edge}" stroke-width="1"/>
    <path d="M ${size} ${band - 0.5} H ${band - 0.5} V ${size}" fill="none" stroke="${m.edge}" stroke-width="1"/>
    <circle cx="${c}" cy="${c}" r="${r}" fill="url(#${boss})" stroke="${m.edge}" stroke-width="1"/>
    <circle cx="${c}" cy="${c}" r="${r * 0.45}" fill="${jewel}" stroke="${m.edge}" stroke-width="0.6"/>
    <circle cx="${c - r * 0.15}" cy="${c - r * 0.18}" r="${r * 0.14}" fill="#ffffff" fill-opacity="0.8"/></g>`;
  return piece(file, size, size, body);
}

/** An edge band: `thickness` across, `length` along, drawn with the band's profile across it. */
function frameEdge(file: string, along: 'x' | 'y', length: number, thickness: number, m: Metal): Piece {
  const g = uid('edge');
  // For a length of 44 and a thickness of 22, 'x' gives 44 by 22 and 'y' gives 22 by 44. The
  // metal's profile runs along the other axis.
  const [w, h] = along === 'x' ? [length, thickness] : [thickness, length];
  const profile = along === 'x' ? 'y' : 'x';
  // Lines on the two long sides only; a line on a short end would show as a mark where the piece
  // meets its neighbour.
  const lines =
    along === 'x' ? `M 0 0.5 H ${w} M 0 ${h - 0.5} H ${w}` : `M 0.5 0 V ${h} M ${w - 0.5} 0 V ${h}`;
  const body = `<defs>${bandGradient(g, m, profile)}</defs>
    <rect x="0" y="0" width="${w}" height="${h}" fill="url(#${g})"/>
    <path d="${lines}" stroke="${m.edge}" stroke-width="1"/>`;
  return piece(file, w, h, body);
}

const jewels: Record<MetalName, string> = {
  gold: '#d8283a',
  silver: '#2f7de0',
  bronze: '#2e9b52',
  iron: '#8a8f96',
};

const corners: readonly Corner[] = ['top_left', 'top_right', 'bottom_left', 'bottom_right'];

/**
 * Six pieces for each of four metals, 24 in all. The 8 is both the band of the corners and the
 * thickness of the edges and has to be the same for both, or the bands would step where they meet.
 */
const smallFrames: Piece[] = (['gold', 'silver', 'bronze', 'iron'] as const).flatMap((t) => [
  ...corners.map((c) => frameCorner(`popup_frame_small_${t}_${c}.webp`, c, 26, 8, metals[t], jewels[t])),
  // "_horizontal" draws the left and right sides, "_vertical" the top and bottom.
  frameEdge(`popup_frame_small_${t}_horizontal.webp`, 'y', 166, 8, metals[t]),
  frameEdge(`popup_frame_small_${t}_vertical.webp`, 'x', 26, 8, metals[t]),
]);

/**
 * Here "horizontal" is the piece that runs along x, the reverse of the small frames' naming. The
 * shared band is 22, and two metals make 12 pieces.
 */
const popupFrames: Piece[] = (['gold', 'silver'] as const).flatMap((t) => [
  ...corners.map((c) => frameCorner(`popup_${c}_${t}.webp`, c, 50, 22, metals[t], jewels[t])),
  frameEdge(`popup_horizontal_${t}.webp`, 'x', 44, 22, metals[t]),
  frameEdge(`popup_vertical_${t}.webp`, 'y', 44, 22, metals[t]),
]);

// ---- panels and headers ----

function popupBackground(): Piece {
  const w = 325;
  const h = 534;
  const glow = uid('glow');
  // Stripes of 8 every 20 units, at y 10, 30 and so on to 530, so the last one ends exactly at the
  // height of 534.
  const lines = Array.from({ length: 27 }, (_, i) => `M 0 ${i * 20 + 10} H ${w}`).join(' ');
  const body = `<defs><radialGradient id="${glow}" cx="0.5" cy="0.35" r="0.8">
      <stop offset="0" stop-color="#2d3550"/><stop offset="0.7" stop-color="#161b2b"/><stop offset="1" stop-color="#0c0f18"/></radialGradient></defs>
    <rect width="${w}" height="${h}" fill="url(#${glow})"/>
    <path d="${lines}" stroke="#ffffff" stroke-opacity="0.025" stroke-width="8"/>`;
  return piece('popup_bg.webp', w, h, body, 2);
}

function cardFrameBackground(): Piece {
  const w = 340;
  const h = 96;
  const fill = uid('panel');
  const body = `<defs><linearGradient id="${fill}" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#2a3148"/><stop offset="1" stop-color="#121625"/></linearGradient></defs>
    <rect width="${w}" height="${h}" fill="url(#${fill})"/>
    <rect x="0" y="0" width="${w}" height="${h / 2}" fill="#ffffff" fill-opacity="0.04"/>`;
  return piece('card_frame_large_bg.webp', w, h, body, 2);
}

/** A title plate: a crest above a banner whose body spans y 40..100 of the 108-high header. */
function banner(file: string, m: Metal, style: 'basic' | 'wings'): Piece {
  const w = 283;
  const h = 108;
  const plate = uid('plate');
  const face = uid('face');
  const crest = uid('crest');
  const body0 = 'M 30 40 H 253 L 276 70 L 253 100 H 30 L 7 70 Z';
  const inner = 'M 36 46 H 247 L 265 70 L 247 94 H 36 L 18 70 Z';
  // An empty string for the basic style draws nothing. The wings are painted before the plate, so
  // its edge lies over their feet at y 40.
  const wings =
    style === 'wings'
      ? `<path d="M 112 40 C 96 22 70 14 44 18 C 64 24 78 32 86 40 Z M 171 40 C 187 22 213 14 239 18 C 219 24 205 32 197 40 Z" fill="url(#${crest})" stroke="${m.edge}" stroke-width="1.2"/>`
      : '';
  // The crest comes after the face because it hangs down to y 48, past the face's top at 46. The
  // stone is red for gold and blue otherwise; the test compares the object itself, so a copy of
  // metals.gold would get blue.
  const body = `<defs>${sheenGradient(plate, m)}
    <linearGradient id="${face}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#333c57"/><stop offset="1" stop-color="#141827"/></linearGradient>
    ${sheenGradient(crest, m)}</defs>
    ${wings}
    <path d="${body0}" fill="url(#${plate})" stroke="${m.edge}" stroke-width="1.4" stroke-linejoin="round"/>
    <path d="${inner}" fill="url(#${face})" stroke="${m.edge}" stroke-width="1" stroke-linejoin="round"/>
    <path d="M 36 46 H 247 L 256 58 H 27 Z" fill="#ffffff" fill-opacity="0.07"/>
    <path d="M 141.5 12 L 160 32 L 141.5 48 L 123 32 Z" fill="url(#${crest})" stroke="${m.edge}" stroke-width="1.2" stroke-linejoin="round"/>
    <path d="M 141.5 21 L 151 32 L 141.5 40 L 132 32 Z" fill="${m === metals.gold ? '#d8283a' : '#2f7de0'}" stroke="${m.edge}" stroke-width="0.8"/>`;
  return piece(file, w, h, body);
}

/**
 * Rim and face both end at y 49, so the silver shows along the top and the slanted sides while the
 * foot stays open.
 */
function settingHeader(): Piece {
  const w = 218;
  const h = 50;
  const m = metals.silver;
  const rim = uid('rim');
  const face = uid('face');
  const body = `<defs>${sheenGradient(rim, m)}
    <linearGradient id="${face}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#39425e"/><stop offset="1" stop-color="#171b2a"/></linearGradient></defs>
    <path d="M 22 1 H 196 L 217 49 H 1 Z" fill="url(#${rim})" stroke="${m.edge}" stroke-width="1.2" stroke-linejoin="round"/>
    <path d="M 27 6 H 191 L 209 49 H 9 Z" fill="url(#${face})" stroke="${m.edge}" stroke-width="1" stroke-linejoin="round"/>`;
  return piece('setting_popup_header.webp', w, h, body);
}

/** The tutorial popups' pictures: the spin button held down, and a bet raised. */
function tutorialPicture(file: string, kind: 'autoSpin' | 'superBet'): Piece {
  const w = 240;
  const h = 150;
  const m = metals.gold;
  const rim = uid('rim');
  const face = uid('face');
  const face0 = `<defs>${sheenGradient(rim, m)}
    <radialGradient id="${face}" cx="0.5" cy="0.4" r="0.7"><stop offset="0" stop-color="#ffe36b"/><stop offset="1" stop-color="#e08a00"/></radialGradient></defs>
    <rect width="${w}" height="${h}" rx="16" fill="#161b2b"/>`;
  // The button picture turns its arrow through three quarters of a circle, from the left over the
  // top to the foot, and paints the hand last, over the button. The bet picture sets four coins at
  // (70, 110), (104, 92), (138, 74) and (172, 56), climbing towards an arrow.
  const body =
    kind === 'autoSpin'
      ? `${face0}
    <circle cx="120" cy="70" r="46" fill="url(#${rim})" stroke="${m.edge}" stroke-width="2"/>
    <circle cx="120" cy="70" r="36" fill="url(#${face})"/>
    <path d="M 104 70 A 16 16 0 1 1 120 86" fill="none" stroke="#5a2a00" stroke-width="6" stroke-linecap="round"/>
    <path d="M 112 92 L 122 84 L 124 98 Z" fill="#5a2a00"/>
    <path d="M 150 150 L 146 112 C 146 104 158 104 158 112 L 160 126 C 168 120 178 124 178 134 L 176 150 Z" fill="#ffd9b3" stroke="#7a4a2a" stroke-width="2"/>`
      : `${face0}
    ${[0, 1, 2, 3]
      .map(
        (i) =>
          `<ellipse cx="${70 + i * 34}" cy="${110 - i * 18}" rx="22" ry="9" fill="url(#${rim})" stroke="${m.edge}" stroke-width="1.5"/>`,
      )
      .join('')}
    <path d="M 196 98 V 40 M 182 56 L 196 40 L 210 56" fill="none" stroke="#86c7ff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`;
  return piece(file, w, h, body, 2);
}

/**
 * Built when the module loads. The imported lists run first and share the id counter in metal.ts,
 * so the numbers in the ids depend on import order; what matters is that they differ. A new
 * drawing has to be added here or to one of the spread lists.
 */
export const pieces: readonly Piece[] = [
  ...eventPieces,
  ...pushButtons,
  circleButton('silver'),
  circleButton('red'),
  circleButton('blue'),
  closeIcon(),
  skipNext(),
  kingIcon(),
  knightIcon(),
  levelStar(),
  menuButtonBackground(),
  ribbonEnd('left'),
  ribbonEnd('right'),
  tooltipSide('left'),
  tooltipMiddle(),
  tooltipSide('right'),
  tooltipArrow(),
  ...smallFrames,
  ...popupFrames,
  popupBackground(),
  cardFrameBackground(),
  banner('popup_header_silver.webp', metals.silver, 'basic'),
  banner('popup_velkor_header_silver.webp', metals.silver, 'wings'),
  banner('popup_velkor_header_gold.webp', metals.gold, 'wings'),
  settingHeader(),
  tutorialPicture('tutorial_auto_spin.webp', 'autoSpin'),
  tutorialPicture('tutorial_super_bet.webp', 'superBet'),
  ...homePieces,
  ...collectionPieces,
  ...portalPieces,
  ...matchPieces,
  ...friendPieces,
  ...guardianPieces,
  ...shellPieces,
  ...cardPieces,
  ...storePieces,
  ...symbolEventPieces,
  ...landPieces,
  ...specialPieces,
];
