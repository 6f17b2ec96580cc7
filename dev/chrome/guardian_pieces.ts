// The guardian screens' pictures: the gold card frame, the rarity star, the skill tile and tooltip, the
// end-time card's list background and the summon background.
import { metals, OUTLINE, piece, roundRect, sheenGradient, starPath, uid, type Piece } from './metal';

/** A gold frame with a clear window where the card art shows, and a dark plate for the name. */
function cardFrameGold(): Piece {
  const w = 271;
  const h = 471;
  const g = uid('frame');
  const plate = uid('plate');
  // The outer edge and the window become two parts of one path, and the even-odd rule turns the
  // inner one into a real hole, so art placed behind the frame shows through. Without that rule
  // the gold could cover the window.
  const outer = roundRect(1, 1, w - 2, h - 2, 18);
  const window = roundRect(27, 32, w - 54, 367, 8);
  // The name plate is painted over the hole, from y 260 to 399, which is exactly the window's
  // bottom (32 + 367). It fades from clear to 75% black, so the art darkens gradually. Changing
  // the window's size means changing the plate too.
  return piece(
    'card_frame_gold.webp',
    w,
    h,
    `<defs>${sheenGradient(g, metals.gold)}<linearGradient id="${plate}" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#000000" stop-opacity="0"/><stop offset="1" stop-color="#000000" stop-opacity="0.75"/></linearGradient></defs>
    <path d="${outer} ${window}" fill="url(#${g})" fill-rule="evenodd" stroke="${OUTLINE}" stroke-width="2"/>
    <rect x="27" y="260" width="${w - 54}" height="139" fill="url(#${plate})"/>
    <path d="${roundRect(12, 14, w - 24, h - 28, 12)}" fill="none" stroke="#fff1b8" stroke-opacity="0.6" stroke-width="1.5"/>`,
  );
}

function starGold(): Piece {
  const g = uid('star');
  return piece(
    'star_gold.webp',
    24,
    24,
    `<defs>${sheenGradient(g, metals.gold)}</defs>
    <path d="${starPath(12, 12.5, 11, 4.8)}" fill="url(#${g})" stroke="${OUTLINE}" stroke-width="1" stroke-linejoin="round"/>`,
  );
}

function skillTile(): Piece {
  const g = uid('tileRing');
  const inner = uid('tileInner');
  // The gold ring is the 5 wide border left uncovered by the inner plate, whose smaller corner
  // radius, 10 against 14, keeps the two curves roughly parallel.
  return piece(
    'bg_skill_item.webp',
    86,
    86,
    `<defs>${sheenGradient(g, metals.gold)}<radialGradient id="${inner}" cx="0.5" cy="0.4" r="0.7">
      <stop offset="0" stop-color="#3a4a7a"/><stop offset="1" stop-color="#141a33"/></radialGradient></defs>
    <path d="${roundRect(1, 1, 84, 84, 14)}" fill="url(#${g})" stroke="${OUTLINE}" stroke-width="1.5"/>
    <path d="${roundRect(6, 6, 74, 74, 10)}" fill="url(#${inner})"/>`,
  );
}

function skillTooltip(): Piece {
  // The bubble's body ends at y 86 and the pointer hangs below it to 98. Both shapes are outlined,
  // so a gold line would separate them; the last stroke, in the body's colour, paints over that
  // line between x 111 and 129 and must stay last.
  return piece(
    'guardian_skill_tooltip.webp',
    240,
    100,
    `<path d="${roundRect(2, 2, 236, 84, 14)}" fill="#141a33" fill-opacity="0.92" stroke="#e8c45a" stroke-width="2"/>
    <path d="M 110 86 L 120 98 L 130 86 Z" fill="#141a33" fill-opacity="0.92" stroke="#e8c45a" stroke-width="2" stroke-linejoin="round"/>
    <path d="M 111 85 H 129" stroke="#141a33" stroke-width="3"/>`,
  );
}

function listBackground(): Piece {
  const g = uid('list');
  return piece(
    'bg_1_list.webp',
    136,
    64,
    `<defs><linearGradient id="${g}" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#3b2a58"/><stop offset="1" stop-color="#1e1530"/></linearGradient></defs>
    <rect width="136" height="64" fill="url(#${g})"/>
    <path d="M 0 1 H 136" stroke="#ffffff" stroke-opacity="0.15"/>`,
  );
}

function summonBackground(): Piece {
  const sky = uid('sky');
  const glow = uid('glow');
  // The glow's gradient is measured on its ellipse's box, 360 × 520 from y 120, so it is centred
  // at y 354 and reaches zero opacity within the ellipse. No hard rim shows against the sky. The
  // flat ring sits at y 640, the ellipse's lowest point.
  return piece(
    'guardian_bg.webp',
    390,
    844,
    `<defs><linearGradient id="${sky}" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#0d0a24"/><stop offset="0.55" stop-color="#2b1f5c"/><stop offset="1" stop-color="#0b0816"/></linearGradient>
      <radialGradient id="${glow}" cx="0.5" cy="0.45" r="0.45">
      <stop offset="0" stop-color="#ffd76a" stop-opacity="0.55"/><stop offset="1" stop-color="#ffd76a" stop-opacity="0"/></radialGradient></defs>
    <rect width="390" height="844" fill="url(#${sky})"/>
    <ellipse cx="195" cy="380" rx="180" ry="260" fill="url(#${glow})"/>
    <ellipse cx="195" cy="640" rx="150" ry="26" fill="none" stroke="#ffd76a" stroke-opacity="0.5" stroke-width="3"/>`,
    2,
  );
}

export const guardianPieces: readonly Piece[] = [
  cardFrameGold(),
  starGold(),
  skillTile(),
  skillTooltip(),
  listBackground(),
  summonBackground(),
];
