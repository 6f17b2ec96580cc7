import { take } from 'rxjs';
import { logger } from '@/core/util/logger';
import type { FileCache } from '@/platform/file_cache/file_cache';
import { get } from '@/platform/locator/service_locator';
import {
  type AudioEngine,
  audioEngineToken,
  type AudioSource,
  type SoundHandle,
  SoundHashNotFoundError,
} from './audio_engine';

/** What the players need of the resource cache. */
export type PlayerFileCache = Pick<FileCache, 'getSingleFile' | 'removeFile'>;

/** The one-shot player: every call starts a new voice at full volume. */
export interface Sound {
  /** Completes when the voice has started or the attempt failed; never throws. */
  play(url: string): Promise<void>;
  /** Stops every voice this player started. */
  stop(): void;
}

export const Sound = {
  newInstance(cache: PlayerFileCache, engine?: AudioEngine): Sound {
    return new SoloudSound(cache, engine ?? get(audioEngineToken));
  },
} as const;

/** How many files' decoded sounds a player keeps at most. */
export const MAX_DECODED_SOUNDS = 24;

/**
 * One-shot sounds from the resource cache. Each file is decoded once and kept, so that playing it again
 * starts at once; at most `MAX_DECODED_SOUNDS` files are kept, the least recently played released first
 * (once its voices have ended). A file that fails is released with its decoded sound.
 */
export class SoloudSound implements Sound {
  /** Voices this player started and that still play, by the hash of their source. */
  readonly handles = new Map<number, Set<SoundHandle>>();
  /** The decoded sounds by URL, the least recently played first. */
  private readonly decoded = new Map<string, Promise<AudioSource>>();

  constructor(
    private readonly cache: PlayerFileCache,
    private readonly engine: AudioEngine,
    private readonly maxDecoded = MAX_DECODED_SOUNDS,
  ) {}

  async play(url: string): Promise<void> {
    let source: Promise<AudioSource> | null = null;
    try {
      source = this.source(url);
      const loaded = await source;
      const handle = await this.engine.play(loaded);
      let set = this.handles.get(loaded.soundHash);
      if (!set) this.handles.set(loaded.soundHash, (set = new Set()));
      set.add(handle);
    } catch (error) {
      if (source) this.forget(url, source);
      // Released before it could play: nothing went wrong with the file.
      if (error instanceof SoundHashNotFoundError) return;
      logger.warning(`failed to play sound: ${url}`, error);
      // A file that will not play is fetched anew next time instead of failing from the cache forever.
      void this.cache.removeFile(url).catch(() => undefined);
    }
  }

  stop(): void {
    for (const set of this.handles.values()) for (const handle of set) void this.engine.stop(handle);
    this.handles.clear();
  }

  /** The decoded sound of `url`, decoded at its first play; kept as the most recently played. */
  private source(url: string): Promise<AudioSource> {
    const held = this.decoded.get(url);
    if (held) {
      this.decoded.delete(url);
      this.decoded.set(url, held);
      return held;
    }
    const loading = this.cache.getSingleFile(url).then(async (file) => {
      const loaded = await this.engine.loadFile(file);
      loaded.allInstancesFinished.subscribe(() => this.handles.delete(loaded.soundHash));
      return loaded;
    });
    this.decoded.set(url, loading);
    for (const [oldest, sound] of this.decoded) {
      if (this.decoded.size <= this.maxDecoded) break;
      this.forget(oldest, sound);
    }
    return loading;
  }

  /** Drops `url`'s decoded sound (when it is still the one held) and releases it once its voices end. */
  private forget(url: string, sound: Promise<AudioSource>): void {
    if (this.decoded.get(url) === sound) this.decoded.delete(url);
    sound.then(
      (source) => {
        const release = () => void this.engine.disposeSource(source).catch(() => undefined);
        if (this.handles.has(source.soundHash)) source.allInstancesFinished.pipe(take(1)).subscribe(release);
        else release();
      },
      () => undefined,
    );
  }
}
