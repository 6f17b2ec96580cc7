// Loaded only in the browser suite's build: lets a test open popups over the running app.
import { MatchReward } from '@/domain/model/match_reward';
import { Profile } from '@/domain/model/profile';
import { PaymentResult } from '@/domain/model/promotion';
import { useRouter } from '@/platform/router';
import { showErrorCustomToast } from '@/presentation/controller/request_error_extension';
import { MatchRewardBottomSheet } from '../match/match_reward_bottom_sheet';
import { showModalBottomSheetFix } from './bottom_sheet_route';
import { rootBuildContext } from './build_context';
import {
  showAttackProfileListDialog,
  showCommonErrorDialog,
  showNetworkErrorDialog,
  showPurchaseCardResultDialog,
} from './dialog_launchers';
import { showDialogFix } from './dialog_route';
import { PopupBody, PopupDialog, PopupVelkorHeader } from './popup_dialog';

const results: Record<string, { value: unknown }> = {};

function Answer({ value, height }: { value: string; height?: number }) {
  const router = useRouter();
  return (
    <div data-testid="popup-probe" style={{ height, minWidth: 200, background: '#345', color: '#fff' }}>
      <button type="button" onClick={() => router.pop(value)}>
        {value}
      </button>
    </div>
  );
}

function Broken(): never {
  throw new Error('this popup fails to draw');
}

function record(key: string, pending: Promise<unknown>): void {
  void pending.then((value) => (results[key] = { value }));
}

const hook = {
  results,
  /** A sheet whose content is `height` high; its button closes it with "collected". */
  sheet(key: string, height: number): void {
    record(
      key,
      showModalBottomSheetFix(() => <Answer value="collected" height={height} />, rootBuildContext()),
    );
  },
  /** A dialog whose button closes it with "answered". */
  dialog(key: string): void {
    record(
      key,
      showDialogFix(() => <Answer value="answered" />, rootBuildContext()),
    );
  },
  networkError(key: string, retry: boolean): void {
    record(key, showNetworkErrorDialog(rootBuildContext(), retry));
  },
  commonError(key: string, message: string, title: string): void {
    record(key, showCommonErrorDialog(rootBuildContext(), message, title));
  },
  /** The match result sheet of a `MatchReward` JSON against a player called `name`. */
  matchReward(
    key: string,
    reward: Record<string, unknown>,
    name: string,
    options: { autoPlay?: boolean; isWin?: boolean } = {},
  ): void {
    record(
      key,
      MatchRewardBottomSheet.show(
        rootBuildContext(),
        new Profile({ name }),
        MatchReward.fromJson(reward),
        options,
      ),
    );
  },
  /** The attack target list over `Profile` JSONs; records the chosen profile's user id. */
  attackProfiles(key: string, profiles: Record<string, unknown>[], title: string, revenge: boolean): void {
    const pending = showAttackProfileListDialog(
      rootBuildContext(),
      profiles.map((p) => Profile.fromJson(p)),
      title,
      { revenge },
    );
    record(
      key,
      pending.then((p) => p?.userId),
    );
  },
  /** The card box dialog of a `PaymentResult` JSON, as the store opens it after a purchase with cards. */
  purchaseCardResult(key: string, result: Record<string, unknown>): void {
    record(key, showPurchaseCardResultDialog(rootBuildContext(), PaymentResult.fromJson(result)));
  },
  /** A dialog whose view fails as it is drawn. */
  broken(key: string): void {
    record(
      key,
      showDialogFix(() => <Broken />, rootBuildContext()),
    );
  },
  /** The error toast with `text`, as a failure shows it. */
  toast(text: string): void {
    showErrorCustomToast(text);
  },
  /** A framed popup under a silver Velkor header with `title`. */
  header(key: string, title: string, isSingleLine: boolean): void {
    const body = (
      <PopupBody
        colorType="silver"
        height={200}
        width={345}
        isScrollable={false}
        hasBackground
        child={null}
      />
    );
    const header = <PopupVelkorHeader title={title} colorType="silver" isSingleLine={isSingleLine} />;
    record(
      key,
      showDialogFix(() => <PopupDialog body={body} velkorHeader={header} />, rootBuildContext()),
    );
  },
};

declare global {
  interface Window {
    __popups?: typeof hook;
  }
}

window.__popups = hook;
