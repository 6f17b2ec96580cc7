import type { MainResources } from './main_screen_controller';

/**
 * The asset download over the resource controller. A manifest request that fails while no manifest is held
 * fails the attempt with its request error (the controller alone would only answer false), so that the
 * retry policy can end at once on 401, 403 and 410; with a stored manifest the failure is passed over.
 */
export class ManifestFirstPreload implements MainResources {
  constructor(
    private readonly config: { assets(): Promise<unknown> },
    private readonly store: { readonly assets: unknown },
    private readonly resources: {
      preload(o: { fetchRequires: boolean; onProgress: (p: number) => void }): Promise<boolean>;
    },
  ) {}

  async preload({ fetchRequires, onProgress }: Parameters<MainResources['preload']>[0]): Promise<boolean> {
    if (fetchRequires || this.store.assets === null) {
      try {
        await this.config.assets();
      } catch (error) {
        if (this.store.assets === null) throw error;
      }
    }
    return this.resources.preload({ fetchRequires: false, onProgress });
  }
}
