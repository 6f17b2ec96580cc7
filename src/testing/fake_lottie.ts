// A recording stand-in for the Lottie player: loads succeed (or fail) on the test's word, and the
// test plays each animation's end.
import type {
  LottieAnimation,
  LottieLoadOptions,
  LottiePlayer,
  LottieSource,
} from '../platform/lottie/lottie_types';

export class FakeLottieAnimation implements LottieAnimation {
  isPlaying = false;
  destroyed = false;
  frame = 0;
  /** Every call, in order: "play", "playFromStart", "pause", "goToFrame 12". */
  readonly calls: string[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly container: HTMLElement,
    readonly source: LottieSource,
    readonly options: LottieLoadOptions,
    readonly frameRate = 30,
    readonly totalFrames = 30,
  ) {
    // Autoplay sets the flag without adding to `calls`, which holds only explicit calls.
    this.isPlaying = options.autoplay ?? false;
  }

  get durationMs(): number {
    // With the default 30 frames at 30 frames per second this is 30 / 30 * 1000 = 1000 ms.
    return (this.totalFrames / this.frameRate) * 1000;
  }

  play(): void {
    this.calls.push('play');
    // The frame is left where it was, so playback resumes; `playFromStart` is the one that rewinds
    // to 0.
    this.isPlaying = true;
  }
  playFromStart(): void {
    this.calls.push('playFromStart');
    this.frame = 0;
    this.isPlaying = true;
  }
  pause(): void {
    this.calls.push('pause');
    this.isPlaying = false;
  }
  goToFrame(frame: number): void {
    this.calls.push(`goToFrame ${frame}`);
    this.frame = frame;
    // Jumping to a frame also stops playback, so a caller that wants to go on from there must call
    // `play` afterwards.
    this.isPlaying = false;
  }
  onComplete(listener: () => void): () => void {
    // The set holds a function once even if it is added twice, and one call of the returned
    // remover then drops it.
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  destroy(): void {
    this.destroyed = true;
    this.isPlaying = false;
  }

  /** Plays the animation reaching its end. */
  complete(): void {
    this.frame = this.totalFrames;
    // A looping animation goes on playing, but its listeners are still told.
    if (!this.options.loop) this.isPlaying = false;
    // Iterating over a copy fixes who is called: a listener added during the round waits for the
    // next completion.
    for (const listener of [...this.listeners]) listener();
  }
}

export class FakeLottiePlayer implements LottiePlayer {
  readonly loaded: FakeLottieAnimation[] = [];
  /** URLs whose load fails. */
  readonly failing = new Set<string>();

  async load(container: HTMLElement, source: LottieSource, options: LottieLoadOptions = {}) {
    // Only sources given by URL can be made to fail, and a failed load leaves no entry in
    // `loaded`.
    if ('url' in source && this.failing.has(source.url)) throw new Error('Lottie animation failed to load');
    const animation = new FakeLottieAnimation(container, source, options);
    this.loaded.push(animation);
    return animation;
  }
}
