import type { FastifyInstance } from 'fastify';
import { CHARACTERS, DEFAULT_CHARACTER_IDS } from '../game/catalogue';
import { asset, characterEntry, defaultCharacter } from '../game/views';
import type { PlayerState } from '../game/world';
import type { GameRoutes } from './game_route';
import { assetFileUrl } from './asset_files';
import { STAND_IN_PREFIX, standInFile } from './stand_in_files';

/** Catalogue keys the server lists, by the kind of stand-in file it serves for them. */
const SOUND_KEYS = [
  'sfxSeAttack',
  'sfxSeAttackBreak',
  'sfxSeAttackMiss',
  'sfxSeBattleArrow',
  'sfxSeBattleMiss',
  'sfxSeBattleLose',
  'sfxSeBattleWin',
  'sfxSeBattleVs',
  'sfxSeBattleBadge',
  'sfxSeBgmAttack',
  'sfxSeBgmBattle',
  'sfxSeBgmLogin',
  'sfxSeBgmRaid',
  'sfxSeBgmSlotLand',
  'sfxSeCommonCoinCount',
  'sfxSeCommonPop',
  'sfxSeCommonResult',
  'sfxSeCommonTargetClick',
  'sfxSeGuardianSummon',
  'sfxSeLandClearCage',
  'sfxSeLandClearCardGet',
  'sfxSeLandUnlock',
  'sfxSeLandComplete',
  'sfxSeRaidDoorSlide',
  'sfxSeRaidEmpty',
  'sfxSeRaidGold',
  'sfxSeSlotButton',
  'sfxSeSlotCoinBigWin',
  'sfxSeSlotCoinLarge',
  'sfxSeSlotCoinMedium',
  'sfxSeSlotCoinSmall',
  'sfxSeSlotEventBar',
  'sfxSeSlotPopupSymbol',
  'sfxSeSlotReel',
  'sfxSeSlotReelSymbol1',
  'sfxSeSlotReelSymbol2',
  'sfxSeSlotReelSymbol3',
  'sfxSeTransition',
  'sfxSeUiButtonClick',
  'sfxSeUiBetButtonClick',
  'sfxSeTransitionKing',
  'sfxSeTransitionKnight',
  'sfxSeTransitionNoble',
  'sfxSeShieldAttack',
  'sfxSeShopChestPop',
  'sfxSeShopChestOpen',
  'sfxSeCommonRewardChest',
  'sfxSeCommonRewardPop',
  'sfxSeSlotRewardMissionsMain',
  'sfxSeSlotRewardMissionsSub',
  'sfxSeSlotRewardSpins',
  'sfxSeSlotRewardGolds',
  'sfxSeSlotPopupShield',
  'sfxSeSlotPopupShieldSplit',
  'sfxSeCommonRibbonBet',
  'sfxSeGuardian',
  'sfxSeGuardianShield',
  'sfxSeRaidPerfect',
  'sfxSeRaidKeyBonus',
  'sfxSeUiPopupOpen',
  'sfxSeUiPopupClose',
  'sfxSeBonusWheelStart',
  'sfxSeBonusWheelLoop',
  'sfxSeBonusWheelEnd',
  'sfxSeTransitionBonusWheel',
  'sfxSeTransitionSlide',
  'sfxSeCollectionRewardGold',
  'sfxSeCollectionRewardSpin',
  'sfxSeNobleWheelStart',
  'sfxSeNobleWheelLoop',
  'sfxSeNobleWheelEnd',
  'sfxSeBgmCharacter',
  'sfxSeBgmKing',
  'sfxSeBgmKnight',
  'sfxSeBgmNoble',
  'sfxSeCharacterSelect',
  'sfxSeNoblePrize_1',
  'sfxSeNoblePrize_2',
  'sfxSeGoldRushReward_1',
  'sfxSeGoldRushReward_2',
  'sfxSeGoldRushReward_3',
  'sfxSeCommonCoinGet',
  'sfxSePortalCardOpen',
  'sfxSePortalCardSelect',
  'sfxSePortalCardEquip',
];
const VIBRATION_KEYS = [
  'vibVbAttack',
  'vibVbAttackCoin',
  'vibVbAttackDamage',
  'vibVbAttackMiss',
  'vibVbAutoSpin',
  'vibVbBattleArrow',
  'vibVbBattleMiss',
  'vibVbBigWin',
  'vibVbGuardianSummon',
  'vibVbLandOpenCage',
  'vibVbShield',
  'vibVbShieldAttack',
];
const ELEMENT_KEYS = [
  '01grass',
  '02fire',
  '03water',
  '04storm',
  '05stone',
  '06ice',
  '07magic',
  '08gold',
  '09earth',
  '10angel',
];
const IMAGE_KEYS = [
  ...Array.from({ length: 15 }, (_, i) => `bgLoading_${i + 1}`),
  'bgLogin',
  'landComingSoon',
  'guideGuideGoblin',
  'nobleCurtain',
  'kingKingSlot',
  'kingKingSlotGround',
  'knightKnightSlot',
  'knightKnightSlotGround',
  'missionDailyMissionBg',
  'liveEventBonusWheelFloorBg',
  'shopShopBasic',
  'shopShopGold',
  'commonCommonGuardianShadow',
  'commonCommonShieldShadow',
  ...ELEMENT_KEYS.flatMap((e) => [`card_CardFrame_${e}`, `card_CardFrame_${e}Small`, `card_Symbol_${e}`]),
  'card_CardFrameUnowned',
  'card_CardFrameUnownedSmall',
  'card_SymbolSpecial',
];

