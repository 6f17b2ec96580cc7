/** A one-shot signal: given at most once; waiting on it after it was given resolves at once. */
export class Completer {
  private done = false;
  private resolveFn!: () => void;
  readonly future = new Promise<void>((resolve) => (this.resolveFn = resolve));

  get isCompleted(): boolean {
    return this.done;
  }

  complete(): void {
    if (this.done) return;
    this.done = true;
    this.resolveFn();
  }
}
