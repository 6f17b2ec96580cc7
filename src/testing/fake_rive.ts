// A recording stand-in for the animation runtime: files are described as data, and every font,
// image, input and text change is kept for the test to read.
import type {
  FrameScheduler,
  RiveAdapter,
  RiveArtboard,
  RiveArtboardInfo,
  RiveAssetLoader,
  RiveController,
  RiveFile,
  RiveFileAsset,
  RiveFont,
  RiveFontAsset,
  RiveImage,
  RiveImageAsset,
  RiveInput,
  RiveInputKind,
  RiveInputOfKind,
  RiveMountOptions,
  RiveTextRun,
} from '../platform/rive/rive_types';
import { AnimationPlayback } from '../platform/rive/animation_playback';
import { StateMachinePlayback } from '../platform/rive/state_machine_playback';

export interface FakeInputSpec {
  name: string;
  kind: RiveInputKind;
  value?: number | boolean;
}

/**
 * A description only: `FakeArtboard` builds the live inputs and text runs from it at each mount.
 * An optional field left out counts as empty.
 */
export interface FakeArtboardSpec {
  name: string;
  animations?: string[];
  stateMachines?: Array<{ name: string; inputs?: FakeInputSpec[] }>;
  textRuns?: Record<string, string>;
  /** Nested artboards by path ("reel_1", "board/reel_1"): the inputs they expose and their text runs. */
  nested?: Record<string, { inputs?: FakeInputSpec[]; textRuns?: Record<string, string> }>;
}

export interface FakeFileSpec {
  artboards: FakeArtboardSpec[];
  assets?: Array<{ kind: RiveFileAsset['kind']; name: string; embedded?: Uint8Array }>;
}

/** Frames drawn on demand: `drawFrame` runs what was queued before it. */
export class FakeFrames implements FrameScheduler {
  private queue: Array<() => void> = [];

  afterNextFrame(callback: () => void): void {
    this.queue.push(callback);
  }

  get pending(): number {
    return this.queue.length;
  }

  drawFrame(): void {
    const due = this.queue;
    // The queue is swapped out before the callbacks run, so one that queues another waits for the
    // next `drawFrame`. Looping over the live array would run newly added callbacks in the same
    // frame, and one that requeues itself would never finish.
    this.queue = [];
    for (const callback of due) callback();
  }
}

export class FakeFontAsset implements RiveFontAsset {
  readonly kind = 'font';
  font: RiveFont | null = null;
  constructor(readonly name: string) {}
  get uniqueFilename(): string {
    return `${this.name}-0.ttf`;
  }
  setFont(font: RiveFont): void {
    this.font = font;
  }
}

/**
 * `image` is the latest picture and `history` keeps all of them, so a test can notice a
 * placeholder that was later replaced.
 */
export class FakeImageAsset implements RiveImageAsset {
  readonly kind = 'image';
  image: RiveImage | null = null;
  /** Every image set, in order. */
  readonly history: RiveImage[] = [];
  constructor(readonly name: string) {}
  get uniqueFilename(): string {
    return `${this.name}-0.png`;
  }
  setImage(image: RiveImage): void {
    this.image = image;
    this.history.push(image);
  }
}

export class FakeOtherAsset {
  constructor(
    readonly kind: 'audio' | 'other',
    readonly name: string,
  ) {}
  get uniqueFilename(): string {
    return `${this.name}-0.bin`;
  }
}

export class FakeRiveFile implements RiveFile {
  disposed = false;
  readonly artboards: RiveArtboardInfo[];

  constructor(
    readonly spec: FakeFileSpec,
    readonly assets: RiveFileAsset[],
    /** What the loader answered for each asset, in file order. */
    readonly loaderAnswers: boolean[],
  ) {
    // The listing is derived from the same spec that `mount` reads, so the names announced here
    // are the ones a mounted artboard answers to.
    this.artboards = spec.artboards.map((a) => ({
      name: a.name,
      animations: a.animations ?? [],
      stateMachines: (a.stateMachines ?? []).map((m) => m.name),
      // Each nested artboard of the fake runs one state machine.
      nested: Object.keys(a.nested ?? {}).map((name) => ({ name, stateMachineCount: 1 })),
    }));
  }

  asset<K extends RiveFileAsset['kind']>(kind: K, name: string): Extract<RiveFileAsset, { kind: K }> {
    const found = this.assets.find((a) => a.kind === kind && a.name === name);
    // Throws instead of returning undefined, so a mistyped name in a test fails at the lookup.
    // Kind and name must both match, and the kind check is what justifies the cast below.
    if (!found) throw new Error(`no ${kind} asset ${name}`);
    return found as Extract<RiveFileAsset, { kind: K }>;
  }

  dispose(): void {
    this.disposed = true;
  }
}

