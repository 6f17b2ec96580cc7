import { Instant } from '@/domain/codec';

type Source = () => number;

const systemTime: Source = () => Date.now();
let source: Source = systemTime;

/** The device clock as the app reads it; tests set another source. */
export const Clock = {
  /** The current moment, as a local instant. */
  now(): Instant {
    return Instant.fromEpochMilliseconds(source(), false);
  },

  /** Milliseconds since the epoch. */
  nowMilliseconds(): number {
    return source();
  },

  /** Replaces the time source (epoch milliseconds); null restores the device clock. */
  setSource(next: Source | null): void {
    source = next ?? systemTime;
  },
} as const;
