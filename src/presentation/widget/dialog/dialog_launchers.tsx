import { lazy, Suspense, type CSSProperties, type ReactNode } from 'react';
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
import { useBackGuard } from '@/platform/router';
import type { BuildContext } from './build_context';
import { AttackProfileListDialog } from './attack_profile_list_dialog';
import { showDialogFix } from './dialog_route';
import { CommonErrorDialog, NetworkErrorDialog } from './error_dialogs';
import { AssetImageWidget } from '../image_views';
import { LandNewsDialog } from './land_news_dialog';
import { StandInPopup } from './stand_in_popup';
import { AppQuitDialog } from '../main/app_quit_dialog';
import type { GuideInfoType } from '../main/guide_info_type';
import { InfoDialog } from '../main/info_dialog';
import { MaintenanceDialog } from '../main/maintenance_dialog';

const BLACK_54: Color = color(0, 0, 0, 0.54);
const BLACK_60: Color = color(0, 0, 0, 0.6);
const BLACK_70: Color = color(0, 0, 0, 0.7);
const BLACK_90: Color = color(0, 0, 0, 0.9);
const CLEAR: Color = color(0, 0, 0, 0);

export const TABLET_POPUP_SCALE = 1.3;
/** The price the out-of-gold and out-of-spins offers show. */
export const OFFER_PRICE = 4.99;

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

interface LaunchOptions {
  readonly barrierColor: Color;
  readonly barrierDismissible: boolean;
  readonly needPopEffect: boolean;
  readonly useSafeArea: boolean;
  readonly blockBack: boolean;
  readonly tabletScale: boolean;
  readonly freshTheme?: boolean;
}

/** The popup view, then the tablet scale around it, then the back block around both. */
function launch<T>(context: BuildContext, view: () => ReactNode, o: LaunchOptions): Promise<T | undefined> {
  return showDialogFix<T>(
    () => {
      let content = view();
      if (o.freshTheme) content = <FreshTheme>{content}</FreshTheme>;
      if (o.tabletScale) content = <TabletScale>{content}</TabletScale>;
      if (o.blockBack) content = <BackBlock>{content}</BackBlock>;
      return content;
    },
    context,
    {
      barrierColor: o.barrierColor,
      barrierDismissible: o.barrierDismissible,
      needPopEffect: o.needPopEffect,
      useSafeArea: o.useSafeArea,
    },
  );
}

/**
 * Stops a running auto spin, then reports a failed request. With `retry` the back action is refused
 * and a tap outside closes it; without, the other way round. Retry yields true, OK false.
 */
export function showNetworkErrorDialog(context: BuildContext, retry: boolean): Promise<unknown> {
  Events.onAutoSpinStopSink.add();
  return launch(context, () => <NetworkErrorDialog retry={retry} />, {
    barrierColor: BLACK_54,
    barrierDismissible: retry,
    needPopEffect: true,
    useSafeArea: true,
    blockBack: retry,
    tabletScale: true,
  });
}

/** Note the order: message before title. */
export function showCommonErrorDialog(
  context: BuildContext,
  message: string,
  title: string,
): Promise<unknown> {
  return launch(context, () => <CommonErrorDialog title={title} message={message} />, {
    barrierColor: BLACK_54,
    barrierDismissible: true,
    needPopEffect: true,
    useSafeArea: true,
    blockBack: false,
    tabletScale: true,
  });
}

/** The common error popup titled "Purchase\nfailed", with `message` (a text of the store or of the game). */
export function showPurchaseFailedErrorDialog(context: BuildContext, message: string): Promise<unknown> {
  return showCommonErrorDialog(context, message, context.themes.localizations.purchaseFailedTitle);
}

type TutorialKind = 'autoSpin' | 'superBet';

function TutorialStandIn({ kind }: { kind: TutorialKind }) {
  const l10n = useLocalizations();
  const auto = kind === 'autoSpin';
  return (
    <StandInPopup name="TutorialPopupWidget">
      <strong>{auto ? l10n.tutorialAutoSpinTitle : l10n.tutorialSuperBetTitle}</strong>
      <AssetImageWidget
        path={auto ? 'assets/images/tutorial_auto_spin.webp' : 'assets/images/tutorial_super_bet.webp'}
        width={160}
        height={90}
      />
      <span style={auto ? undefined : { color: '#86C7FF' }}>
        {auto ? l10n.tutorialAutoSpinText : l10n.tutorialSuperBetText}
      </span>
      <span>{l10n.tutorialGotIt}</span>
    </StandInPopup>
  );
}

