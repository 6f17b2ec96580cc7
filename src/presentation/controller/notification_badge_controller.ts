import { distinctUntilChanged, type Observable, ReplaySubject } from 'rxjs';
import type { NotificationBadge } from '@/domain/model/slot_machine_home';
import { Token } from '@/platform/locator/service_locator';

export interface BadgeSource {
  readonly notificationBadgesStream: Observable<readonly NotificationBadge[] | null>;
}

export interface BadgeReader {
  markAsReadNotification(targetId: string, targetType: string): Promise<unknown>;
}

/** The key of a badge's place: its type's name followed by its target id. */
export function badgeKey(badge: NotificationBadge): string {
  return `${badge.type}${badge.targetId ?? ''}`;
}

function sameList(a: readonly NotificationBadge[] | null, b: readonly NotificationBadge[] | null): boolean {
  if (a === b) return true;
  if (a === null || b === null || a.length !== b.length) return false;
  return a.every((badge, i) => badge.equals(b[i]));
}

/** One replayable stream per badge key, from the badge lists of the slot home. */
export class NotificationBadgeController {
  private readonly streams = new Map<string, ReplaySubject<NotificationBadge | null>>();

  private constructor(private readonly userUseCase: BadgeReader) {}

  static initialize(dataService: BadgeSource, userUseCase: BadgeReader): NotificationBadgeController {
    const controller = new NotificationBadgeController(userUseCase);
    // For the life of the process.
    dataService.notificationBadgesStream
      .pipe(distinctUntilChanged(sameList))
      .subscribe((badges) => controller.distribute(badges ?? []));
    return controller;
  }

  /** The badge of a key: replays the latest; no value until a list has been distributed since it was made. */
  stream(key: string): Observable<NotificationBadge | null> {
    return this.subject(key).asObservable();
  }

  private subject(key: string): ReplaySubject<NotificationBadge | null> {
    let subject = this.streams.get(key);
    if (!subject) this.streams.set(key, (subject = new ReplaySubject(1)));
    return subject;
  }

  private distribute(badges: readonly NotificationBadge[]): void {
    const byKey = new Map<string, NotificationBadge>();
    for (const badge of badges) byKey.set(badgeKey(badge), badge);
    for (const key of byKey.keys()) this.subject(key);
    // Keys the new list lacks are cleared, so their dots go away.
    for (const [key, subject] of this.streams) {
      if (!subject.closed) subject.next(byKey.get(key) ?? null);
    }
  }

  /** Deletes a seen badge on the server; the dot goes with the next list. Failures are ignored. */
  async markAsRead(badge: NotificationBadge | null | undefined): Promise<void> {
    if (!badge || badge.deletable !== true || !badge.targetId) return;
    try {
      await this.userUseCase.markAsReadNotification(badge.targetId, badge.targetType ?? '');
    } catch {
      // The badge stays until the server stops sending it.
    }
  }
}

export const notificationBadgeControllerToken = new Token<NotificationBadgeController>(
  'NotificationBadgeController',
);
