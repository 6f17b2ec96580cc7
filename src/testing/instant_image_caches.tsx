/*
 * Builds file caches over in-memory stores and a fake download, so that image widgets can be
 * tested without a network. `wrap` puts a tree under these caches, and `fetched` lists the URLs
 * they asked for, in order.
 */
import type { ReactNode } from 'react';
import { FileCache } from '@/platform/file_cache/file_cache';
import { ImageCachesScope, type ImageCaches } from '@/presentation/widget/image_caches';
import { MemoryImageCache } from '@/presentation/widget/memory_image_cache';
import { MemoryFileIndex, MemoryFileStore } from './memory_file_cache';

/** Image caches whose downloads answer at once: every URL is a picture, except those in `missing`. */
export function instantImageCaches(missing: ReadonlySet<string> = new Set()) {
  const fetched: string[] = [];
  const fetch = async (url: string) => {
    fetched.push(url);
    return new Response(missing.has(url) ? '' : 'png', { status: missing.has(url) ? 404 : 200 });
  };
  // Each call makes its own store and index, so the two file caches share no files, only `fetch`
  // and its log.
  const cache = (key: string) =>
    new FileCache(
      { key, maxNrOfCacheObjects: 1000, stalePeriod: 1e9 },
      { store: new MemoryFileStore(), index: new MemoryFileIndex(), fetch },
    );
  // Gives each created URL a new number: `blob:1`, then `blob:2`.
  let n = 0;
  const caches: ImageCaches = {
    network: cache('libCachedImageData'),
    resource: cache('PersistentCacheManagerKey'),
    memory: new MemoryImageCache(1e9, 1000, { create: () => `blob:${++n}`, revoke: () => {} }),
  };
  const wrap = (ui: ReactNode) => <ImageCachesScope value={caches}>{ui}</ImageCachesScope>;
  return { caches, fetched, wrap };
}
