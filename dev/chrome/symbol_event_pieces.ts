// The symbol events' pictures: the point table's and the tooltip's panels, the symbol cell, the stage lock and
// the gauge's reward icons.
import { metals, OUTLINE, piece, sheenGradient, uid, type Piece } from './metal';

/**
 * Returns only the gradient's markup, which callers place inside <defs> and refer to by the same
 * id. The coordinates are fractions of the painted shape's box, so each shape using it gets the
 * full run from `top` to `bottom`.
 */
function vertical(id: string, top: string, bottom: string): string {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>`;
}

/** A dark rounded panel in a thin gold frame. */
function panel(file: string, w: number, h: number, radius: number): Piece {
  const fill = uid('panel');
  const edge = uid('edge');
  // The 3-unit frame is centred 2 units in, so it covers 0.5 to 3.5 and isn't clipped. The faint
  // inner line lies 5 units deeper, and its corner radius is 4 smaller to follow the curve: 18
  // becomes 14. `radius` must therefore be at least 4.
  const body = `<defs>${vertical(fill, '#3a2a1a', '#140c06')}${sheenGradient(edge, metals.gold)}</defs>
    <rect x="2" y="2" width="${w - 4}" height="${h - 4}" rx="${radius}" fill="url(#${fill})" fill-opacity="0.92" stroke="url(#${edge})" stroke-width="3"/>
    <rect x="7" y="7" width="${w - 14}" height="${h - 14}" rx="${radius - 4}" fill="none" stroke="#ffffff" stroke-opacity="0.12"/>`;
  return piece(file, w, h, body);
}

/** The round slot a symbol sits in. */
function symbolCell(): Piece {
  const fill = uid('cell');
  // With no centre or radius given, the gradient runs from the middle to the sides, and the
  // corners beyond take the darker end colour.
  const body = `<defs><radialGradient id="${fill}"><stop offset="0" stop-color="#4a3a66"/><stop offset="1" stop-color="#1a1226"/></radialGradient></defs>
    <rect x="1.5" y="1.5" width="35" height="35" rx="8" fill="url(#${fill})" stroke="${OUTLINE}" stroke-width="2"/>`;
  return piece('symbol_icon_bg.webp', 38, 38, body);
}

/** The padlock of a stage not yet rewarded. */
function lock(): Piece {
  const fill = uid('lock');
  const edge = uid('edge');
  // The shackle is painted before the body, which starts at y 20 and so hides the shackle's ends
  // at 21.
  const body = `<defs>${vertical(fill, '#c9ced8', '#5d6473')}${sheenGradient(edge, metals.silver)}</defs>
    <circle cx="22" cy="22" r="20" fill="#20242e" stroke="url(#${edge})" stroke-width="3"/>
    <path d="M 15 21 V 16 a 7 7 0 0 1 14 0 V 21" fill="none" stroke="url(#${fill})" stroke-width="3.5"/>
    <rect x="12" y="20" width="20" height="15" rx="3" fill="url(#${fill})" stroke="${OUTLINE}" stroke-width="1.5"/>
    <circle cx="22" cy="27" r="2.4" fill="${OUTLINE}"/>`;
  return piece('event_lock.webp', 44, 44, body);
}

/** A heap of gold coins; `shadow` lays a shadow beneath it. */
function gold(file: string, shadow: boolean): Piece {
  const rim = uid('rim');
  // Two coins at the bottom and one resting between them. Each is two ellipses 3 units apart, the
  // upper one painted last, which gives the coin its thickness. The inner arrays are typed
  // number[], not pairs, hence the `!` on y.
  const coins = [
    [18, 40],
    [40, 40],
    [29, 30],
  ]
    .map(
      ([x, y]) =>
        `<ellipse cx="${x}" cy="${y}" rx="13" ry="6" fill="url(#${rim})" stroke="#8a5a0b" stroke-width="1.5"/><ellipse cx="${x}" cy="${y! - 3}" rx="13" ry="6" fill="url(#${rim})" stroke="#8a5a0b" stroke-width="1.5"/>`,
    )
    .join('');
  // The shadow comes before the coins so that they cover it; leaving it out doesn't move them, so
  // both versions line up.
  const body = `<defs>${vertical(rim, '#fff1a8', '#e0a21b')}</defs>
    ${shadow ? '<ellipse cx="29" cy="50" rx="24" ry="5" fill="#000" fill-opacity="0.35"/>' : ''}${coins}`;
  return piece(file, 58, 58, body);
}

/** A bolt of spin energy. */
function spinEnergy(): Piece {
  const fill = uid('bolt');
  // The bolt's tip reaches y 54, inside the shadow's span of 48 to 56, so it seems to touch the
  // ground.
  const body = `<defs>${vertical(fill, '#bfe4ff', '#2f7de0')}</defs>
    <ellipse cx="29" cy="52" rx="18" ry="4" fill="#000" fill-opacity="0.35"/>
    <path d="M 33 4 L 13 32 H 27 L 23 54 L 45 24 H 31 Z" fill="url(#${fill})" stroke="${OUTLINE}" stroke-width="2" stroke-linejoin="round"/>`;
  return piece('reward_spin_energy.webp', 58, 58, body);
}

export const symbolEventPieces: readonly Piece[] = [
  panel('symbol_event_state_bg.webp', 308, 224, 18),
  panel('symbol_event_tooltip_bg.webp', 328, 231, 18),
  symbolCell(),
  lock(),
  gold('reward_gold.webp', false),
  gold('reward_gold_shadow.webp', true),
  spinEnergy(),
];
