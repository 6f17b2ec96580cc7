/** An observable value: its listeners hear of every change to a different value. */
export class ValueNotifier<T> {
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (this.disposed) throw new Error('ValueNotifier used after dispose');
    // Compares by identity: an object changed in place and assigned again notifies nobody, while
    // NaN after NaN counts as equal.
    if (Object.is(next, this.current)) return;
    this.current = next;
    // Iterates over a copy, so listeners may add or remove others meanwhile; one removed during
    // the round is still called.
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
