/*
 * These cases pin down the number, list, time, text and stream helpers through their exact
 * outputs, edge values first. Most are tables run with it.each, so one body checks each row. Two
 * pieces of state outlive a single call: the default number locale, which is put back after each
 * case in the first two groups, and the localizations bound for localize. Elapsed times are
 * measured against a fixed moment handed in as `now`, so those results don't depend on the clock.
 */
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { Instant } from '@/domain/codec/instant';
import { bindLocalizations, lookupAppLocalizations } from '@/gen_l10n/localize';
import {
  addSafety,
  byNameDefault,
  byNameOrNull,
  connectedAppleProvider,
  connectedFacebookProvider,
  connectedGoogleProvider,
  formatNumber,
  getOrNull,
  isSvg,
  orDefault,
  orEmpty,
  orNow,
  setDefaultNumberLocale,
  splitWithPattern,
  toElapsedString,
  toImmutableList,
  toNumeral,
  toStringAsTruncated,
  utcOffset,
} from './extensions';

describe('extensions', () => {
  // The locale lives in a module variable, so a case that sets "de_DE" would change later results
  // unless null puts "en-US" back.
  afterEach(() => setDefaultNumberLocale(null));

  // The last row is the largest safe integer, showing that grouping loses no digit up to there.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [-1234567, '-1,234,567'],
    [9007199254740991, '9,007,199,254,740,991'],
  ])('formatNumber(%s) is %s by default', (n, text) => {
    expect(formatNumber(n)).toBe(text);
  });

  it('formatNumber follows the default locale', () => {
    // Intl accepts "de-DE" but throws on "de_DE", so formatNumber swaps the underscore first;
    // otherwise its catch would quietly format as en-US and give "1,234,567".
    setDefaultNumberLocale('de_DE');
    expect(formatNumber(1234567)).toBe('1.234.567');
  });

  // Length 3 makes 2 the last valid index. A plain list[3] or list[1.5] would give undefined,
  // while callers are promised null.
  it.each([
    [2, 'c'],
    [0, 'a'],
    [-1, null],
    [3, null],
    [1.5, null],
  ])('getOrNull at %s', (i, expected) => {
    expect(getOrNull(['a', 'b', 'c'], i)).toBe(expected);
  });

  it('byNameDefault matches names exactly, first in order', () => {
    const members = ['card', 'landNews', 'unknown'] as const;
    expect(byNameDefault(members, 'landNews', 'unknown')).toBe('landNews');
    // Matching is case-sensitive, so one capital letter is enough to land on the fallback.
    expect(byNameDefault(members, 'LandNews', 'unknown')).toBe('unknown');
    expect(byNameDefault(members, '', 'unknown')).toBe('unknown');
  });

  it('orEmpty gives the list itself or a new empty one', () => {
    const list = [1];
    expect(orEmpty(list)).toBe(list);
    const a = orEmpty<number>(null);
    expect(a).toEqual([]);
    // Each missing list yields its own array, so two callers never share one empty instance.
    expect(orEmpty<number>(undefined)).not.toBe(a);
  });
});

describe('number and time texts', () => {
  afterEach(() => setDefaultNumberLocale(null));

  // The unit is chosen from the absolute value before any cutting, so 999,999 stays in thousands:
  // 999,999 * 10 / 1,000 = 9,999.99, cut to 9,999, then / 10 gives 999.9K. Rounding would have
  // read 1,000K. Above the trillions there is no further unit, so the number just grows and gets
  // grouped.
  it.each([
    [999, '999'],
    [-999, '-999'],
    [1000, '1K'],
    [1234, '1.2K'],
    [5000, '5K'],
    [12_345, '12.3K'],
    [2300, '2.3K'],
    [1999, '1.9K'],
    [999_999, '999.9K'],
    [1_260_000, '1.2M'],
    [999_999_999, '999.9M'],
    [2_000_000_000, '2B'],
    [1e12, '1T'],
    [1_234_567_890_123_456, '1,234.5T'],
    [-1500, '-1.5K'],
    [-1_260_000, '-1.2M'],
    [-1_000_000, '-1M'],
    [0, '0'],
  ])('toNumeral(%s) is %s', (n, text) => {
    expect(toNumeral(n)).toBe(text);
  });

  // With 2 digits, 1,015,000 * 100 / 1,000,000 = 101.5 is cut to 101 and reads 1.01M; 1,005,000
  // becomes 100, and the trailing zeros vanish, leaving 1M.
  it.each([
    [1_239_999, 2, '1.23M'],
    [1_005_000, 2, '1M'],
    [1_015_000, 2, '1.01M'],
    [1_999, 0, '1K'],
  ])('toNumeral(%s, %s digits) is %s', (n, digits, text) => {
    expect(toNumeral(n, digits)).toBe(text);
  });

  // These two always format as en-US. Despite its name, toStringAsTruncated rounds: 12345.678 ends
  // in .68. The cutting is done by toNumeral beforehand. A small negative such as -0.001 formats
  // as "-0", which is turned into "0".
  it('keeps "," and "." whatever the number locale is set to', () => {
    setDefaultNumberLocale('de_DE');
    expect(toNumeral(1_234_567_890_123)).toBe('1.2T');
    expect(toStringAsTruncated(12345.678, 2)).toBe('12,345.68');
    expect(toStringAsTruncated(-0.001, 1)).toBe('0');
  });

  const now = Date.UTC(2025, 0, 10, 12, 0, 0);
  // A negative argument gives a time in the future.
  const ago = (ms: number) => Instant.fromEpochMilliseconds(now - ms, true);
  const minutes = 60_000;
  const languages = ['en', 'fr', 'de', 'ko'] as const;

  // Hours are cut toward zero: 59 minutes is 0 and 119 minutes is 1. Anything below 1, future
  // times included, reads as just now, and 49 hours is not turned into days.
  it.each([
    [59 * minutes, ['Just now', "À l'instant", 'Gerade eben', '방금 전']],
    [-5 * minutes, ['Just now', "À l'instant", 'Gerade eben', '방금 전']],
    [60 * minutes, ['1h ago', 'Il y a 1h', 'Vor 1h', '1시간 전']],
    [119 * minutes, ['1h ago', 'Il y a 1h', 'Vor 1h', '1시간 전']],
    [49 * 60 * minutes, ['49h ago', 'Il y a 49h', 'Vor 49h', '49시간 전']],
  ])('toElapsedString of a time %s ms ago', (elapsed, texts) => {
    const got = languages.map((l) =>
      toElapsedString(ago(elapsed), { now, localizations: lookupAppLocalizations(l) }),
    );
    expect(got).toEqual(texts);
  });

  // Without a localizations option the text comes from localize(), which needs a binding. The
  // finally block removes it even when the expectation fails, so it can't leak into other cases.
  it('reads the elapsed time in the current language through localize', () => {
    const unbind = bindLocalizations(() => lookupAppLocalizations('de'));
    try {
      expect(toElapsedString(new Date(now - 3 * 60 * minutes), { now })).toBe('Vor 3h');
    } finally {
      unbind();
    }
    // The language is looked up before the hours are computed, so the call throws even for a zero
    // difference.
    expect(() => toElapsedString(new Date(now), { now })).toThrow('localize is not available');
  });
});

