/*
 * Supplies the German wording for the texts that AppLocalizations declares, so a caller can hold
 * the base type and need not know the language. Fixed texts are instance fields, set when the
 * object is constructed; texts that contain a name, an amount or a number are methods that fill a
 * template string and return it. No method reads a field or changes one, so calls can come in any
 * order and one instance can be shared. Values go in exactly as passed, with no rounding, grouping
 * or plural choice. Some fields carry line breaks, a blank at the end or a marker that the
 * displaying code has to handle.
 */
import { AppLocalizations } from './app_localizations';

/**
 * The compiler checks this class against the base in one direction: a member added here alone
 * still compiles, but code that holds an AppLocalizations cannot reach it. Declare a new text in
 * the base first, then give it a value in each language.
 */
export class AppLocalizationsDe extends AppLocalizations {
  /**
   * A readonly field with a literal value gets the literal type 'de', which is narrower than the
   * string of the base.
   */
  readonly localeName = 'de';

  readonly justNow = 'Gerade eben';
  /**
   * The number goes in unrounded: 3 gives "Vor 3h", and 1.5 would give "Vor 1.5h", so pass whole
   * hours. Zero gives "Vor 0h"; choosing justNow for a fresh event is up to the caller.
   */
  hoursAgo(hours: number): string {
    return `Vor ${hours}h`;
  }

  /**
   * In the land news the other player acts and the reader is addressed with "dein". The name opens
   * the sentence, so an empty name would leave a blank at the start.
   */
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
  /**
   * The sentence has no word for the currency: "Mia" and "500" give "Mia hat 500 aus deinem Land
   * gestohlen." A unit has to be part of the amount that is passed in.
   */
  landNewsRaid(name: string, gold: string): string {
    return `${name} hat ${gold} aus deinem Land gestohlen.`;
  }

  readonly landNewsTitle = 'Land-Nachrichten';
  readonly noNewsYet = 'Noch keine Nachrichten!';

  readonly landComingSoon = 'Demnächst verfügbar';
  readonly landNewCards = 'Neue Karten!';
  readonly kingdomClear = 'Königreich abgeschlossen!';
  readonly landNext = 'Weiter';
  /**
   * No offset is added: 3 gives "Land 3" and 0 gives "Land 0". A caller that counts from zero has
   * to add one first.
   */
  landCardIndex(index: number): string {
    return `Land ${index}`;
  }
  /**
   * One line here, although another language breaks this text in two, so the layout has to cope
   * with both.
   */
  readonly landResourceLoading = 'Ich kümmere mich um die Dinge, bleib dran!';
  readonly landNextFailedMessage =
    'Das nächste Land konnte nicht geöffnet werden. Bitte versuche es später erneut.';

  /**
   * The roles are the reverse of the land news: here the reader attacked and the named opponent
   * defended, so the two groups of sentences cannot stand in for each other.
   */
  matchBlocked(name: string): string {
    return `${name} hat deinen Angriff abgewehrt.`;
  }
  matchAttacked(name: string): string {
    return `Du hast das Land von ${name} angegriffen`;
  }
  matchRaided(name: string): string {
    return `Du hast ${name} bestohlen`;
  }
  readonly matchBattleWon = 'Was für ein Sieg!\nAlles gehört dir!';
  readonly matchBattleLost = 'Du hast verloren.';
  readonly matchYouWon = 'Du hast gewonnen';
  readonly ribbonDefeatPenalty = 'NIEDERLAGENSTRAFE';
  /**
   * Ends in "X " and takes no parameter, so a figure can be placed right behind it: with 3 the
   * ribbon reads "SIEGESSERIE-BONUS X 3". Trimming the text would join the X and the figure.
   */
  readonly ribbonWinStreakBonus = 'SIEGESSERIE-BONUS X ';
  /**
   * Kept in mixed case, unlike the two ribbons above, so the capitals it is shown in have to come
   * from the displaying code.
   */
  readonly ribbonKingsBonus = 'Königsbonus';
  readonly ribbonWin = 'Gewinn';

