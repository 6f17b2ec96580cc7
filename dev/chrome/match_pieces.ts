// The match and land-news pictures: the result sheet's four bonus ribbons, the news kinds' icons, the
// slot page's next-battle ribbon and the battle screen's frames and buttons.
import { metals, OUTLINE, piece, sheenGradient, uid, type Piece } from './metal';

/** A banner with notched tails, in a top-to-bottom gradient of three colours. */
function ribbon(file: string, width: number, colors: readonly [string, string, string], edge: string): Piece {
  const h = 35;
  const fill = uid('ribbon');
  // Depth of the notch at both ends. For a width of 201 the points sit at x 0 and 201, the notches
  // at 14 and 187, and the solid band runs from 20 to 181.
  const tail = 14;
  // The heights 3, 17.5 and 32 are worked out for h = 35, so a change of h has to be carried into
  // them by hand.
  const shape = `M 0 3 H ${width} L ${width - tail} 17.5 L ${width} 32 H 0 L ${tail} 17.5 Z`;
  const band = `M ${tail + 6} 3 H ${width - tail - 6} V 32 H ${tail + 6} Z`;
  // The tails are slightly see-through, the band over them opaque. Both shapes span y 3 to 32, so
  // the gradient, measured on each shape's own box, matches in colour at the same height.
  const body = `<defs><linearGradient id="${fill}" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${colors[0]}"/><stop offset="0.5" stop-color="${colors[1]}"/><stop offset="1" stop-color="${colors[2]}"/></linearGradient></defs>
    <path d="${shape}" fill="url(#${fill})" fill-opacity="0.85" stroke="${edge}" stroke-width="1.5" stroke-linejoin="round"/>
    <path d="${band}" fill="url(#${fill})" stroke="${edge}" stroke-width="1.5"/>
    <path d="M ${tail + 8} 6 H ${width - tail - 8}" stroke="#ffffff" stroke-opacity="0.45" stroke-width="1.5"/>`;
  return piece(file, width, h, body);
}

/**
 * Side of the square icon canvas. The shapes are written in these units, so another value would
 * crop them or leave empty space, not resize them.
 */
const ICON = 64;

/**
 * The ground shadow comes first so that the shapes cover it. `defs` has to define the gradients
 * whose ids `shapes` refers to.
 */
function icon(file: string, defs: string, shapes: string): Piece {
  const body = `<defs>${defs}</defs>
    <ellipse cx="32" cy="56" rx="20" ry="5" fill="#000000" fill-opacity="0.35"/>${shapes}`;
  return piece(file, ICON, ICON, body);
}

/**
 * Both swords come from one upright drawing, turned 38 degrees to either side; the second is
 * painted over the first where they cross.
 */
function swordsIcon(): Piece {
  const blade = uid('blade');
  const hilt = uid('hilt');
  // Turns about (32, 30), on the sword's own axis: the tip at (32, 2) lands near (49, 8) for 38
  // degrees, still inside the canvas. The gradients turn with the shapes, so the sheen keeps
  // running along the blade.
  const sword = (rotate: number) =>
    `<g transform="rotate(${rotate} 32 30)"><path d="M 30 6 L 34 6 L 34 38 L 30 38 Z" fill="url(#${blade})" stroke="${OUTLINE}" stroke-width="1.2"/>
    <path d="M 32 2 L 34 6 H 30 Z" fill="url(#${blade})" stroke="${OUTLINE}" stroke-width="1"/>
    <rect x="24" y="38" width="16" height="4" rx="1.5" fill="url(#${hilt})" stroke="${OUTLINE}" stroke-width="1"/>
    <rect x="30" y="42" width="4" height="9" fill="#6b3d14" stroke="${OUTLINE}" stroke-width="1"/>
    <circle cx="32" cy="53" r="2.6" fill="url(#${hilt})" stroke="${OUTLINE}" stroke-width="1"/></g>`;
  return icon(
    'attack_shadow.webp',
    `${sheenGradient(blade, metals.silver)}${sheenGradient(hilt, metals.gold)}`,
    `${sword(-38)}${sword(38)}`,
  );
}

/**
 * The crest is painted before the helmet, so the dome hides its root; the eye slit goes on top of
 * the steel.
 */
