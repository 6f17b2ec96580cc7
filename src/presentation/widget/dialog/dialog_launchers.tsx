import {
  type ComponentProps,
  type ComponentType,
  type CSSProperties,
  lazy,
  type ReactNode,
  Suspense,
  useCallback,
} from 'react';
import type { Observable } from 'rxjs';
import { color, type Color } from '@/core/util/color';
import { Events } from '@/core/util/events';
import { useViewContext } from '@/core/util/view_context';
import type { CharacterCard, RewardCard } from '@/domain/model/card';
import type { DailyRewards } from '@/domain/model/daily_rewards';
import type { LandNews } from '@/domain/model/land_news_paging';
import type { MaintenanceMessage } from '@/domain/model/maintenance_message';
import type { Profile } from '@/domain/model/profile';
import type { PaymentResult } from '@/domain/model/promotion';
import type { RewardResult } from '@/domain/model/reward';
import type { UserBonus } from '@/domain/model/slot_machine_home';
import type { StoreItem } from '@/domain/model/store_item';
import type { Mission, SymbolEvent } from '@/domain/model/symbol_event';
import type { TutorialStepReward } from '@/domain/model/tutorial_paging';
import { useLocalizations } from '@/gen_l10n/localizations_scope';
import { useBackGuard, useRoute, useRouter } from '@/platform/router';
import type { TooltipPoint } from '../friends/friend_popups';
import type { RewardEffectWidgetProps } from '../reward_effect_widget';
import type { BuildContext } from './build_context';
import { showDialogFix } from './dialog_route';
import { CommonErrorDialog, NetworkErrorDialog, ServerErrorDialog } from './error_dialogs';
import { AppQuitDialog } from '../main/app_quit_dialog';
import type { GuideInfoType } from '../main/guide_info_type';
import { InfoDialog } from '../main/info_dialog';
import { MaintenanceDialog } from '../main/maintenance_dialog';

const BLACK_54: Color = color(0, 0, 0, 0.54);
const BLACK_60: Color = color(0, 0, 0, 0.6);
const BLACK_70: Color = color(0, 0, 0, 0.7);
const BLACK_90: Color = color(0, 0, 0, 0.9);
const CLEAR: Color = color(0, 0, 0, 0);

/**
 * A popup's view whose code loads with its first opening; until the code is there it shows `placeholder`
 * (nothing by default).
 */
function onDemandView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  placeholder: ReactNode = null,
): ComponentType<P> {
  const View = lazy(async () => ({ default: await load() }));
  return function OnDemandView(props: P) {
    return (
      <Suspense fallback={placeholder}>
        <View {...(props as ComponentProps<typeof View>)} />
      </Suspense>
    );
  };
}

