import { BehaviorSubject, combineLatest, type Observable, Subject } from 'rxjs';
import { Events } from '@/core/util/events';
import { AiContentPopupType } from '@/domain/model/enum/ai_content_popup_type';
import { Token } from '@/platform/locator/service_locator';

/**
 * The gate of the home screen's taps: closed while the reels spin, while a card-pack draw runs and until
 * the start-up popups have ended. Every gesture it is asked about is relayed to the activity listeners.
 */
export class GestureController {
  private readonly notSpinning = new BehaviorSubject(false);
  private readonly notSummoning = new BehaviorSubject(true);
  private readonly popupsEnded = new BehaviorSubject(false);
  private canGesture = false;
  private readonly gestures = new Subject<void>();

  /** Each gesture, as it happens; no replay. */
  readonly onGesturePerformed: Observable<void> = this.gestures.asObservable();

  private constructor() {}

  static initialize(): GestureController {
    const controller = new GestureController();
    controller.listen();
    return controller;
  }

  // For the life of the process.
  private listen(): void {
    Events.onSpinning.subscribe((spinning) => this.notSpinning.next(!spinning));
    Events.onSummoning.subscribe((summoning) => this.notSummoning.next(!summoning));
    Events.onPopupScheduleEnded.subscribe(() => {
      if (!this.popupsEnded.value) this.popupsEnded.next(true);
    });
    combineLatest([this.notSpinning, this.notSummoning, this.popupsEnded]).subscribe(
      ([notSpinning, notSummoning, ended]) => {
        this.canGesture = notSpinning && notSummoning && ended;
      },
    );
  }

  /** Stops auto spin and reports the gesture, then tells whether the tap may act. */
  canPerformGesture(): boolean {
    Events.onAutoSpinStopSink.add();
    this.gestures.next();
    return this.canGesture;
  }

  /** A tap on the character: the gesture, and its tap text in the chat bubble. */
  tapMyLord(): void {
    this.gestures.next();
    Events.onRequestShowAiContentSink.add(AiContentPopupType.tap);
  }
}

export const gestureControllerToken = new Token<GestureController>('GestureController');
