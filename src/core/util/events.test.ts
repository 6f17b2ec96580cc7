/*
 * Checks the delivery rules of the event bus: asynchronous, in emission order, without replay, and
 * separate for each subject. Values go in through a sink getter and come out of the matching
 * stream getter, which works because both look up the same channel by name. Those channels live as
 * long as the module and are shared by all tests here, so each test ends its own subscriptions.
 */
import type { Observable } from 'rxjs';
import { describe, expect, expectTypeOf, it } from 'vitest';
import { HomeType } from '@/domain/model/enum/home_type';
import { LandState } from '@/domain/model/enum/land_state';
import { Land } from '@/domain/model/land';
import type { Matching } from '@/domain/model/matching';
import { Events } from './events';

/**
 * Delivery runs in a microtask, so waiting for a timer lets everything queued arrive first.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('Events', () => {
  it('delivers after the emitting step, in order, without merging repeats', async () => {
    const got: boolean[] = [];
    const sub = Events.onSpinning.subscribe((v) => got.push(v));
    Events.onSpinningSink.add(true);
    Events.onSpinningSink.add(true);
    Events.onSpinningSink.add(false);
    // Nothing has arrived yet: the stream reschedules each value instead of calling listeners
    // inside add.
    expect(got).toEqual([]);
    await tick();
    expect(got).toEqual([true, true, false]);
    sub.unsubscribe();
  });

  it('gives a listener nothing emitted before it subscribed', async () => {
    Events.onResourceLoadedSink.add();
    let seen = 0;
    const sub = Events.onResourceLoaded.subscribe(() => seen++);
    await tick();
    expect(seen).toBe(0);
    Events.onResourceLoadedSink.add();
    await tick();
    expect(seen).toBe(1);
    sub.unsubscribe();
  });

  it('queues a value emitted from inside a listener after the current one, for every listener', async () => {
    const a: string[] = [];
    const b: string[] = [];
    const subA = Events.onHomePageChanges.subscribe((page) => {
      a.push(page);
      // By the time card is delivered, slotMachine is already queued, so the land added here comes
      // third. Listener b sees the same order, not land ahead of slotMachine.
      if (page === HomeType.card) Events.onHomePageChangesSink.add(HomeType.land);
    });
    const subB = Events.onHomePageChanges.subscribe((page) => b.push(page));
    Events.onHomePageChangesSink.add(HomeType.card);
    Events.onHomePageChangesSink.add(HomeType.slotMachine);
    await tick();
    expect(a).toEqual(['card', 'slotMachine', 'land']);
    expect(b).toEqual(a);
    subA.unsubscribe();
    subB.unsubscribe();
  });

  it('delivers nothing to a listener that unsubscribed before delivery', async () => {
    let seen = 0;
    const sub = Events.onUserMeChanges.subscribe(() => seen++);
    Events.onUserMeChangesSink.add();
    // The value is already scheduled at this point; unsubscribing cancels its pending delivery.
    sub.unsubscribe();
    await tick();
    expect(seen).toBe(0);
  });

  it('keeps the subjects apart and returns the same subject on every use', async () => {
    let spins = 0;
    const sub = Events.onSpinBetChanges.subscribe(() => spins++);
    // These go to other channels, so the bet listener's count must stay at 0.
    Events.onSummoningSink.add(true);
    Events.onAutoSpinStopSink.add();
    await tick();
    expect(spins).toBe(0);
    Events.onSpinBetChangesSink.add(3);
    await tick();
    expect(spins).toBe(1);
    sub.unsubscribe();
  });

  it('carries the match, land state and land records (checked by the type check)', async () => {
    // These expectations are checked by the compiler and do nothing at run time.
    expectTypeOf(Events.onMatchStartSink.add).parameter(0).toEqualTypeOf<Matching | null>();
    expectTypeOf(Events.onLandStateChanged).toEqualTypeOf<Observable<LandState>>();
    expectTypeOf(Events.onLandUpgraded).toEqualTypeOf<Observable<Land>>();
    // @ts-expect-error a land state is one of its members, not any text
    Events.onLandStateChangedSink.add('flying');
    // @ts-expect-error the land upgrade carries the land record
    Events.onLandUpgradedSink.add({ id: 'land-2' });

    const got: Land[] = [];
    // The two wrongly typed calls above do run, but this subscription starts after them and there
    // is no replay, so got holds only the real land.
    const sub = Events.onLandUpgraded.subscribe((land) => got.push(land));
    const land = Land.fromJson({ id: 'land-2', name: 'Second' });
    Events.onLandUpgradedSink.add(land);
    Events.onLandStateChangedSink.add(LandState.completed);
    await tick();
    expect(got).toEqual([land]);
    sub.unsubscribe();
  });
});
