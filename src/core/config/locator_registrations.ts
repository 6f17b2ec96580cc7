import { CrashReportLogObserver, crashReportLogObserverToken } from '@/core/util/crash_report_log_observer';
import { UserDataSource, userDataSourceToken } from '@/data/datasource/local/user_data_source';
import { AuthService, authServiceToken } from '@/domain/service/auth_service';
import { DataService, dataServiceToken } from '@/domain/service/data_service';
import { LinkReport, linkReportToken } from '@/domain/service/link_report';
import { finishSocialRedirect } from '@/domain/service/social_redirect';
import { authUseCaseToken } from '@/domain/usecase/auth_use_case';
import { logger } from '@/core/util/logger';
import { reelFilesToken } from '@/domain/model/slot_machine_home';
import { type CacheManager, cacheManagerToken, ResourceCacheManager } from '@/core/util/cache_managers';
import {
  createFirebaseAnalytics,
  type FirebaseAnalytics,
  firebaseAnalyticsToken,
} from '@/platform/firebase/analytics';
import { firebaseApp } from '@/platform/firebase/app';
import {
  type FirebaseAuth,
  firebaseAuthToken,
  firebaseSocialAuthToken,
  type FirebaseSocialAuth,
} from '@/platform/firebase/auth/firebase_auth';
import { LazyFirebaseAuth } from '@/platform/firebase/auth/lazy_firebase_auth';
import { takeIdentityFragment } from '@/platform/firebase/auth/firebase_auth';
import {
  type CrashReporting,
  crashReportingToken,
  RecordingCrashReporting,
} from '@/platform/firebase/crashlytics';
import { afterFirstPaint } from '@/platform/lifecycle/first_paint';
import { onDemand } from '@/platform/locator/on_demand';
import { locator, type ServiceLocator } from '@/platform/locator/service_locator';
import { openPreferences, type Preferences } from '@/platform/prefs/preferences';
import {
  createRemoteConfig,
  type RemoteConfig,
  remoteConfigDefaults,
  remoteConfigToken,
  SettingsRemoteConfig,
} from '@/platform/firebase/remote_config/remote_config';
import { openSecureStore, type SecureStore } from '@/platform/secure_store/secure_store';
import { type AudioEngine, audioEngineToken } from '@/platform/audio/audio_engine';
import { WebAudioEngine } from '@/platform/audio/web_audio_engine';
import { type AppLifecycle, appLifecycle } from '@/platform/lifecycle/app_lifecycle';
import { vapOverlay } from '@/platform/vap/vap_controller';
import { type VibrationPlatform, WebVibration } from '@/platform/vibration/vibration';
import {
  EffectController,
  effectControllerToken,
  type SpecialResultViews,
} from '@/presentation/controller/effect_controller';
import { MusicController, musicControllerToken } from '@/presentation/controller/music_controller';
import { SoundEffect, soundEffectToken } from '@/presentation/controller/sound_effect';
import { VibrationEffect, vibrationEffectToken } from '@/presentation/controller/vibration_effect';
import { VisualEffect, visualEffectToken } from '@/presentation/controller/visual_effect';
import { setButtonFeedback } from '@/presentation/widget/button_feedback';
import { popupSoundsToken } from '@/presentation/widget/dialog/popup_sounds';
import { apiRemoteDataSourceToken } from '@/data/datasource/remote/api_remote_data_source_token';
import { chunkUrlOf, loadChunk, setChunkUnavailableHandler } from '@/core/util/chunk_loader';
import { RequestError } from '@/data/datasource/remote/request_error';
import { setGuardedRequestReporting } from '@/core/util/guarded_request';
import { attributionSdk } from '@/platform/attribution/attribution';
import type { FirebaseMessaging } from '@/platform/firebase/messaging/firebase_messaging';
import { firebaseMessagingToken } from '@/platform/firebase/messaging/firebase_messaging_token';
import { type AppLinks, WebAppLinks } from '@/platform/links/app_links';
import { SchemeController, schemeControllerToken } from '@/presentation/controller/scheme_controller';
import {
  OptionalTutorialController,
  optionalTutorialControllerToken,
} from '@/presentation/controller/optional_tutorial_controller';
import {
  NotificationBadgeController,
  notificationBadgeControllerToken,
} from '@/presentation/controller/notification_badge_controller';
import { eventUseCaseToken } from '@/domain/usecase/event_use_case';
import { landUseCaseToken } from '@/domain/usecase/land_use_case';
import { tutorialUseCaseToken } from '@/domain/usecase/tutorial_use_case';
import { userUseCaseToken } from '@/domain/usecase/user_use_case';
import { type InAppReview, inAppReviewToken, RecordingInAppReview } from '@/platform/review/in_app_review';
import { ErrorController, errorControllerToken } from '@/presentation/controller/error_controller';
import { GestureController, gestureControllerToken } from '@/presentation/controller/gesture_controller';
import {
  InAppReviewController,
  inAppReviewControllerToken,
} from '@/presentation/controller/in_app_review_controller';
import { lazyAppPopupLaunchers } from '@/presentation/controller/lazy_popup_launchers';
import { rootPopupHost } from '@/presentation/controller/popup_launchers';
import { requestErrorReporting } from '@/presentation/controller/request_error_extension';
import {
  ResourceController,
  resourceControllerToken,
  staticAssetBaseUrl,
} from '@/presentation/controller/resource_controller';
import { configUseCaseToken } from '@/domain/usecase/config_use_case';
import { paymentUseCaseToken } from '@/domain/usecase/payment_use_case';
import type { BillingClient } from '@/platform/billing/billing_client';
import { billingClientToken } from '@/platform/billing/billing_client_token';
import {
  inAppPurchaseControllerToken,
  popupScheduleControllerToken,
  pushControllerToken,
  slotAiChatControllerToken,
  spinNudgeControllerToken,
} from '@/presentation/controller/on_demand_tokens';
import { AppConstants, appConstantsToken } from './app_constants';
import { registerRepositories } from './repository_registrations';
import { registerUseCases } from './use_case_registrations';
import { DefaultFirebaseOptions, FlavorConfig } from './flavor_config';

