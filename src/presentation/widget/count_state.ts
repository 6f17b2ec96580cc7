/**
 * The last count delivered and how far it moved from the one before, so a count-up runs from the previous
 * target, not from what was on screen when the change came. Every value is held at `floor` or above.
 */
export class CountState {
  previous: number;
  current: number;
  difference = 0;

  constructor(
    start: number,
    private readonly floor = Number.NEGATIVE_INFINITY,
  ) {
    this.current = Math.max(floor, start);
    this.previous = this.current;
  }

  /** Takes a new count; answers how far it moved from the last one. */
  deliver(value: number): number {
    this.current = Math.max(this.floor, value);
    this.difference = this.current - this.previous;
    this.previous = this.current;
    return this.difference;
  }
}
