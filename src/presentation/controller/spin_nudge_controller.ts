import { BehaviorSubject, combineLatest, type Observable, Subscription } from 'rxjs';
import { Events } from '@/core/util/events';
import { addSafety } from '@/core/util/extensions';
import { LandExtension } from '@/domain/model/land';
import type { DataService } from '@/domain/service/data_service';
import type { GestureController } from './gesture_controller';
import { RestTimer } from './rest_timer';

/** How long a new player may rest on an early land before the tap cursor points at the spin button. */
export const SPIN_NUDGE_MS = 2_000;

type NudgeSource = Pick<DataService, 'landHomeStream' | 'me' | 'spinBet'>;

/**
 * Decides when the slot page points a new player back at the spin button: on the first two lands, 2 s after
 * the last gesture, while nothing spins, the page shows and the spin energy covers the bet.
 */
export class SpinNudgeController {
  private readonly spinning = new BehaviorSubject(false);
  private readonly pageVisible = new BehaviorSubject(true);
  private readonly nudge = new BehaviorSubject(false);
  private readonly rest: RestTimer;
  private readonly subscriptions = new Subscription();

  /** Whether the cursor shows; replays the last value, false at first. */
  readonly nudgeStream: Observable<boolean> = this.nudge.asObservable();

  private constructor(
    private readonly data: NudgeSource,
    gestures: Pick<GestureController, 'onGesturePerformed'>,
  ) {
    // Each restart hides the cursor while the 2 s are counted again.
    this.rest = new RestTimer(
      SPIN_NUDGE_MS,
      gestures,
      () => {
        // Without the energy for one spin at the bet, pointing at the button would only lead to the offer.
        if ((this.data.me?.spinEnergy ?? 0) >= this.data.spinBet) addSafety(this.nudge, true);
      },
      () => addSafety(this.nudge, false),
    );
  }

  static initialize(
    dataService: NudgeSource,
    gestureController: Pick<GestureController, 'onGesturePerformed'>,
  ): SpinNudgeController {
    const controller = new SpinNudgeController(dataService, gestureController);
    controller.listen();
    return controller;
  }

  private listen(): void {
    this.subscriptions.add(Events.onSpinning.subscribe((on) => addSafety(this.spinning, on)));
    this.subscriptions.add(Events.onSlotMachineVisible.subscribe((on) => addSafety(this.pageVisible, on)));
    this.subscriptions.add(
      combineLatest([this.spinning, this.pageVisible, this.data.landHomeStream]).subscribe(
        ([spinning, visible, landHome]) =>
          this.rest.allow(
            !spinning && visible && landHome !== null && LandExtension.isNeedSpinNudge(landHome.land),
          ),
      ),
    );
  }

  dispose(): void {
    this.rest.dispose();
    this.subscriptions.unsubscribe();
    // Closed flags take no more values, so a late step publishes nothing.
    this.spinning.complete();
    this.pageVisible.complete();
    this.nudge.complete();
  }
}
