/*
 * Checks the arguments handed to screens, which are encoded to JSON and decoded again by the
 * route. The tests cover which fields may be missing, which missing or malformed ones make the
 * decode throw, and whether a deeply nested argument comes back equal. `overTheRoute` imitates the
 * trip by sending the encoded map through JSON text.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '@/domain/codec';
import { Matching } from './matching';
import {
  AttackScreenExtra,
  CharacterListScreenExtra,
  KingdomCompleteScreenExtra,
  LandCardsScreenExtra,
  LandNextRewardScreenExtra,
  RaidScreenExtra,
  StoreScreenExtra,
} from './screen_extra';

// What travels to a route: the encoded record sent through JSON text.
const overTheRoute = (record: { toJson(): unknown }): unknown => JSON.parse(JSON.stringify(record.toJson()));

describe('land flow arguments', () => {
  // The default of false applies to a missing key and to an explicit null alike; only a real value
  // overrides it.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['without showsCurrentLand', { fromLandReward: true }, false],
    ['with showsCurrentLand null', { fromLandReward: true, showsCurrentLand: null }, false],
    ['with showsCurrentLand true', { fromLandReward: false, showsCurrentLand: true }, true],
  ])('reads land cards %s', (_, json, shows) => {
    const extra = LandCardsScreenExtra.fromJson(json);
    expect(extra.showsCurrentLand).toBe(shows);
    expect(extra.landCompleteReward).toBeNull();
  });

  // Each case wraps its decode in a function, so that the error is thrown inside `expect` and not
  // while the table is being built. A required field refuses null just as it refuses a missing
  // key, as the null background shows. An unlisted match kind such as `DUEL` also throws, unlike
  // an unlisted box type, which decodes to unknown.
  it.each<[string, () => unknown]>([
    ['land cards without fromLandReward', () => LandCardsScreenExtra.fromJson({ showsCurrentLand: true })],
    [
      'kingdom complete with a null background',
      () =>
        KingdomCompleteScreenExtra.fromJson({ kingdom: {}, landCompleteReward: {}, backgroundImage: null }),
    ],
    [
      'next-land reward without its reward',
      () => LandNextRewardScreenExtra.fromJson({ landBackground: 'bg' }),
    ],
    [
      'an attack without its tutorial flag',
      () => AttackScreenExtra.fromJson({ match: { id: 'm', userId: 'u' } }),
    ],
    [
      'an attack whose match kind is unlisted',
      () => AttackScreenExtra.fromJson({ match: { id: 'm', userId: 'u', type: 'DUEL' }, forTutorial: false }),
    ],
    [
      'a raid without its raid',
      () => RaidScreenExtra.fromJson({ match: { id: 'm', userId: 'u' }, forTutorial: true }),
    ],
    ['an argument that is not an object', () => LandCardsScreenExtra.fromJson([true])],
  ])('fails for %s', (_, run) => {
    expect(run).toThrow(DecodeError);
  });

  it('accepts an empty background and a missing one', () => {
    const kingdom = KingdomCompleteScreenExtra.fromJson({
      kingdom: {},
      landCompleteReward: {},
      backgroundImage: '',
    });
    // Required rules out null but not the empty string, so '' passes here. The next-land argument
    // declares its background optional and reads a missing one as null.
    expect(kingdom.backgroundImage).toBe('');
    expect(LandNextRewardScreenExtra.fromJson({ landCompleteReward: {} }).landBackground).toBeNull();
  });
});

it('keeps an absent list of new cards apart from an empty one', () => {
  const absent = CharacterListScreenExtra.fromJson({});
  const empty = CharacterListScreenExtra.fromJson({ newCards: [] });
  expect(absent.newCards).toBeNull();
  expect(empty.newCards).toEqual([]);
  // Null and [] must stay different through `equals` too, or a screen could not tell "no list
  // given" from "no new cards".
  expect(absent.equals(empty)).toBe(false);
});

it('brings an attack argument back equal, land, buildings and instants included', () => {
  // The times come in three forms: UTC with microseconds, without a zone, and with a +09:00
  // offset. Each has to survive encoding and decoding for the final comparison to hold.
  const match = Matching.fromJson({
    id: 'm1',
    userId: 'u1',
    type: 'ATTACK',
    bet: 3,
    peerUserProfile: { name: 'Kim' },
    peerLand: {
      id: 'l2',
      name: 'Land',
      landObjects: [{ number: 1, unlockedAt: '2024-05-01T12:00:00.000001Z' }],
      kingdom: { coatOfArmsImageUrl: 'c.png' },
    },
    peerUserLandObjects: [{ number: 2, unlockedAt: '2024-05-01T21:00:00' }],
    peerUserAttackLandObjects: [{ number: 2, attackable: true }],
    createdAt: '2024-05-01T12:00:00+09:00',
  });
  const extra = new AttackScreenExtra({ match, forTutorial: true });
  const back = AttackScreenExtra.fromJson(overTheRoute(extra));
  expect(back.equals(extra)).toBe(true);
  // This building's time was sent without a zone, so it must still be marked as not UTC after the
  // trip. Gaining a UTC mark would move the moment on a device whose zone is not UTC.
  expect(back.match.peerUserLandObjects?.[0]?.unlockedAt?.isUtc).toBe(false);
});

it('passes the store its argument as JSON, a missing flag staying absent', () => {
  const extra = new StoreScreenExtra({ fromCardSet: true });
  expect(overTheRoute(extra)).toEqual({ fromCardSet: true });
  expect(StoreScreenExtra.fromJson(overTheRoute(extra)).equals(extra)).toBe(true);
  // This flag has no declared default, so it stays null where `showsCurrentLand` would become
  // false.
  expect(StoreScreenExtra.fromJson({}).fromCardSet).toBeNull();
});
