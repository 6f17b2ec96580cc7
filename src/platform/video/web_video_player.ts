/*
 * Drives one video element and publishes its state as frozen snapshots, with times in
 * milliseconds. Element events first adjust the flags kept here, then `update` rebuilds the
 * snapshot and notifies the listeners. A caller normally awaits `initialize` before relying on
 * size and duration. Playback refused by the autoplay policy is retried muted, and the page's next
 * tap restores the sound or starts the video. `dispose` ends all of this, and the `disposed` flag
 * stops late callbacks.
 */
import {
  isAutoplayRefusal,
  uninitializedValue,
  type VideoPlayer,
  type VideoPlayerOptions,
  type VideoPlayers,
  type VideoPlayerValue,
} from './video_player';

/**
 * One list serves both the constructor and `dispose`, so every listener added is also removed.
 */
const EVENTS = [
  'loadedmetadata',
  'loadeddata',
  'durationchange',
  'timeupdate',
  'play',
  'playing',
  'pause',
  'seeking',
  'seeked',
  'ended',
  'error',
] as const;

function describe(error: MediaError | null): string {
  if (!error) return 'video failed';
  return error.message ? `MediaError ${error.code}: ${error.message}` : `MediaError ${error.code}`;
}

/**
 * A <video> element playing a blob URL. The web has no audio-session choice, so `mixWithOthers` changes
 * nothing; without `allowBackgroundPlayback` the video pauses while the page is hidden and plays again
 * when it comes back, if it was playing.
 */
export class WebVideoPlayer implements VideoPlayer {
  readonly element: HTMLVideoElement;
  private readonly url: string;
  private readonly listeners = new Set<() => void>();
  private current: VideoPlayerValue = uninitializedValue;
  private completed = false;
  private error: string | null = null;
  private initialized = false;
  private disposed = false;
  /**
   * True only while this class itself paused a playing video because the page was hidden.
   */
  private resumeOnShow = false;
  /** Muted by `setVolume(0)`, as opposed to muted for the autoplay policy. */
  private mutedByVolume = false;
  private stopWaitingForTap: (() => void) | null = null;

  constructor(
    file: Blob,
    private readonly options: VideoPlayerOptions,
    private readonly doc: Document = document,
  ) {
    this.url = URL.createObjectURL(file);
    const video = doc.createElement('video');
    video.playsInline = true;
    video.preload = 'auto';
    video.disablePictureInPicture = true;
    video.src = this.url;
    this.element = video;
    for (const type of EVENTS) video.addEventListener(type, this.onElementEvent);
    if (!options.allowBackgroundPlayback) doc.addEventListener('visibilitychange', this.onVisibility);
  }

  get value(): VideoPlayerValue {
    return this.current;
  }

  async setVolume(volume: number): Promise<void> {
    // The element throws for a volume outside 0 to 1, so 1.5 becomes 1 and -0.2 becomes 0.
    this.element.volume = Math.min(1, Math.max(0, volume));
    // A muted element may start without a user gesture.
    this.mutedByVolume = volume === 0;
    this.element.muted = this.mutedByVolume;
  }

