/*
 * Supplies the English wording behind the AppLocalizations type. Texts without variable parts are
 * fields filled at construction, and the rest are methods that put their arguments into a sentence
 * and return it. Nothing is cached or shared between members, so a result depends on the arguments
 * alone. Choosing between related texts, formatting amounts and replacing markers such as %time
 * are left to the caller. Many strings hold their own line breaks, placed for the English word
 * order, so they cannot be carried over to another language unchanged.
 */
import { AppLocalizations } from './app_localizations';

/**
 * The base class is needed at run time for `extends`, so its import has to stay a normal import
 * and cannot become a type-only one. There is no constructor, and creating an instance takes no
 * arguments.
 */
export class AppLocalizationsEn extends AppLocalizations {
  /**
   * Has to be the code of the language the texts below are written in; nothing checks that the two
   * agree.
   */
  readonly localeName = 'en';

  readonly justNow = 'Just now';
  /**
   * The number comes first in English: 5 gives "5h ago". The unit is the letter h, so 1 and 5 need
   * no separate singular and plural forms.
   */
  hoursAgo(hours: number): string {
    return `${hours}h ago`;
  }

  landNewsAttackSucceeded(name: string): string {
    return `${name} attacked your land.`;
  }
  /**
   * Says "tried to", so it is the text for an attack that did not get through;
   * landNewsAttackSucceeded states the attack as done. The caller decides which one applies.
   */
  landNewsAttackFailed(name: string): string {
    return `${name} tried to attack your land.`;
  }
  landNewsBattleSucceeded(name: string): string {
    return `${name} attacked your lord.`;
  }
  landNewsBattleFailed(name: string): string {
    return `${name} tried to attack your lord.`;
  }
  /**
   * Two strings in a row are easy to swap without a compile error. "Mia" and "1,200" give "Mia
   * stole 1,200 from your land."
   */
  landNewsRaid(name: string, gold: string): string {
    return `${name} stole ${gold} from your land.`;
  }

  readonly landNewsTitle = 'Land News';
  readonly noNewsYet = 'No news yet!';

  readonly landComingSoon = 'Coming soon';
  readonly landNewCards = 'New Cards!';
  readonly kingdomClear = 'Kingdom Clear!';
  readonly landNext = 'Next';
  /**
   * The index is printed as passed, so it has to be the number the player should see: 12 gives
   * "Land 12".
   */
  landCardIndex(index: number): string {
    return `Land ${index}`;
  }
  readonly landResourceLoading = 'Just getting things, hang tight!';
  readonly landNextFailedMessage = 'The next land could not be opened. Please try again later.';

  matchBlocked(name: string): string {
    return `${name} blocked your attack.`;
  }
  /**
   * Adds the possessive itself: "Mia" gives "You attacked Mia’s land". Pass the bare name, or the
   * ending appears twice.
   */
  matchAttacked(name: string): string {
    return `You attacked ${name}’s land`;
  }
  matchRaided(name: string): string {
    return `You stole from ${name}`;
  }
  /**
   * The \n is a real newline character, so the text needs a display that keeps line breaks.
   * battleSearching marks its break in another way.
   */
  readonly matchBattleWon = 'What a win!\nThis all yours!';
  readonly matchBattleLost = 'You lose.';
  readonly matchYouWon = 'You won';
  readonly ribbonDefeatPenalty = 'DEFEAT PENALTY';
  /**
   * The multiplier is not part of the text. It goes behind the closing blank, so 4 reads "WIN
   * STREAK BONUS X 4".
   */
  readonly ribbonWinStreakBonus = 'WIN STREAK BONUS X ';
  /**
   * Uses the typographic apostrophe, which does not end a single-quoted string. A straight one in
   * its place would need a backslash.
   */
  readonly ribbonKingsBonus = 'King’s Bonus';
  readonly ribbonWin = 'Win';

  readonly noFriendsYet = 'No friends yet';
  readonly attackNew = 'New';
  readonly attackRevenge = 'Revenge';
  readonly attackAttack = 'Attack';

