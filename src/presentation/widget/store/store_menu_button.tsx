import { useState } from 'react';
import { locator } from '@/platform/locator/service_locator';
import type { RiveAdapter } from '@/platform/rive/rive_types';
import {
  type NotificationBadgeController,
  notificationBadgeControllerToken,
} from '@/presentation/controller/notification_badge_controller';
import { BounceButton } from '../bounce_button';
import { DelayedVisibility } from '../delayed_visibility';
import { type RiveFileLoad, staticAssetUrl, useRiveFile } from '../main/app_rive_files';
import { useNotificationBadge } from '../main/use_notification_badge';
import { VisibilityAwareRive } from '../rive/visibility_aware_rive';
import { RedDot } from '../small_views';
import styles from './store_offers.module.css';

/** The store's badge key: the badge type `storeIcon`, without a target id. */
export const STORE_BADGE_KEY = 'storeIcon';
export const STORE_DOT_DELAY_MS = 300;

export interface StoreMenuButtonProps {
  readonly onTap?: () => void;
  readonly badges?: Pick<NotificationBadgeController, 'stream'>;
  readonly url?: string;
  readonly loadFile?: RiveFileLoad;
  readonly riveAdapter?: RiveAdapter;
}

/** The home screen's animated store icon, with a red dot while the server reports a store badge. */
export function StoreMenuButton({ onTap, badges, url, loadFile, riveAdapter }: StoreMenuButtonProps) {
  // Without the badge controller (a view tested alone) there is no badge to follow.
  const [reader] = useState(
    () =>
      badges ??
      (locator.isRegistered(notificationBadgeControllerToken)
        ? locator.get(notificationBadgeControllerToken)
        : null),
  );
  const [stream] = useState(() => reader?.stream(STORE_BADGE_KEY) ?? null);
  const badgeShown = useNotificationBadge(stream) !== null;
  const file = useRiveFile(url ?? staticAssetUrl('commonCommonStore'), loadFile);

  if (!file) return null;
  return (
    <BounceButton onTap={onTap} label="store">
      <div className={styles.menuButton} data-testid="store-menu-button" data-badge={badgeShown}>
        <VisibilityAwareRive file={file} fit="fitHeight" adapter={riveAdapter} />
        {badgeShown && (
          <div className={styles.menuDot}>
            <DelayedVisibility visible delay={STORE_DOT_DELAY_MS}>
              <RedDot />
            </DelayedVisibility>
          </div>
        )}
      </div>
    </BounceButton>
  );
}
