import { Token } from '@/platform/locator/service_locator';

/** The store's in-app review prompt. */
export interface InAppReview {
  /** Whether the store can show its review prompt now. */
  isAvailable(): Promise<boolean>;
  /** Asks the store to show its prompt; the store decides whether it appears. */
  requestReview(): Promise<void>;
}

/** The web build has no store to rate the app in: requests are counted and nothing is shown. */
export class RecordingInAppReview implements InAppReview {
  available = true;
  requests = 0;

  isAvailable(): Promise<boolean> {
    return Promise.resolve(this.available);
  }

  requestReview(): Promise<void> {
    this.requests += 1;
    return Promise.resolve();
  }
}

export const inAppReviewToken = new Token<InAppReview>('InAppReview');