  readonly noFriendsYet = 'Noch keine Freunde';
  readonly attackNew = 'Neu';
  readonly attackRevenge = 'Rache';
  readonly attackAttack = 'Angreifen';

  readonly attackFriends = 'Freunde';
  readonly attackYourFriends = 'Greif deine Freunde an';
  readonly attackTutorial = 'Greif den Schatz des Gegners an und hol dir Gold!';
  readonly attackFailedMessage =
    'Der Angriff konnte nicht abgeschlossen werden. Bitte versuche es später erneut.';
  attackLandTitle(name: string): string {
    return `${name}s Land`;
  }
  raidVaultTitle(name: string): string {
    return `${name}s Schatzkammer`;
  }
  readonly raidYouStole = 'Du hast gestohlen';
  readonly raidNoGold = 'Kein Gold';
  /**
   * The 3 is plain text, not a value taken from the raid. If the number of doors changes, this
   * sentence has to be changed by hand in each language.
   */
  readonly raidTutorial =
    'Das ist die unterirdische Schatzkammer deines Gegners.\nÖffne 3 Türen, um Gold zu stehlen!';
  readonly battleFight = 'Kämpfen!';
  readonly battleYouWon = 'Gewonnen';
  readonly battleNextMatch = 'Nächstes Match?';
  /**
   * The blanks belong to the marker: splitting at " / " gives "Suche nach" and "einem neuen
   * Gegner...". Splitting at the slash alone would leave a blank at the end of the first line and
   * at the start of the second.
   */
  readonly battleSearching = 'Suche nach / einem neuen Gegner...';
  readonly battleMe = 'Ich';

  readonly friendDailyLimitTitle = 'Tägliches Limit erreicht!';
  readonly friendDailyLimitMessage =
    'Du kannst heute keine weiteren Freunde hinzufügen. Versuche es morgen wieder!';
  readonly friendListFullTitle = 'Deine Freundesliste ist voll!';
  /**
   * The limit of 999 is written into the sentence, so it has to be kept equal to the limit that is
   * really enforced.
   */
  readonly friendListFullMessage = 'Du kannst nicht mehr als 999 Freunde hinzufügen.';

  readonly supportMailSubject = 'Anfrage zu Tessivar';
  readonly supportMailPrompt = 'Bitte beschreibe dein Anliegen genau: ';

  readonly purchaseFailedTitle = 'Kauf\nfehlgeschlagen';
  readonly purchasePendingTitle = 'Kauf\nin Bearbeitung';

  readonly modalBarrierDismissLabel = 'Schließen';
  readonly scrimLabel = 'Hintergrund';
  /**
   * German puts the verb last, so the label comes first: bottomSheetLabel gives "Untere Ansicht
   * schließen" and dialogLabel gives "Dialogfeld schließen". This is why the whole phrase is a
   * method and not a prefix joined by the caller.
   */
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
  readonly serverErrorTitle = 'Serverfehler';
  readonly serverErrorMessage = 'Der Spielserver konnte das nicht abschließen. Bitte versuche es erneut.';
  readonly serverErrorRetryButton = 'Erneut versuchen';
  readonly serverErrorCloseButton = 'Schließen';
  readonly actionFailedMessage = 'Etwas ist schiefgelaufen. Bitte versuche es erneut.';
  readonly ok = 'OK';
  /**
   * Each toast points to a different way out: this one asks for a check of the connection,
   * errorToastServer asks for a later try. Picking the wrong kind sends the player to the wrong
   * remedy.
   */
  readonly errorToastNetwork = 'Der Server ist nicht erreichbar. Prüfe deine Verbindung.';
  readonly errorToastNotFound = 'Das gibt es nicht mehr.';
  readonly errorToastRefused = 'Das geht gerade nicht.';
  readonly errorToastServer = 'Der Server hat Probleme. Bitte versuche es später erneut.';
  readonly errorToastUnknown = 'Etwas ist schiefgelaufen. Bitte versuche es erneut.';

