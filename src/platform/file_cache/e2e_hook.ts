// Loaded only in the browser suite's build: lets a test drive the file caches of the running app.
import { ResourceCacheManager } from '@/core/util/cache_managers';
import { createWebFileCache, type FileCache, type FileCacheConfig, IndexedDbFileIndex } from './file_cache';

const instances = new Map<string, FileCache>();

function cacheFor(config: FileCacheConfig | 'resource'): FileCache {
  if (config === 'resource') return ResourceCacheManager.instance;
  let cache = instances.get(config.key);
  if (!cache) instances.set(config.key, (cache = createWebFileCache(config)));
  return cache;
}

const hook = {
  async get(config: FileCacheConfig | 'resource', url: string): Promise<string> {
    return (await cacheFor(config).getSingleFile(url)).text();
  },
  async fromCache(config: FileCacheConfig | 'resource', url: string): Promise<string | null> {
    return (await (await cacheFor(config).getFileFromCache(url))?.text()) ?? null;
  },
  async remove(config: FileCacheConfig | 'resource', url: string): Promise<void> {
    await cacheFor(config).removeFile(url);
  },
  async cleanup(config: FileCacheConfig | 'resource'): Promise<void> {
    await cacheFor(config).cleanup();
  },
  /** The indexed URLs, least recently used first. */
  async urls(key: string): Promise<string[]> {
    return new IndexedDbFileIndex(key).leastRecent(Number.MAX_SAFE_INTEGER);
  },
  /** The URLs whose bytes are in Cache Storage. */
  async stored(key: string): Promise<string[]> {
    const keys = await (await window.caches.open(key)).keys();
    return keys.map((request) => request.url);
  },
};

declare global {
  interface Window {
    __fileCache?: typeof hook;
  }
}

window.__fileCache = hook;
