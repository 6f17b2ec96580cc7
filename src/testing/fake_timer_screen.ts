import { act } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { bindLocalizations, lookupAppLocalizations } from '@/gen_l10n/localize';

/** Fake timers and the English texts around every test of the calling file, for screens run on a clock. */
export function withFakeTimersInEnglish(): void {
  let unbind: () => void;
  beforeEach(() => {
    vi.useFakeTimers();
    unbind = bindLocalizations(() => lookupAppLocalizations('en'));
  });
  afterEach(() => {
    unbind();
    vi.useRealTimers();
  });
}

/** Moves the fake clock on, letting React apply what the timers did. */
export const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