  readonly tutorialAutoSpinTitle = 'Auto-Spin freigeschaltet!';
  readonly tutorialAutoSpinText = 'Halte die Taste gedrückt, um ihn zu aktivieren!';
  readonly tutorialSuperBetTitle = 'Super-Einsatz freigeschaltet!';
  readonly tutorialSuperBetText = 'Wir schenken dir Freispiele! Setze mehr und gewinne mehr!';
  readonly tutorialGotIt = 'Verstanden!';

  // Bet board and bet pop-up.
  readonly betBoardFull = 'Voll';
  /**
   * There is no blank after "in": "5" gives "5 Spins in", and whoever adds the countdown has to
   * supply the gap. betButtonMaxBet differs, as it brings its own blank.
   */
  betBoardSpinsIn(spins: string): string {
    return `${spins} Spins in`;
  }
  betBoardSpins(spins: string): string {
    return `${spins} Spins`;
  }
  readonly betButtonBet = 'EINSATZ';
  readonly betButtonSuperBetOn = 'SUPER-EINSATZ AN!';
  readonly betButtonMaxBet = 'Max. Einsatz: X ';
  readonly betPopupAllWins = 'ALLE GEWINNE';
  readonly betPopupMax = 'MAX';

  readonly guardianRaidBonusTooltip = 'Öffne eine weitere Truhe im Raid';
  guardianAttackBonusTooltip(percent: number): string {
    return `Erhöhe die Angriffsbewertungen um ${percent}%`;
  }
  readonly guardianAttackShieldTooltip = 'Schutz vor Angriffen';
  /**
   * Expects whole percent and does no conversion: 15 gives "um 15%", while a fraction such as 0.15
   * would be shown as "0.15%".
   */
  guardianBattleBonusTooltip(percent: number): string {
    return `Erhöhe die Schlachtbelohnungen um ${percent}%`;
  }
  readonly guardianBattleShieldTooltip = 'Schutz vor Schlachten';
  readonly guardianEndsIn = 'Endet in';
  readonly guardianTitle = 'Wächter';
  readonly guardianSubtitle = 'Beschwöre einen Wächter und erhalte größere Belohnungen!';
  readonly guardianSummon = 'Einen Wächter beschwören';
  /**
   * The blank at the end separates the text from what is placed behind it; keep it when the
   * wording changes.
   */
  readonly guardianSummonFor = 'Beschwöre für ';
  /**
   * %time is ordinary text to TypeScript, not a template placeholder, so it has to stay spelled
   * exactly like this. It stands mid-sentence, so the displaying code needs both the part before
   * it, "oder warte ", and the part after it, " auf einen kostenlosen Wächter".
   */
  readonly guardianWaitForFree = 'oder warte %time auf einen kostenlosen Wächter';
  guardianGoldBonusTooltip(percent: number): string {
    return `Erhalte einen Goldbonus von ${percent}% in der Slotmaschine`;
  }

  readonly cardListTitle = 'Kartenliste';
  readonly cardListOwned = 'Besitzt';
  readonly cardListAll = 'Alle';
  readonly cardListSpecial = 'Spezial';
  /**
   * Fits counts from 100 upwards; 99 itself can still be shown as a number.
   */
  readonly cardCountOverflow = '99+';
  readonly setAsMyCharacter = 'Als mein Charakter festlegen';
  readonly cardAlreadySetAsMyCharacter = 'Diese Karte ist bereits als mein Charakter festgelegt!';
  readonly myCharacterHasBeenSet = 'Mein Charakter wurde festgelegt!';
  readonly higherChanceOfWinningBattles = 'Höhere Gewinnchance in Kämpfen!';

