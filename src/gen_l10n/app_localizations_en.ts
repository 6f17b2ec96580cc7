import { AppLocalizations } from './app_localizations';

export class AppLocalizationsEn extends AppLocalizations {
  readonly localeName = 'en';

  readonly justNow = 'Just now';
  hoursAgo(hours: number): string {
    return `${hours}h ago`;
  }

  landNewsAttackSucceeded(name: string): string {
    return `${name} attacked your land.`;
  }
  landNewsAttackFailed(name: string): string {
    return `${name} tried to attack your land.`;
  }
  landNewsBattleSucceeded(name: string): string {
    return `${name} attacked your lord.`;
  }
  landNewsBattleFailed(name: string): string {
    return `${name} tried to attack your lord.`;
  }
  landNewsRaid(name: string, gold: string): string {
    return `${name} stole ${gold} from your land.`;
  }

  readonly friendDailyLimitTitle = 'Daily limit reached!';
  readonly friendDailyLimitMessage = 'You cannot add more friends today. Try again tomorrow!';
  readonly friendListFullTitle = 'Your friends list is full!';
  readonly friendListFullMessage = 'You cannot add more than 999 friends.';

  readonly supportMailSubject = 'Inquiry Regarding Tessivar';
  readonly supportMailPrompt = 'Please insert your specific inquiry: ';

  readonly purchaseFailedTitle = 'Purchase\nfailed';

  readonly modalBarrierDismissLabel = 'Dismiss';
  readonly scrimLabel = 'Scrim';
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
  readonly ok = 'OK';

  readonly tutorialAutoSpinTitle = 'Auto Spin Unlocked!';
  readonly tutorialAutoSpinText = 'Hold the button to activate!';
  readonly tutorialSuperBetTitle = 'Super Bet Unlocked!';
  readonly tutorialSuperBetText = 'We’ll give you free spins! Bet higher and win bigger!';
  readonly tutorialGotIt = 'Got it!';

  readonly guardianRaidBonusTooltip = 'Open one more vault\nin raid';
  guardianAttackBonusTooltip(percent: number): string {
    return `Increase attack\nrewards by ${percent}%`;
  }
  readonly guardianAttackShieldTooltip = 'Protection from Attack';
  guardianBattleBonusTooltip(percent: number): string {
    return `Increase battle rewards\nby ${percent}%`;
  }
  readonly guardianBattleShieldTooltip = 'Protection from Battle';
  guardianGoldBonusTooltip(percent: number): string {
    return `Get gold bonus by\n${percent}% in slot machine`;
  }

  readonly storeGoldenChest = 'Golden Chest';
  readonly storeMagicalChest = 'Magical Chest';
  readonly storeSteelChest = 'Steel Chest';

  readonly skip = 'Skip';
  readonly pleaseWait = 'Please wait!';
}
