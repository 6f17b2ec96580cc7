import type { RefObject } from 'react';

interface Sample {
  readonly time: number;
  readonly pixels: number;
}

/**
 * One finger's drag of a paging view along its axis: where the finger and the offset started, and the
 * offsets of the last 100 ms, which tell the velocity at release.
 */
export class PagingDrag {
  private readonly samples: Sample[];

  constructor(
    readonly pointerId: number,
    /** The finger's position along the axis when it went down. */
    readonly start: number,
    /** The view's offset when the finger went down; moved along when the rows move under the drag. */
    public pixels: number,
    time: number,
  ) {
    this.samples = [{ time, pixels }];
  }

  /** The offset the drag has reached at `time` (an event's time stamp, in ms). */
  track(time: number, pixels: number): void {
    this.samples.push({ time, pixels });
    // Only the last 100 ms tell the release velocity.
    while (this.samples.length > 2 && time - this.samples[0]!.time > 100) this.samples.shift();
  }

  /** Pixels a second over the kept samples; 0 when they span no time. */
  velocity(): number {
    const first = this.samples[0]!;
    const last = this.samples[this.samples.length - 1]!;
    const seconds = (last.time - first.time) / 1000;
    return seconds > 0 ? (last.pixels - first.pixels) / seconds : 0;
  }
}

/** Plays a settling simulation from now, one position a frame; `frame` holds the pending frame for cancelling. */
export function runSimulation(
  simulation: { x(time: number): number; isDone(time: number): boolean },
  frame: RefObject<number>,
  apply: (pixels: number) => void,
): void {
  const begun = performance.now();
  const step = () => {
    const t = (performance.now() - begun) / 1000;
    apply(simulation.x(t));
    if (!simulation.isDone(t)) frame.current = requestAnimationFrame(step);
  };
  frame.current = requestAnimationFrame(step);
}