// Popups of the game's screens load with their first opening, not before the login screen paints.
const LandNewsDialog = onDemandView(() => import('./land_news_dialog').then((m) => m.LandNewsDialog));
const DailyRewardDialog = onDemandView(() =>
  import('../event/daily_reward_dialog').then((m) => m.DailyRewardDialog),
);
const TutorialPopupWidget = onDemandView(() =>
  import('../tutorial/tutorial_popup_widget').then((m) => m.TutorialPopupWidget),
);
const LeaderboardDialog = onDemandView(() =>
  import('../leaderboard/leaderboard_dialog').then((m) => m.LeaderboardDialog),
);
// The reveal fills the screen and its barrier closes it on a tap: until the reveal shows, a screen-wide
// placeholder takes the taps, so that none closes it before the player has seen what was credited.
const RewardEffectWidget = onDemandView(
  () => import('../reward_effect_widget').then((m) => m.RewardEffectWidget),
  <div style={{ position: 'fixed', inset: 0 }} data-testid="reward-effect-loading" />,
);
const SettingAccountsWidget = onDemandView(() =>
  import('../account/setting_accounts_widget').then((m) => m.SettingAccountsWidget),
);
const AccountIssueDialog = onDemandView(() =>
  import('../account/account_issue_dialogs').then((m) => m.AccountIssueDialog),
);
const MultiDeviceIssueDialog = onDemandView(() =>
  import('../account/account_issue_dialogs').then((m) => m.MultiDeviceIssueDialog),
);
const KingModeLoadingWidget = onDemandView(() =>
  import('../slot/king_mode_loading_widget').then((m) => m.KingModeLoadingWidget),
);
const SuperBetTutorialWidget = onDemandView(() =>
  import('../slot/super_bet_tutorial_widget').then((m) => m.SuperBetTutorialWidget),
);
const AttackProfileListDialog = onDemandView(() =>
  import('./attack_profile_list_dialog').then((m) => m.AttackProfileListDialog),
);
const friendPopups = () => import('../friends/friend_popups');
const FriendErrorDialog = onDemandView(() => friendPopups().then((m) => m.FriendErrorDialog));
const FriendDeleteDialog = onDemandView(() => friendPopups().then((m) => m.FriendDeleteDialog));
const FriendDeleteTooltip = onDemandView(() => friendPopups().then((m) => m.FriendDeleteTooltip));
const FriendRequestListDialog = onDemandView(() => friendPopups().then((m) => m.FriendRequestListDialog));
const PurchaseCardResultDialog = onDemandView(() =>
  import('./purchase_card_result_dialog').then((m) => m.PurchaseCardResultDialog),
);
const ObjectCardDetailWidget = onDemandView(() =>
  import('../card/object_card_detail_widget').then((m) => m.ObjectCardDetailWidget),
);
const NewCharacterCardDialog = onDemandView(() =>
  import('./new_character_card_dialog').then((m) => m.NewCharacterCardDialog),
);
const notEnoughDialogs = () => import('./not_enough_dialogs');
const NotEnoughGoldDialog = onDemandView(() => notEnoughDialogs().then((m) => m.NotEnoughGoldDialog));
const NotEnoughSpinDialog = onDemandView(() => notEnoughDialogs().then((m) => m.NotEnoughSpinDialog));
const SymbolEventStateDialog = onDemandView(() =>
  import('./symbol_event_state_dialog').then((m) => m.SymbolEventStateDialog),
);
const SymbolEventTimelineDialog = onDemandView(() =>
  import('./symbol_event_timeline_dialog').then((m) => m.SymbolEventTimelineDialog),
);
const CharacterCardDetailDialog = onDemandView(() =>
  import('./character_card_detail_dialog').then((m) => m.CharacterCardDetailDialog),
);

export const TABLET_POPUP_SCALE = 1.3;

/** Refuses the system back action (back key, back gesture): only the popup's own controls close it. */
export function BackBlock({ children }: { children: ReactNode }) {
  useBackGuard(false);
  return children;
}

/** Draws its content 1.3 times larger about its centre on a middle-sized tablet; layout is unchanged. */
export function TabletScale({ children }: { children: ReactNode }) {
  const scale = useViewContext().isMiddleTablet ? TABLET_POPUP_SCALE : 1;
  return (
    <div style={{ transform: `scale(${scale})` }} data-popup-scale={scale}>
      {children}
    </div>
  );
}

// The toolkit's own defaults in place of the app theme's values.
const freshTheme = {
  display: 'contents',
  '--font-display': "system-ui, 'Pretendard', sans-serif",
  '--theme-primary': '#6750a4',
  '--theme-background': '#fef7ff',
  '--sheet-background': '#f7f2fa',
} as CSSProperties;

/** Shows its content in the toolkit's default theme instead of the app's. */
export function FreshTheme({ children }: { children: ReactNode }) {
  return (
    <div style={freshTheme} data-fresh-theme="">
      {children}
    </div>
  );
}

/**
 * How a popup is shown, after its barrier colour: `tap`, a tap outside closes it; `pop`, it opens with the pop
 * effect and its sounds; `safe`, it stays inside the safe area; `back`, the system back action is refused;
 * `scale`, it is drawn 1.3 times larger on a middle-sized tablet; `fresh`, it shows in the toolkit's theme.
 */
type PopupFlag = 'tap' | 'pop' | 'safe' | 'back' | 'scale' | 'fresh';
type PopupRow = readonly [barrier: Color, ...flags: PopupFlag[]];