function helmetIcon(): Piece {
  const steel = uid('helm');
  const crest = uid('crest');
  return icon(
    'battle_shadow.webp',
    `${sheenGradient(steel, metals.silver)}<linearGradient id="${crest}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff6b5a"/><stop offset="1" stop-color="#a3121f"/></linearGradient>`,
    `<path d="M 30 6 C 40 2 48 8 46 16 C 42 11 36 10 32 12 Z" fill="url(#${crest})" stroke="${OUTLINE}" stroke-width="1.2"/>
    <path d="M 14 50 V 30 C 14 18 22 11 32 11 C 42 11 50 18 50 30 V 50 Z" fill="url(#${steel})" stroke="${OUTLINE}" stroke-width="1.8" stroke-linejoin="round"/>
    <rect x="19" y="28" width="26" height="5" rx="2" fill="#1b1e22"/>
    <path d="M 32 33 V 48" stroke="${OUTLINE}" stroke-width="1.8"/>`,
  );
}

/**
 * A silver shape filled whole, with the blue face over it: the rim left showing is 5 wide at the
 * sides, x 12 to 17 and 47 to 52.
 */
function shieldIcon(): Piece {
  const face = uid('shield');
  const rim = uid('rim');
  return icon(
    'shield_shadow.webp',
    `<linearGradient id="${face}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#7fb4ff"/><stop offset="1" stop-color="#1c4edb"/></linearGradient>${sheenGradient(rim, metals.silver)}`,
    `<path d="M 32 5 L 52 12 V 28 C 52 42 43 50 32 55 C 21 50 12 42 12 28 V 12 Z" fill="url(#${rim})" stroke="${OUTLINE}" stroke-width="1.8" stroke-linejoin="round"/>
    <path d="M 32 10 L 47 15.5 V 28 C 47 39 40 45.5 32 49.5 C 24 45.5 17 39 17 28 V 15.5 Z" fill="url(#${face})"/>
    <path d="M 32 14 V 46 M 20 27 H 44" stroke="#ffffff" stroke-opacity="0.6" stroke-width="3"/>`,
  );
}

/**
 * The bow is two nearly closed arcs: SVG drops an arc whose ends coincide, hence 22 to 21.9 and 22
 * to 22.1. The even-odd rule turns the inner circle into a hole, and the shaft is painted over the
 * bow's edge.
 */
function keyIcon(): Piece {
  const g = uid('key');
  return icon(
    'key_shadow.webp',
    sheenGradient(g, metals.gold),
    `<path d="M 22 12 A 11 11 0 1 1 21.9 12 Z M 22 18 A 5 5 0 1 0 22.1 18 Z" fill="url(#${g})" fill-rule="evenodd" stroke="${metals.gold.edge}" stroke-width="1.5" transform="translate(0 1)"/>
    <path d="M 30 31 L 50 51 L 46 55 L 42 51 L 39 54 L 35 50 L 38 47 L 26 35 Z" fill="url(#${g})" stroke="${metals.gold.edge}" stroke-width="1.5" stroke-linejoin="round"/>`,
  );
}

/** The perfect raid's ribbon, with its words drawn in. */
function perfectRaidRibbon(): Piece {
  // The text is anchored by its middle at x 138, half of 276, which keeps it centred whatever
  // width the renderer's sans-serif font gives it.
  const fill = uid('perfect');
  const body = `<defs><linearGradient id="${fill}" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#fff3a8"/><stop offset="0.5" stop-color="#f2b61f"/><stop offset="1" stop-color="#a8600a"/></linearGradient></defs>
    <path d="M 0 14 H 276 L 256 38 L 276 62 H 0 L 20 38 Z" fill="url(#${fill})" stroke="#653B02" stroke-width="2" stroke-linejoin="round"/>
    <text x="138" y="47" font-size="26" font-weight="700" text-anchor="middle" fill="#fff" stroke="#653B02" stroke-width="1.2" font-family="sans-serif">PERFECT RAID</text>`;
  return piece('ribbon_perfect_raid.webp', 276, 76, body);
}

/** The silver ring around a character's element icon; the icon shows through its middle. */
function silverCircleFrame(): Piece {
  // Radii of 27 and 20 leave a ring 7 wide; the even-odd fill keeps the middle clear, and the
  // slight offset between an arc's ends keeps it from being dropped.
  const g = uid('ring');
  const body = `<defs>${sheenGradient(g, metals.silver)}</defs>
    <path d="M 28 1 A 27 27 0 1 1 27.9 1 Z M 28 8 A 20 20 0 1 0 28.1 8 Z" fill="url(#${g})" fill-rule="evenodd" stroke="${metals.silver.edge}" stroke-width="1.5"/>`;
  return piece('silver_circle_frame.webp', 56, 56, body);
}

