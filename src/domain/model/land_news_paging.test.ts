/*
 * Checks how a page of land news and its entries decode. An absent list gives null, an empty list
 * stays an empty array, and one bad entry fails the page. The news type is more lenient: a value
 * its enum does not list is read as unknown instead of failing.
 */
import { describe, expect, it } from 'vitest';
import { LandNews, LandNewsPaging } from './land_news_paging';

describe('land news', () => {
  it('keeps an empty page apart from a page without a list', () => {
    const empty = LandNewsPaging.fromJson({ data: [] });
    expect(empty.data).toEqual([]);
    expect(empty.hasMore).toBeNull();
    expect(empty.count).toBeNull();
    expect(LandNewsPaging.fromJson({}).data).toBeNull();
    expect(empty.equals(LandNewsPaging.fromJson({}))).toBe(false);
  });

  it.each<[string, unknown, string | null]>([
    ['a listed text', 'RAID', 'raid'],
    ['a text of another table', 'NORMAL', 'unknown'],
    ['a value that is not text', 3, 'unknown'],
    ['null', null, null],
  ])('reads the news type from %s', (_, newsType, expected) => {
    expect(LandNews.fromJson({ newsType }).newsType).toBe(expected);
  });

  it('reads an entry with only a type as a failed attack without time', () => {
    const news = LandNews.fromJson({ newsType: 'ATTACK', gold: 1500.0 });
    expect(news.successful).toBeNull();
    expect(news.createdAt).toBeNull();
    expect(news.gold).toBe(1500);
  });

  it('fails the page when one entry holds a profile that is not an object', () => {
    // The pattern looks for the field name in the message, so the error must say which field
    // failed.
    expect(() => LandNewsPaging.fromJson({ data: [{ peerUserProfile: 'Kim' }] })).toThrow(/peerUserProfile/);
  });
});
