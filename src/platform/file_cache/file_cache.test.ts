/*
 * Runs `FileCache` over an in-memory store and index, with a clock and a download function the
 * test controls. Every test calls `setup` for its own cache and drives it through the returned
 * handles. The list of fetched URLs tells an answer from the cache apart from a new download,
 * while the index and store are read or altered directly to check evictions and to stage missing
 * bytes or old entries.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileIndex, MemoryFileStore } from '@/testing/memory_file_cache';
import { FileCache, FileDownloadError } from './file_cache';

const DAY = 86_400_000;

/**
 * Time stands still unless a test calls `advance`, so ages are exact. A URL answers 200 until
 * `status` holds another code for it.
 */
function setup(max = 3, stalePeriod = 7 * DAY) {
  const store = new MemoryFileStore();
  const index = new MemoryFileIndex();
  const fetched: string[] = [];
  const status = new Map<string, number>();
  let time = 1_000_000;
  const cache = new FileCache(
    { key: 'test', maxNrOfCacheObjects: max, stalePeriod },
    {
      store,
      index,
      now: () => time,
      fetch: async (url) => {
        // Noted before the response is made, so failed downloads are listed too.
        fetched.push(url);
        return new Response(`body of ${url}`, { status: status.get(url) ?? 200 });
      },
    },
  );
  const text = async (url: string) => (await cache.getSingleFile(url)).text();
  return { cache, store, index, fetched, status, text, advance: (ms: number) => (time += ms) };
}

describe('FileCache', () => {
  it('downloads on a miss and answers later calls from the cache', async () => {
    const { text, fetched, cache } = setup();
    expect(await text('/a')).toBe('body of /a');
    expect(await text('/a')).toBe('body of /a');
    expect(await (await cache.getFileFromCache('/a'))?.text()).toBe('body of /a');
    expect(await cache.getFileFromCache('/b')).toBeNull();
    expect(fetched).toEqual(['/a']);
  });

  it('shares one download between concurrent callers', async () => {
    const { cache, fetched } = setup();
    const [a, b] = await Promise.all([cache.getSingleFile('/a'), cache.getSingleFile('/a')]);
    // Compares identity, not content: both callers must receive the very same object.
    expect(a).toBe(b);
    expect(fetched).toEqual(['/a']);
  });

  it('keeps nothing of a failed download, and tries again at the next call', async () => {
    const { cache, status, index, text } = setup();
    status.set('/a', 404);
    await expect(cache.getSingleFile('/a')).rejects.toEqual(new FileDownloadError('/a', 404));
    expect(index.entries.size).toBe(0);
    status.delete('/a');
    expect(await text('/a')).toBe('body of /a');
  });

  it('downloads again after removeFile, and when the bytes went missing behind the index', async () => {
    const { cache, store, text, fetched } = setup();
    await text('/a');
    await cache.removeFile('/a');
    await text('/a');
    // Empties only the store. The index still lists "/a", so the third download shows that an
    // index entry alone doesn't count as a hit.
    store.files.clear();
    await text('/a');
    expect(fetched).toEqual(['/a', '/a', '/a']);
  });

  it('evicts the least recently used beyond the maximum count', async () => {
    const { text, index, advance } = setup(3);
    for (const url of ['/1', '/2', '/3']) {
      await text(url);
      advance(1000);
    }
    await text('/1'); // used again: now the most recent
    advance(1000);
    await text('/4');
    // Counted from the start, "/2" was last used at 1000 ms, "/3" at 2000, "/1" at 3000 and "/4"
    // at 4000. The fourth file exceeds the maximum of three, so "/2" goes. Sorting keeps the check
    // independent of the index's own order.
    expect([...index.entries.keys()].sort()).toEqual(['/1', '/3', '/4']);
  });

  it('treats a file unused for longer than the stale period as missing, and removes it at the next cleanup', async () => {
    const { text, index, fetched, advance, cache } = setup(10, 7 * DAY);
    await text('/old');
    await text('/used');
    advance(6 * DAY);
    await text('/used');
    // "/old" is now unused for seven days and 1 ms, just past the limit, but "/used" for only one
    // day and 1 ms.
    advance(DAY + 1);
    await cache.cleanup();
    expect([...index.entries.keys()]).toEqual(['/used']);
    await text('/old');
    expect(fetched).toEqual(['/old', '/used', '/old']);
  });

  it('answers many look-ups in one store pass, one index read and one index write, with or without the bytes', async () => {
    const { cache, text, store, index, advance, fetched } = setup(10, 7 * DAY);
    for (const url of ['/stale', '/a', '/b', '/bytes-gone']) await text(url);
    // The clock starts slightly above zero, so a last use at minus eight days is over the
    // seven-day limit without moving the time for the other files.
    index.entries.set('/stale', { ...index.entries.get('/stale')!, touched: -8 * DAY });
    store.files.delete('/bytes-gone');
    const calls: string[] = [];
    // Wraps a method so that each call notes its name before running. The originals are bound
    // because the wrapper calls them detached from their object.
    const count =
      <A extends unknown[], R>(name: string, fn: (...args: A) => R) =>
      (...args: A) => (calls.push(name), fn(...args));
    store.getMany = count('store read', store.getMany.bind(store));
    store.hasMany = count('store listing', store.hasMany.bind(store));
    index.getMany = count('index read', index.getMany.bind(index));
    index.touch = count('index write', index.touch.bind(index));
    // One case of each kind: two hits, one of them asked for twice, a stale entry, an unknown URL
    // and one whose bytes are gone.
    const asked = ['/a', '/stale', '/missing', '/b', '/bytes-gone', '/a'];

    advance(1000);
    const found = await cache.getFilesFromCache(asked);
    expect([...found.keys()]).toEqual(['/a', '/b']);
    expect(await found.get('/b')?.text()).toBe('body of /b');
    expect(calls).toEqual(['store read', 'index read', 'index write']);
    // The hits count as used now; the misses are left for a download.
    expect(index.entries.get('/a')!.touched).toBe(index.entries.get('/b')!.touched);
    expect(index.entries.get('/a')!.touched).toBeGreaterThan(index.entries.get('/bytes-gone')!.touched);

    // Emptied in place, because the wrappers keep pushing to this same array.
    calls.length = 0;
    advance(1000);
    expect(await cache.heldFiles(asked)).toEqual(new Set(['/a', '/b']));
    // Asking only which files are held goes through the store's listing, so no bytes are read.
    expect(calls).toEqual(['store listing', 'index read', 'index write']);
    expect(index.entries.get('/a')!.touched).toBeGreaterThan(index.entries.get('/stale')!.touched);

    // Still just the four downloads that filled the cache: neither kind of look-up fetches what it
    // misses.
    expect(fetched).toEqual(['/stale', '/a', '/b', '/bytes-gone']);
    expect(await cache.getFilesFromCache([])).toEqual(new Map());
  });
});
