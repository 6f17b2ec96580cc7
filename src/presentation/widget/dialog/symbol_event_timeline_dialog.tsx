/*
 * Draws the stages of one symbol event as a vertical track of marks beside alternating cards, with
 * the grand prize apart from them. The event is read once on opening and turned into a timeline,
 * from which each render derives marks and fill; cards and marks share the same stage order.
 * Without an event the dialog renders once and then closes itself. The info button toggles a
 * tooltip that a timer or a drag also hides, and these paths share one ref for its visibility and
 * one for the pending timer.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Mission, SymbolEvent } from '@/domain/model/symbol_event';
import { dataServiceToken } from '@/domain/service/data_service';
import { useLocalizations } from '@/gen_l10n/localizations_scope';
import { locator } from '@/platform/locator/service_locator';
import { useRoute, useRouter } from '@/platform/router';
import { BounceButton } from '../bounce_button';
import { AppCloseButton } from '../buttons';
import { FitScaleDown } from '../fit_scale_down';
import { loadResourceImage } from '../image_caches';
import { AssetImageWidget, ResourceNetworkImage } from '../image_views';
import { OutlinedText } from '../outlined_text';
import { RedRibbonWidget } from '../small_views';
import { SymbolEventPointRows } from '../symbol_event/symbol_event_point_rows';
import { SymbolEventTimeLeftWidget } from '../symbol_event/symbol_event_time_left_widget';
import {
  cardSide,
  rewardAmountColor,
  rewardAmountText,
  symbolEventTimeline,
  timelineFill,
  timelineMarks,
} from '../symbol_event/symbol_event_timeline';
import { displayStyle } from '../text_style';
import styles from './symbol_event_timeline_dialog.module.css';

/** How long a tooltip left alone stays. */
export const TOOLTIP_HIDE_MS = 10_000;

/** A stage's reward: its icon and, unless a box, its amount in the reward's colour. */
function RewardItem({ mission, isFinalReward }: { mission: Mission; isFinalReward: boolean }) {
  const icon = mission.icon;
  // Null, as for a box or a zero amount, leaves the text out of the row.
  const amount = rewardAmountText(mission, isFinalReward);
  const height = isFinalReward ? 80 : 50;
  return (
    <div className={styles.rewardItem} style={{ height }} data-testid="timeline-reward">
      <FitScaleDown>
        <div className={styles.rewardRow}>
          {icon !== '' && <AssetImageWidget path={icon} height={height} fit="contain" />}
          {amount !== null && (
            <OutlinedText
              text={amount}
              style={displayStyle(isFinalReward ? 26 : 18, {
                height: 1.3,
                color: rewardAmountColor(mission),
              })}
              outlineColor="#000000"
            />
          )}
        </div>
      </FitScaleDown>
    </div>
  );
}

/**
 * Takes the first event in the data service's list as the main one. An unregistered service, a
 * missing list and an empty list all give null, which makes the dialog close itself.
 */
function mainEvent(): SymbolEvent | null {
  const data = locator.isRegistered(dataServiceToken) ? locator.get(dataServiceToken) : null;
  return data?.symbolEvents?.[0] ?? null;
}

export interface SymbolEventTimelineDialogProps {
  /** The main event; read from the state store when absent. */
  readonly readEvent?: () => SymbolEvent | null;
}