  readonly attackFriends = 'Friends';
  readonly attackYourFriends = 'Attack your friends';
  readonly attackTutorial = 'Attack the opponent’s treasure and get gold!';
  readonly attackFailedMessage = 'The attack could not be completed. Please try again later.';
  attackLandTitle(name: string): string {
    return `${name}’s Land`;
  }
  raidVaultTitle(name: string): string {
    return `${name}’s Vault`;
  }
  readonly raidYouStole = 'You Stole';
  readonly raidNoGold = 'No gold';
  /**
   * The break comes after the first sentence, so the instruction starts on a line of its own. The
   * count of 3 is typed in and does not follow the game's rules by itself.
   */
  readonly raidTutorial = 'This is your opponent’s underground vault.\nOpen 3 doors to steal gold!';
  readonly battleFight = 'Fight!';
  readonly battleYouWon = 'You Won';
  readonly battleNextMatch = 'Next Match?';
  /**
   * Cutting at the marker with its blanks gives "Searching for" and "a new opponent...". Shown as
   * it is, the slash would be visible to the player.
   */
  readonly battleSearching = 'Searching for / a new opponent...';
  readonly battleMe = 'Me';

  readonly friendDailyLimitTitle = 'Daily limit reached!';
  readonly friendDailyLimitMessage = 'You cannot add more friends today. Try again tomorrow!';
  readonly friendListFullTitle = 'Your friends list is full!';
  /**
   * The figure 999 is part of the wording; a changed limit does not reach this text by itself.
   */
  readonly friendListFullMessage = 'You cannot add more than 999 friends.';

  readonly supportMailSubject = 'Inquiry Regarding Tessivar';
  /**
   * The closing blank leaves a gap between the colon and whatever is written after it.
   */
  readonly supportMailPrompt = 'Please insert your specific inquiry: ';

  readonly purchaseFailedTitle = 'Purchase\nfailed';
  readonly purchasePendingTitle = 'Purchase\nprocessing';

  readonly modalBarrierDismissLabel = 'Dismiss';
  readonly scrimLabel = 'Scrim';
  /**
   * The verb comes first here, so bottomSheetLabel gives "Close Bottom Sheet". Pass the popup's
   * label and not a full sentence.
   */
  scrimOnTapHint(content: string): string {
    return `Close ${content}`;
  }
  readonly bottomSheetLabel = 'Bottom Sheet';
  readonly dialogLabel = 'Dialog';

  readonly networkErrorRetryTitle = 'No Internet';
  readonly networkErrorRetryMessage = 'Please check your internet connection and try again.';
  readonly networkErrorRetryButton = 'Retry';
  readonly networkErrorTitle = 'Error';
  readonly networkErrorMessage =
    'No internet connection was found. Please connect to WiFi or mobile data network to play Tessivar.';
  readonly serverErrorTitle = 'Server Error';
  readonly serverErrorMessage = 'The game server could not finish this. Please try again.';
  readonly serverErrorRetryButton = 'Retry';
  readonly serverErrorCloseButton = 'Close';
  /**
   * Reads the same as errorToastUnknown but is a separate member, so the two messages can be
   * reworded apart.
   */
  readonly actionFailedMessage = 'Something went wrong. Please try again.';
  readonly ok = 'OK';
  readonly errorToastNetwork = 'Could not reach the server. Check your connection.';
  readonly errorToastNotFound = 'That is no longer there.';
  readonly errorToastRefused = 'That cannot be done right now.';
  readonly errorToastServer = 'The server is having trouble. Please try again later.';
  readonly errorToastUnknown = 'Something went wrong. Please try again.';

  readonly tutorialAutoSpinTitle = 'Auto Spin Unlocked!';
  readonly tutorialAutoSpinText = 'Hold the button to activate!';
  readonly tutorialSuperBetTitle = 'Super Bet Unlocked!';
  readonly tutorialSuperBetText = 'We’ll give you free spins! Bet higher and win bigger!';
  readonly tutorialGotIt = 'Got it!';

