import type { Ticker } from '@/presentation/ui/main/home/page_controller';

/** Frames on demand: `advance` moves the clock in frame steps and runs the running animations. */
export class ManualTicker implements Ticker {
  time = 0;
  private readonly frames = new Set<(now: number) => void>();

  start(onFrame: (now: number) => void): () => void {
    this.frames.add(onFrame);
    return () => void this.frames.delete(onFrame);
  }

  now(): number {
    return this.time;
  }

  get running(): number {
    return this.frames.size;
  }

  advance(ms: number, step = 16): void {
    for (let t = 0; t < ms; t += step) {
      this.time += step;
      for (const frame of [...this.frames]) frame(this.time);
    }
  }
}
