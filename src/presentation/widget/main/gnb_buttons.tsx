import { useState } from 'react';
import type { Observable } from 'rxjs';
import { Events } from '@/core/util/events';
import type { HomeType } from '@/domain/model/enum/home_type';
import type { NotificationBadge } from '@/domain/model/slot_machine_home';
import { locator } from '@/platform/locator/service_locator';
import { gestureControllerToken } from '@/presentation/controller/gesture_controller';
import { notificationBadgeControllerToken } from '@/presentation/controller/notification_badge_controller';
import { BounceButton } from '../bounce_button';
import { DelayedVisibility } from '../delayed_visibility';
import { AssetImageWidget } from '../image_views';
import { NewBadge } from '../small_views';
import { useNotificationBadge } from './use_notification_badge';
import styles from './gnb_buttons.module.css';

/** The height every home page gives its navigation buttons, before the tablet scale. */
export const GNB_BUTTON_HEIGHT = 95;
/** The navigation row's scale on a middle-sized tablet. */
export const GNB_TABLET_SCALE = 1.45;
export const CARD_PACK_BADGE_KEY = 'cardPackIcon';
/** How long a new badge waits before it shows. */
export const NEW_BADGE_DELAY_MS = 300;

export interface GnbButtonProps {
  readonly height: number;
  readonly onTap: () => void;
}

/** A tap handler that switches the home pager to `type` when the gesture gate allows it. */
export function homePageSwitch(type: HomeType, canPerformGesture?: () => boolean): () => void {
  return () => {
    const allowed =
      canPerformGesture ??
      (locator.isRegistered(gestureControllerToken)
        ? () => locator.get(gestureControllerToken).canPerformGesture()
        : () => true);
    if (allowed()) Events.onHomePageChangesSink.add(type);
  };
}

function ImageButton({
  path,
  height,
  imageHeight,
  onTap,
  label,
}: GnbButtonProps & {
  path: string;
  imageHeight: number;
  label: string;
}) {
  return (
    <BounceButton onTap={onTap} label={label}>
      <div className={styles.box} style={{ height: `${height}px` }}>
        <AssetImageWidget path={path} height={imageHeight} fit="contain" className={styles.image} />
      </div>
    </BounceButton>
  );
}

export function GnbCardListButton({ height, onTap }: GnbButtonProps) {
  return (
    <ImageButton
      path="assets/images/gnb_card_list.webp"
      height={height}
      imageHeight={68}
      onTap={onTap}
      label="card list"
    />
  );
}

export function GnbSpinButton({ height, onTap }: GnbButtonProps) {
  return (
    <ImageButton
      path="assets/images/gnb_spin.webp"
      height={height}
      imageHeight={height}
      onTap={onTap}
      label="spin"
    />
  );
}

function cardPackBadges(): Observable<NotificationBadge | null> | null {
  return locator.isRegistered(notificationBadgeControllerToken)
    ? locator.get(notificationBadgeControllerToken).stream(CARD_PACK_BADGE_KEY)
    : null;
}

export interface GnbCardPackButtonProps extends GnbButtonProps {
  /** The card pack's badge; the notification badges' stream unless given. */
  readonly badges?: Observable<NotificationBadge | null>;
}

/** The card pack button, with the red "N" while the server flags something new at the card pack. */
export function GnbCardPackButton({ height, onTap, badges }: GnbCardPackButtonProps) {
  const [stream] = useState(() => badges ?? cardPackBadges());
  const badge = useNotificationBadge(stream);
  // The phone's button (95 high) scaled to the given height, icon and badge alike, so that on a tablet
  // the badge stays on the icon's corner.
  const scale = height / GNB_BUTTON_HEIGHT;

  return (
    <BounceButton onTap={onTap} label="card pack">
      <div className={styles.box} style={{ height: `${height}px` }} data-testid="gnb-card-pack">
        <AssetImageWidget
          path="assets/images/gnb_card_pack.webp"
          height={68 * scale}
          fit="contain"
          className={styles.image}
        />
        {badge !== null && (
          <div
            className={styles.badge}
            style={{ top: 2.5 * scale, right: 10.5 * scale, transform: `scale(${scale})` }}
            data-testid="card-pack-badge"
          >
            <DelayedVisibility visible delay={NEW_BADGE_DELAY_MS}>
              <NewBadge />
            </DelayedVisibility>
          </div>
        )}
      </div>
    </BounceButton>
  );
}
