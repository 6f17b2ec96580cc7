// The match screens' stand-ins draw their doors and circles where the screens put their tap areas and
// buildings.
import { describe, expect, it } from 'vitest';
import {
  ATTACK_FRAME as APP_FRAME,
  doorAreaRect as appDoorArea,
  VAULT as APP_VAULT,
} from '../../../src/presentation/widget/match/match_geometry';
import { raidDoorRive, attackMagicCircleRive } from '../../../src/platform/rive/rive_names';
import { RIVE_TABLE } from './table';

/**
 * The `!` marks only quiet the compiler: an unknown file throws here, while an unknown artboard
 * name comes back undefined and fails where it is first read.
 */
const artboard = (file: string, name: string) =>
  RIVE_TABLE.find((row) => row.file === file)!.artboards.find((a) => a.name === name)!;

describe('the raid vault', () => {
  const vault = artboard('raid_vault.riv', raidDoorRive.artboard);

  it('is the screen’s box and draws door i on the tap area of door i, at its size', () => {
    expect({ width: vault.width, height: vault.height }).toEqual(APP_VAULT);
    const door = artboard('raid_vault.riv', 'raid_door');
    // Doors count from 0 but their nested names from 1, so door 0 is looked up as the prefix
    // followed by 1. Position comes from the nested entry and size from the shared door artboard,
    // and together they must equal the app's rectangle exactly.
    for (let i = 0; i < raidDoorRive.count; i++) {
      const nested = vault.nested!.find((n) => n.name === `${raidDoorRive.nestedPrefix}${i + 1}`)!;
      const area = appDoorArea(i);
      expect({ left: nested.x, top: nested.y, width: door.width, height: door.height }, `door ${i}`).toEqual(
        area,
      );
    }
  });
});

describe('the attack circles', () => {
  it('lie in the screen’s frame, one under each slot’s building, left to right as the slots are', () => {
    const frame = artboard('attack_magic_circle.riv', attackMagicCircleRive.artboard);
    const circle = artboard('attack_magic_circle.riv', 'attack_magic_fx');
    expect({ width: frame.width, height: frame.height }).toEqual(APP_FRAME);
    // A nested artboard's x is taken as its left edge, so half the circle's width is added to
    // reach the centre.
    const centres = frame.nested!.map((n) => n.x! + circle.width! / 2);
    // Slot 3 and 4 hug the frame's sides, slot 0 is in the middle.
    expect(centres[3]).toBeLessThan(centres[1]!);
    // With its neighbours this fixes the order 3, 1, 0, 2, 4 from left to right.
    expect(centres[1]).toBeLessThan(centres[0]!);
    expect(centres[0]).toBeLessThan(centres[2]!);
    expect(centres[2]).toBeLessThan(centres[4]!);
    // Both edges are checked, so a circle may touch the frame's side but not cross it.
    for (const n of frame.nested!) {
      expect(n.x).toBeGreaterThanOrEqual(0);
      expect(n.x! + circle.width!).toBeLessThanOrEqual(APP_FRAME.width);
    }
  });
});
