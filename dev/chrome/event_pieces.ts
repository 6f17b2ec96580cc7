// The daily reward calendar's and daily missions' pictures: tiles, strip icons, checks, bars and panels.
import { metals, OUTLINE, piece, sheenGradient, uid, type Piece } from './metal';

/**
 * Returns only a definition: it must sit inside the picture's defs and shows nothing until a shape
 * names the same id in url(#…). Its direction follows each shape's own box, so two shapes sharing
 * an id each run through the full range from top to bottom.
 */
function vertical(id: string, top: string, bottom: string): string {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>`;
}

/** A day tile's plate: gold for a claimable day, black otherwise. */
function tile(size: 'small' | 'big', gold: boolean): Piece {
  // A big tile is as wide as three small ones with two gaps of 5: 3 × 105 + 10 = 325. Both kinds
  // share one height.
  const w = size === 'small' ? 105 : 325;
  const h = 111;
  const fill = uid('tile');
  const edge = uid('edge');
  // The flag picks the plate, the rim metal and the file name together. The plate is inset 1.5
  // because its 3 wide stroke is centred on the edge; the outer half then ends exactly at the
  // picture's border instead of being cut off.
  const body = `<defs>${gold ? vertical(fill, '#ffe9a3', '#b7791f') : vertical(fill, '#3b3f4a', '#101216')}${sheenGradient(edge, gold ? metals.gold : metals.silver)}</defs>
    <rect x="1.5" y="1.5" width="${w - 3}" height="${h - 3}" rx="10" fill="url(#${fill})" stroke="url(#${edge})" stroke-width="3"/>
    <rect x="6" y="6" width="${w - 12}" height="${h - 12}" rx="7" fill="none" stroke="#ffffff" stroke-opacity="0.2"/>`;
  return piece(`daily_event_${size}_${gold ? 'gold' : 'black'}.webp`, w, h, body);
}

/** The strip's milestone chests, in four growing colours. */
function chest(n: number): Piece {
  // Valid numbers are 1 to 4, with chest 3 taking the third pair. Outside that range the lookup
  // gives undefined, which the "!" hides from the type checker, and reading a colour from it below
  // throws.
  const colors = [
    ['#d9a066', '#7a4a1c'],
    ['#e6e9ef', '#7d8594'],
    ['#ffe082', '#b7791f'],
    ['#c59bff', '#5b2fa8'],
  ][n - 1]!;
  const fill = uid('chest');
  // Lid and box meet at y 28. The clasp spans 25 to 34 and is drawn after both so that it bridges
  // the joint.
  const body = `<defs>${vertical(fill, colors[0]!, colors[1]!)}</defs>
    <ellipse cx="27" cy="48" rx="18" ry="4" fill="#000" fill-opacity="0.35"/>
    <path d="M 9 24 Q 27 8 45 24 V 28 H 9 Z" fill="url(#${fill})" stroke="${OUTLINE}" stroke-width="1.6"/>
    <rect x="9" y="28" width="36" height="18" rx="2" fill="url(#${fill})" stroke="${OUTLINE}" stroke-width="1.6"/>
    <rect x="24" y="25" width="6" height="9" rx="1.5" fill="#ffd54f" stroke="${OUTLINE}" stroke-width="1.2"/>
    <text x="27" y="44" font-size="9" text-anchor="middle" fill="#fff" font-family="sans-serif">${n}</text>`;
  return piece(`additional_reward_${n}.webp`, 54, 54, body);
}

/** A round check mark; `shadow` adds a drop shadow under it. */
function check(file: string, size: number, fillTop: string, fillBottom: string, shadow: boolean): Piece {
  const fill = uid('check');
  const c = size / 2;
  // The margin of 2 leaves room for half the outline and for the shadow, which sits 1.5 lower: at
  // size 34 the radius is 15 and the shadow ends at 33.5.
  const r = size / 2 - 2;
  // The tick's corners are fractions of the size, so it keeps its shape in each file. At size 22
  // it runs from (6.16, 11.44) down to (9.68, 14.96) and up to (16.06, 7.92).
  const body = `<defs>${vertical(fill, fillTop, fillBottom)}</defs>
    ${shadow ? `<circle cx="${c}" cy="${c + 1.5}" r="${r}" fill="#000" fill-opacity="0.4"/>` : ''}
    <circle cx="${c}" cy="${c}" r="${r}" fill="url(#${fill})" stroke="${OUTLINE}" stroke-width="${size / 20}"/>
    <path d="M ${size * 0.28} ${size * 0.52} L ${size * 0.44} ${size * 0.68} L ${size * 0.73} ${size * 0.36}" fill="none" stroke="#fff" stroke-width="${size / 9}" stroke-linecap="round" stroke-linejoin="round"/>`;
  return piece(file, size, size, body);
}

/**
 * A radius of about half the height gives a pill. The 50 high panel asks for 25, and SVG limits
 * the vertical radius to half of the 47 high rectangle, 23.5, leaving no straight part at the
 * ends.
 */
function panel(file: string, w: number, h: number, top: string, bottom: string, radius: number): Piece {
  const fill = uid('panel');
  const edge = uid('edge');
  const body = `<defs>${vertical(fill, top, bottom)}${sheenGradient(edge, metals.silver)}</defs>
    <rect x="1.5" y="1.5" width="${w - 3}" height="${h - 3}" rx="${radius}" fill="url(#${fill})" stroke="url(#${edge})" stroke-width="2"/>`;
  return piece(file, w, h, body);
}

function ruler(): Piece {
  // Nine marks, 24 apart, from x 12 to 204. That leaves 12 free at both ends of the 216 wide
  // picture, so each mark stands in the middle of an equal cell.
  const ticks = Array.from({ length: 9 }, (_, i) => {
    const x = 12 + i * 24;
    return `<path d="M ${x} 4 V 20" stroke="#ffffff" stroke-opacity="0.55" stroke-width="1.5"/>`;
  }).join('');
  // The marks are the whole body, with no background shape, so whatever lies under the ruler shows
  // between them.
  return piece('daily_mission_stack_bar_ruler.webp', 216, 24, ticks);
}

function missionIcon(): Piece {
  const board = uid('board');
  // Each tick and the line beside it form one row: the lines at y 23 and 37 fall within the ticks'
  // heights, 18 to 26 and 32 to 40. Moving one means moving the other.
  const body = `<defs>${vertical(board, '#fff3c4', '#d9a531')}</defs>
    <ellipse cx="29" cy="53" rx="18" ry="4" fill="#000" fill-opacity="0.35"/>
    <rect x="12" y="8" width="34" height="42" rx="4" fill="url(#${board})" stroke="${OUTLINE}" stroke-width="2"/>
    <rect x="21" y="4" width="16" height="8" rx="2" fill="#8a5a0b" stroke="${OUTLINE}" stroke-width="1.5"/>
    <path d="M 18 22 L 22 26 L 28 18 M 18 36 L 22 40 L 28 32" fill="none" stroke="#2e7d32" stroke-width="3" stroke-linecap="round"/>
    <path d="M 31 23 H 40 M 31 37 H 40" stroke="${OUTLINE}" stroke-width="2.5" stroke-linecap="round"/>`;
  return piece('daily_mission_event.webp', 58, 58, body);
}

/** The promotion's card box content: a wooden chest with a dark shadow under it. */
function rewardBox(): Piece {
  const wood = uid('wood');
  const lid = uid('lid');
  // The lid has its own, lighter gradient, which sets it off from the box below y 54. The clasp
  // covers that joint from 48 to 68, so it has to be drawn last.
  const body = `<defs>${vertical(wood, '#c98a4b', '#6b3d17')}${vertical(lid, '#e0a566', '#8a5221')}</defs>
    <ellipse cx="57" cy="100" rx="40" ry="8" fill="#000" fill-opacity="0.4"/>
    <path d="M 18 46 Q 57 14 96 46 V 54 H 18 Z" fill="url(#${lid})" stroke="${OUTLINE}" stroke-width="3"/>
    <rect x="18" y="54" width="78" height="42" rx="4" fill="url(#${wood})" stroke="${OUTLINE}" stroke-width="3"/>
    <path d="M 18 70 H 96" stroke="${OUTLINE}" stroke-width="2" stroke-opacity="0.6"/>
    <rect x="50" y="48" width="14" height="20" rx="3" fill="#ffd54f" stroke="${OUTLINE}" stroke-width="2.5"/>`;
  return piece('reward_box_lv1.webp', 114, 114, body);
}

export const eventPieces: readonly Piece[] = [
  tile('small', true),
  tile('small', false),
  tile('big', true),
  tile('big', false),
  chest(1),
  chest(2),
  chest(3),
  chest(4),
  check('check_circle.webp', 22, '#7be06a', '#2e7d32', false),
  check('check_circle_shadow.webp', 34, '#7be06a', '#2e7d32', true),
  check('check_circle_green.webp', 16, '#7be06a', '#2e7d32', false),
  check('mission_check_circle_green.webp', 44, '#8cf06f', '#2b8a2b', true),
  panel('mission_time_left_bg.webp', 220, 50, '#2a2f3a', '#0c0e12', 25),
  panel('accumulated_daily_mission_bg.webp', 340, 226, '#2b2340', '#0e0b16', 16),
  panel('daily_mission_stack_bar.webp', 244, 30, '#1a1d24', '#05060a', 15),
  ruler(),
  missionIcon(),
  rewardBox(),
];
