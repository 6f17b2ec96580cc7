import { AppLocalizations } from './app_localizations';

export class AppLocalizationsFr extends AppLocalizations {
  readonly localeName = 'fr';

  readonly justNow = "À l'instant";
  hoursAgo(hours: number): string {
    return `Il y a ${hours}h`;
  }

  landNewsAttackSucceeded(name: string): string {
    return `${name} a attaqué votre terre.`;
  }
  landNewsAttackFailed(name: string): string {
    return `${name} a tenté d'attaquer votre terre.`;
  }
  landNewsBattleSucceeded(name: string): string {
    return `${name} a attaqué votre seigneur.`;
  }
  landNewsBattleFailed(name: string): string {
    return `${name} a tenté d'attaquer votre seigneur.`;
  }
  landNewsRaid(name: string, gold: string): string {
    return `${name} a volé ${gold} sur votre terre.`;
  }

  readonly supportMailSubject = 'Demande concernant Tessivar';
  readonly supportMailPrompt = 'Veuillez saisir votre demande précise : ';

  readonly purchaseFailedTitle = "Échec de\nl'achat";

  readonly skip = 'Passer';
}
