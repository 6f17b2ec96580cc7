// The friend rows' pictures: the approve tick (the list-row background is drawn with the guardian pieces).
import { metals, piece, sheenGradient, uid, type Piece } from './metal';

/** A white tick with a dark drop shadow, for the blue approve disc. */
function checkShadow(): Piece {
  const shine = uid('tick');
  const tick = 'M 7 20 L 15 28 L 31 10';
  const body = `<defs>${sheenGradient(shine, metals.silver)}</defs>
    <path d="${tick}" transform="translate(0 2)" fill="none" stroke="#000000" stroke-opacity="0.45" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="${tick}" fill="none" stroke="#0e2a5c" stroke-width="7.5" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="${tick}" fill="none" stroke="url(#${shine})" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`;
  return piece('check_shadow.webp', 38, 38, body);
}

export const friendPieces: readonly Piece[] = [checkShadow()];
