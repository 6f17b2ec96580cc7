/*
 * Checks that a Rive file which fails to parse does not stay in the resource cache. A real
 * FileCache runs over an in-memory store and index, and a fake adapter does the parsing.
 */
import { describe, expect, it, vi } from 'vitest';
import { cacheManagerToken } from '@/core/util/cache_managers';
import { FileCache } from '@/platform/file_cache/file_cache';
import { locator } from '@/platform/locator/service_locator';
import { lazyRiveAdapter } from '@/platform/rive/lazy_rive_adapter';
import type { FakeRiveAdapter } from '@/testing/fake_rive';
import { MemoryFileIndex, MemoryFileStore } from '@/testing/memory_file_cache';
import { appRiveFiles } from './app_rive_files';

// The runtime is the platform's edge: the fake parses the bytes of the files it was given.
vi.mock('@/platform/rive/lazy_rive_adapter', async () => {
  // vi.mock is hoisted above the imports, so the factory has to import the fake itself.
  const { FakeRiveAdapter } = await import('@/testing/fake_rive');
  return { lazyRiveAdapter: new FakeRiveAdapter(), loadRiveRuntime: async () => undefined };
});

const URL = 'https://cdn.test/guide.riv';

describe('appRiveFiles', () => {
  it('drops a cached file that cannot be parsed from the resource cache, so that the next load downloads it again', async () => {
    const good = (lazyRiveAdapter as FakeRiveAdapter).define('guide', { artboards: [{ name: 'main' }] });
    // The first download delivers broken bytes, the second the file the fake knows.
    const answers = [new TextEncoder().encode('truncated'), good];
    const fetch = vi.fn(async () => new Response(answers.shift()!.slice()));
    const store = new MemoryFileStore();
    const cache = new FileCache(
      { key: 'test', maxNrOfCacheObjects: 10, stalePeriod: 86_400_000 },
      { store, index: new MemoryFileIndex(), fetch },
    );
    locator.registerSingleton(cacheManagerToken, cache);

    await expect(appRiveFiles().riveFile(URL)).rejects.toThrow('may be corrupt');
    // Were the entry kept, the second load could read the same broken bytes again instead of
    // fetching.
    expect(store.files.has(URL)).toBe(false);
    await expect(appRiveFiles().riveFile(URL)).resolves.not.toBeNull();
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
