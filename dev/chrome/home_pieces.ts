// The home shell's pictures: drawer menu icons and panels, the side-button arrows, the lock, the
// maintenance picture and the guide's speech bubble; and the settings icons, which ship as SVG.
import { metals, OUTLINE, piece, roundRect, sheenGradient, starPath, uid, type Piece } from './metal';

/**
 * These two metals supply the sheen gradients and edge colours of the drawings below, so a change
 * to either in the metals table shows in many pictures at once.
 */
const gold = metals.gold;
const silver = metals.silver;

function arrow(file: string, direction: 'back' | 'forward'): Piece {
  const s = 36;
  const fill = uid('arrow');
  const shape = 'M 7 18 L 18 7 L 18 13.5 L 29 13.5 L 29 22.5 L 18 22.5 L 18 29 Z';
  // The shape points left. For the forward arrow, x becomes 36 - x, which moves the tip from 7 to
  // 29. The translation is needed because mirroring alone would put the drawing at negative x,
  // outside the picture. The shadow is in the same group and flips too, still 1.5 below.
  const flip = direction === 'forward' ? `transform="translate(${s} 0) scale(-1 1)"` : '';
  const body = `<defs><linearGradient id="${fill}" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="#cfd8e3"/></linearGradient></defs>
    <g ${flip}><path d="${shape}" fill="#000000" fill-opacity="0.35" transform="translate(0 1.5)"/>
    <path d="${shape}" fill="url(#${fill})" stroke="${OUTLINE}" stroke-width="2" stroke-linejoin="round"/></g>`;
  return piece(file, s, s, body);
}

/**
 * Returns one closed outline without a hole. Callers append a circle to the same path and fill it
 * with the even-odd rule to open the middle.
 */
function gear(cx: number, cy: number, outer: number, inner: number, teeth: number): string {
  const points: string[] = [];
  // The circle is split into two slots per tooth, alternately at the outer and inner radius. Each
  // slot gets two points, 0.22 of a slot either side of its middle, which makes flat tops and
  // valleys joined by sloping sides. With 8 teeth a slot is 22.5°: the first top spans about 6.3°
  // to 16.2°, and the next valley starts at 28.8°.
  for (let i = 0; i < teeth * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    for (const d of [-0.22, 0.22]) {
      const a = ((i + 0.5 + d) * Math.PI) / teeth;
      points.push(`${(cx + r * Math.cos(a)).toFixed(2)} ${(cy + r * Math.sin(a)).toFixed(2)}`);
    }
  }
  return `M ${points.join(' L ')} Z`;
}

function settingIcon(): Piece {
  const s = 36;
  const fill = uid('gear');
  // The hole is two half circles of radius 5.5 around (18, 18), because an SVG arc that ends where
  // it starts draws nothing. The even-odd rule then leaves it clear.
  const body = `<defs>${sheenGradient(fill, silver)}</defs>
    <path d="${gear(18, 18, 15, 11.5, 8)} M 18 12.5 A 5.5 5.5 0 1 0 18 23.5 A 5.5 5.5 0 1 0 18 12.5 Z"
      fill="url(#${fill})" fill-rule="evenodd" stroke="${OUTLINE}" stroke-width="1.5" stroke-linejoin="round"/>`;
  return piece('setting.webp', s, s, body);
}

/**
 * Only the width varies. Corners, rim and the faint gloss along the top keep fixed sizes, so the
 * two panels match in a way that stretching one picture would not allow.
 */
function menuBackground(file: string, width: number): Piece {
  const h = 86;
  const rim = uid('rim');
  const face = uid('face');
  // The face is inset 3.5 from the rim shape, and that uncovered strip is the silver border.
  const body = `<defs>${sheenGradient(rim, silver)}
    <linearGradient id="${face}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#313a55"/><stop offset="1" stop-color="#121624"/></linearGradient></defs>
    <path d="${roundRect(1, 1, width - 2, h - 2, 14)}" fill="url(#${rim})" stroke="${silver.edge}" stroke-width="1"/>
    <path d="${roundRect(4.5, 4.5, width - 9, h - 9, 11)}" fill="url(#${face})" stroke="${silver.edge}" stroke-width="1"/>
    <path d="${roundRect(7, 6.5, width - 14, 24, 9)}" fill="#ffffff" fill-opacity="0.06"/>`;
  return piece(file, width, h, body);
}