  readonly cardPack = 'Kartenpaket';
  readonly portalOpenFor = 'Öffnen für';
  readonly portalHint = 'Gib Gold aus, um neue Karten zu erhalten!';
  readonly newCard = 'Neue Karte!';
  readonly setAsMyCharacterQuestion = 'Als meinen Charakter festlegen?';
  readonly newCardNo = 'Nein';
  readonly newCardYes = 'Ja';
  readonly cardPackRewardTitle = 'Glückwunsch!';
  readonly cardPackRewardSubtitle = 'Dein Kartenpaket\nwurde verbessert!';

  readonly quitTitle = 'Bist du sicher?';
  readonly quitMessage = 'Möchtest du das Spiel wirklich beenden?';
  readonly no = 'Nein';
  readonly yes = 'Ja';
  readonly maintenanceTitle = 'Wartung';

  readonly menuCardPack = 'Kartenpaket';
  readonly menuCardList = 'Kartenliste';
  readonly menuDailyRewards = 'Tägliche Belohnungen';
  readonly menuWheel = 'Glücksrad';
  readonly menuFriends = 'Freunde';
  readonly menuNews = 'Neuigkeiten';
  readonly menuShop = 'Shop';
  /**
   * Gives the same wording as landCardIndex but is a separate member, so a change to one leaves
   * the other as it is.
   */
  objectCardLand(index: number): string {
    return `Land ${index}`;
  }
  unlocksAtLand(level: number): string {
    return `Entsperrt bei Land ${level}`;
  }
  readonly connectAccount = 'Konto verbinden';

  readonly settingsTitle = 'Einstellungen';
  readonly settingsSound = 'Sound';
  readonly settingsMusic = 'Musik';
  readonly settingsVibration = 'Vibration';
  readonly settingsNotification = 'Benachrichtigung';
  readonly settingsAccounts = 'Konten';
  readonly settingsSupport = 'Support';
  readonly settingsPrivacyPolicy = 'Datenschutzerklärung';
  readonly settingsTerms = 'Allgemeine Geschäftsbedingungen';
  readonly idCopied = 'ID kopiert!';

  /**
   * The annotation keeps callers from changing the list at compile time, but the array is not
   * frozen at run time. Each instance builds its own copy, and the order of the entries is the
   * order of the lines.
   */
  readonly guideShield: readonly string[] = [
    'Schilde kannst du am Spielautomaten sammeln',
    'Schilde wirken, wenn dein Land und dein Lord angegriffen werden',
    'Schilde schützen dein Land und deinen Lord vor Angriffen',
  ];
  readonly guideCardCollection: readonly string[] = [
    'Öffne das Kartenpaket und entdecke neue Karten!',
    'Sammle besondere Karten und wähle sie als deinen Charakter',
    'Wähle eine starke Karte und gewinne groß im Kampf!',
  ];
  /**
   * The 10 minutes in the third line are fixed text and have to follow the real duration by hand.
   */
  readonly guideGuardian: readonly string[] = [
    'Es gibt verschiedene Arten von Wächtern',
    'Jeder Wächter hat andere Kräfte',
    'Die Kräfte eines Wächters wirken 10 Minuten lang',
    'Beschwöre einen Wächter und hol dir größere Belohnungen!',
  ];
  readonly leaderboardTitle = 'Bestenliste';
  readonly accountsConnectGoogle = 'Mit Google verbinden';
  readonly accountsConnectApple = 'Mit Apple verbinden';
  readonly accountsConnected = 'Verbunden';
  /**
   * Tells the player to sign in once more, so it belongs with accountsContinueGoogle and
   * accountsContinueApple, not with the two connect labels.
   */
  readonly accountsSwitchMessage =
    'Diese Anmeldung gehört bereits zu einem anderen Konto. Melde dich erneut an, um damit zu spielen.';
  readonly accountsContinueGoogle = 'Weiter mit Google';
  readonly accountsContinueApple = 'Weiter mit Apple';
  readonly accountsDelete = 'Konto löschen';
  readonly accountsDeleteQuestion = 'Möchtest du dein Konto wirklich löschen?';
  /**
   * „Löschen“ repeats the label in `delete` by hand, so rename both together. The 7 days are plain
   * text as well. The two line breaks put an empty line between the waiting time and the list of
   * what is lost.
   */
  readonly accountsDeleteWarning =
    'Sobald du auf „Löschen“ tippst, wird dein Konto nach 7 Tagen gelöscht. \n\nAlle deine Daten, einschließlich Fortschritt, Gold und Käufe, werden gelöscht und können nicht wiederhergestellt werden.';
  readonly cancel = 'Abbrechen';
  /**
   * A reserved word is allowed as a member name, but not as a variable: destructuring it needs a
   * new name, as in { delete: label }.
   */
  readonly delete = 'Löschen';
  readonly accountIssueTitle = 'Kontoproblem';
  readonly accountIssueMessage =
    'Es gibt ein Problem mit deinem Konto. Bitte wende dich an unser Support-Team.';
  readonly noticeTitle = 'Hinweis';
  readonly multiDeviceMessage = 'Das Konto wurde auf einem anderen Gerät angemeldet.';
  readonly guideLeaderboard: readonly string[] = [
    'Jede Karte hat 1 bis 5 Sterne.',
    'Deine Platzierung richtet sich nach der Summe der Sterne all deiner Karten.',
    'Sammle mehr Karten, verdiene Sterne und steig in der Rangliste auf!',
  ];

