/*
 * Shows an event as an icon inside an animated Rive frame, with a countdown and a badge dot.
 * Loading starts from the catalogue's file URL, puts the event's icon into the file's image slot
 * and then hands the file to the view. Once the view has bound the expected state machine, the
 * countdown becomes visible. A change of the low-performance mode disposes the file and runs that
 * path again with the other state machine. Pressing a button that holds a badge and reaching the
 * countdown's end both ask the slot page to reload.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Observable } from 'rxjs';
import { Clock } from '@/core/util/clock';
import { Events } from '@/core/util/events';
import { logger } from '@/core/util/logger';
import { useViewContext } from '@/core/util/view_context';
import type { Instant } from '@/domain/codec/instant';
import { HomeType } from '@/domain/model/enum/home_type';
import type { NotificationBadgeType } from '@/domain/model/enum/notification_badge_type';
import type { NotificationBadge } from '@/domain/model/slot_machine_home';
import type { StaticAsset } from '@/domain/model/static_asset';
import { type DataService, dataServiceToken } from '@/domain/service/data_service';
import { locator } from '@/platform/locator/service_locator';
import { lazyRiveAdapter } from '@/platform/rive/lazy_rive_adapter';
import type { ImageAssetHolder, RiveFiles } from '@/platform/rive/rive_files';
import { eventMenuButtonRive } from '@/platform/rive/rive_names';
import type { RiveAdapter, RiveArtboard, RiveFile } from '@/platform/rive/rive_types';
import {
  type NotificationBadgeController,
  notificationBadgeControllerToken,
} from '@/presentation/controller/notification_badge_controller';
import { resourceControllerToken } from '@/presentation/controller/resource_controller';
import { BounceButton } from '../bounce_button';
import { CountDownTimerFormat } from '../countdown_format';
import { DelayedVisibility } from '../delayed_visibility';
import { appRiveFiles } from '../main/app_rive_files';
import { useNotificationBadge } from '../main/use_notification_badge';
import { VisibilityAwareRive } from '../rive/visibility_aware_rive';
import { RedDot } from '../small_views';
import { displayStyle } from '../text_style';
import { TimerCountdownWidget } from '../timer_countdown_widget';
import styles from './event_menu_button.module.css';

/**
 * The keys also select the artboard, through `eventMenuButtonRive.artboards[type]`, so a new type
 * needs an entry there.
 */
export const EventMenuButtonType = { none: 'none', bounce: 'bounce' } as const;
export type EventMenuButtonType = (typeof EventMenuButtonType)[keyof typeof EventMenuButtonType];

/** How long after it comes the badge's dot shows. */
export const EVENT_BADGE_DOT_DELAY_MS = 300;
const HOUR_MS = 3_600_000;

/** What the button needs of the app; from the service locator unless a test gives its own. */
export interface EventMenuButtonDeps {
  readonly files: Pick<RiveFiles, 'riveFileWithReferencedImage' | 'setRiveImage'>;
  readonly adapter: RiveAdapter;
  staticAsset(): StaticAsset | null;
  readonly data: Pick<DataService, 'isLowPerformanceMode' | 'lowPerformanceModeStream'>;
  /**
   * Null when the app has no badge controller; the button then works without a dot.
   */
  readonly badges: Pick<NotificationBadgeController, 'stream' | 'markAsRead'> | null;
  readonly spinning: Observable<boolean>;
  /** Asks the slot page to load its data again. */
  invalidateSlotHome(): void;
}

/**
 * Collects the app's own services. `data` takes the place of the locator's data service when the
 * owner passes one.
 */
function appDeps(data?: EventMenuButtonDeps['data']): EventMenuButtonDeps {
  return {
    files: appRiveFiles(),
    adapter: lazyRiveAdapter,
    // Looked up on each call, not once, so a reload of the file sees the catalogue as it is then.
    staticAsset: () =>
      locator.isRegistered(resourceControllerToken) ? locator.get(resourceControllerToken).staticAsset : null,
    data: data ?? locator.get(dataServiceToken),
    badges: locator.isRegistered(notificationBadgeControllerToken)
      ? locator.get(notificationBadgeControllerToken)
      : null,
    spinning: Events.onSpinning,
    invalidateSlotHome: () => Events.onHomeDataInvalidateSink.add(HomeType.slotMachine),
  };
}

/**
 * The countdown's size: the given one; else 9.3 on a narrow device and 10 elsewhere, one less while more
 * than 1,000 whole hours remain.
 */