  // Bet board and bet pop-up.
  readonly betBoardFull = 'Full';
  /**
   * Takes a string, not a number, so any grouping has to be done before the call: "1,000" gives
   * "1,000 Spins in".
   */
  betBoardSpinsIn(spins: string): string {
    return `${spins} Spins in`;
  }
  /**
   * Complete without anything behind it, whereas betBoardSpinsIn breaks off where the countdown
   * belongs; swapping them would leave a sentence hanging.
   */
  betBoardSpins(spins: string): string {
    return `${spins} Spins`;
  }
  readonly betButtonBet = 'BET';
  readonly betButtonSuperBetOn = 'SUPER BET IS ON!';
  /**
   * A figure placed behind it gives, for example, "Max BET: X 50". Without the closing blank it
   * would read "X50".
   */
  readonly betButtonMaxBet = 'Max BET: X ';
  readonly betPopupAllWins = 'ALL WINS';
  readonly betPopupMax = 'MAX';

  readonly guardianRaidBonusTooltip = 'Open one more vault\nin raid';
  /**
   * The break stands before "rewards", so 20 gives "Increase attack" and "rewards by 20%". The
   * figure's length affects the second line alone.
   */
  guardianAttackBonusTooltip(percent: number): string {
    return `Increase attack\nrewards by ${percent}%`;
  }
  readonly guardianAttackShieldTooltip = 'Protection from Attack';
  /**
   * Here the break comes after "rewards", which leaves the short "by 20%" on the second line.
   */
  guardianBattleBonusTooltip(percent: number): string {
    return `Increase battle rewards\nby ${percent}%`;
  }
  readonly guardianBattleShieldTooltip = 'Protection from Battle';
  readonly guardianEndsIn = 'Ends in';
  readonly guardianTitle = 'Guardians';
  readonly guardianSubtitle = 'Summon a guardian and get greater rewards!';
  readonly guardianSummon = 'Summon a guardian';
  readonly guardianSummonFor = 'Summon for ';
  /**
   * Once the marker is replaced by a countdown such as 02:15:00, the text reads "or wait 02:15:00
   * for free guardian". A translation may move %time but has to keep it.
   */
  readonly guardianWaitForFree = 'or wait %time for free guardian';
  /**
   * The figure opens the second line: 10 gives "Get gold bonus by" and "10% in slot machine". The
   * percent sign is part of the text, so pass the bare number.
   */
  guardianGoldBonusTooltip(percent: number): string {
    return `Get gold bonus by\n${percent}% in slot machine`;
  }

  readonly cardListTitle = 'Card List';
  readonly cardListOwned = 'Owned';
  readonly cardListAll = 'All';
  readonly cardListSpecial = 'Special';
  /**
   * A fixed text and not a method, so the caller has to compare the count first and use this from
   * 100 upwards.
   */
  readonly cardCountOverflow = '99+';
  readonly setAsMyCharacter = 'Set as My Character';
  readonly cardAlreadySetAsMyCharacter = 'This card is already set as my character.';
  readonly myCharacterHasBeenSet = 'My character has been set!';
  readonly higherChanceOfWinningBattles = 'Higher chance of winning battles!';

  readonly cardPack = 'Card Pack';
  readonly portalOpenFor = 'Open for';
  readonly portalHint = 'Spend gold to get new cards!';
  readonly newCard = 'New Card!';
  readonly setAsMyCharacterQuestion = 'Set as my character?';
  readonly newCardNo = 'No';
  readonly newCardYes = 'Yes';
  readonly cardPackRewardTitle = 'Congratulations!';
  readonly cardPackRewardSubtitle = 'Your card pack\nhas been upgraded!';

  readonly quitTitle = 'Are you sure?';
  readonly quitMessage = 'Are you sure to quit?';
  readonly no = 'No';
  readonly yes = 'Yes';
  readonly maintenanceTitle = 'Maintenance';

  readonly menuCardPack = 'Card Pack';
  readonly menuCardList = 'Card List';
  readonly menuDailyRewards = 'Daily Rewards';
  readonly menuWheel = 'Wheel';
  readonly menuFriends = 'Friends';
  readonly menuNews = 'News';
  readonly menuShop = 'Shop';
  objectCardLand(index: number): string {
    return `Land ${index}`;
  }
  /**
   * States a condition still to be met, so it suits an entry that is locked; the level is printed
   * without a check against the player's progress.
   */
  unlocksAtLand(level: number): string {
    return `Unlocks at Land ${level}`;
  }
  readonly connectAccount = 'Connect account';

