/*
 * Runs the real registration routine against fake and in-memory platform services, then looks
 * objects up in the locator to check what was bound and how long each object lives. The flavour
 * and the app constants are process-wide and set once before the cases; the fakes and the locator
 * are built anew for each case. A case prepares its fakes, awaits initialize and only then makes
 * lookups. Identity comparisons tell shared objects from those built per lookup, and spied
 * factories show when a platform service is first created.
 */
import { ResourceController, resourceControllerToken } from '@/presentation/controller/resource_controller';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { cacheManagerToken } from '@/core/util/cache_managers';
import { crashReportLogObserverToken } from '@/core/util/crash_report_log_observer';
import { firebaseAnalyticsToken, RecordingAnalytics } from '@/platform/firebase/analytics';
import { crashReportingToken, RecordingCrashReporting } from '@/platform/firebase/crashlytics';
import { FileCache } from '@/platform/file_cache/file_cache';
import { ServiceLocator } from '@/platform/locator/service_locator';
import { userDataSourceToken } from '@/data/datasource/local/user_data_source';
import { authServiceToken } from '@/domain/service/auth_service';
import { dataServiceToken } from '@/domain/service/data_service';
import { firebaseAuthToken } from '@/platform/firebase/auth/firebase_auth';
import { WebPreferences } from '@/platform/prefs/preferences';
import { FakeFirebaseAuth, FakeUser, fakeJwt } from '@/testing/fake_firebase_auth';
import { FakeSecureStore } from '@/testing/fake_secure_store';
import { MemoryStorage } from '@/testing/memory_storage';
import { MemoryFileIndex, MemoryFileStore } from '@/testing/memory_file_cache';
import { AppLifecycle } from '@/platform/lifecycle/app_lifecycle';
import { effectControllerToken } from '@/presentation/controller/effect_controller';
import { buttonFeedback } from '@/presentation/widget/button_feedback';
import { popupSoundsToken } from '@/presentation/widget/dialog/popup_sounds';
import { FakeAudioEngine } from '@/testing/fake_audio_engine';
import { FakeVibration } from '@/testing/fake_vibration';
import { apiRemoteDataSourceToken } from '@/data/datasource/remote/api_remote_data_source_token';
import { AiContentUseCase, aiContentUseCaseToken } from '@/domain/usecase/ai_content_use_case';
import { AuthUseCase, authUseCaseToken } from '@/domain/usecase/auth_use_case';
import { CardUseCase, cardUseCaseToken } from '@/domain/usecase/card_use_case';
import { ConfigUseCase, configUseCaseToken } from '@/domain/usecase/config_use_case';
import { EventUseCase, eventUseCaseToken } from '@/domain/usecase/event_use_case';
import { FriendUseCase, friendUseCaseToken } from '@/domain/usecase/friend_use_case';
import { LandUseCase, landUseCaseToken } from '@/domain/usecase/land_use_case';
import { MatchUseCase, matchUseCaseToken } from '@/domain/usecase/match_use_case';
import { PaymentUseCase, paymentUseCaseToken } from '@/domain/usecase/payment_use_case';
import { PortalUseCase, portalUseCaseToken } from '@/domain/usecase/portal_use_case';
import { SlotMachineUseCase, slotMachineUseCaseToken } from '@/domain/usecase/slot_machine_use_case';
import { TutorialUseCase, tutorialUseCaseToken } from '@/domain/usecase/tutorial_use_case';
import { UserUseCase, userUseCaseToken } from '@/domain/usecase/user_use_case';
import { AiContentRepositoryImpl } from '@/data/repository/ai_content_repository_impl';
import { AuthRepositoryImpl } from '@/data/repository/auth_repository_impl';
import { CardRepositoryImpl } from '@/data/repository/card_repository_impl';
import { ConfigRepositoryImpl } from '@/data/repository/config_repository_impl';
import { EventRepositoryImpl } from '@/data/repository/event_repository_impl';
import { FriendRepositoryImpl } from '@/data/repository/friend_repository_impl';
import { LandRepositoryImpl } from '@/data/repository/land_repository_impl';
import { MatchRepositoryImpl } from '@/data/repository/match_repository_impl';
import { PaymentRepositoryImpl } from '@/data/repository/payment_repository_impl';
import { PortalRepositoryImpl } from '@/data/repository/portal_repository_impl';
import { SlotMachineRepositoryImpl } from '@/data/repository/slot_machine_repository_impl';
import { TutorialRepositoryImpl } from '@/data/repository/tutorial_repository_impl';
import { UserRepositoryImpl } from '@/data/repository/user_repository_impl';
import { aiContentRepositoryToken } from '@/domain/repository/ai_content_repository';
import { authRepositoryToken } from '@/domain/repository/auth_repository';
import { cardRepositoryToken } from '@/domain/repository/card_repository';
import { configRepositoryToken } from '@/domain/repository/config_repository';
import { eventRepositoryToken } from '@/domain/repository/event_repository';
import { friendRepositoryToken } from '@/domain/repository/friend_repository';
import { landRepositoryToken } from '@/domain/repository/land_repository';
import { matchRepositoryToken } from '@/domain/repository/match_repository';
import { paymentRepositoryToken } from '@/domain/repository/payment_repository';
import { portalRepositoryToken } from '@/domain/repository/portal_repository';
import { slotMachineRepositoryToken } from '@/domain/repository/slot_machine_repository';
import { tutorialRepositoryToken } from '@/domain/repository/tutorial_repository';
import { userRepositoryToken } from '@/domain/repository/user_repository';
import type { Token } from '@/platform/locator/service_locator';
import { AppConstants, appConstantsToken } from './app_constants';
import { Flavor, FlavorConfig } from './flavor_config';
import { initialize, type RegistrationPlatform } from './locator_registrations';
import { errorControllerToken } from '@/presentation/controller/error_controller';
import { gestureControllerToken } from '@/presentation/controller/gesture_controller';
import { notificationBadgeControllerToken } from '@/presentation/controller/notification_badge_controller';
import { optionalTutorialControllerToken } from '@/presentation/controller/optional_tutorial_controller';
import {
  inAppPurchaseControllerToken,
  popupScheduleControllerToken,
  slotAiChatControllerToken,
  spinNudgeControllerToken,
  pushControllerToken,
} from '@/presentation/controller/on_demand_tokens';
import { UnavailableBillingClient } from '@/platform/billing/billing_client';
import { billingClientToken } from '@/platform/billing/billing_client_token';

