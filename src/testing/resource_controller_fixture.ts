import { NEVER } from 'rxjs';
import type { Assets } from '@/domain/model/assets';
import { ResourceController } from '@/presentation/controller/resource_controller';

/** A controller that only reads the manifest `held` answers: no account changes, no downloads. */
export function resourceControllerOver(held: () => Assets | null): ResourceController {
  const store = {
    get assets() {
      return held();
    },
    account: null,
    accountStream: NEVER,
  };
  const cache = {
    getSingleFile: () => Promise.reject(new Error('no downloads here')),
    removeFile: () => Promise.resolve(),
  };
  return new ResourceController(store, cache, { assets: async () => null }, { landStateChanged: NEVER });
}
