/*
 * Tests the cache through fake page-local URLs, so that what gets revoked, and when, can be read
 * from a list. The cases cover lookup, eviction order, an oversized picture and URLs still in use.
 */
import { describe, expect, it } from 'vitest';
import { MemoryImageCache } from './memory_image_cache';

/**
 * Builds a cache whose URLs are numbered in order of creation, so "blob:2" is the second picture
 * put in.
 */
function cache(maxBytes: number, maxCount = 100) {
  const revoked: string[] = [];
  let n = 0;
  const memory = new MemoryImageCache(maxBytes, maxCount, {
    create: () => `blob:${++n}`,
    revoke: (url) => revoked.push(url),
  });
  return { memory, revoked };
}

/**
 * A blob of exactly this many bytes, the size the cache counts.
 */
const file = (bytes: number) => new Blob([new Uint8Array(bytes)]);

describe('MemoryImageCache', () => {
  it('answers a held picture by cache and URL, the same URL for a repeated put', () => {
    const { memory } = cache(1000);
    const src = memory.put('network', 'https://a/1.png', file(10));
    expect(memory.put('network', 'https://a/1.png', file(10))).toBe(src);
    expect(memory.get('network', 'https://a/1.png')).toBe(src);
    expect(memory.get('resource', 'https://a/1.png')).toBeNull();
    expect(memory.currentSizeBytes).toBe(10);
  });

  it('lets the least recently used pictures go beyond its limits and releases their URLs', () => {
    const { memory, revoked } = cache(100, 3);
    const a = memory.put('r', 'a', file(40));
    memory.put('r', 'b', file(40));
    // Reading a makes b the oldest. Adding c brings the total to 120 bytes, above 100, so b goes
    // and 80 remain.
    memory.get('r', 'a');
    memory.put('r', 'c', file(40));
    expect(memory.get('r', 'b')).toBeNull();
    expect(memory.get('r', 'a')).toBe(a);
    expect(revoked).toEqual(['blob:2']);
    expect(memory.currentSizeBytes).toBe(80);
    memory.put('r', 'd', file(1));
    // A fourth picture exceeds the count limit of 3 while the bytes, 82, are still within theirs.
    memory.put('r', 'e', file(1));
    expect(memory.currentSize).toBe(3);
  });

  it('keeps a single picture larger than the limit, and clears everything on request', () => {
    const { memory, revoked } = cache(10);
    memory.put('r', 'big', file(50));
    expect(memory.currentSize).toBe(1);
    memory.clear();
    expect(memory.currentSizeBytes).toBe(0);
    expect(memory.get('r', 'big')).toBeNull();
    expect(revoked).toEqual(['blob:1']);
  });

  it('revokes an evicted URL only once the last view showing it lets go', () => {
    const { memory, revoked } = cache(100, 1);
    const a = memory.put('r', 'a', file(10));
    const first = memory.retain(a);
    const second = memory.retain(a);
    memory.put('r', 'b', file(10));
    expect(memory.get('r', 'a')).toBeNull();
    first();
    // Letting go twice counts once, so the second view still protects the URL.
    first();
    expect(revoked).toEqual([]);
    second();
    expect(revoked).toEqual([a]);
    memory.retain(memory.get('r', 'b')!)();
    expect(revoked).toEqual([a]);
  });
});
