import { BehaviorSubject, combineLatest, Subscription } from 'rxjs';
import type { Raid } from '@/domain/model/match_reward';
import type { Matching } from '@/domain/model/matching';
import type { SlotMachineEffectType } from '../enum/slot_machine_effect_type';

/** What the announcement closes with: the prefetched `Raid`, the raid request's error, or the kind. */
export type SlotMachineEffectResult = unknown;

export interface SlotMachineEffectDeps {
  readonly raid: (matchId: string) => Promise<Raid>;
}

/**
 * The special-result announcement's state: it ends once its animation has ended and its result (for a raid
 * with a match, the prefetched raid) is there, whichever comes last.
 */
export class SlotMachineEffectController {
  private readonly ended = new BehaviorSubject(false);
  private readonly result = new BehaviorSubject<{ value: SlotMachineEffectResult } | null>(null);
  private readonly subscription = new Subscription();
  private closed = false;

  constructor(
    readonly kind: SlotMachineEffectType,
    private readonly match: Matching | null,
    private readonly deps: SlotMachineEffectDeps,
  ) {}

  /** Starts waiting for both, and prefetches the raid; `onEnd` is called once. */
  start(onEnd: (result: SlotMachineEffectResult) => void): void {
    this.subscription.add(
      combineLatest([this.ended, this.result]).subscribe(([ended, result]) => {
        if (!ended || !result || this.closed) return;
        this.closed = true;
        onEnd(result.value);
      }),
    );
    void this.fetchMatch();
  }

  /** The one-shot animation has stopped, or there is none to play. */
  animationEnded(): void {
    if (!this.ended.closed) this.ended.next(true);
  }

  dispose(): void {
    this.closed = true;
    this.subscription.unsubscribe();
    this.ended.complete();
    this.result.complete();
  }

  private async fetchMatch(): Promise<void> {
    const id = this.match?.id ?? '';
    if (id === '' || this.kind !== 'raid') {
      this.setResult(this.kind);
      return;
    }
    try {
      this.setResult(await this.deps.raid(id));
    } catch (error) {
      this.setResult(error);
    }
  }

  private setResult(value: SlotMachineEffectResult): void {
    if (!this.result.closed) this.result.next({ value });
  }
}
