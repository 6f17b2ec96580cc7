/*
 * Checks how instants are parsed, printed and compared, in the zone the test run is set to. Local
 * expectations are built from wall-clock fields with `Instant.local`, so they hold whatever that
 * zone is, while texts with an offset are expected as shifted UTC instants. Refused texts must
 * give a DecodeError of kind 'format'.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from './decode_error';
import { Instant } from './instant';

describe('Instant', () => {
  it('runs in the zone its test project names', () => {
    // getTimezoneOffset is UTC minus local time in minutes, so a zone nine hours ahead gives -540.
    const offset = new Date(Date.UTC(2024, 0, 1)).getTimezoneOffset();
    expect(offset).toBe(process.env.TZ === 'Asia/Seoul' ? -540 : 0);
  });

  it.each([
    ['2024-05-01', Instant.local(2024, 5, 1)],
    ['20240501', Instant.local(2024, 5, 1)],
    ['2024-05-01T12', Instant.local(2024, 5, 1, 12)],
    ['2024-05-01 1230', Instant.local(2024, 5, 1, 12, 30)],
    ['2024-05-01T12:30:15,25', Instant.local(2024, 5, 1, 12, 30, 15, 250)],
    ['2024-05-01T12:30:15.000007', Instant.local(2024, 5, 1, 12, 30, 15, 0, 7)],
    ['2024-05-01T12:00:00Z', Instant.utc(2024, 5, 1, 12)],
    ['2024-05-01T12:00:00+09', Instant.utc(2024, 5, 1, 3)],
    ['2024-05-01T12:00:00+0930', Instant.utc(2024, 5, 1, 2, 30)],
    ['2024-05-01T00:30:00-01:00', Instant.utc(2024, 5, 1, 1, 30)],
    ['0099-03-01T00:00:00Z', Instant.utc(99, 3, 1)],
  ])('parses %s', (text, expected) => {
    const parsed = Instant.parse(text);
    // equals also compares the UTC marking, so the right moment with the wrong marking fails. For
    // +0930, 12:00 less 9:30 must give 02:30 UTC.
    expect(parsed.equals(expected), `${parsed.toString()} vs ${expected.toString()}`).toBe(true);
  });

  it.each([
    '2024-May-01',
    '24-05-01',
    '2024-13-01',
    '2024-02-30',
    '2024-05-01T25:00:00',
    '2024-05-01T12:60',
    '2024-05-01T12:00:00+24:00',
    '2024-05-01T',
    '2024-05-01T12:00:00 Z',
    '2024-05-01Z',
    '',
    ' 2024-05-01',
  ])('refuses %j with a format error', (text) => {
    // The try block below would pass if nothing were thrown; this line is what demands the error.
    expect(() => Instant.parse(text)).toThrow(DecodeError);
    try {
      Instant.parse(text);
    } catch (e) {
      expect((e as DecodeError).kind).toBe('format');
    }
  });

  it('writes milliseconds always and microseconds only when set', () => {
    const utc = Instant.utc(2024, 5, 1, 3, 4, 5, 6);
    expect(utc.toIsoString()).toBe('2024-05-01T03:04:05.006Z');
    expect(utc.toString()).toBe('2024-05-01 03:04:05.006Z');
    const local = Instant.local(2024, 12, 31, 23, 59, 59, 999, 1);
    expect(local.toIsoString()).toBe('2024-12-31T23:59:59.999001');
    expect(local.toString()).toBe('2024-12-31 23:59:59.999001');
    // Just before 1970 the parts are -1 ms and +999 µs: the microsecond part stays non-negative.
    expect(Instant.utc(1969, 12, 31, 23, 59, 59, 999, 999).toIsoString()).toBe('1969-12-31T23:59:59.999999Z');
  });

  it('compares by moment and marking, orders by moment only', () => {
    const utc = Instant.parse('2024-05-01T03:00:00Z');
    const local = utc.toLocal();
    expect(utc.equals(local)).toBe(false);
    expect(utc.compareTo(local)).toBe(0);
    expect(local.toUtc().equals(utc)).toBe(true);
    expect(local.toUtc().hashCode()).toBe(utc.hashCode());
    expect(Instant.fromEpochMicroseconds(utc.epochMicroseconds + 1, true).isAfter(utc)).toBe(true);
  });
});
