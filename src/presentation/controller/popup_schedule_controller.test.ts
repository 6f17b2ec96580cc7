/*
 * Drives PopupScheduleController on a fake clock with fake popups, and checks which popups open,
 * in what order, at which millisecond and with what arguments. The setup helper seeds a data
 * service, counts the requests made and records each launcher call before answering it. A run that
 * contains pauses is started first and the clock is moved while it is pending, because its timers
 * fire only when a test advances them. The first group covers the start-up run and its
 * once-per-account rules; the second covers the tutorials tied to a land and the slot page's
 * reaction to a land upgrade.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Instant } from '@/domain/codec';
import { Account } from '@/domain/model/account';
import { DailyReward, DailyRewardItem, DailyRewards } from '@/domain/model/daily_rewards';
import type { AiContentPopupType } from '@/domain/model/enum/ai_content_popup_type';
import { TutorialStatus } from '@/domain/model/enum/tutorial_status';
import type { TutorialType } from '@/domain/model/enum/tutorial_type';
import { LandNews } from '@/domain/model/land_news_paging';
import { Promotion, Promotions } from '@/domain/model/promotion';
import { StoreItem } from '@/domain/model/store_item';
import { TutorialStepReward } from '@/domain/model/tutorial_paging';
import { UserDetail } from '@/domain/model/user_detail';
import { ManualClock, testDataService } from '@/testing/data_service_fixture';
import { FakePopupHost, type LaunchCall, fakeLaunchers } from '@/testing/fake_launchers';
import { PopupScheduleController } from './popup_schedule_controller';

/**
 * Recorded popup times are offsets from this instant, to which the fake system time is set before
 * each test.
 */
const START = Date.UTC(2026, 4, 1, 12);
const at = (ms: number) => Instant.fromEpochMilliseconds(ms, true);

/**
 * One claimable item is enough for the automatic daily reward step to pass its check.
 */
const claimable = new DailyRewards({
  dailyRewards: [new DailyReward({ index: 1, items: [new DailyRewardItem({ status: 'claimable' })] })],
});
/**
 * The controller compares and stores the first item's date, so the second item can go without one.
 */
const news = [new LandNews({ userId: 'x', createdAt: at(START - 60_000) }), new LandNews({ userId: 'y' })];
/**
 * A null productId makes an offer that the controller filters out. The end lies an hour past
 * START, well beyond the few seconds the tests advance.
 */
const promotion = (id: string, productId: string | null) =>
  new Promotion({ id, endAt: at(START + 3_600_000), storeItem: new StoreItem({ id: `s${id}`, productId }) });

interface Options {
  landIndex?: number;
  tutorialStatus?: TutorialStatus;
  /**
   * The stored date that the news is compared with; the first item's own date means already seen.
   */
  lastSeen?: Instant;
  done?: TutorialType[];
  /**
   * What a popup closes with: a pending promise keeps it open, a throw makes the launch fail,
   * undefined closes it without a result.
   */
  answer?: (call: LaunchCall) => unknown;
}

/**
 * State is saved before the controller is created, because its constructor records the current
 * account id. Saving acc-1 afterwards would count as a change of account and start a reset.
 */
