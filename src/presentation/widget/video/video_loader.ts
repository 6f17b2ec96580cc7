import { logger } from '@/core/util/logger';
import type { FileCache } from '@/platform/file_cache/file_cache';
import { isAutoplayRefusal, type VideoPlayer, type VideoPlayers } from '@/platform/video/video_player';

/** At most this many loads follow failures, over a view's whole life. */
export const MAX_VIDEO_RETRIES = 3;

export type VideoFileCache = Pick<FileCache, 'getSingleFile' | 'removeFile'>;

export interface VideoLoaderConfig {
  readonly cache: VideoFileCache;
  readonly players: VideoPlayers;
  /** Volume 0 (the character videos). */
  readonly muted: boolean;
  readonly looping: boolean;
  /** Wait before a retry, ms (0: at once). */
  readonly retryDelay: number;
  /** Whether a loaded video should start playing now. */
  isPlayable(): boolean;
  /** The player's value changed; the view applies its own rule. */
  onPlayerValue(player: VideoPlayer, loader: VideoLoader): void;
  /** A load finished with a player to show. */
  onLoaded(): void;
  /** The last retry has failed too: nothing more will be tried. */
  onGiveUp?(): void;
}

/**
 * The loading and retry scheme of the video views: fetch the file through the resource cache, make a
 * player, initialise it, start it; a failure (while loading, or reported by the player later) counts
 * once and loads again with the cached file removed, at most three times in the view's life.
 */
export class VideoLoader {
  source = '';
  private current: VideoPlayer | null = null;
  private failureCount = 0;
  private mounted = true;
  private readonly listeners = new Map<VideoPlayer, () => void>();
  private readonly counted = new WeakSet<VideoPlayer>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly completed = new WeakMap<VideoPlayer, boolean>();

  constructor(private readonly config: VideoLoaderConfig) {}

  get player(): VideoPlayer | null {
    return this.current;
  }

  get failures(): number {
    return this.failureCount;
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  /** Loads `source`; an empty source loads nothing. */
  async initVideo({ removeCached = false }: { removeCached?: boolean } = {}): Promise<void> {
    const url = this.source;
    if (url === '') return;
    const { cache, players, muted, looping } = this.config;
    let made: VideoPlayer | null = null;
    let failure: unknown = null;
    try {
      if (removeCached) await cache.removeFile(url);
      const file = await cache.getSingleFile(url);
      this.disposeVideo();
      made = players.file(file, { mixWithOthers: true, allowBackgroundPlayback: false });
      if (muted) await made.setVolume(0);
      await made.setLooping(looping);
      const listener = () => this.config.onPlayerValue(made!, this);
      this.listeners.set(made, listener);
      made.addListener(listener);
      await made.initialize();
      if (this.config.isPlayable()) await this.start(made);
    } catch (error) {
      failure = error;
    }
    if (!this.mounted) {
      // Nobody will dispose of it later.
      if (made) this.release(made);
      return;
    }
    if (made) {
      // Of two loads under way, the one that finishes last keeps its player.
      if (this.current && this.current !== made) this.release(this.current);
      this.current = made;
    }
    if (failure === null) this.config.onLoaded();
    else this.retryIfNeeded(failure, made);
  }

  /** Counts a failure (once per player) and loads again while the budget lasts. */
  retryIfNeeded(error: unknown, player: VideoPlayer | null = null): void {
    if (player) {
      if (this.counted.has(player)) return;
      this.counted.add(player);
    }
    this.failureCount++;
    logger.warning(`video failed (${this.failureCount}): ${this.source}`, error);
    if (this.failureCount > MAX_VIDEO_RETRIES) {
      if (this.failureCount === MAX_VIDEO_RETRIES + 1) this.config.onGiveUp?.();
      return;
    }
    if (this.config.retryDelay === 0) void this.initVideo({ removeCached: true });
    else this.later(this.config.retryDelay, () => void this.initVideo({ removeCached: true }));
  }

  /**
   * True on the change that brought the player to its end. The player keeps saying "completed" on later
   * changes (a pause, a position report) until it plays again; those are no new end.
   */
  reachedEnd(player: VideoPlayer): boolean {
    const now = player.value.isCompleted;
    const before = this.completed.get(player) ?? false;
    this.completed.set(player, now);
    return now && !before;
  }

  /** Runs `action` after `delay` ms unless the view has gone. */
  later(delay: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.mounted) action();
    }, delay);
    this.timers.add(timer);
  }

  play(): void {
    const player = this.current;
    if (player) this.start(player).catch((error: unknown) => logger.warning('video play failed', error));
  }

  /** Plays; the browser's refusal to autoplay is no broken file, so it is neither retried nor evicted. */
  private async start(player: VideoPlayer): Promise<void> {
    try {
      await player.play();
    } catch (error) {
      if (!isAutoplayRefusal(error)) throw error;
      logger.info(`video waits for a tap to play: ${this.source}`);
    }
  }

  pause(): void {
    this.current?.pause().catch(() => undefined);
  }

  /** Removes the listener from the current player, disposes of it and forgets it. */
  disposeVideo(): void {
    if (!this.current) return;
    this.release(this.current);
    this.current = null;
  }

  dispose(): void {
    this.mounted = false;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.disposeVideo();
  }

  private release(player: VideoPlayer): void {
    const listener = this.listeners.get(player);
    if (listener) player.removeListener(listener);
    this.listeners.delete(player);
    void player.dispose().catch(() => undefined);
  }
}
