import { defineEnum, type EnumMember } from '@/domain/codec';
import type { Instant } from '@/domain/codec/instant';

/** The countdown's display formats, in declared order. */
export const CountDownTimerFormat = defineEnum('CountDownTimerFormat', [
  'daysHoursMinutesSeconds',
  'daysHoursMinutes',
  'daysHours',
  'daysOnly',
  'hoursMinutesSeconds',
  'hoursMinutes',
  'hoursOnly',
  'minutesSeconds',
  'minutesOnly',
  'secondsOnly',
]);
export type CountDownTimerFormat = EnumMember<typeof CountDownTimerFormat>;

export type CountdownUnit = 'days' | 'hours' | 'minutes' | 'seconds';
export type CountdownPiece = CountdownUnit | ':';

const unitsOf: Record<CountDownTimerFormat, readonly CountdownUnit[]> = {
  daysHoursMinutesSeconds: ['days', 'hours', 'minutes', 'seconds'],
  daysHoursMinutes: ['days', 'hours', 'minutes'],
  daysHours: ['days', 'hours'],
  daysOnly: ['days'],
  hoursMinutesSeconds: ['hours', 'minutes', 'seconds'],
  hoursMinutes: ['hours', 'minutes'],
  hoursOnly: ['hours'],
  minutesSeconds: ['minutes', 'seconds'],
  minutesOnly: ['minutes'],
  secondsOnly: ['seconds'],
};

/** A value that is not a format shows what the first format shows. */
function known(format: string): CountDownTimerFormat {
  return format in unitsOf ? (format as CountDownTimerFormat) : 'daysHoursMinutesSeconds';
}

/** The pieces a format shows, left to right. */
export function countdownPieces(format: CountDownTimerFormat | string): CountdownPiece[] {
  const pieces: CountdownPiece[] = [];
  for (const unit of unitsOf[known(format)]) {
    if (pieces.length > 0) pieces.push(':');
    pieces.push(unit);
  }
  return pieces;
}

export type CountdownTexts = Record<CountdownUnit, string>;

const US_PER_SECOND = 1_000_000;
const US_PER_MINUTE = 60 * US_PER_SECOND;
const US_PER_HOUR = 60 * US_PER_MINUTE;
const US_PER_DAY = 24 * US_PER_HOUR;

/** Two digits at least: 120 stays "120", 5 reads "05". */
export function twoDigits(value: number): string {
  return value >= 10 ? String(value) : `0${value}`;
}

/**
 * The four texts of a remaining time in microseconds. The largest unit a format shows holds all of it; the
 * smallest shown unit (unless seconds) is rounded up while time is left. A negative remaining time (a late
 * last tick) reads as zero.
 */
export function countdownTexts(
  format: CountDownTimerFormat | string,
  remainingMicros: number,
): CountdownTexts {
  const f = known(format);
  const total = Math.max(0, remainingMicros);
  const days = Math.trunc(total / US_PER_DAY);
  const wholeHours = Math.trunc(total / US_PER_HOUR);
  const wholeMinutes = Math.trunc(total / US_PER_MINUTE);
  const wholeSeconds = Math.trunc(total / US_PER_SECOND);
  const value: Record<CountdownUnit, number> = {
    days,
    hours: f.startsWith('hours') ? wholeHours : wholeHours - days * 24,
    minutes: f.startsWith('minutes') ? wholeMinutes : wholeMinutes - wholeHours * 60,
    seconds: f === 'secondsOnly' ? wholeSeconds : wholeSeconds - wholeMinutes * 60,
  };
  const last = unitsOf[f][unitsOf[f].length - 1]!;
  if (total > 0 && last !== 'seconds') value[last] += 1;
  return {
    days: twoDigits(value.days),
    hours: twoDigits(value.hours),
    minutes: twoDigits(value.minutes),
    seconds: twoDigits(value.seconds),
  };
}

/** Microseconds from now until an end time, whatever its time zone; negative once it has passed. */
export function microsUntil(endsAt: Instant | Date, nowMs: number): number {
  const end = endsAt instanceof Date ? endsAt.getTime() * 1000 : endsAt.epochMicroseconds;
  return end - nowMs * 1000;
}
