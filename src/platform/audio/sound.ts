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

/**
 * One-shot sounds from the resource cache. A source lives only while one of its voices plays: it is
 * released as soon as all of them have ended.
 */
export class SoloudSound implements Sound {
  /** Voices this player started, by the hash of their source. */
  readonly handles = new Map<number, Set<SoundHandle>>();

  constructor(
    private readonly cache: PlayerFileCache,
    private readonly engine: AudioEngine,
  ) {}

  async play(url: string): Promise<void> {
    let source: AudioSource | null = null;
    try {
      const file = await this.cache.getSingleFile(url);
      source = await this.engine.loadFile(file);
      const loaded = source;
      loaded.allInstancesFinished.pipe(take(1)).subscribe(() => this.release(loaded));
      const handle = await this.engine.play(loaded);
      let set = this.handles.get(loaded.soundHash);
      if (!set) this.handles.set(loaded.soundHash, (set = new Set()));
      set.add(handle);
    } catch (error) {
      if (source) this.release(source);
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

  private release(source: AudioSource): void {
    this.handles.delete(source.soundHash);
    void this.engine.disposeSource(source).catch(() => undefined);
  }
}
