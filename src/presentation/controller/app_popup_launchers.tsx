/*
 * Gathers the functions that open popups into one object, so controllers depend on its interface
 * and not on the dialogs. Most entries pass straight through to the dialog kit. The promotion
 * offer loads its own module on demand, and the daily mission is a named route pushed on the
 * caller's navigator.
 */
import { RouteName } from '@/core/config/route_names';
import type { Promotion } from '@/domain/model/promotion';
import * as kit from '@/presentation/widget/dialog/dialog_launchers';
import type { LaunchContext, PopupLaunchers } from './popup_launchers';

/** The promotion offer; its view loads with the first one shown. */
function showPromotionDialog(context: LaunchContext, promotion: Promotion): Promise<unknown> {
  // A failed import rejects the returned promise, so the caller sees it just like a failure of the
  // dialog itself.
  return import('@/presentation/widget/dialog/promotion_dialog').then((m) =>
    m.PromotionDialog.show(context, promotion),
  );
}

/** The launchers the controllers open their popups through. */
export const appPopupLaunchers: PopupLaunchers = {
  showNetworkErrorDialog: kit.showNetworkErrorDialog,
  showServerErrorDialog: kit.showServerErrorDialog,
  showNotEnoughGoldDialog: kit.showNotEnoughGoldDialog,
  showNotEnoughSpinDialog: kit.showNotEnoughSpinDialog,
  showAccountIssueDialog: kit.showAccountIssueDialog,
  showMultiDeviceIssueDialog: kit.showMultiDeviceIssueDialog,
  showFriendErrorDialog: kit.showFriendErrorDialog,
  showDailyRewardDialog: kit.showDailyRewardDialog,
  showPromotionDialog,
  showLandNewsDialog: kit.showLandNewsDialog,
  showTutorialAutoSpinDialog: kit.showTutorialAutoSpinDialog,
  showTutorialSuperBetDialog: kit.showTutorialSuperBetDialog,
  showCurrencyRewardEffectDialog: kit.showCurrencyRewardEffectDialog,
  showTutorialSuperBetClickDialog: kit.showTutorialSuperBetClickDialog,
  showDailyMission: (context) => context.navigator.pushNamed(RouteName.dailyMission),
};