export function eventCountdownTextSize(
  given: number | null | undefined,
  narrow: boolean,
  endTime: Instant | null,
  nowMs: number,
): number {
  // A given size wins outright, even when the time left is long.
  if (given !== null && given !== undefined) return given;
  const base = narrow ? 9.3 : 10;
  // Rounded down to whole hours; without an end time it counts as 0 and gives the normal size.
  const hours = endTime ? Math.floor((endTime.toDate().getTime() - nowMs) / HOUR_MS) : 0;
  // Strictly more than 1,000: at 1000 h 59 min the size is still 10, and at 1001 h it drops to 9,
  // or from 9.3 to 8.3 on a narrow device.
  return hours > 1000 ? base - 1 : base;
}

export interface EventMenuButtonProps {
  readonly id: string;
  /** Shown in the frame's image; empty leaves the file's own picture. */
  readonly iconUrl: string;
  readonly type: EventMenuButtonType;
  readonly badgeType: NotificationBadgeType;
  readonly endTime: Instant | null;
  readonly textSize?: number | null;
  /** Told of a press with the badge held then, if any. */
  readonly onPressed?: (badge: NotificationBadge | null) => void;
  /** The state store, when the owner was given its own; else the locator's. */
  readonly dataService?: EventMenuButtonDeps['data'];
  readonly deps?: EventMenuButtonDeps;
}

/**
 * A time-limited event in the slot page's side columns: its icon in an animated frame, the time left and a
 * red dot while the server holds an unread badge for it. The end of the countdown reloads the slot page, so
 * that the ended event goes.
 */
