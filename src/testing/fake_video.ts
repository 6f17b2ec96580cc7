// A recording stand-in for the platform's video player: every call is kept, and the test plays the
// player's side (initialisation results, errors, progress, the end).
import {
  uninitializedValue,
  type VideoPlayer,
  type VideoPlayerOptions,
  type VideoPlayers,
  type VideoPlayerValue,
} from '@/platform/video/video_player';

export class FakeVideoPlayer implements VideoPlayer {
  value: VideoPlayerValue = uninitializedValue;
  readonly calls: string[] = [];
  volume = 1;
  looping = false;
  disposed = false;
  attachedTo: HTMLElement | null = null;
  /** `play` is refused as a browser refuses to autoplay before the page's first tap. */
  refuseAutoplay = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly file: Blob,
    readonly options: VideoPlayerOptions,
    /** Why initialisation fails; null succeeds. */
    private readonly initError: string | null,
    private readonly duration: number,
  ) {}

  get listenerCount(): number {
    return this.listeners.size;
  }

  async setVolume(volume: number): Promise<void> {
    this.calls.push(`volume ${volume}`);
    this.volume = volume;
  }
  async setLooping(looping: boolean): Promise<void> {
    this.calls.push(`looping ${looping}`);
    this.looping = looping;
  }
  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }
  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }
  async initialize(): Promise<void> {
    this.calls.push('initialize');
    if (this.initError !== null) {
      this.emit({ errorDescription: this.initError });
      throw new Error(this.initError);
    }
    this.emit({ isInitialized: true, size: { width: 720, height: 1280 }, duration: this.duration });
  }
  async play(): Promise<void> {
    this.calls.push('play');
    if (this.refuseAutoplay) throw new DOMException('play() needs a user gesture', 'NotAllowedError');
    const restart = this.value.isCompleted ? { position: 0 } : {};
    this.emit({ ...restart, isPlaying: true, isCompleted: false });
  }
  async pause(): Promise<void> {
    this.calls.push('pause');
    this.emit({ isPlaying: false });
  }
  async seekTo(position: number): Promise<void> {
    this.calls.push(`seek ${position}`);
    this.emit({ position, isCompleted: false });
  }
  async dispose(): Promise<void> {
    this.calls.push('dispose');
    this.disposed = true;
  }
  attach(container: HTMLElement): () => void {
    this.attachedTo = container;
    return () => {
      if (this.attachedTo === container) this.attachedTo = null;
    };
  }

  /** The player reports a new value. */
  emit(change: Partial<VideoPlayerValue>): void {
    this.value = { ...this.value, ...change };
    for (const listener of [...this.listeners]) listener();
  }

  /** Playback reached the end (a looping player goes on from the start instead). */
  end(): void {
    if (this.looping) this.emit({ position: 0 });
    else this.emit({ position: this.duration, isPlaying: false, isCompleted: true });
  }
}

export class FakeVideoPlayers implements VideoPlayers {
  readonly made: FakeVideoPlayer[] = [];
  /** Files whose text is listed here fail to initialise. */
  readonly broken = new Set<string>();
  /** Length of every video, ms. */
  duration = 40_000;
  /** New players refuse to autoplay. */
  refuseAutoplay = false;

  file(file: Blob, options: VideoPlayerOptions): FakeVideoPlayer {
    const name = (file as Blob & { fakeName?: string }).fakeName ?? '';
    const player = new FakeVideoPlayer(
      file,
      options,
      this.broken.has(name) ? `cannot decode ${name}` : null,
      this.duration,
    );
    player.refuseAutoplay = this.refuseAutoplay;
    this.made.push(player);
    return player;
  }

  get last(): FakeVideoPlayer {
    const player = this.made.at(-1);
    if (!player) throw new Error('no player made');
    return player;
  }
}

/** A blob the fake players recognise by name. */
export function fakeVideoFile(name: string): Blob {
  return Object.assign(new Blob([name]), { fakeName: name });
}