/** A 66 × 66 icon over a soft shadow. */
function icon(file: string, defs: string, drawing: string): Piece {
  // The shadow comes first so that the drawing covers it. Both arguments are raw SVG inserted as
  // they are: gradients belong in the first, and the second has to fit the 66 × 66 box with its
  // base near y 59 to seem to stand on the shadow.
  const body = `<defs>${defs}</defs>
    <ellipse cx="33" cy="59" rx="22" ry="4.5" fill="#000000" fill-opacity="0.35"/>${drawing}`;
  return piece(file, 66, 66, body);
}

function cardPackIcon(): Piece {
  const g = uid('pack');
  const b = uid('back');
  // The back card turns about its own centre, (29, 32), and is drawn first, so only its tilted
  // edge shows behind the front one. The star sits on the front card's centre, (37, 31).
  return icon(
    'icon_card_pack.webp',
    `${sheenGradient(g, gold)}<linearGradient id="${b}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#6a3fd1"/><stop offset="1" stop-color="#2d1670"/></linearGradient>`,
    `<rect x="14" y="12" width="30" height="40" rx="4" fill="url(#${b})" stroke="${OUTLINE}" stroke-width="1.5" transform="rotate(-12 29 32)"/>
    <rect x="22" y="10" width="30" height="42" rx="4" fill="url(#${b})" stroke="url(#${g})" stroke-width="3"/>
    <path d="${starPath(37, 31, 10, 4.4)}" fill="url(#${g})" stroke="${gold.edge}" stroke-width="1"/>`,
  );
}

function cardListIcon(): Piece {
  const f = uid('list');
  // Top left corners of a two by two grid. The step of 23 leaves a gap of 4 between the 19 wide
  // cells and 3 between the 20 high rows; the blue inset has a margin of 3.5 on each side.
  const cells = [
    [12, 10],
    [35, 10],
    [12, 33],
    [35, 33],
  ]
    .map(
      ([x, y]) =>
        `<rect x="${x}" y="${y}" width="19" height="20" rx="3" fill="url(#${f})" stroke="${OUTLINE}" stroke-width="1.5"/>
        <rect x="${x! + 3.5}" y="${y! + 3.5}" width="12" height="13" rx="2" fill="#2c4fa8"/>`,
    )
    .join('');
  return icon('icon_card_list.webp', sheenGradient(f, silver), cells);
}

function rewardBoxIcon(): Piece {
  const g = uid('box');
  const r = uid('ribbon');
  // The ribbon is painted after the box and the lid so that it crosses both. The bow's loops
  // mirror each other around x 33, the middle of the icon and of the ribbon, and meet at the lid's
  // top, y 20.
  return icon(
    'icon_reward_box.webp',
    `${sheenGradient(g, gold)}<linearGradient id="${r}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff6b6b"/><stop offset="1" stop-color="#a3121f"/></linearGradient>`,
    `<rect x="12" y="28" width="42" height="26" rx="3" fill="url(#${g})" stroke="${gold.edge}" stroke-width="1.5"/>
    <rect x="9" y="20" width="48" height="11" rx="3" fill="url(#${g})" stroke="${gold.edge}" stroke-width="1.5"/>
    <rect x="29" y="20" width="8" height="34" fill="url(#${r})" stroke="#4d0808" stroke-width="1"/>
    <path d="M 33 20 C 24 8 14 12 20 20 Z M 33 20 C 42 8 52 12 46 20 Z" fill="url(#${r})" stroke="#4d0808" stroke-width="1"/>`,
  );
}

