// The card collection's pictures: the home navigation buttons, the element symbol's ring, the page
// background and the two info marks.
import { metals, OUTLINE, piece, roundRect, sheenGradient, starPath, uid, type Piece } from './metal';

/**
 * Shared by the pictures below: its sheen fills the rims, and its edge, shadow, light and dark
 * tones serve as plain stroke colours.
 */
const gold = metals.gold;

/** A fanned stack of three cards. */
function cardListButton(): Piece {
  const w = 80;
  const h = 68;
  const rim = uid('rim');
  const face = uid('face');
  // Here x and y are the top left corner of an unturned 30 × 44 card. The turn is about its
  // centre, (x + 15, y + 22), so the star placed there stays centred at any angle; the first card
  // pivots at (27, 36).
  const card = (x: number, y: number, angle: number, fill: string) =>
    `<g transform="rotate(${angle} ${x + 15} ${y + 22})">
      <path d="${roundRect(x, y, 30, 44, 4)}" fill="url(#${rim})" stroke="${gold.edge}" stroke-width="1.2"/>
      <path d="${roundRect(x + 3, y + 3, 24, 38, 3)}" fill="${fill}"/>
      <path d="${starPath(x + 15, y + 22, 7, 3)}" fill="#fff2b8" fill-opacity="0.85"/></g>`;
  // Later shapes cover earlier ones, so the upright card comes last to lie on top of the two
  // tilted ones. The fill argument is any SVG paint, which lets that card take a gradient
  // reference while the others take flat colours.
  const body = `<defs>${sheenGradient(rim, gold)}
    <linearGradient id="${face}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3f6fd8"/><stop offset="1" stop-color="#15306e"/></linearGradient></defs>
    ${card(12, 14, -16, '#7a2b2b')}${card(38, 14, 16, '#245c35')}${card(25, 10, 0, `url(#${face})`)}`;
  return piece('gnb_card_list.webp', w, h, body);
}

/** The round gold spin button with its circling arrow. */
function spinButton(): Piece {
  const s = 95;
  const rim = uid('rim');
  const face = uid('face');
  // The arrow's arc starts at the left of a 17.5 circle around (47.5, 46) and runs clockwise for
  // three quarters of a turn, ending at the bottom. The triangle is laid over that end and points
  // left, in the direction of travel. The dark circle under the button is the same size but 3
  // lower, so only its bottom edge shows.
  const body = `<defs>${sheenGradient(rim, gold)}
    <radialGradient id="${face}" cx="0.5" cy="0.35" r="0.7"><stop offset="0" stop-color="#ffe36b"/><stop offset="1" stop-color="#d07400"/></radialGradient></defs>
    <circle cx="47.5" cy="49" r="42" fill="#000000" fill-opacity="0.35"/>
    <circle cx="47.5" cy="46" r="42" fill="url(#${rim})" stroke="${gold.edge}" stroke-width="2"/>
    <circle cx="47.5" cy="46" r="33" fill="url(#${face})" stroke="${gold.shadow}" stroke-width="1.5"/>
    <path d="M 30 46 A 17.5 17.5 0 1 1 47.5 63.5" fill="none" stroke="#5a2a00" stroke-width="7" stroke-linecap="round"/>
    <path d="M 38 70 L 50 59 L 52 75 Z" fill="#5a2a00"/>`;
  return piece('gnb_spin.webp', s, s, body);
}

/** A sealed card pack with a glowing star. */
function cardPackButton(): Piece {
  const w = 80;
  const h = 68;
  const rim = uid('rim');
  const face = uid('face');
  // The purple face is inset 4 on each side of the gold pack, and the two light lines run its full
  // width, from x 23 to 57. Glow and star share the pack's centre, (40, 35).
  const body = `<defs>${sheenGradient(rim, gold)}
    <linearGradient id="${face}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#8a4cf0"/><stop offset="1" stop-color="#36136e"/></linearGradient></defs>
    <path d="${roundRect(19, 6, 42, 58, 6)}" fill="url(#${rim})" stroke="${gold.edge}" stroke-width="1.5"/>
    <path d="${roundRect(23, 10, 34, 50, 4)}" fill="url(#${face})"/>
    <path d="M 23 20 H 57 M 23 50 H 57" stroke="${gold.light}" stroke-width="2"/>
    <circle cx="40" cy="35" r="11" fill="#ffe98a" fill-opacity="0.35"/>
    <path d="${starPath(40, 35, 9, 4)}" fill="#fff2b8" stroke="${gold.dark}" stroke-width="1"/>`;
  return piece('gnb_card_pack.webp', w, h, body);
}

/** The gold ring around an element symbol. */
function circleFrame(): Piece {
  const s = 60;
  const rim = uid('rim');
  // The ring is what remains of the gold disc once the dark one covers its middle, about 5.5 wide.
  // The middle is opaque, so a symbol has to be drawn over this picture, not behind it.
  const body = `<defs>${sheenGradient(rim, gold)}</defs>
    <circle cx="30" cy="30" r="28" fill="url(#${rim})" stroke="${gold.edge}" stroke-width="1.5"/>
    <circle cx="30" cy="30" r="22.5" fill="#14161d" stroke="${gold.shadow}" stroke-width="1.5"/>`;
  return piece('circle_frame.webp', s, s, body);
}

/** The dark page behind the card list, with a faint diamond pattern. */
function pageBackground(): Piece {
  const w = 390;
  const h = 844;
  const fill = uid('bg');
  const glow = uid('glow');
  const pattern = uid('diamonds');
  // Three full-size layers, in order: the opaque gradient, the faint diamonds, then the glow that
  // tints both. The 26 wide pattern tile fits 15 times across 390, and its diamond keeps 2 clear
  // of the tile's edges, so no line is cut at a seam.
  const body = `<defs>
    <linearGradient id="${fill}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#1f2742"/><stop offset="0.55" stop-color="#10131f"/><stop offset="1" stop-color="#050608"/></linearGradient>
    <radialGradient id="${glow}" cx="0.5" cy="0.12" r="0.6"><stop offset="0" stop-color="#f5c35a" stop-opacity="0.22"/><stop offset="1" stop-color="#f5c35a" stop-opacity="0"/></radialGradient>
    <pattern id="${pattern}" width="26" height="26" patternUnits="userSpaceOnUse"><path d="M 13 2 L 24 13 L 13 24 L 2 13 Z" fill="none" stroke="#ffffff" stroke-opacity="0.035" stroke-width="1"/></pattern></defs>
    <rect width="${w}" height="${h}" fill="url(#${fill})"/>
    <rect width="${w}" height="${h}" fill="url(#${pattern})"/>
    <rect width="${w}" height="${h}" fill="url(#${glow})"/>`;
  return piece('bg_page.webp', w, h, body, 2);
}

/**
 * Everything is measured from the centre and radius, so one drawing serves both sizes. With a
 * shadow the disc shrinks to leave room below: at size 32 the radius is 12.8 and the shadow ends
 * at 30.3. Without one it nearly fills the box: 6.5 of 7 at size 14.
 */
function infoMark(file: string, size: number, shadow: boolean): Piece {
  const c = size / 2;
  const r = shadow ? size * 0.4 : size / 2 - 0.5;
  const fill = uid('info');
  const dot = `<circle cx="${c}" cy="${c - r * 0.45}" r="${r * 0.13}" fill="#3a2400"/>`;
  const bar = `<path d="${roundRect(c - r * 0.12, c - r * 0.2, r * 0.24, r * 0.75, r * 0.1)}" fill="#3a2400"/>`;
  const body = `<defs><linearGradient id="${fill}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff0a0"/><stop offset="0.5" stop-color="#ffc640"/><stop offset="1" stop-color="#e08a00"/></linearGradient></defs>
    ${shadow ? `<circle cx="${c}" cy="${c + 1.5}" r="${r}" fill="#000000" fill-opacity="0.45"/>` : ''}
    <circle cx="${c}" cy="${c}" r="${r}" fill="url(#${fill})" stroke="${OUTLINE}" stroke-width="${shadow ? 1.2 : 0.6}"/>
    ${dot}${bar}`;
  return piece(file, size, size, body);
}

export const collectionPieces: readonly Piece[] = [
  cardListButton(),
  spinButton(),
  cardPackButton(),
  circleFrame(),
  pageBackground(),
  infoMark('yellow_info.webp', 14, false),
  infoMark('info_shadow.webp', 32, true),
];
