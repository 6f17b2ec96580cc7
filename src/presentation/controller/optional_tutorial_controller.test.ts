/*
 * Runs the optional tutorial controller on a test data service and a fake tutorial server. The
 * scenarios cover match tutorials that are offered once per fetch, feature tutorials whose flags
 * survive a restart, rewards for a completed step, and the tutorial shown when spins run out. The
 * fake's lists are set before each call and its record of completed steps is checked afterwards.
 */
import { describe, expect, it } from 'vitest';
import { RequestError } from '@/data/datasource/remote/request_error';
import { Instant } from '@/domain/codec';
import type { TutorialStep } from '@/domain/model/enum/tutorial_step';
import type { TutorialType } from '@/domain/model/enum/tutorial_type';
import { Land, LandHome, LandObject } from '@/domain/model/land';
import { TutorialStepResult, TutorialStepReward, TutorialTypeSteps } from '@/domain/model/tutorial_paging';
import { UserDetail } from '@/domain/model/user_detail';
import { testDataService } from '@/testing/data_service_fixture';
import { RecordingPreferences } from '@/testing/recording_preferences';
import { OptionalTutorialController } from './optional_tutorial_controller';

/**
 * A zero timer fires after the promise callbacks already queued, so work that was started but not
 * awaited gets a chance to run before the assertions.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Stands in for the tutorial server. One switch makes both of its calls reject, and it can be
 * flipped in the middle of a test.
 */
class FakeTutorials {
  statuses: Array<[TutorialType, boolean]> = [];
  fails = false;
  readonly completed: Array<[TutorialType, TutorialStep]> = [];
  rewards: TutorialStepReward[] | null = null;

  allTutorialStatuses() {
    if (this.fails) return Promise.reject(new Error('offline'));
    return Promise.resolve(
      this.statuses.map(([type, isCompleted]) => new TutorialTypeSteps({ type, isCompleted, stepList: [] })),
    );
  }

  completeTutorialStep(type: TutorialType, step: TutorialStep) {
    // Recorded before the failure check, so a rejected request still counts as sent.
    this.completed.push([type, step]);
    if (this.fails) return Promise.reject(new Error('offline'));
    return Promise.resolve(new TutorialStepResult({ type, step, rewardInfo: this.rewards }));
  }
}

async function setup(prepare?: Parameters<typeof testDataService>[0]) {
  const fixture = await testDataService(prepare);
  const tutorials = new FakeTutorials();
  const controller = OptionalTutorialController.initialize(fixture.dataService, tutorials);
  return { ...fixture, tutorials, controller };
}

describe('OptionalTutorialController', () => {
  it('peeks an open match tutorial once, telling the server its step', async () => {
    const { controller, tutorials } = await setup();
    tutorials.statuses = [
      ['attack', false],
      ['raid', true],
    ];
    await controller.fetchStatusesIfNeeded();
    // The first peek answers true for the open tutorial and uses it up, so the second answers
    // false. Raid is already completed on the server and is not offered at all.
    expect(controller.peekAttackTutorialDone()).toBe(true);
    expect(controller.peekAttackTutorialDone()).toBe(false);
    expect(controller.peekRaidTutorialDone()).toBe(false);
    // Two peeks, one request: only the peek that answered true reports the step.
    expect(tutorials.completed).toEqual([['attack', 'attack']]);

    // A later fetch copies the server's record in again.
    await controller.fetchStatusesIfNeeded();
    // The fetch brings back attack as not completed, so the peek is true again even though its
    // step was reported before.
    expect(controller.peekAttackTutorialDone()).toBe(true);
  });

  it('stores feature tutorials from the server, false for those it does not list, across a restart', async () => {
    const { controller, tutorials, prefs } = await setup();
    tutorials.statuses = [
      ['superBet', true],
      ['getShield', true],
    ];
    await controller.fetchStatusesIfNeeded();
    expect(controller.isComplete('superBet')).toBe(true);
    expect(controller.isComplete('autoSpin')).toBe(false);
    // The flag is written as false rather than left absent for a tutorial the server does not
    // list.
    expect(prefs.stored('pref_is_auto_spin_tutorial_done')).toBe(false);

    // The restart is imitated by a new data service over the raw preferences of the first. The
    // second server rejects every call, so the flag read below can only come from storage.
    const restarted = await testDataService({ prefs: new RecordingPreferences(prefs.raw) });
    const offline = OptionalTutorialController.initialize(
      restarted.dataService,
      Object.assign(new FakeTutorials(), { fails: true }),
    );
    expect(offline.isComplete('superBet')).toBe(true);
    // The failure of a fetch reaches the caller instead of being swallowed.
    await expect(offline.fetchStatusesIfNeeded()).rejects.toThrow('offline');
  });

  it('yields the rewards of a completion and stores its flag; a failed request stores nothing', async () => {
    const { controller, tutorials } = await setup();
    const reward = new TutorialStepReward({
      type: 'superBet',
      step: 'superBet',
      rewardType: 'gold',
      rewardAmount: 10,
    });
    tutorials.rewards = [reward];
    expect(await controller.complete('superBet')).toEqual([reward]);
    await flush();
    expect(controller.isComplete('superBet')).toBe(true);

    // The rejection must reach the caller, and the flush shows that no flag is written late
    // either.
    tutorials.fails = true;
    await expect(controller.complete('autoPlay')).rejects.toThrow('offline');
    await flush();
    expect(controller.isComplete('autoPlay')).toBe(false);
  });

  describe('showSpinEmptyTutorialIfNeeded', () => {
    // The server's answer to a spin without energy; the table below contrasts it with a time-out,
    // which must not bring up the tutorial.
    const outOfSpins = new RequestError({
      kind: 'badResponse',
      method: 'POST',
      path: '/api/slot-machine/spin',
      status: 400,
      body: { status: 400, type: 'not-enough-spin-error', productId: 'spins', spinEnergy: 30 },
    });
    // The object costing 100 is already unlocked, so the cheapest locked one costs 300, and that
    // is the price the gold is measured against.
    const home = (index: number) =>
      new LandHome({
        clearedLastLand: false,
        land: new Land({
          id: 'l',
          name: 'l',
          index,
          landObjects: [
            new LandObject({ cost: 100, unlockedAt: Instant.utc(2026) }),
            new LandObject({ cost: 300 }),
            new LandObject({ cost: 450 }),
          ],
        }),
      });

    // Each row after the first changes one condition. With 500 gold the 300 object is affordable
    // and the tutorial shows; 200 gold would cover only the object already unlocked, so it does
    // not. Land 2 and a time-out each rule it out with the same 500 gold.
    it.each([
      ['land 1, 500 gold, cheapest locked 300', 1, 500, outOfSpins, true],
      ['land 1, 200 gold', 1, 200, outOfSpins, false],
      ['land 2, 500 gold', 2, 500, outOfSpins, false],
      ['a time-out', 1, 500, new RequestError({ kind: 'receiveTimeout', method: 'POST', path: '/x' }), false],
    ])('%s', async (_name, index, gold, failure, shows) => {
      const { controller, tutorials, dataService } = await setup();
      await dataService.saveLandHome(home(index));
      await dataService.saveMe(new UserDetail({ id: 'd', userId: 'u', gold, landIndex: index }));
      expect(await controller.showSpinEmptyTutorialIfNeeded(failure)).toBe(shows);
      // The step is reported to the server only when the tutorial is shown.
      expect(tutorials.completed).toEqual(shows ? [['spinEmpty', 'spinEmpty']] : []);
    });
  });
});
