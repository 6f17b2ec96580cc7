// A recording stand-in for the audio engine: voices are plain records that a test ends at will.
import { Subject } from 'rxjs';
import {
  type AudioEngine,
  type AudioSource,
  type PlayOptions,
  type SoundHandle,
  SoundHashNotFoundError,
} from '@/platform/audio/audio_engine';

export class FakeSource implements AudioSource {
  /**
   * Emits when the last live voice of this source ends, so it can emit again after the source is
   * replayed. It never completes here.
   */
  readonly finished = new Subject<void>();
  readonly allInstancesFinished = this.finished.asObservable();
  disposed = false;

  constructor(
    readonly soundHash: number,
    /** The text of the file it was loaded from. */
    readonly name: string,
  ) {}
}

export interface FakeVoice {
  readonly handle: SoundHandle;
  readonly source: FakeSource;
  readonly looping: boolean;
  paused: boolean;
  volume: number;
  /** Every fade asked for, in order. */
  readonly fades: Array<{ to: number; durationMs: number }>;
}

/**
 * A voice stays in `voices` from `play` until it ends or its source is disposed. `started` keeps
 * the same record afterwards, so a test can still read the volume and fades of a voice that is
 * gone.
 */
export class FakeAudioEngine implements AudioEngine {
  readonly sources: FakeSource[] = [];
  readonly voices = new Map<SoundHandle, FakeVoice>();
  /** Every voice ever started, in order. */
  readonly started: FakeVoice[] = [];
  /** File texts that fail to decode. */
  readonly undecodable = new Set<string>();
  /**
   * Hashes count from 100 and handles from 1, so in a small test one number is not mistaken for
   * the other.
   */
  private nextHash = 100;
  private nextHandle = 1;

  get activeSounds(): readonly AudioSource[] {
    return this.sources.filter((s) => !s.disposed);
  }

  async loadFile(file: Blob): Promise<AudioSource> {
    const name = await file.text();
    // Thrown before a source is made, so a failed load uses up no hash and leaves `sources`
    // unchanged.
    if (this.undecodable.has(name)) throw new Error(`cannot decode ${name}`);
    const source = new FakeSource(this.nextHash++, name);
    this.sources.push(source);
    return source;
  }

  async play(source: AudioSource, options: PlayOptions = {}): Promise<SoundHandle> {
    // Matched by identity, so a source this engine did not load is refused just like a disposed
    // one.
    const own = this.sources.find((s) => s === source);
    if (!own || own.disposed) throw new SoundHashNotFoundError(source.soundHash);
    const voice: FakeVoice = {
      handle: this.nextHandle++,
      source: own,
      looping: options.looping ?? false,
      paused: options.paused ?? false,
      volume: options.volume ?? 1,
      fades: [],
    };
    this.voices.set(voice.handle, voice);
    this.started.push(voice);
    return voice.handle;
  }

  getIsValidVoiceHandle(handle: SoundHandle): boolean {
    return this.voices.has(handle);
  }

  getPause(handle: SoundHandle): boolean {
    // An unknown handle reads as not paused, the same as a playing voice; `getIsValidVoiceHandle`
    // tells the two apart.
    return this.voices.get(handle)?.paused ?? false;
  }

  setPause(handle: SoundHandle, paused: boolean): void {
    const voice = this.voices.get(handle);
    if (voice) voice.paused = paused;
  }

  setVolume(handle: SoundHandle, volume: number): void {
    const voice = this.voices.get(handle);
    if (voice) voice.volume = volume;
  }

  fadeVolume(handle: SoundHandle, to: number, durationMs: number): void {
    const voice = this.voices.get(handle);
    if (!voice) return;
    voice.fades.push({ to, durationMs });
    // The target volume applies at once and the duration is only recorded. After a fade to 0 over
    // 500 ms the volume is already 0, yet the voice stays live until something ends it.
    voice.volume = to;
  }

  async stop(handle: SoundHandle): Promise<void> {
    this.end(handle);
  }

  async disposeSource(source: AudioSource): Promise<void> {
    const own = this.sources.find((s) => s === source);
    if (!own || own.disposed) return;
    own.disposed = true;
    // Voices are removed here without going through `end`, so disposing a source does not emit
    // `finished`.
    for (const voice of [...this.voices.values()]) if (voice.source === own) this.voices.delete(voice.handle);
  }

  /** The voice plays out, as if it reached its end. */
  finish(handle: SoundHandle): void {
    this.end(handle);
  }

  /** The voices still sounding or paused, by the name of their file. */
  liveNames(): string[] {
    return [...this.voices.values()].map((v) => v.source.name);
  }

  private end(handle: SoundHandle): void {
    const voice = this.voices.get(handle);
    if (!voice) return;
    // Deleted before the search below, so the ending voice does not count itself. With two voices
    // on one source, ending the first emits nothing and ending the second emits once.
    this.voices.delete(handle);
    const left = [...this.voices.values()].some((v) => v.source === voice.source);
    if (!left) voice.source.finished.next();
  }
}