  readonly storeGoldenChest = 'Goldene Truhe';
  readonly storeMagicalChest = 'Magische Truhe';
  readonly storeSteelChest = 'Stahlkiste';

  /**
   * Promises that nothing was charged, so it must not be shown while the outcome of a payment is
   * still open; purchaseProcessing covers a payment that went through.
   */
  readonly purchaseFailedMessage = 'Dein Kauf ist fehlgeschlagen. Du wurdest nicht belastet.';
  readonly purchaseUnsupported = 'Dieses Gerät unterstützt keine In-App-Käufe.';
  readonly purchaseProcessing = 'Dein Kauf wird bearbeitet und in Kürze gutgeschrieben.';
  readonly storeSpins = 'Spins';
  readonly storeChests = 'Truhen';
  readonly storeGold = 'Gold';
  readonly storeItemUnavailable =
    'Bitte wähle einen anderen Artikel. Dieser Artikel ist nicht mehr verfügbar.';
  readonly storeNotEnoughGold = 'Nicht genug Gold!';
  readonly storeCards = 'Karten';
  readonly storeHighChanceFor = 'Hohe Chance auf';
  readonly storeFreeGift = 'Kostenloses Geschenk';
  readonly storeCollect = 'Sammeln';
  readonly storeAfter = 'Nach';

  readonly skip = 'Überspringen';
  readonly pleaseWait = 'Bitte warten!';

  readonly playNow = 'Jetzt spielen';
  readonly termsOfService = 'Nutzungsbedingungen';
  readonly privacyPolicy = 'Datenschutzerklärung';
  /**
   * The label stands after "unseren", so it has to fit a dative plural, as termsOfService does. To
   * turn the label into a link, the caller has to find it again in the result, so it goes in
   * unchanged. „Jetzt spielen“ repeats playNow by hand.
   */
  loginAgreement(terms: string): string {
    return `Mit dem Tippen auf „Jetzt spielen“ stimmst du unseren ${terms} und unserer Verwendung von Cookies und ähnlichen Technologien zu.`;
  }
  /**
   * "unserer" needs a feminine noun, which privacyPolicy is; another noun may call for a different
   * article.
   */
  loginMoreInformation(privacy: string): string {
    return `Weitere Informationen findest du in unserer ${privacy}.`;
  }

