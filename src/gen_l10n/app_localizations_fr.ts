/*
 * Supplies the French wording of a game's interface: fixed strings, short lists of guide lines,
 * and small methods that put a value into a sentence. The fields are set on each instance after
 * the base constructor has run, so code in that constructor would still find them undefined. The
 * methods build their text from their arguments alone and read no field, so they can be called in
 * any order. Numbers and names go in exactly as passed, with no rounding, digit grouping or plural
 * choice, which leaves formatting to the caller.
 */
import { AppLocalizations } from './app_localizations';

export class AppLocalizationsFr extends AppLocalizations {
  readonly localeName = 'fr';

  /**
   * Double quotes let the straight apostrophe stand without an escape. Other strings here use the
   * curly ’ inside single quotes, so a search for a phrase has to allow for both forms.
   */
  readonly justNow = "À l'instant";
  /**
   * The unit is the abbreviation "h", which has no plural, so one form serves all counts: 1 gives
   * "Il y a 1h" and 5 gives "Il y a 5h". A fraction is not rounded; 1.5 would appear as "1.5h".
   */
  hoursAgo(hours: number): string {
    return `Il y a ${hours}h`;
  }

  /**
   * In the land news texts the name is the other player and the reader is the target. This one and
   * the next speak of the reader's land ("terre"), the battle pair of the reader's lord
   * ("seigneur").
   */
  landNewsAttackSucceeded(name: string): string {
    return `${name} a attaqué votre terre.`;
  }
  /**
   * The failed form says "a tenté d'attaquer" (tried to attack), so the outcome is carried by the
   * verb. Picking the wrong method of the pair reverses what the reader is told.
   */
  landNewsAttackFailed(name: string): string {
    return `${name} a tenté d'attaquer votre terre.`;
  }
  landNewsBattleSucceeded(name: string): string {
    return `${name} a attaqué votre seigneur.`;
  }
  landNewsBattleFailed(name: string): string {
    return `${name} a tenté d'attaquer votre seigneur.`;
  }
  /**
   * The amount arrives as text, already formatted, and no word for gold is added. With "Ana" and
   * "500" the result is "Ana a volé 500 sur votre terre.", so a unit appears only if the caller
   * includes it.
   */
  landNewsRaid(name: string, gold: string): string {
    return `${name} a volé ${gold} sur votre terre.`;
  }

  readonly landNewsTitle = 'Actualités sur les Terrains';
  readonly noNewsYet = 'Pas encore de nouvelles !';

  readonly landComingSoon = 'Bientôt disponible';
  readonly landNewCards = 'Nouvelles cartes !';
  readonly kingdomClear = 'Royaume Déblayé !';
  readonly landNext = 'Suivant';
  /**
   * The index is printed without an offset: 3 gives "Terrain 3". A caller counting from zero has
   * to add one first, or the first land reads "Terrain 0".
   */
  landCardIndex(index: number): string {
    return `Terrain ${index}`;
  }
  readonly landResourceLoading = "Je m'occupe des choses, restez en ligne !";
  readonly landNextFailedMessage = "Le terrain suivant n'a pas pu être ouvert. Veuillez réessayer plus tard.";

  /**
   * Here the reader is the attacker and the name is the opponent, the reverse of the land news
   * texts above.
   */
  matchBlocked(name: string): string {
    return `${name} a bloqué votre attaque.`;
  }
  matchAttacked(name: string): string {
    return `Vous avez attaqué le terrain de ${name}`;
  }
  matchRaided(name: string): string {
    return `Vous avez volé ${name}`;
  }
  /**
   * The \n is a real line break that splits the headline in two, so the place that shows it needs
   * room for two lines.
   */
  readonly matchBattleWon = 'Quelle victoire !\nTout est à vous !';
  readonly matchBattleLost = 'Vous avez perdu.';
  readonly matchYouWon = 'Vous avez gagné';
  readonly ribbonDefeatPenalty = 'PÉNALITÉ DE DÉFAITE';
  /**
   * Ends in "X" and a space so that a multiplier placed right after it reads "BONUS DE SÉRIE X 3".
   * Trimming the string would give "X3".
   */
  readonly ribbonWinStreakBonus = 'BONUS DE SÉRIE X ';
  readonly ribbonKingsBonus = 'Bonus du roi';
  readonly ribbonWin = 'Gain';

  readonly noFriendsYet = "Pas encore d'amis";
  readonly attackNew = 'Nouveau';
  readonly attackRevenge = 'Vengeance';
  readonly attackAttack = 'Attaquer';

