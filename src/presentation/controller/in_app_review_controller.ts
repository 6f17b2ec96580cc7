/*
 * Turns two kinds of trigger, an explicit request and a land upgrade that reaches the threshold,
 * into one guarded attempt to show the store's review prompt. Each attempt checks the schedule,
 * then the store, and moves the next date only after both agree. The subscription is never handed
 * out, so a second `initialize` on the same triggers would make a second listener.
 */
import { merge, type Observable } from 'rxjs';
import { filter, map } from 'rxjs/operators';
import { Analytics } from '@/core/util/analytics';
import { Events } from '@/core/util/events';
import { logger } from '@/core/util/logger';
import type { InAppReview } from '@/platform/review/in_app_review';
import { Token } from '@/platform/locator/service_locator';

/** The land at which finishing lands starts asking for a review. */
export const REVIEW_LAND_INDEX = 6;

export interface ReviewSchedule {
  readonly needToRequestInAppReview: boolean;
  markAsInAppReviewNextDate(): Promise<void>;
}

export interface ReviewTriggers {
  readonly requests: Observable<void>;
  readonly landUpgraded: Observable<unknown>;
}

const busTriggers = (): ReviewTriggers => ({
  requests: Events.onInAppReviewRequests,
  landUpgraded: Events.onLandUpgraded,
});

/**
 * Null, or a land without a numeric index, counts as land 1; since 1 is below 6, such an upgrade
 * asks for nothing.
 */
function landIndexOf(land: unknown): number {
  const index = (land as { index?: unknown } | null)?.index;
  return typeof index === 'number' ? index : 1;
}

/** Asks the store for a review at a milestone, when the next review date has passed. */
export class InAppReviewController {
  private constructor(
    private readonly dataService: ReviewSchedule,
    private readonly inAppReview: InAppReview,
  ) {}

  static initialize(
    dataService: ReviewSchedule,
    inAppReview: InAppReview,
    triggers: ReviewTriggers = busTriggers(),
  ): InAppReviewController {
    const controller = new InAppReviewController(dataService, inAppReview);
    // For the life of the process.
    merge(
      triggers.requests,
      triggers.landUpgraded.pipe(
        filter((land) => landIndexOf(land) >= REVIEW_LAND_INDEX),
        map(() => undefined),
      ),
    ).subscribe(() => {
      // Nothing awaits the subscriber, so a rejection is caught here; it would otherwise go
      // unhandled.
      controller.requestInAppReviewIfNeeded().catch((error: unknown) => {
        logger.handle(error, undefined, 'in-app review error');
      });
    });
    return controller;
  }

  private async requestInAppReviewIfNeeded(): Promise<void> {
    if (!this.dataService.needToRequestInAppReview) return;
    // Returning before the date moves keeps the review due, so the next trigger tries again.
    if (!(await this.inAppReview.isAvailable())) return;
    // Not awaited, and its failure is dropped: the event is sent and the date moves on even when
    // the prompt request rejects.
    void this.inAppReview.requestReview().catch(() => undefined);
    Analytics.sendEvent('view_inapp_review_request');
    await this.dataService.markAsInAppReviewNextDate();
  }
}

export const inAppReviewControllerToken = new Token<InAppReviewController>('InAppReviewController');
