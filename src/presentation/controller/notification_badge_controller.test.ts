/*
 * Feeds badge lists into the controller through a subject and records what each key's stream
 * emits, and which deletions reach the fake server. A key is the badge's type followed by its
 * target id, so the two sample badges live under "storeIcon" and "eventIconev7".
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { NotificationBadge } from '@/domain/model/slot_machine_home';
import { NotificationBadgeController } from './notification_badge_controller';

const store = new NotificationBadge({ targetType: 'STORE_ICON', count: 1, deletable: false });
const event = new NotificationBadge({ targetType: 'EVENT_ICON', targetId: 'ev7', count: 1, deletable: true });

/**
 * A null list is distributed as an empty one. Calling the returned fail makes later deletions
 * reject, though they are still recorded.
 */
function setup(initial: readonly NotificationBadge[] | null = null) {
  const lists = new BehaviorSubject<readonly NotificationBadge[] | null>(initial);
  const deleted: Array<[string, string]> = [];
  let failing = false;
  const controller = NotificationBadgeController.initialize(
    { notificationBadgesStream: lists },
    {
      markAsReadNotification: (id, type) => {
        deleted.push([id, type]);
        return failing ? Promise.reject(new Error('offline')) : Promise.resolve();
      },
    },
  );
  return { controller, lists, deleted, fail: () => (failing = true) };
}

function values<T>(stream: { subscribe(next: (v: T) => void): unknown }): T[] {
  const seen: T[] = [];
  stream.subscribe((v) => seen.push(v));
  return seen;
}

describe('NotificationBadgeController', () => {
  it('gives each key its badge and clears the keys a later list lacks', () => {
    const { controller, lists } = setup([store, event]);
    const storeDots = values(controller.stream('storeIcon'));
    const eventDots = values(controller.stream('eventIconev7'));
    expect(storeDots).toEqual([store]);
    expect(eventDots).toEqual([event]);

    lists.next([store]);
    // The store badge arrives twice: each distributed list is sent to every known key, even where
    // that key's badge is unchanged.
    expect(storeDots).toEqual([store, store]);
    expect(eventDots).toEqual([event, null]);
  });

  it('drops a repeated equal list, and lets the later of two badges with one key win', () => {
    const { controller, lists } = setup([store]);
    const dots = values(controller.stream('storeIcon'));
    // A new object with equal content: lists are compared badge by badge by value, so this one is
    // dropped before it is distributed.
    lists.next([new NotificationBadge(store.toJson() as never)]);
    expect(dots).toHaveLength(1);
    // This spelling yields the same key as STORE_ICON, so both badges compete for one place and
    // the last in the list wins.
    const second = new NotificationBadge({ targetType: 'storeIcon', count: 9 });
    lists.next([store, second]);
    expect(dots.at(-1)).toBe(second);
  });

  it('has no value for a key asked for after the last list, until the next one', () => {
    const { controller, lists } = setup([store]);
    // The key's stream is created here, after the first list went out, so it has nothing to
    // replay.
    const dots = values(controller.stream('landIcon'));
    expect(dots).toEqual([]);
    lists.next([]);
    expect(dots).toEqual([null]);
  });

  it('deletes only a deletable badge with a target id, and ignores a failure', async () => {
    const { controller, deleted, fail } = setup();
    // The three calls fail one condition each: not deletable, no target id, no badge.
    await controller.markAsRead(store);
    await controller.markAsRead(new NotificationBadge({ targetType: 'EVENT_ICON', deletable: true }));
    await controller.markAsRead(null);
    expect(deleted).toEqual([]);
    fail();
    await expect(controller.markAsRead(event)).resolves.toBeUndefined();
    // The server is given the raw target type, not the type name used in the key.
    expect(deleted).toEqual([['ev7', 'EVENT_ICON']]);
  });
});
