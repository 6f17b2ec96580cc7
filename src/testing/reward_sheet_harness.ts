import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { locator } from '@/platform/locator/service_locator';
import { type EffectController, effectControllerToken } from '@/presentation/controller/effect_controller';
import { FakeLottiePlayer } from './fake_lottie';
import { installRecordingPopupSounds } from './popup_harness';

/**
 * The set-up of the gold reward sheets' tests: recorded effects, fake timers and frames, the popup sounds
 * and a fresh Lottie player for `lottie` (the file mocks the Lottie module with it) before each test.
 */
export function installRewardSheetHarness(lottie: { player: FakeLottiePlayer | null }) {
  /** Each effect played, with the fake clock's time. */
  const played: Array<[string, number]> = [];
  const record = (name: string) => async () => void played.push([name, Date.now()]);
  const effects = {
    matchResult: record('matchResult'),
    matchBonus: record('matchBonus'),
    matchBetBonusAppear: record('matchBetBonusAppear'),
    collectGold: record('collectGold'),
  };

  beforeAll(() => {
    if (!locator.isRegistered(effectControllerToken))
      locator.registerSingleton(effectControllerToken, effects as unknown as EffectController);
  });
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: [
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'performance',
        'setTimeout',
        'clearTimeout',
        'Date',
      ],
    });
    installRecordingPopupSounds();
    played.length = 0;
    lottie.player = new FakeLottiePlayer();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  return {
    played,
    /** The sheet route's phase, `gone` once it is off the stack. */
    phase: () => document.querySelector('[data-route="bottom_sheet"]')?.getAttribute('data-phase') ?? 'gone',
    /** The test id of the ribbon showing, if any. */
    ribbon: () => document.querySelector('[data-testid^="ribbon-"]')?.getAttribute('data-testid') ?? null,
  };
}