/** Every popup's row, by launcher. A real body replacing a stand-in keeps its row; a new popup adds one. */
const popups = {
  'showNetworkErrorDialog(retry)': [BLACK_54, 'tap', 'pop', 'safe', 'back', 'scale'],
  'showNetworkErrorDialog(plain)': [BLACK_54, 'pop', 'safe', 'scale'],
  showServerErrorDialog: [BLACK_54, 'tap', 'pop', 'safe', 'scale'],
  showCommonErrorDialog: [BLACK_54, 'tap', 'pop', 'safe', 'scale'],
  showTutorialAutoSpinDialog: [BLACK_54, 'pop', 'safe', 'back', 'scale'],
  showTutorialSuperBetDialog: [BLACK_54, 'pop', 'safe', 'back', 'scale'],
  showTutorialSuperBetClickDialog: [BLACK_54, 'back'],
  showCurrencyRewardEffectDialog: [CLEAR, 'tap', 'fresh'],
  showRewardEffectDialog: [CLEAR, 'tap', 'fresh'],
  showLandNewsDialog: [BLACK_54, 'pop', 'safe', 'scale'],
  showDailyRewardDialog: [CLEAR, 'pop', 'scale'],
  showCharacterCardDetailDialog: [BLACK_70, 'tap'],
  showNotEnoughGoldDialog: [BLACK_54, 'tap', 'pop', 'scale'],
  showNotEnoughSpinDialog: [BLACK_54, 'tap', 'pop', 'scale'],
  showPurchaseCardResultDialog: [BLACK_54],
  showSymbolEventStateDialog: [BLACK_60, 'tap', 'pop', 'safe', 'scale'],
  showKingModeLoading: [CLEAR, 'tap', 'back'],
  showMaintenanceDialog: [BLACK_54, 'pop', 'safe', 'back', 'scale'],
  showObjectCardDetailDialog: [BLACK_54, 'tap', 'pop', 'safe'],
  showFriendErrorDialog: [BLACK_54, 'tap', 'pop', 'safe', 'scale'],
  showFriendDeleteDialog: [BLACK_54, 'tap', 'pop', 'safe', 'scale'],
  showFriendDeleteToolTip: [BLACK_54, 'tap', 'pop', 'safe'],
  showFriendsRequestListDialog: [BLACK_54, 'tap', 'pop', 'safe', 'scale'],
  showInfoDialog: [BLACK_60, 'tap'],
  showAppQuitDialog: [BLACK_54, 'tap', 'pop', 'safe', 'scale'],
  showLeaderboardDialog: [BLACK_54, 'tap', 'pop'],
  showBoxItemPurchaseDialog: [BLACK_54, 'tap', 'pop', 'scale'],
  showNewCharacterCardDialog: [BLACK_90, 'tap', 'back'],
  showAttackProfileListDialog: [BLACK_54, 'tap', 'pop', 'safe', 'scale'],
  showSettingAccountsDialog: [BLACK_54, 'tap', 'pop', 'scale'],
  showSymbolEventTimelineDialog: [BLACK_60, 'tap', 'pop', 'safe', 'scale'],
  showMultiDeviceIssueDialog: [BLACK_54, 'tap', 'pop', 'scale'],
  showAccountIssueDialog: [BLACK_54, 'tap', 'pop', 'scale'],
} as const satisfies Record<string, PopupRow>;

type PopupName = keyof typeof popups;

/** Opens a popup by its row: the view, then the theme, the tablet scale and the back block around it. */
function open<T>(context: BuildContext, name: PopupName, view: () => ReactNode): Promise<T | undefined> {
  const [barrierColor, ...flags] = popups[name] as PopupRow;
  const has = (flag: PopupFlag) => flags.includes(flag);
  return showDialogFix<T>(
    () => {
      let content = view();
      if (has('fresh')) content = <FreshTheme>{content}</FreshTheme>;
      if (has('scale')) content = <TabletScale>{content}</TabletScale>;
      if (has('back')) content = <BackBlock>{content}</BackBlock>;
      return content;
    },
    context,
    { barrierColor, barrierDismissible: has('tap'), needPopEffect: has('pop'), useSafeArea: has('safe') },
  );
}

