import { RouteName } from '@/core/config/route_names';
import type { Promotion } from '@/domain/model/promotion';
import * as kit from '@/presentation/widget/dialog/dialog_launchers';
import { showDialogFix } from '@/presentation/widget/dialog/dialog_route';
import { StandInPopup } from '@/presentation/widget/dialog/stand_in_popup';
import type { LaunchContext, PopupLaunchers } from './popup_launchers';

/** The promotion offer; a tap beside it does not close it. Its own view comes with the store. */
function showPromotionDialog(context: LaunchContext, promotion: Promotion): Promise<unknown> {
  return showDialogFix(
    () => (
      <StandInPopup name="PromotionDialog">{promotion.storeItem?.productId ?? promotion.id}</StandInPopup>
    ),
    context,
    { barrierDismissible: false, useSafeArea: false },
  );
}

/** The launchers the controllers open their popups through. */
export const appPopupLaunchers: PopupLaunchers = {
  showNetworkErrorDialog: kit.showNetworkErrorDialog,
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
