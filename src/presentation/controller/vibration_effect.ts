import { logger } from '@/core/util/logger';
import { CustomVibration, CustomVibrationExtension } from '@/domain/model/custom_vibration';
import type { StaticAssetName } from '@/domain/model/static_asset';
import type { PlayerFileCache } from '@/platform/audio/sound';
import { Token } from '@/platform/locator/service_locator';
import type { VibrationPlatform } from '@/platform/vibration/vibration';
import type { SlotMachineEffectType } from '@/presentation/widget/enum/slot_machine_effect_type';
import { MOMENTS, type MomentVibration, symbolMoment } from './game_moments';
import type { CatalogueSource } from './sound_effect';

/** The vibration switch of the settings. */
export interface VibrationSettings {
  readonly isVibrationOn: boolean;
}

/** A played pattern file lasts at most this long, however large its repeat. */
export const MAX_PATTERN_MS = 60_000;
/** And has at most this many segments (segments of 0 ms add no time). */
export const MAX_PATTERN_SEGMENTS = 10_000;

/** Intensities reach the platform halved, rounded toward zero. */
const halve = (intensity: number) => Math.trunc(intensity / 2);

/**
 * `repeat` copies of the pattern and its halved intensities, one after the other, cut where the whole would
 * pass the caps: a file's repeat is outside input, and a huge one would otherwise block the page.
 */
export function buildPattern(
  repeat: number,
  segments: readonly number[],
  levels: readonly number[],
): { pattern: number[]; intensities: number[]; cut: boolean } {
  const pattern: number[] = [];
  const intensities: number[] = [];
  let total = 0;
  for (let i = 0; i < repeat; i++) {
    for (let j = 0; j < segments.length; j++) {
      if (total >= MAX_PATTERN_MS || pattern.length >= MAX_PATTERN_SEGMENTS)
        return { pattern, intensities, cut: true };
      const segment = Math.min(segments[j]!, MAX_PATTERN_MS - total);
      pattern.push(segment);
      intensities.push(halve(levels[j]!));
      total += Math.max(0, segment);
      if (segment < segments[j]!) return { pattern, intensities, cut: true };
    }
  }
  return { pattern, intensities, cut: false };
}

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

  /** A haptic tap, the short vibration or a catalogue pattern file; none for undefined. */
  play(vibration: MomentVibration | undefined): Promise<void> {
    switch (vibration) {
      case undefined:
        return Promise.resolve();
      case 'light':
        return this.lightHaptic();
      case 'medium':
        return this.mediumHaptic();
      case 'short':
        return this.commonVibrate();
      default:
        return this.vibrateNetworkAsset(vibration);
    }
  }

  /** The big-win pattern alone. */
  bigWinGold = () => this.play(MOMENTS['goldEffect.gold_big_win'].vibration);
  /** The vibration of a special-result symbol landing alone. */
  slotSymbol = (kind: SlotMachineEffectType) => this.play(symbolMoment(kind).vibration);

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
      const { pattern, intensities, cut } = buildPattern(repeat, vibration.pattern!, vibration.intensities!);
      if (cut) logger.warning(`vibration pattern cut at ${MAX_PATTERN_MS} ms: ${url}`);
      await this.platform.vibrate(pattern, intensities);
    } catch {
      // A pattern that cannot be fetched or read leaves the device still.
    }
  }
}

export const vibrationEffectToken = new Token<VibrationEffect>('VibrationEffect');
