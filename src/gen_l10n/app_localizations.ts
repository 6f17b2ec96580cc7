/**
 * The text set of one language. Each language file extends this class; a text declared here
 * and missing in a language is a compile error.
 */
export abstract class AppLocalizations {
  /** The language code: "ko", "en", "fr" or "de". */
  abstract readonly localeName: string;

  /** The text set of a view context, or null when it has none. */
  static of(
    context: { readonly localizations?: AppLocalizations | null } | null | undefined,
  ): AppLocalizations | null {
    return context?.localizations ?? null;
  }

  // Elapsed time.
  abstract readonly justNow: string;
  abstract hoursAgo(hours: number): string;

  // Land news rows; `name` is the other player's, `gold` the already formatted amount.
  abstract landNewsAttackSucceeded(name: string): string;
  abstract landNewsAttackFailed(name: string): string;
  abstract landNewsBattleSucceeded(name: string): string;
  abstract landNewsBattleFailed(name: string): string;
  abstract landNewsRaid(name: string, gold: string): string;

  // Land news popup.
  abstract readonly landNewsTitle: string;
  abstract readonly noNewsYet: string;

  // Land completion flow and land cards.
  abstract readonly landComingSoon: string;
  abstract readonly landNewCards: string;
  abstract readonly kingdomClear: string;
  abstract readonly landNext: string;
  /** The land number line of a land card. */
  abstract landCardIndex(index: number): string;
  /** Two lines in Korean. */
  abstract readonly landResourceLoading: string;
  abstract readonly landNextFailedMessage: string;

  // Match result sheet; `name` is the opponent's.
  abstract matchBlocked(name: string): string;
  abstract matchAttacked(name: string): string;
  abstract matchRaided(name: string): string;
  /** Two lines. */
  abstract readonly matchBattleWon: string;
  abstract readonly matchBattleLost: string;
  abstract readonly matchYouWon: string;
  // Bonus ribbons; the king's and the bet's are shown in capitals.
  abstract readonly ribbonDefeatPenalty: string;
  abstract readonly ribbonWinStreakBonus: string;
  abstract readonly ribbonKingsBonus: string;
  abstract readonly ribbonWin: string;

  // Attack target list.
  abstract readonly noFriendsYet: string;
  abstract readonly attackNew: string;
  abstract readonly attackRevenge: string;
  abstract readonly attackAttack: string;

  // Attack screen.
  abstract readonly attackFriends: string;
  abstract readonly attackYourFriends: string;
  abstract readonly attackTutorial: string;
  abstract readonly attackFailedMessage: string;
  /** The opponent's bar: the land of `name`. */
  abstract attackLandTitle(name: string): string;

  // Raid screen.
  /** The opponent's bar: the vault of `name`. */
  abstract raidVaultTitle(name: string): string;
  abstract readonly raidYouStole: string;
  abstract readonly raidNoGold: string;
  abstract readonly raidTutorial: string;
  abstract readonly battleFight: string;
  abstract readonly battleYouWon: string;
  abstract readonly battleNextMatch: string;
  /** " / " marks each line break. */
  abstract readonly battleSearching: string;
  abstract readonly battleMe: string;

  // Friend requests refused for a limit.
  abstract readonly friendDailyLimitTitle: string;
  abstract readonly friendDailyLimitMessage: string;
  abstract readonly friendListFullTitle: string;
  abstract readonly friendListFullMessage: string;

  // Support e-mail.
  abstract readonly supportMailSubject: string;
  abstract readonly supportMailPrompt: string;

  /** The title of the purchase failure popup, on two lines. */
  abstract readonly purchaseFailedTitle: string;
  /** The title over `purchaseProcessing`, on two lines: paid, the credit still to come. */
  abstract readonly purchasePendingTitle: string;

  // Popup routes, for assistive technology.
  abstract readonly modalBarrierDismissLabel: string;
  abstract readonly scrimLabel: string;
  /** What a tap beside a popup does; `content` names the popup, e.g. `bottomSheetLabel`. */
  abstract scrimOnTapHint(content: string): string;
  abstract readonly bottomSheetLabel: string;
  abstract readonly dialogLabel: string;

  // Network error popup: with a retry offered, and without.
  abstract readonly networkErrorRetryTitle: string;
  abstract readonly networkErrorRetryMessage: string;
  abstract readonly networkErrorRetryButton: string;
  abstract readonly networkErrorTitle: string;
  abstract readonly networkErrorMessage: string;
  // The server's error popup: the server answered with its own failure; Retry sends the same action again.
  abstract readonly serverErrorTitle: string;
  abstract readonly serverErrorMessage: string;
  abstract readonly serverErrorRetryButton: string;
  abstract readonly serverErrorCloseButton: string;
  /** A player's action that failed on the server's side or with an answer that could not be read. */
  abstract readonly actionFailedMessage: string;
  /** The common error popup's button. */
  abstract readonly ok: string;

