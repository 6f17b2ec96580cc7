import { useEffect, useState } from 'react';
import { cacheManagerToken } from '@/core/util/cache_managers';
import { localeName } from '@/gen_l10n/localize';
import { locator } from '@/platform/locator/service_locator';
import { fetchAppAssets } from '@/platform/rive/file_sources';
import type { RiveFiles } from '@/platform/rive/rive_files';
import type { RiveFile } from '@/platform/rive/rive_types';
import { createWebRiveFiles } from '@/platform/rive/web_rive_files';
import { resourceControllerToken } from '@/presentation/controller/resource_controller';
import type { StaticAssetName } from '@/domain/model/static_asset';

let files: RiveFiles | null = null;

/** The app's animation files, read through the resource cache. */
export function appRiveFiles(): RiveFiles {
  return (files ??= createWebRiveFiles({
    localeName: () => {
      try {
        return localeName();
      } catch {
        return 'en';
      }
    },
    cachedFile: async (url) => {
      const blob = await locator.get(cacheManagerToken).getSingleFile(url);
      return new Uint8Array(await blob.arrayBuffer());
    },
    evictFile: (url) => locator.get(cacheManagerToken).removeFile(url),
  }));
}

let packaged: RiveFiles | null = null;

/** An animation file packaged with the app, by its path ("assets/rives/..."); null for an empty path. */
export const packagedRiveFile: RiveFileLoad = (path) => {
  if (!packaged) {
    const assets = fetchAppAssets(import.meta.env.BASE_URL);
    packaged = createWebRiveFiles({
      localeName: () => 'en',
      cachedFile: async (p) => (p === '' ? null : assets(p)),
    });
  }
  return packaged.riveFile(path);
};

/** Replaces the app's animation files; returns the undoing. For tests. */
export function setAppRiveFiles(next: RiveFiles): () => void {
  const previous = files;
  files = next;
  return () => {
    if (files === next) files = previous;
  };
}

/** The catalogue URL of a named static asset; "" without a catalogue or URL. */
export function staticAssetUrl(name: StaticAssetName): string {
  if (!locator.isRegistered(resourceControllerToken)) return '';
  return locator.get(resourceControllerToken).staticAsset?.[name] ?? '';
}

export type RiveFileLoad = (url: string) => Promise<RiveFile | null>;

const loadRiveFile: RiveFileLoad = (url) => appRiveFiles().riveFile(url);

/**
 * The animation file at the URL, loaded once per URL and `load`, and disposed with the view; null until it
 * arrives and when there is none. A failed load leaves it null.
 */
export function useRiveFile(url: string, load: RiveFileLoad = loadRiveFile): RiveFile | null {
  return useRiveFileLoad(url, load).file;
}

/**
 * Like `useRiveFile`, telling also whether there is none to wait for: no URL, or a load that failed or
 * gave nothing, so that the view can draw its plain stand-in.
 */
export function useRiveFileLoad(
  url: string,
  load: RiveFileLoad = loadRiveFile,
): { file: RiveFile | null; failed: boolean } {
  const [file, setFile] = useState<RiveFile | null>(null);
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  useEffect(() => {
    if (url === '') return;
    let alive = true;
    let loaded: RiveFile | null = null;
    load(url).then(
      (result) => {
        if (!alive) {
          result?.dispose();
          return;
        }
        loaded = result;
        setFile(result);
        if (!result) setFailedUrl(url);
      },
      () => {
        if (alive) setFailedUrl(url);
      },
    );
    return () => {
      alive = false;
      loaded?.dispose();
      setFile(null);
    };
  }, [url, load]);
  return { file, failed: url === '' || failedUrl === url };
}
