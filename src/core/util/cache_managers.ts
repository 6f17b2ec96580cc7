import { createWebFileCache, type FileCache, type FileCacheConfig } from '@/platform/file_cache/file_cache';
import { Token } from '@/platform/locator/service_locator';

const DAY = 86_400_000;

export type CacheManager = FileCache;

/** Every downloaded game asset, kept long. */
export const resourceCacheConfig: FileCacheConfig = {
  key: 'PersistentCacheManagerKey',
  maxNrOfCacheObjects: 10_000,
  stalePeriod: 90 * DAY,
};

/** Profile pictures, kept briefly. */
export const networkImageCacheConfig: FileCacheConfig = {
  key: 'libCachedImageData',
  maxNrOfCacheObjects: 1_000,
  stalePeriod: 7 * DAY,
};

export class ResourceCacheManager {
  private static _instance: FileCache | null = null;

  static get instance(): FileCache {
    return (ResourceCacheManager._instance ??= createWebFileCache(resourceCacheConfig));
  }
}

export class NetworkImageCacheManager {
  private static _instance: FileCache | null = null;

  static get instance(): FileCache {
    return (NetworkImageCacheManager._instance ??= createWebFileCache(networkImageCacheConfig));
  }
}

/** The locator's file cache: the resource cache. */
export const cacheManagerToken = new Token<CacheManager>('CacheManager');

/**
 * The resource cache's file for a URL, downloaded first when needed; null for an empty URL.
 * Download and cache errors reach the caller.
 */
export async function cachedFile(
  url: string,
  cache: FileCache = ResourceCacheManager.instance,
): Promise<Blob | null> {
  if (url === '') return null;
  return cache.getSingleFile(url);
}
