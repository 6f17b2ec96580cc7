import { navigatorKey } from '@/core/util/navigator_key';
import type { DailyRewards } from '@/domain/model/daily_rewards';
import type { LandNews } from '@/domain/model/land_news_paging';
import type { Promotion } from '@/domain/model/promotion';
import type { TutorialStepReward } from '@/domain/model/tutorial_paging';
import { type BuildContext, rootBuildContext } from '@/presentation/widget/dialog/build_context';

/** Where a popup opens: the asking view's context, with whether that view is still mounted. */
export type LaunchContext = BuildContext & {
  /** False once the asking view is gone; absent for the root view's context. */
  readonly mounted?: boolean;
};

/** The popups that the cross-cutting controllers open; each answers what its popup closed with. */
export interface PopupLaunchers {
  showNetworkErrorDialog(context: LaunchContext, retry: boolean): Promise<unknown>;
  showServerErrorDialog(context: LaunchContext, retry: boolean): Promise<unknown>;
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
    if (!navigatorKey.currentRouter || !navigatorKey.currentContext) return null;
    return rootBuildContext();
  },
  isMounted(context) {
    return context.mounted !== false && navigatorKey.currentRouter === context.rootNavigator;
  },
};