/** The platform instances that the registrations wrap; tests hand in fakes. */
export interface RegistrationPlatform {
  crashReporting(): CrashReporting;
  firebaseAnalytics(): FirebaseAnalytics;
  resourceCache(): CacheManager;
  /** Firebase Authentication; its code may wait for `loadAfter` (the first paint) before it loads. */
  firebaseAuth(loadAfter: Promise<unknown>): FirebaseAuth;
  openPreferences(): Promise<Preferences>;
  secureStore(): SecureStore;
  audioEngine(): AudioEngine;
  vibration(): VibrationPlatform;
  appLifecycle(): AppLifecycle;
  /** The settings-backed stand-in when absent. */
  remoteConfig?(): RemoteConfig;
  /** The store's review prompt; the recording stand-in unless given. */
  inAppReview?(): InAppReview;
  /** The push-message service; the recording stand-in unless given. */
  firebaseMessaging?(): FirebaseMessaging;
  /** The links that open the app; the browser's addresses unless given. */
  appLinks?(): AppLinks;
  /** The store's billing; the build's own (none in production, the fake store otherwise) unless given. */
  billingClient?(): BillingClient;
}

export const webPlatform: RegistrationPlatform = {
  // No crash-reporting SDK runs in a browser: the recording stand-in keeps the reports.
  crashReporting: () => new RecordingCrashReporting(),
  firebaseAnalytics: () => createFirebaseAnalytics(firebaseApp, DefaultFirebaseOptions.currentPlatform),
  resourceCache: () => ResourceCacheManager.instance,
  firebaseAuth: (loadAfter) => {
    // Taken before the router reads the address; the sign-in layer itself loads later.
    const identityFragment = import.meta.env.VITE_IDENTITY_PAGE_URL ? takeIdentityFragment() : null;
    return new LazyFirebaseAuth(async () => {
      const [{ WebFirebaseAuth }, app] = await Promise.all([
        loadChunk('web_firebase_auth', () => import('@/platform/firebase/auth/web_firebase_auth')),
        firebaseApp(),
      ]);
      return new WebFirebaseAuth(app, {
        emulatorUrl: import.meta.env.VITE_AUTH_EMULATOR_URL,
        identityPageUrl: import.meta.env.VITE_IDENTITY_PAGE_URL,
        identityFragment,
      });
    }, loadAfter);
  },
  openPreferences,
  secureStore: openSecureStore,
  audioEngine: () => new WebAudioEngine(),
  vibration: () => new WebVibration(),
  appLifecycle,
  remoteConfig: () =>
    createRemoteConfig(
      firebaseApp,
      DefaultFirebaseOptions.currentPlatform,
      remoteConfigDefaults(import.meta.env.VITE_REMOTE_CONFIG),
    ),
};

