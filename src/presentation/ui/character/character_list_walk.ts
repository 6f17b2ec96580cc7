/** Before the first step and before the close. */
export const WALK_EDGE_MS = 200;
/** The scroll to a new card. */
export const WALK_SCROLL_MS = 200;
/** From the start of the scroll to the sound and the reveal. */
export const WALK_REVEAL_MS = 800;
/** From the reveal to the next step. */
export const WALK_STEP_REST_MS = 1500;
/** Rows of four kept above a new card, so it shows in the third visible row. */
export const WALK_ROWS_ABOVE = 2;

export interface CharacterListWalkDeps {
  delay(ms: number): Promise<void>;
  /** Starts scrolling the grid so that item `index` is at its leading edge; not awaited. */
  scrollTo(index: number): void;
  playSound(): void;
  /** The tile at `index` plays its equip reveal. */
  reveal(index: number): void;
  /** False once the screen is gone. */
  mounted(): boolean;
  close(): void;
}

/** The grid index of each new card: its number minus 1 (no number gives −1, which reveals nothing). */
export function newCardIndexes(cards: ReadonlyArray<{ readonly number: number | null }>): number[] {
  return cards.map((c) => (c.number ?? 0) - 1);
}

/** Walks through the new cards one by one, then closes the screen. */
export async function walkCharacterList(
  indexes: readonly number[],
  deps: CharacterListWalkDeps,
): Promise<void> {
  await deps.delay(WALK_EDGE_MS);
  for (const index of indexes) {
    if (!deps.mounted()) return;
    deps.scrollTo(Math.max(index - WALK_ROWS_ABOVE * 4, 0));
    await deps.delay(WALK_REVEAL_MS);
    if (!deps.mounted()) return;
    deps.playSound();
    deps.reveal(index);
    await deps.delay(WALK_STEP_REST_MS);
  }
  await deps.delay(WALK_EDGE_MS);
  if (deps.mounted()) deps.close();
}