/** The generated animation files, by the catalogue keys that name them. */
const ANIMATION_FILES: Readonly<Record<string, string>> = {
  tutorialTutorialCursor: 'rive/tutorial_cursor.riv',
  cardCollectionInfo: 'rive/info_guide.riv',
  guardianGuardianInfo: 'rive/info_guide.riv',
  rankingRankingInfo: 'rive/info_guide.riv',
  commonVfxTransitionSlide: 'rive/home_transition.riv',
  slotSlotMissionSymbolPopup: 'rive/mission_symbol_popup.riv',
  slotSlotMissionSymbolPopupRight: 'rive/mission_symbol_popup_right.riv',
};

/** The asset catalogue: every key points at a file that this server serves. */
export function staticCatalogue(origin: string): Record<string, string> {
  const out: Record<string, string> = {};
  const add = (key: string, extension: string) => (out[key] = asset(origin, `${key}.${extension}`));
  for (const key of SOUND_KEYS) add(key, 'wav');
  for (const key of VIBRATION_KEYS) add(key, 'json');
  for (const key of IMAGE_KEYS) add(key, 'png');
  for (const [key, file] of Object.entries(ANIMATION_FILES)) out[key] = assetFileUrl(origin, file);
  return out;
}

function slotTheme(player: PlayerState, origin: string) {
  const id = player.characterId ?? 'default';
  return { slot: asset(origin, `slot_${id}.png`), ground: asset(origin, `ground_${id}.png`) };
}

export function registerConfigRoutes(app: FastifyInstance, route: GameRoutes): void {
  route('GET', '/api/characters/default', ({ origin }) =>
    CHARACTERS.filter((c) => (DEFAULT_CHARACTER_IDS as readonly string[]).includes(c.id)).map((c) =>
      defaultCharacter(c, origin),
    ),
  );

  route('GET', '/api/assets', ({ player, origin }) => {
    const chosen = player.characterId ? characterEntry(player.characterId) : undefined;
    return {
      character: chosen ? asset(origin, `${chosen.id}.png`) : null,
      characterVideo: null,
      slotTheme: slotTheme(player, origin),
      static: staticCatalogue(origin),
    };
  });

  route('GET', '/api/assets/slot-theme', ({ player, origin }) => slotTheme(player, origin));

  // The stand-in files themselves need no token: the app downloads them like any other URL.
  app.get(`${STAND_IN_PREFIX}:file`, async (request, reply) => {
    const file = standInFile((request.params as { file: string }).file);
    if (!file) return reply.code(404).send({ status: 404, title: 'Not Found', type: 'not-found-error' });
    return reply.type(file.contentType).header('cache-control', 'public, max-age=3600').send(file.body);
  });
}