// The popups' code is no part of the first load.
const specialResultViews: SpecialResultViews = {
  showSlotMachineEffect: (context, args) =>
    import('@/presentation/widget/dialog/slot_machine_effect_dialog').then((m) =>
      m.SlotMachineEffectDialog.show(context, args),
    ),
  showKingModeLoading: (context, userBonus) =>
    import('@/presentation/widget/dialog/dialog_launchers').then((m) =>
      m.showKingModeLoading(context, userBonus),
    ),
  recoverRaid: async (context, error, match) => {
    const [launchers, { recoverRaid }, { matchUseCaseToken }] = await Promise.all([
      import('@/presentation/widget/dialog/dialog_launchers'),
      import('@/presentation/controller/raid_recovery'),
      import('@/domain/usecase/match_use_case'),
    ]);
    return recoverRaid(
      {
        mounted: () => context.mounted,
        networkErrorDialog: (retry) => launchers.showNetworkErrorDialog(context, retry),
        serverErrorDialog: (retry) => launchers.showServerErrorDialog(context, retry),
        refused: (failure) => locator.get(errorControllerToken).showDialog(failure),
        raid: () => locator.get(matchUseCaseToken).raid(match.id ?? ''),
      },
      error,
    );
  },
};

/**
 * Registers every long-lived object, in this fixed order; runs once at start-up, after `AppConstants.initialize`.
 * Each numbered step has its place here: a later service takes the slot of its number, so the order holds.
 */
