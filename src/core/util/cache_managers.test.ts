/*
 * Pins the settings of the two file cache configurations and the empty-URL shortcut of cachedFile.
 * The cache used here keeps files and index in memory and downloads through a stub, so no network
 * is needed.
 */
import { describe, expect, it, vi } from 'vitest';
import { FileCache } from '@/platform/file_cache/file_cache';
import { MemoryFileIndex, MemoryFileStore } from '@/testing/memory_file_cache';
import { cachedFile, networkImageCacheConfig, resourceCacheConfig } from './cache_managers';

describe('file caches', () => {
  it('are configured by key, count and age', () => {
    expect([resourceCacheConfig, networkImageCacheConfig]).toEqual([
      { key: 'PersistentCacheManagerKey', maxNrOfCacheObjects: 10_000, stalePeriod: 90 * 86_400_000 },
      { key: 'libCachedImageData', maxNrOfCacheObjects: 1_000, stalePeriod: 7 * 86_400_000 },
    ]);
  });

  it('cachedFile gives nothing for an empty URL without touching the cache, and the file otherwise', async () => {
    const fetch = vi.fn(async () => new Response('bytes'));
    const cache = new FileCache(resourceCacheConfig, {
      store: new MemoryFileStore(),
      index: new MemoryFileIndex(),
      fetch,
    });
    // The spy only records calls and the real method still runs, which is why the last expectation
    // can read the stub's bytes.
    const get = vi.spyOn(cache, 'getSingleFile');
    expect(await cachedFile('', cache)).toBeNull();
    expect(get).not.toHaveBeenCalled();
    expect(await (await cachedFile('https://cdn.example/a.riv', cache))?.text()).toBe('bytes');
  });
});
