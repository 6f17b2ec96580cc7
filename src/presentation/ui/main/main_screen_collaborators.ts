/*
 * Connects the main screen's controller to the rest of the app and gives its shell the functions
 * that run around it. The collaborators object is built from services looked up in the locator,
 * wrapped in small closures so the controller depends on plain functions and streams. The popup
 * schedule, purchase and push controllers are fetched asynchronously, through loader functions,
 * instead of while the object is built. The remaining functions react to the end of the start-up
 * popups or push routes, and those that rely on an optional registration or a current router give
 * null or an empty result without it.
 */
import { filter, Observable, take, type Subscription } from 'rxjs';
import { HOME_PATH, RouteName } from '@/core/config/route_names';
import { Events } from '@/core/util/events';
import { logger } from '@/core/util/logger';
import { navigatorKey } from '@/core/util/navigator_key';
import { DailyRewardItemExtension } from '@/domain/model/daily_rewards';
import { LandState } from '@/domain/model/enum/land_state';
import { linkReportToken } from '@/domain/service/link_report';
import { authServiceToken } from '@/domain/service/auth_service';
import { dataServiceToken } from '@/domain/service/data_service';
import { configUseCaseToken } from '@/domain/usecase/config_use_case';
import { eventUseCaseToken } from '@/domain/usecase/event_use_case';
import { tutorialUseCaseToken } from '@/domain/usecase/tutorial_use_case';
import { userUseCaseToken } from '@/domain/usecase/user_use_case';
import { locator } from '@/platform/locator/service_locator';
import type { Router } from '@/platform/router';
import type { BuildContext } from '@/presentation/widget/dialog/build_context';
import {
  DeferredPopupSchedule,
  DeferredPurchaseController,
} from '@/presentation/controller/deferred_controllers';
import { errorControllerToken } from '@/presentation/controller/error_controller';
import {
  inAppPurchaseControllerToken,
  popupScheduleControllerToken,
  pushControllerToken,
} from '@/presentation/controller/on_demand_tokens';
import { optionalTutorialControllerToken } from '@/presentation/controller/optional_tutorial_controller';
import { resourceControllerToken } from '@/presentation/controller/resource_controller';
import { schemeControllerToken } from '@/presentation/controller/scheme_controller';
import { accountProvider } from '@/presentation/provider/account_notifier';
import { userMeProvider } from '@/presentation/provider/user_me_notifier';
import { shellMusic } from '../shell_collaborators';
import { LandCompleteOpener } from './land_complete_opener';
import { ManifestFirstPreload } from './manifest_first_preload';
import type { MainScreenCollaborators, MainShell } from './main_screen_controller';

/**
 * Narrows an untyped event value to a land state, so the filter on the land-state event drops
 * values outside the enum before the controller sees them. The list is widened to unknown because
 * a typed includes would refuse an unknown argument.
 */
const isLandState = (value: unknown): value is LandState =>
  (LandState.values as readonly unknown[]).includes(value);

/** The launcher-badge facility of the browser (the Badging API), where it exists. */
const appBadge = {
  // The typeof test comes first because naming an undeclared navigator directly would throw a
  // ReferenceError outside a browser.
  isSupported: async () => typeof navigator !== 'undefined' && 'clearAppBadge' in navigator,
  remove: async () => {
    // The method is typed as optional and called with ?., so a browser without it makes this a
    // no-op instead of a TypeError.
    await (navigator as Navigator & { clearAppBadge?: () => Promise<void> }).clearAppBadge?.();
  },
};

