// The land cards' frames: the tall card of the land list (open gold frame, and the lock laid over a land not
// reached yet) and the small frame of a land's reward cards.
import { metals, OUTLINE, piece, roundRect, sheenGradient, uid, type Piece } from './metal';

/** A gold frame around an open window, with a dark band for the name and number at the bottom. */
function landFrame(
  file: string,
  w: number,
  h: number,
  window: { x: number; y: number; w: number; h: number },
  band: number,
  scale: number,
): Piece {
  const rim = uid('rim');
  const body = `<defs>${sheenGradient(rim, metals.gold)}</defs>
    <path fill-rule="evenodd" fill="url(#${rim})" stroke="${OUTLINE}" stroke-width="1.5"
      d="${roundRect(1, 1, w - 2, h - 2, 14)} ${roundRect(window.x, window.y, window.w, window.h, 8)}"/>
    <path d="${roundRect(window.x + 4, window.y + 4, window.w - 8, window.h - 8, 6)}" fill="none" stroke="${metals.gold.shine}" stroke-opacity="0.6" stroke-width="2"/>
    <rect x="${window.x}" y="${window.y + window.h - band}" width="${window.w}" height="${band}" fill="#000000" fill-opacity="0.5"/>`;
  return piece(file, w, h, body, scale);
}

/** A land not reached yet: the window greyed, with a padlock in its middle. */
function lockFrame(): Piece {
  const w = 360;
  const h = 532;
  const steel = uid('lock');
  const body = `<defs>${sheenGradient(steel, metals.silver)}</defs>
    <path d="${roundRect(20, 50, w - 40, h - 115, 8)}" fill="#10131b" fill-opacity="0.62"/>
    <path d="M 156 236 V 214 C 156 190 204 190 204 214 V 236" fill="none" stroke="url(#${steel})" stroke-width="12"/>
    <rect x="142" y="234" width="76" height="62" rx="10" fill="url(#${steel})" stroke="${OUTLINE}" stroke-width="2"/>
    <circle cx="180" cy="258" r="8" fill="${OUTLINE}"/><rect x="176" y="262" width="8" height="18" rx="3" fill="${OUTLINE}"/>`;
  return piece('land_card_frame_lock.webp', w, h, body, 2);
}

export const landPieces: readonly Piece[] = [
  landFrame('land_card_frame.webp', 360, 532, { x: 20, y: 50, w: 320, h: 417 }, 90, 2),
  lockFrame(),
  landFrame('land_card_frame_small.webp', 170, 255, { x: 12, y: 14, w: 146, h: 227 }, 60, 3),
];
