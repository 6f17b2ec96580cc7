import type { Observable } from 'rxjs';
import { Token } from '@/platform/locator/service_locator';

/** A voice started from a source; stays valid until it ends or is stopped. */
export type SoundHandle = number;

/** A decoded sound held by the engine until it is disposed. */
export interface AudioSource {
  /** Tells this source apart from every other loaded one. */
  readonly soundHash: number;
  /** Fires each time the last voice of this source has ended (played out or stopped). */
  readonly allInstancesFinished: Observable<void>;
}

export interface PlayOptions {
  /** 0 to 1; 1 when not given. */
  readonly volume?: number;
  /** Started paused: the voice exists but is silent until resumed. */
  readonly paused?: boolean;
  readonly looping?: boolean;
}

/** Playing a source that has been disposed (or was never loaded here). */
export class SoundHashNotFoundError extends Error {
  override readonly name = 'SoundHashNotFoundError';
  constructor(readonly soundHash: number) {
    super(`no loaded sound with hash ${soundHash}`);
  }
}

/** The process-wide mixer: several voices at once, each with its own volume, pause and fade. */
export interface AudioEngine {
  loadFile(file: Blob): Promise<AudioSource>;
  /** Starts a voice; throws `SoundHashNotFoundError` for a disposed source. */
  play(source: AudioSource, options?: PlayOptions): Promise<SoundHandle>;
  getIsValidVoiceHandle(handle: SoundHandle): boolean;
  getPause(handle: SoundHandle): boolean;
  setPause(handle: SoundHandle, paused: boolean): void;
  setVolume(handle: SoundHandle, volume: number): void;
  /** Moves the voice's volume to `to` over `durationMs`. */
  fadeVolume(handle: SoundHandle, to: number, durationMs: number): void;
  stop(handle: SoundHandle): Promise<void>;
  /** The sources loaded and not yet disposed. */
  readonly activeSounds: readonly AudioSource[];
  /** Stops the source's voices and releases it. */
  disposeSource(source: AudioSource): Promise<void>;
}

export const audioEngineToken = new Token<AudioEngine>('AudioEngine');