/**
 * Stops a running auto spin, then reports a failed request. With `retry` the back action is refused
 * and a tap outside closes it; without, the other way round. Retry yields true, OK false.
 */
export function showNetworkErrorDialog(context: BuildContext, retry: boolean): Promise<unknown> {
  Events.onAutoSpinStopSink.add();
  const name = retry ? 'showNetworkErrorDialog(retry)' : 'showNetworkErrorDialog(plain)';
  return open(context, name, () => <NetworkErrorDialog retry={retry} />);
}

/**
 * Stops a running auto spin, then tells of the server's own failure; Retry (offered with `retry`) yields
 * true, Close, back or a tap outside false or nothing.
 */
export function showServerErrorDialog(context: BuildContext, retry: boolean): Promise<unknown> {
  Events.onAutoSpinStopSink.add();
  return open(context, 'showServerErrorDialog', () => <ServerErrorDialog retry={retry} />);
}

/** Note the order: message before title. */
export function showCommonErrorDialog(
  context: BuildContext,
  message: string,
  title: string,
): Promise<unknown> {
  return open(context, 'showCommonErrorDialog', () => <CommonErrorDialog title={title} message={message} />);
}

/**
 * The common error popup titled "Purchase\nfailed", with `message` (a text of the store or of the game);
 * a pending purchase (paid, the credit still to come) is titled as being processed.
 */
export function showPurchaseFailedErrorDialog(
  context: BuildContext,
  message: string,
  pending = false,
): Promise<unknown> {
  const l10n = context.themes.localizations;
  return showCommonErrorDialog(
    context,
    message,
    pending ? l10n.purchasePendingTitle : l10n.purchaseFailedTitle,
  );
}

function TutorialPopup({ kind }: { kind: 'autoSpin' | 'superBet' }) {
  const l10n = useLocalizations();
  const auto = kind === 'autoSpin';
  return (
    <TutorialPopupWidget
      title={auto ? l10n.tutorialAutoSpinTitle : l10n.tutorialSuperBetTitle}
      imagePath={auto ? 'assets/images/tutorial_auto_spin.webp' : 'assets/images/tutorial_super_bet.webp'}
      message={auto ? l10n.tutorialAutoSpinText : l10n.tutorialSuperBetText}
      messageColor={auto ? undefined : '#86C7FF'}
      buttonText={l10n.tutorialGotIt}
      tutorialType={kind}
    />
  );
}

export function showTutorialAutoSpinDialog(context: BuildContext): Promise<unknown> {
  return open(context, 'showTutorialAutoSpinDialog', () => <TutorialPopup kind="autoSpin" />);
}

/** Yields the rewards of the tutorial step the popup completed. */
export function showTutorialSuperBetDialog(
  context: BuildContext,
): Promise<readonly TutorialStepReward[] | undefined> {
  return open(context, 'showTutorialSuperBetDialog', () => <TutorialPopup kind="superBet" />);
}

function SuperBetTutorialPopup() {
  const close = useCloseOwnRoute();
  return <SuperBetTutorialWidget onClose={close} />;
}

/** The super-bet tap lesson; completes when it has closed itself. */
export function showTutorialSuperBetClickDialog(context: BuildContext): Promise<unknown> {
  return open(context, 'showTutorialSuperBetClickDialog', () => <SuperBetTutorialPopup />);
}

/** Closes the calling popup's own route, and only while it is still on top: never another screen. */
function useCloseOwnRoute(): () => void {
  const router = useRouter();
  const route = useRoute();
  return useCallback(() => {
    if (route.isActive) router.navigator.popRoute(route);
  }, [router, route]);
}

function RewardEffectPopup(props: RewardEffectWidgetProps) {
  const close = useCloseOwnRoute();
  return <RewardEffectWidget {...props} onEnd={close} />;
}

/** The reveal of a currency reward without amounts; the screen is not dimmed. */
export function showCurrencyRewardEffectDialog(
  context: BuildContext,
  gold: boolean,
  spin: boolean,
): Promise<unknown> {
  return open(context, 'showCurrencyRewardEffectDialog', () => (
    <RewardEffectPopup currencyReward={{ gold, source: 'currencyOnly', spin }} dimOpacity={0} />
  ));
}