  readonly attackFriends = 'Amis';
  readonly attackYourFriends = 'Attaquez vos amis';
  readonly attackTutorial = 'Attaquez le trésor de l’adversaire et gagnez de l’or !';
  readonly attackFailedMessage = 'L’attaque n’a pas pu aboutir. Veuillez réessayer plus tard.';
  /**
   * The name always follows "de", which is not shortened before a vowel: "Ana" gives "Terrain de
   * Ana". The vault title below works the same way.
   */
  attackLandTitle(name: string): string {
    return `Terrain de ${name}`;
  }
  raidVaultTitle(name: string): string {
    return `Coffre de ${name}`;
  }
  readonly raidYouStole = 'Vous avez volé';
  readonly raidNoGold = "Pas d'or";
  /**
   * The number of doors, 3, is written into the sentence. A change to that rule of the game has to
   * be made in this text by hand, and in the other languages too.
   */
  readonly raidTutorial =
    'Voici le coffre souterrain de votre adversaire.\nOuvrez 3 portes pour voler de l’or !';
  readonly battleFight = 'Combat !';
  readonly battleYouWon = 'Victoire';
  readonly battleNextMatch = 'Match suivant ?';
  /**
   * The slash is an ordinary character of the string, not an escape. Shown as it stands, the text
   * includes it; the Korean string also carries one between its two halves.
   */
  readonly battleSearching = 'Recherche / d’un nouvel adversaire...';
  readonly battleMe = 'Moi';

  readonly friendDailyLimitTitle = 'Limite quotidienne atteinte !';
  readonly friendDailyLimitMessage =
    "Vous ne pouvez pas ajouter plus d'amis aujourd'hui. Essayez à nouveau demain !";
  readonly friendListFullTitle = "Votre liste d'amis est pleine !";
  /**
   * The limit of 999 friends is fixed in the wording and takes no argument, so it must be kept
   * equal to the limit that is really applied.
   */
  readonly friendListFullMessage = 'Vous ne pouvez pas ajouter plus de 999 amis.';

  readonly supportMailSubject = 'Demande concernant Tessivar';
  /**
   * The closing space after the colon keeps whatever is typed or added next from touching the
   * prompt.
   */
  readonly supportMailPrompt = 'Veuillez saisir votre demande précise : ';

  readonly purchaseFailedTitle = "Échec de\nl'achat";
  readonly purchasePendingTitle = 'Achat\nen cours';

  readonly modalBarrierDismissLabel = 'Ignorer';
  readonly scrimLabel = 'Voile';
  /**
   * The content comes last, after a colon, so it needs no article or agreement: "Menu" gives
   * "Fermer : Menu".
   */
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
  readonly serverErrorTitle = 'Erreur du serveur';
  readonly serverErrorMessage = "Le serveur du jeu n'a pas pu terminer. Veuillez réessayer.";
  readonly serverErrorRetryButton = 'Réessayer';
  readonly serverErrorCloseButton = 'Fermer';
  readonly actionFailedMessage = 'Un problème est survenu. Veuillez réessayer.';
  readonly ok = 'OK';
  readonly errorToastNetwork = 'Impossible de joindre le serveur. Vérifiez votre connexion.';
  readonly errorToastNotFound = "Cet élément n'existe plus.";
  readonly errorToastRefused = 'Impossible pour le moment.';
  readonly errorToastServer = 'Le serveur rencontre un problème. Réessayez plus tard.';
  readonly errorToastUnknown = "Une erreur s'est produite. Veuillez réessayer.";

  readonly tutorialAutoSpinTitle = 'Spin auto débloqué !';
  readonly tutorialAutoSpinText = "Maintenez le bouton pour l'activer !";
  readonly tutorialSuperBetTitle = 'Super mise débloquée !';
  readonly tutorialSuperBetText = 'Des tours gratuits pour vous ! Misez plus, gagnez plus !';
  readonly tutorialGotIt = 'Compris !';

  // Bet board and bet pop-up.
  readonly betBoardFull = 'Plein';
  /**
   * Stops on the preposition "dans", so the phrase is complete only when a time follows it: "5"
   * gives "5 tours dans". Use the next method for a bare amount, "5 tours".
   */
  betBoardSpinsIn(spins: string): string {
    return `${spins} tours dans`;
  }
  betBoardSpins(spins: string): string {
    return `${spins} tours`;
  }
  readonly betButtonBet = 'MISE';
  readonly betButtonSuperBetOn = 'SUPER MISE ACTIVE !';
  /**
   * Built like the streak ribbon: the final space separates the X from the multiplier that is to
   * follow it.
   */
  readonly betButtonMaxBet = 'Mise max : X ';
  readonly betPopupAllWins = 'TOUS LES GAINS';
  readonly betPopupMax = 'MAX';

