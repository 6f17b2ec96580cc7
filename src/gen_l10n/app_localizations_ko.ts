/*
 * Supplies the Korean wording of the same interface as the French class: fixed strings, lists of
 * guide lines and methods that place arguments in a sentence. Korean word order and particles
 * shape the templates, so an argument may stand in another position than in French, and some
 * templates add a word the French one leaves out. The methods depend on their arguments alone and
 * keep no state between calls. Values are inserted unformatted.
 */
import { AppLocalizations } from './app_localizations';

export class AppLocalizationsKo extends AppLocalizations {
  readonly localeName = 'ko';

  readonly justNow = '방금 전';
  /**
   * The counter 시간 is attached to the number and has no plural, so 1 gives "1시간 전" and 5 gives
   * "5시간 전".
   */
  hoursAgo(hours: number): string {
    return `${hours}시간 전`;
  }

  /**
   * The subject particle is 이 or 가 depending on the last sound before it. With the honorific 님 in
   * between, that sound is fixed, so 님이 is correct after any name and no check of the name is
   * needed.
   */
  landNewsAttackSucceeded(name: string): string {
    return `${name}님이 내 영지를 공격했습니다.`;
  }
  /**
   * The ending 하려 했습니다 means "tried to", which marks the attempt as failed; the rest matches the
   * succeeded form.
   */
  landNewsAttackFailed(name: string): string {
    return `${name}님이 내 영지를 공격하려 했습니다.`;
  }
  landNewsBattleSucceeded(name: string): string {
    return `${name}님이 내 영주를 공격했습니다.`;
  }
  landNewsBattleFailed(name: string): string {
    return `${name}님이 내 영주를 공격하려 했습니다.`;
  }
  /**
   * Adds the word 골드 after the amount, which the French text does not. "500" gives "500 골드를", so
   * an argument that already contains the unit would show it twice.
   */
  landNewsRaid(name: string, gold: string): string {
    return `${name}님이 내 영지에서 ${gold} 골드를 훔쳤습니다.`;
  }

  readonly landNewsTitle = '랜드 소식';
  readonly noNewsYet = '아직 새소식이 없어요!';

  readonly landComingSoon = '곧 공개됩니다';
  readonly landNewCards = '새 카드 획득!';
  readonly kingdomClear = '킹덤 클리어!';
  readonly landNext = '다음';
  landCardIndex(index: number): string {
    return `랜드 ${index}`;
  }
  /**
   * Broken over two lines, whereas the French message is a single line, so a layout has to cope
   * with either.
   */
  readonly landResourceLoading = '리소스 다운로드중이니\n잠시만 기다려주세요!';
  readonly landNextFailedMessage = '다음 랜드를 열 수 없습니다. 잠시 후 다시 시도해 주세요.';

  matchBlocked(name: string): string {
    return `${name}님이 공격을 막았어요.`;
  }
  matchAttacked(name: string): string {
    return `${name}님의 랜드를 공격했어요`;
  }
  /**
   * Names the gold as what was taken, with the opponent as its owner: "민수" gives "민수님의 골드를 훔쳤어요".
   */
  matchRaided(name: string): string {
    return `${name}님의 골드를 훔쳤어요`;
  }
  readonly matchBattleWon = '대승리!\n모두 당신 거예요!';
  readonly matchBattleLost = '패배했어요.';
  readonly matchYouWon = '획득';
  readonly ribbonDefeatPenalty = '패배 페널티';
  /**
   * The X and the space at the end wait for a multiplier, as in "연승 보너스 X 3".
   */
  readonly ribbonWinStreakBonus = '연승 보너스 X ';
  readonly ribbonKingsBonus = '왕의 보너스';
  readonly ribbonWin = '승리';

  readonly noFriendsYet = '아직 친구가 없어요';
  readonly attackNew = '신규';
  readonly attackRevenge = '복수하기';
  readonly attackAttack = '공격하기';