  // The error toast, by the failure's kind: no answer, gone, refused, the server's fault, anything else.
  abstract readonly errorToastNetwork: string;
  abstract readonly errorToastNotFound: string;
  abstract readonly errorToastRefused: string;
  abstract readonly errorToastServer: string;
  abstract readonly errorToastUnknown: string;

  // Tutorial popups.
  abstract readonly tutorialAutoSpinTitle: string;
  abstract readonly tutorialAutoSpinText: string;
  abstract readonly tutorialSuperBetTitle: string;
  abstract readonly tutorialSuperBetText: string;
  abstract readonly tutorialGotIt: string;

  // Bet board and bet pop-up; `spins` is the already formatted amount. The Rive labels keep the file's
  // capitals; the maximum bet's label stands before the figure, its trailing blank included.
  abstract readonly betBoardFull: string;
  /** Followed by the countdown to the next recharge. */
  abstract betBoardSpinsIn(spins: string): string;
  /** The spins held above the maximum. */
  abstract betBoardSpins(spins: string): string;
  abstract readonly betButtonBet: string;
  abstract readonly betButtonSuperBetOn: string;
  abstract readonly betButtonMaxBet: string;
  abstract readonly betPopupAllWins: string;
  abstract readonly betPopupMax: string;

  // Guardian skill tooltips; `percent` is the skill's strength in whole percent.
  abstract readonly guardianRaidBonusTooltip: string;
  abstract guardianAttackBonusTooltip(percent: number): string;
  abstract readonly guardianAttackShieldTooltip: string;
  abstract guardianBattleBonusTooltip(percent: number): string;
  abstract readonly guardianBattleShieldTooltip: string;
  abstract guardianGoldBonusTooltip(percent: number): string;

  // Guardian screens.
  abstract readonly guardianEndsIn: string;
  abstract readonly guardianTitle: string;
  abstract readonly guardianSubtitle: string;
  abstract readonly guardianSummon: string;
  abstract readonly guardianSummonFor: string;
  abstract readonly guardianWaitForFree: string;

  // Card collection: the card list page, its tiles and the card detail popup.
  abstract readonly cardListTitle: string;
  abstract readonly cardListOwned: string;
  abstract readonly cardListAll: string;
  abstract readonly cardListSpecial: string;
  /** A copy count of 100 or more. */
  abstract readonly cardCountOverflow: string;
  abstract readonly setAsMyCharacter: string;
  abstract readonly cardAlreadySetAsMyCharacter: string;
  abstract readonly myCharacterHasBeenSet: string;
  abstract readonly higherChanceOfWinningBattles: string;

  // Card-pack page, its gauge, the new-card dialog and the pack reward.
  abstract readonly cardPack: string;
  abstract readonly portalOpenFor: string;
  abstract readonly portalHint: string;
  abstract readonly newCard: string;
  abstract readonly setAsMyCharacterQuestion: string;
  abstract readonly newCardNo: string;
  abstract readonly newCardYes: string;
  abstract readonly cardPackRewardTitle: string;
  abstract readonly cardPackRewardSubtitle: string;

  // Home shell: quit and maintenance popups.
  abstract readonly quitTitle: string;
  abstract readonly quitMessage: string;
  abstract readonly no: string;
  abstract readonly yes: string;
  abstract readonly maintenanceTitle: string;

  // Home menu drawer.
  abstract readonly menuCardPack: string;
  abstract readonly menuCardList: string;
  abstract readonly menuDailyRewards: string;
  abstract readonly menuWheel: string;
  abstract readonly menuFriends: string;
  abstract readonly menuNews: string;
  abstract readonly menuShop: string;
  /** An object card's land line. */
  abstract objectCardLand(index: number): string;
  abstract unlocksAtLand(level: number): string;
  abstract readonly connectAccount: string;

  // Home settings drawer.
  abstract readonly settingsTitle: string;
  abstract readonly settingsSound: string;
  abstract readonly settingsMusic: string;
  abstract readonly settingsVibration: string;
  abstract readonly settingsNotification: string;
  abstract readonly settingsAccounts: string;
  abstract readonly settingsSupport: string;
  abstract readonly settingsPrivacyPolicy: string;
  abstract readonly settingsTerms: string;
  abstract readonly idCopied: string;

