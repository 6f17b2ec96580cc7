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

  readonly friendDailyLimitTitle = 'Limite quotidienne atteinte !';
  readonly friendDailyLimitMessage =
    "Vous ne pouvez pas ajouter plus d'amis aujourd'hui. Essayez à nouveau demain !";
  readonly friendListFullTitle = "Votre liste d'amis est pleine !";
  readonly friendListFullMessage = 'Vous ne pouvez pas ajouter plus de 999 amis.';

  readonly supportMailSubject = 'Demande concernant Tessivar';
  readonly supportMailPrompt = 'Veuillez saisir votre demande précise : ';

  readonly purchaseFailedTitle = "Échec de\nl'achat";

  readonly modalBarrierDismissLabel = 'Ignorer';
  readonly scrimLabel = 'Voile';
  scrimOnTapHint(content: string): string {
    return `Fermer : ${content}`;
  }
  readonly bottomSheetLabel = 'Feuille inférieure';
  readonly dialogLabel = 'Boîte de dialogue';

  readonly networkErrorRetryTitle = "Pas d'internet";
  readonly networkErrorRetryMessage = 'Veuillez vérifier votre connexion internet et réessayer.';
  readonly networkErrorRetryButton = 'Réessayer';
  readonly networkErrorTitle = 'Erreur';
  readonly networkErrorMessage =
    "Aucune connexion internet n'a été trouvée. Connectez-vous au WiFi ou aux données mobiles pour jouer à Tessivar.";
  readonly ok = 'OK';

  readonly tutorialAutoSpinTitle = 'Spin auto débloqué !';
  readonly tutorialAutoSpinText = "Maintenez le bouton pour l'activer !";
  readonly tutorialSuperBetTitle = 'Super mise débloquée !';
  readonly tutorialSuperBetText = 'Des tours gratuits pour vous ! Misez plus, gagnez plus !';
  readonly tutorialGotIt = 'Compris !';

  readonly guardianRaidBonusTooltip = 'Ouvrez un coffre supplémentaire dans le raid';
  guardianAttackBonusTooltip(percent: number): string {
    return `Augmentez les récompenses d'attaque de ${percent}%`;
  }
  readonly guardianAttackShieldTooltip = 'Protection contre les attaques';
  guardianBattleBonusTooltip(percent: number): string {
    return `Augmentez les récompenses de bataille de ${percent}%`;
  }
  readonly guardianBattleShieldTooltip = 'Protection contre les batailles';
  guardianGoldBonusTooltip(percent: number): string {
    return `Obtenez un bonus d'or de ${percent}% dans la machine à sous`;
  }

  readonly storeGoldenChest = 'Coffre en or';
  readonly storeMagicalChest = 'Coffre magique';
  readonly storeSteelChest = 'Boîte en acier';

  readonly skip = 'Passer';
  readonly pleaseWait = 'Veuillez patienter !';
}