  readonly attackFriends = '친구';
  readonly attackYourFriends = '친구를 공격하세요';
  readonly attackTutorial = '상대의 보물을 공격하고 골드를 획득하세요!';
  readonly attackFailedMessage = '공격을 완료할 수 없습니다. 잠시 후 다시 시도해 주세요.';
  attackLandTitle(name: string): string {
    return `${name}님의 랜드`;
  }
  raidVaultTitle(name: string): string {
    return `${name}님의 금고`;
  }
  readonly raidYouStole = '골드를 약탈했습니다';
  readonly raidNoGold = '비었음';
  readonly raidTutorial = '상대의 지하 금고입니다.\n문 3개를 열어 골드를 약탈하세요!';
  readonly battleFight = '전투!';
  readonly battleYouWon = '승리';
  readonly battleNextMatch = '다음 대결?';
  /**
   * The slash is part of the text and marks the same kind of midpoint as in the French string. It
   * is shown unless the caller handles it.
   */
  readonly battleSearching = '새로운 상대를 / 찾는 중...';
  readonly battleMe = '나';

  readonly friendDailyLimitTitle = '일일 한도 도달!';
  readonly friendDailyLimitMessage = '오늘은 친구를 더 추가할 수 없어요. 내일 다시 시도해보세요!';
  readonly friendListFullTitle = '친구 목록이 가득 찼어요!';
  /**
   * The figure 999 is written into the sentence, so it has to change together with the French text
   * and the limit itself.
   */
  readonly friendListFullMessage = '999명 이상의 친구를 추가할 수 없어요.';

  readonly supportMailSubject = 'Tessivar 문의';
  readonly supportMailPrompt = '문의하실 내용을 구체적으로 입력해 주세요: ';

  readonly purchaseFailedTitle = '구매\n실패';
  readonly purchasePendingTitle = '구매\n처리 중';

  readonly modalBarrierDismissLabel = '닫기';
  readonly scrimLabel = '스크림';
  /**
   * The content comes first and the verb last, the reverse of the French order: "메뉴" gives "메뉴
   * 닫기". Callers should pass the bare noun and leave the order to this method.
   */
  scrimOnTapHint(content: string): string {
    return `${content} 닫기`;
  }
  readonly bottomSheetLabel = '하단 시트';
  readonly dialogLabel = '대화상자';

  readonly networkErrorRetryTitle = '인터넷 연결 안 됨!';
  readonly networkErrorRetryMessage = '인터넷 연결을 확인한 후 다시 시도해 주세요.';
  readonly networkErrorRetryButton = '다시 시도하기';
  readonly networkErrorTitle = '오류';
  readonly networkErrorMessage =
    '인터넷 연결을 찾을 수 없습니다. Tessivar를 플레이하려면 Wi-Fi 또는 모바일 데이터 네트워크에 연결해 주세요.';
  readonly serverErrorTitle = '서버 오류';
  readonly serverErrorMessage = '게임 서버가 요청을 끝내지 못했어요. 다시 시도해 주세요.';
  readonly serverErrorRetryButton = '다시 시도하기';
  readonly serverErrorCloseButton = '닫기';
  readonly actionFailedMessage = '문제가 발생했습니다. 다시 시도해 주세요.';
  readonly ok = '확인';
  readonly errorToastNetwork = '서버에 연결할 수 없어요. 연결을 확인해 주세요.';
  readonly errorToastNotFound = '더 이상 존재하지 않아요.';
  readonly errorToastRefused = '지금은 할 수 없어요.';
  readonly errorToastServer = '서버에 문제가 있어요. 잠시 후 다시 시도해 주세요.';
  readonly errorToastUnknown = '문제가 발생했어요. 다시 시도해 주세요.';

  readonly tutorialAutoSpinTitle = '자동 스핀 잠금 해제!';
  readonly tutorialAutoSpinText = '버튼을 길게 눌러 활성화하세요!';
  readonly tutorialSuperBetTitle = '슈퍼 베팅 잠금 해제!';
  readonly tutorialSuperBetText = '무료 스핀을 드려요! 더 높게 베팅하고 더 크게 이기세요!';
  readonly tutorialGotIt = '알겠어요!';

  // Bet board and bet pop-up.
  readonly betBoardFull = '가득';
  /**
   * Reads "until 5 spins are charged" for "5", so a time shown after it completes the sense. The
   * plain amount comes from the next method.
   */
  betBoardSpinsIn(spins: string): string {
    return `${spins} 스핀 충전까지`;
  }
  betBoardSpins(spins: string): string {
    return `${spins} 스핀`;
  }
  readonly betButtonBet = '베팅';
  readonly betButtonSuperBetOn = '슈퍼 베팅 ON!';
  readonly betButtonMaxBet = '최대 베팅: X ';
  readonly betPopupAllWins = '전체 당첨';
  readonly betPopupMax = '최대';

