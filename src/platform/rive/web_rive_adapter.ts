import {
  Alignment,
  decodeFont,
  decodeImage,
  DeprecationKeys,
  EventType,
  Fit,
  Layout,
  Rive,
  RiveFile as RuntimeFile,
  StateMachineInputType,
  type Event as RuntimeEvent,
  type FileAsset,
  type FontAsset,
  type ImageAsset,
  type StateMachineInput,
} from '@rive-app/canvas';
import { AnimationPlayback } from './animation_playback';
import { StateMachinePlayback } from './state_machine_playback';
import { browserFrames } from './frames';
import { readNestedArtboards } from './nested_artboards';
import { loadRiveRuntime } from './rive_runtime';
import type {
  RiveAdapter,
  RiveAnimationController,
  RiveArtboard,
  RiveArtboardInfo,
  RiveAssetLoader,
  RiveController,
  RiveEvent,
  RiveFile,
  RiveFileAsset,
  RiveFit,
  RiveFont,
  RiveImage,
  RiveInput,
  RiveInputKind,
  RiveInputOfKind,
  RiveMountOptions,
  RiveStateMachineController,
  RiveTextRun,
} from './rive_types';

// Inputs, text runs and events are what our files are driven by; the runtime's notices about
// them would only fill the console.
Rive.suppressDeprecationWarnings = [
  DeprecationKeys.stateMachineInputs,
  DeprecationKeys.textRuns,
  DeprecationKeys.riveEvents,
  DeprecationKeys.stateChangeEvents,
  DeprecationKeys.stateMachinesParam,
  DeprecationKeys.animationNames,
  DeprecationKeys.defaultStateMachine,
];

type FontWrapper = Awaited<ReturnType<typeof decodeFont>>;
type ImageWrapper = Awaited<ReturnType<typeof decodeImage>>;

class WebFont implements RiveFont {
  constructor(
    readonly source: string,
    readonly native: FontWrapper,
  ) {}
}

class WebImage implements RiveImage {
  constructor(
    readonly source: string,
    readonly native: ImageWrapper,
  ) {}
}

/**
 * The returned object closes over the runtime asset, so its setters act on that asset directly. A
 * font or image that did not come from this adapter's decode methods throws a TypeError before the
 * runtime is touched.
 */
function wrapAsset(asset: FileAsset): RiveFileAsset {
  const base = { name: asset.name, uniqueFilename: asset.uniqueFilename };
  if (asset.isFont) {
    return {
      ...base,
      kind: 'font',
      setFont(font) {
        if (!(font instanceof WebFont)) throw new TypeError('font from another runtime');
        (asset as FontAsset).setFont(font.native);
      },
    };
  }
  if (asset.isImage) {
    // Remembered per wrapper, because `image` reports only what the app set: it stays null while
    // embedded art is shown.
    let current: RiveImage | null = null;
    return {
      ...base,
      kind: 'image',
      get image() {
        return current;
      },
      setImage(image) {
        if (!(image instanceof WebImage)) throw new TypeError('image from another runtime');
        (asset as ImageAsset).setRenderImage(image.native);
        current = image;
      },
    };
  }
  return { ...base, kind: asset.isAudio ? 'audio' : 'other' };
}

class WebRiveFile implements RiveFile {
  /**
   * Makes `dispose` repeatable: only the first call reaches the runtime's `cleanup`.
   */
  private disposed = false;

  constructor(
    readonly native: RuntimeFile,
    readonly artboards: readonly RiveArtboardInfo[],
  ) {}

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.native.cleanup();
  }
}

/**
 * Copies the names out once, so later look-ups by name need no runtime artboard. Nested artboards
 * come from a separate reading of the bytes and are joined by artboard name; an artboard without
 * an entry gets an empty list.
 */
function describeArtboards(file: RuntimeFile, bytes: Uint8Array): RiveArtboardInfo[] {
  const nested = readNestedArtboards(bytes);
  const native = file.getInstance();
  const out: RiveArtboardInfo[] = [];
  for (let i = 0; i < native.artboardCount(); i++) {
    const artboard = native.artboardByIndex(i);
    const animations: string[] = [];
    for (let a = 0; a < artboard.animationCount(); a++) animations.push(artboard.animationByIndex(a).name);
    const stateMachines: string[] = [];
    for (let s = 0; s < artboard.stateMachineCount(); s++)
      stateMachines.push(artboard.stateMachineByIndex(s).name);
    out.push({ name: artboard.name, animations, stateMachines, nested: nested.get(artboard.name) ?? [] });
    // The artboard is a WASM-side object that garbage collection does not free, so it is released
    // as soon as its names are copied.
    artboard.delete();
  }
  return out;
}

