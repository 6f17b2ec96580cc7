import { logger } from '@/core/util/logger';
import { get } from '@/platform/locator/service_locator';
import { type AudioEngine, audioEngineToken, type AudioSource, type SoundHandle } from './audio_engine';
import type { PlayerFileCache } from './sound';

/** The looping background-music player: one music at a time. */
export interface Music {
  /** Releases the previous music and loops the file at `url`; failures are logged, never thrown. */
  play(url: string, options?: { paused?: boolean; volume?: number }): Promise<void>;
  pause(): void;
  /** Plays the current music again from its beginning. */
  resume(): Promise<void>;
  stop(): void;
  /** At once, or faded over `fadeDurationMs` when given. */
  setVolume(volume: number, fadeDurationMs?: number): void;
  readonly isPlaying: boolean;
}

export const Music = {
  newInstance(cache: PlayerFileCache, engine?: AudioEngine): Music {
    return new SoloudMusic(cache, engine ?? get(audioEngineToken));
  },
} as const;

export class SoloudMusic implements Music {
  private handle: SoundHandle | null = null;
  private soundHash: number | null = null;
  private url: string | null = null;
  /** Counts `play` calls: only the latest one may keep what it loaded. */
  private request = 0;

  constructor(
    private readonly cache: PlayerFileCache,
    private readonly engine: AudioEngine,
  ) {}

  get isPlaying(): boolean {
    const handle = this.handle;
    return handle !== null && this.engine.getIsValidVoiceHandle(handle) && !this.engine.getPause(handle);
  }

  async play(url: string, { paused = false, volume = 1 }: { paused?: boolean; volume?: number } = {}) {
    const request = ++this.request;
    const superseded = () => request !== this.request;
    for (const source of this.engine.activeSounds.filter((s) => s.soundHash === this.soundHash)) {
      await this.engine.disposeSource(source);
    }
    let source: AudioSource | null = null;
    try {
      if (superseded()) return;
      const file = await this.cache.getSingleFile(url);
      if (superseded()) return;
      source = await this.engine.loadFile(file);
      // A newer play overlapped this one's download: the latest request wins, this one's file is released.
      if (superseded()) {
        await this.engine.disposeSource(source);
        return;
      }
      this.url = url;
      this.soundHash = source.soundHash;
      const handle = await this.engine.play(source, { volume, paused, looping: true });
      if (superseded()) {
        if (this.soundHash === source.soundHash) this.soundHash = null;
        await this.engine.disposeSource(source);
        return;
      }
      this.handle = handle;
    } catch (error) {
      if (superseded()) {
        if (source !== null) void this.engine.disposeSource(source).catch(() => undefined);
        return;
      }
      logger.warning(`failed to play music: ${url}`, error);
      void this.cache.removeFile(url).catch(() => undefined);
    }
  }

  pause(): void {
    if (this.handle !== null) this.engine.setPause(this.handle, true);
  }

  async resume(): Promise<void> {
    const url = this.url;
    if (url === null) return;
    const source = this.engine.activeSounds.find((s) => s.soundHash === this.soundHash);
    if (!source) return this.play(url);
    // A paused voice is ended, not left behind, and the music starts over.
    if (this.handle !== null && this.engine.getIsValidVoiceHandle(this.handle)) {
      await this.engine.stop(this.handle);
    }
    try {
      this.handle = await this.engine.play(source, { volume: 1, looping: true });
    } catch (error) {
      logger.warning(`failed to play music: ${url}`, error);
    }
  }

  stop(): void {
    if (this.handle !== null) void this.engine.stop(this.handle);
  }

  setVolume(volume: number, fadeDurationMs?: number): void {
    const handle = this.handle;
    if (handle === null) return;
    if (fadeDurationMs === undefined) this.engine.setVolume(handle, volume);
    else this.engine.fadeVolume(handle, volume, fadeDurationMs);
  }
}