  readonly guardianRaidBonusTooltip = '레이드에서 모든 금고를\n열 수 있어요.';
  /**
   * The line break comes right after the percent sign, so 20 gives "어택 보상을 20%" on the first line
   * and "더 획득해요." on the second. The figure is a whole percentage and is not scaled.
   */
  guardianAttackBonusTooltip(percent: number): string {
    return `어택 보상을 ${percent}%\n더 획득해요.`;
  }
  readonly guardianAttackShieldTooltip = '상대의 어택 공격을 방어해요';
  guardianBattleBonusTooltip(percent: number): string {
    return `배틀 보상을 ${percent}%\n더 획득해요.`;
  }
  readonly guardianBattleShieldTooltip = '상대의 배틀 공격을 방어해요';
  readonly guardianEndsIn = '남은 시간';
  readonly guardianTitle = '가디언';
  readonly guardianSubtitle = '가디언을 소환하고 더 커다란 보상을 받으세요!';
  readonly guardianSummon = '가디언 소환하기';
  /**
   * Differs from the label above by the space at its end alone, which keeps a following price
   * apart. Trimming would make the two identical.
   */
  readonly guardianSummonFor = '가디언 소환하기 ';
  /**
   * The token %time stands in the middle of the sentence, so the time has to replace it; adding
   * the time at the end would leave the token visible and the sentence broken.
   */
  readonly guardianWaitForFree = '또는 %time 후에 무료 가디언 소환 가능';
  guardianGoldBonusTooltip(percent: number): string {
    return `슬롯머신에서 골드를\n${percent}% 더 획득해요.`;
  }

  /**
   * The heading says 카드 리스트 while menuCardList says 카드 목록. In French both are the same text, so
   * neither key can stand in for the other across languages.
   */
  readonly cardListTitle = '카드 리스트';
  readonly cardListOwned = '보유';
  readonly cardListAll = '전체';
  readonly cardListSpecial = '스페셜';
  readonly cardCountOverflow = '99+';
  readonly setAsMyCharacter = '내 캐릭터로 설정하기';
  readonly cardAlreadySetAsMyCharacter = '이 카드는 이미 내 캐릭터로 설정되어 있습니다!';
  readonly myCharacterHasBeenSet = '내 캐릭터로 설정되었습니다!';
  readonly higherChanceOfWinningBattles = '배틀 승리 확률 증가!';

  readonly cardPack = '카드팩';
  readonly portalOpenFor = '카드팩 열기';
  readonly portalHint = '골드를 사용해서 새 카드를 얻어보세요!';
  readonly newCard = '새로운 카드!';
  readonly setAsMyCharacterQuestion = '내 캐릭터로 설정하시겠습니까?';
  readonly newCardNo = '아니요';
  /**
   * Uses 네, while the yes field of the quit dialog uses 예. The two answers are separate keys and
   * should not be merged because other languages have one word.
   */
  readonly newCardYes = '네';
  readonly cardPackRewardTitle = '축하합니다!';
  readonly cardPackRewardSubtitle = '당신의 카드팩이\n업그레이드 되었습니다!';

  readonly quitTitle = '정말요?';
  readonly quitMessage = '게임을 종료하시겠습니까?';
  readonly no = '아니요';
  readonly yes = '예';
  readonly maintenanceTitle = '점검 중';

  readonly menuCardPack = '카드팩';
  readonly menuCardList = '카드 목록';
  readonly menuDailyRewards = '일일 보상';
  readonly menuWheel = '룰렛';
  readonly menuFriends = '친구';
  readonly menuNews = '소식';
  readonly menuShop = '상점';
  objectCardLand(index: number): string {
    return `랜드 ${index}`;
  }
  /**
   * The particle 에 has one form whatever sound precedes it, so any level fits: 5 gives "랜드 5에 잠금
   * 해제".
   */
  unlocksAtLand(level: number): string {
    return `랜드 ${level}에 잠금 해제`;
  }
  readonly connectAccount = '계정 연결';

  readonly settingsTitle = '설정';
  readonly settingsSound = '효과음';
  readonly settingsMusic = '음악';
  readonly settingsVibration = '진동';
  readonly settingsNotification = '알림';
  readonly settingsAccounts = '계정';
  readonly settingsSupport = '고객 지원';
  readonly settingsPrivacyPolicy = '개인정보 처리방침';
  readonly settingsTerms = '이용약관';
  readonly idCopied = 'ID가 복사되었습니다!';