  readonly dailyRewardsTitle = 'Tägliche Belohnungen';
  readonly tapToCollect = 'Tippe zum Sammeln';
  dailyRewardDay(index: number): string {
    return `Tag ${index}`;
  }
  readonly todaysMission = 'Heutige Mission';
  readonly timeLeft = 'Verbleibende Zeit';
  readonly outOfSpinsTitle = 'Keine Spins mehr?';
  hitSymbol(count: number): string {
    return `Triff ${count} Symbol`;
  }
  readonly symbolEventCompleteMilestones = 'Erreiche Meilensteine und gewinne!';
  readonly symbolEventBetHigher = 'Setze höher, um mehr zu verdienen!';
  readonly gotIt = 'Verstanden!';
  readonly grandPrize = 'Hauptpreis';
  readonly todaysMissionCompleted = 'Heutige Mission abgeschlossen!';
  readonly milestoneReached = 'Meilenstein erreicht!';
  readonly getReward = 'Belohnung erhalten';
  readonly missionCompleted = 'Abgeschlossen';
  readonly weeklyMissionDescription =
    'Schließe Missionen ab, um Punkte zu sammeln und mehr Belohnungen zu erhalten!';
  /**
   * Both numbers go in unchecked: 3 and 7 give "Tag 3 von 7", and a day beyond the total would be
   * printed just the same.
   */
  weekDayOf(day: number, days: number): string {
    return `Tag ${day} von ${days}`;
  }
  wheelLevel(level: number): string {
    return `Rad-Stufe ${level}`;
  }
  readonly spinNow = 'Jetzt drehen';
  readonly spinEmptyCardPackHint = 'Du hast genug Gold!\nÖffne jetzt ein Kartenpaket!';
  readonly commonRewardHeadline = 'Fantastisch!\nDu hast eine riesige Goldbelohnung gewonnen!';
  /**
   * The marker is the last thing in the text, so nothing follows the countdown here, unlike in
   * guardianWaitForFree.
   */
  readonly bonusWheelOrWait = 'oder warte %time';
  readonly promotionBuyNow = 'Jetzt kaufen';

  readonly friendsTitle = 'Freunde';
  readonly friendsRequestTitle = 'Freundschaftsanfragen';
  readonly friendsSuggestedTitle = 'Vorgeschlagene Freunde';
  readonly friendsListTitle = 'Freundesliste';
  readonly friendsMore = 'Mehr';
  readonly friendsLoadFailed =
    'Die Freundesliste konnte nicht geladen werden. Bitte versuche es später erneut.';
  readonly friendsInviteYourFriends = 'Lade deine Freunde ein!';
  readonly friendsHide = 'Ausblenden';
  readonly friendsAdd = 'Hinzufügen';
  readonly friendsAccepted = 'Angenommen!';
  readonly friendsDenied = 'Abgelehnt!';
  readonly friendsDeleteFriend = 'Freund löschen';
  readonly friendsDeleteQuestion = 'Möchtest du diesen Freund wirklich endgültig löschen?';
  /**
   * Same word as `cancel`, held separately for the friend popups; a new wording has to be entered
   * in both if they are to stay alike.
   */
  readonly friendsCancel = 'Abbrechen';
  readonly friendsDelete = 'Löschen';
  readonly friendsNotice = 'Hinweis';
  readonly friendsInviteFriends = 'Freunde einladen';

  // First character choice, card sets and their reward.
  readonly chooseCharacterTitle = 'Wähle deinen gewünschten\nCharakter aus!';
  readonly chooseCharacterSelect = 'Auswählen';
  readonly cardSetGetCard = 'Karte erhalten';
  /**
   * Matches missionCompleted word for word, yet the two are independent, so card sets can be
   * reworded without touching the missions.
   */
  readonly cardSetCompleted = 'Abgeschlossen';
  readonly cardSetBravo = 'Bravo!';
  readonly cardSetCompletedTitle = 'Kartenset abgeschlossen!';
}
