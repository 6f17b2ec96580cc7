import { CustomVibration, CustomVibrationExtension } from '@/domain/model/custom_vibration';
import type { StaticAssetName } from '@/domain/model/static_asset';
import type { PlayerFileCache } from '@/platform/audio/sound';
import { Token } from '@/platform/locator/service_locator';
import type { VibrationPlatform } from '@/platform/vibration/vibration';
import type { SlotMachineEffectType } from '@/presentation/widget/enum/slot_machine_effect_type';
import type { CatalogueSource } from './sound_effect';

/** The vibration switch of the settings. */
export interface VibrationSettings {
  readonly isVibrationOn: boolean;
}

/** Intensities reach the platform halved, rounded toward zero. */
const halve = (intensity: number) => Math.trunc(intensity / 2);

const BIG_WIN_EFFECTS = new Set(['gold_big_win', 'gold_mega_win']);
const SHORT_VIBRATION_KINDS = new Set<SlotMachineEffectType>(['raid', 'attack', 'battle']);

/**
 * The game's tactile feedback: haptic taps, one short vibration and the downloaded pattern files. Nothing
 * vibrates while the switch is off or until the device has said that it has a vibrator. Never throws.
 */
export class VibrationEffect {
  private hasVibrator = false;

  constructor(
    private readonly settings: VibrationSettings,
    private readonly resources: CatalogueSource,
    private readonly cache: PlayerFileCache,
    private readonly platform: VibrationPlatform,
  ) {}

  /** Builds the player and starts, without waiting, the has-vibrator query. */
  static initialize(
    settings: VibrationSettings,
    resources: CatalogueSource,
    cache: PlayerFileCache,
    platform: VibrationPlatform,
  ): VibrationEffect {
    const effect = new VibrationEffect(settings, resources, cache, platform);
    platform.hasVibrator().then(
      (has) => (effect.hasVibrator = has === true),
      () => undefined,
    );
    return effect;
  }

  private get off(): boolean {
    return !this.hasVibrator || !this.settings.isVibrationOn;
  }

  goldEffect = (effect: string | null | undefined): Promise<void> =>
    effect != null && BIG_WIN_EFFECTS.has(effect) ? this.bigWinGold() : Promise.resolve();
  bigWinGold = () => this.vibrateNetworkAsset('vibVbBigWin');
  attack = () => this.vibrateNetworkAsset('vibVbAttack');
  attackShield = () => this.vibrateNetworkAsset('vibVbShieldAttack');
  summonGuardian = () => this.vibrateNetworkAsset('vibVbGuardianSummon');
  battleArrow = () => this.vibrateNetworkAsset('vibVbBattleArrow');
  autoSpin = () => this.vibrateNetworkAsset('vibVbAutoSpin');
  slotSymbol = (kind: SlotMachineEffectType): Promise<void> =>
    SHORT_VIBRATION_KINDS.has(kind) ? this.commonVibrate() : Promise.resolve();

  /** The short vibration: one 200 ms segment. */
  commonVibrate = () => this.patternVibration([100], [200]);

  lightHaptic = async (): Promise<void> => {
    if (this.off) return;
    await this.platform.lightImpact().catch(() => undefined);
  };

  mediumHaptic = async (): Promise<void> => {
    if (this.off) return;
    await this.platform.mediumImpact().catch(() => undefined);
  };

  /** Ends whatever the device is playing. */
  cancel = async (): Promise<void> => {
    await this.platform.cancel().catch(() => undefined);
  };

  private async patternVibration(intensities: readonly number[], pattern: readonly number[]): Promise<void> {
    if (this.off) return;
    await this.platform.vibrate(pattern, intensities.map(halve)).catch(() => undefined);
  }

  private async vibrateNetworkAsset(key: StaticAssetName): Promise<void> {
    const url = this.resources.staticAsset?.[key];
    if (this.off || !url) return;
    try {
      const file = await this.cache.getSingleFile(url);
      const vibration = CustomVibration.fromJson(JSON.parse(await file.text()));
      if (!CustomVibrationExtension.valid(vibration)) return;
      const repeat = vibration.repeat ?? 1;
      if (repeat < 0) return;
      const pattern: number[] = [];
      const intensities: number[] = [];
      for (let i = 0; i < repeat; i++) {
        pattern.push(...vibration.pattern!);
        intensities.push(...vibration.intensities!.map(halve));
      }
      await this.platform.vibrate(pattern, intensities);
    } catch {
      // A pattern that cannot be fetched or read leaves the device still.
    }
  }
}

export const vibrationEffectToken = new Token<VibrationEffect>('VibrationEffect');
