// The store's pictures: the pack card's panel, the free-gift banners, the spin and gold packs by size, the
// three chests, the silver star of a rarity and the card icon.
import {
  metals,
  OUTLINE,
  piece,
  roundRect,
  sheenGradient,
  starPath,
  uid,
  type Metal,
  type Piece,
} from './metal';

/**
 * A dark gradient fills the whole area to its square corners; a white oval at 6% opacity, from y
 * 22 to 102, lightens the upper part.
 */
function cardPanel(): Piece {
  const w = 102;
  const h = 162;
  const fill = uid('panel');
  const body = `<defs><linearGradient id="${fill}" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#2c3450"/><stop offset="1" stop-color="#10131f"/></linearGradient></defs>
    <rect width="${w}" height="${h}" fill="url(#${fill})"/>
    <ellipse cx="${w / 2}" cy="62" rx="44" ry="40" fill="#ffffff" fill-opacity="0.06"/>`;
  return piece('card_frame_bg.webp', w, h, body, 2);
}

/** The free-gift banner: a gift box at the left, room for the title and button at the right. */
function giftBanner(file: string, enabled: boolean): Piece {
  const w = 327;
  const h = 116;
  const bg = uid('gift');
  const box = uid('box');
  const ribbon = uid('ribbon');
  // `enabled` changes colours only. Every position below is the same in both states, so one banner
  // can replace the other without anything shifting.
  const [top, bottom] = enabled ? ['#5a2a8a', '#1d0f3a'] : ['#3a3d44', '#17181c'];
  const boxMetal = enabled ? metals.gold : metals.iron;
  // The background is inset by 1 unit because its 2-unit stroke straddles the edge and would
  // otherwise be cut off. Box, lid, ribbon and bow are painted in that order: the lid overhangs
  // the box by 6 units on each side, and the ribbon, centred on x 76, runs from the lid's top at
  // 32 to the box's bottom at 102.
  const body = `<defs><linearGradient id="${bg}" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>
    ${sheenGradient(box, boxMetal)}
    <linearGradient id="${ribbon}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${enabled ? '#ff5a6a' : '#8a8d94'}"/><stop offset="1" stop-color="${enabled ? '#b0142a' : '#4a4d54'}"/></linearGradient></defs>
    <path d="${roundRect(1, 1, w - 2, h - 2, 14)}" fill="url(#${bg})" stroke="${boxMetal.mid}" stroke-width="2"/>
    <rect x="36" y="44" width="80" height="58" rx="4" fill="url(#${box})" stroke="${OUTLINE}" stroke-width="2"/>
    <rect x="30" y="32" width="92" height="18" rx="3" fill="url(#${box})" stroke="${OUTLINE}" stroke-width="2"/>
    <rect x="69" y="32" width="14" height="70" fill="url(#${ribbon})" stroke="${OUTLINE}" stroke-width="1.5"/>
    <path d="M 76 32 C 58 8 40 16 52 30 Z M 76 32 C 94 8 112 16 100 30 Z" fill="url(#${ribbon})" stroke="${OUTLINE}" stroke-width="1.5"/>`;
  return piece(file, w, h, body, 2);
}

/** A spin pack: bolts on a blue disc, more of them for larger packs. */
function spinPack(file: string, bolts: number): Piece {
  const s = 80;
  const disc = uid('disc');
  const bolt = uid('bolt');
  // Drawn around the origin, so that translate() puts the bolt's middle on a spot and scale()
  // shrinks it in place.
  const shape = 'M 4 -18 L -9 3 H 0 L -3 18 L 10 -4 H 1 Z';
  // The order matters, since slice() keeps the first `bolts` entries: 2 gives the centre and lower
  // left, 3 completes the lower row, and the rest go above. Each larger pack therefore keeps the
  // smaller one's spots. A count above six still draws six.
  const spots = [
    [40, 40],
    [26, 46],
    [54, 46],
    [40, 26],
    [24, 30],
    [56, 30],
  ].slice(0, bolts);
  // From four bolts on, each is drawn at 0.8 size to make room for the upper spots.
  const body = `<defs><radialGradient id="${disc}" cx="0.5" cy="0.35" r="0.7"><stop offset="0" stop-color="#8fd0ff"/><stop offset="1" stop-color="#1c4edb"/></radialGradient>
    ${sheenGradient(bolt, metals.gold)}</defs>
    <circle cx="40" cy="43" r="34" fill="#000000" fill-opacity="0.35"/>
    <circle cx="40" cy="40" r="33" fill="url(#${disc})" stroke="${OUTLINE}" stroke-width="2"/>
    ${spots
      .map(
        ([x, y]) =>
          `<path d="${shape}" transform="translate(${x} ${y}) scale(${bolts > 3 ? 0.8 : 1})" fill="url(#${bolt})" stroke="${metals.gold.edge}" stroke-width="1.6" stroke-linejoin="round"/>`,
      )
      .join('')}`;
  return piece(file, s, s, body);
}

