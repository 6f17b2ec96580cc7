/*
 * Checks the conversion of timed intensities into an on/off list, and what `WebVibration` passes
 * on to an injected navigator object.
 */
import { describe, expect, it, vi } from 'vitest';
import { toOnOffPattern, WebVibration } from './vibration';

describe('toOnOffPattern', () => {
  // In the fourth case 30 ms at 10 and 40 ms at 200 both count as vibration and join into 70; the
  // final 50 ms pause is dropped.
  it.each([
    ['one segment', [200], [50], [200]],
    ['a leading pause', [100, 50], [0, 100], [0, 100, 50]],
    ['repeats joined where kinds meet', [100, 50, 100, 50], [0, 100, 0, 100], [0, 100, 50, 100, 50]],
    ['neighbours of one kind joined', [30, 40, 50], [10, 200, 0], [70]],
    ['a trailing pause dropped', [100, 200], [90, 0], [100]],
    ['zero-length segments skipped', [0, 100, 0, 60], [5, 0, 7, 9], [0, 100, 60]],
    ['empty lists', [], [], []],
  ])('%s', (_, pattern, intensities, expected) => {
    expect(toOnOffPattern(pattern, intensities)).toEqual(expected);
  });
});

describe('WebVibration', () => {
  it('without navigator.vibrate has no vibrator and does nothing', async () => {
    const web = new WebVibration({});
    expect(await web.hasVibrator()).toBe(false);
    await expect(web.vibrate([100], [100])).resolves.toBeUndefined();
    await expect(web.mediumImpact()).resolves.toBeUndefined();
  });

  it('sends the on/off list, leaves a silent pattern alone, and cancels with 0', async () => {
    const vibrate = vi.fn(() => true);
    const web = new WebVibration({ vibrate });
    expect(await web.hasVibrator()).toBe(true);
    await web.vibrate([100, 50], [0, 100]);
    await web.vibrate([100], [0]);
    await web.vibrate([], []);
    await web.cancel();
    // Two of the four calls arrive: `[100]` at intensity 0 shrinks to `[0]` and the empty pattern
    // to `[]`, and `vibrate` returns early for both.
    expect(vibrate.mock.calls).toEqual([[[0, 100, 50]], [0]]);
  });
});
