/*
 * Lays out the columns on both sides of the slot page: the daily mission and promotions on the
 * left, symbol events on the right. Each column follows the page index and its own list through
 * useStream, and renders nothing unless the page is 1. No timer runs here, so an event that ends
 * while shown stays until the next render filters it out. Taps are passed to the caller with the
 * promotion or event they belong to.
 */
import { useMemo, useState } from 'react';
import { distinctUntilChanged, type Observable } from 'rxjs';
import { Clock } from '@/core/util/clock';
import { TutorialStatus } from '@/domain/model/enum/tutorial_status';
import type { Promotion } from '@/domain/model/promotion';
import type { SymbolEvent } from '@/domain/model/symbol_event';
import { UserDetailExtension } from '@/domain/model/user_detail';
import { type DataService, dataServiceToken } from '@/domain/service/data_service';
import { locator } from '@/platform/locator/service_locator';
import { DelayedVisibility } from '../delayed_visibility';
import { DailyMissionMenuButton } from '../event/daily_mission_menu_button';
import { EventMenuButton } from '../event/event_menu_button';
import { PromotionMenuButton } from '../event/promotion_menu_button';
import { sameRecord, sameRecords } from '@/domain/codec';
import { useStream } from './use_stream';
import styles from './main_menus.module.css';

const FIRST_BUTTON_TOP = 114;
const DAILY_MISSION_SPACE = 60;
const PROMOTION_STEP = 62;

/** Where the left column's buttons sit: the daily mission first, then one place per promotion. */
export function leftMenuPlaces(
  dailyMission: boolean,
  promotions: number,
): { mission: number | null; promotions: number[] } {
  // The mission pushes the promotions down by 60. With it and two promotions, the mission is at
  // 114 and the promotions at 174 and 236; without it they are at 114 and 176.
  const start = FIRST_BUTTON_TOP + (dailyMission ? DAILY_MISSION_SPACE : 0);
  return {
    mission: dailyMission ? FIRST_BUTTON_TOP : null,
    promotions: Array.from({ length: promotions }, (_, i) => start + PROMOTION_STEP * i),
  };
}

export interface LeftMenuLayoutProps {
  readonly top: number;
  readonly pageIndex: Observable<number>;
  readonly onDailyMission: () => void;
  readonly onPromotion: (promotion: Promotion) => void;
  readonly dataService?: DataService;
}

/** The slot page's left column: the daily mission button, then the running promotions. */
export function LeftMenuLayout({
  top,
  pageIndex,
  onDailyMission,
  onPromotion,
  dataService,
}: LeftMenuLayoutProps) {
  const [data] = useState(() => dataService ?? locator.get(dataServiceToken));
  // Kept in a memo because pipe returns a new observable on each call, which would hand useStream
  // a different stream in every render. Equal consecutive values are dropped.
  const promotionsStream = useMemo(
    () => data.promotionsStream.pipe(distinctUntilChanged(sameRecord)),
    [data],
  );
  // Starts at 0, which isn't the slot page, so the column stays hidden until the stream delivers a
  // 1.
  const page = useStream(pageIndex, 0);
  const promotionsList = useStream(promotionsStream, data.promotions);
  // Must stay below the hooks, as React needs them to run in the same order in every render.
  if (page !== 1) return null;

  const me = data.me;
  const dailyMission = me !== null && UserDetailExtension.isDailyMissionEnabled(me);
  const available = promotionsList?.availablePromotions ?? [];
  // The tutorial status is read at render time without a subscription, so finishing the tutorial
  // shows the promotions only at the next render.
  const showPromotions = available.length > 0 && data.tutorialStatus === TutorialStatus.completed;
  const places = leftMenuPlaces(dailyMission, showPromotions ? available.length : 0);
  return (
    <div className={styles.sideColumn} style={{ top }} data-testid="left-menu">
      {places.mission !== null && (
        <div className={styles.placed} style={{ top: places.mission }}>
          <DelayedVisibility visible delay={80}>
            <DailyMissionMenuButton onTap={onDailyMission} />
          </DelayedVisibility>
        </div>
      )}
      {places.promotions.map((at, i) => {
        // The index is in range because places were made from available.length, or from 0 when
        // promotions are hidden.
        const promotion = available[i]!;
        return (
          <div key={`promotion_menu_${promotion.id ?? i}`} className={styles.placed} style={{ top: at }}>
            <PromotionMenuButton
              promotion={promotion}
              onPressed={() => onPromotion(promotion)}
              dataService={data}
            />
          </div>
        );
      })}
    </div>
  );
}

/**
 * Buttons start 62 apart while the column reserves 68 for each: two events sit at 0 and 62 in a
 * column 136 high.
 */
const EVENT_STEP = 62;
const EVENT_HEIGHT = 68;
const RIGHT_COLUMN_OFFSET = 104;

/** The symbol events with an end time still ahead, in list order. */
export function runningSymbolEvents(events: readonly SymbolEvent[] | null): SymbolEvent[] {
  // Read once, so all events of a list are judged by the same moment.
  const now = Clock.now();
  // An event without an end time is left out, and so is one that ends exactly now.
  return (events ?? []).filter((e) => e.endedAt !== null && e.endedAt.isAfter(now));
}

export interface RightMenuLayoutProps {
  readonly top: number;
  readonly pageIndex: Observable<number>;
  readonly onSymbolEvent: (event: SymbolEvent) => void;
  readonly dataService?: DataService;
}

/** The slot page's right column: one button per running symbol event, the first one bouncing. */
export function RightMenuLayout({ top, pageIndex, onSymbolEvent, dataService }: RightMenuLayoutProps) {
  const [data] = useState(() => dataService ?? locator.get(dataServiceToken));
  const eventsStream = useMemo(() => data.symbolEventsStream.pipe(distinctUntilChanged(sameRecords)), [data]);
  const page = useStream(pageIndex, 0);
  const events = useStream(eventsStream, data.symbolEvents);
  // Filtered before any index is used, so when the first running event drops out, the next one
  // moves to the top place and takes over the bounce.
  const running = runningSymbolEvents(events);
  if (running.length === 0 || page !== 1) return null;
  return (
    <div
      className={styles.rightColumn}
      style={{ top: top + RIGHT_COLUMN_OFFSET, height: EVENT_HEIGHT * running.length }}
      data-testid="right-menu"
    >
      {running.map((event, i) => (
        <div key={`symbol_event_menu${event.id}`} className={styles.placed} style={{ top: EVENT_STEP * i }}>
          <EventMenuButton
            id={event.id}
            iconUrl={event.asset?.icon ?? ''}
            type={i === 0 ? 'bounce' : 'none'}
            badgeType="eventIcon"
            endTime={event.endedAt}
            onPressed={() => onSymbolEvent(event)}
            dataService={data}
          />
        </div>
      ))}
    </div>
  );
}
