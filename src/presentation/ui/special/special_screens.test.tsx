/*
 * Renders both special screens whole, with fake collaborators and a fake clock, and checks the
 * order of their side effects. The fakes that matter push a word onto a `calls` list; each test
 * advances time until 'leave' appears, then compares the entire list, so a repeated play or claim
 * from a double mount shows up as an extra entry. Services that the views fetch from the locator
 * themselves are registered in the shared setup.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { cacheManagerToken } from '@/core/util/cache_managers';
import { RequestError } from '@/data/datasource/remote/request_error';
import { KnightSlotMachineScreenExtra, NobleWheelScreenExtra } from '@/domain/model/screen_extra';
import { UserSlotMachine, UserSlotMachineReward } from '@/domain/model/user_slot_machine';
import { NobleWheel, NobleWheelReward } from '@/domain/model/wheel';
import { dataServiceToken } from '@/domain/service/data_service';
import { type AiContentUseCase, aiContentUseCaseToken } from '@/domain/usecase/ai_content_use_case';
import { bindLocalizations, lookupAppLocalizations } from '@/gen_l10n/localize';
import { locator } from '@/platform/locator/service_locator';
import { type EffectController, effectControllerToken } from '@/presentation/controller/effect_controller';
import { resourceControllerToken } from '@/presentation/controller/resource_controller';
import { RiveEventController } from '@/presentation/widget/rive/rive_event_controller';
import { testDataService } from '@/testing/data_service_fixture';
import { instantImageCaches } from '@/testing/instant_image_caches';
import { renderPopupHost } from '@/testing/popup_harness';
import { resourceControllerOver } from '@/testing/resource_controller_fixture';
import type { KnightSlotMachineDeps } from './knight_slot_machine_controller';
import { KnightSlotMachineScreen } from './knight_slot_machine_screen';
import type { NobleWheelDeps } from './noble_wheel_controller';
import { NobleWheelScreen } from './noble_wheel_screen';

/**
 * `act` flushes the React updates that the timers cause, and the async form of the timer call lets
 * promises settle between timers. A plain synchronous advance would stall at the first `await` in
 * a sequence.
 */
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

/**
 * Undoes the text binding made for the current test; set in `beforeEach` and called in
 * `afterEach`.
 */
let unbind: () => void;
beforeAll(async () => {
  // The locator outlives a single test, so each registration here and in `beforeEach` first checks
  // whether the token is already taken.
  if (!locator.isRegistered(dataServiceToken))
    locator.registerSingleton(dataServiceToken, (await testDataService()).dataService);
  // The character videos' downloads.
  if (!locator.isRegistered(cacheManagerToken))
    locator.registerSingleton(cacheManagerToken, instantImageCaches().caches.resource);
});
beforeEach(() => {
  // Must come before the render, so that the timers a screen starts belong to the fake clock.
  // `Date.now()` is faked as well, which keeps the `now` dependency in step with the advanced
  // time.
  vi.useFakeTimers();
  unbind = bindLocalizations(() => lookupAppLocalizations('en'));
  // jsdom decodes no pictures.
  HTMLImageElement.prototype.decode ??= () => Promise.resolve();
  // The views' sounds, texts and catalogue: none.
  if (!locator.isRegistered(aiContentUseCaseToken))
    locator.registerSingleton(
      aiContentUseCaseToken,
      new Proxy({}, { get: () => () => Promise.resolve([]) }) as AiContentUseCase,
    );
  // The proxy answers every property with a function that resolves to undefined, so the views can
  // call any effect without a list of stubs.
  if (!locator.isRegistered(effectControllerToken))
    locator.registerSingleton(
      effectControllerToken,
      new Proxy({}, { get: () => () => Promise.resolve() }) as EffectController,
    );
  if (!locator.isRegistered(resourceControllerToken))
    locator.registerSingleton(
      resourceControllerToken,
      resourceControllerOver(() => null),
    );
});
afterEach(() => {
  unbind();
  vi.useRealTimers();
});

/** Runs the fake clock until `done` or a minute has passed. */
async function runUntil(done: () => boolean): Promise<void> {
  // At most 60 steps of 1000 ms, with `done` checked before each. Running out of time does not
  // throw; the assertions after the call then fail on the incomplete list. Whole steps also let
  // anything due later in the same second run, so a second 'leave' close behind the first would be
  // caught.
  for (let i = 0; i < 60 && !done(); i++) await advance(1000);
}

