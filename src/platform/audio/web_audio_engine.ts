/*
 * Plays decoded audio buffers through Web Audio and hands out numeric handles for the voices.
 * Loading registers a source under a new hash; each play adds a voice with its own gain node,
 * listed both in the engine and in its source. Buffer nodes are short-lived: pausing discards the
 * node and keeps the offset, resuming makes a new one. Natural endings, stops and disposal all go
 * through `end`, which removes the voice from both lists and reports when a source has none left.
 */
import { Subject } from 'rxjs';
import {
  type AudioEngine,
  type AudioSource,
  type PlayOptions,
  type SoundHandle,
  SoundHashNotFoundError,
} from './audio_engine';

class WebSource implements AudioSource {
  /**
   * Emits whenever the number of voices falls to zero, so possibly many times; disposal completes
   * it without a last emission.
   */
  readonly finished = new Subject<void>();
  readonly allInstancesFinished = this.finished.asObservable();
  /**
   * Paused voices stay in here too, so a source with a paused voice has not finished.
   */
  readonly voices = new Set<Voice>();

  constructor(
    readonly soundHash: number,
    readonly buffer: AudioBuffer,
  ) {}
}

interface Voice {
  readonly handle: SoundHandle;
  readonly source: WebSource;
  readonly gain: GainNode;
  readonly looping: boolean;
  /**
   * Null while the voice is paused or has not been started; `getPause` relies on this alone.
   */
  node: AudioBufferSourceNode | null;
  /** Where in the buffer (s) the running node started, or where a paused voice stands. */
  offset: number;
  /** Context time at which the running node started. */
  startedAt: number;
}

// The events that count as a user gesture for unlocking audio.
const GESTURES = ['pointerdown', 'touchend', 'keydown', 'click'] as const;

/**
 * The audio engine over Web Audio. The page's audio context stays suspended until the first user gesture:
 * looping voices started before it begin then, one-shot voices asked for before it end at once.
 */
export class WebAudioEngine implements AudioEngine {
  private readonly context: AudioContext;
  private readonly sources = new Map<number, WebSource>();
  private readonly voices = new Map<SoundHandle, Voice>();
  private nextHash = 1;
  private nextHandle = 1;
  /**
   * An arrow function in a field, so that adding and removing the listener use the same reference.
   * If resuming fails, the listeners stay and the next gesture tries again.
   */
  private readonly unlock = () => {
    if (this.context.state === 'running') return this.stopListening();
    this.context.resume().then(
      () => this.stopListening(),
      () => undefined,
    );
  };

  constructor(
    createContext: () => AudioContext = () => new AudioContext(),
    private readonly gestureTarget: EventTarget | null = typeof window === 'undefined' ? null : window,
  ) {
    this.context = createContext();
    if (this.context.state !== 'running') {
      // Listening in the capture phase lets the window see the gesture even when an element's
      // handler stops it from bubbling.
      for (const type of GESTURES) this.gestureTarget?.addEventListener(type, this.unlock, true);
    }
  }

  /** True once a gesture has let the context run. */
  get unlocked(): boolean {
    return this.context.state === 'running';
  }

  get activeSounds(): readonly AudioSource[] {
    return [...this.sources.values()];
  }

  async loadFile(file: Blob): Promise<AudioSource> {
    const buffer = await this.context.decodeAudioData(await file.arrayBuffer());
    // The hash is taken only after decoding, so a file that fails to decode rejects and leaves
    // nothing registered.
    const source = new WebSource(this.nextHash++, buffer);
    this.sources.set(source.soundHash, source);
    return source;
  }

  async play(source: AudioSource, options: PlayOptions = {}): Promise<SoundHandle> {
    const own = this.sources.get(source.soundHash);
    // The identity check also refuses an object that merely carries the hash of a loaded source.
    if (!own || own !== source) throw new SoundHashNotFoundError(source.soundHash);
    const gain = this.context.createGain();
    gain.gain.value = options.volume ?? 1;
    gain.connect(this.context.destination);
    const voice: Voice = {
      handle: this.nextHandle++,
      source: own,
      gain,
      looping: options.looping ?? false,
      node: null,
      offset: 0,
      startedAt: 0,
    };
    this.voices.set(voice.handle, voice);
    own.voices.add(voice);
    // The voice ends in a timer, not right here, so the caller receives its handle first.
    // `SoloudSound` can then store the handle before the finished event clears it.
    if (!voice.looping && !this.unlocked) {
      // A short sound would burst out late at the first tap: it is dropped instead.
      setTimeout(() => this.end(voice), 0);
    } else if (!options.paused) {
      this.start(voice);
    }
    return voice.handle;
  }