async function setup(options: Options = {}) {
  const { dataService } = await testDataService({ clock: new ManualClock(START) });
  await dataService.saveAccount(new Account({ id: 'acc-1' }));
  await dataService.saveMe(new UserDetail({ id: 'd', userId: 'u', landIndex: options.landIndex ?? 2 }));
  if (options.tutorialStatus) await dataService.saveTutorialStatus(options.tutorialStatus);
  if (options.lastSeen) await dataService.saveLastSeenLandNewsCreatedAt(options.lastSeen);
  dataService.promotions = new Promotions({
    data: [promotion('a', 'p.a'), promotion('none', null), promotion('b', 'p.b')],
  });

  const opened: Array<{ name: string; at: number; args: readonly unknown[] }> = [];
  const fake = fakeLaunchers((call) => {
    // Recorded before the answer runs, so a popup whose answer throws still appears in the list.
    opened.push({ name: call.name, at: Date.now() - START, args: call.args });
    return options.answer?.(call);
  });
  const host = new FakePopupHost();
  const greetings: AiContentPopupType[] = [];
  const landUpgraded = new Subject<unknown>();
  const requests = { dailyRewards: 0, landNews: 0 };
  const controller = PopupScheduleController.initialize(
    dataService,
    { landNews: () => (requests.landNews++, Promise.resolve(news)) },
    { dailyRewards: () => (requests.dailyRewards++, Promise.resolve(claimable)) },
    { isComplete: (type) => options.done?.includes(type) ?? false },
    { launchers: fake.launchers, host, landUpgraded, aiContentRequests: { add: (t) => greetings.push(t) } },
  );
  const names = () => opened.map((o) => o.name);
  return { controller, dataService, opened, names, host, greetings, landUpgraded, requests };
}

beforeEach(() => {
  // Faking the timers fakes Date too, so Date.now() follows the advanced clock.
  vi.useFakeTimers();
  vi.setSystemTime(START);
});
afterEach(() => vi.useRealTimers());

