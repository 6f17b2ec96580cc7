/*
 * Checks how the slot page's records decode and how the getters `riveUrl` and `type` work out
 * their values. The decoding tests run on plain JSON alone. The reel tests also need the service
 * locator: one controller is registered for the whole run and reads the `held` variable when
 * asked, so a test changes the catalogue by assigning `held` before it reads `riveUrl`.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { DecodeError } from '@/domain/codec';
import { locator } from '@/platform/locator/service_locator';
import { resourceControllerOver } from '@/testing/resource_controller_fixture';
import { Assets } from './assets';
import { NotificationBadge, reelFilesToken, SlotMachineHome, SlotReel } from './slot_machine_home';

/**
 * Shared by the reel tests and not reset between them, so each test assigns it first.
 */
let held: Assets | null = null;

beforeAll(() => {
  // Registers a closure, not a catalogue: `held` is still null at this point, and later
  // assignments must show through.
  locator.registerSingleton(
    reelFilesToken,
    resourceControllerOver(() => held),
  );
});

describe('SlotMachineHome', () => {
  it('decodes from an empty object and encodes all eight keys as null', () => {
    const json = SlotMachineHome.fromJson({}).toJson();
    expect(Object.keys(json)).toHaveLength(8);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('fails as a whole on a symbol event without an id', () => {
    // The bad entry is not skipped: one missing id deep in the list makes the whole page state
    // undecodable.
    expect(() => SlotMachineHome.fromJson({ symbolEvents: [{ displayTitle: 't' }] })).toThrow(DecodeError);
  });

  it('falls back to unknown for unlisted reel and bonus types', () => {
    const home = SlotMachineHome.fromJson({ reel: { type: 'EVENT_9' }, userBonus: { type: 'QUEEN' } });
    expect(home.reel?.type).toBe('unknown');
    expect(home.userBonus?.type).toBe('unknown');
    expect(SlotMachineHome.fromJson({ userBonus: { type: 'KING' } }).userBonus?.type).toBe('king');
  });
});

describe('SlotReel.riveUrl', () => {
  it.each([
    ['NORMAL_1', 'n1'],
    ['NORMAL_2', 'n2'],
    ['EVENT_1', 'e1'],
    ['EVENT_2', 'e2'],
    ['KNIGHT', 'k'],
    ['OTHER', null],
    [null, null],
  ])('of a reel typed %j is %j', (type, expected) => {
    held = Assets.fromJson({
      static: {
        reelSlotReel_1: 'n1',
        reelSlotReel_2: 'n2',
        reelSlotReelEvent_1: 'e1',
        reelSlotReelEvent_2: 'e2',
        knightKnightReel: 'k',
      },
    });
    expect(SlotReel.fromJson({ type }).riveUrl).toBe(expected);
  });

  it('is the empty text when the catalogue has no URL for the type', () => {
    held = Assets.fromJson({ static: { reelSlotReel_1: 'n1' } });
    // EVENT_2 is a listed type, so a missing file gives the empty text; null is kept for a reel
    // with no usable type.
    expect(SlotReel.fromJson({ type: 'EVENT_2' }).riveUrl).toBe('');
    held = null;
    expect(SlotReel.fromJson({ type: 'NORMAL_1' }).riveUrl).toBe('');
  });
});

describe('NotificationBadge.type', () => {
  it.each([
    ['DAILY_MISSION_ICON', 'dailyMissionIcon'],
    ['promotion_icon', 'promotionIcon'],
    ['friend-icon', 'friendIcon'],
    ['friendIcon', 'friendIcon'],
    ['CARD_COLLECTION_ICON', 'cardCollectionIcon'],
    ['STORE_ICON', 'storeIcon'],
    ['FRIENDICON', 'unknown'],
    ['FRIEND', 'unknown'],
    ['GIFT_BOX', 'unknown'],
    ['UNKNOWN', 'unknown'],
    ['', 'unknown'],
    [null, 'unknown'],
  ])('of target type %j is %s', (targetType, expected) => {
    expect(new NotificationBadge({ targetType }).type).toBe(expected);
  });
});