export async function initialize(
  platform: RegistrationPlatform = webPlatform,
  sl: ServiceLocator = locator,
): Promise<void> {
  // 1. AppConstants (eager): its values were set by AppConstants.initialize.
  sl.registerSingleton(appConstantsToken, new AppConstants());

  // 2. Crash reporting (lazy): collection on, user identifier = device id (neither awaited).
  sl.registerLazySingleton(crashReportingToken, () => {
    const crash = platform.crashReporting();
    void crash.setCrashlyticsCollectionEnabled(true);
    void crash.setUserIdentifier(AppConstants.deviceId);
    return crash;
  });

  // 3. Analytics (lazy): collection on, user id = device id (not awaited).
  sl.registerLazySingleton(firebaseAnalyticsToken, () => {
    const analytics = platform.firebaseAnalytics();
    void analytics.setAnalyticsCollectionEnabled(true);
    void analytics.setUserId(AppConstants.deviceId);
    return analytics;
  });

  // 4. Firebase Authentication (lazy). Without a session its code is no part of the first download: the
  //    login screen paints first (a held session needs it to restore, during start-up).
  sl.registerLazySingleton(firebaseAuthToken, () =>
    platform.firebaseAuth(sl.get(userDataSourceToken).token === null ? afterFirstPaint() : Promise.resolve()),
  );
  sl.registerLazySingleton(firebaseSocialAuthToken, () => {
    const auth = sl.get(firebaseAuthToken);
    if (!('linkWithProvider' in auth)) throw new Error('no interactive sign-in on this platform');
    return auth as FirebaseAuth & FirebaseSocialAuth;
  });

  // 5. Cloud Messaging (lazy); only push uses it, so its stand-in loads with push.
  sl.registerLazySingletonAsync(
    firebaseMessagingToken,
    async () =>
      platform.firebaseMessaging?.() ??
      new (await import('@/platform/firebase/messaging/firebase_messaging')).RecordingFirebaseMessaging(),
  );

  // 6. Remote Config (lazy).
  sl.registerLazySingleton(remoteConfigToken, () => platform.remoteConfig?.() ?? new SettingsRemoteConfig());
  // 7. In-App Messaging (lazy): automatic data collection on (not awaited).
  // 8. Billing client (lazy), loaded with the first purchase controller.
  sl.registerLazySingletonAsync(
    billingClientToken,
    async () =>
      platform.billingClient?.() ??
      (await import('@/platform/billing/billing_client')).createWebBillingClient(),
  );

  // 9. File cache (lazy): the resource cache.
  sl.registerLazySingleton(cacheManagerToken, () => platform.resourceCache());

  // 10. In-app review (lazy).
  sl.registerLazySingleton(inAppReviewToken, () => platform.inAppReview?.() ?? new RecordingInAppReview());

  // 11. CrashReportLogObserver (lazy), over crash reporting.
  sl.registerLazySingleton(
    crashReportLogObserverToken,
    () => new CrashReportLogObserver(sl.get(crashReportingToken)),
  );

  // 12. Audio engine (lazy).
  sl.registerLazySingleton(audioEngineToken, () => platform.audioEngine());
  // 13. UserDataSource (eager): preferences opened, then UserDataSource.initialize awaited.
  const preferences = await platform.openPreferences();
  sl.registerSingleton(
    userDataSourceToken,
    await UserDataSource.initialize(preferences, { secureStore: platform.secureStore() }),
  );

  // 14. ApiRemoteDataSource (lazy): with AppConstants and AuthService. A stand-in until the first request,
  //     which loads its code (every endpoint and record); the code is fetched once the first screen has
  //     painted, sparing that request the download (a failure there is left to the request).
  const apiCode = () => import('@/data/datasource/remote/api_remote_data_source');
  sl.registerLazySingleton(apiRemoteDataSourceToken, () =>
    onDemand(async () => {
      const { ApiRemoteDataSource } = await loadChunk('api_remote_data_source', apiCode);
      return ApiRemoteDataSource.newInstance(sl.get(appConstantsToken), sl.get(authServiceToken));
    }, {}),
  );
  void afterFirstPaint()
    .then(apiCode)
    .catch(() => undefined);

  // 15. AuthService (eager): AuthService.initialize with Firebase Authentication and UserDataSource, awaited.
  sl.registerSingleton(
    authServiceToken,
    await AuthService.initialize(sl.get(firebaseAuthToken), sl.get(userDataSourceToken)),
  );

  // 16. DataService (eager): DataService.initialize with Firebase Authentication and UserDataSource, awaited.
  sl.registerSingleton(
    dataServiceToken,
    await DataService.initialize(sl.get(firebaseAuthToken), sl.get(userDataSourceToken)),
  );

  // 17. Repositories (eager), in order: Auth, User, SlotMachine, Card, Land, Match, Payment, Config, Event,
  //     Friend, Tutorial, AiContent, Portal. The first lookup creates the REST client.
  registerRepositories(sl);
  // 18. Use cases (lazy), in the same order.
  registerUseCases(sl);
  // A link or a switch that left for the service's page in this tab finishes now (not awaited); the link
  // report (lazy) waits for it, since a link finished here owes one.
  const firebaseAuth = sl.get(firebaseAuthToken);
  const redirectDone =
    'completeRedirect' in firebaseAuth
      ? finishSocialRedirect({
          social: sl.get(firebaseSocialAuthToken),
          auth: sl.get(authServiceToken),
          data: sl.get(dataServiceToken),
          links: { owe: (uid) => sl.get(linkReportToken).owe(uid) },
          log: (error, message) => logger.handle(error, undefined, message),
        })
      : Promise.resolve();
  sl.registerLazySingleton(
    linkReportToken,
    () =>
      new LinkReport({
        store: preferences,
        report: () => sl.get(authUseCaseToken).link(),
        uid: async () => (await firebaseAuth.currentUser())?.uid ?? null,
        ready: redirectDone,
        log: (error) => logger.handle(error, undefined, 'connect account error'),
      }),
  );

  // 19. SchemeController (eager): with the device id; starts link handling and attribution.
  sl.registerSingleton(
    schemeControllerToken,
    SchemeController.initialize(AppConstants.deviceId, {
      appLinks: platform.appLinks?.() ?? new WebAppLinks(),
      attribution: attributionSdk,
      attributionAppToken: FlavorConfig.instance.values.attributionAppToken,
    }),
  );

  // 20. PushController (lazy), its code loaded when first asked for.
  sl.registerLazySingletonAsync(pushControllerToken, async () => {
    const { PushController } = await import('@/presentation/controller/push_controller');
    return PushController.initialize(
      sl.get(authServiceToken),
      sl.get(dataServiceToken),
      await sl.getAsync(firebaseMessagingToken),
      sl.get(userUseCaseToken),
      sl.get(schemeControllerToken),
    );
  });

  // 21. InAppPurchaseController (factory): each selling screen gets its own, with its own result stream; its
  //     code loads when first asked for (the main screen's purchase recovery, after the first paint).
  sl.registerFactoryAsync(inAppPurchaseControllerToken, async () => {
    const { InAppPurchaseController } = await import('@/presentation/controller/in_app_purchase_controller');
    return InAppPurchaseController.initialize(
      await sl.getAsync(billingClientToken),
      sl.get(crashReportingToken),
      sl.get(paymentUseCaseToken),
    );
  });
  // 22. ResourceController (lazy).
  sl.registerLazySingleton(resourceControllerToken, () =>
    ResourceController.initialize(
      sl.get(dataServiceToken),
      sl.get(cacheManagerToken),
      sl.get(configUseCaseToken),
      {
        staticAssetBaseUrl: staticAssetBaseUrl(import.meta.env),
      },
    ),
  );
  // The reel records read their animation files from the resource controller.
  sl.registerLazySingleton(reelFilesToken, () => sl.get(resourceControllerToken));

  // 23. MusicController (eager).
  sl.registerSingleton(
    musicControllerToken,
    MusicController.initialize(
      sl.get(dataServiceToken),
      sl.get(resourceControllerToken),
      sl.get(cacheManagerToken),
      platform.appLifecycle(),
      import.meta.env.VITE_FALLBACK_LOGIN_MUSIC_URL ?? '',
      sl.get(audioEngineToken),
    ),
  );

  // 24. EffectController (lazy); every kit button's press feedback goes through it.
  sl.registerLazySingleton(
    effectControllerToken,
    () =>
      new EffectController(
        sl.get(dataServiceToken),
        sl.get(visualEffectToken),
        sl.get(soundEffectToken),
        sl.get(vibrationEffectToken),
        sl.get(musicControllerToken),
        sl.get(resourceControllerToken),
        sl.get(optionalTutorialControllerToken),
        specialResultViews,
        sl.get(cacheManagerToken),
        platform.appLifecycle(),
      ),
  );
  setButtonFeedback({ button: () => void sl.get(effectControllerToken).button() });
  sl.registerLazySingleton(popupSoundsToken, () => {
    const effects = sl.get(effectControllerToken);
    return { popupOpen: () => effects.popupOpen(), popupClose: () => effects.popupClose() };
  });

  // 25. ErrorController (eager): creates crash reporting now. Guarded requests report through it too.
  sl.registerSingleton(
    errorControllerToken,
    ErrorController.initialize(
      sl.get(authServiceToken),
      sl.get(dataServiceToken),
      sl.get(crashReportingToken),
      {
        launchers: lazyAppPopupLaunchers,
        host: rootPopupHost,
      },
    ),
  );
  setGuardedRequestReporting(requestErrorReporting);
  // A screen's code the network did not bring: the network popup, and the press can be tried again.
  setChunkUnavailableHandler((error) => {
    const failure = new RequestError({
      kind: 'connectionError',
      method: 'GET',
      path: chunkUrlOf(error) ?? '',
    });
    void sl
      .get(errorControllerToken)
      .showDialog(failure)
      .catch((popup: unknown) => logger.handle(popup, undefined, 'chunk popup error'));
  });

  // 26. GestureController (eager).
  sl.registerSingleton(gestureControllerToken, GestureController.initialize());

  // 27. PopupScheduleController (factory), its code loaded when first asked for.
  sl.registerFactoryAsync(popupScheduleControllerToken, async () => {
    const { PopupScheduleController } = await import('@/presentation/controller/popup_schedule_controller');
    return PopupScheduleController.initialize(
      sl.get(dataServiceToken),
      sl.get(landUseCaseToken),
      sl.get(eventUseCaseToken),
      sl.get(optionalTutorialControllerToken),
      { launchers: lazyAppPopupLaunchers, host: rootPopupHost },
    );
  });

  // 28. OptionalTutorialController (lazy).
  sl.registerLazySingleton(optionalTutorialControllerToken, () =>
    OptionalTutorialController.initialize(sl.get(dataServiceToken), sl.get(tutorialUseCaseToken)),
  );

  // 29. SpinNudgeController (factory), its code loaded with the slot page.
  sl.registerFactoryAsync(spinNudgeControllerToken, async () => {
    const { SpinNudgeController } = await import('@/presentation/controller/spin_nudge_controller');
    return SpinNudgeController.initialize(sl.get(dataServiceToken), sl.get(gestureControllerToken));
  });
  // 30. NotificationBadgeController (lazy).
  sl.registerLazySingleton(notificationBadgeControllerToken, () =>
    NotificationBadgeController.initialize(sl.get(dataServiceToken), sl.get(userUseCaseToken)),
  );

  // 31. SlotAiChatController (factory), its code loaded with the slot page.
  sl.registerFactoryAsync(slotAiChatControllerToken, async () => {
    const { SlotAiChatController } = await import('@/presentation/controller/slot_ai_chat_controller');
    return SlotAiChatController.initialize(sl.get(dataServiceToken), sl.get(gestureControllerToken));
  });
  // 32. InAppReviewController (eager).
  sl.registerSingleton(
    inAppReviewControllerToken,
    InAppReviewController.initialize(sl.get(dataServiceToken), sl.get(inAppReviewToken)),
  );

  // 33. VisualEffect (lazy).
  sl.registerLazySingleton(visualEffectToken, () =>
    VisualEffect.initialize(sl.get(resourceControllerToken), sl.get(cacheManagerToken), vapOverlay),
  );

  // 34. SoundEffect (lazy).
  sl.registerLazySingleton(soundEffectToken, () =>
    SoundEffect.initialize(
      sl.get(dataServiceToken),
      sl.get(resourceControllerToken),
      sl.get(cacheManagerToken),
      sl.get(audioEngineToken),
    ),
  );

  // 35. VibrationEffect (lazy).
  sl.registerLazySingleton(vibrationEffectToken, () =>
    VibrationEffect.initialize(
      sl.get(dataServiceToken),
      sl.get(resourceControllerToken),
      sl.get(cacheManagerToken),
      platform.vibration(),
    ),
  );
}