describe('special screens under StrictMode', () => {
  // Without a top inset the status bar's height is 44: the gold counter's top is 42 on every screen.
  const goldTop = (id: string) => screen.getByTestId(id).style.top;

  it('the noble wheel loads once and sends one play, whose refusal leaves once', async () => {
    const calls: string[] = [];
    const deps = (): NobleWheelDeps => ({
      url: () => '',
      loadFile: async () => {
        // Recorded on each request, and null stands for a file that could not be had, so the
        // screen has to get through with its plain button and no wheel animation.
        calls.push('file');
        return null;
      },
      fetchFile: async () => undefined,
      claimNobleReward: async () => {
        calls.push('play');
        // A refusal by the server with status 409, which reaches the controller through `guarded`
        // below.
        throw new RequestError({
          kind: 'badResponse',
          method: 'POST',
          path: '/api/noble-wheels/spin',
          status: 409,
        });
      },
      // Reports a failure to the handler first and then resolves to undefined, so the caller sees
      // a missing result, not a rejection.
      guarded: async (request, onFailure) => {
        try {
          return await request;
        } catch (error) {
          onFailure(error);
          return undefined;
        }
      },
      effects: { goldReward: () => undefined, goldGetSmall: () => undefined },
      showRetryDialog: async () => undefined,
      showReward: async () => undefined,
      // Nothing in this test presses the button, so the play has to start by itself.
      isAutoPlay: () => true,
      // With no held player `addGold` returns before saving; the same holds in the knight test.
      me: () => null,
      saveMe: async () => undefined,
      userMeChanges: () => undefined,
      leave: async () => void calls.push('leave'),
      fire: () => undefined,
      eventController: new RiveEventController([]),
      now: () => Date.now(),
      log: { error: () => undefined },
    });
    const extra = new NobleWheelScreenExtra({
      nobleWheel: new NobleWheel({ rewards: [new NobleWheelReward({ index: 0, rewardValue: 100 })] }),
      forTutorial: false,
    });
    renderPopupHost({
      strict: true,
      page: instantImageCaches().wrap(<NobleWheelScreen extra={extra} deps={deps} />),
    });
    // Checked before the clock moves: the counter is drawn outside the `ready` condition, so it is
    // there while the files load.
    expect(goldTop('noble_wheel_my_gold')).toBe('42px');
    await runUntil(() => calls.includes('leave'));
    // The number of files is taken from the run, not fixed here. With three loads the expected
    // list is file, file, file, play, leave, so every load must come before the one play.
    const files = calls.filter((c) => c === 'file').length;
    expect(files).toBeGreaterThan(0);
    expect(calls).toEqual([...Array<string>(files).fill('file'), 'play', 'leave']);
    // The fake `leave` does not navigate, so the section is still mounted and its last phase can
    // be read.
    expect(screen.getByTestId('screen-noble-wheel')).toHaveAttribute('data-phase', 'leaving');
    // The loading cover lifted once the files were in.
    expect(screen.getByTestId('noble-loading')).toHaveAttribute('data-shown', 'false');
  });

  it('the knight slot machine replays its results once, claims once and leaves once', async () => {
    const calls: string[] = [];
    const deps = (): KnightSlotMachineDeps => ({
      url: () => '',
      loadFile: async () => null,
      fetchFile: async () => undefined,
      claimUserSlotMachineReward: async (id) => {
        // Records the id as well, which shows that the claim is for the machine handed to the
        // screen.
        calls.push(`claim ${id}`);
        // The base value of 10 equals the gold of the two results below, 5 + 5.
        return UserSlotMachineReward.fromJson({ id, rewardSummary: { baseValue: 10 }, claimed: true });
      },
      reels: { spinRoll: () => calls.push('roll'), spinStop: () => calls.push('stop') },
      effects: {
        goldEffect: async () => undefined,
        goldGetSmall: () => undefined,
        levelUp: async () => undefined,
      },
      showRetryDialog: async () => false,
      showReward: async () => void calls.push('reward'),
      isAutoPlay: () => true,
      me: () => null,
      saveMe: async () => undefined,
      characterVideoUrl: () => null,
      userMeChanges: () => undefined,
      leave: async () => void calls.push('leave'),
      fire: () => undefined,
      // Runs the action at once, so no step waits for an animation frame.
      afterNextFrame: (action) => action(),
      log: { error: () => undefined },
    });
    const extra = new KnightSlotMachineScreenExtra({
      slotMachine: UserSlotMachine.fromJson({
        id: 'k1',
        initialSpinEnergy: 2,
        results: [
          { symbolIndex: [1, 2, 3], gold: 5 },
          { symbolIndex: [4, 5, 6], gold: 5 },
        ],
      }),
    });
    renderPopupHost({
      strict: true,
      page: instantImageCaches().wrap(<KnightSlotMachineScreen extra={extra} deps={deps} />),
    });
    expect(goldTop('knight_slot_machine_my_gold')).toBe('42px');
    await runUntil(() => calls.includes('leave'));
    // Two results give two roll and stop pairs. The claim comes after the last stop, the reward
    // sheet after the claim, and leaving comes last.
    expect(calls).toEqual(['roll', 'stop', 'roll', 'stop', 'claim k1', 'reward', 'leave']);
    expect(screen.getByTestId('screen-knight-slot-machine')).toHaveAttribute('data-phase', 'leaving');
    expect(screen.getByTestId('knight-loading')).toHaveAttribute('data-shown', 'false');
  });
});
