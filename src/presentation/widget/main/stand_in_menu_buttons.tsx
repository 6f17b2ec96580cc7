// Stand-ins for the promotion and event buttons, whose own views belong to the store and event areas;
// each has the size and the tap of the real one.
import type { Instant } from '@/domain/codec';
import type { NotificationBadgeType } from '@/domain/model/enum/notification_badge_type';
import type { Promotion } from '@/domain/model/promotion';
import { BounceButton } from '../bounce_button';
import { ResourceNetworkImage } from '../image_views';

type Tap = () => void;

/**
 * Both buttons share this frame, a 58 by 58 box with the whole icon fitted inside. The label
 * serves twice, as the button's label and as the test id, so rewording it also changes what tests
 * look up.
 */
function EventButtonFrame({ iconUrl, label, onTap }: { iconUrl: string; label: string; onTap?: Tap }) {
  return (
    <BounceButton onTap={onTap} label={label}>
      <div style={{ width: 58, height: 58, position: 'relative' }} data-testid={label}>
        <ResourceNetworkImage url={iconUrl} width={58} height={58} fit="contain" />
      </div>
    </BounceButton>
  );
}

/**
 * An id of 7 gives the label "promotion 7"; without an id the bare prefix stays.
 */
export function PromotionMenuButton({ promotion, onTap }: { promotion: Promotion; onTap?: Tap }) {
  return (
    <EventButtonFrame
      iconUrl={promotion.icon ?? ''}
      label={`promotion ${promotion.id ?? ''}`}
      onTap={onTap}
    />
  );
}

export type EventMenuButtonType = 'none' | 'bounce';

export interface EventMenuButtonProps {
  readonly id: string;
  readonly iconUrl: string;
  readonly type: EventMenuButtonType;
  readonly badgeType: NotificationBadgeType;
  readonly endTime: Instant | null;
  readonly onTap?: Tap;
}

/**
 * The bounce mark is true or undefined, since React omits an undefined data attribute but writes
 * false as the text "false", which a presence selector would still match.
 */
export function EventMenuButton({ id, iconUrl, type, onTap }: EventMenuButtonProps) {
  return (
    <div data-bounce={type === 'bounce' || undefined}>
      <EventButtonFrame iconUrl={iconUrl} label={`event ${id}`} onTap={onTap} />
    </div>
  );
}