export class FakeTrigger {
  readonly kind = 'trigger';
  fired = 0;
  constructor(readonly name: string) {}
  fire(): void {
    this.fired++;
  }
}

/**
 * `values` records assignments only, not the initial value, and repeats are kept: an input
 * starting at 0 and set to 3 twice ends with `values` of [3, 3].
 */
export class FakeNumberInput {
  readonly kind = 'number';
  readonly values: number[] = [];
  constructor(
    readonly name: string,
    private current: number,
  ) {}
  get value(): number {
    return this.current;
  }
  set value(value: number) {
    this.current = value;
    this.values.push(value);
  }
}

export class FakeBoolInput {
  readonly kind = 'bool';
  constructor(
    readonly name: string,
    public value: boolean,
  ) {}
}

/**
 * A number without a value starts at 0 and a bool at false; a trigger ignores `value`. The
 * conversions are needed because the spec lets either type stand for either kind, so true given to
 * a number input becomes 1.
 */
function makeInput(spec: FakeInputSpec): RiveInput {
  switch (spec.kind) {
    case 'trigger':
      return new FakeTrigger(spec.name);
    case 'number':
      return new FakeNumberInput(spec.name, Number(spec.value ?? 0));
    case 'bool':
      return new FakeBoolInput(spec.name, Boolean(spec.value));
  }
}

/**
 * Playback behaviour is inherited from `StateMachinePlayback`; only the inputs are fake. `report`
 * passes events through the inherited `reportEvent`, so code under test hears them by the usual
 * route.
 */
export class FakeStateMachineController extends StateMachinePlayback {
  constructor(name: string, inputs: FakeInputSpec[] = []) {
    super(name, inputs.map(makeInput));
  }

  /** Plays the machine reporting an event. */
  report(name: string, properties: Record<string, unknown> = {}): void {
    this.reportEvent({ name, properties });
  }
}

/** An animation playing on an artboard; the test plays its start and (for a one-shot) its end. */
export class FakeAnimationController extends AnimationPlayback {
  /** Plays the runtime reporting the start. */
  start(): void {
    this.markStarted();
  }

  /** Plays a one-shot animation reaching its end. */
  end(): void {
    // The start is marked first, so a test can call `end` alone without a prior `start`.
    this.markStarted();
    this.markEnded();
  }
}

export class FakeTextRun implements RiveTextRun {
  constructor(
    readonly name: string,
    public text: string,
  ) {}
}

/**
 * Inputs and text runs are created in the constructor, so two mounts of one spec share no state
 * and a change to one artboard does not show in the other.
 */
export class FakeArtboard implements RiveArtboard {
  readonly controllers: RiveController[] = [];
  isPlaying = true;
  unmounted = false;
  private readonly runs = new Map<string, FakeTextRun>();
  /** Inputs and text runs of nested artboards, by "path|name". */
  readonly nestedInputs = new Map<string, RiveInput>();
  readonly nestedRuns = new Map<string, FakeTextRun>();

  constructor(
    readonly spec: FakeArtboardSpec,
    readonly canvas: HTMLCanvasElement,
  ) {
    for (const [name, text] of Object.entries(spec.textRuns ?? {}))
      this.runs.set(name, new FakeTextRun(name, text));
    for (const [path, nested] of Object.entries(spec.nested ?? {})) {
      // An input `spin` on the path `board/reel_1` gets the key `board/reel_1|spin`. Two inputs
      // with the same name on one path share a key, even if their kinds differ, and the later one
      // replaces the earlier.
      for (const input of nested.inputs ?? [])
        this.nestedInputs.set(`${path}|${input.name}`, makeInput(input));
      for (const [name, text] of Object.entries(nested.textRuns ?? {}))
        this.nestedRuns.set(`${path}|${name}`, new FakeTextRun(name, text));
    }
  }

  get name(): string {
    return this.spec.name;
  }
  get animationNames(): string[] {
    return this.spec.animations ?? [];
  }
  get stateMachineNames(): string[] {
    return (this.spec.stateMachines ?? []).map((m) => m.name);
  }

  stateMachine(name: string): FakeStateMachineController | null {
    const spec = this.spec.stateMachines?.find((m) => m.name === name);
    if (!spec) return null;
    // Each call builds a new controller with fresh inputs. Asking twice for one name therefore
    // gives two independent controllers, both listed in `controllers`, and values set on the first
    // are not seen on the second.
    const controller = new FakeStateMachineController(name, spec.inputs);
    this.controllers.push(controller);
    return controller;
  }

  animation(name: string): FakeAnimationController | null {
    // An unknown name gives null and adds nothing to `controllers`.
    if (!this.animationNames.includes(name)) return null;
    const controller = new FakeAnimationController(name);
    this.controllers.push(controller);
    return controller;
  }

