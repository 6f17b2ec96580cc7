// The friend rows' pictures: the list-row background tile and the approve tick.
import { metals, sheenGradient, svg, uid } from './metal';
import type { Piece } from './pieces';

const SCALE = 3;

function piece(path: string, width: number, height: number, body: string): Piece {
  return { path: `assets/images/${path}`, width, height, svg: svg(width, height, SCALE, body), scale: SCALE };
}

/** A dark slate tile with faint diagonal grain; repeated across a row 80 high. */
function listRowBackground(): Piece {
  const fill = uid('row');
  const body = `<defs><linearGradient id="${fill}" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#2b3244"/><stop offset="0.5" stop-color="#1d2230"/><stop offset="1" stop-color="#151925"/></linearGradient></defs>
    <rect x="0" y="0" width="40" height="80" fill="url(#${fill})"/>
    <path d="M -10 80 L 30 0 M 10 80 L 50 0" stroke="#ffffff" stroke-opacity="0.04" stroke-width="6"/>
    <rect x="0" y="0" width="40" height="1.5" fill="#ffffff" fill-opacity="0.08"/>`;
  return piece('bg_1_list.webp', 40, 80, body);
}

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

export const friendPieces: readonly Piece[] = [listRowBackground(), checkShadow()];
