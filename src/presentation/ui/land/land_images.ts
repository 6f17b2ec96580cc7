import { assetUrl } from '@/presentation/widget/asset_path';
import type { ImageCaches } from '@/presentation/widget/image_caches';

/** Decodes a downloaded picture into memory through the resource file cache, so its view shows it at once. */
export async function precacheInto(caches: ImageCaches, url: string): Promise<void> {
  if (url === '') return;
  const key = caches.resource.config.key;
  if (caches.memory.get(key, url) !== null) return;
  caches.memory.put(key, url, await caches.resource.getSingleFile(url));
}

/** Warms the pictures without waiting; a failure only means the view loads them itself. */
export function warm(caches: ImageCaches, urls: ReadonlyArray<string | null | undefined>): void {
  for (const url of urls) if (url) precacheInto(caches, url).catch(() => undefined);
}

/** Fetches a packaged picture so the browser holds it before its view is built. */
export function warmPackaged(paths: readonly string[]): void {
  if (typeof Image === 'undefined') return;
  for (const path of paths) new Image().src = assetUrl(path);
}
