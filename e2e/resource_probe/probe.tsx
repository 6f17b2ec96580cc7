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
import { MyLordVideoPlayer } from '../../src/presentation/widget/video/my_lord_video_player';
import { Character } from '../../src/domain/model/character';
import type { CharacterFaceType } from '../../src/domain/model/enum/character_face_type';
import '../../src/core/config/theme/theme.css';

const assets = new BehaviorSubject<Assets | null>(null);
const percent = new ValueNotifier(0);
let result: boolean | null = null;
const face = new ValueNotifier<CharacterFaceType | null>(null);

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
  /** Starts the download under the loading view; `done` answers its result once it has one. */
  start(api: string, token: string): void {
    const controller = controllerFor(api, token);
    createRoot(document.getElementById('root')!).render(
      <LocalizationsScope value={new AppLocalizationsEn()}>
        <ResourceLoadingWidget percent={percent} controller={controller} assetsStream={assets} />
      </LocalizationsScope>,
    );
    void controller.preload({ onProgress: (p) => (percent.value = p) }).then((ok) => (result = ok));
  },
  /** The download alone (manifest and files, no view), timed in the page; ms. */
  async timed(api: string, token: string): Promise<{ ok: boolean; ms: number }> {
    const controller = controllerFor(api, token);
    const begun = performance.now();
    const ok = await controller.preload();
    return { ok, ms: performance.now() - begun };
  },
  /** Shows the slot page's character video for a video URL. */
  showMyLord(videoUrl: string): void {
    const character = new BehaviorSubject(Character.fromJson({ id: 'probe', videoUrl }));
    const store = {
      get character() {
        return character.value;
      },
      characterStream: character.asObservable(),
      userBonus: null,
      userBonusStream: of(null),
    };
    const box = document.createElement('div');
    box.style.cssText = 'position: fixed; left: 0; top: 0; width: 180px; height: 320px';
    document.body.appendChild(box);
    createRoot(box).render(
      <MyLordVideoPlayer
        playingNotifier={new ValueNotifier(true)}
        faceNotifier={face}
        store={store}
        onTap={() => undefined}
        deps={{ cache: ResourceCacheManager.instance }}
      />,
    );
  },
  setFace(value: CharacterFaceType): void {
    face.value = value;
  },
  face: (): CharacterFaceType | null => face.value,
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