// Both holders throw when read before they are set, so they are filled before the first case calls
// initialize. They are static and stay in place for all the cases below.
beforeAll(async () => {
  // The constructor stores the new object as the shared instance, so its result can be dropped.
  // The base URL points at the loopback address, which keeps a stray request on this machine.
  new FlavorConfig(Flavor.DEV, {
    baseUrl: 'http://127.0.0.1:1',
    attributionAppToken: '',
    attributionEventTokens: {},
    firebaseOptions: {
      apiKey: '',
      appId: '',
      messagingSenderId: '',
      projectId: 'demo-test',
      storageBucket: '',
    },
  });
  await AppConstants.initialize({
    device: {
      packageInfo: async () => ({ packageName: 'p', version: '1.0.0', buildNumber: '1' }),
      deviceInfo: async () => ({ model: 'm', osRelease: '1', sdkInt: 0 }),
      // The new secure store holds no id yet, so this value becomes the device id that the crash
      // reporting and analytics assertions expect.
      androidId: async () => 'device-1',
      simCountryCode: async () => null,
      // With no SIM country, the country code is taken from the last part of this locale: en_US
      // gives "us".
      localeName: () => 'en_US',
    },
    secureStore: new FakeSecureStore(),
  });
});

/**
 * Builds a fresh set of fakes and an empty locator, so no registration, stored value or recorded
 * call passes from one case to the next. The returned handles are the same objects that the
 * platform factories give out, which lets a case prepare them before initialize and inspect them
 * afterwards.
 */