describe('PopupScheduleController.schedule', () => {
  it('runs the start-up popups in order, 250 ms apart where due, then the greeting 500 ms later', async () => {
    const s = await setup();
    const run = s.controller.schedule();
    await vi.advanceTimersByTimeAsync(2_000);
    await run;
    // The fake popups close at once, so only the pauses take time: promotion b comes 250 ms after
    // a, and the land news another 250 ms later, at 500. The greeting is then due at 1000, within
    // the 2000 ms advanced.
    expect(s.opened.map(({ name, at }) => [name, at])).toEqual([
      ['showDailyRewardDialog', 0],
      ['showPromotionDialog', 0],
      ['showPromotionDialog', 250],
      ['showLandNewsDialog', 500],
      ['showTutorialAutoSpinDialog', 500],
    ]);
    // The recorded arguments leave out the context; true is the claimable flag.
    expect(s.opened[0]?.args).toEqual([claimable, true]);
    expect(
      s.opened.filter((o) => o.name === 'showPromotionDialog').map((o) => (o.args[0] as Promotion).id),
    ).toEqual(['a', 'b']);
    expect(s.opened[3]?.args).toEqual([news]);
    expect(s.dataService.lastSeenLandNewsCreatedAt).toEqual(news[0]?.createdAt);
    expect(s.greetings).toEqual(['enter']);

    // Once per account: a second run only repeats the land tutorial.
    await s.controller.schedule();
    // The repeated run has no pauses, so it could be awaited without moving the clock. This second
    // outlasts the 500 ms greeting delay and shows that no further greeting follows.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(s.names().slice(5)).toEqual(['showTutorialAutoSpinDialog']);
    expect(s.greetings).toEqual(['enter']);
  });

  it('a run that starts while the slot page’s appearance fetches waits for that fetch', async () => {
    const s = await setup();
    // Not awaited: when schedule starts in the same tick, the data is already marked as fetched
    // but the requests are still pending. A run that did not wait would find no claimable reward
    // and skip its dialog.
    void s.controller.onSlotMachineDidAppear();
    const run = s.controller.schedule();
    await vi.advanceTimersByTimeAsync(2_000);
    await run;
    expect(s.names().slice(0, 4)).toEqual([
      'showDailyRewardDialog',
      'showPromotionDialog',
      'showPromotionDialog',
      'showLandNewsDialog',
    ]);
    expect(s.requests).toEqual({ dailyRewards: 1, landNews: 1 });
  });

  it('skips the daily reward, promotions and land news during the first-run tutorial', async () => {
    const s = await setup({ tutorialStatus: TutorialStatus.started });
    await Promise.all([s.controller.schedule(), vi.advanceTimersByTimeAsync(1_000)]);
    // The land tutorial step does not look at the tutorial status, so it opens even here.
    expect(s.names()).toEqual(['showTutorialAutoSpinDialog']);
    expect(s.greetings).toEqual(['enter']);
  });

  it('shows no daily reward on land 1, and no land tutorial once it is done', async () => {
    const land1 = await setup({ landIndex: 1 });
    await Promise.all([land1.controller.schedule(), vi.advanceTimersByTimeAsync(1_000)]);
    // The daily reward step also requires auto-spin to be enabled, which it is not on land 1.
    expect(land1.names()).not.toContain('showDailyRewardDialog');
    const done = await setup({ done: ['autoSpin'] });
    await Promise.all([done.controller.schedule(), vi.advanceTimersByTimeAsync(1_000)]);
    expect(done.names()).not.toContain('showTutorialAutoSpinDialog');
  });

  it('asks for no greeting once disposed during the 500 ms wait', async () => {
    const s = await setup({ tutorialStatus: TutorialStatus.started });
    // With the pausing steps skipped, the greeting timer is set at 0 ms and due at 500, so
    // disposing at 100 falls inside its wait.
    await Promise.all([s.controller.schedule(), vi.advanceTimersByTimeAsync(100)]);
    s.controller.dispose();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(s.greetings).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps seen land news out of the start-up, while the menu entry still opens it', async () => {
    // News counts as new only when strictly later than the stored date, so an equal date means
    // seen.
    const s = await setup({ lastSeen: news[0]!.createdAt! });
    await Promise.all([s.controller.schedule(), vi.advanceTimersByTimeAsync(1_000)]);
    expect(s.names()).not.toContain('showLandNewsDialog');
    // The menu path skips the check for new items but keeps the 250 ms pause, hence the clock
    // advance.
    await Promise.all([s.controller.showLandNews(s.host.rootContext()!), vi.advanceTimersByTimeAsync(250)]);
    expect(s.names().at(-1)).toBe('showLandNewsDialog');
  });

  it('re-arms the once-popups for another account, not for the same one again', async () => {
    const s = await setup();
    // The popups end at 500 ms and the greeting falls exactly at 1000, so a shorter advance would
    // miss it.
    await Promise.all([s.controller.schedule(), vi.advanceTimersByTimeAsync(1_000)]);
    const count = () => s.names().filter((n) => n === 'showDailyRewardDialog').length;

    // Only the provider differs. The controller compares ids alone, so nothing is re-armed.
    await s.dataService.saveAccount(new Account({ id: 'acc-1', signInProvider: 'google.com' }));
    await vi.advanceTimersByTimeAsync(0);
    await Promise.all([s.controller.schedule(), vi.advanceTimersByTimeAsync(1_000)]);
    expect(count()).toBe(1);

    await s.dataService.saveAccount(new Account({ id: 'acc-2' }));
    // Lets the reset finish its fetch and re-arm the flags before the next run starts.
    await vi.advanceTimersByTimeAsync(0);
    await Promise.all([s.controller.schedule(), vi.advanceTimersByTimeAsync(1_000)]);
    expect(count()).toBe(2);
    expect(s.greetings).toEqual(['enter', 'enter']);
  });

  it('returns at once while a run is going on, and does nothing without a root view', async () => {
    // Assigned when the daily reward popup opens; calling it closes the popup and lets the held
    // run go on.
    let close!: () => void;
    const s = await setup({
      answer: (call) =>
        call.name === 'showDailyRewardDialog' ? new Promise<void>((r) => (close = r)) : undefined,
    });
    const first = s.controller.schedule();
    await vi.advanceTimersByTimeAsync(0);
    // This await would never end if the call waited for the first run, whose popup is still open.
    await s.controller.schedule();
    expect(s.names()).toEqual(['showDailyRewardDialog']);
    close();
    await Promise.all([first, vi.advanceTimersByTimeAsync(1_000)]);

    const none = await setup();
    // Without a root context the run returns before fetching and before setting the greeting
    // timer, hence the zero counts below.
    none.host.unmount();
    await Promise.all([none.controller.schedule(), vi.advanceTimersByTimeAsync(1_000)]);
    expect(none.opened).toEqual([]);
    expect(none.greetings).toEqual([]);
    expect(none.requests).toEqual({ dailyRewards: 0, landNews: 0 });
  });

  it('logs a failed step, skips the rest of the run and still greets', async () => {
    const s = await setup({
      answer: (call) => {
        if (call.name === 'showPromotionDialog') throw new Error('popup failed');
      },
    });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    await Promise.all([s.controller.schedule(), vi.advanceTimersByTimeAsync(1_000)]);
    // The error leaves the sequence at promotion a, so promotion b, the land news and the land
    // tutorial are not reached. The greeting timer is set after the error is handled.
    expect(s.names()).toEqual(['showDailyRewardDialog', 'showPromotionDialog']);
    expect(errors.mock.calls[0]?.[0]).toBe('Failed to schedule popup');
    expect(s.greetings).toEqual(['enter']);
  });

  it('fetches the daily rewards again after one was claimed', async () => {
    // Answering true means claimed, which forces a second request after the start-up one. Opening
    // the dialog itself uses the cached rewards.
    const s = await setup({ answer: (call) => call.name === 'showDailyRewardDialog' });
    await Promise.all([s.controller.schedule(), vi.advanceTimersByTimeAsync(1_000)]);
    expect(s.requests.dailyRewards).toBe(2);
  });
});

