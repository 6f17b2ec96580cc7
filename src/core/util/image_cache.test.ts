/*
 * These cases check the byte count of the image cache and the limit at which memory pressure
 * empties it.
 */
import { describe, expect, it } from 'vitest';
import { handleMemoryPressure, ImageCache } from './image_cache';

describe('handleMemoryPressure', () => {
  // The limit is 104,857,600 / 3 = 34,952,533.33, so these neighbouring whole sizes fall on either
  // side.
  it.each([
    [34_952_533, 34_952_533],
    [34_952_534, 0],
  ])('a cache of %i bytes holds %i afterwards', (bytes, after) => {
    const cache = new ImageCache<string>();
    cache.set('a', 'x', bytes - 1);
    cache.set('b', 'y', 1);
    handleMemoryPressure(cache);
    expect(cache.currentSizeBytes).toBe(after);
  });

  it('counts a replaced entry once', () => {
    const cache = new ImageCache<string>();
    cache.set('a', 'x', 10);
    // Setting removes the old entry first: 10 - 10 + 4 = 4.
    cache.set('a', 'y', 4);
    cache.delete('missing');
    expect([cache.currentSizeBytes, cache.get('a')]).toEqual([4, 'y']);
  });
});