  readonly guardianRaidBonusTooltip = 'Ouvrez un coffre supplémentaire dans le raid';
  /**
   * Expects the percentage as a whole figure, since the sign is simply put behind it: 15 gives
   * "15%", while 0.15 would read "0.15%" and not be scaled. The battle and gold tooltips follow
   * the same rule.
   */
  guardianAttackBonusTooltip(percent: number): string {
    return `Augmentez les récompenses d'attaque de ${percent}%`;
  }
  readonly guardianAttackShieldTooltip = 'Protection contre les attaques';
  guardianBattleBonusTooltip(percent: number): string {
    return `Augmentez les récompenses de bataille de ${percent}%`;
  }
  readonly guardianBattleShieldTooltip = 'Protection contre les batailles';
  readonly guardianEndsIn = 'Se termine dans';
  readonly guardianTitle = 'Gardiens';
  readonly guardianSubtitle = 'Invoquez un gardien et obtenez de plus grandes récompenses !';
  readonly guardianSummon = 'Invoquer un gardien';
  /**
   * Ends in a space so a price can follow directly, unlike the complete label above it.
   */
  readonly guardianSummonFor = 'Invoquer pour ';
  /**
   * %time is plain text, not a template slot, so it stays visible until the user of this string
   * replaces it. The token has to keep this exact spelling in translation, or the replacement
   * finds nothing.
   */
  readonly guardianWaitForFree = 'ou attendez %time pour un gardien gratuit';
  guardianGoldBonusTooltip(percent: number): string {
    return `Obtenez un bonus d'or de ${percent}% dans la machine à sous`;
  }

  readonly cardListTitle = 'Liste des cartes';
  readonly cardListOwned = 'Possédées';
  readonly cardListAll = 'Toutes';
  readonly cardListSpecial = 'Spéciales';
  /**
   * A fixed label for counts too large to print. It does no counting itself; the caller decides
   * when to show it in place of the number.
   */
  readonly cardCountOverflow = '99+';
  readonly setAsMyCharacter = 'Définir comme mon personnage';
  readonly cardAlreadySetAsMyCharacter = 'Cette carte est déjà définie comme mon personnage !';
  readonly myCharacterHasBeenSet = 'Mon personnage a été défini !';
  readonly higherChanceOfWinningBattles = 'Meilleure chance de gagner des batailles!';

  readonly cardPack = 'Pack de cartes';
  readonly portalOpenFor = 'Ouvrir pour';
  readonly portalHint = 'Dépensez de l’or pour obtenir de nouvelles cartes !';
  readonly newCard = 'Nouvelle carte !';
  readonly setAsMyCharacterQuestion = 'Définir comme mon personnage ?';
  readonly newCardNo = 'Non';
  readonly newCardYes = 'Oui';
  readonly cardPackRewardTitle = 'Félicitations!';
  readonly cardPackRewardSubtitle = 'Votre pack de cartes\na été amélioré !';

  readonly quitTitle = 'Êtes-vous sûr ?';
  readonly quitMessage = 'Voulez-vous vraiment quitter ?';
  readonly no = 'Non';
  readonly yes = 'Oui';
  readonly maintenanceTitle = 'Maintenance';

  readonly menuCardPack = 'Paquet de cartes';
  readonly menuCardList = 'Liste des cartes';
  readonly menuDailyRewards = 'Récompenses quotidiennes';
  readonly menuWheel = 'Roue';
  readonly menuFriends = 'Amis';
  readonly menuNews = 'Actualités';
  readonly menuShop = 'Boutique';
  /**
   * Gives the same text as landCardIndex for the same number, from its own template. Rewording one
   * leaves the other unchanged, so the two must be edited together to stay alike.
   */
  objectCardLand(index: number): string {
    return `Terrain ${index}`;
  }
  unlocksAtLand(level: number): string {
    return `Déverrouillé au Terrain ${level}`;
  }
  readonly connectAccount = 'Connecter un compte';

  readonly settingsTitle = 'Paramètres';
  readonly settingsSound = 'Son';
  readonly settingsMusic = 'Musique';
  readonly settingsVibration = 'Vibration';
  readonly settingsNotification = 'Notification';
  readonly settingsAccounts = 'Comptes';
  readonly settingsSupport = 'Assistance';
  readonly settingsPrivacyPolicy = 'Politique de confidentialité';
  readonly settingsTerms = 'Conditions générales';
  readonly idCopied = 'ID copié !';