  nestedInput<K extends RiveInputKind>(path: string, name: string, kind: K): RiveInputOfKind<K> | null {
    const input = this.nestedInputs.get(`${path}|${name}`);
    // An input of another kind gives null just like a missing one, so asking for a `number` where
    // the spec has a `trigger` finds nothing.
    return input?.kind === kind ? (input as RiveInputOfKind<K>) : null;
  }

  nestedTextRun(path: string, name: string): FakeTextRun | null {
    return this.nestedRuns.get(`${path}|${name}`) ?? null;
  }

  removeController(controller: RiveController): void {
    const at = this.controllers.indexOf(controller);
    // The check matters because `splice(-1, 1)` would remove the last controller when an unknown
    // one is passed.
    if (at >= 0) this.controllers.splice(at, 1);
  }

  textRun(name: string): FakeTextRun | null {
    return this.runs.get(name) ?? null;
  }

  play(): void {
    this.isPlaying = true;
  }
  pause(): void {
    this.isPlaying = false;
  }
  dispose(): void {
    // Emptied in place, so a test holding a reference to the array sees it cleared. `unmounted` is
    // not touched; only `unmount` sets it.
    this.controllers.length = 0;
  }
  unmount(): void {
    this.unmounted = true;
  }
}

/** Bytes that the fake accepts as a file: the UTF-8 of a key given to `define`. */
export function fakeFileBytes(key: string): Uint8Array {
  return new TextEncoder().encode(key);
}

/**
 * A test first calls `define` with a key and a description; `parseFile` turns the matching bytes
 * into a file, and `mount` turns one of its artboards into a live object. The adapter is also its
 * own frame scheduler, so callbacks queued on it wait until the test calls `drawFrame`.
 */
export class FakeRiveAdapter extends FakeFrames implements RiveAdapter {
  private readonly specs = new Map<string, FakeFileSpec>();
  readonly parsed: FakeRiveFile[] = [];
  readonly decodedFonts: string[] = [];
  readonly decodedImages: string[] = [];
  readonly mounted: FakeArtboard[] = [];
  /** Sources whose decoding fails. */
  readonly undecodable = new Set<string>();

  /** Makes `fakeFileBytes(key)` parse as a file of that description. */
  define(key: string, spec: FakeFileSpec): Uint8Array {
    // Defining a key again affects later parses only; files already parsed keep the description
    // they were built from.
    this.specs.set(key, spec);
    return fakeFileBytes(key);
  }

  async parseFile(bytes: Uint8Array, loader: RiveAssetLoader): Promise<FakeRiveFile> {
    // The bytes are just the key as text, so any bytes whose text was never defined count as a
    // corrupt file.
    const spec = this.specs.get(new TextDecoder().decode(bytes));
    if (!spec) throw new Error('Problem loading file; may be corrupt!');
    const assets: RiveFileAsset[] = (spec.assets ?? []).map((a) =>
      a.kind === 'font'
        ? new FakeFontAsset(a.name)
        : a.kind === 'image'
          ? new FakeImageAsset(a.name)
          : new FakeOtherAsset(a.kind, a.name),
    );
    // The loader is called for every asset before any answer is awaited, and the answers keep file
    // order however they finish. An asset without embedded data gets an empty array. If one call
    // rejects, the parse rejects and nothing is added to `parsed`.
    const answers = await Promise.all(
      assets.map((asset, i) => loader(asset, spec.assets?.[i]?.embedded ?? new Uint8Array())),
    );
    const file = new FakeRiveFile(spec, assets, answers);
    this.parsed.push(file);
    return file;
  }

  async decodeFont(_bytes: Uint8Array, source: string): Promise<RiveFont> {
    // The source string alone decides the outcome and the bytes are ignored. A failing source is
    // not recorded, so `decodedFonts` lists successes only.
    if (this.undecodable.has(source)) throw new Error(`cannot decode font ${source}`);
    this.decodedFonts.push(source);
    return { source };
  }

  async decodeImage(_bytes: Uint8Array, source: string): Promise<RiveImage> {
    if (this.undecodable.has(source)) throw new Error(`cannot decode image ${source}`);
    this.decodedImages.push(source);
    return { source };
  }

  async mount(
    file: RiveFile,
    canvas: HTMLCanvasElement,
    options: RiveMountOptions = {},
  ): Promise<FakeArtboard> {
    // Besides refusing foreign files, this check narrows the type so that `spec` can be read
    // below.
    if (!(file instanceof FakeRiveFile)) throw new Error('not a file of this adapter');
    const spec = options.artboard
      ? file.spec.artboards.find((a) => a.name === options.artboard)
      : file.spec.artboards[0];
    // Without a requested name the first artboard described is used, so this is reached for an
    // unknown name or for a file described with no artboards.
    if (!spec) throw new Error(`no artboard ${options.artboard ?? '(default)'}`);
    const artboard = new FakeArtboard(spec, canvas);
    this.mounted.push(artboard);
    return artboard;
  }
}