/** The reward reveal's inputs, each handed to its input of the same meaning. */
export interface RewardEffectInputs {
  readonly dailyMissionEventRewards?: readonly RewardResult[];
  readonly freeGiftResult?: PaymentResult;
  readonly missionRewards?: readonly Mission[];
  readonly paymentResult?: PaymentResult;
  readonly promotionResult?: PaymentResult;
  readonly rewardResults?: readonly RewardResult[];
  readonly rewardTitleImageUrl?: string;
  readonly storeItem?: StoreItem;
  readonly titleText?: string;
}

/** The reward reveal over a dimmed screen; closes itself when the reveal ends. */
export function showRewardEffectDialog(
  context: BuildContext,
  inputs: RewardEffectInputs = {},
): Promise<unknown> {
  return open(context, 'showRewardEffectDialog', () => <RewardEffectPopup {...inputs} dimOpacity={0.6} />);
}

export function showLandNewsDialog(context: BuildContext, news: readonly LandNews[]): Promise<unknown> {
  return open(context, 'showLandNewsDialog', () => <LandNewsDialog news={news} />);
}

/** `claimable`: a reward can be collected now. */
export function showDailyRewardDialog(
  context: BuildContext,
  rewards: DailyRewards,
  claimable: boolean,
): Promise<unknown> {
  return open(context, 'showDailyRewardDialog', () => (
    <DailyRewardDialog rewards={rewards} canClaim={claimable} />
  ));
}

export function showCharacterCardDetailDialog(context: BuildContext, card: CharacterCard): Promise<unknown> {
  return open(context, 'showCharacterCardDetailDialog', () => <CharacterCardDetailDialog card={card} />);
}

/** The gold offer of the server's product; its price is the store's. */
export function showNotEnoughGoldDialog(
  context: BuildContext,
  productId: string,
  gold: number,
): Promise<unknown> {
  return open(context, 'showNotEnoughGoldDialog', () => (
    <NotEnoughGoldDialog productId={productId} amount={gold} />
  ));
}

/** The spin offer of the server's product; its price is the store's. */
export function showNotEnoughSpinDialog(
  context: BuildContext,
  productId: string,
  spinEnergy: number,
): Promise<unknown> {
  return open(context, 'showNotEnoughSpinDialog', () => (
    <NotEnoughSpinDialog productId={productId} amount={spinEnergy} />
  ));
}

/** A bought card box opening; completes, without a value, when it has closed. */
export function showPurchaseCardResultDialog(context: BuildContext, result: PaymentResult): Promise<unknown> {
  return open(context, 'showPurchaseCardResultDialog', () => (
    <PurchaseCardResultDialog paymentResult={result} />
  ));
}

export interface SymbolEventStateOptions {
  /** The stages just claimed, to step through; the dialog then closes by itself. */
  readonly missionRewards?: readonly Mission[];
  /** The stage as the slot page last knew it; the gauge starts from its points. */
  readonly prevMission?: Mission;
}

/** One symbol event explained; completes when the dialog has closed. */
export function showSymbolEventStateDialog(
  context: BuildContext,
  event: SymbolEvent,
  options: SymbolEventStateOptions = {},
): Promise<unknown> {
  return open(context, 'showSymbolEventStateDialog', () => (
    <SymbolEventStateDialog
      symbolEvent={event}
      missionRewards={options.missionRewards ?? null}
      prevMission={options.prevMission ?? null}
    />
  ));
}

function KingModePopup({ userBonus }: { userBonus: UserBonus }) {
  const close = useCloseOwnRoute();
  return <KingModeLoadingWidget userBonus={userBonus} onEnd={close} />;
}

/** The transition into king mode; completes when it has closed itself. */
export function showKingModeLoading(context: BuildContext, userBonus: UserBonus): Promise<unknown> {
  return open(context, 'showKingModeLoading', () => <KingModePopup userBonus={userBonus} />);
}

