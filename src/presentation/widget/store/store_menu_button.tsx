import { useState } from 'react';
import { locator } from '@/platform/locator/service_locator';
import type { RiveAdapter } from '@/platform/rive/rive_types';
import {
  type NotificationBadgeController,
  notificationBadgeControllerToken,
} from '@/presentation/controller/notification_badge_controller';
import { BounceButton } from '../bounce_button';
import { DelayedVisibility } from '../delayed_visibility';
import { AssetImageWidget } from '../image_views';
import { type RiveFileLoad, staticAssetUrl, useRiveFileLoad } from '../main/app_rive_files';
import { useNotificationBadge } from '../main/use_notification_badge';
import { VisibilityAwareRive } from '../rive/visibility_aware_rive';
import { RedDot } from '../small_views';
import styles from './store_offers.module.css';

/** The store's badge key: the badge type `storeIcon`, without a target id. */
export const STORE_BADGE_KEY = 'storeIcon';
export const STORE_DOT_DELAY_MS = 300;
/** The packaged picture of the store button, drawn when its animation cannot be. */
const STORE_PICTURE = 'assets/images/icon_store.webp';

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
  const { file, failed } = useRiveFileLoad(url ?? staticAssetUrl('commonCommonStore'), loadFile);

  if (!file && !failed) return null;
  // Without its animation the button is the store's picture.
  return (
    <BounceButton onTap={onTap} label="store">
      <div
        className={styles.menuButton}
        data-testid="store-menu-button"
        data-badge={badgeShown}
        data-plain={file ? undefined : 'true'}
      >
        {file ? (
          <VisibilityAwareRive file={file} fit="fitHeight" adapter={riveAdapter} />
        ) : (
          <AssetImageWidget path={STORE_PICTURE} fit="contain" />
        )}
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
