import type { NestedArtboardInfo } from './nested_artboards';
// Our own view of the animation runtime: what the app drives in a loaded file, by name.
// The web adapter maps it onto the runtime; the fake in src/testing records it.

export type RiveAssetKind = 'font' | 'image' | 'audio' | 'other';

/** A decoded font, ready to be set on font assets. */
export interface RiveFont {
  /** Where the font came from (an app asset path or a URL). */
  readonly source: string;
}

/** A decoded image, ready to be set on image assets. */
export interface RiveImage {
  readonly source: string;
}

interface RiveAssetBase {
  /** The asset's name as the file's author gave it. */
  readonly name: string;
  /** Name with the file's unique suffix and extension, as the runtime reports it. */
  readonly uniqueFilename: string;
}

export interface RiveFontAsset extends RiveAssetBase {
  readonly kind: 'font';
  setFont(font: RiveFont): void;
}

export interface RiveImageAsset extends RiveAssetBase {
  readonly kind: 'image';
  /** The image last set through `setImage`, or null while the file's own (or none) is shown. */
  readonly image: RiveImage | null;
  setImage(image: RiveImage): void;
}

export interface RiveOtherAsset extends RiveAssetBase {
  readonly kind: 'audio' | 'other';
}

export type RiveFileAsset = RiveFontAsset | RiveImageAsset | RiveOtherAsset;

/**
 * Decides, asset by asset while a file loads, whether the app supplies the asset itself (true) or
 * leaves it to the runtime (false). An answer may be a promise: the file is handed out once every
 * promised asset is settled.
 */
export type RiveAssetLoader = (asset: RiveFileAsset, embeddedBytes: Uint8Array) => boolean | Promise<boolean>;

export interface RiveArtboardInfo {
  readonly name: string;
  readonly animations: readonly string[];
  readonly stateMachines: readonly string[];
  /** The artboards nested in this one, in file order, by the names `nestedInput` takes. */
  readonly nested: readonly NestedArtboardInfo[];
}

/** A parsed animation file. Owned by whoever loaded it, who calls `dispose` when done. */
export interface RiveFile {
  /** The file's artboards in file order; the first is the default one. */
  readonly artboards: readonly RiveArtboardInfo[];
  dispose(): void;
}

export type RiveInputKind = 'trigger' | 'number' | 'bool';

export interface RiveTrigger {
  readonly kind: 'trigger';
  readonly name: string;
  fire(): void;
}

export interface RiveNumberInput {
  readonly kind: 'number';
  readonly name: string;
  value: number;
}

export interface RiveBoolInput {
  readonly kind: 'bool';
  readonly name: string;
  value: boolean;
}

export type RiveInput = RiveTrigger | RiveNumberInput | RiveBoolInput;
export type RiveInputOfKind<K extends RiveInputKind> = Extract<RiveInput, { kind: K }>;

/** An event that a running state machine reported. */
export interface RiveEvent {
  readonly name: string;
  readonly properties: Readonly<Record<string, unknown>>;
}

export interface RiveStateMachineController {
  readonly kind: 'stateMachine';
  readonly name: string;
  readonly inputs: readonly RiveInput[];
  /** The input of that name and kind, or null when the machine has none. */
  findInput<K extends RiveInputKind>(name: string, kind: K): RiveInputOfKind<K> | null;
  /**
   * Called with the name of every state the machine enters after it was attached (the web runtime
   * does not report the one it starts in). Returns the unsubscribe.
   */
  onStateChange(listener: (stateName: string) => void): () => void;
  /** Called with every event the machine reports. Returns the unsubscribe. */
  onEvent(listener: (event: RiveEvent) => void): () => void;
}

export interface RiveAnimationController {
  readonly kind: 'animation';
  readonly name: string;
  /**
   * Called once the animation has started; a listener added after the start is called at once.
   * Returns the unsubscribe.
   */
  onStart(listener: () => void): () => void;
  /**
   * Called when a one-shot animation reaches its end (never for a looping one, nor after the controller
   * was removed). A listener added after the end is called at once. Returns the unsubscribe.
   */
  onEnd(listener: () => void): () => void;
}

export type RiveController = RiveStateMachineController | RiveAnimationController;

export interface RiveTextRun {
  readonly name: string;
  text: string;
}

export type RiveFit = 'contain' | 'cover' | 'fill' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

export interface RiveMountOptions {
  /** Artboard name; the file's first artboard when absent. */
  artboard?: string;
  fit?: RiveFit;
}

/** One artboard of a file, instanced and drawing into a canvas. */
export interface RiveArtboard {
  readonly name: string;
  readonly animationNames: readonly string[];
  readonly stateMachineNames: readonly string[];
  /** Controllers currently attached, in the order they were attached. */
  readonly controllers: readonly RiveController[];
  /** Creates and attaches the named state machine; null when the artboard has none of that name. */
  stateMachine(name: string): RiveStateMachineController | null;
  /** Plays the named animation; null when the artboard has none of that name. */
  animation(name: string): RiveAnimationController | null;
  removeController(controller: RiveController): void;
  /** The text run of that name, or null when there is none. */
  textRun(name: string): RiveTextRun | null;
  /**
   * The input of a nested artboard, by the path of nested artboard names from this one ("reel_1", or
   * "board/reel_1" two levels down); null when there is none. The nested state machine must expose it.
   */
  nestedInput<K extends RiveInputKind>(path: string, name: string, kind: K): RiveInputOfKind<K> | null;
  /** A text run of a nested artboard, by the same path; null when there is none. */
  nestedTextRun(path: string, name: string): RiveTextRun | null;
  readonly isPlaying: boolean;
  play(): void;
  pause(): void;
  /** Removes every controller currently attached. */
  dispose(): void;
  /** Stops drawing and frees the instance; the file stays loaded. */
  unmount(): void;
}

/** Runs callbacks once, after the next frame the browser draws, in the order they were given. */
export interface FrameScheduler {
  afterNextFrame(callback: () => void): void;
}

/** The runtime operations the app needs; one adapter serves the whole app. */
export interface RiveAdapter extends FrameScheduler {
  /** Parses file bytes, asking the loader about each asset. Rejects when the bytes are no valid file. */
  parseFile(bytes: Uint8Array, loader: RiveAssetLoader): Promise<RiveFile>;
  decodeFont(bytes: Uint8Array, source: string): Promise<RiveFont>;
  decodeImage(bytes: Uint8Array, source: string): Promise<RiveImage>;
  /** Instances an artboard of a parsed file into the canvas. Rejects when the artboard is missing. */
  mount(file: RiveFile, canvas: HTMLCanvasElement, options?: RiveMountOptions): Promise<RiveArtboard>;
}
