import { once } from '@/core/util/once';
import type { AnimationItem, LottiePlayer as LottieWebPlayer } from 'lottie-web';
import type {
  LottieAnimation,
  LottieFit,
  LottieLoadOptions,
  LottiePlayer,
  LottieSource,
} from './lottie_types';

const ASPECT: Record<LottieFit, string> = {
  contain: 'xMidYMid meet',
  cover: 'xMidYMid slice',
  fill: 'none',
  fitWidth: 'xMidYMin meet',
};

/**
 * lottie-web is a large module touching the DOM when imported: it loads on the first animation. Its light
 * build is the SVG player without the expression engine, which would run code written in a downloaded file.
 */
const lottieWeb: () => Promise<LottieWebPlayer> = once(() =>
  import('lottie-web/build/player/lottie_light').then((module) => module.default),
);

class WebLottieAnimation implements LottieAnimation {
  private destroyed = false;
  private completed = false;

  constructor(private readonly item: AnimationItem) {
    item.addEventListener('complete', () => (this.completed = true));
  }

  get frameRate(): number {
    return this.item.frameRate;
  }
  get totalFrames(): number {
    return this.item.totalFrames;
  }
  get durationMs(): number {
    return (this.item.totalFrames / this.item.frameRate) * 1000;
  }
  get isPlaying(): boolean {
    return !this.destroyed && !this.item.isPaused;
  }

  play(): void {
    if (this.destroyed) return;
    if (this.completed) {
      this.playFromStart();
      return;
    }
    this.item.play();
  }

  playFromStart(): void {
    if (this.destroyed) return;
    this.completed = false;
    this.item.goToAndPlay(0, true);
  }

  pause(): void {
    if (!this.destroyed) this.item.pause();
  }

  goToFrame(frame: number): void {
    if (!this.destroyed) this.item.goToAndStop(frame, true);
  }

  onComplete(listener: () => void): () => void {
    const remove = [
      this.item.addEventListener('complete', listener),
      this.item.addEventListener('loopComplete', listener),
    ];
    return () => remove.forEach((r) => r());
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.item.destroy();
  }
}

/** The player over lottie-web's SVG renderer. */
/** The parsed file, fetched here so that a failed download or a file that is no animation fails the load. */
async function animationData(source: LottieSource): Promise<unknown> {
  let data: unknown;
  if ('url' in source) {
    const response = await fetch(source.url);
    if (!response.ok) throw new Error(`Lottie animation failed to load: ${response.status}`);
    data = await response.json().catch(() => null);
  } else {
    data = source.data;
  }
  // lottie-web neither reports nor survives data without frames and layers: it never finishes loading.
  const d = data as { op?: unknown; fr?: unknown; layers?: unknown } | null;
  if (typeof d?.op !== 'number' || typeof d.fr !== 'number' || !Array.isArray(d.layers)) {
    throw new Error('Lottie animation failed to load: no animation data');
  }
  return data;
}

export const webLottiePlayer: LottiePlayer = {
  async load(container: HTMLElement, source: LottieSource, options: LottieLoadOptions = {}) {
    const [lottie, data] = await Promise.all([lottieWeb(), animationData(source)]);
    let item: AnimationItem;
    try {
      item = lottie.loadAnimation({
        container,
        renderer: 'svg',
        autoplay: false,
        loop: options.loop ?? false,
        animationData: data,
        rendererSettings: { preserveAspectRatio: ASPECT[options.fit ?? 'contain'] },
      });
    } catch (error) {
      throw new Error('Lottie animation failed to load', { cause: error });
    }
    await new Promise<void>((resolve, reject) => {
      const fail = () => {
        item.destroy();
        reject(new Error('Lottie animation failed to load'));
      };
      item.addEventListener('DOMLoaded', () => resolve());
      item.addEventListener('data_failed', fail);
      item.addEventListener('error', fail);
      // Data given inline may have loaded before the listeners were added.
      if (item.isLoaded) resolve();
    });
    const animation = new WebLottieAnimation(item);
    if (options.autoplay) animation.play();
    return animation;
  },
};
