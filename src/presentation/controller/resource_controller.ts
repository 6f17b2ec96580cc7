import type { Assets } from '@/domain/model/assets';
import type { StaticAsset } from '@/domain/model/static_asset';
import { get, Token } from '@/platform/locator/service_locator';

/**
 * Owns the asset manifest and answers asset URL look-ups. So far only the reel animation URLs;
 * each is the empty text when no manifest, no catalogue or no such URL is held.
 */
export class ResourceController {
  /** `currentAssets` answers the manifest that the state store holds now. */
  constructor(private readonly currentAssets: () => Assets | null | undefined) {}

  private staticUrl(pick: (a: NonNullable<Assets['static']>) => string | null): string {
    const catalogue = this.currentAssets()?.static;
    return (catalogue && pick(catalogue)) ?? '';
  }

  /** The catalogue of the held manifest, or null. */
  get staticAsset(): StaticAsset | null {
    return this.currentAssets()?.static ?? null;
  }

  get slotRiveUrl(): string {
    return this.staticUrl((s) => s.reelSlotReel);
  }

  get slotRiveUrl2(): string {
    return this.staticUrl((s) => s.reelSlotReel2);
  }

  get slotEventRiveUrl(): string {
    return this.staticUrl((s) => s.reelSlotReelEvent);
  }

  get slotEventRiveUrl2(): string {
    return this.staticUrl((s) => s.reelSlotReelEvent2);
  }

  get slotKnightRiveUrl(): string {
    return this.staticUrl((s) => s.knightKnightReel);
  }
}

export const resourceControllerToken = new Token<ResourceController>('ResourceController');

/** The one controller that the service locator holds. */
export function resourceController(): ResourceController {
  return get(resourceControllerToken);
}
