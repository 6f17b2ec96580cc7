/*
 * Adapts a promotion to the shared event menu button, with empty strings in place of a missing id
 * or icon, and asks the image caches for the icon once the button has mounted.
 */
import { useEffect } from 'react';
import { useViewContext } from '@/core/util/view_context';
import type { Promotion } from '@/domain/model/promotion';
import { precacheResourceImage, useImageCaches } from '../image_caches';
import { EventMenuButton, type EventMenuButtonDeps } from './event_menu_button';

/** A running promotion in the slot page's left column: its icon and the time left until its end. */
export function PromotionMenuButton({
  promotion,
  onPressed,
  dataService,
  deps,
}: {
  promotion: Promotion;
  onPressed?: () => void;
  dataService?: EventMenuButtonDeps['data'];
  deps?: EventMenuButtonDeps;
}) {
  const view = useViewContext();
  const caches = useImageCaches();
  const icon = promotion.icon ?? '';
  // A missing icon has become an empty string by now and is skipped; a different icon or caches
  // object runs the effect again.
  useEffect(() => {
    if (icon !== '') precacheResourceImage(caches, icon);
  }, [caches, icon]);
  return (
    <EventMenuButton
      id={promotion.id ?? ''}
      iconUrl={icon}
      type="none"
      badgeType="promotionIcon"
      endTime={promotion.endAt}
      textSize={view.isNarrowDevice ? 10 : 11}
      onPressed={() => onPressed?.()}
      dataService={dataService}
      deps={deps}
    />
  );
}
