// The match screens' layout numbers, in a module of their own (no view, no style sheet) so that the local
// server's stand-in animation files can draw their doors and circles where the screens put them.

/** The frame the five attack slots are laid out in, before it is scaled to its box. */
export const ATTACK_FRAME = { width: 420, height: 490 } as const;

/**
 * Where each attack slot's 200 × 250 box sits in the frame (by its left or right and top edge), and how much
 * its building, smoke and glow are scaled.
 */
export const SLOT_PLACEMENTS: ReadonlyArray<{
  readonly left?: number;
  readonly right?: number;
  readonly top: number;
  readonly scale: number;
}> = [
  { left: 110, top: 90, scale: 0.7 },
  { left: 50, top: -30, scale: 0.8 },
  { right: 45, top: -30, scale: 0.8 },
  { left: -5, top: 130, scale: 1.0 },
  { right: -5, top: 130, scale: 1.0 },
];

/** The raid vault's box, and the tap area of each door in it. */
export const VAULT = { width: 300, height: 468 } as const;
export const DOOR_AREA = { width: 106, height: 137.8, gap: 6, bottom: 42 } as const;

/** Where door i's tap area sits in the vault's box: doors 0 and 1 on top, 2 and 3 below, left to right. */
export function doorAreaRect(index: number): { left: number; top: number; width: number; height: number } {
  const row = index < 2 ? 0 : 1;
  const column = index % 2;
  const left =
    (VAULT.width - 2 * DOOR_AREA.width - DOOR_AREA.gap) / 2 + column * (DOOR_AREA.width + DOOR_AREA.gap);
  const top = VAULT.height - DOOR_AREA.bottom - (2 - row) * DOOR_AREA.height - (1 - row) * DOOR_AREA.gap;
  return { left, top, width: DOOR_AREA.width, height: DOOR_AREA.height };
}
