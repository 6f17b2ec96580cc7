import { BehaviorSubject, combineLatest, type Observable, Subscription } from 'rxjs';
import { Events } from '@/core/util/events';
import { addSafety } from '@/core/util/extensions';
import { LandExtension } from '@/domain/model/land';
import type { DataService } from '@/domain/service/data_service';
import type { GestureController } from './gesture_controller';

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
  private mayNudge = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private gestureSubscription: Subscription | null = null;
  private readonly subscriptions = new Subscription();

  /** Whether the cursor shows; replays the last value, false at first. */
  readonly nudgeStream: Observable<boolean> = this.nudge.asObservable();

  private constructor(
    private readonly data: NudgeSource,
    private readonly gestures: Pick<GestureController, 'onGesturePerformed'>,
  ) {}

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
        ([spinning, visible, landHome]) => {
          this.mayNudge =
            !spinning && visible && landHome !== null && LandExtension.isNeedSpinNudge(landHome.land);
          this.restart();
          this.followGestures(this.mayNudge);
        },
      ),
    );
  }

  private followGestures(on: boolean): void {
    if (on && !this.gestureSubscription) {
      this.gestureSubscription = this.gestures.onGesturePerformed.subscribe(() => this.restart());
    } else if (!on && this.gestureSubscription) {
      this.gestureSubscription.unsubscribe();
      this.gestureSubscription = null;
    }
  }

  /** Hides the cursor and, when a nudge may come, counts the 2 s again. */
  private restart(): void {
    this.stop();
    if (!this.mayNudge) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      // Without the energy for one spin at the bet, pointing at the button would only lead to the offer.
      if ((this.data.me?.spinEnergy ?? 0) >= this.data.spinBet) addSafety(this.nudge, true);
    }, SPIN_NUDGE_MS);
  }

  private stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    addSafety(this.nudge, false);
  }

  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.subscriptions.unsubscribe();
    this.gestureSubscription?.unsubscribe();
    this.gestureSubscription = null;
    // Closed flags take no more values, so a late step publishes nothing.
    this.spinning.complete();
    this.pageVisible.complete();
    this.nudge.complete();
  }
}