function rouletteIcon(): Piece {
  const rim = uid('rim');
  // The list length and the angle step below go together: eight slices of 45° close the circle, so
  // adding or removing a colour needs a new step. The four colours repeat in order, which gives
  // opposite slices the same one.
  const colours = ['#e8283a', '#f6d77a', '#2a7bea', '#4abf22', '#e8283a', '#f6d77a', '#2a7bea', '#4abf22'];
  const slices = colours
    .map((c, i) => {
      // Angles start at the right and grow clockwise, as y points down. Slice 0 runs from (52, 31)
      // to (46.44, 44.44). The arc's large flag stays 0, which is right only while a slice is
      // under half a turn.
      const a0 = (i * Math.PI) / 4;
      const a1 = ((i + 1) * Math.PI) / 4;
      const p = (a: number) => `${(33 + 19 * Math.cos(a)).toFixed(2)} ${(31 + 19 * Math.sin(a)).toFixed(2)}`;
      return `<path d="M 33 31 L ${p(a0)} A 19 19 0 0 1 ${p(a1)} Z" fill="${c}"/>`;
    })
    .join('');
  // The slices reach radius 19 on a gold disc of 24, which leaves a rim 5 wide. The hub is drawn
  // over the point where they all meet, hiding the joints, and the red marker straddles the disc's
  // top edge at y 7.
  return icon(
    'icon_roulette.webp',
    sheenGradient(rim, gold),
    `<circle cx="33" cy="31" r="24" fill="url(#${rim})" stroke="${gold.edge}" stroke-width="1.5"/>${slices}
    <circle cx="33" cy="31" r="19" fill="none" stroke="${gold.edge}" stroke-width="1"/>
    <circle cx="33" cy="31" r="4" fill="url(#${rim})" stroke="${gold.edge}" stroke-width="1"/>
    <path d="M 33 3 L 38 11 L 28 11 Z" fill="#e8283a" stroke="#4d0808" stroke-width="1"/>`,
  );
}

function teamIcon(): Piece {
  const a = uid('friend');
  // Both calls pass the same prefix, so this relies on uid giving a different id each time. With
  // equal ids the two figures could not keep separate colours.
  const b = uid('friend');
  // A figure is drawn around x 0, then scaled and moved. Scaling works from the top of the
  // picture, so at 0.9 the feet rise from y 52 to 46.8, which sets the blue figure further back.
  // It is also drawn first, and the gold one overlaps it.
  const person = (x: number, fill: string, scale: number) =>
    `<g transform="translate(${x} 0) scale(${scale}) "><circle cx="0" cy="20" r="8" fill="url(#${fill})" stroke="${OUTLINE}" stroke-width="1.5"/>
    <path d="M -14 52 C -14 36 -8 31 0 31 C 8 31 14 36 14 52 Z" fill="url(#${fill})" stroke="${OUTLINE}" stroke-width="1.5"/></g>`;
  return icon(
    'icon_team.webp',
    `<linearGradient id="${a}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#8fb3ff"/><stop offset="1" stop-color="#2c5fe0"/></linearGradient>
    <linearGradient id="${b}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffd98a"/><stop offset="1" stop-color="#d29a2a"/></linearGradient>`,
    `${person(44, a, 0.9)}${person(25, b, 1)}`,
  );
}

function newsIcon(): Piece {
  const p = uid('paper');
  // Four text lines, 7 apart, starting below the red headline bar, which ends at y 18.
  const lines = [22, 29, 36, 43].map(
    (y) => `<path d="M 21 ${y} H 45" stroke="#6b5637" stroke-width="2.5" stroke-linecap="round"/>`,
  );
  return icon(
    'icon_news.webp',
    `<linearGradient id="${p}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff4d8"/><stop offset="1" stop-color="#e3c891"/></linearGradient>`,
    `<path d="M 14 10 H 52 V 50 C 52 54 49 56 46 56 H 18 C 15 56 12 54 12 50 V 16 Z" fill="url(#${p})" stroke="${OUTLINE}" stroke-width="1.5"/>
    <rect x="18" y="14" width="30" height="4" rx="1" fill="#a3121f"/>${lines.join('')}`,
  );
}

function storeIcon(): Piece {
  const g = uid('chest');
  const w = uid('wood');
  // Lid and box are separate shapes, so each gets the full wood gradient. The gold band from y 26
  // to 31 hides their seam at 28, and the clasp goes over the band.
  return icon(
    'icon_store.webp',
    `${sheenGradient(g, gold)}<linearGradient id="${w}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#a8642e"/><stop offset="1" stop-color="#5a2e10"/></linearGradient>`,
    `<path d="M 10 28 C 10 14 56 14 56 28 Z" fill="url(#${w})" stroke="${OUTLINE}" stroke-width="1.5"/>
    <rect x="10" y="28" width="46" height="26" rx="2" fill="url(#${w})" stroke="${OUTLINE}" stroke-width="1.5"/>
    <rect x="10" y="26" width="46" height="5" fill="url(#${g})" stroke="${gold.edge}" stroke-width="1"/>
    <rect x="28" y="28" width="10" height="12" rx="2" fill="url(#${g})" stroke="${gold.edge}" stroke-width="1"/>
    <circle cx="20" cy="14" r="5" fill="url(#${g})" stroke="${gold.edge}"/><circle cx="46" cy="12" r="4" fill="url(#${g})" stroke="${gold.edge}"/>`,
  );
}