  readonly guideShield: readonly string[] = [
    '슬롯머신에서 방패를 모을 수 있어요',
    '방패는 내 영지와 영주가 공격받을 때 작동해요',
    '방패가 공격으로부터 영지와 영주를 지켜줘요',
  ];
  readonly guideCardCollection: readonly string[] = [
    '카드팩을 열어 새로운 카드를 발견하세요!',
    '특별한 카드를 모아 내 캐릭터로 설정하세요',
    '강력한 카드를 골라 배틀에서 크게 승리하세요!',
  ];
  /**
   * The 10분 in the third line is the same fixed duration as in the French list, and the two need
   * to be changed together.
   */
  readonly guideGuardian: readonly string[] = [
    '다양한 종류의 가디언이 있어요',
    '가디언마다 능력이 달라요',
    '가디언의 능력은 10분 동안 유지돼요',
    '가디언을 소환하고 더 큰 보상을 받으세요!',
  ];
  readonly leaderboardTitle = '리더보드';
  readonly accountsConnectGoogle = 'Google 계정 연결';
  readonly accountsConnectApple = 'Apple 계정 연결';
  readonly accountsConnected = '연결됨';
  readonly accountsSwitchMessage =
    '이 계정은 이미 다른 계정에 연결되어 있습니다. 다시 로그인하면 그 계정으로 플레이합니다.';
  readonly accountsContinueGoogle = 'Google로 계속하기';
  readonly accountsContinueApple = 'Apple로 계속하기';
  readonly accountsDelete = '계정 삭제';
  readonly accountsDeleteQuestion = '정말 계정을 삭제하시겠습니까?';
  /**
   * The quoted “삭제” has to match the delete label, and the 7 days are fixed in the text. The
   * double line break separates the waiting period from the list of data that will be lost.
   */
  readonly accountsDeleteWarning =
    '“삭제” 버튼을 누르면 7일 후에 계정이 삭제됩니다. \n\n진행 상황, 골드, 구매 내역을 포함한 모든 데이터가 삭제되며 복구할 수 없습니다.';
  readonly cancel = '취소';
  readonly delete = '삭제';
  readonly accountIssueTitle = '계정 문제';
  readonly accountIssueMessage = '계정에 문제가 있습니다. 해결을 위해 고객 지원팀에 문의해 주세요.';
  readonly noticeTitle = '알림';
  readonly multiDeviceMessage = '다른 기기에서 계정에 로그인했습니다.';
  readonly guideLeaderboard: readonly string[] = [
    '카드마다 별이 1개에서 5개까지 있어요.',
    '순위는 모든 카드의 별 합계로 정해져요.',
    '카드를 더 모아 별을 얻고 순위를 올리세요!',
  ];

  readonly storeGoldenChest = '황금 상자';
  readonly storeMagicalChest = '매직 상자';
  readonly storeSteelChest = '강철 상자';

  readonly purchaseFailedMessage = '구매를 실패했습니다. 요금이 청구되지 않았습니다.';
  readonly purchaseUnsupported = '해당 기기는 인앱결제를 지원하지 않습니다.';
  readonly purchaseProcessing = '구매를 처리하고 있습니다. 곧 지급될 예정입니다.';
  readonly storeSpins = '스핀';
  readonly storeChests = '카드상자';
  readonly storeGold = '골드';
  readonly storeItemUnavailable = '다른 상품을 선택해 주세요. 이 상품은 더 이상 제공되지 않습니다.';
  readonly storeNotEnoughGold = '골드가 더 필요해요!';
  readonly storeCards = '카드';
  readonly storeHighChanceFor = '획득 확률이 높은 카드';
  readonly storeFreeGift = '무료 선물';
  readonly storeCollect = '획득하기';
  /**
   * Means "time left" and so works as a label beside a time. It has the same wording as timeLeft
   * and guardianEndsIn, each under its own key.
   */
  readonly storeAfter = '남은 시간';

  readonly skip = '건너뛰기';
  readonly pleaseWait = '잠시만 기다려주세요!';

