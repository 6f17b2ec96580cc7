import { RouteName } from '@/core/config/routes';
import { logger } from '@/core/util/logger';
import { navigatorKey } from '@/core/util/navigator_key';
import type { DailyRewards } from '@/domain/model/daily_rewards';
import type { LandNews } from '@/domain/model/land_news_paging';
import type { Promotion } from '@/domain/model/promotion';
import type { TutorialStepReward } from '@/domain/model/tutorial_paging';
import type { Router } from '@/platform/router';

/** Where a popup opens: the navigators of the asking view. */
export interface LaunchContext {
  readonly navigator: Router;
  readonly rootNavigator: Router;
  /** False once the asking view is gone; absent for the root view's context. */
  readonly mounted?: boolean;
}

/** The popups that the cross-cutting controllers open; each answers what its popup closed with. */
export interface PopupLaunchers {
  showNetworkErrorDialog(context: LaunchContext, retry: boolean): Promise<unknown>;
  showNotEnoughGoldDialog(context: LaunchContext, productId: string, gold: number): Promise<unknown>;
  showNotEnoughSpinDialog(context: LaunchContext, productId: string, spinEnergy: number): Promise<unknown>;
  showAccountIssueDialog(context: LaunchContext): Promise<unknown>;
  showMultiDeviceIssueDialog(context: LaunchContext): Promise<unknown>;
  showFriendErrorDialog(context: LaunchContext, title: string, message: string): Promise<unknown>;
  showDailyRewardDialog(context: LaunchContext, rewards: DailyRewards, claimable: boolean): Promise<unknown>;
  showPromotionDialog(context: LaunchContext, promotion: Promotion): Promise<unknown>;
  showLandNewsDialog(context: LaunchContext, news: readonly LandNews[]): Promise<unknown>;
  showTutorialAutoSpinDialog(context: LaunchContext): Promise<unknown>;
  showTutorialSuperBetDialog(context: LaunchContext): Promise<readonly TutorialStepReward[] | undefined>;
  showCurrencyRewardEffectDialog(context: LaunchContext, gold: boolean, spin: boolean): Promise<unknown>;
  showTutorialSuperBetClickDialog(context: LaunchContext): Promise<unknown>;
  showDailyMission(context: LaunchContext): Promise<unknown>;
}

/** The root view's context and whether a context is still mounted. */
export interface PopupHost {
  rootContext(): LaunchContext | null;
  isMounted(context: LaunchContext): boolean;
}

/** The host of the mounted root navigator. */
export const rootPopupHost: PopupHost = {
  rootContext() {
    const router = navigatorKey.currentRouter;
    if (!router || !navigatorKey.currentContext) return null;
    return { navigator: router, rootNavigator: router };
  },
  isMounted(context) {
    return context.mounted !== false && navigatorKey.currentRouter === context.rootNavigator;
  },
};

// Until the popup views exist, each popup is a log line and closes at once without a value.
function standIn(name: string): Promise<undefined> {
  logger.info(`popup not available yet: ${name}`);
  return Promise.resolve(undefined);
}

/** Stand-ins for the popups whose views are not built yet. */
export const standInLaunchers: PopupLaunchers = {
  showNetworkErrorDialog: () => standIn('NetworkErrorDialog'),
  showNotEnoughGoldDialog: () => standIn('NotEnoughGoldDialog'),
  showNotEnoughSpinDialog: () => standIn('NotEnoughSpinDialog'),
  showAccountIssueDialog: () => standIn('AccountIssueDialog'),
  showMultiDeviceIssueDialog: () => standIn('MultiDeviceIssueDialog'),
  showFriendErrorDialog: () => standIn('FriendErrorDialog'),
  showDailyRewardDialog: () => standIn('DailyRewardDialog'),
  showPromotionDialog: () => standIn('PromotionDialog'),
  showLandNewsDialog: () => standIn('LandNewsDialog'),
  showTutorialAutoSpinDialog: () => standIn('TutorialAutoSpinDialog'),
  showTutorialSuperBetDialog: () => standIn('TutorialSuperBetDialog'),
  showCurrencyRewardEffectDialog: () => standIn('CurrencyRewardEffect'),
  showTutorialSuperBetClickDialog: () => standIn('SuperBetTutorialWidget'),
  showDailyMission: (context) => context.navigator.pushNamed(RouteName.dailyMission),
};

/** The launchers the controllers open their popups through. */
export const appPopupLaunchers: PopupLaunchers = standInLaunchers;
