import { createContext, useContext, useEffect, useState } from 'react';
import { cacheManagerToken } from '@/core/util/cache_managers';
import type { StaticAssetName } from '@/domain/model/static_asset';
import { resizeToPng } from '@/platform/image/png_codec';
import { locator } from '@/platform/locator/service_locator';
import { browserFrames } from '@/platform/rive/frames';
import { lazyRiveAdapter } from '@/platform/rive/lazy_rive_adapter';
import type {
  FrameScheduler,
  RiveAdapter,
  RiveAssetLoader,
  RiveFile,
  RiveImage,
} from '@/platform/rive/rive_types';
import { effectControllerToken } from '@/presentation/controller/effect_controller';
import { appRiveFiles, staticAssetUrl } from '../main/app_rive_files';

/** The side of the attacker's picture in the glow over an attacked building. */
export const PROFILE_IMAGE_SIZE = 280;

/** What the attack views need from outside: their files, the runtime, the tap sound and a random source. */
export interface AttackViewDeps {
  /** The catalogue's file of that key, parsed with `loader` when given; null when there is none. */
  loadFile(key: StaticAssetName, loader?: RiveAssetLoader): Promise<RiveFile | null>;
  /** A picture from the resource cache as a 280 × 280 image for a file; null when there is no file. */
  profileImage(url: string): Promise<RiveImage | null>;
  targetOff(): unknown;
  readonly adapter: RiveAdapter;
  readonly frames: FrameScheduler;
  readonly random: () => number;
}

async function profileImage(url: string): Promise<RiveImage | null> {
  if (url === '' || !locator.isRegistered(cacheManagerToken)) return null;
  const blob = await locator.get(cacheManagerToken).getSingleFile(url);
  const png = await resizeToPng(
    new Uint8Array(await blob.arrayBuffer()),
    PROFILE_IMAGE_SIZE,
    PROFILE_IMAGE_SIZE,
  );
  return lazyRiveAdapter.decodeImage(png, `${url}#${PROFILE_IMAGE_SIZE}`);
}

export const appAttackViewDeps: AttackViewDeps = {
  loadFile: (key, loader) => {
    const url = staticAssetUrl(key);
    return loader ? appRiveFiles().riveFileWithAssetLoader(url, loader) : appRiveFiles().riveFile(url);
  },
  profileImage,
  targetOff: () => {
    if (locator.isRegistered(effectControllerToken)) void locator.get(effectControllerToken).targetOff();
  },
  adapter: lazyRiveAdapter,
  frames: browserFrames,
  random: Math.random,
};

const AttackViewDepsContext = createContext<AttackViewDeps>(appAttackViewDeps);

export const AttackViewDepsScope = AttackViewDepsContext.Provider;

export function useAttackViewDeps(): AttackViewDeps {
  return useContext(AttackViewDepsContext);
}

/**
 * The catalogue file of the key, loaded once for the view and disposed with it; null until it has loaded
 * and when it cannot be had. `loader` is read at the first load only.
 */
export function useAttackFile(key: StaticAssetName, loader?: RiveAssetLoader): RiveFile | null {
  return useAttackFileLoad(key, loader).file;
}

/** Like `useAttackFile`, telling also whether the load has failed (no file, or one that did not read). */
export function useAttackFileLoad(
  key: StaticAssetName,
  loader?: RiveAssetLoader,
): { file: RiveFile | null; failed: boolean } {
  const deps = useAttackViewDeps();
  const [file, setFile] = useState<RiveFile | null>(null);
  const [failed, setFailed] = useState(false);
  const [firstLoader] = useState(() => loader);
  useEffect(() => {
    let alive = true;
    let loaded: RiveFile | null = null;
    Promise.resolve()
      .then(() => deps.loadFile(key, firstLoader))
      .then(
        (result) => {
          if (!alive) return result?.dispose();
          loaded = result;
          setFile(result);
          setFailed(result === null);
        },
        () => {
          if (alive) setFailed(true);
        },
      );
    return () => {
      alive = false;
      loaded?.dispose();
      setFile(null);
    };
  }, [deps, key, firstLoader]);
  return { file, failed };
}
