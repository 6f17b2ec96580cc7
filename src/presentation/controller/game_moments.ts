/*
 * Maps each game moment to the sound, vibration and video it plays, as constant data with lookups
 * on top. A lookup joins a moment's name and its variant into one key and returns that row, or a
 * shared empty row when the table has none. The two helpers at the end fix the name part for slot
 * symbols and gold effects, so their callers pass just the variant. Nothing is played here: a row
 * tells the caller what to start and, through `waitFor` or the presence of a video, which channel
 * marks the end.
 */
import type { StaticAssetName } from '@/domain/model/static_asset';
import type { SlotMachineEffectType } from '@/presentation/widget/enum/slot_machine_effect_type';

/** A haptic tap, the short vibration (one 200 ms segment), or a catalogue pattern file. */
export type MomentVibration = 'light' | 'medium' | 'short' | Extract<StaticAssetName, `vib${string}`>;
/** A catalogue alpha video, or the transition video that ships with the app. */
export type MomentVideo = Extract<StaticAssetName, `vfx${string}`> | 'packaged';

/** What one game moment plays on each channel. */
export interface Moment {
  /**
   * Left out when the moment is silent: `autoSpin` and `goldReward` carry a vibration alone.
   */
  readonly sound?: StaticAssetName;
  /**
   * Pattern names are drawn from the asset catalogue by their `vib` prefix, so a row naming a
   * pattern the catalogue lacks does not compile. The three plain words are not asset names and
   * cannot be looked up as files.
   */
  readonly vibration?: MomentVibration;
  /**
   * A video also decides when the moment ends unless `waitFor` is set: `attack` has all three
   * channels and completes with its video, while `spin` names its vibration. `packaged`, used by
   * `transition`, is no catalogue name, so code that resolves videos has to treat it separately.
   */
  readonly video?: MomentVideo;
  /** The channel the moment completes with; without it, the video when there is one, else none. */
  readonly waitFor?: 'sound' | 'vibration';
}

/**
 * Builds a row that completes with its sound. It has to stand above the table, which calls it
 * while the module loads. Without a second argument the row still has a `vibration` key holding
 * undefined, so test the value and not the presence of the key: `slotSymbol.king` has the key but
 * does not vibrate.
 */
const symbol = (sound: StaticAssetName, vibration?: 'short'): Moment => ({
  sound,
  vibration,
  waitFor: 'sound',
});

/**
 * The one table of which sound, vibration and video each game moment plays. A moment with a variant (a reel,
 * a symbol kind, a gold-effect text, a reward item) has a row per variant, named `moment.variant`.
 */