  // Help popup lines, one list per topic.
  abstract readonly guideShield: readonly string[];
  abstract readonly guideCardCollection: readonly string[];
  abstract readonly guideGuardian: readonly string[];
  // Leaderboard and accounts popups.
  abstract readonly leaderboardTitle: string;
  abstract readonly accountsConnectGoogle: string;
  abstract readonly accountsConnectApple: string;
  abstract readonly accountsConnected: string;
  /** The account switch: the sign-in belongs to another account; one more tap opens its page. */
  abstract readonly accountsSwitchMessage: string;
  abstract readonly accountsContinueGoogle: string;
  abstract readonly accountsContinueApple: string;
  abstract readonly accountsDelete: string;
  abstract readonly accountsDeleteQuestion: string;
  abstract readonly accountsDeleteWarning: string;
  abstract readonly cancel: string;
  abstract readonly delete: string;
  abstract readonly accountIssueTitle: string;
  abstract readonly accountIssueMessage: string;
  abstract readonly noticeTitle: string;
  abstract readonly multiDeviceMessage: string;
  abstract readonly guideLeaderboard: readonly string[];

  // Store chest names.
  abstract readonly storeGoldenChest: string;
  abstract readonly storeMagicalChest: string;
  abstract readonly storeSteelChest: string;

  // Real-money purchases: failed (not charged), no store on this device, paid but not yet credited.
  abstract readonly purchaseFailedMessage: string;
  abstract readonly purchaseUnsupported: string;
  abstract readonly purchaseProcessing: string;

  // Store screen and its offers.
  abstract readonly storeSpins: string;
  abstract readonly storeChests: string;
  abstract readonly storeGold: string;
  abstract readonly storeItemUnavailable: string;
  abstract readonly storeNotEnoughGold: string;
  abstract readonly storeCards: string;
  abstract readonly storeHighChanceFor: string;
  abstract readonly storeFreeGift: string;
  abstract readonly storeCollect: string;
  abstract readonly storeAfter: string;

  /** The reward reveal's prompt while the cards wait to be collected. */
  /** The label of the button that skips a video. */
  abstract readonly skip: string;
  /** Under the progress bar while the game's files download. */
  abstract readonly pleaseWait: string;

  // Login screen: the agreement text is built around the two link labels.
  abstract readonly playNow: string;
  abstract readonly termsOfService: string;
  abstract readonly privacyPolicy: string;
  abstract loginAgreement(terms: string): string;
  abstract loginMoreInformation(privacy: string): string;

  // Daily rewards and daily missions.
  abstract readonly dailyRewardsTitle: string;
  abstract readonly tapToCollect: string;
  abstract dailyRewardDay(index: number): string;
  abstract readonly todaysMission: string;
  abstract readonly timeLeft: string;
  // Out-of-gold and out-of-spins offers, symbol events.
  abstract readonly outOfSpinsTitle: string;
  abstract hitSymbol(count: number): string;
  abstract readonly symbolEventCompleteMilestones: string;
  abstract readonly symbolEventBetHigher: string;
  abstract readonly gotIt: string;
  abstract readonly grandPrize: string;
  abstract readonly todaysMissionCompleted: string;
  abstract readonly milestoneReached: string;
  abstract readonly getReward: string;
  abstract readonly missionCompleted: string;
  abstract readonly weeklyMissionDescription: string;
  abstract weekDayOf(day: number, days: number): string;
  abstract wheelLevel(level: number): string;
  // Slot page.
  abstract readonly spinNow: string;
  abstract readonly spinEmptyCardPackHint: string;
  // Special-mode gold sheet, bonus wheel and promotions; "%time" marks where the live countdown stands.
  abstract readonly commonRewardHeadline: string;
  abstract readonly bonusWheelOrWait: string;
  abstract readonly promotionBuyNow: string;

  // Friends screen, request list and friend popups.
  abstract readonly friendsTitle: string;
  abstract readonly friendsRequestTitle: string;
  abstract readonly friendsSuggestedTitle: string;
  abstract readonly friendsListTitle: string;
  abstract readonly friendsMore: string;
  abstract readonly friendsLoadFailed: string;
  abstract readonly friendsInviteYourFriends: string;
  abstract readonly friendsHide: string;
  abstract readonly friendsAdd: string;
  abstract readonly friendsAccepted: string;
  abstract readonly friendsDenied: string;
  abstract readonly friendsDeleteFriend: string;
  abstract readonly friendsDeleteQuestion: string;
  abstract readonly friendsCancel: string;
  abstract readonly friendsDelete: string;
  abstract readonly friendsNotice: string;
  abstract readonly friendsInviteFriends: string;

  // First character choice, card sets and their reward.
  abstract readonly chooseCharacterTitle: string;
  abstract readonly chooseCharacterSelect: string;
  abstract readonly cardSetGetCard: string;
  abstract readonly cardSetCompleted: string;
  abstract readonly cardSetBravo: string;
  abstract readonly cardSetCompletedTitle: string;
}
