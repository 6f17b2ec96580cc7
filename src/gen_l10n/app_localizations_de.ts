import { AppLocalizations } from './app_localizations';

export class AppLocalizationsDe extends AppLocalizations {
  readonly localeName = 'de';

  readonly justNow = 'Gerade eben';
  hoursAgo(hours: number): string {
    return `Vor ${hours}h`;
  }

  landNewsAttackSucceeded(name: string): string {
    return `${name} hat dein Land angegriffen.`;
  }
  landNewsAttackFailed(name: string): string {
    return `${name} hat versucht, dein Land anzugreifen.`;
  }
  landNewsBattleSucceeded(name: string): string {
    return `${name} hat deinen Lord angegriffen.`;
  }
  landNewsBattleFailed(name: string): string {
    return `${name} hat versucht, deinen Lord anzugreifen.`;
  }
  landNewsRaid(name: string, gold: string): string {
    return `${name} hat ${gold} aus deinem Land gestohlen.`;
  }

  readonly supportMailSubject = 'Anfrage zu Tessivar';
  readonly supportMailPrompt = 'Bitte beschreibe dein Anliegen genau: ';

  readonly purchaseFailedTitle = 'Kauf\nfehlgeschlagen';

  readonly skip = 'Überspringen';
}