function lockSilver(): Piece {
  const s = 43;
  const f = uid('lock');
  // The shackle is stroked twice along one path: 6 wide in the outline colour, then 3.5 in silver,
  // leaving a dark line of 1.25 on either side. Both copies must change together. The body is
  // drawn after them and covers the open ends. The keyhole's arc stops 0.1 short of its start,
  // since an arc with equal end points would vanish.
  const body = `<defs>${sheenGradient(f, silver)}</defs>
    <path d="M 13 20 V 14 C 13 8 17 4.5 21.5 4.5 C 26 4.5 30 8 30 14 V 20" fill="none" stroke="${OUTLINE}" stroke-width="6"/>
    <path d="M 13 20 V 14 C 13 8 17 4.5 21.5 4.5 C 26 4.5 30 8 30 14 V 20" fill="none" stroke="url(#${f})" stroke-width="3.5"/>
    <rect x="8" y="19" width="27" height="20" rx="4" fill="url(#${f})" stroke="${OUTLINE}" stroke-width="1.5"/>
    <path d="M 21.5 25 A 2.8 2.8 0 1 1 21.4 25 Z M 20.3 29 H 22.7 L 23.3 34 H 19.7 Z" fill="#2a2f38"/>`;
  return piece('lock_silver.webp', s, s, body);
}

function spinEnergy(): Piece {
  const s = 70;
  const disc = uid('disc');
  const bolt = uid('bolt');
  // The shadow is a slightly larger circle, 3 below the disc, and shows mostly under it, down to y
  // 67 of 70. It is part of the picture, so the disc itself sits a little above the middle.
  const body = `<defs><radialGradient id="${disc}" cx="0.5" cy="0.35" r="0.7"><stop offset="0" stop-color="#8fd0ff"/><stop offset="1" stop-color="#1c4edb"/></radialGradient>
    ${sheenGradient(bolt, gold)}</defs>
    <circle cx="35" cy="37" r="30" fill="#000000" fill-opacity="0.35"/>
    <circle cx="35" cy="34" r="29" fill="url(#${disc})" stroke="${OUTLINE}" stroke-width="2"/>
    <path d="M 39 10 L 20 38 H 33 L 29 58 L 50 28 H 37 Z" fill="url(#${bolt})" stroke="${gold.edge}" stroke-width="2" stroke-linejoin="round"/>`;
  return piece('spin_energy_shadow.webp', s, s, body);
}

function maintenance(): Piece {
  const s = 240;
  const g = uid('gear');
  const w = uid('wrench');
  const cone = uid('cone');
  // Drawn back to front: gear, wrench, cone. The wrench is laid out upright and its group is
  // turned by -40° about (150, 150), so its numbers are those before the turn. The white band's
  // corners follow the cone's sloping sides, from 186 and 220 at the top to 182 and 224 at the
  // bottom, and have to move with them.
  const body = `<defs>${sheenGradient(g, silver)}${sheenGradient(w, gold)}
    <linearGradient id="${cone}" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#ff8a3d"/><stop offset="1" stop-color="#c24100"/></linearGradient></defs>
    <ellipse cx="120" cy="212" rx="92" ry="14" fill="#000000" fill-opacity="0.35"/>
    <path d="${gear(104, 104, 74, 58, 10)} M 104 76 A 28 28 0 1 0 104 132 A 28 28 0 1 0 104 76 Z" fill="url(#${g})" fill-rule="evenodd" stroke="${OUTLINE}" stroke-width="3" stroke-linejoin="round"/>
    <g transform="rotate(-40 150 150)"><rect x="140" y="96" width="22" height="110" rx="8" fill="url(#${w})" stroke="${gold.edge}" stroke-width="3"/>
    <path d="M 126 96 C 126 70 176 70 176 96 L 164 104 V 84 H 138 V 104 Z" fill="url(#${w})" stroke="${gold.edge}" stroke-width="3" stroke-linejoin="round"/></g>
    <path d="M 176 210 L 196 136 H 210 L 230 210 Z" fill="url(#${cone})" stroke="${OUTLINE}" stroke-width="3" stroke-linejoin="round"/>
    <path d="M 186 174 H 220 L 224 188 H 182 Z" fill="#ffffff"/><rect x="168" y="206" width="70" height="10" rx="3" fill="#3a3f48" stroke="${OUTLINE}" stroke-width="2"/>`;
  return piece('maintenance.webp', s, s, body, 2);
}

