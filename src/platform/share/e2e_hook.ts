// Loaded only in the browser suite's build: lets a test read what the share stand-in and analytics recorded.
import { firebaseAnalyticsToken, RecordingAnalytics } from '@/platform/firebase/analytics';
import { locator } from '@/platform/locator/service_locator';
import { recordingShare, type ShareParams } from './share';

const hook = {
  shared: (): readonly ShareParams[] => recordingShare.shared,
  /** The names of the analytics events sent so far (empty with the real SDK). */
  analyticsEvents: (): string[] => {
    if (!locator.isRegistered(firebaseAnalyticsToken)) return [];
    const analytics = locator.get(firebaseAnalyticsToken);
    return analytics instanceof RecordingAnalytics ? analytics.events.map((e) => e.name) : [];
  },
};

declare global {
  interface Window {
    __share?: typeof hook;
  }
}

window.__share = hook;
