import { Token } from '@/platform/locator/service_locator';

/** The device's vibrator and haptic taps. */
export interface VibrationPlatform {
  hasVibrator(): Promise<boolean>;
  /** One pass over the segments: `pattern[i]` ms at `intensities[i]` (0 to 255; 0 is a pause). */
  vibrate(pattern: readonly number[], intensities: readonly number[]): Promise<void>;
  cancel(): Promise<void>;
  lightImpact(): Promise<void>;
  mediumImpact(): Promise<void>;
}

export const vibrationPlatformToken = new Token<VibrationPlatform>('VibrationPlatform');

/**
 * Segments with intensities as the on/off list of `navigator.vibrate`, which starts with a vibration and has
 * no strength: any intensity above 0 vibrates. Neighbouring segments of one kind are joined and a trailing
 * pause is dropped.
 */
export function toOnOffPattern(pattern: readonly number[], intensities: readonly number[]): number[] {
  const out: number[] = [];
  let on = true; // the kind of the last entry of `out`; an empty list waits for a vibration
  for (const [i, raw] of pattern.entries()) {
    const duration = Math.max(0, raw);
    const vibrates = (intensities[i] ?? 0) > 0;
    if (duration === 0) continue;
    if (out.length === 0) {
      if (!vibrates) out.push(0);
      out.push(duration);
    } else if (vibrates === on) {
      out[out.length - 1]! += duration;
    } else {
      out.push(duration);
    }
    on = vibrates;
  }
  if (out.length > 0 && !on) out.pop();
  return out;
}

type VibratingNavigator = { vibrate?: (pattern: number | number[]) => boolean };

// The strongest a phone's haptic impacts feel, as a short buzz where only a vibrator exists.
const LIGHT_IMPACT_MS = 10;
const MEDIUM_IMPACT_MS = 20;

/** The browser's vibrator; a browser without `navigator.vibrate` has none and does nothing. */
export class WebVibration implements VibrationPlatform {
  constructor(private readonly nav: VibratingNavigator = typeof navigator === 'undefined' ? {} : navigator) {}

  async hasVibrator(): Promise<boolean> {
    return typeof this.nav.vibrate === 'function';
  }

  async vibrate(pattern: readonly number[], intensities: readonly number[]): Promise<void> {
    const onOff = toOnOffPattern(pattern, intensities);
    // An empty list would cancel what is running; a pattern without vibration changes nothing.
    if (onOff.length === 0 || onOff.every((d, i) => i % 2 === 1 || d === 0)) return;
    this.call(onOff);
  }

  async cancel(): Promise<void> {
    this.call(0);
  }

  async lightImpact(): Promise<void> {
    this.call(LIGHT_IMPACT_MS);
  }

  async mediumImpact(): Promise<void> {
    this.call(MEDIUM_IMPACT_MS);
  }

  private call(pattern: number | number[]): void {
    if (typeof this.nav.vibrate !== 'function') return;
    try {
      this.nav.vibrate.call(this.nav, pattern);
    } catch {
      // A browser that refuses (no user activation yet, say) leaves the device still.
    }
  }
}