function setup() {
  const crash = new RecordingCrashReporting();
  const analytics = new RecordingAnalytics();
  const auth = new FakeFirebaseAuth();
  const storage = new MemoryStorage();
  const secure = new FakeSecureStore();
  const vibration = new FakeVibration(true);
  // The members are factories, so the registrations decide when each service is asked for. Those
  // wrapped in vi.fn also record their calls, which is how a case can tell whether a service has
  // been created yet and how often.
  const platform: RegistrationPlatform = {
    // Gives a new engine on each call, unlike the vibration factory below, which hands out the one
    // instance that the feedback case inspects.
    audioEngine: () => new FakeAudioEngine(),
    vibration: () => vibration,
    appLifecycle: () => new AppLifecycle('resumed'),
    firebaseAuth: vi.fn(() => auth),
    // Each call wraps the same storage object, so values that a case puts there before initialize
    // are visible to the preferences opened during start-up.
    openPreferences: async () => new WebPreferences(storage),
    secureStore: () => secure,
    billingClient: () => new UnavailableBillingClient(),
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
  return { crash, analytics, auth, storage, secure, platform, vibration, sl: new ServiceLocator() };
}

describe('initialize', () => {
  it('creates lazy registrations at their first lookup only, tagging them with the device id', async () => {
    const { crash, analytics, platform, sl } = setup();
    await initialize(platform, sl);
    expect(sl.get(appConstantsToken)).toBeInstanceOf(AppConstants);
    // Analytics is registered by now but has not been looked up, so its factory must still be
    // unused. The lookup further down is what creates it.
    expect(platform.firebaseAnalytics).not.toHaveBeenCalled();

    // The error controller, registered eagerly, has created crash reporting already.
    expect(platform.crashReporting).toHaveBeenCalledTimes(1);
    // Collection is switched on and the device id is set along with the creation of the service,
    // so both are in place without a lookup by this case.
    expect([crash.collectionEnabled, crash.userIdentifier]).toEqual([true, 'device-1']);
    // Two lookups must give one observer, and building it must reuse the existing crash reporting
    // object. A second creation would raise the call count checked next to 2.
    expect(sl.get(crashReportLogObserverToken)).toBe(sl.get(crashReportLogObserverToken));
    expect(platform.crashReporting).toHaveBeenCalledTimes(1);

    // This first lookup runs the factory, and the object must come back already enabled and tagged
    // with the device id, since nothing else in this case configures it.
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
    // Yields one microtask turn, so that promise work queued by the handler can run before the
    // reports are read.
    await Promise.resolve();
    expect(sl.get(crashReportingToken)).toBe(crash);
    // The reason of the report is the message of the handled error, "spin error", not the
    // "timeout" text of the underlying error.
    expect(crash.reports.map((r) => r.reason)).toEqual(['spin error']);
  });

  it('loads local storage, then restores the session and seeds the state store from it', async () => {
    const { auth, storage, secure, platform, sl } = setup();
    // The token has 60 seconds left: it has not expired, yet it is under the 600-second limit that
    // makes start-up ask for a new one.
    const stored = fakeJwt({ exp: Math.floor(Date.now() / 1000) + 60 });
    // The settings are written as text straight into the raw storage, so the keys need the
    // "prefs." prefix that the preferences read under. The bet stored as "4" comes back below as
    // the number 4.
    storage.setItem('prefs.pref_setting_sound', 'true');
    storage.setItem('prefs.pref_spin_bet', '4');
    secure.values.set('pref_token', stored);
    // The signed-in user has to exist before initialize runs, because the session is restored
    // during that call. It starts with the same token as the secure store, so a different token
    // afterwards can only come from the refresh.
    const user = (auth.current = new FakeUser('u1', Date.now, stored));

    await initialize(platform, sl);

    expect(sl.get(userDataSourceToken)).toBe(sl.get(userDataSourceToken));
    const session = sl.get(authServiceToken);
    expect(user.tokenRequests).toContain(true); // under 600 s left: refreshed by force during start-up
    // The session must hold the token that the user has cached after the refresh, and the next
    // check makes sure that this is no longer the one read from secure storage.
    expect(session.token).toBe(user.cachedToken);
    expect(session.token).not.toBe(stored);
    expect(sl.get(firebaseAuthToken)).toBe(auth);
    expect(sl.get(dataServiceToken).spinBet).toBe(4); // the state store is seeded from the same storage
  });

  it('registers the thirteen repositories under their interfaces, over one REST client', async () => {
    const { platform, sl } = setup();
    await initialize(platform, sl);
    const repositories = [
      [authRepositoryToken, AuthRepositoryImpl],
      [userRepositoryToken, UserRepositoryImpl],
      [slotMachineRepositoryToken, SlotMachineRepositoryImpl],
      [cardRepositoryToken, CardRepositoryImpl],
      [landRepositoryToken, LandRepositoryImpl],
      [matchRepositoryToken, MatchRepositoryImpl],
      [paymentRepositoryToken, PaymentRepositoryImpl],
      [configRepositoryToken, ConfigRepositoryImpl],
      [eventRepositoryToken, EventRepositoryImpl],
      [friendRepositoryToken, FriendRepositoryImpl],
      [tutorialRepositoryToken, TutorialRepositoryImpl],
      [aiContentRepositoryToken, AiContentRepositoryImpl],
      [portalRepositoryToken, PortalRepositoryImpl],
    ] as const;
    // The tokens carry different type parameters, so each is widened to Token<unknown> to let one
    // loop look them all up. The instance check then ties each interface token to its concrete
    // class.
    for (const [token, impl] of repositories) expect(sl.get(token as Token<unknown>)).toBeInstanceOf(impl);
    // A registration that built a new client per lookup would give two different objects here.
    expect(sl.get(apiRemoteDataSourceToken)).toBe(sl.get(apiRemoteDataSourceToken));
  });

  it('registers the thirteen use cases, each built once', async () => {
    const { platform, sl } = setup();
    await initialize(platform, sl);
    const useCases = [
      [authUseCaseToken, AuthUseCase],
      [userUseCaseToken, UserUseCase],
      [slotMachineUseCaseToken, SlotMachineUseCase],
      [cardUseCaseToken, CardUseCase],
      [landUseCaseToken, LandUseCase],
      [matchUseCaseToken, MatchUseCase],
      [paymentUseCaseToken, PaymentUseCase],
      [configUseCaseToken, ConfigUseCase],
      [eventUseCaseToken, EventUseCase],
      [friendUseCaseToken, FriendUseCase],
      [tutorialUseCaseToken, TutorialUseCase],
      [aiContentUseCaseToken, AiContentUseCase],
      [portalUseCaseToken, PortalUseCase],
    ] as const;
    for (const [token, type] of useCases) {
      // The first result is kept because the class check alone would also pass for a use case
      // rebuilt at each lookup; only the identity check after it shows that the object is shared.
      const first = sl.get(token as Token<unknown>);
      expect(first).toBeInstanceOf(type);
      expect(sl.get(token as Token<unknown>)).toBe(first);
    }
  });

  it('builds the resource controller lazily, once', async () => {
    const { platform, sl } = setup();
    await initialize(platform, sl);
    const controller = sl.get(resourceControllerToken);
    expect(controller).toBeInstanceOf(ResourceController);
    expect(sl.get(resourceControllerToken)).toBe(controller);
  });

  // Covers two lifetimes. Where the results must differ, each lookup builds a new object for its
  // asker; where they must match, the whole locator shares one. Changing a registration from one
  // kind to the other breaks the matching assertion.
  it('builds a popup schedule per asker and one of each process-wide controller', async () => {
    const { platform, sl } = setup();
    await initialize(platform, sl);
    // The controllers whose code loads on demand are looked up asynchronously.
    expect(await sl.getAsync(popupScheduleControllerToken)).not.toBe(
      await sl.getAsync(popupScheduleControllerToken),
    );
    // Each selling screen has its own purchase controller, all over the one billing client.
    expect(await sl.getAsync(inAppPurchaseControllerToken)).not.toBe(
      await sl.getAsync(inAppPurchaseControllerToken),
    );
    // Each slot page owns its chat and nudge controllers.
    expect(await sl.getAsync(spinNudgeControllerToken)).not.toBe(await sl.getAsync(spinNudgeControllerToken));
    // Both sides are awaited so that the controllers themselves are compared. Two separate
    // promises could differ even if they resolved to one shared controller.
    expect(await sl.getAsync(slotAiChatControllerToken)).not.toBe(
      await sl.getAsync(slotAiChatControllerToken),
    );
    // The billing client and the push controller are also looked up asynchronously, but must be
    // the same object each time: loading on demand does not by itself mean one instance per
    // lookup.
    expect(await sl.getAsync(billingClientToken)).toBe(await sl.getAsync(billingClientToken));
    expect(await sl.getAsync(pushControllerToken)).toBe(await sl.getAsync(pushControllerToken));
    // These four are available through the synchronous lookup, and each must return the same
    // object twice. The cast lets tokens of different types share one array.
    for (const token of [
      optionalTutorialControllerToken,
      notificationBadgeControllerToken,
      errorControllerToken,
      gestureControllerToken,
    ] as Token<unknown>[]) {
      expect(sl.get(token)).toBe(sl.get(token));
    }
  });

  it('plugs the feedback facade into every kit button and popup, building it at the first press', async () => {
    const { platform, vibration, sl } = setup();
    await initialize(platform, sl);
    // A press gives the caller nothing to wait for here, so the zero timeout lets one turn of the
    // event loop pass. Promise callbacks already queued by the press run before it resolves.
    const press = async () => {
      buttonFeedback().button();
      await new Promise((resolve) => setTimeout(resolve, 0));
    };
    await press(); // builds the players; the vibrator answers only after this press
    await press();
    expect(sl.get(effectControllerToken)).toBe(sl.get(effectControllerToken));
    // Two presses leave a single vibration: the first came before the vibrator had answered, so
    // only the second reached it.
    expect(vibration.calls).toEqual([{ kind: 'medium' }]);

    // The spies are set on the controller that the locator returns. The counts below reach 1 only
    // if the popup sounds call that same object and look its methods up at the time of the call; a
    // separate controller would leave them at 0.
    const effects = sl.get(effectControllerToken);
    const open = vi.spyOn(effects, 'popupOpen');
    const close = vi.spyOn(effects, 'popupClose');
    sl.get(popupSoundsToken).popupOpen();
    sl.get(popupSoundsToken).popupClose();
    expect([open.mock.calls.length, close.mock.calls.length]).toEqual([1, 1]);
  });
});
