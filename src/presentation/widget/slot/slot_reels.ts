// The reel view's logic without React: which reel file to load for a reel skin, how its picture is swapped,
// and how the three reels' stop inputs are driven.
import { type SlotMachine, SlotMachineExtension } from '@/domain/model/slot_machine';
import type { SlotReel } from '@/domain/model/slot_machine_home';
import type { RiveFiles } from '@/platform/rive/rive_files';
import { ensureValue } from '@/platform/rive/rive_files';
import { slotReelRive } from '@/platform/rive/rive_names';
import type {
  FrameScheduler,
  RiveAssetLoader,
  RiveFile,
  RiveImageAsset,
  RiveNumberInput,
} from '@/platform/rive/rive_types';
import type { EffectController } from '@/presentation/controller/effect_controller';
import { sameRecord } from '@/domain/codec';

/** After a failed spin every reel rests on this symbol. */
export const FAILED_SPIN_SYMBOL = 5;
/** Reel i stops i × this after the answer is handed over... */
export const REEL_STOP_STAGGER_MS = 50;
/** ...and the third reel this much later again. */
export const LAST_REEL_EXTRA_MS = 200;
const ROLLING = -1;
const REELS = 3;

/** One nested reel artboard of the reel file, as the animation layer reaches it. */
export interface NestedReel {
  /** The name its inputs are reached by. */
  readonly name: string;
  /** Whether the file runs a state machine of the reel inside the parent. */
  readonly hasStateMachine: boolean;
  /** Its "item_stop" number input, or null when the file exposes none. */
  readonly stopInput: RiveNumberInput | null;
}

/** A reel file's artboard has a nested reel without a state machine. */
export class ReelFormatError extends Error {
  override readonly name = 'ReelFormatError';
}

/** When reel i (0 from the left) stops, after the answer is handed over: 0, 50 and 300 ms. */
export function reelStopDelay(index: number): number {
  return index * REEL_STOP_STAGGER_MS + (index === REELS - 1 ? LAST_REEL_EXTRA_MS : 0);
}

/** The symbol each reel stops on; a reel the answer has no symbol for rests on the failed-spin symbol. */
export function stopSymbols(slotMachine: SlotMachine | null): number[] {
  const symbols = slotMachine?.symbolIndex ?? [];
  return Array.from({ length: REELS }, (_, i) => {
    const symbol = symbols[i];
    return typeof symbol === 'number' && Number.isFinite(symbol) ? symbol : FAILED_SPIN_SYMBOL;
  });
}

/** The three reels' stop inputs: rolls them, and stops them one after the other. */
export class ReelStops {
  private inputs: Array<RiveNumberInput | null> = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** Each reel's resting symbol, null while it rolls: what a plain view without the reel file draws. */
  onSymbols: ((symbols: ReadonlyArray<number | null>) => void) | null = null;
  private shown: Array<number | null> = [FAILED_SPIN_SYMBOL, FAILED_SPIN_SYMBOL, FAILED_SPIN_SYMBOL];

  constructor(
    private readonly effects: Pick<EffectController, 'slotReelStop'>,
    private readonly frames: FrameScheduler,
  ) {}

  /**
   * Takes the reels of a newly shown reel artboard: the last nested artboard is the leftmost reel. False
   * with fewer than three (the view never reports ready); throws when a reel has no state machine.
   */
  bind(nested: readonly NestedReel[]): boolean {
    if (nested.length < REELS) return false;
    const reels = [nested.at(-1)!, nested.at(-2)!, nested.at(-3)!];
    const inputs = reels.map((reel, i) => {
      if (!reel.hasStateMachine)
        throw new ReelFormatError(`reel ${i + 1} (${reel.name}) has no state machine`);
      return reel.stopInput;
    });
    this.inputs = inputs;
    return true;
  }

  get bound(): boolean {
    return this.inputs.length === REELS;
  }

  roll(): void {
    for (const input of this.inputs) if (input) input.value = ROLLING;
    this.show(this.shown.map(() => null));
  }

  /** The symbols shown now (null while a reel rolls). */
  get symbols(): ReadonlyArray<number | null> {
    return this.shown;
  }

  private show(next: Array<number | null>): void {
    this.shown = next;
    this.onSymbols?.(next);
  }

  stop(slotMachine: SlotMachine | null): void {
    const symbols = stopSymbols(slotMachine);
    const slow = slotMachine !== null && SlotMachineExtension.containsSlowSymbol(slotMachine);
    symbols.forEach((symbol, i) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        void this.effects.slotReelStop(i, slow);
        const input = this.inputs[i];
        if (input) ensureValue(input, symbol + 1, this.frames);
        this.show(this.shown.map((held, at) => (at === i ? symbol : held)));
      }, reelStopDelay(i));
      this.timers.add(timer);
    });
  }

  dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.inputs = [];
  }
}

export interface ReelFileSourceDeps {
  readonly files: Pick<RiveFiles, 'riveFileWithAssetLoader' | 'setRiveImage' | 'setFontReference'>;
  /** The reel animation URL of the reel's type; "" when there is none. */
  readonly riveUrlOf: (reel: SlotReel) => string;
  /** A new reel file to show; the previous one is the caller's to dispose. */
  readonly onFile: (file: RiveFile) => void;
  /** The reel's file is missing or did not load; the same reel is tried again when it is applied again. */
  readonly onFailed?: () => void;
}

const sameType = (a: SlotReel | null, b: SlotReel | null) => (a?.type ?? null) === (b?.type ?? null);

/**
 * Follows the reel configuration: a new reel type loads its file, with the skin's picture in the reel
 * image; a new picture for the same type only swaps the picture.
 */
export class ReelFileSource {
  private held: SlotReel | null = null;
  private image: WeakRef<RiveImageAsset> | null = null;
  private disposed = false;

  constructor(private readonly deps: ReelFileSourceDeps) {}

  async apply(reel: SlotReel | null): Promise<void> {
    if (this.disposed || sameRecord(reel, this.held)) return;
    const previous = this.held;
    this.held = reel;
    if (sameType(previous, reel) && (await this.swapImage(reel))) return;
    if (!reel) return;
    const url = this.deps.riveUrlOf(reel);
    let file: RiveFile | null = null;
    try {
      if (url !== '') file = await this.deps.files.riveFileWithAssetLoader(url, this.loader(reel));
    } catch {
      file = null;
    }
    if (!file) {
      if (this.disposed || this.held !== reel) return;
      this.held = null;
      this.deps.onFailed?.();
      return;
    }
    // A newer configuration or the view's end overtook this load.
    if (this.disposed || this.held !== reel) {
      file.dispose();
      return;
    }
    this.deps.onFile(file);
  }

  dispose(): void {
    this.disposed = true;
  }

  private async swapImage(reel: SlotReel | null): Promise<boolean> {
    const asset = this.image?.deref();
    const url = reel?.reelImage ?? '';
    if (!asset || url === '') return false;
    await this.deps.files.setRiveImage(asset, url);
    return asset.image?.source === url;
  }

  private loader(reel: SlotReel): RiveAssetLoader {
    const names: readonly string[] = slotReelRive.reelImages;
    return async (asset) => {
      if (asset.kind === 'font') return this.deps.files.setFontReference(asset);
      if (asset.kind !== 'image' || !names.includes(asset.name)) return false;
      this.image = new WeakRef(asset);
      const url = reel.reelImage ?? '';
      if (url === '') return false;
      await this.deps.files.setRiveImage(asset, url);
      return asset.image?.source === url;
    };
  }
}
