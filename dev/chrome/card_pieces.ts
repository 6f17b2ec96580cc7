// The object cards' frames (medium and large: an open gold frame for a card shown, a closed grey one for a card
// not yet had), the card sets' pictures and the first character choice's frames and panel.
import { metals, OUTLINE, piece, roundRect, sheenGradient, uid, type Piece } from './metal';

interface Window {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

function frame(
  file: string,
  edge: readonly [string, string],
  closed: boolean,
  [W, H]: readonly [number, number],
  { x, y, w, h }: Window,
  scale?: number,
): Piece {
  const rim = uid('rim');
  const body = `<defs><linearGradient id="${rim}" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${edge[0]}"/><stop offset="1" stop-color="${edge[1]}"/></linearGradient></defs>
    <path fill-rule="evenodd" fill="url(#${rim})" stroke="${OUTLINE}" stroke-width="1.5"
      d="M 6 1 H ${W - 6} Q ${W - 1} 1 ${W - 1} 6 V ${H - 6} Q ${W - 1} ${H - 1} ${W - 6} ${H - 1} H 6 Q 1 ${H - 1} 1 ${H - 6} V 6 Q 1 1 6 1 Z
         M ${x} ${y} V ${y + h} H ${x + w} V ${y} Z"/>
    ${closed ? `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="#2b2f3a"/>` : ''}
    <rect x="${x}" y="${y + h - 46}" width="${w}" height="46" fill="#000000" fill-opacity="0.45"/>`;
  return piece(file, W, H, body, scale);
}

// The picture windows, as the medium card and the large card inset their pictures.
const MEDIUM = [118, 194] as const;
const MEDIUM_WINDOW = { x: 118 * 0.135, y: 194 * 0.128, w: 118 * 0.73, h: 194 * 0.749 };
const LARGE = [320, 526] as const;
const LARGE_WINDOW = { x: 45, y: 65, w: 230, h: 396 };

/** A square picture frame, gold for the chosen one and black for the others. */
function squareFrame(file: string, light: string, dark: string): Piece {
  const s = 108;
  const rim = uid('rim');
  const body = `<defs><linearGradient id="${rim}" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/></linearGradient></defs>
    <path fill-rule="evenodd" fill="url(#${rim})" stroke="#0d0f14" stroke-width="1.5"
      d="${roundRect(1, 1, s - 2, s - 2, 10)} ${roundRect(6, 6, s - 12, s - 12, 6)}"/>`;
  return piece(file, s, s, body);
}

/** The gold frame laid over an object set's picture. */
function objectSetFrame(): Piece {
  const s = 200;
  const rim = uid('rim');
  const body = `<defs>${sheenGradient(rim, metals.gold)}</defs>
    <path fill-rule="evenodd" fill="url(#${rim})" stroke="${metals.gold.edge}" stroke-width="2"
      d="${roundRect(2, 2, s - 4, s - 4, 18)} ${roundRect(20, 20, s - 40, s - 40, 8)}"/>`;
  return piece('object_frame_1.webp', s, s, body, 2);
}

/** The dark stone panel under the character buttons, tiled across. */
function panel(): Piece {
  const w = 130;
  const h = 402;
  const fill = uid('panel');
  const body = `<defs><linearGradient id="${fill}" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#2a2f3d"/><stop offset="1" stop-color="#10131b"/></linearGradient></defs>
    <rect width="${w}" height="${h}" fill="url(#${fill})"/>
    <rect width="${w}" height="4" fill="#c9a24a"/>
    <path d="M 0 40 H ${w} M 0 200 H ${w} M 65 40 V 200" stroke="#000000" stroke-opacity="0.25" stroke-width="2"/>`;
  return piece('ui_bg.webp', w, h, body, 2);
}

/** The deep blue hall behind a card set's cards. */
function cardHomeBackground(): Piece {
  const w = 390;
  const h = 844;
  const fill = uid('bg');
  const body = `<defs><radialGradient id="${fill}" cx="0.5" cy="0.3" r="0.9">
      <stop offset="0" stop-color="#27406e"/><stop offset="1" stop-color="#070b16"/></radialGradient></defs>
    <rect width="${w}" height="${h}" fill="url(#${fill})"/>
    <path d="M 0 620 L 195 560 L 390 620 V 844 H 0 Z" fill="#000000" fill-opacity="0.3"/>`;
  return piece('card_home_background.webp', w, h, body, 2);
}

/** The green tick of a completed set. */
function completeIcon(): Piece {
  const s = 18;
  const body = `<circle cx="9" cy="9" r="8" fill="#3fae4a" stroke="#14391a" stroke-width="1"/>
    <path d="M 5 9.5 L 8 12.5 L 13.5 6" fill="none" stroke="#ffffff" stroke-width="2" stroke-linecap="round"/>`;
  return piece('icon_card_complete.webp', s, s, body, 4);
}

export const cardPieces: readonly Piece[] = [
  frame('object_card_unlocked_medium.webp', ['#ffe596', '#b8862b'], false, MEDIUM, MEDIUM_WINDOW),
  frame('object_card_locked_medium.webp', ['#9aa0aa', '#4d525c'], true, MEDIUM, MEDIUM_WINDOW),
  frame('object_card_unlocked_large.webp', ['#ffe596', '#b8862b'], false, LARGE, LARGE_WINDOW, 2),
  frame('object_card_locked_large.webp', ['#9aa0aa', '#4d525c'], true, LARGE, LARGE_WINDOW, 2),
  objectSetFrame(),
  squareFrame('square_frame_gold.webp', '#ffe596', '#a8741f'),
  squareFrame('square_frame_black.webp', '#4a4f5c', '#0d0f14'),
  panel(),
  cardHomeBackground(),
  completeIcon(),
];