export function showTutorialAutoSpinDialog(context: BuildContext): Promise<unknown> {
  return launch(context, () => <TutorialStandIn kind="autoSpin" />, {
    barrierColor: BLACK_54,
    barrierDismissible: false,
    needPopEffect: true,
    useSafeArea: true,
    blockBack: true,
    tabletScale: true,
  });
}

/** Yields the rewards of the tutorial step the popup completed. */
export function showTutorialSuperBetDialog(
  context: BuildContext,
): Promise<readonly TutorialStepReward[] | undefined> {
  return launch<readonly TutorialStepReward[]>(context, () => <TutorialStandIn kind="superBet" />, {
    barrierColor: BLACK_54,
    barrierDismissible: false,
    needPopEffect: true,
    useSafeArea: true,
    blockBack: true,
    tabletScale: true,
  });
}

export function showTutorialSuperBetClickDialog(context: BuildContext): Promise<unknown> {
  return launch(context, () => <StandInPopup name="SuperBetTutorialWidget" />, {
    barrierColor: BLACK_54,
    barrierDismissible: false,
    needPopEffect: false,
    useSafeArea: false,
    blockBack: true,
    tabletScale: false,
  });
}

export function showCurrencyRewardEffectDialog(
  context: BuildContext,
  gold: boolean,
  spin: boolean,
): Promise<unknown> {
  return launch(
    context,
    () => <StandInPopup name="RewardEffectWidget">{`currencyOnly gold=${gold} spin=${spin}`}</StandInPopup>,
    {
      barrierColor: CLEAR,
      barrierDismissible: true,
      needPopEffect: false,
      useSafeArea: false,
      blockBack: false,
      tabletScale: false,
      freshTheme: true,
    },
  );
}

/** The reward reveal's inputs, each handed to its input of the same meaning. */
export interface RewardEffectInputs {
  readonly dailyMissionEventRewards?: unknown;
  readonly freeGiftResult?: unknown;
  readonly missionRewards?: unknown;
  readonly paymentResult?: PaymentResult;
  readonly promotionResult?: unknown;
  readonly rewardResults?: readonly RewardResult[];
  readonly rewardTitleImageUrl?: string;
  readonly storeItem?: StoreItem;
  readonly titleText?: string;
}

export function showRewardEffectDialog(
  context: BuildContext,
  inputs: RewardEffectInputs = {},
): Promise<unknown> {
  return launch(context, () => <StandInPopup name="RewardEffectWidget">{inputs.titleText}</StandInPopup>, {
    barrierColor: CLEAR,
    barrierDismissible: true,
    needPopEffect: false,
    useSafeArea: false,
    blockBack: false,
    tabletScale: false,
    freshTheme: true,
  });
}

export function showLandNewsDialog(context: BuildContext, news: readonly LandNews[]): Promise<unknown> {
  return launch(context, () => <LandNewsDialog news={news} />, {
    barrierColor: BLACK_54,
    barrierDismissible: false,
    needPopEffect: true,
    useSafeArea: true,
    blockBack: false,
    tabletScale: true,
  });
}

/** `claimable`: a reward can be collected now. */
export function showDailyRewardDialog(
  context: BuildContext,
  rewards: DailyRewards,
  claimable: boolean,
): Promise<unknown> {
  void rewards;
  return launch(
    context,
    () => <StandInPopup name="DailyRewardDialog">{claimable ? 'claimable' : null}</StandInPopup>,
    {
      barrierColor: CLEAR,
      barrierDismissible: false,
      needPopEffect: true,
      useSafeArea: false,
      blockBack: false,
      tabletScale: true,
    },
  );
}

export function showCharacterCardDetailDialog(context: BuildContext, card: CharacterCard): Promise<unknown> {
  void card;
  return launch(context, () => <StandInPopup name="CharacterCardDetailDialog" />, {
    barrierColor: BLACK_70,
    barrierDismissible: true,
    needPopEffect: false,
    useSafeArea: false,
    blockBack: false,
    tabletScale: false,
  });
}

export function showNotEnoughGoldDialog(
  context: BuildContext,
  productId: string,
  gold: number,
): Promise<unknown> {
  return launch(
    context,
    () => <StandInPopup name="NotEnoughGoldDialog">{`${productId} ${gold} US$${OFFER_PRICE}`}</StandInPopup>,
    {
      barrierColor: BLACK_54,
      barrierDismissible: true,
      needPopEffect: true,
      useSafeArea: false,
      blockBack: false,
      tabletScale: true,
    },
  );
}