export const MOMENTS = {
  button: { sound: 'sfxSeUiButtonClick', vibration: 'medium' },
  betButton: { sound: 'sfxSeUiBetButtonClick' },
  targetOff: { sound: 'sfxSeCommonTargetClick', vibration: 'medium' },
  spin: { sound: 'sfxSeSlotButton', vibration: 'light', waitFor: 'vibration' },
  autoSpin: { vibration: 'vibVbAutoSpin', waitFor: 'vibration' },
  slotReel: { sound: 'sfxSeSlotReel' },
  'slotReelStop.0': { sound: 'sfxSeSlotReelSymbol1' },
  'slotReelStop.1': { sound: 'sfxSeSlotReelSymbol2' },
  'slotReelStop.2': { sound: 'sfxSeSlotReelSymbol3' },
  'slotSymbol.raid': symbol('sfxSeSlotPopupSymbol', 'short'),
  'slotSymbol.attack': symbol('sfxSeSlotPopupSymbol', 'short'),
  'slotSymbol.battle': symbol('sfxSeSlotPopupSymbol', 'short'),
  'slotSymbol.nobleWheel': symbol('sfxSeSlotPopupSymbol'),
  'slotSymbol.king': symbol('sfxSeSlotPopupSymbol'),
  'slotSymbol.knight': symbol('sfxSeSlotPopupSymbol'),
  'slotSymbol.spinEnergy': symbol('sfxSeGoldRushReward_1'),
  'slotSymbol.knightReward1': symbol('sfxSeGoldRushReward_1'),
  'slotSymbol.knightReward2': symbol('sfxSeGoldRushReward_2'),
  'slotSymbol.knightReward3': symbol('sfxSeGoldRushReward_3'),
  'slotSymbol.shield': symbol('sfxSeSlotPopupShield'),
  'slotSymbol.shieldSplit': symbol('sfxSeSlotPopupShieldSplit'),
  'goldEffect.gold_big_win': {
    sound: 'sfxSeSlotCoinBigWin',
    vibration: 'vibVbBigWin',
    video: 'vfxVfxCoinBigWin',
  },
  'goldEffect.gold_mega_win': {
    sound: 'sfxSeSlotCoinBigWin',
    vibration: 'vibVbBigWin',
    video: 'vfxVfxCoinMegaWin',
  },
  'goldEffect.gold_large': { sound: 'sfxSeSlotCoinLarge', video: 'vfxVfxCoinLarge' },
  'goldEffect.gold_medium': { sound: 'sfxSeSlotCoinMedium', video: 'vfxVfxCoinMedium' },
  'goldEffect.gold_small': { sound: 'sfxSeSlotCoinSmall', video: 'vfxVfxCoinSmall' },
  goldGetSmall: { sound: 'sfxSeCommonCoinGet' },
  goldReward: { vibration: 'short' },
  collectGold: { sound: 'sfxSeCommonCoinCount' },
  slotEventBar: { sound: 'sfxSeSlotEventBar' },
  slotRewardSubIcons: { sound: 'sfxSeSlotRewardMissionsSub' },
  slotRewardManIcons: { sound: 'sfxSeSlotRewardMissionsMain' },
  rewardBoxOpen: { sound: 'sfxSeCommonRewardChest' },
  rewardCurrencyGolds: { sound: 'sfxSeSlotRewardGolds' },
  rewardCurrencySpins: { sound: 'sfxSeSlotRewardSpins' },
  rewardPopup: { sound: 'sfxSeCommonRewardPop' },
  popupOpen: { sound: 'sfxSeUiPopupOpen' },
  popupClose: { sound: 'sfxSeUiPopupClose' },
  transition: { sound: 'sfxSeTransition', video: 'packaged' },
  transitionSlide: { sound: 'sfxSeTransitionSlide' },
  transitionBonusWheel: { sound: 'sfxSeTransitionBonusWheel' },
  transitionNoble: { sound: 'sfxSeTransitionNoble' },
  transitionKnight: { sound: 'sfxSeTransitionKnight' },
  transitionKing: { sound: 'sfxSeTransitionKing' },
  attack: { sound: 'sfxSeAttack', vibration: 'vibVbAttack', video: 'vfxVfxAttack' },
  attackShield: { sound: 'sfxSeShieldAttack', vibration: 'vibVbShieldAttack', video: 'vfxVfxShieldAttack' },
  guardianShield: { sound: 'sfxSeGuardianShield', vibration: 'short', video: 'vfxVfxShieldGuardian' },
  guardianAppear: { sound: 'sfxSeGuardian', vibration: 'short' },
  raidDoorSlide: { sound: 'sfxSeRaidDoorSlide' },
  raidGold: { sound: 'sfxSeRaidGold', vibration: 'short', video: 'vfxVfxCoinRaid' },
  raidEmpty: { sound: 'sfxSeRaidEmpty' },
  raidKeyBonus: { sound: 'sfxSeRaidKeyBonus' },
  perfectRaid: { sound: 'sfxSeRaidPerfect', waitFor: 'sound' },
  battleBadge: { sound: 'sfxSeBattleBadge', waitFor: 'sound' },
  battleVs: { sound: 'sfxSeBattleVs', waitFor: 'sound' },
  battleFight: { sound: 'sfxSeBattleArrow', vibration: 'vibVbBattleArrow', video: 'vfxVfxBattleArrow' },
  battleWin: { sound: 'sfxSeBattleWin', video: 'vfxVfxBattleWin' },
  battleLose: { sound: 'sfxSeBattleLose', video: 'vfxVfxBattleLose' },
  battleFightWinCoin: { sound: 'sfxSeCommonCoinGet', video: 'vfxVfxCoinBattle' },
  matchBetBonusAppear: { sound: 'sfxSeCommonRibbonBet', vibration: 'short' },
  matchBonus: { vibration: 'short' },
  matchResult: { sound: 'sfxSeCommonResult' },
  landUnlock: { sound: 'sfxSeLandUnlock' },
  landClearCardGet: { sound: 'sfxSeLandClearCardGet' },
  'cardCollectionReward.gold': { sound: 'sfxSeCollectionRewardGold' },
  'cardCollectionReward.other': { sound: 'sfxSeCollectionRewardSpin' },
  portalCardSelect: { sound: 'sfxSePortalCardSelect' },
  portalCardEquip: { sound: 'sfxSePortalCardEquip' },
  summonCharacters: { sound: 'sfxSePortalCardOpen', video: 'vfxVfxCardOpen' },
  summonGuardian: {
    sound: 'sfxSeGuardianSummon',
    vibration: 'vibVbGuardianSummon',
    video: 'vfxVfxGuardianSummon',
  },
  selectCharacter: { sound: 'sfxSeCharacterSelect', video: 'vfxVfxCharacterSelect' },
  shopBoxOpen: { sound: 'sfxSeShopChestOpen' },
  shopBoxPop: { sound: 'sfxSeShopChestPop' },
  bonusWheelStart: { sound: 'sfxSeBonusWheelStart' },
  bonusWheelLoop: { sound: 'sfxSeBonusWheelLoop' },
  bonusWheelEnd: { sound: 'sfxSeBonusWheelEnd' },
  nobleWheelStart: { sound: 'sfxSeNobleWheelStart' },
  nobleWheelLoop: { sound: 'sfxSeNobleWheelLoop' },
  nobleWheelEnd: { sound: 'sfxSeNobleWheelEnd' },
  nobleWheelPrize1: { sound: 'sfxSeNoblePrize_1' },
  nobleWheelPrize2: { sound: 'sfxSeNoblePrize_2' },
} as const satisfies Record<string, Moment>;

