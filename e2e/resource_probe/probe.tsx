// A page of the browser suite and the benchmark only: downloads the local server's manifest through the
// app's resource controller into the app's resource cache, with the loading view over the page.
import { createRoot } from 'react-dom/client';
import { BehaviorSubject, of } from 'rxjs';
import { ResourceCacheManager } from '../../src/core/util/cache_managers';
import { Assets } from '../../src/domain/model/assets';
import { AppLocalizationsEn } from '../../src/gen_l10n/app_localizations_en';
import { LocalizationsScope } from '../../src/gen_l10n/localizations_scope';
import { IndexedDbFileIndex } from '../../src/platform/file_cache/file_cache';
import { ResourceController } from '../../src/presentation/controller/resource_controller';
import { ResourceLoadingWidget } from '../../src/presentation/widget/resource_loading_widget';
import { ValueNotifier } from '../../src/presentation/widget/value_notifier';
import '../../src/core/config/theme.css';

const assets = new BehaviorSubject<Assets | null>(null);
const percent = new ValueNotifier(0);
let result: boolean | null = null;
let started: Promise<boolean> | null = null;

function controllerFor(api: string, token: string): ResourceController {
  // A first start: no account, so the catalogue's preload list follows the per-account files.
  const store = {
    get assets() {
      return assets.value;
    },
    account: null,
    accountStream: of(null),
  };
  const source = {
    async assets() {
      const response = await fetch(`${api}/api/assets`, { headers: { Authorization: `Bearer ${token}` } });
      if (!response.ok) throw new Error(`manifest answered ${response.status}`);
      const manifest = Assets.fromJson((await response.json()) as Record<string, unknown>);
      assets.next(manifest);
      return manifest;
    },
  };
  return new ResourceController(store, ResourceCacheManager.instance, source, {
    staticAssetBaseUrl: `${api}/assets/static`,
    // Always the first background, so that a warm start finds it cached too.
    random: () => 0,
  });
}

const probe = {
  /** Starts the download; `done` answers its result once it has one. */
  start(api: string, token: string): void {
    const controller = controllerFor(api, token);
    createRoot(document.getElementById('root')!).render(
      <LocalizationsScope value={new AppLocalizationsEn()}>
        <ResourceLoadingWidget percent={percent} controller={controller} assetsStream={assets} />
      </LocalizationsScope>,
    );
    started = controller.preload({ onProgress: (p) => (percent.value = p) }).then((ok) => (result = ok));
  },
  /** The whole download, timed in the page; ms. */
  async timed(api: string, token: string): Promise<{ ok: boolean; ms: number }> {
    const begun = performance.now();
    probe.start(api, token);
    const ok = await started!;
    return { ok, ms: performance.now() - begun };
  },
  done: (): boolean | null => result,
  percent: (): number => percent.value,
  /** The URLs the resource cache holds. */
  cached: (): Promise<string[]> =>
    new IndexedDbFileIndex(ResourceCacheManager.instance.config.key).leastRecent(Number.MAX_SAFE_INTEGER),
};

declare global {
  interface Window {
    resourceProbe: typeof probe;
  }
}

window.resourceProbe = probe;
document.documentElement.dataset.probe = 'ready';
