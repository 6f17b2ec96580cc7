import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';
import type { NotificationBadge } from '@/domain/model/slot_machine_home';
import { sameRecord } from '@/domain/codec';

/**
 * The badge a notification-badge stream holds, null without a stream. Listening starts after the first
 * frame, as the button is already drawn without a badge; an equal record again keeps the one held.
 */
export function useNotificationBadge(
  stream: Observable<NotificationBadge | null> | null,
): NotificationBadge | null {
  const [badge, setBadge] = useState<NotificationBadge | null>(null);
  useEffect(() => {
    if (!stream) return;
    let subscription: { unsubscribe(): void } | null = null;
    const frame = requestAnimationFrame(() => {
      subscription = stream.subscribe((next) => setBadge((held) => (sameRecord(held, next) ? held : next)));
    });
    return () => {
      cancelAnimationFrame(frame);
      subscription?.unsubscribe();
    };
  }, [stream]);
  return badge;
}
