/*
 * Renders the card set detail and reward screens in a popup host, with stub services in the shared
 * locator. The stubs are registered once and outlive a test, so each test steers the loader
 * through the `answer` variable and reads the requested ids from `fetched`. The detail tests run
 * on real timers and wait with `settle`, while the reward test moves a fake clock to fixed points
 * of the reveal and the count-up.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Events } from '@/core/util/events';
import { CardSet } from '@/domain/model/card_set';
import { CardSetRewardScreenExtra } from '@/domain/model/screen_extra';
import { UserDetail } from '@/domain/model/user_detail';
import { dataServiceToken } from '@/domain/service/data_service';
import { cardUseCaseToken, type CardUseCase } from '@/domain/usecase/card_use_case';
import { bindLocalizations, lookupAppLocalizations } from '@/gen_l10n/localize';
import { locator } from '@/platform/locator/service_locator';
import { effectControllerToken, type EffectController } from '@/presentation/controller/effect_controller';
import { errorControllerToken, type ErrorController } from '@/presentation/controller/error_controller';
import { testDataService } from '@/testing/data_service_fixture';
import { installRecordingPopupSounds, renderPopupHost } from '@/testing/popup_harness';
import { CardSetDetailScreen } from './card_set_detail_screen';
import { CardSetRewardScreen } from './card_set_reward_screen';

const fetched: string[] = [];
/**
 * The stub use case reads this variable at each call, so a test can replace it after the stub is
 * registered. The starting value never settles, which would leave a screen on its argument.
 * Nothing resets it between tests, so a test that renders the detail screen sets its own first.
 */
let answer: (id: string) => Promise<CardSet> = async () => new Promise(() => undefined);

/**
 * The first `owned` cards have a count of 1 and the rest 0: `cards(3)` leaves only the fourth
 * unowned. That one also asks for land 5 while the others ask for land 1, so a player on land 3
 * sees both sides of the land rule.
 */
const cards = (owned: number) =>
  Array.from({ length: 4 }, (_, i) => ({
    id: `card-1-${i + 1}`,
    displayName: `Relic ${i + 1}`,
    rarity: 2,
    categoryType: 'OBJECT',
    minLandIndex: i === 3 ? 5 : 1,
    count: i < owned ? 1 : 0,
  }));

/**
 * `fields` comes last and overrides a default, as in `setOf(1, { categoryType: 'LAND' })`. The
 * `count` follows `owned` out of a total of 4, so `setOf(4)` is the completed set.
 */
const setOf = (owned: number, fields: Record<string, unknown> = {}) =>
  CardSet.fromJson({
    id: 'cardset-1',
    displayName: 'Relics of Land 1',
    count: owned,
    totalCount: 4,
    reward: 30,
    rewardValue: '30',
    rewardType: 'SPIN',
    categoryType: 'OBJECT',
    cards: cards(owned),
    ...fields,
  });

let unbind: () => void;
beforeEach(async () => {
  installRecordingPopupSounds();
  // Registered only if absent, because the locator keeps its entries from one test to the next.
  // The stored player is on land 3, which the locked-card test relies on.
  if (!locator.isRegistered(dataServiceToken)) {
    const { dataService } = await testDataService();
    await dataService.saveMe(new UserDetail({ id: 'u1', userId: 'u1', landIndex: 3 }));
    locator.registerSingleton(dataServiceToken, dataService);
  }
  if (!locator.isRegistered(cardUseCaseToken))
    locator.registerSingleton(cardUseCaseToken, {
      // The comma expression notes the id before the answer is asked for, so a fetch counts even
      // if it never settles.
      cardSet: (id: string) => (fetched.push(id), answer(id)),
      reward: async () => new Promise(() => undefined),
    } as unknown as CardUseCase);
  if (!locator.isRegistered(effectControllerToken))
    locator.registerSingleton(effectControllerToken, {
      cardCollectionReward: async () => undefined,
    } as unknown as EffectController);
  if (!locator.isRegistered(errorControllerToken))
    locator.registerSingleton(errorControllerToken, {
      showDialog: async () => undefined,
    } as unknown as ErrorController);
  unbind = bindLocalizations(() => lookupAppLocalizations('en'));
  // The loaders of the last test's screen are dropped a turn after it is gone.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // Emptied in place, since the stub registered by the first test goes on pushing to this same
  // array. It comes after the wait, so whatever that turn still fetched is not counted in the next
  // test.
  fetched.length = 0;
});
afterEach(() => {
  unbind();
  vi.useRealTimers();
});

/**
 * The frame lets the detail screen subscribe to invalidations, which it does one frame after
 * mount. The zero-delay turn after it lets answers already resolved reach the state, and `act` has
 * React apply the updates before the test looks.
 */