describe('land tutorials', () => {
  const reward = (rewardType: 'gold' | 'spinEnergy', rewardAmount: number) =>
    new TutorialStepReward({ type: 'superBet', step: 'superBet', rewardType, rewardAmount });

  it('on land 3 shows the super-bet tutorial, its currency reward, then the tap tutorial', async () => {
    const s = await setup({
      landIndex: 3,
      // An amount counts from 1 upwards, so 100 gold and 0 spins give the effect popup true and
      // false.
      answer: (call) =>
        call.name === 'showTutorialSuperBetDialog'
          ? [reward('gold', 100), reward('spinEnergy', 0)]
          : undefined,
    });
    await s.controller.startLandTutorialIfNeeded(s.host.rootContext()!);
    expect(s.opened.map(({ name, args }) => [name, args])).toEqual([
      ['showTutorialSuperBetDialog', []],
      ['showCurrencyRewardEffectDialog', [true, false]],
      ['showTutorialSuperBetClickDialog', []],
    ]);
  });

  it('on land 6 opens the daily missions; on land 4 nothing', async () => {
    const six = await setup({ landIndex: 6 });
    await six.controller.startLandTutorialIfNeeded(six.host.rootContext()!);
    expect(six.names()).toEqual(['showDailyMission']);
    const four = await setup({ landIndex: 4 });
    await four.controller.startLandTutorialIfNeeded(four.host.rootContext()!);
    expect(four.names()).toEqual([]);
  });

  it('after a land upgrade, the slot page shows the promotions (once) and the land tutorial', async () => {
    const s = await setup();
    // No upgrade has been signalled yet, so this call starts the fetch but opens nothing.
    await s.controller.onSlotMachineDidAppear();
    expect(s.names()).toEqual([]);

    s.landUpgraded.next({ index: 2 });
    await Promise.all([s.controller.onSlotMachineDidAppear(), vi.advanceTimersByTimeAsync(500)]);
    expect(s.names()).toEqual(['showPromotionDialog', 'showPromotionDialog', 'showTutorialAutoSpinDialog']);

    // The first upgrade used up the promotions flag. The land tutorial has no such flag and
    // repeats until it is reported as done.
    s.landUpgraded.next({ index: 2 });
    await s.controller.onSlotMachineDidAppear();
    expect(s.names().slice(3)).toEqual(['showTutorialAutoSpinDialog']);
  });
});
