import { distinctUntilChanged, type Observable, ReplaySubject } from 'rxjs';
import { addSafety } from '@/core/util/extensions';
import type { SlotMachine } from '@/domain/model/slot_machine';
import type { SlotReel } from '@/domain/model/slot_machine_home';
import { type EffectController, effectControllerToken } from '@/presentation/controller/effect_controller';
import { get } from '@/platform/locator/service_locator';
import { sameRecord } from '@/domain/codec';

/** What a reel view registers: roll all reels, and stop them on an answer (none after a failed spin). */
export interface ReelOperations {
  readonly roll: () => void;
  readonly stop: (slotMachine: SlotMachine | null) => void;
}

/**
 * The link between a screen that spins and its reel view: the screen rolls, stops and configures; the
 * reel view registers its operations and follows the configuration.
 */
export class SlotMachineController {
  private operations: ReelOperations | null = null;
  private readonly reels = new ReplaySubject<SlotReel | null>(1);

  constructor(private readonly effects: Pick<EffectController, 'slotReel'> = get(effectControllerToken)) {}

  /** Called by the reel view when it is created; the returned function undoes it. */
  register(operations: ReelOperations): () => void {
    this.operations = operations;
    return () => {
      if (this.operations === operations) this.operations = null;
    };
  }

  /** The reel sound, then every reel rolls. */
  spinRoll(): void {
    void this.effects.slotReel();
    this.operations?.roll();
  }

  /** Stops the reels on the answer's symbols, or on the fixed ones with none. */
  spinStop(slotMachine: SlotMachine | null): void {
    this.operations?.stop(slotMachine);
  }

  setSlotReel(reel: SlotReel | null): void {
    addSafety(this.reels, reel);
  }

  /** The reel configurations, consecutive equal ones left out; a new listener hears the last one. */
  get slotReelTypeChanged(): Observable<SlotReel | null> {
    return this.reels.pipe(distinctUntilChanged(sameRecord<SlotReel>));
  }

  dispose(): void {
    this.reels.complete();
    this.operations = null;
  }
}
