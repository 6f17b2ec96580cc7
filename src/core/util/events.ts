import { asapScheduler, type Observable, observeOn, Subject } from 'rxjs';
import type { AiContentPopupType } from '@/domain/model/enum/ai_content_popup_type';
import type { HomeType } from '@/domain/model/enum/home_type';
import type { LandState } from '@/domain/model/enum/land_state';
import type { Land } from '@/domain/model/land';
import type { Matching } from '@/domain/model/matching';
import type { ServerError } from '@/domain/model/server_error';

/** Adds values to an event; nothing else. */
export interface EventSink<T> {
  add(value: T): void;
}

/**
 * A broadcast subject without replay: a listener gets only what is emitted after it subscribed. Delivery is
 * asynchronous (a microtask after the emitting step) and in emission order; a value already emitted is not
 * delivered to a listener that subscribed after it, nor after a listener unsubscribed.
 */
class Channel<T> {
  private readonly subject = new Subject<T>();
  readonly stream: Observable<T> = this.subject.pipe(observeOn(asapScheduler));
  readonly sink: EventSink<T> = { add: (value: T) => this.subject.next(value) };
}

const channels = new Map<string, Channel<unknown>>();

function channel<T>(name: string): Channel<T> {
  let c = channels.get(name);
  if (!c) channels.set(name, (c = new Channel<unknown>()));
  return c as Channel<T>;
}

/**
 * The app-wide event bus: fire-and-forget broadcasts between parts that do not know each other. No event
 * replays; cached state belongs in DataService. Each subject is created at its first use and never closed.
 */
export class Events {
  private constructor() {}

  /** The user detail is stale: reload it. */
  static get onUserMeChanges(): Observable<void> {
    return channel<void>('userMeChanges').stream;
  }
  static get onUserMeChangesSink(): EventSink<void> {
    return channel<void>('userMeChanges').sink;
  }

  /** Stop auto spin now. */
  static get onAutoSpinStop(): Observable<void> {
    return channel<void>('autoSpinStop').stream;
  }
  static get onAutoSpinStopSink(): EventSink<void> {
    return channel<void>('autoSpinStop').sink;
  }

  /** The start-up popups are over. */
  static get onPopupScheduleEnded(): Observable<void> {
    return channel<void>('popupScheduleEnded').stream;
  }
  static get onPopupScheduleEndedSink(): EventSink<void> {
    return channel<void>('popupScheduleEnded').sink;
  }

  /** Assets are ready; the slot page may start. */
  static get onResourceLoaded(): Observable<void> {
    return channel<void>('resourceLoaded').stream;
  }
  static get onResourceLoadedSink(): EventSink<void> {
    return channel<void>('resourceLoaded').sink;
  }

  /** A good moment to ask for a store review. */
  static get onInAppReviewRequests(): Observable<void> {
    return channel<void>('inAppReviewRequests').stream;
  }
  static get onInAppReviewRequestsSink(): EventSink<void> {
    return channel<void>('inAppReviewRequests').sink;
  }

  /** Show the slot machine's debug menu. */
  static get onDebugMenuShows(): Observable<void> {
    return channel<void>('debugMenuShows').stream;
  }
  static get onDebugMenuShowsSink(): EventSink<void> {
    return channel<void>('debugMenuShows').sink;
  }

  /** Request: switch the home pager to this page. */
  static get onHomePageChanges(): Observable<HomeType> {
    return channel<HomeType>('homePageChanges').stream;
  }
  static get onHomePageChangesSink(): EventSink<HomeType> {
    return channel<HomeType>('homePageChanges').sink;
  }

  /** The data of this home page is stale: reload it. */
  static get onHomeDataInvalidate(): Observable<HomeType> {
    return channel<HomeType>('homeDataInvalidate').stream;
  }
  static get onHomeDataInvalidateSink(): EventSink<HomeType> {
    return channel<HomeType>('homeDataInvalidate').sink;
  }

  /** This home page is now the current one. */
  static get onHomePageChanged(): Observable<HomeType> {
    return channel<HomeType>('homePageChanged').stream;
  }
  static get onHomePageChangedSink(): EventSink<HomeType> {
    return channel<HomeType>('homePageChanged').sink;
  }

  /** Show (or, for disappear, hide) the character's generated text for this moment. */
  static get onRequestShowAiContent(): Observable<AiContentPopupType> {
    return channel<AiContentPopupType>('requestShowAiContent').stream;
  }
  static get onRequestShowAiContentSink(): EventSink<AiContentPopupType> {
    return channel<AiContentPopupType>('requestShowAiContent').sink;
  }

  /** The match that the attack or raid screen plays; nobody listens. */
  static get onMatchStartSink(): EventSink<Matching | null> {
    return channel<Matching | null>('matchStart').sink;
  }

  /** Maintenance mode began or ended; nothing emits it. */
  static get onIsMaintenanceMode(): Observable<boolean> {
    return channel<boolean>('isMaintenanceMode').stream;
  }

  /** A spin started (true) or ended (false). */
  static get onSpinning(): Observable<boolean> {
    return channel<boolean>('spinning').stream;
  }
  static get onSpinningSink(): EventSink<boolean> {
    return channel<boolean>('spinning').sink;
  }

  /** The slot page became visible or hidden. */
  static get onSlotMachineVisible(): Observable<boolean> {
    return channel<boolean>('slotMachineVisible').stream;
  }
  static get onSlotMachineVisibleSink(): EventSink<boolean> {
    return channel<boolean>('slotMachineVisible').sink;
  }

  /** A card-pack draw animation is running. */
  static get onSummoning(): Observable<boolean> {
    return channel<boolean>('summoning').stream;
  }
  static get onSummoningSink(): EventSink<boolean> {
    return channel<boolean>('summoning').sink;
  }

  /** The land flow reached this state. */
  static get onLandStateChanged(): Observable<LandState> {
    return channel<LandState>('landStateChanged').stream;
  }
  static get onLandStateChangedSink(): EventSink<LandState> {
    return channel<LandState>('landStateChanged').sink;
  }

  /** Set the bet to this value. */
  static get onSpinBetChanges(): Observable<number> {
    return channel<number>('spinBetChanges').stream;
  }
  static get onSpinBetChangesSink(): EventSink<number> {
    return channel<number>('spinBetChanges').sink;
  }

  /** The player advanced to this land. */
  static get onLandUpgraded(): Observable<Land> {
    return channel<Land>('landUpgraded').stream;
  }
  static get onLandUpgradedSink(): EventSink<Land> {
    return channel<Land>('landUpgraded').sink;
  }

  /** The session ended because of this server error; show the matching popup. */
  static get onAuthErrorHandle(): Observable<ServerError> {
    return channel<ServerError>('authErrorHandle').stream;
  }
  static get onAuthErrorHandleSink(): EventSink<ServerError> {
    return channel<ServerError>('authErrorHandle').sink;
  }
}