  readonly settingsTitle = 'Settings';
  readonly settingsSound = 'Sound';
  readonly settingsMusic = 'Music';
  readonly settingsVibration = 'Vibration';
  readonly settingsNotification = 'Notification';
  readonly settingsAccounts = 'Accounts';
  readonly settingsSupport = 'Support';
  readonly settingsPrivacyPolicy = 'Privacy Policy';
  readonly settingsTerms = 'Terms & Conditions';
  readonly idCopied = 'ID copied!';

  /**
   * Each entry is one line of the popup. The list can grow without a type change, but a display
   * built for three lines would have to follow.
   */
  readonly guideShield: readonly string[] = [
    'You can collect shields from the slot machine',
    'Shields works when my land and lord are attacked',
    'Shields protect your land and lord from the attack',
  ];
  readonly guideCardCollection: readonly string[] = [
    'Open the card pack to discover new cards!',
    'Collect special cards and set them as your character',
    'Choose a powerful card and win big in battle!',
  ];
  /**
   * Holds four lines where the shield and card lists hold three, so the popup cannot assume one
   * fixed length.
   */
  readonly guideGuardian: readonly string[] = [
    'There are various type of guardians',
    'Each guardian has different powers',
    'Guardian’s powers are active for 10 minutes',
    'Summon a guardian and get bigger rewards!',
  ];
  readonly leaderboardTitle = 'Leaderboard';
  readonly accountsConnectGoogle = 'Connect to Google';
  readonly accountsConnectApple = 'Connect to Apple';
  readonly accountsConnected = 'Connected';
  readonly accountsSwitchMessage =
    'This sign-in already belongs to another account. Sign in again to play on it.';
  readonly accountsContinueGoogle = 'Continue with Google';
  readonly accountsContinueApple = 'Continue with Apple';
  readonly accountsDelete = 'Delete account';
  readonly accountsDeleteQuestion = 'Are you sure to delete your account?';
  /**
   * “Delete” is typed into the sentence and has to match the label in `delete`. The same goes for
   * the 7 days, which no value in this class supplies.
   */
  readonly accountsDeleteWarning =
    'Once you press “Delete” button, your account will be deleted after 7 days. \n\nAll your data including your progress, Gold and purchases will be deleted and cannot be recovered.';
  readonly cancel = 'Cancel';
  /**
   * Reached as texts.delete without trouble, since reserved words are valid after a dot.
   */
  readonly delete = 'Delete';
  readonly accountIssueTitle = 'Account issue';
  readonly accountIssueMessage =
    'There is an issue with your account. Please contact our support team for help resolving it.';
  readonly noticeTitle = 'Notice';
  readonly multiDeviceMessage = 'Account has logged in on another device.';
  /**
   * Explains the ranking as the sum of stars: three cards with 2, 3 and 5 stars count as 10. If
   * the scoring changes, the second line has to change with it.
   */
  readonly guideLeaderboard: readonly string[] = [
    'Each card has 1 to 5 stars.',
    'Your ranking is based on the total stars from all your cards.',
    'Collect more cards to earn stars and climb the leaderboard!',
  ];

  readonly storeGoldenChest = 'Golden Chest';
  readonly storeMagicalChest = 'Magical Chest';
  readonly storeSteelChest = 'Steel Chest';

  readonly purchaseFailedMessage = 'Your purchase was failed. you have not been charged.';
  readonly purchaseUnsupported = 'This device does not support In-App purchase.';
  /**
   * Meant for a payment that has gone through, and it promises a later credit, so it does not fit
   * a purchase that was broken off.
   */
  readonly purchaseProcessing = 'Your purchase is being processed and will be credited soon.';
  readonly storeSpins = 'Spins';
  readonly storeChests = 'Chests';
  readonly storeGold = 'Gold';
  readonly storeItemUnavailable = 'Please choose another item. This item is no longer available.';
  readonly storeNotEnoughGold = 'Not Enough Gold!';
  readonly storeCards = 'Cards';
  readonly storeHighChanceFor = 'High chance for';
  readonly storeFreeGift = 'Free Gift';
  readonly storeCollect = 'Collect';
  readonly storeAfter = 'After';

