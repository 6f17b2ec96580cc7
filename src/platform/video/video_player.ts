// Our own view of the platform's video player for local files: what the video views ask of it. The web
// implementation plays a blob URL in a <video> element; the fake in src/testing records every call.

export interface VideoSize {
  readonly width: number;
  readonly height: number;
}

/** What the player reports; a new value is announced to the listeners on every change. */
export interface VideoPlayerValue {
  readonly isInitialized: boolean;
  /** The video's natural size; 0 × 0 until initialised. */
  readonly size: VideoSize;
  /** Milliseconds. */
  readonly duration: number;
  /** Milliseconds. */
  readonly position: number;
  readonly isPlaying: boolean;
  /** True once playback reached the end, until it plays or seeks again. */
  readonly isCompleted: boolean;
  /** Present after a failure. */
  readonly errorDescription: string | null;
}

export interface VideoPlayerOptions {
  /** Mix the video's sound with other audio. */
  readonly mixWithOthers: boolean;
  /** Keep playing while the app is in the background. */
  readonly allowBackgroundPlayback: boolean;
}

/**
 * One video, for one file. Pauses by itself when the app goes to the background and plays again on its
 * return when it was playing before. Playing at the end starts again from the beginning.
 */
export interface VideoPlayer {
  readonly value: VideoPlayerValue;
  setVolume(volume: number): Promise<void>;
  setLooping(looping: boolean): Promise<void>;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  /** Rejects when the file is no playable video. */
  initialize(): Promise<void>;
  /**
   * Starts playing. A browser that refuses to start a video with sound before the page's first tap is no
   * failure: the video plays muted until that tap (or waits for it), and `play` resolves.
   */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Milliseconds from the start. */
  seekTo(position: number): Promise<void>;
  dispose(): Promise<void>;
  /** Shows the video inside `container`, styled by `className`; answers the detach. */
  attach(container: HTMLElement, className?: string): () => void;
}

/** Makes players for local files. */
export interface VideoPlayers {
  file(file: Blob, options: VideoPlayerOptions): VideoPlayer;
}

export const uninitializedValue: VideoPlayerValue = Object.freeze({
  isInitialized: false,
  size: Object.freeze({ width: 0, height: 0 }),
  duration: 0,
  position: 0,
  isPlaying: false,
  isCompleted: false,
  errorDescription: null,
});

/** The browser's refusal to start playback before a user gesture (autoplay policy), not a broken file. */
export function isAutoplayRefusal(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'NotAllowedError'
  );
}
