// Loaded only in the browser suite's build: lets a test play alpha videos through the app's overlay.
import { ResourceCacheManager } from '@/core/util/cache_managers';
import { vapOverlay } from './vap_controller';
import { VapPlayer } from './vap_player';

const player = () => {
  const view = vapOverlay.current;
  return view instanceof VapPlayer ? view : null;
};

const hook = {
  /** Plays a downloadable video from the resource cache; answers its status. */
  async play(url: string): Promise<string> {
    const file = await ResourceCacheManager.instance.getSingleFile(url);
    return (await vapOverlay.playFile(file))?.status ?? 'none';
  },
  async playAsset(path: string): Promise<string> {
    return (await vapOverlay.playAsset(path))?.status ?? 'none';
  },
  playing: (): number => player()?.playing ?? 0,
  sample: (x: number, y: number) => player()?.sample(x, y) ?? null,
};

declare global {
  interface Window {
    __vap?: typeof hook;
  }
}

window.__vap = hook;
