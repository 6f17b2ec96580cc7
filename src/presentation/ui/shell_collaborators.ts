import { locator } from '@/platform/locator/service_locator';
import { musicControllerToken } from '@/presentation/controller/music_controller';
import { resourceControllerToken } from '@/presentation/controller/resource_controller';

/** The music kinds the shell screens start. */
export type ShellMusicKind = 'login' | 'main';

/** Background music as the login and main screens drive it. */
export interface ShellMusic {
  play(kind: ShellMusicKind, options?: { fadeDuration?: number }): unknown;
  stop(): unknown;
}

/** The asset catalogue's login picture and the loading backgrounds, as the login screen needs them. */
export interface ShellResources {
  /** The static-asset catalogue held now; null while no manifest is held. */
  readonly staticAsset: { readonly bgLogin: string | null } | null;
  /** Draws the next loading background, so that the loading view has its picture ready. */
  resetLoadingBackground(): void;
}

// Views drawn without the app's start-up (view tests of the navigator) find nothing registered.
const silentMusic: ShellMusic = { play: () => undefined, stop: () => undefined };
const noResources: ShellResources = { staticAsset: null, resetLoadingBackground: () => undefined };

export function shellMusic(): ShellMusic {
  return locator.isRegistered(musicControllerToken) ? locator.get(musicControllerToken) : silentMusic;
}

export function shellResources(): ShellResources {
  return locator.isRegistered(resourceControllerToken) ? locator.get(resourceControllerToken) : noResources;
}
