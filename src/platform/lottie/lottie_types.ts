// Our own view of the Lottie player: load an animation into an element, drive it, hear its end.
// The web player loads lottie-web on demand; unit tests use the fake in src/testing (lottie-web
// cannot even be imported under jsdom).

export type LottieFit = 'contain' | 'cover' | 'fill' | 'fitWidth';

export interface LottieLoadOptions {
  /** Plays as soon as it is loaded; otherwise it rests on its first frame until driven. */
  autoplay?: boolean;
  loop?: boolean;
  fit?: LottieFit;
}

/** The animation to load: its parsed JSON, or a URL the player fetches. */
export type LottieSource = { readonly data: unknown } | { readonly url: string };

/** One loaded animation, drawing into its element until destroyed. */
export interface LottieAnimation {
  /** Frames per second and length, as the file gives them. */
  readonly frameRate: number;
  readonly totalFrames: number;
  readonly durationMs: number;
  readonly isPlaying: boolean;
  /** Plays from the current frame (from the start once it has completed). */
  play(): void;
  /** Plays once from the first frame. */
  playFromStart(): void;
  pause(): void;
  /** Shows a frame and stays there. */
  goToFrame(frame: number): void;
  /** Called each time a play reaches its end (a looping one: each loop). Returns the unsubscribe. */
  onComplete(listener: () => void): () => void;
  /** Stops drawing and removes what it drew. */
  destroy(): void;
}

export interface LottiePlayer {
  /** Loads into the element; rejects when the data is no animation or the URL gives none. */
  load(container: HTMLElement, source: LottieSource, options?: LottieLoadOptions): Promise<LottieAnimation>;
}
