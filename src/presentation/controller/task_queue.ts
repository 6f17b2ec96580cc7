/**
 * Runs asynchronous tasks in the order queued, at most `parallelism` at once. A failing task does not stop
 * the others; `idle` settles once no task is queued or running. `dispose` drops the tasks not yet started.
 */
export class TaskQueue {
  private readonly waiting: Array<() => Promise<unknown>> = [];
  private running = 0;
  private disposed = false;
  private idleWaiters: Array<() => void> = [];

  constructor(private readonly parallelism: number) {
    if (!Number.isInteger(parallelism) || parallelism < 1)
      throw new RangeError(`parallelism must be a whole number of at least 1, got ${parallelism}`);
  }

  /** Queues a task; its failure is the task's own affair and is not reported here. */
  add(task: () => Promise<unknown>): void {
    if (this.disposed) return;
    this.waiting.push(task);
    this.pump();
  }

  get pending(): number {
    return this.waiting.length + this.running;
  }

  /** Settles when nothing is queued or running (at once when the queue is empty). */
  idle(): Promise<void> {
    if (this.pending === 0) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  dispose(): void {
    this.disposed = true;
    this.waiting.length = 0;
    if (this.running === 0) this.notifyIdle();
  }

  private pump(): void {
    while (this.running < this.parallelism && this.waiting.length > 0) {
      const task = this.waiting.shift()!;
      this.running++;
      let started: Promise<unknown>;
      try {
        started = task();
      } catch (error) {
        started = Promise.reject(error);
      }
      started
        .catch(() => undefined)
        .finally(() => {
          this.running--;
          this.pump();
          if (this.pending === 0) this.notifyIdle();
        });
    }
  }

  private notifyIdle(): void {
    const waiters = this.idleWaiters;
    this.idleWaiters = [];
    for (const resolve of waiters) resolve();
  }
}
