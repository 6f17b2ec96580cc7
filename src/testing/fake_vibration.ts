/*
 * Records vibration calls in order, while one shared promise answers the has-vibrator query. A
 * boolean given to the constructor settles it at once; otherwise queries wait until the test
 * releases them.
 */
import type { VibrationPlatform } from '@/platform/vibration/vibration';

export type VibrationCall =
  { kind: 'vibrate'; pattern: number[]; intensities: number[] } | { kind: 'cancel' | 'light' | 'medium' };

/** A recording vibrator whose has-vibrator answer the test releases. */
export class FakeVibration implements VibrationPlatform {
  readonly calls: VibrationCall[] = [];
  private answer: (has: boolean) => void = () => {};
  private readonly answered: Promise<boolean>;

  constructor(has?: boolean) {
    // The executor runs synchronously, so `answer` is the real resolver before the next line may
    // call it. A promise settles once: after `new FakeVibration(true)`, `answerHasVibrator(false)`
    // changes nothing.
    this.answered = new Promise((resolve) => (this.answer = resolve));
    if (has !== undefined) this.answer(has);
  }

  /** Lets a pending has-vibrator query answer. */
  answerHasVibrator(has: boolean): void {
    this.answer(has);
  }

  hasVibrator(): Promise<boolean> {
    return this.answered;
  }
  async vibrate(pattern: readonly number[], intensities: readonly number[]): Promise<void> {
    // Copied, so a caller that later changes its arrays does not alter the record.
    this.calls.push({ kind: 'vibrate', pattern: [...pattern], intensities: [...intensities] });
  }
  async cancel(): Promise<void> {
    this.calls.push({ kind: 'cancel' });
  }
  async lightImpact(): Promise<void> {
    this.calls.push({ kind: 'light' });
  }
  async mediumImpact(): Promise<void> {
    this.calls.push({ kind: 'medium' });
  }
}