export function showNotEnoughSpinDialog(
  context: BuildContext,
  productId: string,
  spinEnergy: number,
): Promise<unknown> {
  return launch(
    context,
    () => (
      <StandInPopup name="NotEnoughSpinDialog">{`${productId} ${spinEnergy} US$${OFFER_PRICE}`}</StandInPopup>
    ),
    {
      barrierColor: BLACK_54,
      barrierDismissible: true,
      needPopEffect: true,
      useSafeArea: false,
      blockBack: false,
      tabletScale: true,
    },
  );
}

export function showPurchaseCardResultDialog(context: BuildContext, result: PaymentResult): Promise<unknown> {
  void result;
  return launch(context, () => <StandInPopup name="PurchaseCardResultDialog" />, {
    barrierColor: BLACK_54,
    barrierDismissible: false,
    needPopEffect: false,
    useSafeArea: false,
    blockBack: false,
    tabletScale: false,
  });
}

export interface SymbolEventStateOptions {
  /** The rewarded missions to step through. */
  readonly missionRewards?: readonly unknown[];
  /** The mission the gauge starts from. */
  readonly prevMission?: Mission;
}

export function showSymbolEventStateDialog(
  context: BuildContext,
  event: SymbolEvent,
  options: SymbolEventStateOptions = {},
): Promise<unknown> {
  void event;
  void options;
  return launch(context, () => <StandInPopup name="SymbolEventStateDialog" />, {
    barrierColor: BLACK_60,
    barrierDismissible: true,
    needPopEffect: true,
    useSafeArea: true,
    blockBack: false,
    tabletScale: true,
  });
}

export function showKingModeLoading(context: BuildContext, userBonus: UserBonus): Promise<unknown> {
  void userBonus;
  return launch(context, () => <StandInPopup name="KingModeLoadingWidget" />, {
    barrierColor: CLEAR,
    barrierDismissible: true,
    needPopEffect: false,
    useSafeArea: false,
    blockBack: true,
    tabletScale: false,
  });
}

export function showMaintenanceDialog(context: BuildContext, message: MaintenanceMessage): Promise<unknown> {
  return launch(context, () => <MaintenanceDialog message={message} />, {
    barrierColor: BLACK_54,
    barrierDismissible: false,
    needPopEffect: true,
    useSafeArea: true,
    blockBack: true,
    tabletScale: true,
  });
}

export function showObjectCardDetailDialog(
  context: BuildContext,
  card: RewardCard,
  showAllCards: boolean,
): Promise<unknown> {
  void card;
  void showAllCards;
  return launch(context, () => <StandInPopup name="ObjectCardDetailWidget" />, {
    barrierColor: BLACK_54,
    barrierDismissible: true,
    needPopEffect: true,
    useSafeArea: true,
    blockBack: false,
    tabletScale: false,
  });
}

export function showFriendErrorDialog(
  context: BuildContext,
  title: string,
  message: string,
): Promise<unknown> {
  return launch(
    context,
    () => (
      <StandInPopup name="FriendErrorDialog">
        <strong>{title}</strong>
        <span>{message}</span>
      </StandInPopup>
    ),
    {
      barrierColor: BLACK_54,
      barrierDismissible: true,
      needPopEffect: true,
      useSafeArea: true,
      blockBack: false,
      tabletScale: true,
    },
  );
}

export function showFriendDeleteDialog(
  context: BuildContext,
  profile: Profile,
): Promise<boolean | undefined> {
  void profile;
  return launch<boolean>(context, () => <StandInPopup name="FriendDeleteDialog" />, {
    barrierColor: BLACK_54,
    barrierDismissible: true,
    needPopEffect: true,
    useSafeArea: true,
    blockBack: false,
    tabletScale: true,
  });
}

/** `positions`: the friends screen's stream of tooltip positions, which the tooltip follows. */
export function showFriendDeleteToolTip(
  context: BuildContext,
  positions: Observable<unknown>,
): Promise<boolean | undefined> {
  void positions;
  return launch<boolean>(context, () => <StandInPopup name="FriendDeleteTooltip" />, {
    barrierColor: BLACK_54,
    barrierDismissible: true,
    needPopEffect: true,
    useSafeArea: true,
    blockBack: false,
    tabletScale: false,
  });
}

export function showFriendsRequestListDialog(context: BuildContext): Promise<unknown> {
  return launch(context, () => <StandInPopup name="FriendRequestListDialog" />, {
    barrierColor: BLACK_54,
    barrierDismissible: true,
    needPopEffect: true,
    useSafeArea: true,
    blockBack: false,
    tabletScale: true,
  });
}

