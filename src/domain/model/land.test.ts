/*
 * Checks the land records and the helper functions beside them. The helpers are mostly tried on
 * lands from one local function that supplies the two required fields, so a case names only what
 * it is about. The decoding cases cover required parts, box types the enum does not list, and the
 * round trip of a land home through JSON text.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '@/domain/codec';
import {
  Kingdom,
  KingdomExtension,
  Land,
  LandExtension,
  LandHome,
  Lands,
  NextLand,
  UnlockReward,
} from './land';

/**
 * The extra fields are spread last, so a case can also replace the default id or name. The land
 * goes through fromJson, so values are converted as in any other decoding.
 */
const land = (extra: Record<string, unknown> = {}) => Land.fromJson({ id: 'l1', name: 'Land One', ...extra });

describe('LandExtension', () => {
  // The index is read as an integer first: 2.9 becomes 2, which is not the first land but is below
  // 3 and gets the nudge. A missing index counts as the first land and gets the nudge too, while 0
  // and -1 get the nudge alone.
  it.each<[unknown, boolean, boolean]>([
    [undefined, true, true],
    [1, true, true],
    [2, false, true],
    [2.9, false, true],
    [3, false, false],
    [0, false, true],
    [-1, false, true],
  ])('index %j: first land %s, spin nudge %s', (index, first, nudge) => {
    const l = land({ index });
    expect(LandExtension.isFirstLand(l)).toBe(first);
    expect(LandExtension.isNeedSpinNudge(l)).toBe(nudge);
  });

  it.each<[string, boolean]>([
    ['coming_soon', true],
    ['Coming_Soon', false],
    ['COMING_SOON', false],
    ['l1', false],
  ])('id %s is coming soon: %s', (id, expected) => {
    expect(LandExtension.isComingSoon(land({ id }))).toBe(expected);
  });

  // The names are easy to mix up: the card takes backgroundImage and the land takes
  // landBackground. The last row uses two different file names, so a swap would show.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['no asset', {}, '', ''],
    ['an asset without images', { asset: {} }, '', ''],
    [
      'both images',
      { asset: { backgroundImage: 'card.png', landBackground: 'bg.png' } },
      'card.png',
      'bg.png',
    ],
  ])('%s: card background %j, land background %j', (_, extra, card, background) => {
    expect(LandExtension.cardBackground(land(extra))).toBe(card);
    expect(LandExtension.landBackground(land(extra))).toBe(background);
  });
});

// Empty text is still a value here and gets the suffix; only null gives null.
it.each<[string | null, string | null]>([
  ['img.png', 'img.png?height=300'],
  ['img.png?v=2', 'img.png?v=2?height=300'],
  ['', '?height=300'],
  [null, null],
])('coat of arms %j at 300 is %j', (url, expected) => {
  expect(KingdomExtension.coatOfArmsThumbnail300(new Kingdom({ coatOfArmsImageUrl: url }))).toBe(expected);
});

describe('land decoding', () => {
  // The rows hold functions, not results, so that decoding runs inside expect, where the throw can
  // be caught. The range with two lands shows that one bad element fails the list instead of being
  // left out.
  it.each<[string, () => unknown]>([
    ['a land without name', () => Land.fromJson({ id: 'l1' })],
    ['a land with a numeric id', () => Land.fromJson({ id: 1, name: 'n' })],
    ['a land home without the cleared flag', () => LandHome.fromJson({ land: { id: 'l', name: 'n' } })],
    ['a land home without land', () => LandHome.fromJson({ clearedLastLand: false })],
    ['a range without count', () => Lands.fromJson({ data: [], hasMore: false, count: null })],
    [
      'a range with one bad land',
      () => Lands.fromJson({ data: [{ id: 'a', name: 'a' }, { id: 'b' }], hasMore: true, count: 2 }),
    ],
    ['a next land whose land has no id', () => NextLand.fromJson({ land: { name: 'n' } })],
  ])('fails for %s', (_, run) => {
    expect(run).toThrow(DecodeError);
  });

  it('reads a range count from a real and a next land without its flag', () => {
    expect(Lands.fromJson({ data: [], hasMore: false, count: 12.0 }).count).toBe(12);
    expect(NextLand.fromJson({}).clearedLastLand).toBeNull();
  });

  it.each(['SILVER_BOX', 'golden_box'])(
    'reads the box type %s as unknown and writes it back as UNKNOWN',
    (boxType) => {
      // The unlisted text is replaced while decoding, so a land written back no longer carries
      // what the server sent.
      expect(land({ boxType }).toJson().boxType).toBe('UNKNOWN');
      expect(UnlockReward.fromJson({ boxType }).boxType).toBe('unknown');
    },
  );

  it('writes an unbuilt stage with a null build time', () => {
    const l = land({ landObjects: [{ number: 1, index: 2, cost: 100 }] });
    // toEqual overlooks keys holding undefined but not a missing null, so each of these nulls must
    // really be written.
    expect(l.toJson().landObjects).toEqual([
      {
        number: 1,
        index: 2,
        cost: 100,
        repairCost: null,
        repairNeeded: null,
        unlockedAt: null,
        imageUrl: null,
        attackerImageUrl: null,
      },
    ]);
  });

  it('stores a land home and reads it back equal, and moves it on by copy-with', () => {
    const home = LandHome.fromJson({
      land: {
        id: 'l1',
        name: 'n',
        index: 4,
        landObjects: [
          { number: 1, unlockedAt: '2024-05-01T12:00:00.123456Z' },
          { number: 2, unlockedAt: '2024-05-01T12:00:00' },
        ],
        kingdom: { displayName: 'k', coatOfArmsImageUrl: 'c.png' },
        asset: { landBackground: 'bg' },
        boxType: 'MAGIC_BOX',
      },
      clearedLastLand: false,
    });
    // The stage times are given once with six decimals and a zone and once with neither, so the
    // round trip covers both forms.
    const stored = JSON.stringify(home.toJson());
    expect(LandHome.fromJson(JSON.parse(stored)).equals(home)).toBe(true);

    const next = land({ id: 'l2', index: 5 });
    const moved = home.copyWith({ land: next, clearedLastLand: true });
    expect(moved.land.equals(next)).toBe(true);
    expect(moved.clearedLastLand).toBe(true);
    // The first home still holds l1 after the copy took l2: copy-with builds a new record and
    // leaves the one it is called on as it was.
    expect(home.land.id).toBe('l1');
  });
});
