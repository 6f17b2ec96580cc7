import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { NetworkImageCacheManager, ResourceCacheManager } from '@/core/util/cache_managers';
import type { FileCache } from '@/platform/file_cache/file_cache';
import { MemoryImageCache } from './memory_image_cache';

export interface ImageCaches {
  /** Outside pictures (profile pictures). */
  readonly network: FileCache;
  /** The game's downloaded resources. */
  readonly resource: FileCache;
  readonly memory: MemoryImageCache;
}

let appMemoryCache: MemoryImageCache | null = null;

/** The pictures held in memory by the app's image views. */
export function imageMemoryCache(): MemoryImageCache {
  return (appMemoryCache ??= new MemoryImageCache());
}

function appCaches(): ImageCaches {
  return {
    network: NetworkImageCacheManager.instance,
    resource: ResourceCacheManager.instance,
    memory: imageMemoryCache(),
  };
}

const ImageCachesContext = createContext<ImageCaches | null>(null);

/** Gives the image views below other caches than the app's (tests, the kit gallery). */
export function ImageCachesScope({ value, children }: { value: ImageCaches; children: ReactNode }) {
  return <ImageCachesContext.Provider value={value}>{children}</ImageCachesContext.Provider>;
}

export function useImageCaches(): ImageCaches {
  const scoped = useContext(ImageCachesContext);
  const [caches] = useState(() => scoped ?? appCaches());
  return scoped ?? caches;
}

export type CachedImage =
  | { readonly status: 'loading' }
  | { readonly status: 'ready'; readonly src: string; readonly fromMemory: boolean }
  | { readonly status: 'failed' };

/**
 * The picture of a URL through a file cache: at once when it is held in memory, else once the cache has
 * the file (downloading it when needed). A failure is final until the view is built again.
 */
export function useCachedImage(url: string, cache: FileCache, memory: MemoryImageCache): CachedImage {
  const key = cache.config.key;
  const [state, setState] = useState<{ url: string; key: string; image: CachedImage }>(() =>
    initial(url, cache, memory),
  );
  const current = state.url === url && state.key === key ? state.image : initial(url, cache, memory).image;
  const shown = current.status === 'ready' ? current.src : null;

  // A mounted view holds its picture's page-local URL, so that the memory cache never revokes it under it.
  useEffect(() => (shown === null ? undefined : memory.retain(shown)), [memory, shown]);

  useEffect(() => {
    if (current.status !== 'loading') return;
    let live = true;
    cache.getSingleFile(url).then(
      (file) => {
        if (live)
          setState({
            url,
            key,
            image: { status: 'ready', src: memory.put(key, url, file), fromMemory: false },
          });
      },
      () => {
        if (live) setState({ url, key, image: { status: 'failed' } });
      },
    );
    return () => {
      live = false;
    };
  }, [url, key, cache, memory, current.status]);

  return current;
}

/** Ready at once when the picture is held in memory, by the image views or by the file cache. */
function initial(
  url: string,
  cache: FileCache,
  memory: MemoryImageCache,
): { url: string; key: string; image: CachedImage } {
  const key = cache.config.key;
  let src = memory.get(key, url);
  if (src === null) {
    const file = cache.peekPicture(url);
    if (file) src = memory.put(key, url, file);
  }
  return { url, key, image: src ? { status: 'ready', src, fromMemory: true } : { status: 'loading' } };
}

/** Decodes a downloaded picture into memory, so that its view shows it from its first frame; fails as the download does. */
export async function decodeResourceImage(caches: ImageCaches, url: string): Promise<void> {
  const key = caches.resource.config.key;
  if (caches.memory.get(key, url) !== null) return;
  caches.memory.put(key, url, await caches.resource.getSingleFile(url));
}

/** Puts a downloaded picture into the caches ahead of its view; a failure leaves nothing cached. */
export async function loadResourceImage(url: string, caches: ImageCaches = appCaches()): Promise<void> {
  if (url === '') return;
  try {
    await decodeResourceImage(caches, url);
  } catch {
    // The view shows its placeholder.
  }
}

/** Decodes a bundled picture ahead of its view; never fails. */
export function precacheAssetImage(src: string): Promise<void> {
  if (typeof Image === 'undefined') return Promise.resolve();
  const image = new Image();
  image.src = src;
  return image.decode().catch(() => undefined);
}

/** Starts reading a resource picture into memory, so its view shows it in its first frame; failures are dropped. */
export function precacheResourceImage(caches: ImageCaches, url: string): void {
  if (url === '' || caches.memory.get(caches.resource.config.key, url)) return;
  caches.resource.getSingleFile(url).then(
    (file) => void caches.memory.put(caches.resource.config.key, url, file),
    () => undefined,
  );
}