const settle = () =>
  act(async () => {
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

describe('card set detail', () => {
  it('shows the argument at once, then the server copy; the name stays as the counts change', async () => {
    // Holds the resolver so the test decides when the server answers. The placeholder is replaced
    // when the screen's fetch creates the promise, and the check of `fetched` shows that this has
    // happened before `resolve` is called.
    const fresh = { resolve: (_: CardSet) => undefined as void };
    answer = () => new Promise((resolve) => (fresh.resolve = resolve));
    renderPopupHost({ page: <CardSetDetailScreen extra={setOf(1)} /> });
    expect(screen.getByTestId('card-set-count').textContent).toContain('1/4');
    expect(fetched).toEqual(['cardset-1']);
    // The answer changes both the count and the name, so one response shows that the counts follow
    // it while the title keeps the name from the first render.
    await act(async () => fresh.resolve(setOf(3, { displayName: 'Renamed' })));
    expect(screen.getByTestId('card-set-count').textContent).toContain('3/4');
    expect(screen.getByTestId('card-set-name').textContent).toBe('Relics of Land 1');
    // Land 3: the fourth card (from land 5, not owned) is locked.
    const looks = screen.getAllByTestId('object-medium-card').map((t) => t.dataset.look);
    expect(looks).toEqual(['revealed', 'revealed', 'revealed', 'locked']);
    expect(screen.getByRole('button', { name: 'Get Card' })).toBeTruthy();
  });

  it('a card-home invalidation fetches the set again; other home pages do not', async () => {
    answer = async () => setOf(1);
    renderPopupHost({ page: <CardSetDetailScreen extra={setOf(1)} /> });
    // Needed before any event is sent: the screen is not subscribed until its first frame, and an
    // earlier event would be missed and prove nothing.
    await settle();
    Events.onHomeDataInvalidateSink.add('slotMachine');
    Events.onHomeDataInvalidateSink.add('land');
    await settle();
    expect(fetched).toHaveLength(1);
    Events.onHomeDataInvalidateSink.add('card');
    await settle();
    expect(fetched).toHaveLength(2);
  });

  it.each([
    ['complete', false, true, setOf(4)],
    ['incomplete land', false, false, setOf(1, { categoryType: 'LAND' })],
    ['incomplete object', true, false, setOf(1)],
  ])('a %s set: "Get Card" %s, completed mark %s', async (_name, getCard, completed, set) => {
    // The loader returns the same set as the argument, so the expected marks hold both before and
    // after the load.
    answer = async () => set;
    renderPopupHost({ page: <CardSetDetailScreen extra={set} /> });
    await settle();
    expect(screen.queryAllByRole('button', { name: 'Get Card' })).toHaveLength(getCard ? 1 : 0);
    expect(screen.queryAllByTestId('card-set-completed')).toHaveLength(completed ? 1 : 0);
  });
});

describe('card set reward screen', () => {
  it('counts a spin reward of 30 up in 2 s, then " Spins"; its button shows from 500 ms', async () => {
    // `performance` and `Date` are faked along with the frames and timeouts so that code reading
    // the clock sees the same time as the timers. The wait in `beforeEach` has already run on the
    // real ones.
    vi.useFakeTimers({
      toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout', 'Date'],
    });
    renderPopupHost({
      page: <CardSetRewardScreen extra={new CardSetRewardScreenExtra({ cardSet: setOf(4) })} />,
    });
    const line = () => screen.getByTestId('card-set-reward-line').textContent ?? '';
    expect(line()).toContain('0');
    // The reveal steps start after the first frame.
    await act(async () => void (await vi.advanceTimersByTimeAsync(20 + 400)));
    // 420 ms have passed. The first fake frame comes within 16 ms, so the fourth step has fired by
    // 416 ms, and the fifth is not due before 500 ms.
    expect(screen.getByTestId('screen-card_set_reward').dataset.step).toBe('4');
    await act(async () => void (await vi.advanceTimersByTimeAsync(100)));
    // At 520 ms the fifth step, due by 516 ms, has fired as well, while the 2000 ms count-up is
    // still on its way.
    expect(screen.getByTestId('screen-card_set_reward').dataset.step).toBe('5');
    expect(Number(screen.getByTestId('card-set-reward-amount').textContent)).toBeLessThan(30);
    await act(async () => void (await vi.advanceTimersByTimeAsync(1550)));
    // The clock stands at 420 + 100 + 1550 = 2070 ms, just past the 2000 ms of the count and the
    // frame it may start on.
    expect(screen.getByTestId('card-set-reward-amount').textContent).toBe('30');
    expect(line()).toContain(' Spins');
  });
});
