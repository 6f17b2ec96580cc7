// The card-pack page's picture: the sealed pack above the draw button.
import { metals, roundRect, sheenGradient, starPath, svg, uid } from './metal';
import type { Piece } from './pieces';

/**
 * Goes to svg() and is also stored in the piece's scale, so the drawing and its record keep one
 * factor.
 */
const SCALE = 3;
const gold = metals.gold;

/** A tall sealed card pack with a gold rim, a band across and a glowing star. */
function cardPack(): Piece {
  const w = 200;
  const h = 180;
  const rim = uid('rim');
  const face = uid('face');
  const glow = uid('glow');
  // Later shapes cover earlier ones: shadow, rim, face, bands, glow, star. The face lies 12 units
  // inside the rim on each side (20 + 12 = 32, 160 - 24 = 136), which leaves the gold showing as a
  // border. Glow and star share the rim's centre, (100, 88), and the bands run 40 units above and
  // below it.
  const body = `<defs>${sheenGradient(rim, gold)}
    <linearGradient id="${face}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#8a4cf0"/><stop offset="1" stop-color="#2a0d5a"/></linearGradient>
    <radialGradient id="${glow}" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#fff2b8" stop-opacity="0.9"/><stop offset="1" stop-color="#fff2b8" stop-opacity="0"/></radialGradient></defs>
    <path d="${roundRect(22, 14, 156, 160, 16)}" fill="#000000" fill-opacity="0.35"/>
    <path d="${roundRect(20, 8, 160, 160, 16)}" fill="url(#${rim})" stroke="${gold.edge}" stroke-width="3"/>
    <path d="${roundRect(32, 20, 136, 136, 10)}" fill="url(#${face})"/>
    <path d="M 32 48 H 168 M 32 128 H 168" stroke="${gold.light}" stroke-width="5"/>
    <circle cx="100" cy="88" r="40" fill="url(#${glow})"/>
    <path d="${starPath(100, 88, 28, 12)}" fill="#fff2b8" stroke="${gold.dark}" stroke-width="2.5"/>`;
  return {
    path: 'assets/images/card_pack.webp',
    width: w,
    height: h,
    svg: svg(w, h, SCALE, body),
    scale: SCALE,
  };
}

export const portalPieces: readonly Piece[] = [cardPack()];