  readonly skip = 'Skip';
  readonly pleaseWait = 'Please wait!';

  readonly playNow = 'Play Now';
  readonly termsOfService = 'Terms of Service';
  readonly privacyPolicy = 'Privacy Policy';
  /**
   * The label is inserted as plain text, without link markup. Passing termsOfService gives "you
   * agree to our Terms of Service and to our use of cookies"; a caller that makes it a link has to
   * look for the same label in the result.
   */
  loginAgreement(terms: string): string {
    return `By pressing “Play now”, you agree to our ${terms} and to our use of cookies and similar technology.`;
  }
  /**
   * The full stop is added here, so the label must not bring its own: privacyPolicy gives "see our
   * Privacy Policy."
   */
  loginMoreInformation(privacy: string): string {
    return `For more information, see our ${privacy}.`;
  }

  readonly dailyRewardsTitle = 'Daily Rewards';
  readonly tapToCollect = 'Tap to Collect';
  dailyRewardDay(index: number): string {
    return `Day ${index}`;
  }
  readonly todaysMission = 'Today’s Mission';
  readonly timeLeft = 'Time left';
  readonly outOfSpinsTitle = 'Out of Spins?';
  hitSymbol(count: number): string {
    return `Hit ${count} symbol`;
  }
  readonly symbolEventCompleteMilestones = 'Complete milestones to win!';
  readonly symbolEventBetHigher = 'Bet higher to earn more!';
  readonly gotIt = 'Got it!';
  readonly grandPrize = 'Grand Prize';
  readonly todaysMissionCompleted = 'Today’s Mission Completed!';
  readonly milestoneReached = 'Milestone Reached!';
  readonly getReward = 'Get Reward';
  readonly missionCompleted = 'Completed';
  readonly weeklyMissionDescription = 'Complete missions to collect points and earn more rewards!';
  /**
   * The current day comes first and the total second; both are numbers, so a swap compiles and
   * turns "Day 2 of 7" into "Day 7 of 2".
   */
  weekDayOf(day: number, days: number): string {
    return `Day ${day} of ${days}`;
  }
  wheelLevel(level: number): string {
    return `Wheel Level ${level}`;
  }
  readonly spinNow = 'Spin Now';
  readonly spinEmptyCardPackHint = 'You have enough gold!\nGo open a card pack now!';
  readonly commonRewardHeadline = 'Fantastic!\nYou won a massive gold reward!';
  /**
   * Ends with the marker, so the replaced countdown closes the line, as in "or wait 00:45:10".
   */
  readonly bonusWheelOrWait = 'or wait %time';
  readonly promotionBuyNow = 'Buy now';

  readonly friendsTitle = 'Friends';
  readonly friendsRequestTitle = 'Friends Request';
  readonly friendsSuggestedTitle = 'Friends Suggested';
  readonly friendsListTitle = 'Friends List';
  readonly friendsMore = 'More';
  readonly friendsLoadFailed = 'Failed to get friends list. Please try again later.';
  readonly friendsInviteYourFriends = 'Invite your friends!';
  readonly friendsHide = 'Hide';
  readonly friendsAdd = 'Add';
  readonly friendsAccepted = 'Accepted!';
  readonly friendsDenied = 'Denied!';
  readonly friendsDeleteFriend = 'Delete friend';
  /**
   * Says that the deletion is permanent, so it has to be shown before the friend is removed;
   * friendsCancel and friendsDelete fit as its answers.
   */
  readonly friendsDeleteQuestion = 'Are you sure you want to permanently delete this friend?';
  readonly friendsCancel = 'Cancel';
  readonly friendsDelete = 'Delete';
  readonly friendsNotice = 'Notice';
  readonly friendsInviteFriends = 'Invite Friends';

  // First character choice, card sets and their reward.
  readonly chooseCharacterTitle = 'Choose your\nown character!';
  readonly chooseCharacterSelect = 'Select';
  readonly cardSetGetCard = 'Get Card';
  /**
   * The short state of a card set; cardSetCompletedTitle is the full sentence for announcing it.
   */
  readonly cardSetCompleted = 'Completed';
  readonly cardSetBravo = 'Bravo!';
  readonly cardSetCompletedTitle = 'Cardset completed!';
}
