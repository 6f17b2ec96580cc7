// The special modes' packaged pictures: the noble wheel's ribbon under the wheel.
import { metals, OUTLINE, piece, sheenGradient, uid, type Piece } from './metal';

/** A purple banner with gold edges and notched tails, the noble wheel's colours. */
function nobleWheelRibbon(): Piece {
  const [w, h] = [280, 78];
  const cloth = uid('noble');
  const rim = uid('nobleRim');
  const tail = 26;
  const shape = `M 0 14 H ${w} L ${w - tail} 39 L ${w} 64 H 0 L ${tail} 39 Z`;
  const band = `M ${tail + 14} 6 H ${w - tail - 14} V 72 H ${tail + 14} Z`;
  const body = `<defs><linearGradient id="${cloth}" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#b784ff"/><stop offset="0.5" stop-color="#7b3fd0"/><stop offset="1" stop-color="#3e1478"/></linearGradient>
      ${sheenGradient(rim, metals.gold)}</defs>
    <path d="${shape}" fill="url(#${cloth})" fill-opacity="0.85" stroke="${OUTLINE}" stroke-width="2" stroke-linejoin="round"/>
    <path d="${band}" fill="url(#${cloth})" stroke="url(#${rim})" stroke-width="4"/>
    <path d="M ${tail + 20} 12 H ${w - tail - 20}" stroke="#ffffff" stroke-opacity="0.4" stroke-width="2"/>`;
  return piece('noble_wheel_ribbon.webp', w, h, body);
}

export const specialPieces: readonly Piece[] = [nobleWheelRibbon()];
