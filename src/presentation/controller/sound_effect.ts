import type { StaticAsset, StaticAssetName } from '@/domain/model/static_asset';
import type { AudioEngine } from '@/platform/audio/audio_engine';
import { Sound, type PlayerFileCache } from '@/platform/audio/sound';
import { Token } from '@/platform/locator/service_locator';
import type { SlotMachineEffectType } from '@/presentation/widget/enum/slot_machine_effect_type';

/** Where the asset catalogue is read, at the moment of each call. */
export interface CatalogueSource {
  readonly staticAsset: StaticAsset | null;
}

/** The sound-effects switch of the settings. */
export interface SoundSettings {
  readonly isSoundOn: boolean;
}

/** The sound of each gold-effect text; any other text has none. */
export const GOLD_EFFECT_SOUNDS: Readonly<Record<string, StaticAssetName>> = {
  gold_big_win: 'sfxSeSlotCoinBigWin',
  gold_mega_win: 'sfxSeSlotCoinBigWin',
  gold_large: 'sfxSeSlotCoinLarge',
  gold_medium: 'sfxSeSlotCoinMedium',
  gold_small: 'sfxSeSlotCoinSmall',
};

const SYMBOL_SOUNDS: Readonly<Record<SlotMachineEffectType, StaticAssetName>> = {
  raid: 'sfxSeSlotPopupSymbol',
  attack: 'sfxSeSlotPopupSymbol',
  battle: 'sfxSeSlotPopupSymbol',
  nobleWheel: 'sfxSeSlotPopupSymbol',
  king: 'sfxSeSlotPopupSymbol',
  knight: 'sfxSeSlotPopupSymbol',
  spinEnergy: 'sfxSeGoldRushReward_1',
  knightReward1: 'sfxSeGoldRushReward_1',
  knightReward2: 'sfxSeGoldRushReward_2',
  knightReward3: 'sfxSeGoldRushReward_3',
  shield: 'sfxSeSlotPopupShield',
  shieldSplit: 'sfxSeSlotPopupShieldSplit',
};

/**
 * The game's short sounds, one method per sound. Each completes once its sound has started (or was
 * skipped or failed); nothing plays while sound effects are off or the catalogue lacks the URL.
 */
export class SoundEffect {
  constructor(
    private readonly settings: SoundSettings,
    private readonly resources: CatalogueSource,
    private readonly sound: Sound,
  ) {}

  static initialize(
    settings: SoundSettings,
    resources: CatalogueSource,
    cache: PlayerFileCache,
    engine?: AudioEngine,
  ): SoundEffect {
    return new SoundEffect(settings, resources, Sound.newInstance(cache, engine));
  }

  stop(): void {
    this.sound.stop();
  }