/** The animated help popup of a topic, from its animation URL. */
export function showInfoDialog(
  context: BuildContext,
  infoUrl: string,
  type: GuideInfoType,
): Promise<unknown> {
  return launch(context, () => <InfoDialog infoUrl={infoUrl} type={type} />, {
    barrierColor: BLACK_60,
    barrierDismissible: true,
    needPopEffect: false,
    useSafeArea: false,
    blockBack: false,
    tabletScale: false,
  });
}

export function showAppQuitDialog(context: BuildContext): Promise<unknown> {
  return launch(context, () => <AppQuitDialog />, {
    barrierColor: BLACK_54,
    barrierDismissible: true,
    needPopEffect: true,
    useSafeArea: true,
    blockBack: false,
    tabletScale: true,
  });
}

export function showLeaderboardDialog(context: BuildContext): Promise<unknown> {
  return launch(context, () => <StandInPopup name="LeaderboardDialog" />, {
    barrierColor: BLACK_54,
    barrierDismissible: true,
    needPopEffect: true,
    useSafeArea: false,
    blockBack: false,
    tabletScale: false,
  });
}

// The store's views load with the store, not with the app.
const BoxItemPurchaseWidget = lazy(async () => ({
  default: (await import('../store/box_item_purchase_widget')).BoxItemPurchaseWidget,
}));

/** The chest confirmation; resolves to true when the player chose to buy, to nothing when closed. */
export function showBoxItemPurchaseDialog(context: BuildContext, item: StoreItem): Promise<unknown> {
  return launch(
    context,
    () => (
      <Suspense fallback={null}>
        <BoxItemPurchaseWidget item={item} />
      </Suspense>
    ),
    {
      barrierColor: BLACK_54,
      barrierDismissible: true,
      needPopEffect: true,
      useSafeArea: false,
      blockBack: false,
      tabletScale: true,
    },
  );
}

export function showNewCharacterCardDialog(
  context: BuildContext,
  cards: readonly CharacterCard[],
): Promise<unknown> {
  return launch(
    context,
    () => <StandInPopup name="NewCharacterCardDialog">{`${cards.length}`}</StandInPopup>,
    {
      barrierColor: BLACK_90,
      barrierDismissible: true,
      needPopEffect: false,
      useSafeArea: false,
      blockBack: true,
      tabletScale: false,
    },
  );
}

/** Yields the chosen profile, or nothing when the popup closes otherwise. */
export function showAttackProfileListDialog(
  context: BuildContext,
  profiles: readonly Profile[],
  title: string,
  { revenge = false }: { revenge?: boolean } = {},
): Promise<Profile | undefined> {
  return launch<Profile>(
    context,
    () => <AttackProfileListDialog title={title} profiles={profiles} revenge={revenge} />,
    {
      barrierColor: BLACK_54,
      barrierDismissible: true,
      needPopEffect: true,
      useSafeArea: true,
      blockBack: false,
      tabletScale: true,
    },
  );
}

export function showSettingAccountsDialog(context: BuildContext): Promise<unknown> {
  return launch(context, () => <StandInPopup name="SettingAccountsWidget" />, {
    barrierColor: BLACK_54,
    barrierDismissible: true,
    needPopEffect: true,
    useSafeArea: false,
    blockBack: false,
    tabletScale: true,
  });
}

export function showSymbolEventTimelineDialog(context: BuildContext): Promise<unknown> {
  return launch(context, () => <StandInPopup name="SymbolEventTimelineDialog" />, {
    barrierColor: BLACK_60,
    barrierDismissible: true,
    needPopEffect: true,
    useSafeArea: true,
    blockBack: false,
    tabletScale: true,
  });
}

export function showMultiDeviceIssueDialog(context: BuildContext): Promise<unknown> {
  return launch(context, () => <StandInPopup name="MultiDeviceIssueDialog" />, {
    barrierColor: BLACK_54,
    barrierDismissible: true,
    needPopEffect: true,
    useSafeArea: false,
    blockBack: false,
    tabletScale: true,
  });
}

export function showAccountIssueDialog(context: BuildContext): Promise<unknown> {
  return launch(context, () => <StandInPopup name="AccountIssueDialog" />, {
    barrierColor: BLACK_54,
    barrierDismissible: true,
    needPopEffect: true,
    useSafeArea: false,
    blockBack: false,
    tabletScale: true,
  });
}
