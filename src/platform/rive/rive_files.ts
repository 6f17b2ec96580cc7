import { browserFrames } from './frames';
import type { AppAssetSource, CachedFileSource } from './file_sources';
import type {
  FrameScheduler,
  RiveAdapter,
  RiveArtboard,
  RiveAssetLoader,
  RiveController,
  RiveFile,
  RiveFont,
  RiveFontAsset,
  RiveImageAsset,
  RiveInputKind,
  RiveInputOfKind,
  RiveNumberInput,
  RiveStateMachineController,
  RiveTextRun,
  RiveTrigger,
} from './rive_types';

/** The display font, set on every font asset of a file. */
export const DISPLAY_FONT_PATH = 'assets/fonts/CarterOne/CarterOne-Regular.ttf';
/** The Korean-capable font, for files loaded with font fallback in any language but English. */
export const KOREAN_CAPABLE_FONT_PATH = 'assets/fonts/Pretendard/Pretendard-Regular.otf';

/** Something that holds an image asset, such as a value notifier. */
export interface ImageAssetHolder {
  value: RiveImageAsset | null;
}

export interface RiveFilesDeps {
  adapter: RiveAdapter;
  cachedFile: CachedFileSource;
  /** Drops the cached file at the URL, so that the next load downloads it again. */
  evictFile?: (url: string) => Promise<unknown>;
  appAssets: AppAssetSource;
  /** The display language: "ko", "en", "fr" or "de". */
  localeName: () => string;
}

/** Loads animation files and fills in their fonts and images. Load failures never escape as errors of ours. */
export class RiveFiles {
  private readonly fonts = new Map<string, Promise<RiveFont>>();
  private readonly latestImagePath = new WeakMap<RiveImageAsset, string>();

  constructor(private readonly deps: RiveFilesDeps) {}

  /** The file at the URL with every font set to the display font; null when the file cannot be had. */
  riveFile(url: string): Promise<RiveFile | null> {
    return this.riveFileWithAssetLoader(
      url,
      (asset) => asset.kind === 'font' && this.setFontReference(asset),
    );
  }

  /** As `riveFile`, but outside English the fonts become the Korean-capable font. */
  riveFileWithFontFallback(url: string): Promise<RiveFile | null> {
    return this.riveFileWithAssetLoader(
      url,
      (asset) => asset.kind === 'font' && this.setFontReference(asset, { fallbackPretendard: true }),
    );
  }

  /**
   * The file at the URL parsed with the given loader. A download or cache failure gives null;
   * a file that cannot be parsed rejects with the runtime's error, after the cached copy is evicted, so
   * that a retry downloads it again instead of reading the same broken bytes.
   */
  async riveFileWithAssetLoader(url: string, loader: RiveAssetLoader): Promise<RiveFile | null> {
    if (url === '') return null;
    let bytes: Uint8Array | null;
    try {
      bytes = await this.deps.cachedFile(url);
    } catch {
      return null;
    }
    if (!bytes) return null;
    try {
      return await this.deps.adapter.parseFile(bytes, loader);
    } catch (error) {
      await this.deps.evictFile?.(url).catch(() => undefined);
      throw error;
    }
  }

  /** The file at the URL, handing its image asset of that name to the holder; other assets are left to the runtime. */
  riveFileWithReferencedImage(
    url: string,
    imageName: string,
    holder: ImageAssetHolder,
  ): Promise<RiveFile | null> {
    return this.riveFileWithAssetLoader(url, (asset) => {
      if (asset.kind !== 'image' || asset.name !== imageName) return false;
      holder.value = asset;
      return true;
    });
  }

  /** Sets the app's font on a font asset. Answers whether it did. */
  async setFontReference(
    asset: RiveFontAsset,
    options: { fallbackPretendard?: boolean } = {},
  ): Promise<boolean> {
    const path =
      options.fallbackPretendard && this.deps.localeName() !== 'en'
        ? KOREAN_CAPABLE_FONT_PATH
        : DISPLAY_FONT_PATH;
    try {
      asset.setFont(await this.font(path));
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Shows the image at `path` (an app asset when it starts with "assets", else a URL through the
   * cache) in the image asset. Failures leave the asset as it was; a later call wins over an
   * earlier one still loading.
   */
  async setRiveImage(asset: RiveImageAsset, path: string): Promise<void> {
    if (path === '') return;
    this.latestImagePath.set(asset, path);
    try {
      if (asset.image?.source === path) return;
      const bytes = path.startsWith('assets')
        ? await this.deps.appAssets(path)
        : await this.deps.cachedFile(path);
      if (!bytes) return;
      const image = await this.deps.adapter.decodeImage(bytes, path);
      if (this.latestImagePath.get(asset) !== path) return;
      if (asset.image?.source !== image.source) asset.setImage(image);
    } catch {
      // The asset keeps its image.
    }
  }

  private font(path: string): Promise<RiveFont> {
    let font = this.fonts.get(path);
    if (!font) {
      font = this.deps.appAssets(path).then((bytes) => this.deps.adapter.decodeFont(bytes, path));
      font.catch(() => this.fonts.delete(path));
      this.fonts.set(path, font);
    }
    return font;
  }
}

/** Runs a step after the next drawn frame; an animation released meanwhile (its view replaced) takes nothing. */
function afterFrame(frames: FrameScheduler, step: () => void): void {
  frames.afterNextFrame(() => {
    try {
      step();
    } catch {
      // The runtime throws for an instance it has released: the input went with its view.
    }
  });
}

/** Fires the trigger after the next drawn frame, so that a state machine built just now sees it. */
export function ensureFire(trigger: RiveTrigger, frames: FrameScheduler = browserFrames): void {
  afterFrame(frames, () => trigger.fire());
}

/** Sets the number input after the next drawn frame. */
export function ensureValue(
  input: RiveNumberInput,
  value: number,
  frames: FrameScheduler = browserFrames,
): void {
  afterFrame(frames, () => {
    input.value = value;
  });
}

/** Sets the text run's text after the next drawn frame. */
export function ensureText(run: RiveTextRun, text: string, frames: FrameScheduler = browserFrames): void {
  afterFrame(frames, () => {
    run.text = text;
  });
}

/**
 * The artboard's state machine of that name: the one its view attached (which takes the pointer events), or
 * else a new one; null when the file has no machine of that name.
 */
export function attachedStateMachine(
  artboard: RiveArtboard,
  name: string,
): RiveStateMachineController | null {
  return (
    artboard.controllers.find(
      (c): c is RiveStateMachineController => c.kind === 'stateMachine' && c.name === name,
    ) ?? artboard.stateMachine(name)
  );
}

/** The inputs of that name and kind across the state machines of the list, in list order. */
export function findTriggers<K extends RiveInputKind>(
  controllers: readonly RiveController[],
  name: string,
  kind: K,
): Array<RiveInputOfKind<K>> {
  const found: Array<RiveInputOfKind<K>> = [];
  for (const controller of controllers) {
    if (controller.kind !== 'stateMachine') continue;
    const input = controller.findInput(name, kind);
    if (input) found.push(input);
  }
  return found;
}