  button = () => this.play('sfxSeUiButtonClick');
  betButton = () => this.play('sfxSeUiBetButtonClick');
  targetOff = () => this.play('sfxSeCommonTargetClick');
  spin = () => this.play('sfxSeSlotButton');
  slotReel = () => this.play('sfxSeSlotReel');
  slotReelStop1 = () => this.play('sfxSeSlotReelSymbol1');
  slotReelStop2 = () => this.play('sfxSeSlotReelSymbol2');
  slotReelStop3 = () => this.play('sfxSeSlotReelSymbol3');
  slotSymbol = (kind: SlotMachineEffectType) => this.play(SYMBOL_SOUNDS[kind]);
  goldEffect = (effect: string | null | undefined) => this.play(goldEffectKey(effect, GOLD_EFFECT_SOUNDS));
  coinGet = () => this.play('sfxSeCommonCoinGet');
  collectGold = () => this.play('sfxSeCommonCoinCount');
  slotEventBar = () => this.play('sfxSeSlotEventBar');
  slotRewardSubIcons = () => this.play('sfxSeSlotRewardMissionsSub');
  slotRewardMainIcons = () => this.play('sfxSeSlotRewardMissionsMain');
  rewardBoxOpen = () => this.play('sfxSeCommonRewardChest');
  rewardCurrencyGolds = () => this.play('sfxSeSlotRewardGolds');
  rewardCurrencySpins = () => this.play('sfxSeSlotRewardSpins');
  rewardPopup = () => this.play('sfxSeCommonRewardPop');
  popupOpen = () => this.play('sfxSeUiPopupOpen');
  popupClose = () => this.play('sfxSeUiPopupClose');
  transition = () => this.play('sfxSeTransition');
  transitionSlide = () => this.play('sfxSeTransitionSlide');
  transitionBonusWheel = () => this.play('sfxSeTransitionBonusWheel');
  transitionNoble = () => this.play('sfxSeTransitionNoble');
  transitionKnight = () => this.play('sfxSeTransitionKnight');
  transitionKing = () => this.play('sfxSeTransitionKing');
  attack = () => this.play('sfxSeAttack');
  attackShield = () => this.play('sfxSeShieldAttack');
  guardianShield = () => this.play('sfxSeGuardianShield');
  guardianAppear = () => this.play('sfxSeGuardian');
  raidDoorSlide = () => this.play('sfxSeRaidDoorSlide');
  raidGold = () => this.play('sfxSeRaidGold');
  raidEmpty = () => this.play('sfxSeRaidEmpty');
  raidKeyBonus = () => this.play('sfxSeRaidKeyBonus');
  perfectRaid = () => this.play('sfxSeRaidPerfect');
  battleBadge = () => this.play('sfxSeBattleBadge');
  battleVs = () => this.play('sfxSeBattleVs');
  battleArrow = () => this.play('sfxSeBattleArrow');
  battleWin = () => this.play('sfxSeBattleWin');
  battleLose = () => this.play('sfxSeBattleLose');
  matchBetBonusAppear = () => this.play('sfxSeCommonRibbonBet');
  matchResult = () => this.play('sfxSeCommonResult');
  landUnlock = () => this.play('sfxSeLandUnlock');
  landClearCardGet = () => this.play('sfxSeLandClearCardGet');
  collectionRewardGold = () => this.play('sfxSeCollectionRewardGold');
  collectionRewardSpin = () => this.play('sfxSeCollectionRewardSpin');
  portalCardSelect = () => this.play('sfxSePortalCardSelect');
  portalCardEquip = () => this.play('sfxSePortalCardEquip');
  summonCharacters = () => this.play('sfxSePortalCardOpen');
  summonGuardian = () => this.play('sfxSeGuardianSummon');
  selectCharacter = () => this.play('sfxSeCharacterSelect');
  shopBoxOpen = () => this.play('sfxSeShopChestOpen');
  shopBoxPop = () => this.play('sfxSeShopChestPop');
  bonusWheelStart = () => this.play('sfxSeBonusWheelStart');
  bonusWheelLoop = () => this.play('sfxSeBonusWheelLoop');
  bonusWheelEnd = () => this.play('sfxSeBonusWheelEnd');
  nobleWheelStart = () => this.play('sfxSeNobleWheelStart');
  nobleWheelLoop = () => this.play('sfxSeNobleWheelLoop');
  nobleWheelEnd = () => this.play('sfxSeNobleWheelEnd');
  nobleWheelPrize1 = () => this.play('sfxSeNoblePrize_1');
  nobleWheelPrize2 = () => this.play('sfxSeNoblePrize_2');

  private async play(key: StaticAssetName | null): Promise<void> {
    if (!this.settings.isSoundOn || key === null) return;
    const url = this.resources.staticAsset?.[key];
    if (!url) return;
    await this.sound.play(url);
  }
}

/** The key a gold-effect text names in `table`, or null for a text the table lacks. */
export function goldEffectKey(
  effect: string | null | undefined,
  table: Readonly<Record<string, StaticAssetName>>,
): StaticAssetName | null {
  return effect != null && Object.hasOwn(table, effect) ? table[effect]! : null;
}

export const soundEffectToken = new Token<SoundEffect>('SoundEffect');