/** A gold pack: a pile of coins, taller for larger packs. */
function goldPack(file: string, coins: number): Piece {
  const s = 80;
  const coin = uid('coin');
  const rows: string[] = [];
  // Coins fill rows of three from the bottom up, and odd rows shift 9 units, half a column, like
  // bricks. For i = 4, column 1 and level 1 give x = 22 + 18 + 9 = 49 and y = 62 - 10 = 52. Higher
  // rows are added later, so they overlap the ones below.
  for (let i = 0; i < coins; i++) {
    const column = i % 3;
    const level = Math.floor(i / 3);
    const x = 22 + column * 18 + (level % 2) * 9;
    const y = 62 - level * 10;
    rows.push(
      `<ellipse cx="${x}" cy="${y}" rx="14" ry="6" fill="url(#${coin})" stroke="${metals.gold.edge}" stroke-width="1.4"/>`,
    );
  }
  // The upright coin rises 10 units for each full row of three: 3 and 5 coins both put it at y 42,
  // 7 at 32. Math.max stops it at 18, where its radius of 13 still fits under the top edge; 13
  // coins would otherwise give 12. The text repeats the same formula plus 5 for its baseline, so
  // the two expressions must change together.
  const body = `<defs>${sheenGradient(coin, metals.gold)}</defs>
    <ellipse cx="40" cy="70" rx="34" ry="6" fill="#000000" fill-opacity="0.35"/>
    ${rows.join('')}
    <circle cx="40" cy="${Math.max(18, 52 - Math.floor(coins / 3) * 10)}" r="13" fill="url(#${coin})" stroke="${metals.gold.edge}" stroke-width="1.6"/>
    <text x="40" y="${Math.max(18, 52 - Math.floor(coins / 3) * 10) + 5}" text-anchor="middle" font-family="sans-serif" font-weight="700" font-size="14" fill="${metals.gold.dark}">$</text>`;
  return piece(file, s, s, body);
}

/**
 * All chests share one shape and the same wood; `metal` colours the bands and clasp, and `gem` is
 * put in directly as the fill of the clasp's stone.
 */
function chest(file: string, metal: Metal, gem: string): Piece {
  const s = 130;
  const wood = uid('wood');
  const band = uid('band');
  // The two upright bands are bare lines with no area to fill, so their 8-unit stroke is what
  // makes them visible. The same stroke widens the crossband from y 56-66 to 52-70. The clasp and
  // gem come last to lie over it.
  const body = `<defs><linearGradient id="${wood}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#8a4b22"/><stop offset="1" stop-color="#4a240c"/></linearGradient>
    ${sheenGradient(band, metal)}</defs>
    <ellipse cx="65" cy="114" rx="52" ry="8" fill="#000000" fill-opacity="0.35"/>
    <path d="M 16 56 C 16 26 114 26 114 56 Z" fill="url(#${wood})" stroke="${OUTLINE}" stroke-width="2.5"/>
    <rect x="16" y="56" width="98" height="54" rx="4" fill="url(#${wood})" stroke="${OUTLINE}" stroke-width="2.5"/>
    <path d="M 16 56 H 114 V 66 H 16 Z M 34 36 V 110 M 96 36 V 110" fill="url(#${band})" stroke="url(#${band})" stroke-width="8"/>
    <rect x="54" y="56" width="22" height="26" rx="3" fill="url(#${band})" stroke="${OUTLINE}" stroke-width="2"/>
    <circle cx="65" cy="69" r="5" fill="${gem}" stroke="${OUTLINE}" stroke-width="1.5"/>`;
  return piece(file, s, s, body, 2);
}

function silverStar(): Piece {
  const s = 15;
  const fill = uid('star');
  // The outline is only 0.8 wide, as a heavier one would swallow much of a star on a 15-unit
  // picture.
  const body = `<defs>${sheenGradient(fill, metals.silver)}</defs>
    <path d="${starPath(7.5, 8, 7, 3)}" fill="url(#${fill})" stroke="${OUTLINE}" stroke-width="0.8" stroke-linejoin="round"/>`;
  return piece('star_silver.webp', s, s, body);
}

function cardIcon(): Piece {
  const s = 56;
  const back = uid('back');
  const front = uid('front');
  // Each card turns about its own centre: (23, 28) for the back one, tilted left, and (33, 28) for
  // the front one, tilted right. The star repeats the front card's rotation, so it stays fixed to
  // that card; change both together.
  const body = `<defs><linearGradient id="${back}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#6b4bd8"/><stop offset="1" stop-color="#2b1a78"/></linearGradient>
    ${sheenGradient(front, metals.gold)}</defs>
    <rect x="10" y="10" width="26" height="36" rx="3" transform="rotate(-12 23 28)" fill="url(#${back})" stroke="${OUTLINE}" stroke-width="2"/>
    <rect x="20" y="10" width="26" height="36" rx="3" transform="rotate(10 33 28)" fill="url(#${front})" stroke="${OUTLINE}" stroke-width="2"/>
    <path d="${starPath(33, 28, 7, 3)}" transform="rotate(10 33 28)" fill="#ffffff" fill-opacity="0.85"/>`;
  return piece('icon_card.webp', s, s, body);
}

/**
 * The pictures are built once, when the module loads. Spin packs go up to 6 bolts, which uses
 * every entry in `spots`, so a larger size would need another position there.
 */
export const storePieces: readonly Piece[] = [
  cardPanel(),
  giftBanner('bg_store_free_gift.webp', true),
  giftBanner('bg_store_free_gift_disable.webp', false),
  spinPack('spin_medium_shadow.webp', 2),
  spinPack('spin_large_shadow.webp', 3),
  spinPack('spin_xlarge_shadow.webp', 4),
  spinPack('spin_2xlarge_shadow.webp', 5),
  spinPack('spin_3xlarge_shadow.webp', 6),
  goldPack('gold_shadow.webp', 3),
  goldPack('gold_medium_shadow.webp', 5),
  goldPack('gold_large_shadow.webp', 7),
  goldPack('gold_xlarge_shadow.webp', 9),
  goldPack('gold_2xlarge_shadow.webp', 11),
  goldPack('gold_3xlarge_shadow.webp', 13),
  chest('silver_box.webp', metals.silver, '#2f7de0'),
  chest('gold_box.webp', metals.gold, '#d8283a'),
  chest('magic_box.webp', metals.bronze, '#a23ae8'),
  silverStar(),
  cardIcon(),
];