const INPUT_KIND: Record<StateMachineInputType, RiveInputKind> = {
  [StateMachineInputType.Trigger]: 'trigger',
  [StateMachineInputType.Number]: 'number',
  [StateMachineInputType.Boolean]: 'bool',
};

/**
 * Values are read from the runtime input at each access, not copied here, so a change made by the
 * machine itself shows up too. `Number` and `Boolean` narrow the runtime's mixed value type to the
 * one the kind promises.
 */
function wrapInput(input: StateMachineInput): RiveInput {
  const name = input.name;
  switch (INPUT_KIND[input.type]) {
    case 'trigger':
      return { kind: 'trigger', name, fire: () => input.fire() };
    case 'number':
      return valueInput(
        'number',
        name,
        () => Number(input.value),
        (value) => (input.value = value),
      );
    case 'bool':
      return valueInput(
        'bool',
        name,
        () => Boolean(input.value),
        (value) => (input.value = value),
      );
  }
}

/** Type codes of the runtime's own input objects, as `inputByPath` hands them out. */
const NATIVE_INPUT_KIND: Readonly<Record<number, RiveInputKind>> = {
  56: 'number',
  58: 'trigger',
  59: 'bool',
};

interface NativeInput {
  readonly name: string;
  readonly type: number;
  /** The typed view of the input, whose value reads and writes; the untyped one reads nothing. */
  asNumber(): { value: number };
  asBool(): { value: boolean };
  asTrigger(): { fire(): void };
}

interface NativeTextRun {
  text: string;
}

/**
 * What the pinned runtime keeps on its instance but does not declare: the instanced artboard, whose
 * look-ups by path answer null instead of logging, and the wake-up after a change made through them.
 */
interface NativeAccess {
  artboard?: {
    inputByPath(name: string, path: string): NativeInput | null | undefined;
    textByPath(name: string, path: string): NativeTextRun | null | undefined;
  } | null;
  wake?: () => void;
}

/** A number or bool input whose value reads and writes through to the runtime's. */
function valueInput<K extends 'number' | 'bool'>(
  kind: K,
  name: string,
  read: () => RiveInputOfKind<K>['value'],
  write: (value: RiveInputOfKind<K>['value']) => void,
): RiveInputOfKind<K> {
  // An accessor pair rather than a plain field: a copied value would go stale, and assigning to it
  // would never reach the runtime. The cast is needed because TypeScript cannot match the generic
  // kind to one member of the union.
  return {
    kind,
    name,
    get value() {
      return read();
    },
    set value(value: RiveInputOfKind<K>['value']) {
      write(value);
    },
  } as RiveInputOfKind<K>;
}

/** One of the runtime's own inputs: its typed view is taken at each use, and a write wakes the runtime. */
function viewInput<K extends 'number' | 'bool'>(
  kind: K,
  name: string,
  view: () => { value: RiveInputOfKind<K>['value'] },
  wake: () => void,
): RiveInputOfKind<K> {
  return valueInput(
    kind,
    name,
    () => view().value,
    (value) => {
      // The write comes before the wake-up, so the runtime wakes to the new value: setting 5 on a
      // number input runs `asNumber().value = 5`, then `wake()`.
      view().value = value;
      wake();
    },
  );
}

/**
 * Picks the typed view by the numeric type code: 56 gives a number input over `asNumber()`, while
 * a code absent from the table, such as 57, falls to the default and gives null.
 */
function wrapNativeInput(input: NativeInput, wake: () => void): RiveInput | null {
  const name = input.name;
  switch (NATIVE_INPUT_KIND[input.type]) {
    case 'trigger':
      return {
        kind: 'trigger',
        name,
        fire: () => {
          input.asTrigger().fire();
          wake();
        },
      };
    case 'number':
      return viewInput('number', name, () => input.asNumber(), wake);
    case 'bool':
      return viewInput('bool', name, () => input.asBool(), wake);
    default:
      return null;
  }
}

const FIT: Record<RiveFit, Fit> = {
  contain: Fit.Contain,
  cover: Fit.Cover,
  fill: Fit.Fill,
  fitWidth: Fit.FitWidth,
  fitHeight: Fit.FitHeight,
  none: Fit.None,
  scaleDown: Fit.ScaleDown,
};

/**
 * `attached` holds controllers in attachment order and decides who hears an event. The runtime
 * listeners are registered once, in the constructor, and look at that list each time, so attaching
 * or removing a controller needs no subscription work.
 */
class WebArtboard implements RiveArtboard {
  private readonly attached: RiveController[] = [];
  private unmounted = false;

