// The object cards' medium frames: an open gold frame for a card shown, a closed grey one for a card not yet had.
import { OUTLINE, piece, uid, type Piece } from './metal';

const W = 118;
const H = 194;

function frame(file: string, edge: readonly [string, string], closed: boolean): Piece {
  const rim = uid('rim');
  // The picture window, as the medium card insets its picture.
  const x = W * 0.135;
  const y = H * 0.128;
  const w = W - 2 * x;
  const h = H - y - H * 0.123;
  const body = `<defs><linearGradient id="${rim}" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${edge[0]}"/><stop offset="1" stop-color="${edge[1]}"/></linearGradient></defs>
    <path fill-rule="evenodd" fill="url(#${rim})" stroke="${OUTLINE}" stroke-width="1.5"
      d="M 6 1 H ${W - 6} Q ${W - 1} 1 ${W - 1} 6 V ${H - 6} Q ${W - 1} ${H - 1} ${W - 6} ${H - 1} H 6 Q 1 ${H - 1} 1 ${H - 6} V 6 Q 1 1 6 1 Z
         M ${x} ${y} V ${y + h} H ${x + w} V ${y} Z"/>
    ${closed ? `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="#2b2f3a"/>` : ''}
    <rect x="${x}" y="${y + h - 46}" width="${w}" height="46" fill="#000000" fill-opacity="0.45"/>`;
  return piece(file, W, H, body);
}

export const cardPieces: readonly Piece[] = [
  frame('object_card_unlocked_medium.webp', ['#ffe596', '#b8862b'], false),
  frame('object_card_locked_medium.webp', ['#9aa0aa', '#4d525c'], true),
];