export function showMaintenanceDialog(context: BuildContext, message: MaintenanceMessage): Promise<unknown> {
  return open(context, 'showMaintenanceDialog', () => <MaintenanceDialog message={message} />);
}

export function showObjectCardDetailDialog(
  context: BuildContext,
  card: RewardCard,
  showAllCards: boolean,
): Promise<unknown> {
  return open(context, 'showObjectCardDetailDialog', () => (
    <ObjectCardDetailWidget card={card} forceShow={showAllCards} />
  ));
}

export function showFriendErrorDialog(
  context: BuildContext,
  title: string,
  message: string,
): Promise<unknown> {
  return open(context, 'showFriendErrorDialog', () => <FriendErrorDialog title={title} message={message} />);
}

export function showFriendDeleteDialog(
  context: BuildContext,
  profile: Profile,
): Promise<boolean | undefined> {
  return open<boolean>(context, 'showFriendDeleteDialog', () => <FriendDeleteDialog profile={profile} />);
}

/** `positions`: the friends screen's stream of tooltip positions, which the tooltip follows. */
export function showFriendDeleteToolTip(
  context: BuildContext,
  positions: Observable<TooltipPoint | null>,
): Promise<boolean | undefined> {
  return open<boolean>(context, 'showFriendDeleteToolTip', () => (
    <FriendDeleteTooltip positions={positions} />
  ));
}

export function showFriendsRequestListDialog(context: BuildContext): Promise<unknown> {
  return open(context, 'showFriendsRequestListDialog', () => <FriendRequestListDialog />);
}

/** The animated help popup of a topic, from its animation URL. */
export function showInfoDialog(
  context: BuildContext,
  infoUrl: string,
  type: GuideInfoType,
): Promise<unknown> {
  return open(context, 'showInfoDialog', () => <InfoDialog infoUrl={infoUrl} type={type} />);
}

export function showAppQuitDialog(context: BuildContext): Promise<unknown> {
  return open(context, 'showAppQuitDialog', () => <AppQuitDialog />);
}

export function showLeaderboardDialog(context: BuildContext): Promise<unknown> {
  return open(context, 'showLeaderboardDialog', () => <LeaderboardDialog />);
}

// The store's views load with the store, not with the app.
const BoxItemPurchaseWidget = onDemandView(() =>
  import('../store/box_item_purchase_widget').then((m) => m.BoxItemPurchaseWidget),
);

/** The chest confirmation; resolves to true when the player chose to buy, to nothing when closed. */
export function showBoxItemPurchaseDialog(context: BuildContext, item: StoreItem): Promise<unknown> {
  return open(context, 'showBoxItemPurchaseDialog', () => <BoxItemPurchaseWidget item={item} />);
}

export function showNewCharacterCardDialog(
  context: BuildContext,
  cards: readonly CharacterCard[],
): Promise<unknown> {
  return open(context, 'showNewCharacterCardDialog', () => <NewCharacterCardDialog cards={cards} />);
}

/** Yields the chosen profile, or nothing when the popup closes otherwise. */
export function showAttackProfileListDialog(
  context: BuildContext,
  profiles: readonly Profile[],
  title: string,
  { revenge = false }: { revenge?: boolean } = {},
): Promise<Profile | undefined> {
  return open<Profile>(context, 'showAttackProfileListDialog', () => (
    <AttackProfileListDialog title={title} profiles={profiles} revenge={revenge} />
  ));
}

export function showSettingAccountsDialog(context: BuildContext): Promise<unknown> {
  return open(context, 'showSettingAccountsDialog', () => <SettingAccountsWidget />);
}

/** Every stage of the main symbol event, read from the state store. */
export function showSymbolEventTimelineDialog(context: BuildContext): Promise<unknown> {
  return open(context, 'showSymbolEventTimelineDialog', () => <SymbolEventTimelineDialog />);
}

export function showMultiDeviceIssueDialog(context: BuildContext): Promise<unknown> {
  return open(context, 'showMultiDeviceIssueDialog', () => <MultiDeviceIssueDialog />);
}

export function showAccountIssueDialog(context: BuildContext): Promise<unknown> {
  return open(context, 'showAccountIssueDialog', () => <AccountIssueDialog />);
}
