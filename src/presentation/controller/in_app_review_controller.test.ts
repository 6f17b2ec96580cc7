import { Subject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { Analytics, AnalyticsManager, AnalyticsType } from '@/core/util/analytics';
import { Instant } from '@/domain/codec';
import { Land } from '@/domain/model/land';
import { RecordingInAppReview } from '@/platform/review/in_app_review';
import { testDataService } from '@/testing/data_service_fixture';
import { InAppReviewController } from './in_app_review_controller';

const DAY = 86_400_000;
/**
 * A zero timeout fires after the queued promise callbacks, so the controller's chain of awaits has
 * run before the expectations read its effects.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function setup({ reviewDue = true } = {}) {
  const { dataService, source, clock } = await testDataService({
    prepare: (prefs) => {
      // Date.UTC counts months from zero, so 4 is May. The fixture's clock must lie within a day
      // of this instant for `reviewDue` to mean what it says.
      const due = Date.UTC(2026, 4, 1, 12) + (reviewDue ? -DAY : DAY);
      prefs.put('pref_in_app_review_next_date', Instant.fromEpochMilliseconds(due, false).toIsoString());
    },
  });
  const review = new RecordingInAppReview();
  const requests = new Subject<void>();
  const landUpgraded = new Subject<unknown>();
  const events: string[] = [];
  AnalyticsManager.instance.registerAdapter([
    { type: AnalyticsType.ga, sendAnalyticsEvent: (name) => void events.push(name) },
  ]);
  InAppReviewController.initialize(dataService, review, { requests, landUpgraded });
  return { review, requests, landUpgraded, events, source, clock };
}

const land = (index: number | null) => new Land({ id: `l${index}`, name: 'land', index });

afterEach(() => Analytics.resetForTests());

describe('InAppReviewController', () => {
  it('asks on reaching land 6 once the date has passed, and moves the date 7 days ahead', async () => {
    const { review, landUpgraded, events, source, clock } = await setup();
    landUpgraded.next(land(5));
    // A null index is read as land 1, so it stays below the threshold just as land 5 does.
    landUpgraded.next(land(null));
    await flush();
    expect(review.requests).toBe(0);

    landUpgraded.next(land(6));
    await flush();
    expect(review.requests).toBe(1);
    expect(events).toEqual(['view_inapp_review_request']);
    // Seven days count from the clock's present time, not from the old date, which had already
    // passed.
    expect(source.inAppReviewNextDate?.epochMilliseconds).toBe(clock.ms + 7 * DAY);
  });

  it('asks on a review request event only while the date has passed', async () => {
    const early = await setup({ reviewDue: false });
    early.requests.next();
    await flush();
    expect(early.review.requests).toBe(0);

    // This setup has its own subjects and recorder, so the earlier controller, still subscribed,
    // does not hear the request.
    const due = await setup();
    due.requests.next();
    await flush();
    expect(due.review.requests).toBe(1);
  });

  it('keeps the date when the store offers no review, so the next milestone asks again', async () => {
    const { review, requests, source } = await setup();
    const before = source.inAppReviewNextDate;
    review.available = false;
    requests.next();
    await flush();
    expect(review.requests).toBe(0);
    expect(source.inAppReviewNextDate).toBe(before);
  });
});