  /**
   * The readonly on the field blocks reassignment and the one on the array type blocks push or
   * index writes, but both are checked at compile time. The array is not frozen when the program
   * runs.
   */
  readonly guideShield: readonly string[] = [
    'Vous pouvez récupérer des boucliers avec la machine à sous',
    'Les boucliers agissent quand votre terrain et votre seigneur sont attaqués',
    'Les boucliers protègent votre terrain et votre seigneur des attaques',
  ];
  readonly guideCardCollection: readonly string[] = [
    'Ouvrez le paquet de cartes pour découvrir de nouvelles cartes !',
    'Collectionnez des cartes spéciales et choisissez-les comme personnage',
    'Choisissez une carte puissante et gagnez gros au combat !',
  ];
  /**
   * The duration of 10 minutes is part of the third line, so it has to be updated here if the
   * effect is given another length. The last line repeats guardianSubtitle word for word.
   */
  readonly guideGuardian: readonly string[] = [
    'Il existe plusieurs types de gardiens',
    'Chaque gardien a des pouvoirs différents',
    'Les pouvoirs d’un gardien durent 10 minutes',
    'Invoquez un gardien et obtenez de plus grandes récompenses !',
  ];
  readonly leaderboardTitle = 'Classement';
  readonly accountsConnectGoogle = 'Connecter Google';
  readonly accountsConnectApple = 'Connecter Apple';
  readonly accountsConnected = 'Connecté';
  readonly accountsSwitchMessage =
    'Cette connexion appartient déjà à un autre compte. Reconnectez-vous pour jouer sur celui-ci.';
  readonly accountsContinueGoogle = 'Continuer avec Google';
  readonly accountsContinueApple = 'Continuer avec Apple';
  readonly accountsDelete = 'Supprimer le compte';
  readonly accountsDeleteQuestion = 'Voulez-vous vraiment supprimer votre compte ?';
  /**
   * Quotes the button label « Supprimer », which must stay the same as the text of the delete
   * field for the instruction to make sense. The delay of 7 days is also fixed here. The two line
   * breaks leave an empty line before the list of what is lost.
   */
  readonly accountsDeleteWarning =
    'Après avoir appuyé sur « Supprimer », votre compte sera supprimé dans 7 jours. \n\nToutes vos données, y compris votre progression, votre or et vos achats, seront supprimées et ne pourront pas être récupérées.';
  readonly cancel = 'Annuler';
  /**
   * A reserved word is allowed as a property name, so strings.delete works. Destructuring needs a
   * new name, as in { delete: label }, because delete cannot name a variable.
   */
  readonly delete = 'Supprimer';
  readonly accountIssueTitle = 'Problème de compte';
  readonly accountIssueMessage =
    'Un problème concerne votre compte. Veuillez contacter notre équipe d’assistance pour le résoudre.';
  readonly noticeTitle = 'Avis';
  readonly multiDeviceMessage = 'Ce compte s’est connecté sur un autre appareil.';
  /**
   * States the range of 1 to 5 stars per card and that rank follows the sum over all cards; both
   * are wording only and are not computed here.
   */
  readonly guideLeaderboard: readonly string[] = [
    'Chaque carte a de 1 à 5 étoiles.',
    'Votre classement dépend du total des étoiles de toutes vos cartes.',
    'Collectionnez plus de cartes pour gagner des étoiles et grimper au classement !',
  ];

  readonly storeGoldenChest = 'Coffre en or';
  readonly storeMagicalChest = 'Coffre magique';
  readonly storeSteelChest = 'Boîte en acier';

  readonly purchaseFailedMessage = "Votre achat a échoué. Vous n'avez pas été facturé.";
  readonly purchaseUnsupported = 'Cet appareil ne supporte pas les achats intégrés.';
  readonly purchaseProcessing = 'Votre achat est en cours de traitement et sera bientôt crédité.';
  readonly storeSpins = 'Tours';
  readonly storeChests = 'Coffres';
  readonly storeGold = 'Or';
  readonly storeItemUnavailable = "Veuillez choisir un autre article. Cet article n'est plus disponible.";
  readonly storeNotEnoughGold = "Pas assez d'or !";
  readonly storeCards = 'Cartes';
  readonly storeHighChanceFor = 'Forte chance pour';
  readonly storeFreeGift = 'Cadeau gratuit';
  readonly storeCollect = 'Collecter';
  readonly storeAfter = 'Après';

