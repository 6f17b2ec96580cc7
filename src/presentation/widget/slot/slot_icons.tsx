import { useEffect, useMemo, useState } from 'react';
import type { Observable } from 'rxjs';
import type { NotificationBadge } from '@/domain/model/slot_machine_home';
import type { StaticAssetName } from '@/domain/model/static_asset';
import { type DataService, dataServiceToken } from '@/domain/service/data_service';
import { locator } from '@/platform/locator/service_locator';
import { slotIconRive } from '@/platform/rive/rive_names';
import type { RiveAdapter } from '@/platform/rive/rive_types';
import { notificationBadgeControllerToken } from '@/presentation/controller/notification_badge_controller';
import { BounceButton } from '../bounce_button';
import { DelayedVisibility } from '../delayed_visibility';
import { appRiveFiles, type RiveFileLoad, staticAssetUrl, useRiveFile } from '../main/app_rive_files';
import { useNotificationBadge } from '../main/use_notification_badge';
import { VisibilityAwareRive } from '../rive/visibility_aware_rive';
import { RedDot } from '../small_views';
import styles from './slot_icons.module.css';

export const FRIEND_BADGE_KEY = 'friendIcon';
/** How long a new friend badge waits before its dot shows. */
export const FRIEND_DOT_DELAY_MS = 300;

type PerformanceSource = Pick<DataService, 'isLowPerformanceMode' | 'lowPerformanceModeStream'>;

export interface SlotIconProps {
  /** Side of the square. */
  readonly size: number;
  readonly onTap: () => void;
  /** The app's state store unless given. */
  readonly dataService?: PerformanceSource;
  /** The catalogue's file unless given. */
  readonly url?: string;
  readonly load?: RiveFileLoad;
  readonly adapter?: RiveAdapter;
}

const loadAppFile: RiveFileLoad = (url) => appRiveFiles().riveFile(url);

/** The icon's file, loaded again whenever the low-performance mode changes, and the mode it was loaded for. */
function useIconFile({ dataService, url, load }: SlotIconProps, asset: StaticAssetName) {
  const [data] = useState<PerformanceSource>(() => dataService ?? locator.get(dataServiceToken));
  const [lowPerformance, setLowPerformance] = useState(() => data.isLowPerformanceMode);
  useEffect(() => {
    let alive = true;
    let subscription: { unsubscribe(): void } | null = null;
    // From the first frame on, as the view is first drawn with the mode read at start.
    const frame = requestAnimationFrame(() => {
      if (!alive) return;
      subscription = data.lowPerformanceModeStream.subscribe((low) => setLowPerformance(low));
    });
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
      subscription?.unsubscribe();
    };
  }, [data]);
  // A new loader per mode, so that a switch loads the file afresh.
  const loader = useMemo<RiveFileLoad>(
    () => (u) => (load ?? loadAppFile)(u),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [load, lowPerformance],
  );
  return { file: useRiveFile(url ?? staticAssetUrl(asset), loader), lowPerformance };
}

function friendBadges(): Observable<NotificationBadge | null> | null {
  return locator.isRegistered(notificationBadgeControllerToken)
    ? locator.get(notificationBadgeControllerToken).stream(FRIEND_BADGE_KEY)
    : null;
}

export interface SlotTeamIconProps extends SlotIconProps {
  /** The friends badge; the notification badges' stream unless given. */
  readonly badges?: Observable<NotificationBadge | null>;
}

/** The slot page's friends button, with a red dot while the server flags something new among friends. */
export function SlotTeamIcon(props: SlotTeamIconProps) {
  const { size, onTap, adapter } = props;
  const { file, lowPerformance } = useIconFile(props, 'slotSlotTeam');
  const [badges] = useState(() => props.badges ?? friendBadges());
  const badge = useNotificationBadge(badges);
  if (!file) return null;
  const machine = lowPerformance ? slotIconRive.staticStateMachine : slotIconRive.teamStateMachine;
  return (
    <BounceButton onTap={onTap} label="friends">
      <div className={styles.square} style={{ width: size, height: size }} data-testid="slot-team-icon">
        <VisibilityAwareRive
          file={file}
          stateMachines={[machine]}
          fit="fitHeight"
          visiblePage="slotMachine"
          adapter={adapter}
        />
        {badge !== null && (
          <div className={styles.dot} data-testid="slot-team-dot">
            <DelayedVisibility visible delay={FRIEND_DOT_DELAY_MS}>
              <RedDot />
            </DelayedVisibility>
          </div>
        )}
      </div>
    </BounceButton>
  );
}

/** The slot page's bonus-wheel button. */
export function SlotRouletteIcon(props: SlotIconProps) {
  const { size, onTap, adapter } = props;
  const { file, lowPerformance } = useIconFile(props, 'slotSlotBonusWheel');
  if (!file) return null;
  const machine = lowPerformance ? slotIconRive.staticStateMachine : slotIconRive.rouletteStateMachine;
  return (
    <BounceButton onTap={onTap} label="bonus wheel">
      <div className={styles.square} style={{ width: size, height: size }} data-testid="slot-roulette-icon">
        <VisibilityAwareRive
          key={`slot_roulette_icon: ${String(lowPerformance)}`}
          file={file}
          stateMachines={[machine]}
          fit="fitHeight"
          visiblePage="slotMachine"
          adapter={adapter}
        />
      </div>
    </BounceButton>
  );
}
