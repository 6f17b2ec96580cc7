import { afterEach, describe, expect, it } from 'vitest';
import { byNameDefault, formatNumber, getOrNull, orEmpty, setDefaultNumberLocale } from './extensions';

describe('extensions', () => {
  afterEach(() => setDefaultNumberLocale(null));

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
    setDefaultNumberLocale('de_DE');
    expect(formatNumber(1234567)).toBe('1.234.567');
  });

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
    expect(byNameDefault(members, 'LandNews', 'unknown')).toBe('unknown');
    expect(byNameDefault(members, '', 'unknown')).toBe('unknown');
  });

  it('orEmpty gives the list itself or a new empty one', () => {
    const list = [1];
    expect(orEmpty(list)).toBe(list);
    const a = orEmpty<number>(null);
    expect(a).toEqual([]);
    expect(orEmpty<number>(undefined)).not.toBe(a);
  });
});
