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

  readonly friendDailyLimitTitle = 'Tägliches Limit erreicht!';
  readonly friendDailyLimitMessage =
    'Du kannst heute keine weiteren Freunde hinzufügen. Versuche es morgen wieder!';
  readonly friendListFullTitle = 'Deine Freundesliste ist voll!';
  readonly friendListFullMessage = 'Du kannst nicht mehr als 999 Freunde hinzufügen.';

  readonly supportMailSubject = 'Anfrage zu Tessivar';
  readonly supportMailPrompt = 'Bitte beschreibe dein Anliegen genau: ';

  readonly purchaseFailedTitle = 'Kauf\nfehlgeschlagen';

  readonly modalBarrierDismissLabel = 'Schließen';
  readonly scrimLabel = 'Hintergrund';
  scrimOnTapHint(content: string): string {
    return `${content} schließen`;
  }
  readonly bottomSheetLabel = 'Untere Ansicht';
  readonly dialogLabel = 'Dialogfeld';

  readonly networkErrorRetryTitle = 'Kein Internet';
  readonly networkErrorRetryMessage = 'Bitte überprüfe deine Internetverbindung und versuche es erneut.';
  readonly networkErrorRetryButton = 'Erneut versuchen';
  readonly networkErrorTitle = 'Fehler';
  readonly networkErrorMessage =
    'Es wurde keine Internetverbindung gefunden. Bitte verbinde dich mit WLAN oder mobilen Daten, um Tessivar zu spielen.';
  readonly ok = 'OK';

  readonly tutorialAutoSpinTitle = 'Auto-Spin freigeschaltet!';
  readonly tutorialAutoSpinText = 'Halte die Taste gedrückt, um ihn zu aktivieren!';
  readonly tutorialSuperBetTitle = 'Super-Einsatz freigeschaltet!';
  readonly tutorialSuperBetText = 'Wir schenken dir Freispiele! Setze mehr und gewinne mehr!';
  readonly tutorialGotIt = 'Verstanden!';

  readonly guardianRaidBonusTooltip = 'Öffne eine weitere Truhe im Raid';
  guardianAttackBonusTooltip(percent: number): string {
    return `Erhöhe die Angriffsbewertungen um ${percent}%`;
  }
  readonly guardianAttackShieldTooltip = 'Schutz vor Angriffen';
  guardianBattleBonusTooltip(percent: number): string {
    return `Erhöhe die Schlachtbelohnungen um ${percent}%`;
  }
  readonly guardianBattleShieldTooltip = 'Schutz vor Schlachten';
  guardianGoldBonusTooltip(percent: number): string {
    return `Erhalte einen Goldbonus von ${percent}% in der Slotmaschine`;
  }

  readonly storeGoldenChest = 'Goldene Truhe';
  readonly storeMagicalChest = 'Magische Truhe';
  readonly storeSteelChest = 'Stahlkiste';

  readonly skip = 'Überspringen';
  readonly pleaseWait = 'Bitte warten!';
}
