// The knight reels' stop inputs without their view: all roll at once, and stop 0, 50 and 100 ms apart.
import type { SlotMachine } from '@/domain/model/slot_machine';
import { ensureValue } from '@/platform/rive/rive_files';
import type { FrameScheduler, RiveNumberInput } from '@/platform/rive/rive_types';
import type { EffectController } from '@/presentation/controller/effect_controller';
import { type NestedReel, stopSymbols } from '../slot/slot_reels';

/** Reel i (0 from the left) stops i × this after the answer is handed over; there is no slow stop. */
export const KNIGHT_REEL_STOP_STAGGER_MS = 50;
const ROLLING = -1;
const REELS = 3;

/** The three knight reels' "item_stop" inputs. */
export class KnightReelStops {
  private inputs: Array<RiveNumberInput | null> = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly effects: Pick<EffectController, 'slotReelStop'>,
    private readonly frames: FrameScheduler,
  ) {}

  /**
   * Takes the reels of the shown reel artboard: the last nested artboard is reel 1. Binds nothing (false)
   * with fewer than three, or when one of the three runs no state machine.
   */
  bind(nested: readonly NestedReel[]): boolean {
    if (nested.length < REELS) return false;
    const reels = [nested.at(-1)!, nested.at(-2)!, nested.at(-3)!];
    if (reels.some((reel) => !reel.hasStateMachine)) return false;
    this.inputs = reels.map((reel) => reel.stopInput);
    return true;
  }

  roll(): void {
    for (const input of this.inputs) if (input) input.value = ROLLING;
  }

  /** Each reel's stop sound, and its symbol; a reel the record has no symbol for rests on symbol 5. */
  stop(slotMachine: SlotMachine | null): void {
    stopSymbols(slotMachine).forEach((symbol, i) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        void Promise.resolve(this.effects.slotReelStop(i, false)).catch(() => undefined);
        const input = this.inputs[i];
        if (input) ensureValue(input, symbol + 1, this.frames);
      }, i * KNIGHT_REEL_STOP_STAGGER_MS);
      this.timers.add(timer);
    });
  }

  dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.inputs = [];
  }
}