describe('text, list and stream helpers', () => {
  // Empty parts before a match are dropped but the rest after the last match is always kept, hence
  // the closing "" when the text ends in the pattern. "Wait %time" matches at 5, the search
  // resumes at 10, and slice(10) is "".
  it.each([
    ['Wait %time please', ['Wait ', '%time', ' please']],
    ['Wait %time', ['Wait ', '%time', '']],
    ['%time left', ['%time', ' left']],
    ['%time%time', ['%time', '%time', '']],
    ['no placeholder', ['no placeholder']],
    ['', ['']],
  ])('splitWithPattern(%j)', (text, parts) => {
    expect(splitWithPattern(text, '%time')).toEqual(parts);
  });

  // Without the early return this would loop forever: indexOf("") matches at the current position
  // and the position never advances.
  it('splitWithPattern with an empty pattern gives the whole text', () => {
    expect(splitWithPattern('abc', '')).toEqual(['abc']);
  });

  // Only the last path segment counts, the case must match, and the dot can't be the segment's
  // first character. A query stays part of the extension, so "file.svg?v=2" fails.
  it.each([
    ['icons/gold.svg', true],
    ['https://cdn.example/a/b.SVG', false],
    ['file.svg?v=2', false],
    ['.svg', false],
    ['a.png', false],
    ['dir.svg/file', false],
  ])('isSvg(%s) is %s', (text, expected) => {
    expect(isSvg(text)).toBe(expected);
  });

  it('byNameOrNull finds a member by its exact name or nothing', () => {
    const members = ['none', 'step1', 'done'] as const;
    expect(byNameOrNull(members, 'done')).toBe('done');
    expect(byNameOrNull(members, 'Done')).toBeNull();
  });

  it('addSafety adds to an open subject and ignores a closed one', () => {
    const subject = new BehaviorSubject(1);
    addSafety(subject, 2);
    expect(subject.value).toBe(2);
    // From here on a direct next() would throw, as would reading value; addSafety checks closed
    // first and returns.
    subject.unsubscribe();
    expect(() => addSafety(subject, 3)).not.toThrow();
  });

  it('toImmutableList copies into a frozen list', () => {
    const source = new Set([1, 2]);
    const list = toImmutableList(source);
    // Growing the source after the copy shows that the list doesn't follow it.
    source.add(3);
    expect(list).toEqual([1, 2]);
    expect(Object.isFrozen(list)).toBe(true);
  });

  it('tells the linked sign-in providers apart', () => {
    const ids = ['google.com', 'password'];
    expect([
      connectedAppleProvider(ids),
      connectedGoogleProvider(ids),
      connectedFacebookProvider(ids),
    ]).toEqual([false, true, false]);
  });

  it('orDefault gives 1 January 2000 local and orNow the current time when there is none', () => {
    const given = Instant.utc(2024, 5, 6);
    expect(orDefault(given)).toBe(given);
    // A new Instant is built on each call, so this compares by equals, whereas a given time comes
    // back as the same object.
    expect(orDefault(null).equals(Instant.local(2000, 1, 1))).toBe(true);
    const before = Date.now();
    expect(orNow(undefined).epochMilliseconds).toBeGreaterThanOrEqual(before);
  });
});

describe('utcOffset', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // The sign is taken off before splitting into hours and minutes: -210 minutes becomes 210, then
  // 3 and 30. Flooring -3.5 directly would give -4. The date is in January, when St. John's is on
  // standard time.
  it.each([
    ['Asia/Seoul', '+09:00'],
    ['America/St_Johns', '-03:30'],
    ['Asia/Kathmandu', '+05:45'],
    ['UTC', '+00:00'],
  ])('in %s is %s', (tz, text) => {
    process.env.TZ = tz;
    expect(utcOffset(new Date(Date.UTC(2025, 0, 15, 12)))).toBe(text);
  });
});
