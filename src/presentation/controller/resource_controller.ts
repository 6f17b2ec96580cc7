import { distinctUntilChanged, type Observable, ReplaySubject, Subscription } from 'rxjs';
import type { CacheManager } from '@/core/util/cache_managers';
import { Events } from '@/core/util/events';
import { addSafety } from '@/core/util/extensions';
import { logger } from '@/core/util/logger';
import { deepEquals } from '@/domain/codec';
import type { Account } from '@/domain/model/account';
import type { Assets } from '@/domain/model/assets';
import { LandState } from '@/domain/model/enum/land_state';
import type { SlotThemeAsset } from '@/domain/model/slot_theme_asset';
import { type StaticAsset, StaticAssetExtension, type StaticAssetName } from '@/domain/model/static_asset';
import { get, Token } from '@/platform/locator/service_locator';
import { TaskQueue } from './task_queue';

/** What the controller reads of the state store. */
export interface ResourceStore {
  readonly assets: Assets | null;
  readonly account: Account | null;
  readonly accountStream: Observable<Account | null>;
}

/** Fetches the manifest from the game server (and stores it). */
export interface AssetsSource {
  assets(): Promise<Assets | null>;
}

/** The file-cache operations the controller uses; a cache without the batched look-up is asked file by file. */
export type ResourceCache = Pick<CacheManager, 'getSingleFile' | 'removeFile'> &
  Partial<Pick<CacheManager, 'heldFiles'>>;

export interface ResourceControllerOptions {
  /** Processors the platform reports; downloads run twice that many at once. */
  readonly processors?: number;
  /** Uniform in [0, 1). */
  readonly random?: () => number;
  /** Where the fallback loading backgrounds live (".../bg/loading_N.webp"). */
  readonly staticAssetBaseUrl?: string;
  readonly landStateChanged?: Observable<unknown>;
}

export interface PreloadOptions {
  /** Fetch the manifest even when one is held; true when not given. */
  readonly fetchRequires?: boolean;
  /** Called with each percent from 0 to 100; never with -1. */
  readonly onProgress?: (percent: number) => void;
}

const LOADING_BACKGROUNDS = 15;

function defaultProcessors(): number {
  const reported = (globalThis as { navigator?: { hardwareConcurrency?: number } }).navigator
    ?.hardwareConcurrency;
  return reported && reported > 0 ? reported : 2;
}

/**
 * Owns the use of the asset manifest: downloads what it lists into the resource cache with bounded
 * parallelism, reports progress in percent (-1 after a failure), drops the per-account files when the
 * account goes away or a land is completed, and answers every catalogue URL look-up.
 */
export class ResourceController {
  private readonly progress = new ReplaySubject<number>(1);
  private readonly subscription = new Subscription();
  private readonly parallelism: number;
  private readonly random: () => number;
  private readonly staticAssetBaseUrl: string;
  private chosenBackground: string | null = null;

  static initialize(
    dataService: ResourceStore,
    cache: ResourceCache,
    configUseCase: AssetsSource,
    options: ResourceControllerOptions = {},
  ): ResourceController {
    return new ResourceController(dataService, cache, configUseCase, options);
  }

  constructor(
    private readonly store: ResourceStore,
    private readonly cache: ResourceCache,
    private readonly config: AssetsSource,
    options: ResourceControllerOptions = {},
  ) {
    this.parallelism = 2 * Math.max(1, Math.floor(options.processors ?? defaultProcessors()));
    this.random = options.random ?? Math.random;
    this.staticAssetBaseUrl = options.staticAssetBaseUrl ?? '';

    // Both live as long as the process.
    this.subscription.add(
      store.accountStream.pipe(distinctUntilChanged(deepEquals)).subscribe((account) => {
        if (account === null) void this.removeAssets(this.store.assets);
      }),
    );
    this.subscription.add(
      (options.landStateChanged ?? Events.onLandStateChanged).subscribe((state) => {
        if (state === LandState.completed) void this.reloadAfterLand();
      }),
    );
  }

  /** 0 to 100 while downloading, -1 after a failure; replays the last value. */
  get loadingPercentStream(): Observable<number> {
    return this.progress.asObservable();
  }

  get staticAsset(): StaticAsset | null {
    return this.store.assets?.static ?? null;
  }

  get slotThemeAsset(): SlotThemeAsset | null {
    return this.store.assets?.slotTheme ?? null;
  }

  /** Downloads what the manifest lists; true when every listed file is in the cache. */
  async preload({ fetchRequires = true, onProgress }: PreloadOptions = {}): Promise<boolean> {
    let assets = this.store.assets;
    addSafety(this.progress, 0);
    if (fetchRequires || assets === null) {
      try {
        assets = (await this.config.assets()) ?? this.store.assets;
      } catch (error) {
        if (assets === null) addSafety(this.progress, -1);
        logger.warning(`asset manifest fetch failed${assets ? '; the stored one is used' : ''}`, error);
      }
    }
    if (assets === null) return false;
    return this.download(this.preloadList(assets), onProgress);
  }

  private preloadList(assets: Assets): string[] {
    const urls: Array<string | null> = [assets.character, assets.characterVideo];
    if (assets.slotTheme) urls.push(assets.slotTheme.slot, assets.slotTheme.ground);
    if (this.store.account === null && assets.static)
      urls.push(...StaticAssetExtension.allAssets(assets.static));
    // An empty URL can never download; keeping it would fail every attempt.
    return urls.filter((url): url is string => url !== null && url !== '');
  }

