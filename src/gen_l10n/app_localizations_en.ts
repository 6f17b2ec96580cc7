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

  readonly supportMailSubject = 'Inquiry Regarding Tessivar';
  readonly supportMailPrompt = 'Please insert your specific inquiry: ';

  readonly purchaseFailedTitle = 'Purchase\nfailed';

  readonly skip = 'Skip';
}
