// A page of the browser suite only: plays Lottie files through the app's own player layer.
import type { LottieAnimation } from '../../src/platform/lottie/lottie_types';
import { webLottiePlayer } from '../../src/platform/lottie/web_lottie_player';

const stage = document.getElementById('stage') as HTMLElement;
let animation: LottieAnimation | null = null;
const reports: string[] = [];

const probe = {
  reports,
  /** Loads the file at the URL; answers its length, or the load's error. */
  async load(url: string) {
    animation?.destroy();
    animation = null;
    try {
      animation = await webLottiePlayer.load(stage, { url }, { fit: 'fitWidth' });
    } catch (error) {
      return { error: String(error) };
    }
    animation.onComplete(() => reports.push('complete'));
    return {
      totalFrames: animation.totalFrames,
      frameRate: animation.frameRate,
      durationMs: animation.durationMs,
    };
  },
  playFromStart() {
    animation?.playFromStart();
  },
  isPlaying: () => animation?.isPlaying ?? false,
  drawn: () => stage.querySelectorAll('svg').length,
};

declare global {
  interface Window {
    lottieProbe: typeof probe;
  }
}
window.lottieProbe = probe;
document.documentElement.dataset.probe = 'ready';