  getIsValidVoiceHandle(handle: SoundHandle): boolean {
    return this.voices.has(handle);
  }

  /**
   * An unknown or ended handle counts as not paused, so callers must check its validity
   * separately.
   */
  getPause(handle: SoundHandle): boolean {
    const voice = this.voices.get(handle);
    return voice !== undefined && voice.node === null;
  }

  setPause(handle: SoundHandle, paused: boolean): void {
    const voice = this.voices.get(handle);
    if (!voice) return;
    // Pausing twice must not compute the offset again: with a 4 s loop started at 0 and paused at
    // 5, the offset is 1, but a second pass at 9 would give (1 + 9) % 4 = 2.
    if (paused && voice.node) {
      voice.offset = this.position(voice);
      this.halt(voice);
    } else if (!paused && !voice.node) {
      this.start(voice);
    }
  }

  setVolume(handle: SoundHandle, volume: number): void {
    const voice = this.voices.get(handle);
    if (!voice) return;
    const param = voice.gain.gain;
    // Removes a fade still under way, whose ramp would otherwise go on changing the volume.
    param.cancelScheduledValues(this.context.currentTime);
    param.setValueAtTime(volume, this.context.currentTime);
  }

  fadeVolume(handle: SoundHandle, to: number, durationMs: number): void {
    const voice = this.voices.get(handle);
    if (!voice) return;
    if (durationMs <= 0) return this.setVolume(handle, to);
    const param = voice.gain.gain;
    const now = this.context.currentTime;
    param.cancelScheduledValues(now);
    // A ramp runs from the event before it, so the present value is set as its starting point at
    // this moment.
    param.setValueAtTime(param.value, now);
    param.linearRampToValueAtTime(to, now + durationMs / 1000);
  }

  async stop(handle: SoundHandle): Promise<void> {
    const voice = this.voices.get(handle);
    if (voice) this.end(voice);
  }

  async disposeSource(source: AudioSource): Promise<void> {
    const own = this.sources.get(source.soundHash);
    if (!own) return;
    this.sources.delete(own.soundHash);
    // Works on a copy because `end` takes each voice out of the set, and passes false so that
    // listeners get the completion below instead of a finished event.
    for (const voice of [...own.voices]) this.end(voice, false);
    own.finished.complete();
  }

  private start(voice: Voice): void {
    const node = this.context.createBufferSource();
    node.buffer = voice.source.buffer;
    node.loop = voice.looping;
    node.connect(voice.gain);
    node.onended = () => {
      // Only the voice's present node may end it, not one that a pause has replaced.
      if (voice.node === node) this.end(voice);
    };
    voice.node = node;
    voice.startedAt = this.context.currentTime;
    node.start(0, voice.offset);
  }

  private halt(voice: Voice): void {
    const node = voice.node;
    if (!node) return;
    // The node is detached before it is stopped, since stopping also fires `onended`, which must
    // not end a voice that is only being paused.
    voice.node = null;
    node.onended = null;
    try {
      node.stop();
    } catch {
      // never started: nothing to stop
    }
    node.disconnect();
  }

  private position(voice: Voice): number {
    const played = voice.offset + (this.context.currentTime - voice.startedAt);
    const duration = voice.source.buffer.duration;
    if (!voice.looping) return Math.min(played, duration);
    // A looping voice wraps around: 5 s into a 4 s buffer is position 1. An empty buffer gives 0,
    // as the remainder would be NaN.
    return duration > 0 ? played % duration : 0;
  }

  private end(voice: Voice, notify = true): void {
    // Leaving the map happens once per voice, so a late timer or a second stop does nothing and
    // cannot report the end twice.
    if (!this.voices.delete(voice.handle)) return;
    this.halt(voice);
    voice.gain.disconnect();
    const source = voice.source;
    source.voices.delete(voice);
    if (notify && source.voices.size === 0) source.finished.next();
  }

  private stopListening(): void {
    // Removal works only with the same function and capture flag that were used when adding.
    for (const type of GESTURES) this.gestureTarget?.removeEventListener(type, this.unlock, true);
  }
}