/**
 * The literal keys survive because the table is checked with `satisfies` and not annotated as a
 * record, which would widen this type to string. Variant rows count under their full key:
 * `slotReelStop.0` is a name, `slotReelStop` alone is not.
 */
export type MomentName = keyof typeof MOMENTS;

/**
 * One object shared by all misses, so it must stay unchanged. With no channel and no `waitFor`, it
 * leaves the caller nothing to start or wait for.
 */
const NOTHING: Moment = {};

/** The row of a moment, or of its variant; a variant the table lacks plays nothing. */
export function momentOf(name: string, variant?: string | null): Moment {
  // Only undefined means "no variant". A null variant gives a key such as `slotSymbol.null`, which
  // has no row, so an unknown kind plays nothing and does not fall back to a base row. For
  // example, `slotReelStop` with variant `1` becomes `slotReelStop.1` and yields
  // `sfxSeSlotReelSymbol2`.
  const key = variant === undefined ? name : `${name}.${variant}`;
  // The own-property check keeps names inherited from Object.prototype, such as `constructor`,
  // from being returned as rows. It also backs the cast, since the compiler does not narrow a
  // string key by this check.
  return Object.hasOwn(MOMENTS, key) ? MOMENTS[key as MomentName] : NOTHING;
}

/** The symbol landing of a special-result kind. */
export const symbolMoment = (kind: SlotMachineEffectType): Moment => momentOf('slotSymbol', kind);
/** The gold effect of a gold-effect text; any other text plays nothing. */
export const goldEffectMoment = (effect: string | null | undefined): Moment =>
  effect == null ? NOTHING : momentOf('goldEffect', effect);