  constructor(
    private readonly rive: Rive,
    private readonly info: RiveArtboardInfo,
  ) {
    // The runtime reports state changes and events per instance, not per machine: every
    // attached machine hears them.
    rive.on(EventType.StateChange, (event: RuntimeEvent) => {
      const states = Array.isArray(event.data) ? event.data : [];
      // With two machines attached and states A and B reported, the first machine hears A then B,
      // and after it the second hears the same. A payload that is not an array counts as no
      // states.
      for (const controller of this.machines()) {
        for (const state of states) controller.enterState(state);
      }
    });
    // Play and stop are reported by name; a one-shot animation is stopped by the runtime at its end.
    rive.on(EventType.Play, (event: RuntimeEvent) => {
      const names = Array.isArray(event.data) ? event.data : [];
      for (const controller of this.animations())
        if (names.includes(controller.name)) controller.markStarted();
    });
    rive.on(EventType.Stop, (event: RuntimeEvent) => {
      const names = Array.isArray(event.data) ? event.data : [];
      for (const controller of this.animations()) if (names.includes(controller.name)) controller.markEnded();
    });
    rive.on(EventType.RiveEvent, (event: RuntimeEvent) => {
      const data = event.data as { name?: unknown; properties?: Record<string, unknown> } | undefined;
      // An event without a string name is dropped, since listeners are promised one; missing
      // properties become an empty object.
      if (typeof data?.name !== 'string') return;
      const reported: RiveEvent = { name: data.name, properties: data.properties ?? {} };
      for (const controller of this.machines()) controller.reportEvent(reported);
    });
  }

  private machines(): StateMachinePlayback[] {
    // `filter` builds a new array, so a listener may attach or remove controllers while an event
    // is being handed round without upsetting the loop.
    return this.attached.filter((c): c is StateMachinePlayback => c instanceof StateMachinePlayback);
  }

  private animations(): AnimationPlayback[] {
    return this.attached.filter((c): c is AnimationPlayback => c instanceof AnimationPlayback);
  }

  private get native(): NativeAccess {
    return this.rive as unknown as NativeAccess;
  }

  /**
   * An arrow field, so it can be passed on as a bare callback and still find this artboard. It
   * does nothing when the runtime has no `wake`.
   */
  private readonly wake = () => this.native.wake?.call(this.rive);

  get name(): string {
    return this.info.name;
  }
  get animationNames(): readonly string[] {
    return this.info.animations;
  }
  get stateMachineNames(): readonly string[] {
    return this.info.stateMachines;
  }
  get controllers(): readonly RiveController[] {
    return [...this.attached];
  }

  stateMachine(name: string): RiveStateMachineController | null {
    if (!this.info.stateMachines.includes(name)) return null;
    // `play` must come first: the runtime creates the machine there, and `stateMachineInputs`
    // finds inputs only on a machine that exists. Asked earlier, it would leave the controller
    // with no inputs.
    this.rive.play(name);
    const inputs = (this.rive.stateMachineInputs(name) ?? []).map(wrapInput);
    const controller = new StateMachinePlayback(name, inputs);
    this.attached.push(controller);
    return controller;
  }

  animation(name: string): RiveAnimationController | null {
    if (!this.info.animations.includes(name)) return null;
    const controller = new AnimationPlayback(name);
    // Attached before `play`, the reverse of `stateMachine`, so that a Play event raised during
    // the call already finds the controller and marks it started.
    this.attached.push(controller);
    this.rive.play(name);
    return controller;
  }

  removeController(controller: RiveController): void {
    const at = this.attached.indexOf(controller);
    if (at < 0) return;
    // Taken off the list before the runtime is stopped, so the resulting Stop event does not mark
    // a removed animation as ended.
    this.attached.splice(at, 1);
    // The runtime stops by name, so the name must have no other holder. With two controllers for
    // "idle", removing the first leaves it playing and removing the second stops it.
    if (!this.unmounted && !this.attached.some((c) => c.name === controller.name))
      this.rive.stop(controller.name);
  }

  textRun(name: string): RiveTextRun | null {
    // Only undefined means there is no such run; a run whose text is empty is still returned.
    if (this.rive.getTextRunValue(name) === undefined) return null;
    // Inside the accessors below, `this` is the returned object, so the instance is held in a
    // local.
    const rive = this.rive;
    return {
      name,
      get text() {
        return rive.getTextRunValue(name) ?? '';
      },
      set text(value: string) {
        rive.setTextRunValue(name, value);
      },
    };
  }

  nestedInput<K extends RiveInputKind>(path: string, name: string, kind: K): RiveInputOfKind<K> | null {
    // Unmounting releases the runtime instance, so no look-up is tried on it afterwards.
    if (this.unmounted) return null;
    // The runtime takes the input name first and the path second, the opposite of this method's
    // order.
    const native = this.native.artboard?.inputByPath(name, path);
    const input = native ? wrapNativeInput(native, this.wake) : null;
    // A name match is not enough: asking for a "bool" where the path leads to a number input gives
    // null, as does an unknown type code.
    return input?.kind === kind ? (input as RiveInputOfKind<K>) : null;
  }

