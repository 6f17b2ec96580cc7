/*
 * Draws a menu button whose red dot follows a stream of badges: a non-null badge raises a flag and
 * null clears it. The stream is the one passed in or, failing that, the registered controller's;
 * with neither, the button still works but shows no dot. The flag mounts the delayed dot, so the
 * delay applies to its appearing, while clearing the flag unmounts it at once.
 */
import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';
import type { NotificationBadge } from '@/domain/model/slot_machine_home';
import { locator } from '@/platform/locator/service_locator';
import { notificationBadgeControllerToken } from '@/presentation/controller/notification_badge_controller';
import { BounceButton } from '../bounce_button';
import { DelayedVisibility } from '../delayed_visibility';
import { assetUrl } from '../asset_path';
import { AssetImageWidget } from '../image_views';
import { RedDot } from '../small_views';
import styles from './daily_mission_menu_button.module.css';

const BUTTON_PICTURE = 'assets/images/daily_mission_event.webp';
export const DAILY_MISSION_BADGE_KEY = 'dailyMissionIcon';
/** How long after it comes the badge's dot shows. */
export const DAILY_MISSION_DOT_DELAY_MS = 300;

function missionBadges(): Observable<NotificationBadge | null> | null {
  return locator.isRegistered(notificationBadgeControllerToken)
    ? locator.get(notificationBadgeControllerToken).stream(DAILY_MISSION_BADGE_KEY)
    : null;
}

/** The left menu's daily-mission entry, with a red dot while the server reports the missions' badge. */
export function DailyMissionMenuButton({
  onTap,
  badges,
}: {
  onTap?: () => void;
  /** The missions' badge; the notification badges' stream unless given. */
  badges?: Observable<NotificationBadge | null>;
}) {
  const [flag, setFlag] = useState(false);
  // Chosen once, at the first render, so the effect below keeps one subscription; a different
  // badges prop passed later has no effect.
  const [stream] = useState(() => badges ?? missionBadges());
  useEffect(() => {
    new Image().src = assetUrl(BUTTON_PICTURE);
  }, []);
  useEffect(() => {
    if (!stream) return;
    let subscription: { unsubscribe(): void } | null = null;
    // Waiting for a frame keeps a stream that emits on subscription from setting the flag inside
    // the effect itself.
    const frame = requestAnimationFrame(() => {
      subscription = stream.subscribe((badge) => setFlag(badge !== null));
    });
    // Unmounting may come before or after the frame: cancelling covers the first case,
    // unsubscribing the second.
    return () => {
      cancelAnimationFrame(frame);
      subscription?.unsubscribe();
    };
  }, [stream]);
  return (
    <BounceButton onTap={onTap} label="daily mission">
      <div className={styles.button} data-testid="daily-mission-menu-button" data-badge={flag}>
        <AssetImageWidget path={BUTTON_PICTURE} width={58} height={58} />
        {flag && (
          <DelayedVisibility visible delay={DAILY_MISSION_DOT_DELAY_MS}>
            <div className={styles.dot} data-testid="daily-mission-dot">
              <RedDot />
            </div>
          </DelayedVisibility>
        )}
      </div>
    </BounceButton>
  );
}