/** A slot of the battle's multiplier row: a dark shield with a gold rim. */
function battleIndicatorSlot(): Piece {
  // The dark shield is an opaque shape over the gold one, not a hole: at the sides gold shows from
  // x 1 to 5 and from 31 to 35.
  const g = uid('slot');
  const body = `<defs>${sheenGradient(g, metals.gold)}</defs>
    <path d="M 18 1 L 35 7 V 20 C 35 30 27 36 18 39 C 9 36 1 30 1 20 V 7 Z" fill="url(#${g})" stroke="${metals.gold.edge}" stroke-width="1.2" stroke-linejoin="round"/>
    <path d="M 18 5 L 31 9.5 V 20 C 31 28 25 32.5 18 35 C 11 32.5 5 28 5 20 V 9.5 Z" fill="#2a1a3a"/>`;
  return piece('bg_battle_indicator.webp', 36, 40, body);
}

/** A thin rounded button face in a top-to-bottom gradient. */
function rectButton(file: string, colors: readonly [string, string], edge: string): Piece {
  // The outline's outer edge falls 0.5 inside the canvas: 1.5 less half the stroke of 2. The size
  // is fixed, so the variants differ in colour alone.
  const fill = uid('rect');
  const body = `<defs><linearGradient id="${fill}" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${colors[0]}"/><stop offset="1" stop-color="${colors[1]}"/></linearGradient></defs>
    <rect x="1.5" y="1.5" width="147" height="53" rx="14" fill="url(#${fill})" stroke="${edge}" stroke-width="2"/>
    <path d="M 14 8 H 136" stroke="#ffffff" stroke-opacity="0.35" stroke-width="3" stroke-linecap="round"/>`;
  return piece(file, 150, 56, body);
}

/** The slot page's next-battle card: a red banner with crossed swords and its words; the opponent's row goes under it. */
function nextBattleRibbon(): Piece {
  // The banner ends at y 25 of a canvas 71.5 high; the rest stays clear for the row below.
  const fill = uid('nextBattle');
  const blade = uid('nextBlade');
  // Turns about (22, 22), which the group's shift and 0.55 scale put at (19.1, 11.1), left of the
  // words centred on x 62.
  const sword = (rotate: number) =>
    `<g transform="rotate(${rotate} 22 22)"><path d="M 20.5 6 H 23.5 V 30 H 20.5 Z" fill="url(#${blade})" stroke="${OUTLINE}" stroke-width="1"/>
    <rect x="16" y="30" width="12" height="3" rx="1" fill="#e3a21c" stroke="${OUTLINE}" stroke-width="0.8"/></g>`;
  const body = `<defs><linearGradient id="${fill}" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#ff7a66"/><stop offset="0.55" stop-color="#d8282e"/><stop offset="1" stop-color="#7e0a14"/></linearGradient>
      ${sheenGradient(blade, metals.silver)}</defs>
    <path d="M 2 2 H 104 L 96 13.5 L 104 25 H 2 L 10 13.5 Z" fill="url(#${fill})" stroke="#4a0308" stroke-width="1.5" stroke-linejoin="round"/>
    <g transform="translate(7 -1) scale(0.55)">${sword(-35)}${sword(35)}</g>
    <text x="62" y="17.5" font-size="9.5" font-weight="700" text-anchor="middle" fill="#fff" stroke="#4a0308" stroke-width="0.6" font-family="sans-serif">NEXT BATTLE</text>`;
  return piece('next_battle_ribbon.webp', 106, 71.5, body);
}

export const matchPieces: readonly Piece[] = [
  ribbon('defeat_penalty_ribbon.webp', 201, ['#6b6f78', '#3a3d44', '#1d1f24'], '#0b0c0e'),
  ribbon('win_streak_bonus_ribbon.webp', 255, ['#9be36b', '#3fa81c', '#1f6a08'], '#134900'),
  ribbon('king_bonus_ribbon.webp', 205, ['#ffe38a', '#e3a21c', '#9a5a06'], '#653B02'),
  ribbon('bet_ribbon_bg.webp', 162, ['#ff9a8a', '#f64747', '#a3121f'], '#5a0508'),
  swordsIcon(),
  helmetIcon(),
  shieldIcon(),
  keyIcon(),
  perfectRaidRibbon(),
  silverCircleFrame(),
  battleIndicatorSlot(),
  rectButton('button_rect_black_thin.webp', ['#4a4d55', '#15161a'], '#000000'),
  rectButton('button_rect_red_thin.webp', ['#ff6b5a', '#a3121f'], '#4a0508'),
  nextBattleRibbon(),
];