  readonly skip = 'Passer';
  readonly pleaseWait = 'Veuillez patienter !';

  readonly playNow = 'Jouer maintenant';
  readonly termsOfService = 'Conditions d’utilisation';
  readonly privacyPolicy = 'Politique de confidentialité';
  /**
   * The button name « Jouer maintenant » is copied from playNow and not read from it, so both need
   * the same edit. The argument follows the plural "nos", which suits termsOfService: "nos
   * Conditions d’utilisation ainsi que...".
   */
  loginAgreement(terms: string): string {
    return `En appuyant sur « Jouer maintenant », vous acceptez nos ${terms} ainsi que notre utilisation de cookies et de technologies similaires.`;
  }
  /**
   * The argument follows the singular "notre" and is closed by a full stop, so it should be a
   * singular noun phrase without its own punctuation, such as the text of privacyPolicy.
   */
  loginMoreInformation(privacy: string): string {
    return `Pour en savoir plus, consultez notre ${privacy}.`;
  }

  readonly dailyRewardsTitle = 'Récompenses quotidiennes';
  readonly tapToCollect = 'Touchez pour collecter';
  dailyRewardDay(index: number): string {
    return `Jour ${index}`;
  }
  readonly todaysMission = 'Mission du jour';
  readonly timeLeft = 'Temps restant';
  readonly outOfSpinsTitle = 'Plus de tours ?';
  hitSymbol(count: number): string {
    return `Touchez ${count} symbole`;
  }
  readonly symbolEventCompleteMilestones = 'Atteignez les paliers pour gagner !';
  readonly symbolEventBetHigher = 'Misez plus pour gagner plus !';
  readonly gotIt = 'Compris !';
  readonly grandPrize = 'Grand prix';
  readonly todaysMissionCompleted = 'Mission du jour accomplie !';
  readonly milestoneReached = 'Objectif atteint !';
  readonly getReward = 'Obtenir une récompense';
  readonly missionCompleted = 'Complété';
  readonly weeklyMissionDescription =
    'Accomplis des missions pour collecter des points et gagner plus de récompenses !';
  /**
   * Both parameters are numbers, so swapping them compiles without complaint. The current day
   * comes first: (2, 7) gives "Jour 2 sur 7".
   */
  weekDayOf(day: number, days: number): string {
    return `Jour ${day} sur ${days}`;
  }
  wheelLevel(level: number): string {
    return `Niveau de la Roue ${level}`;
  }
  readonly spinNow = 'Tournez maintenant';
  readonly spinEmptyCardPackHint = "Vous avez assez d'or !\nOuvrez un paquet de cartes maintenant !";
  readonly commonRewardHeadline = 'Fantastique!\nVous avez gagné une énorme récompense en or !';
  /**
   * Carries the same %time token as guardianWaitForFree and needs the same replacement before it
   * is shown.
   */
  readonly bonusWheelOrWait = 'ou attendez %time';
  readonly promotionBuyNow = 'Acheter maintenant';

  readonly friendsTitle = 'Amis';
  readonly friendsRequestTitle = "Demandes d'amis";
  readonly friendsSuggestedTitle = 'Amis suggérés';
  readonly friendsListTitle = "Liste d'amis";
  readonly friendsMore = 'Plus';
  readonly friendsLoadFailed = "Impossible de charger la liste d'amis. Veuillez réessayer plus tard.";
  readonly friendsInviteYourFriends = 'Invitez vos amis !';
  readonly friendsHide = 'Masquer';
  readonly friendsAdd = 'Ajouter';
  readonly friendsAccepted = 'Acceptée !';
  readonly friendsDenied = 'Refusée !';
  readonly friendsDeleteFriend = "Supprimer l'ami";
  readonly friendsDeleteQuestion = 'Voulez-vous vraiment supprimer définitivement cet ami ?';
  /**
   * Holds the same word as the general cancel field, but under its own key, so the friends screen
   * can be reworded without touching the other one.
   */
  readonly friendsCancel = 'Annuler';
  readonly friendsDelete = 'Supprimer';
  readonly friendsNotice = 'Avis';
  readonly friendsInviteFriends = 'Inviter des amis';

  // First character choice, card sets and their reward.
  readonly chooseCharacterTitle = 'Choisissez votre\npersonnage préféré !';
  readonly chooseCharacterSelect = 'Sélectionner';
  readonly cardSetGetCard = 'Obtenir une carte';
  readonly cardSetCompleted = 'Complété';
  readonly cardSetBravo = 'Bravo !';
  readonly cardSetCompletedTitle = 'Ensemble de cartes complété !';
}
