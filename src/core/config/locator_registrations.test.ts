import { beforeAll, describe, expect, it, vi } from 'vitest';
import { cacheManagerToken } from '@/core/util/cache_managers';
import { crashReportLogObserverToken } from '@/core/util/crash_report_log_observer';
import { firebaseAnalyticsToken, RecordingAnalytics } from '@/platform/firebase/analytics';
import { crashReportingToken, RecordingCrashReporting } from '@/platform/firebase/crashlytics';
import { FileCache } from '@/platform/file_cache/file_cache';
import { ServiceLocator } from '@/platform/locator/service_locator';
import { FakeSecureStore } from '@/testing/fake_secure_store';
import { MemoryFileIndex, MemoryFileStore } from '@/testing/memory_file_cache';
import { AppConstants, appConstantsToken } from './app_constants';
import { initialize, type RegistrationPlatform } from './locator_registrations';

beforeAll(async () => {
  await AppConstants.initialize({
    device: {
      packageInfo: async () => ({ packageName: 'p', version: '1.0.0', buildNumber: '1' }),
      deviceInfo: async () => ({ model: 'm', osRelease: '1', sdkInt: 0 }),
      androidId: async () => 'device-1',
      simCountryCode: async () => null,
      localeName: () => 'en_US',
    },
    secureStore: new FakeSecureStore(),
  });
});

function setup() {
  const crash = new RecordingCrashReporting();
  const analytics = new RecordingAnalytics();
  const platform: RegistrationPlatform = {
    crashReporting: vi.fn(() => crash),
    firebaseAnalytics: vi.fn(() => analytics),
    resourceCache: vi.fn(
      () =>
        new FileCache(
          { key: 'k', maxNrOfCacheObjects: 1, stalePeriod: 1 },
          {
            store: new MemoryFileStore(),
            index: new MemoryFileIndex(),
          },
        ),
    ),
  };
  return { crash, analytics, platform, sl: new ServiceLocator() };
}

describe('initialize', () => {
  it('creates lazy registrations at their first lookup only, tagging them with the device id', async () => {
    const { crash, analytics, platform, sl } = setup();
    await initialize(platform, sl);
    expect(sl.get(appConstantsToken)).toBeInstanceOf(AppConstants);
    expect(platform.crashReporting).not.toHaveBeenCalled();
    expect(platform.firebaseAnalytics).not.toHaveBeenCalled();

    expect(sl.get(crashReportLogObserverToken)).toBe(sl.get(crashReportLogObserverToken));
    expect(platform.crashReporting).toHaveBeenCalledTimes(1);
    expect([crash.collectionEnabled, crash.userIdentifier]).toEqual([true, 'device-1']);

    expect(sl.get(firebaseAnalyticsToken)).toBe(analytics);
    expect([analytics.collectionEnabled, analytics.userId]).toEqual([true, 'device-1']);
    expect(sl.get(cacheManagerToken)).toBe(sl.get(cacheManagerToken));
  });

  it('records a handled error through the observer it registered', async () => {
    const { crash, platform, sl } = setup();
    await initialize(platform, sl);
    sl.get(crashReportLogObserverToken).onHandled({
      kind: 'exception',
      message: 'spin error',
      errorType: 'Error',
      errorMessage: 'timeout',
    });
    await Promise.resolve();
    expect(sl.get(crashReportingToken)).toBe(crash);
    expect(crash.reports.map((r) => r.reason)).toEqual(['spin error']);
  });
});
