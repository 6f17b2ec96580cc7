import { dataServiceToken } from '@/domain/service/data_service';
import { locator } from '@/platform/locator/service_locator';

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

/** Plays nothing: stands in while no music controller is registered. */
export class SilentMusicStandIn implements ShellMusic {
  play(): void {}
  stop(): void {}
}

/**
 * Reads the catalogue from the state store and keeps no backgrounds: stands in while no resource
 * controller with a catalogue is registered.
 */
export class CatalogueResourcesStandIn implements ShellResources {
  get staticAsset(): { readonly bgLogin: string | null } | null {
    if (!locator.isRegistered(dataServiceToken)) return null;
    return locator.get(dataServiceToken).assets?.static ?? null;
  }

  resetLoadingBackground(): void {}
}

export function shellMusic(): ShellMusic {
  return new SilentMusicStandIn();
}

export function shellResources(): ShellResources {
  return new CatalogueResourcesStandIn();
}