export function EventMenuButton({
  id,
  iconUrl,
  type,
  badgeType,
  endTime,
  textSize,
  onPressed,
  dataService,
  deps: given,
}: EventMenuButtonProps) {
  // Fixed at the first render, so later changes of `deps` or `dataService` have no effect on a
  // mounted button.
  const [deps] = useState(() => given ?? appDeps(dataService));
  const view = useViewContext();
  // The key joins type and id, as in "promotionIconp1". It is fixed on mounting too, so a button
  // for another event must be mounted anew, for example under another React key.
  const [badgeStream] = useState(() => deps.badges?.stream(`${badgeType}${id}`) ?? null);
  const badge = useNotificationBadge(badgeStream);
  // Read synchronously so that the first load already uses the right mode; the stream below
  // reports later changes.
  const [lowPerformance, setLowPerformance] = useState(() => deps.data.isLowPerformanceMode);
  const [file, setFile] = useState<RiveFile | null>(null);
  // True once the expected state machine is bound in the current file; it controls the countdown's
  // visibility.
  const [ready, setReady] = useState(false);
  // A ref, because the spin state is needed only when the countdown ends and should not cause a
  // render.
  const spinning = useRef(false);
  // The image slot of the file in use, shared between the loading effect, which fills it, and the
  // icon effect, which writes later URLs to it.
  const slot = useRef<ImageAssetHolder>({ value: null });
  const icon = useRef(iconUrl);
  // Keeps the newest URL within reach of a load that began under an earlier render.
  icon.current = iconUrl;

  useEffect(() => {
    const subscriptions: Array<{ unsubscribe(): void }> = [];
    let alive = true;
    deps.adapter.afterNextFrame(() => {
      // The button may be gone before the frame comes; subscribing then would leave subscriptions
      // that nothing ends.
      if (!alive) return;
      subscriptions.push(
        deps.data.lowPerformanceModeStream.subscribe((value) =>
          setLowPerformance((held) => (held === value ? held : value)),
        ),
        deps.spinning.subscribe((value) => {
          // `ended` reads this when the countdown runs out.
          spinning.current = value;
        }),
      );
    });
    return () => {
      alive = false;
      for (const s of subscriptions) s.unsubscribe();
    };
  }, [deps]);

  // Loaded again whenever the mode changes, so that the view binds the other state machine.
  useEffect(() => {
    const url = deps.staticAsset()?.commonCommonMenuMission ?? '';
    // Without a URL there is nothing to load, and the button stays an empty placeholder.
    if (url === '') return;
    let alive = true;
    let loaded: RiveFile | null = null;
    // A fresh holder for each load, so that a late result cannot overwrite the slot of a newer
    // one.
    const holder: ImageAssetHolder = { value: null };
    deps.files.riveFileWithReferencedImage(url, eventMenuButtonRive.image, holder).then(
      async (result) => {
        // The effect was cleaned up while the file was loading. Cleanup had no file to dispose
        // yet, so it has to happen here.
        if (!alive || !result) {
          result?.dispose();
          return;
        }
        // Recorded before the wait below, so that a cleanup during that wait disposes the file.
        // The slot is set early as well, which lets the icon effect reach this file if the URL
        // changes meanwhile.
        loaded = result;
        slot.current = holder;
        // The icon goes in before the file is shown, so the frame does not first appear with its
        // own picture.
        if (holder.value) await deps.files.setRiveImage(holder.value, icon.current);
        // The wait gave cleanup another chance to run, and by then the file has been disposed and
        // must not be shown.
        if (!alive) return;
        // Hides the countdown again until the view has bound the state machine of the new file.
        setReady(false);
        setFile(result);
      },
      (error: unknown) => logger.warning('event menu button file error', error),
    );
    // Ownership ends here: the file is disposed, and slot and state are emptied so that neither
    // the icon effect nor the view goes on using it.
    return () => {
      alive = false;
      loaded?.dispose();
      slot.current = { value: null };
      setFile(null);
    };
  }, [deps, lowPerformance]);

  useEffect(() => {
    // Empty until a file has loaded, so on mounting this does nothing and the load applies the
    // icon itself.
    const asset = slot.current.value;
    if (asset) void deps.files.setRiveImage(asset, iconUrl);
  }, [deps, iconUrl]);

  const machine = lowPerformance ? eventMenuButtonRive.staticStateMachine : eventMenuButtonRive.stateMachine;
  const onInit = useCallback(
    (artboard: RiveArtboard) => {
      // Readiness depends on the name being among the bound controllers; a file without that state
      // machine still draws, but its countdown stays hidden.
      if (artboard.controllers.some((c) => c.kind === 'stateMachine' && c.name === machine)) setReady(true);
    },
    [machine],
  );

  // The handler is called on each press, with null when there is no badge. With a badge, the
  // reload waits until it has been marked read, so that the page does not load again ahead of the
  // mark.
  const press = async () => {
    const held = badge;
    onPressed?.(held);
    if (!held) return;
    await deps.badges?.markAsRead(held);
    deps.invalidateSlotHome();
  };

  // Reloading is skipped while a spin is running, so the slot page's data is not asked for in the
  // middle of it.
  const ended = () => {
    if (!spinning.current) deps.invalidateSlotHome();
  };

  // Keeps the test id and type on the placeholder, so the button can be found before its file is
  // there.
  if (!file) return <div className={styles.empty} data-testid={`event-menu-button-${id}`} data-type={type} />;
  const now = Clock.now();
  const size = eventCountdownTextSize(textSize, view.isNarrowDevice, endTime, Clock.nowMilliseconds());
  // An end at or before the current time uses minutes and seconds; one that lies ahead includes
  // hours.
  const format =
    endTime && !endTime.isAfter(now)
      ? CountDownTimerFormat.minutesSeconds
      : CountDownTimerFormat.hoursMinutesSeconds;
  // Digits and colon share this style, so the size chosen above applies to both.
  const style = displayStyle(size, {
    shadows: [{ color: 'rgb(0 0 0 / 0.5)', offsetX: 0, offsetY: 1, blur: 2 }],
  });
  // The view's key contains the mode, so a change mounts a new view, which binds the other state
  // machine. The countdown is mounted along with it but hidden until `ready`, and it is left out
  // entirely when the event has no end time. The dot waits for its delay after a badge arrives and
  // goes at once when the badge does.
  return (
    <BounceButton onTap={() => void press()} label={`event ${id}`}>
      <div
        className={styles.button}
        data-testid={`event-menu-button-${id}`}
        data-type={type}
        data-ready={ready}
        data-badge={badge !== null}
      >
        <VisibilityAwareRive
          key={`event_menu_button: ${lowPerformance}`}
          file={file}
          artboard={eventMenuButtonRive.artboards[type]}
          stateMachines={[machine]}
          fit="fitHeight"
          visiblePage={HomeType.slotMachine}
          onInit={onInit}
          adapter={deps.adapter}
        />
        {endTime && (
          <div
            className={styles.countdown}
            style={{ visibility: ready ? 'visible' : 'hidden' }}
            data-testid="event-menu-countdown"
            data-size={size}
          >
            <TimerCountdownWidget
              format={format}
              endsAt={endTime}
              textStyle={style}
              colonTextStyle={style}
              onEnd={ended}
            />
          </div>
        )}
        {badge && (
          <DelayedVisibility visible delay={EVENT_BADGE_DOT_DELAY_MS}>
            <div className={styles.dot} data-testid="event-menu-dot">
              <RedDot />
            </div>
          </DelayedVisibility>
        )}
      </div>
    </BounceButton>
  );
}
