/**
 * Outcomes a test queues for a player's next calls, in place of the seeded random source: reel stops of
 * the next spins, the doors of the next raid, the fights of the next battle. A queue can repeat its
 * items for long runs (auto spin); an empty queue leaves the random source to decide.
 */
export class ScriptQueue<T> {
  private items: T[] = [];
  private repeat = false;
  private next = 0;

  /** Replaces what is queued; `repeat` cycles through the items until cleared. */
  set(items: readonly T[], repeat = false): void {
    this.items = [...items];
    this.repeat = repeat && items.length > 0;
    this.next = 0;
  }

  /** The next item, or undefined when nothing (more) is queued. */
  take(): T | undefined {
    if (this.items.length === 0) return undefined;
    if (this.repeat) {
      const item = this.items[this.next % this.items.length];
      this.next = (this.next + 1) % this.items.length;
      return item;
    }
    return this.items.shift();
  }

  /** What the next takes give, for reading back (once through a repeating pattern). */
  pending(): { items: readonly T[]; repeat: boolean } {
    const items = this.repeat
      ? [...this.items.slice(this.next), ...this.items.slice(0, this.next)]
      : [...this.items];
    return { items, repeat: this.repeat };
  }

  clear(): void {
    this.set([]);
  }
}