  async setLooping(looping: boolean): Promise<void> {
    this.element.loop = looping;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  initialize(): Promise<void> {
    const video = this.element;
    if (this.initialized) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const done = () => {
        video.removeEventListener('loadeddata', loaded);
        video.removeEventListener('error', failed);
      };
      const loaded = () => {
        done();
        // Set before `update`, so listeners see an initialized snapshot before the caller's
        // promise resolves.
        this.initialized = true;
        this.update();
        resolve();
      };
      const failed = () => {
        done();
        reject(new Error(describe(video.error)));
      };
      // The source is set in the constructor, so loading may already have failed or finished here.
      // Those events do not fire again, hence the state is checked before listening.
      if (video.error) return failed();
      if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) return loaded();
      video.addEventListener('loadeddata', loaded);
      video.addEventListener('error', failed);
    });
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    const video = this.element;
    try {
      // An element at its end starts again from the beginning.
      await video.play();
      return;
    } catch (error) {
      if (!isAutoplayRefusal(error) || this.disposed) throw error;
    }
    // No tap yet on this page (a reload, say): the sound must wait for it, the picture need not.
    video.muted = true;
    try {
      await video.play();
      // The closure reads `mutedByVolume` when the tap comes, so a `setVolume(0)` made during the
      // wait keeps the video silent.
      if (!this.mutedByVolume) this.onFirstTap(() => (video.muted = this.mutedByVolume));
    } catch (error) {
      if (!isAutoplayRefusal(error) || this.disposed) throw error;
      // The retry will run inside a user gesture, which permits sound, so the muted state returns
      // to what the volume asked for.
      video.muted = this.mutedByVolume;
      this.onFirstTap(() => void video.play().catch(() => undefined));
    }
  }

  /** Runs `action` once, on the page's next tap or key press, unless disposed first. */
  private onFirstTap(action: () => void): void {
    // At most one wait exists; a newer `play` replaces the older one instead of stacking a second
    // action.
    this.stopWaitingForTap?.();
    const doc = this.doc;
    const types = ['pointerdown', 'keydown'] as const;
    const handler = () => {
      // Both event types are dropped before the action runs, so a key press after a tap cannot run
      // it again.
      stop();
      if (!this.disposed) action();
    };
    const stop = () => {
      for (const type of types) doc.removeEventListener(type, handler, true);
      if (this.stopWaitingForTap === stop) this.stopWaitingForTap = null;
    };
    // Capture phase, so a widget that stops the event from bubbling does not hide the tap.
    for (const type of types) doc.addEventListener(type, handler, true);
    this.stopWaitingForTap = stop;
  }

  async pause(): Promise<void> {
    // An explicit pause while the page is hidden cancels the automatic resume.
    this.resumeOnShow = false;
    this.element.pause();
  }

  async seekTo(position: number): Promise<void> {
    // Callers give milliseconds and the element takes seconds: 1500 becomes 1.5, and a negative
    // position becomes 0.
    this.element.currentTime = Math.max(0, position) / 1000;
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    // Set first, so a pending `play` or tap handler that runs later finds the player gone.
    this.disposed = true;
    this.stopWaitingForTap?.();
    this.listeners.clear();
    this.doc.removeEventListener('visibilitychange', this.onVisibility);
    const video = this.element;
    for (const type of EVENTS) video.removeEventListener(type, this.onElementEvent);
    video.pause();
    video.removeAttribute('src');
    // Without a source, `load` makes the element let go of the media it held; the blob URL is
    // revoked after that.
    video.load();
    video.remove();
    URL.revokeObjectURL(this.url);
  }

  attach(container: HTMLElement, className = ''): () => void {
    const video = this.element;
    video.className = className;
    container.appendChild(video);
    return () => {
      // The video may have been attached elsewhere since, and a stale detach must not pull it out
      // of its new container.
      if (video.parentElement === container) container.removeChild(video);
    };
  }

  private readonly onElementEvent = (event: Event): void => {
    if (event.type === 'ended' && !this.element.loop) this.completed = true;
    // Replaying or seeking away from the end clears the completed state.
    if (event.type === 'play' || event.type === 'seeking') this.completed = false;
    if (event.type === 'error') this.error = describe(this.element.error);
    this.update();
  };

  private readonly onVisibility = (): void => {
    const video = this.element;
    if (this.doc.visibilityState === 'hidden') {
      if (!video.paused) {
        video.pause();
        this.resumeOnShow = true;
      }
    } else if (this.resumeOnShow) {
      this.resumeOnShow = false;
      video.play().catch(() => undefined);
    }
  };

  private update(): void {
    if (this.disposed) return;
    const video = this.element;
    // The duration is NaN before the metadata arrives and can be infinite; both are reported as 0,
    // while 12.5 seconds gives 12500.
    const duration = Number.isFinite(video.duration) ? video.duration * 1000 : 0;
    this.current = Object.freeze({
      isInitialized: this.initialized,
      size: Object.freeze({ width: video.videoWidth, height: video.videoHeight }),
      duration,
      position: video.currentTime * 1000,
      isPlaying: !video.paused && !video.ended,
      isCompleted: this.completed,
      errorDescription: this.error,
    });
    // Iterates over a copy, so a listener may remove itself or add another during the round.
    for (const listener of [...this.listeners]) listener();
  }
}

export const webVideoPlayers: VideoPlayers = {
  file: (file, options) => new WebVideoPlayer(file, options),
};
