// Stand-ins for the store, promotion and event buttons and the gold counter, whose own views
// belong to the store, event and slot machine areas; each has the size and the tap of the real one.
import { formatNumber } from '@/core/util/extensions';
import type { Instant } from '@/domain/codec';
import type { NotificationBadgeType } from '@/domain/model/enum/notification_badge_type';
import type { Promotion } from '@/domain/model/promotion';
import { type DataService, dataServiceToken } from '@/domain/service/data_service';
import { locator } from '@/platform/locator/service_locator';
import { useState } from 'react';
import { BounceButton } from '../bounce_button';
import { ResourceNetworkImage } from '../image_views';
import { MenuButton } from './menu_buttons';
import { useStream } from './use_stream';

type Tap = () => void;

export function StoreMenuButton({ onTap }: { onTap?: Tap }) {
  return <MenuButton image="assets/images/icon_store.webp" onTap={onTap} label="store" />;
}

function EventButtonFrame({ iconUrl, label, onTap }: { iconUrl: string; label: string; onTap?: Tap }) {
  return (
    <BounceButton onTap={onTap} label={label}>
      <div style={{ width: 58, height: 58, position: 'relative' }} data-testid={label}>
        <ResourceNetworkImage url={iconUrl} width={58} height={58} fit="contain" />
      </div>
    </BounceButton>
  );
}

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

export function EventMenuButton({ id, iconUrl, type, onTap }: EventMenuButtonProps) {
  return (
    <div data-bounce={type === 'bounce' || undefined}>
      <EventButtonFrame iconUrl={iconUrl} label={`event ${id}`} onTap={onTap} />
    </div>
  );
}

/** The top bar's gold counter. */
export function MyGoldWidget({ dataService }: { dataService?: DataService }) {
  const [data] = useState(() => dataService ?? locator.get(dataServiceToken));
  const me = useStream(data.meStream, data.me);
  return (
    <div
      data-testid="my-gold"
      style={{
        height: 44,
        minWidth: 120,
        padding: '0 12px',
        borderRadius: 22,
        background: 'rgba(0, 0, 0, 0.55)',
        color: '#ffd54f',
        display: 'flex',
        alignItems: 'center',
        fontFamily: 'var(--font-display)',
        fontSize: 18,
      }}
    >
      {formatNumber(me?.gold ?? 0)}
    </div>
  );
}