/** Every stage of the main symbol event: which are rewarded, which are locked, and the grand prize on top. */
export function SymbolEventTimelineDialog({ readEvent = mainEvent }: SymbolEventTimelineDialogProps) {
  const l10n = useLocalizations();
  const router = useRouter();
  const route = useRoute();
  // Read once: the dialog does not follow later changes of the events.
  const [event] = useState(readEvent);
  // Fixed together with the event, so cards, marks and fill keep describing the same snapshot.
  const [timeline] = useState(() => symbolEventTimeline(event));
  const [tooltip, setTooltip] = useState(false);
  // The state redraws the tooltip; this ref gives listeners and timers the present value, since
  // they keep the closures of the render that created them.
  const tooltipShown = useRef(false);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Pops this dialog's own route instead of whatever is on top, and does nothing once the route is
  // no longer active. The close button and the closing frame below can therefore both call it
  // without removing a later dialog.
  const close = useCallback(() => {
    if (route.isActive) router.navigator.popRoute(route);
  }, [router, route]);

  useEffect(() => {
    // Nothing to show: the dialog closes after its first frame.
    if (event !== null) return;
    const frame = requestAnimationFrame(close);
    return () => cancelAnimationFrame(frame);
  }, [event, close]);

  useEffect(() => {
    const asset = event?.asset;
    if (!asset) return;
    // Starts loading the event's pictures on opening and skips those it lacks. Nothing waits for
    // the results.
    for (const url of [asset.board, asset.finalReward, asset.enabledReward, asset.disabledReward, asset.icon])
      if (url) void loadResourceImage(url);
  }, [event]);

  useEffect(
    () => () => {
      // Without this a pending timer would still try to set state after the dialog is gone.
      if (hideTimer.current !== null) clearTimeout(hideTimer.current);
    },
    [],
  );

  // Ref and state are written together here and nowhere else, which keeps them equal.
  const showTooltip = (shown: boolean) => {
    tooltipShown.current = shown;
    setTooltip(shown);
  };
  // Schedules the hiding and replaces a timer already pending, so the latest delay counts. When
  // the tooltip is hidden it returns and leaves an old timer running. Shown at 0 s, hidden at 4 s
  // and shown again at 6 s, the tooltip clears the timer due at 10 s and stays until 16 s.
  const hideTooltip = (delay: number) => {
    if (!tooltipShown.current) return;
    if (hideTimer.current !== null) clearTimeout(hideTimer.current);
    const timer = setTimeout(() => {
      if (hideTimer.current !== timer) return;
      hideTimer.current = null;
      showTooltip(false);
    }, delay);
    hideTimer.current = timer;
  };
  const onInfo = () => {
    // The toggle must come first, because `hideTooltip` reads the ref it writes: opening then
    // starts the 10 s timer, and closing returns early. In reverse order an opening would start no
    // timer.
    showTooltip(!tooltipShown.current);
    hideTooltip(TOOLTIP_HIDE_MS);
  };

  // The render before the closing frame may have no event, so the reads below tolerate null.
  const asset = event?.asset ?? null;
  const marks = timelineMarks(timeline.stages);
  // Each entry of `segments` is the gap between two neighbouring marks. With five stages and the
  // first two rewarded it is [false, false, true], and only the true gap gets an element; the
  // grand prize's segment is always present and turns transparent instead.
  const fill = timelineFill(timeline);
  return (
    <div
      className={styles.dialog}
      data-testid="popup-SymbolEventTimelineDialog"
      data-popup="SymbolEventTimelineDialog"
      onPointerDown={(e) => {
        // A drag anywhere on the dialog hides the tooltip.
        const start = { x: e.clientX, y: e.clientY };
        // Kept in a variable because `currentTarget` is valid only while the event is being
        // handled, and the listeners run later.
        const target = e.currentTarget;
        const move = (m: PointerEvent) => {
          // Measures the straight distance from the press, not the path travelled. A shift of (3,
          // 4) is 5 px and still counts as a tap, so an unsteady press on the info button does not
          // hide the tooltip.
          if (Math.hypot(m.clientX - start.x, m.clientY - start.y) < 8) return;
          // One drag asks for hiding once, however far it goes on.
          target.removeEventListener('pointermove', move);
          hideTooltip(0);
        };
        target.addEventListener('pointermove', move);
        // A press that ends without a drag drops its move listener here; otherwise later moves
        // would be measured from this old starting point.
        target.addEventListener('pointerup', () => target.removeEventListener('pointermove', move), {
          once: true,
        });
      }}
    >
      <div className={styles.board}>
        <ResourceNetworkImage url={asset?.board ?? ''} width={364} height={740} fit="contain" />
      </div>
      <div className={styles.title}>
        <FitScaleDown>
          <OutlinedText
            text={event?.displayTitle ?? ''}
            style={displayStyle(24, { height: 1.3 })}
            outlineColor="#000000"
          />
        </FitScaleDown>
      </div>
      <div className={styles.track} data-testid="timeline-track">
        <div className={styles.bar} />
        <div className={styles.fill}>
          <div
            className={styles.segment}
            data-testid="timeline-grand-segment"
            data-green={fill.grandPrize}
            style={{ background: fill.grandPrize ? undefined : 'transparent' }}
          />
          {fill.segments.map(
            (green, i) => green && <div key={i} className={styles.segment} data-testid="timeline-segment" />,
          )}
        </div>
        <div className={styles.marks}>
          {marks.map((mark, i) => (
            <div key={i} className={styles.mark} style={{ marginTop: i === 0 ? 0 : 15 }}>
              <AssetImageWidget
                path={
                  mark === 'check' ? 'assets/images/check_circle_green.webp' : 'assets/images/event_lock.webp'
                }
                width={44}
                height={44}
              />
              <span className={styles.markState} data-testid="timeline-mark" data-mark={mark} />
            </div>
          ))}
        </div>
      </div>
      <div className={styles.cards}>
        {timeline.stages.map((mission, i) => {
          // The side, left for index 0 and then alternating, sets the card's alignment, its reward
          // insets and the mirroring of its picture. Only the picture is flipped, since the reward
          // lies in a sibling element and must stay readable. Each card also moves up 5 px per
          // index, so the fourth is raised by 15 px.
          const side = cardSide(i);
          return (
            <div
              key={i}
              className={styles.card}
              data-testid="timeline-card"
              data-side={side}
              style={{
                alignSelf: side === 'left' ? 'flex-start' : 'flex-end',
                transform: i === 0 ? undefined : `translateY(${-5 * i}px)`,
              }}
            >
              <div
                className={styles.cardPicture}
                style={{ transform: side === 'right' ? 'scaleX(-1)' : undefined }}
              >
                <ResourceNetworkImage
                  url={(mission.rewarded === true ? asset?.enabledReward : asset?.disabledReward) ?? ''}
                  width={130}
                  height={64}
                  fit="contain"
                />
              </div>
              <div
                className={styles.cardReward}
                style={side === 'left' ? { left: 15, right: 25 } : { left: 25, right: 15 }}
              >
                <RewardItem mission={mission} isFinalReward={false} />
              </div>
            </div>
          );
        })}
      </div>
      {timeline.grandPrize && (
        <div className={styles.grandPrize} data-testid="timeline-grand-prize">
          <div className={styles.grandPicture}>
            <ResourceNetworkImage url={asset?.finalReward ?? ''} width={308} height={92} fit="contain" />
          </div>
          <div className={styles.grandReward}>
            <RewardItem mission={timeline.grandPrize} isFinalReward />
          </div>
          <div className={styles.ribbon}>
            <RedRibbonWidget label={l10n.grandPrize} />
          </div>
        </div>
      )}
      <div className={styles.info}>
        <BounceButton onTap={onInfo} label="info">
          <AssetImageWidget path="assets/images/info_shadow.webp" width={30} height={30} />
        </BounceButton>
      </div>
      <div className={styles.close}>
        <AppCloseButton onTap={close} />
      </div>
      {event?.endedAt && (
        <div className={styles.timeLeft}>
          <SymbolEventTimeLeftWidget endedAt={event.endedAt} />
        </div>
      )}
      <div
        className={styles.tooltip}
        style={{ opacity: tooltip ? 1 : 0 }}
        data-testid="timeline-tooltip"
        data-shown={tooltip}
        aria-hidden={!tooltip}
      >
        <div className={styles.tooltipBackground}>
          <AssetImageWidget path="assets/images/symbol_event_tooltip_bg.webp" width={328} fit="contain" />
        </div>
        {event && (
          <div className={styles.tooltipRows}>
            <SymbolEventPointRows event={event} textSize={13} />
          </div>
        )}
      </div>
    </div>
  );
}