/** The main screen's collaborators, each taken from the service locator once. */
export function mainScreenCollaborators(shell: MainShell): MainScreenCollaborators {
  // Held in a constant because the same instance serves as the controller's store and as an input
  // of the preload.
  const data = locator.get(dataServiceToken);
  const userUseCase = locator.get(userUseCaseToken);
  const eventUseCase = locator.get(eventUseCaseToken);
  const tutorialUseCase = locator.get(tutorialUseCaseToken);
  const errors = locator.get(errorControllerToken);
  const optional = locator.get(optionalTutorialControllerToken);
  return {
    session: locator.get(authServiceToken),
    store: data,
    requests: {
      // The provider is read when the request runs, not when this object is built, so each call
      // works on the notifier that is current then.
      fetchAccount: () => accountProvider.read().fetch(),
      fetchUserMe: () => userMeProvider.read().fetch(),
      character: () => userUseCase.character(),
      promotions: () => eventUseCase.promotions(),
      bonusWheel: () => eventUseCase.bonusWheel(),
      // Reduces the fetched tutorial steps to the one boolean the controller needs.
      landObjectTutorialCompleted: async () => (await tutorialUseCase.tutorialSteps()).isCompleted,
      fetchOptionalTutorialStatuses: () => optional.fetchStatusesIfNeeded(),
    },
    resources: new ManifestFirstPreload(
      locator.get(configUseCaseToken),
      data,
      locator.get(resourceControllerToken),
    ),
    errors,
    popupSchedule: new DeferredPopupSchedule(() => locator.getAsync(popupScheduleControllerToken), logger),
    music: shellMusic(),
    shell,
    badge: appBadge,
    events: {
      userMeChanges: Events.onUserMeChanges,
      landStateChanged: Events.onLandStateChanged.pipe(filter(isLandState)),
      resourceLoaded: () => Events.onResourceLoadedSink.add(),
      popupScheduleEnded: () => Events.onPopupScheduleEndedSink.add(),
      homeDataInvalidate: (home) => Events.onHomeDataInvalidateSink.add(home),
    },
    handOffs: {
      async handleLinkIfNeeded() {
        // The link is handled to its end before the push message. If this await rejects, the
        // initial push message is not looked at in this call.
        await locator.get(schemeControllerToken).handleUniLinksIfNeeded();
        await (await locator.getAsync(pushControllerToken)).handleInitialMessageIfExists();
      },
    },
    purchases: new DeferredPurchaseController(() => locator.getAsync(inAppPurchaseControllerToken), logger),
    log: logger,
  };
}

/**
 * At every start, once the start-up popups are done: a link whose report failed before is reported again,
 * and the reward shown once the server credited it.
 */
export function resendLinkReport(context: () => BuildContext): Subscription | null {
  // Without a registered link report there is nothing to send, and the caller gets null instead of
  // a subscription to release.
  if (!locator.isRegistered(linkReportToken)) return null;
  // take(1) limits the report to the first popup end after this call, though the event can fire
  // again later. Unsubscribing before that end cancels the report; afterwards it has no effect on
  // a send already under way.
  return Events.onPopupScheduleEnded.pipe(take(1)).subscribe(() => {
    void locator
      .get(linkReportToken)
      .send()
      .then(async (items) => {
        // No items means there is no credited reward to show, so the dialog code is not even
        // loaded.
        if (!items || items.length === 0) return;
        const { showRewardEffectDialog } = await import('@/presentation/widget/dialog/dialog_launchers');
        // The context is asked for only here, after the send and the import, so the dialog opens
        // on the one current at that moment.
        void showRewardEffectDialog(context(), {
          rewardResults: items.map(DailyRewardItemExtension.toRewardResult),
        });
      })
      .catch((error: unknown) => logger.handle(error, undefined, 'connect account error'));
  });
}

/** Pushes the first character choice on the root navigator and waits for it to end. */
export function pushChooseCharacter(): Promise<unknown> {
  // With no current router the promise resolves at once with undefined, so a caller awaiting the
  // choice carries on instead of hanging.
  const router = navigatorKey.currentRouter;
  if (!router) return Promise.resolve(undefined);
  return router.pushNamed(RouteName.chooseCharacter);
}

/** The opener of the land completion flow on the home route; none without a state store (some tests). */
export function landCompleteOpener(router: Router): LandCompleteOpener | null {
  if (!locator.isRegistered(dataServiceToken)) return null;
  const data = locator.get(dataServiceToken);
  // Turns the navigator's callback subscription into a stream. The value returned by subscribe
  // becomes the teardown, so each subscriber adds its own navigator listener and removes it on
  // unsubscribing.
  const routesChanged = new Observable<void>((subscriber) =>
    router.navigator.subscribe(() => subscriber.next()),
  );
  return new LandCompleteOpener({
    landHome: data.landHomeStream,
    popupScheduleEnded: Events.onPopupScheduleEnded,
    routesChanged,
    isHomeOnTop: () => {
      const top = router.navigator.current;
      // An empty navigator counts as not home. The kind test also excludes a top route that is not
      // a page, even when the path matches.
      return top !== null && top.spec.kind === 'page' && top.settings.path === HOME_PATH;
    },
    pushLandComplete: (extra) => {
      // The push is not awaited, so its rejection is caught here; otherwise it would surface as an
      // unhandled rejection.
      router.pushNamed(RouteName.landComplete, extra.toJson()).catch((error: unknown) => {
        logger.handle(error, undefined, 'land complete push error');
      });
    },
  });
}
