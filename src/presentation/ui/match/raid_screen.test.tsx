/*
 * Plays one whole raid through the mounted screen on a simulated clock and compares the calls its
 * collaborators receive, in order, with a fixed list. Setup installs the clock and the English
 * texts, the test advances time until the screen asks to close, and teardown undoes both.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MatchAsset, Matching } from '@/domain/model/matching';
import { Profile } from '@/domain/model/profile';
import { Raid, RaidReward } from '@/domain/model/match_reward';
import { RaidScreenExtra } from '@/domain/model/screen_extra';
import { bindLocalizations, lookupAppLocalizations } from '@/gen_l10n/localize';
import { locator } from '@/platform/locator/service_locator';
import { type EffectController, effectControllerToken } from '@/presentation/controller/effect_controller';
import { renderPopupHost } from '@/testing/popup_harness';
import { RaidScreen } from './raid_screen';
import type { RaidScreenDeps } from './raid_screen_controller';

/**
 * Inside act, so React has applied the updates of the timers and promises that ran before the next
 * line looks at the screen.
 */
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

let unbind: () => void;
beforeEach(() => {
  vi.useFakeTimers();
  // The gold counters' sound.
  if (!locator.isRegistered(effectControllerToken))
    locator.registerSingleton(
      effectControllerToken,
      new Proxy({}, { get: () => () => undefined }) as EffectController,
    );
  // Binding returns its own undo, which the teardown calls.
  unbind = bindLocalizations(() => lookupAppLocalizations('en'));
});
afterEach(() => {
  unbind();
  vi.useRealTimers();
});

describe('RaidScreen', () => {
  it('under StrictMode raids each door once with auto play, shows one result and closes once', async () => {
    // One list shared by whatever deps objects get built, so a second controller under StrictMode
    // would show up here as extra entries. Three reward tokens give three raids and 1 + 3 starts;
    // with one result and one close that makes nine entries.
    const calls: string[] = [];
    const done = () => undefined;
    const deps = (): RaidScreenDeps => ({
      match: {
        raidStolen: async (_id, token) => {
          calls.push(`raid ${token}`);
          return new RaidReward({ goldBase: 100 });
        },
      },
      download: async () => undefined,
      precache: async () => undefined,
      loadGuardianFile: async () => null,
      effects: {
        raidDoorSlide: done,
        raidGold: done,
        raidEmpty: done,
        perfectRaid: done,
        guardianAppear: done,
        raidKeyBonus: done,
      },
      errors: { showDialog: async () => undefined, showRetryDialog: async () => undefined },
      showResult: async () => void calls.push('result'),
      showErrorToast: (text) => calls.push(`toast ${text}`),
      matchStart: () => calls.push('start'),
      close: async () => void calls.push('close'),
      // The test taps no door, so the raids can come from auto play alone.
      isAutoPlay: () => true,
      afterNextFrame: (action) => action(),
      log: { error: () => undefined },
      random: () => 0,
    });
    const extra = new RaidScreenExtra({
      forTutorial: false,
      match: new Matching({
        id: 'm1',
        userId: 'me',
        peerUserId: 'npc-01',
        peerUserProfile: new Profile({ userId: 'npc-01', name: 'Rook', gold: 5000 }),
        asset: new MatchAsset({}),
        bet: 1,
        type: 'raid',
      }),
      raid: new Raid({ type: 'RAID', keyCount: 3, rewards: ['a', 'b', 'c'], userGuardian: null }),
    });
    renderPopupHost({ strict: true, page: <RaidScreen extra={extra} deps={deps} /> });
    // At most 30 simulated seconds: a raid that gets stuck leaves the loop and fails on the list
    // instead of hanging.
    for (let i = 0; i < 30 && !calls.includes('close'); i++) await advance(1000);
    // The match is announced at the start of play and again after each door.
    expect(calls).toEqual([
      'start',
      'raid a',
      'start',
      'raid b',
      'start',
      'raid c',
      'start',
      'result',
      'close',
    ]);
    // Closing just records a call here, so the screen stays mounted and its last phase can be
    // read.
    expect(screen.getByTestId('screen-raid')).toHaveAttribute('data-phase', 'leaving');
  });
});
