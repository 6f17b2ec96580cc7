/*
 * Checks the countdown formatting as pure functions of a format name and a microsecond count, with
 * no clock involved. The text cases go through one helper that joins pieces with their texts, so
 * each expected string covers the choice of units, their order and the rounding together.
 */
import { describe, expect, it } from 'vitest';
import { countdownPieces, countdownTexts, CountDownTimerFormat, twoDigits } from './countdown_format';

/**
 * Microseconds, the unit countdownTexts takes, so 500_000 in a case is half a second.
 */
const S = 1_000_000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;

/** What a format shows, pieces joined: "26:05:09". */
function shown(format: string, micros: number): string {
  const texts = countdownTexts(format, micros);
  return countdownPieces(format)
    .map((p) => (p === ':' ? ':' : texts[p]))
    .join('');
}

describe('countdown texts', () => {
  // Rounding comes after the split into units: H + 59 * M + 30 * S is 119 whole minutes, less 60
  // for the hour leaves 59, and the round-up gives 60 while the hour stays 01.
  it.each([
    ['hoursMinutesSeconds', 26 * H + 5 * M + 9 * S, '26:05:09'],
    ['hoursMinutesSeconds', 26 * H + 5 * M + 8 * S, '26:05:08'],
    ['hoursMinutesSeconds', 120 * H, '120:00:00'],
    ['minutesSeconds', H + 2 * M + 3 * S, '62:03'],
    ['minutesSeconds', 90 * S, '01:30'],
    // The last shown unit rounds up while time is left, without carrying.
    ['minutesOnly', 30 * S, '01'],
    ['daysOnly', D + S, '02'],
    ['hoursMinutes', H + 59 * M + 30 * S, '01:60'],
    ['daysHours', D + S, '01:01'],
    ['hoursOnly', 25 * H, '26'],
    ['daysHoursMinutes', 2 * D + 3 * H + 4 * M + 500_000, '02:03:05'],
    // Seconds are never rounded up: the fraction is dropped.
    ['daysHoursMinutesSeconds', 3 * D + 4 * H + 5 * M + 6 * S + 999_999, '03:04:05:06'],
    ['secondsOnly', 2 * M + 5 * S + 500_000, '125'],
    ['hoursMinutesSeconds', 0, '00:00:00'],
    ['minutesOnly', 0, '00'],
    // A late last tick reads as zero.
    ['minutesSeconds', -3 * S, '00:00'],
  ])('%s with %i µs shows %s', (format, micros, text) => {
    expect(shown(format, micros)).toBe(text);
  });

  it('shows for an unknown format what the first format shows', () => {
    // The fallback is fixed by name in countdown_format.ts, so this fails if a different format
    // becomes the first in the list.
    expect(countdownPieces('fortnights')).toEqual(countdownPieces(CountDownTimerFormat.values[0]!));
    expect(shown('fortnights', D + H + M + S)).toBe('01:01:01:01');
  });

  it('lists every format in declared order with its pieces', () => {
    expect(CountDownTimerFormat.values.map((f) => countdownPieces(f).join(''))).toEqual([
      'days:hours:minutes:seconds',
      'days:hours:minutes',
      'days:hours',
      'days',
      'hours:minutes:seconds',
      'hours:minutes',
      'hours',
      'minutes:seconds',
      'minutes',
      'seconds',
    ]);
    expect(CountDownTimerFormat.textOf('minutesSeconds')).toBe('CountDownTimerFormat.minutesSeconds');
  });

  it.each([
    [0, '00'],
    [9, '09'],
    [10, '10'],
    [120, '120'],
  ])('writes %i as %s', (value, text) => {
    expect(twoDigits(value)).toBe(text);
  });
});
