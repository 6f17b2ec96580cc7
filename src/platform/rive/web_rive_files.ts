import { fetchAppAssets, fetchFileSource, type CachedFileSource } from './file_sources';
import { RiveFiles } from './rive_files';
import { lazyRiveAdapter } from './lazy_rive_adapter';

/**
 * The app's animation-file loader over the web runtime. `cachedFile` is where the resource cache
 * plugs in; without it every file is downloaded on each load.
 */
export function createWebRiveFiles(options: {
  localeName: () => string;
  cachedFile?: CachedFileSource;
  evictFile?: (url: string) => Promise<unknown>;
}): RiveFiles {
  return new RiveFiles({
    adapter: lazyRiveAdapter,
    cachedFile: options.cachedFile ?? fetchFileSource(),
    ...(options.evictFile ? { evictFile: options.evictFile } : {}),
    appAssets: fetchAppAssets(import.meta.env.BASE_URL),
    localeName: options.localeName,
  });
}
