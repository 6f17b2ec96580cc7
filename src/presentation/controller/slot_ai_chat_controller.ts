import { BehaviorSubject, combineLatest, Subscription } from 'rxjs';
import { Events } from '@/core/util/events';
import { AiContentPopupType } from '@/domain/model/enum/ai_content_popup_type';
import { TutorialStatus } from '@/domain/model/enum/tutorial_status';
import type { DataService } from '@/domain/service/data_service';
import type { GestureController } from './gesture_controller';
import { RestTimer } from './rest_timer';

/** How long the player may do nothing on the slot page before the character speaks up. */
export const IDLE_REMARK_MS = 5_000;

type ChatSource = Pick<DataService, 'accountStream' | 'tutorialStatusStream'>;

/**
 * The slot page's idle timer: while nothing spins, the page shows, the start-up popups are over and no
 * first-run tutorial runs, 5 s without a gesture ask for the character's idle remark.
 */
export class SlotAiChatController {
  private readonly spinning = new BehaviorSubject(false);
  private readonly pageVisible = new BehaviorSubject(false);
  private readonly popupsEnded = new BehaviorSubject(false);
  private readonly rest: RestTimer;
  private readonly subscriptions = new Subscription();

  private constructor(
    private readonly data: ChatSource,
    gestures: Pick<GestureController, 'onGesturePerformed'>,
  ) {
    this.rest = new RestTimer(IDLE_REMARK_MS, gestures, () =>
      Events.onRequestShowAiContentSink.add(AiContentPopupType.idle),
    );
  }

  /** A new controller for one slot page. */
  static initialize(
    dataService: ChatSource,
    gestures: Pick<GestureController, 'onGesturePerformed'>,
  ): SlotAiChatController {
    const controller = new SlotAiChatController(dataService, gestures);
    controller.listen();
    return controller;
  }

  private listen(): void {
    const { subscriptions: bag } = this;
    bag.add(Events.onSpinning.subscribe((on) => this.spinning.next(on)));
    bag.add(Events.onSlotMachineVisible.subscribe((visible) => this.pageVisible.next(visible)));
    bag.add(Events.onPopupScheduleEnded.subscribe(() => this.popupsEnded.next(true)));
    bag.add(
      this.data.accountStream.subscribe((account) => {
        // Signed out: the next player's popups must end before the character speaks up.
        if (account !== null) return;
        this.pageVisible.next(false);
        this.popupsEnded.next(false);
      }),
    );
    bag.add(
      combineLatest([
        this.spinning,
        this.pageVisible,
        this.popupsEnded,
        this.data.tutorialStatusStream,
      ]).subscribe(([spinning, visible, ended, tutorial]) => {
        this.rest.allow(!spinning && visible && ended && tutorial !== TutorialStatus.started);
      }),
    );
    bag.add(
      Events.onRequestShowAiContent.subscribe((type) => {
        if (type !== AiContentPopupType.idle) this.rest.stop();
      }),
    );
  }

  /** Restarts the idle timer when the character may speak up, else stops it. */
  readonly checkCanUserIdle = (): void => this.rest.restart();

  /** The page (re)loads its home: no remark until the flags change again, and any bubble goes. */
  stop(): void {
    this.rest.allow(false);
    Events.onRequestShowAiContentSink.add(AiContentPopupType.disappear);
  }

  dispose(): void {
    this.rest.dispose();
    this.subscriptions.unsubscribe();
    this.spinning.complete();
    this.pageVisible.complete();
  }
}