  private async download(urls: readonly string[], onProgress?: (percent: number) => void): Promise<boolean> {
    const queue = new TaskQueue(this.parallelism);
    const total = urls.length;
    let done = 0;
    let percent = total === 0 ? 100 : 0;
    addSafety(this.progress, 0);
    const held = await this.heldAmong(urls);
    for (const url of urls) {
      queue.add(async () => {
        try {
          if (!held.has(url)) await this.cache.getSingleFile(url);
        } catch (error) {
          // Counted by its absence from `done`; the files that did download stay cached for the next attempt.
          logger.warning(`asset download failed: ${url}`, error);
          return;
        }
        done++;
        percent = Math.floor((done * 100) / total);
        onProgress?.(percent);
        addSafety(this.progress, percent);
      });
    }
    await queue.idle();
    queue.dispose();
    if (done !== total) {
      logger.warning('All resource download is not completed.');
      addSafety(this.progress, -1);
      return false;
    }
    onProgress?.(percent);
    addSafety(this.progress, percent);
    return true;
  }

  /** The URLs the cache already holds, asked in one batch (a warm start then makes no look-up per file). */
  private async heldAmong(urls: readonly string[]): Promise<ReadonlySet<string>> {
    if (!this.cache.heldFiles || urls.length === 0) return new Set();
    try {
      return await this.cache.heldFiles(urls);
    } catch (error) {
      // The per-file path below looks each one up again and downloads what is missing.
      logger.warning('batched asset cache look-up failed', error);
      return new Set();
    }
  }

  /** Removes the manifest's per-account files; the catalogue's stay. */
  private async removeAssets(assets: Assets | null): Promise<void> {
    if (!assets) return;
    const urls = [
      assets.character,
      assets.characterVideo,
      assets.slotTheme?.slot ?? null,
      assets.slotTheme?.ground ?? null,
    ].filter((url): url is string => url !== null);
    const results = await Promise.allSettled(urls.map((url) => this.cache.removeFile(url)));
    for (const result of results)
      if (result.status === 'rejected') logger.warning('cached asset removal failed', result.reason);
  }

  private async reloadAfterLand(): Promise<void> {
    await this.removeAssets(this.store.assets);
    await this.preload();
  }

  // Loading background.

  private drawBackgroundNumber(): number {
    return 1 + Math.min(LOADING_BACKGROUNDS - 1, Math.floor(this.random() * LOADING_BACKGROUNDS));
  }

  private catalogueBackground(n: number): string | null {
    const catalogue = this.staticAsset;
    return catalogue ? catalogue[`bgLoading_${n}` as StaticAssetName] : null;
  }

  /** Chooses a new loading background and starts caching it. */
  resetLoadingBackground(): void {
    const url =
      this.catalogueBackground(this.drawBackgroundNumber()) ??
      `${this.staticAssetBaseUrl}/bg/loading_${this.drawBackgroundNumber()}.webp`;
    this.chosenBackground = url;
    if (url !== '')
      this.cache.getSingleFile(url).catch((error: unknown) => {
        logger.warning(`loading background download failed: ${url}`, error);
      });
  }

  /** The chosen background; before any choice, a random catalogue one (not remembered), else "". */
  get loadingBackgroundUrl(): string {
    return this.chosenBackground ?? this.catalogueBackground(this.drawBackgroundNumber()) ?? '';
  }

  // URL look-ups: each the empty text when the manifest, the member or the URL is absent.

  private staticUrl(name: StaticAssetName): string {
    return this.staticAsset?.[name] ?? '';
  }

  get slotImageUrl(): string {
    return this.slotThemeAsset?.slot ?? '';
  }

  get slotGroundImageUrl(): string {
    return this.slotThemeAsset?.ground ?? '';
  }

  get kingSlotImageUrl(): string {
    return this.staticUrl('kingKingSlot');
  }

  get kingSlotGroundImageUrl(): string {
    return this.staticUrl('kingKingSlotGround');
  }

  get slotRiveUrl(): string {
    return this.staticUrl('reelSlotReel');
  }

  get slotRiveUrl2(): string {
    return this.staticUrl('reelSlotReel2');
  }

  get slotEventRiveUrl(): string {
    return this.staticUrl('reelSlotReelEvent');
  }

  get slotEventRiveUrl2(): string {
    return this.staticUrl('reelSlotReelEvent2');
  }

  get spinButtonRiveUrl(): string {
    return this.staticUrl('slotSlotSpinButton');
  }

  get kingSpinButtonRiveUrl(): string {
    return this.staticUrl('kingKingSpinButton');
  }

  get slotKnightRiveUrl(): string {
    return this.staticUrl('knightKnightReel');
  }

  get slotKnightGlowRiveUrl(): string {
    return this.staticUrl('knightVfxKnightSlotGlow');
  }
}

/**
 * The base URL of the built-in loading backgrounds: the setting "VITE_STATIC_ASSET_BASE_URL", else the
 * game server's "/assets/static".
 */
export function staticAssetBaseUrl(env: Readonly<Record<string, unknown>>): string {
  const text = (name: string) => {
    const value = env[name];
    return typeof value === 'string' ? value.trim().replace(/\/+$/, '') : '';
  };
  return text('VITE_STATIC_ASSET_BASE_URL') || `${text('VITE_API_BASE_URL')}/assets/static`;
}

export const resourceControllerToken = new Token<ResourceController>('ResourceController');

/** The one controller that the service locator holds. */
export function resourceController(): ResourceController {
  return get(resourceControllerToken);
}
