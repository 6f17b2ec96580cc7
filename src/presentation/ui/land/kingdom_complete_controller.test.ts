/*
 * Runs KingdomCompleteController without views, on fake timers. `screen` starts a controller whose
 * dependencies write what they are asked for into one log; the tests then move the clock or call
 * the tap and video-end handlers, and compare the snapshot and the log. The log keeps order and
 * repeats, so a second hand-over would show up as an extra entry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Kingdom, UnlockReward } from '@/domain/model/land';
import type { RiveFile } from '@/platform/rive/rive_types';
import { deferred } from '@/testing/deferred';
import { KingdomCompleteController } from './kingdom_complete_controller';

const reward = UnlockReward.fromJson({ gold: 5, kingdom: { displayName: 'Vale' } });
const file: RiveFile = { artboards: [], dispose: vi.fn() };

function screen({
  video = 'clear.webm',
  cleared = false,
  lightFile = Promise.resolve<RiveFile | null>(file),
} = {}) {
  const log: string[] = [];
  const controller = new KingdomCompleteController(
    Kingdom.fromJson({ displayName: 'Vale', clearVideoUrl: video }),
    reward,
    {
      loadLightFile: () => lightFile,
      landClearCardGet: () => log.push('sound'),
      clearedLastLand: () => cleared,
      goHome: () => {
        log.push('home');
        return Promise.resolve();
      },
      // The reward is compared by identity: the last `true` means the controller passed on the
      // very object it was given.
      replaceWith: (route, extra) =>
        log.push(
          `${route} ${extra.fromLandReward} ${extra.showsCurrentLand} ${extra.landCompleteReward === reward}`,
        ),
    },
  );
  controller.start();
  return { controller, log, state: () => controller.getSnapshot() };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('KingdomCompleteController', () => {
  it('shows the title with its sound 200 ms after the file arrives, and "Next" 400 ms later', async () => {
    // The file is held back for 1000 ms, longer than both waits together (200 + 400), so a
    // timeline that did not wait for it would already show the title.
    const light = deferred<RiveFile | null>();
    const { state, log } = screen({ lightFile: light.promise });
    await vi.advanceTimersByTimeAsync(1000);
    expect(state().showsTitle).toBe(false);
    // Null counts as an arrival too: the timeline goes on without a light effect.
    light.resolve(null);
    await vi.advanceTimersByTimeAsync(199);
    expect(state().showsTitle).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect([state().showsTitle, log]).toEqual([true, ['sound']]);
    await vi.advanceTimersByTimeAsync(399);
    expect(state().showsNextButton).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(state().showsNextButton).toBe(true);
  });

  it('takes a tap on the still invisible "Next": the video plays, and its end leads to the land cards once', async () => {
    const { controller, state, log } = screen();
    // No time has passed, so `showsNextButton` is still false; the second tap finds `nextStarted`
    // set and returns.
    controller.startKingdomVideo();
    controller.startKingdomVideo();
    expect(state().videoPlaying).toBe(true);
    controller.onVideoEnd();
    // `videoPlaying` is already false here, so the repeated end is ignored.
    controller.onVideoEnd();
    await vi.advanceTimersByTimeAsync(0);
    expect(state().videoPlaying).toBe(false);
    expect(log.filter((l) => l !== 'sound')).toEqual(['land_cards true false true']);
  });

  it.each([
    ['an empty video goes on at once', '', false, 'land_cards true false true'],
    ['the last land of the map goes home', '', true, 'home'],
    ['the last land after its video goes home', 'clear.webm', true, 'home'],
  ])('%s', async (_, video, cleared, next) => {
    const { controller, state, log } = screen({ video, cleared });
    controller.startKingdomVideo();
    if (video !== '') controller.onVideoEnd();
    else expect(state().videoPlaying).toBeNull();
    await vi.advanceTimersByTimeAsync(0);
    expect(log.filter((l) => l !== 'sound')).toEqual([next]);
  });

  it('releases the light effect with the screen', async () => {
    const { controller, state } = screen();
    // Lets `run` store the file first, so that `dispose` releases it through `onDispose` and not
    // through the check after loading.
    await vi.advanceTimersByTimeAsync(0);
    expect(state().riveFile).toBe(file);
    controller.dispose();
    expect(file.dispose).toHaveBeenCalled();
  });
});