function loadingTooltip(): Piece {
  const w = 196;
  const h = 68;
  const f = uid('bubble');
  // Body and pointer are one path, traced clockwise from the top left, so the outline has no line
  // between them. The pointer's tip is at (98, 66), the middle of the 196 width; the body ends at
  // y 56, and text has to fit above that.
  const body = `<defs><linearGradient id="${f}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3a3226"/><stop offset="1" stop-color="#1b1711"/></linearGradient></defs>
    <path d="M 12 2 H 184 A 10 10 0 0 1 194 12 V 46 A 10 10 0 0 1 184 56 H 110 L 98 66 L 86 56 H 12 A 10 10 0 0 1 2 46 V 12 A 10 10 0 0 1 12 2 Z"
      fill="url(#${f})" fill-opacity="0.92" stroke="#e8c878" stroke-width="2" stroke-linejoin="round"/>`;
  return piece('resource_loading_tooltip.webp', w, h, body);
}

export const homePieces: readonly Piece[] = [
  arrow('arrow_back.webp', 'back'),
  arrow('arrow_forward.webp', 'forward'),
  settingIcon(),
  menuBackground('menu_bg_small.webp', 124),
  menuBackground('menu_bg_big.webp', 258),
  cardPackIcon(),
  cardListIcon(),
  rewardBoxIcon(),
  rouletteIcon(),
  teamIcon(),
  newsIcon(),
  storeIcon(),
  lockSilver(),
  spinEnergy(),
  maintenance(),
  loadingTooltip(),
];

/** Flat white icons, shipped as SVG text (24 × 24). */
export interface SvgIcon {
  /**
   * Relative to public/, and also the name by which the generator's arguments select the icon.
   */
  readonly path: string;
  /**
   * The complete file content, written to disk unchanged.
   */
  readonly svg: string;
}

/**
 * The white fill on the root is inherited, so a shape meant as an outline has to set fill="none"
 * itself or it becomes solid. The final newline belongs to the content: the packaged file is
 * compared with this text exactly.
 */
const flat = (name: string, body: string): SvgIcon => ({
  path: `assets/images/${name}.svg`,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="#ffffff">${body}</svg>\n`,
});

/**
 * Each body is drawn in 24 × 24 units, and the name becomes the file name, as "sound" gives
 * assets/images/sound.svg. After an edit here the file in public/ has to be written again to
 * match.
 */
export const svgIcons: readonly SvgIcon[] = [
  flat(
    'sound',
    '<path d="M3 9h4l5-4v14l-5-4H3z"/><path d="M15 8.5a5 5 0 0 1 0 7" fill="none" stroke="#ffffff" stroke-width="2" stroke-linecap="round"/><path d="M17.5 5.5a9 9 0 0 1 0 13" fill="none" stroke="#ffffff" stroke-width="2" stroke-linecap="round"/>',
  ),
  flat(
    'music',
    '<path d="M9 5.5 20 3v12.5" fill="none" stroke="#ffffff" stroke-width="2" stroke-linejoin="round"/><path d="M9 5.5V18" fill="none" stroke="#ffffff" stroke-width="2"/><ellipse cx="6.5" cy="18" rx="3" ry="2.5"/><ellipse cx="17.5" cy="15.5" rx="3" ry="2.5"/>',
  ),
  flat(
    'vibration',
    '<rect x="7.5" y="3" width="9" height="18" rx="2" fill="none" stroke="#ffffff" stroke-width="2"/><path d="M4 8v8M1.5 10v4M20 8v8M22.5 10v4" stroke="#ffffff" stroke-width="1.8" stroke-linecap="round"/>',
  ),
  flat(
    'notification',
    '<path d="M12 3a6 6 0 0 0-6 6v4.5L4 17h16l-2-3.5V9a6 6 0 0 0-6-6z"/><path d="M9.5 19a2.5 2.5 0 0 0 5 0z"/>',
  ),
  flat(
    'content_copy',
    '<rect x="8" y="7" width="11" height="14" rx="1.5" fill="none" stroke="#ffffff" stroke-width="2"/><path d="M5 16V4.5A1.5 1.5 0 0 1 6.5 3H15" fill="none" stroke="#ffffff" stroke-width="2" stroke-linecap="round"/>',
  ),
];
