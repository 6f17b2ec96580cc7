// The cover of the special-mode screens without its view: the notifier's value plays the transition's "on"
// part with its sound, or its "off" part and, a little later, the fade.
import type { StaticAssetName } from '@/domain/model/static_asset';
import { knightTransitionRive, nobleTransitionRive } from '@/platform/rive/rive_names';
import type { RiveFile, RiveStateMachineController, RiveTrigger } from '@/platform/rive/rive_types';
import type { ValueNotifier } from '../value_notifier';
import { ScreenSequence } from '../screen_sequence';

/** From the "off" trigger to the start of the fade. */
export const SPECIAL_LOADING_FADE_DELAY_MS = 250;

/** What tells the two covers apart. */
export interface SpecialLoadingMode {
  readonly name: 'noble' | 'knight';
  readonly animationKey: StaticAssetName;
  /** The artboard shown; the file's first when null. */
  readonly artboard: string | null;
  readonly stateMachine: string;
  readonly on: string;
  readonly off: string;
  readonly soundKey: StaticAssetName;
  readonly fadeMs: number;
  /** A black layer at 70 % under the animation, present also without the file. */
  readonly darkLayer: boolean;
  /** The fallback spinner's barrier colour. */
  readonly barrier: string;
}

export const NOBLE_LOADING: SpecialLoadingMode = {
  name: 'noble',
  animationKey: 'nobleVfxTransitionNoble',
  artboard: nobleTransitionRive.artboard,
  stateMachine: nobleTransitionRive.stateMachine,
  on: nobleTransitionRive.on,
  off: nobleTransitionRive.off,
  soundKey: 'sfxSeTransitionNoble',
  fadeMs: 300,
  darkLayer: false,
  barrier: 'rgb(0 0 0 / 50%)',
};

export const KNIGHT_LOADING: SpecialLoadingMode = {
  name: 'knight',
  animationKey: 'knightVfxTransitionKnight',
  artboard: null,
  stateMachine: knightTransitionRive.stateMachine,
  on: knightTransitionRive.on,
  off: knightTransitionRive.off,
  soundKey: 'sfxSeTransitionKnight',
  fadeMs: 200,
  darkLayer: true,
  barrier: 'transparent',
};

export interface SpecialLoadingDeps {
  /** The catalogue's URL of a key; null when no catalogue is held, "" when it lacks the key. */
  url(key: StaticAssetName): string | null;
  /** Null when the URL is empty or the file cannot be had; rejects when it cannot be read. */
  loadFile(url: string): Promise<RiveFile | null>;
  /** Makes sure the file is in the resource cache. */
  fetchFile(url: string): Promise<unknown>;
  /** The mode's transition sound. */
  playSound(): unknown;
  /** Fires a trigger after the current frame. */
  fire(trigger: RiveTrigger): void;
  log(message: string, error: unknown): void;
}

export interface SpecialLoadingState {
  /** The notifier's value as last taken over: the cover takes touches while it is true. */
  readonly shown: boolean;
  /** Whether the cover is (or is fading) visible. */
  readonly opaque: boolean;
  /** Whether the change to `opaque` animates (false for the start value). */
  readonly animate: boolean;
  readonly failed: boolean;
  readonly file: RiveFile | null;
}

/**
 * One cover's timeline: on true the sound, the fade in and "on"; on false "off" and, 250 ms later, the
 * fade out. The animation is prepared once; a failure shows the spinner while the cover is shown.
 */
export class SpecialLoadingController extends ScreenSequence<SpecialLoadingState> {
  private onTrigger: RiveTrigger | null = null;
  private offTrigger: RiveTrigger | null = null;

  constructor(
    readonly mode: SpecialLoadingMode,
    private readonly notifier: ValueNotifier<boolean>,
    private readonly deps: SpecialLoadingDeps,
  ) {
    super({ shown: notifier.value, opaque: notifier.value, animate: false, failed: false, file: null });
  }

  /** Listens to the notifier and prepares the animation; once. */
  start(): void {
    if (!this.begin()) return;
    this.notifier.addListener(this.onValueChanged);
    void this.load();
  }

  /** The artboard is shown; `machine` is its state machine, or null when it has none. */
  bind(machine: RiveStateMachineController | null): void {
    if (this.disposed || !machine) return;
    this.onTrigger = machine.findInput(this.mode.on, 'trigger');
    this.offTrigger = machine.findInput(this.mode.off, 'trigger');
    this.onValueChanged();
  }

  protected override onDispose(): void {
    this.notifier.removeListener(this.onValueChanged);
    this.state.file?.dispose();
    this.onTrigger = this.offTrigger = null;
  }

  private readonly onValueChanged = (): void => {
    if (this.disposed) return;
    const value = this.notifier.value;
    this.update({ shown: value });
    if (value) {
      this.playSound();
      this.update({ opaque: true, animate: true });
      if (this.onTrigger) this.deps.fire(this.onTrigger);
    } else {
      if (this.offTrigger) this.deps.fire(this.offTrigger);
      this.later(SPECIAL_LOADING_FADE_DELAY_MS, () => {
        // A true value since then has covered again; its fade in stands.
        if (!this.notifier.value) this.update({ opaque: false, animate: true });
      });
    }
  };

  private playSound(): void {
    try {
      void Promise.resolve(this.deps.playSound()).catch(() => undefined);
    } catch {
      // The cover goes on without its sound.
    }
  }

  private async load(): Promise<void> {
    const animationUrl = this.deps.url(this.mode.animationKey);
    if (animationUrl === null) return;
    try {
      const file = animationUrl === '' ? null : await this.deps.loadFile(animationUrl);
      if (this.disposed) return file?.dispose();
      if (file) this.update({ file });
      const soundUrl = this.deps.url(this.mode.soundKey) ?? '';
      if (soundUrl !== '') await this.deps.fetchFile(soundUrl);
    } catch (error) {
      this.deps.log('Failed to load transition rive file', error);
      // A file loaded before the failure is still shown.
      if (!this.disposed) this.update({ failed: true });
    }
  }
}
