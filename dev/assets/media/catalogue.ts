// The stand-in asset catalogue of the local game server: which kind of file each catalogue key names,
// where the generated file is served, and the manifest's "static" object built from them.
import { StaticAsset } from '../../../src/domain/model/static_asset';
import { rowOfKey } from '../rive/table';

export type AssetKind =
  'rive' | 'image' | 'sound' | 'music' | 'vibration' | 'lottie' | 'alphaVideo' | 'video';

/** Every key of the catalogue as the server writes it, in declaration order. */
export const CATALOGUE_KEYS: readonly string[] = Object.keys(StaticAsset.fromJson({}).toJson()).filter(
  (key) => key !== 'unknownAssets',
);

const VIDEOS = new Set([
  'tutorialTutorialPrologue',
  'tutorialTutorialPrologueEn',
  'slotRouletteBuy',
  'slotRouletteFree',
]);
const LOTTIE = new Set(['vfxVfxEventBarGauge', 'vfxVfxEventBarPop']);
// Keys whose file is a picture; the catalogue names the rest of the art as animation files.
const IMAGES = new Set([
  'battleBattleUserStars',
  'cardCollectionSpinReward',
  'cardCollectionTop',
  'commonCommonGuardianActivate',
  'commonCommonGuardianShadow',
  'commonCommonShieldShadow',
  'guardianGuardianSlotSpinButton',
  'guideGuideGoblin',
  'landComingSoon',
  'landLandProgressStar',
  'landLandEnterPopup',
  'landLandProgressBar',
  'landLandStarGet',
  'liveEventBonusWheelFloorBg',
  'liveEventBonusWheelRibbon',
  'liveEventFreeWheelRibbon',
  'nobleCurtain',
  'kingKingSlotGround',
  'kingKingSlot',
  'knightKnightSlot',
  'knightKnightSlotGround',
  'missionDailyMissionBg',
  'bgLogin',
  'shopPopupGold',
  'shopPopupSpin',
  'shopShopBasic',
  'shopShopGold',
  'slotSlotCardLand',
  'slotSlotShieldInfo',
  'slotSlotEmblemPopup',
]);

export function kindOf(key: string): AssetKind {
  if (VIDEOS.has(key)) return 'video';
  if (LOTTIE.has(key)) return 'lottie';
  if (key.startsWith('sfxSeBgm')) return 'music';
  if (key.startsWith('sfx')) return 'sound';
  if (key.startsWith('vib')) return 'vibration';
  if (key.startsWith('vfxVfx')) return 'alphaVideo';
  if (IMAGES.has(key) || key.startsWith('bgLoading_') || key.startsWith('card_')) return 'image';
  return 'rive';
}

/** Full-screen pictures, written as WebP; the other pictures are PNG. */
export function isBackground(key: string): boolean {
  return (
    key.startsWith('bg') ||
    [
      'landComingSoon',
      'missionDailyMissionBg',
      'liveEventBonusWheelFloorBg',
      'nobleCurtain',
      'shopShopBasic',
      'shopShopGold',
    ].includes(key)
  );
}

/** The built-in loading backgrounds: "static/bg/loading_N.webp". */
export const FALLBACK_BACKGROUNDS = 15;

/** The character's face video: one 10-second segment per expression. */
export const FACE_VIDEO = 'media/video/character_face.webm';

/** Every kingdom's clear video. */
export const KINGDOM_CLEAR_VIDEO = 'media/video/kingdom_clear.webm';

/** A first-choice character's preview video. */
export const characterPreviewPath = (id: string): string => `media/video/preview_${id}.webm`;

/** A battle opponent's fight video, by the opponent's user id. */
export const battleVideoPath = (userId: string): string => `media/video/battle_${userId}.webm`;

/** The noble wheel's character video and the knight slot machine's level videos. */
export const NOBLE_VIDEO = 'media/video/noble_character.webm';
export const KNIGHT_VIDEOS = ['media/video/knight_1.webm', 'media/video/knight_2.webm'] as const;

/** The committed alpha videos (dev/assets/video) that stand in for the effects, by the look of the effect. */
function alphaVideoOf(key: string): string {
  if (key.startsWith('vfxVfxCoin')) return 'vfx_coin.mp4';
  if (key.startsWith('vfxVfxAttack')) return 'vfx_attack.mp4';
  if (key.startsWith('vfxVfxShield')) return 'vfx_shield.mp4';
  if (key.startsWith('vfxVfxBattle')) return 'vfx_battle.mp4';
  return 'vfx_summon.mp4';
}

/** The file that stands in for a key, relative to the served folder. */
export function standInPath(key: string): string {
  switch (kindOf(key)) {
    case 'rive':
      // A row of the stand-in table (dev/assets/rive/table.ts), or the generic file labelled with the key.
      return `rive/${rowOfKey(key)?.file ?? `catalogue/${key}.riv`}`;
    case 'image':
      return `media/image/${key}.${isBackground(key) ? 'webp' : 'png'}`;
    case 'sound':
    case 'music':
      return `media/sound/${key}.wav`;
    case 'vibration':
      return `media/vibration/${key}.json`;
    case 'lottie':
      return `media/lottie/${key}.json`;
    case 'alphaVideo':
      return `video/${alphaVideoOf(key)}`;
    case 'video':
      return `media/video/${key}.webm`;
  }
}

/** The manifest's catalogue: every key points at a file the server serves under "/assets/". */
export function staticCatalogue(origin: string): Record<string, string> {
  return Object.fromEntries(CATALOGUE_KEYS.map((key) => [key, `${origin}/assets/${standInPath(key)}`]));
}

/** The per-account video of the manifest. */
export function characterVideoUrl(origin: string): string {
  return `${origin}/assets/${FACE_VIDEO}`;
}