  nestedTextRun(path: string, name: string): RiveTextRun | null {
    if (this.unmounted) return null;
    const native = this.native.artboard?.textByPath(name, path);
    if (!native) return null;
    const wake = this.wake;
    return {
      name,
      get text() {
        return native.text;
      },
      set text(value: string) {
        native.text = value;
        wake();
      },
    };
  }

  get isPlaying(): boolean {
    return this.rive.isPlaying;
  }
  play(): void {
    this.rive.play();
  }
  pause(): void {
    this.rive.pause();
  }

  dispose(): void {
    // Loops over a copy because `removeController` splices the list. On the live list [A, B],
    // removing A would move B to index 0 while the loop went on to index 1, leaving B attached.
    for (const controller of [...this.attached]) this.removeController(controller);
  }

  unmount(): void {
    if (this.unmounted) return;
    this.unmounted = true;
    // Emptied before `cleanup`, so an event raised during the teardown reaches no controller and
    // no animation is reported as ended.
    this.attached.length = 0;
    this.rive.cleanup();
  }
}

/** The adapter over `@rive-app/canvas`, with the WASM served from our own build. */
export const webRiveAdapter: RiveAdapter = {
  afterNextFrame: (callback) => browserFrames.afterNextFrame(callback),

  async parseFile(bytes: Uint8Array, loader: RiveAssetLoader): Promise<RiveFile> {
    await loadRiveRuntime();
    const settling: Array<Promise<void>> = [];
    // `slice` gives the runtime a buffer of exactly these bytes: for a 10-byte view into a
    // 100-byte buffer, `bytes.buffer` alone would pass all 100.
    const native = new RuntimeFile({
      buffer: bytes.slice().buffer,
      enableRiveAssetCDN: false,
      assetLoader: (asset, embedded) => {
        const answer = loader(wrapAsset(asset), embedded);
        if (typeof answer === 'boolean') return answer;
        // The runtime wants its answer now: take the asset, and hand embedded bytes back to it
        // if the app ends up not supplying the asset after all.
        const fallBack = () => {
          // Empty embedded bytes mean the file carries no copy of the asset, so there is nothing
          // to decode.
          if (embedded.length > 0) asset.decode(embedded);
        };
        // A rejected answer is treated like false, so one asset that fails to arrive falls back to
        // the embedded copy instead of failing the whole file.
        settling.push(answer.then((supplied) => (supplied ? undefined : fallBack()), fallBack));
        return true;
      },
    });
    // Must finish before `Promise.all`, which takes the list as it stands: the loader adds its
    // promises while the file is being initialised.
    await native.init();
    await Promise.all(settling);
    return new WebRiveFile(native, describeArtboards(native, bytes));
  },

  async decodeFont(bytes: Uint8Array, source: string): Promise<RiveFont> {
    await loadRiveRuntime();
    // The inner `decodeFont` is the imported function, not this method, since method names in an
    // object literal are not in scope as variables.
    return new WebFont(source, await decodeFont(bytes));
  },

  async decodeImage(bytes: Uint8Array, source: string): Promise<RiveImage> {
    await loadRiveRuntime();
    return new WebImage(source, await decodeImage(bytes));
  },

  // Not an async function, so bad arguments are returned as rejected promises rather than thrown;
  // callers handle each failure in one way.
  mount(file: RiveFile, canvas: HTMLCanvasElement, options: RiveMountOptions = {}): Promise<RiveArtboard> {
    if (!(file instanceof WebRiveFile)) return Promise.reject(new TypeError('file from another runtime'));
    const info = options.artboard
      ? file.artboards.find((a) => a.name === options.artboard)
      : file.artboards[0];
    if (!info) return Promise.reject(new Error('Unable to load artboard'));
    return new Promise((resolve, reject) => {
      const rive: Rive = new Rive({
        canvas,
        riveFile: file.native,
        artboard: info.name,
        autoplay: false,
        enableRiveAssetCDN: false,
        layout: new Layout({ fit: FIT[options.fit ?? 'contain'], alignment: Alignment.Center }),
        onLoad: () => {
          // Nothing plays until a controller is attached.
          rive.stop();
          // Matches the canvas's pixel size to its displayed size before the artboard is handed
          // out.
          rive.resizeDrawingSurfaceToCanvas();
          resolve(new WebArtboard(rive, info));
        },
        onLoadError: () => reject(new Error('Unable to load artboard')),
      });
    });
  },
};