  readonly playNow = '지금 플레이';
  readonly termsOfService = '서비스 약관';
  readonly privacyPolicy = '개인정보 처리방침';
  /**
   * The argument is joined to the cookie clause by 및 ("and"), which does not change with the word
   * before it, so any noun fits. The quoted button name repeats playNow and must be edited with
   * it.
   */
  loginAgreement(terms: string): string {
    return `“지금 플레이”를 누르면 ${terms} 및 쿠키와 유사 기술의 사용에 동의하게 됩니다.`;
  }
  /**
   * The object particle is fixed as 을, which is right after a final consonant, as in 개인정보 처리방침. A
   * text ending in a vowel would call for 를, so check this line when privacyPolicy is reworded.
   */
  loginMoreInformation(privacy: string): string {
    return `자세한 내용은 ${privacy}을 참고하세요.`;
  }

  readonly dailyRewardsTitle = '데일리 리워드';
  readonly tapToCollect = '탭하여 획득하기';
  dailyRewardDay(index: number): string {
    return `${index} 일차`;
  }
  readonly todaysMission = '오늘의 미션';
  readonly timeLeft = '남은 시간';
  readonly outOfSpinsTitle = '스핀이 부족한가요?';
  /**
   * The counter 개 follows the number and no plural is needed: 3 gives "심볼 3개 맞추기".
   */
  hitSymbol(count: number): string {
    return `심볼 ${count}개 맞추기`;
  }
  readonly symbolEventCompleteMilestones = '마일스톤을 달성하고 보상을 받으세요!';
  readonly symbolEventBetHigher = '더 높게 베팅하고 더 많이 모으세요!';
  readonly gotIt = '알겠어요!';
  readonly grandPrize = '최종 보상';
  readonly todaysMissionCompleted = '오늘의 미션 완료!';
  readonly milestoneReached = '미션 누적보상!';
  readonly getReward = '보상받기';
  readonly missionCompleted = '완성';
  readonly weeklyMissionDescription = '더 많은 미션을 완료하고 누적보상을 획득하세요!';
  /**
   * Takes its parameters in the same order as the French method but prints the total first: (2, 7)
   * gives "7일 중 2일차". The call therefore stays the same for both languages.
   */
  weekDayOf(day: number, days: number): string {
    return `${days}일 중 ${day}일차`;
  }
  wheelLevel(level: number): string {
    return `룰렛 레벨 ${level}`;
  }
  readonly spinNow = '지금 스핀';
  readonly spinEmptyCardPackHint = '골드가 충분해요!\n지금 카드팩을 열어보세요!';
  readonly commonRewardHeadline = '환상적입니다!\n엄청난 골드 보상을 획득하셨습니다!';
  /**
   * Here %time comes before the verb, while the French string has it at the end. Only replacing
   * the token works for both; cutting the string at a fixed place does not.
   */
  readonly bonusWheelOrWait = '또는 %time 기다리기';
  readonly promotionBuyNow = '바로 구입하기';

  readonly friendsTitle = '친구';
  readonly friendsRequestTitle = '친구 요청';
  readonly friendsSuggestedTitle = '추천 친구';
  readonly friendsListTitle = '친구 목록';
  readonly friendsMore = '더보기';
  readonly friendsLoadFailed = '친구 목록을 불러오지 못했습니다. 잠시 후 다시 시도해 주세요.';
  readonly friendsInviteYourFriends = '친구를 초대하세요!';
  readonly friendsHide = '숨기기';
  readonly friendsAdd = '추가';
  readonly friendsAccepted = '수락됨!';
  readonly friendsDenied = '거절됨!';
  readonly friendsDeleteFriend = '친구 삭제';
  readonly friendsDeleteQuestion = '이 친구를 영구적으로 삭제하시겠습니까?';
  /**
   * Same word as cancel, kept under a key of its own, as are friendsDelete and friendsNotice
   * beside delete and noticeTitle.
   */
  readonly friendsCancel = '취소';
  readonly friendsDelete = '삭제';
  readonly friendsNotice = '알림';
  readonly friendsInviteFriends = '친구 초대';

  // First character choice, card sets and their reward.
  readonly chooseCharacterTitle = '원하는 캐릭터를\n선택하세요!';
  readonly chooseCharacterSelect = '선택';
  readonly cardSetGetCard = '카드 얻기';
  /**
   * Shares its wording with missionCompleted, yet belongs to the card sets, so the two can be
   * changed apart.
   */
  readonly cardSetCompleted = '완성';
  readonly cardSetBravo = '브라보!';
  readonly cardSetCompletedTitle = '카드셋 완성!';
}
