/*
 * Tests reward decoding, the row layouts and the reveal widget as a whole. The decoding and layout
 * cases are plain tables of input and expected result. The widget cases run a real controller on a
 * fake Rive adapter with waits that resolve at once, and check that the reveal ends even when its
 * animation files are unusable, and that it stays silent after removal.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RewardCard } from '@/domain/model/card';
import { UnlockReward } from '@/domain/model/land';
import { PaymentResult } from '@/domain/model/promotion';
import { RewardResult } from '@/domain/model/reward';
import { StaticAsset } from '@/domain/model/static_asset';
import { StoreItem, StoreItemContent } from '@/domain/model/store_item';
import { Mission } from '@/domain/model/symbol_event';
import { lookupAppLocalizations } from '@/gen_l10n/localize';
import { LocalizationsScope } from '@/gen_l10n/localizations_scope';
import { RiveFiles } from '@/platform/rive/rive_files';
import { FakeRiveAdapter, fakeFileBytes } from '@/testing/fake_rive';
import { cardRows } from './card/card_box_open_widget';
import { RewardEffectController, type RewardEffectDeps } from './controller/reward_effect_controller';
import { decodeRewardInputs, symbolRows, type RewardEffectRewards } from './reward_effect_inputs';
import { RewardEffectWidget } from './reward_effect_widget';

const card = (id: string) => new RewardCard({ id });

describe('decodeRewardInputs', () => {
  // The required points are fixed at 10, so the third argument alone decides whether a stage is
  // reached. Box type and card are set on each stage but matter only for the box kind.
  const stage = (rewardType: 'gold' | 'spin' | 'box', value: number, collected: number) =>
    new Mission({
      rewardType,
      rewardValue: value,
      collectedPoint: collected,
      requiredPoint: 10,
      boxType: 'goldenBox',
      rewardedCards: [card('m')],
    });
  // Each row holds a name, the input, and the expected source, gold, spins and number of boxes. In
  // the missions row the gold stage of 50 stopped at 9 of 10 points and drops out, which leaves
  // gold 100, spins 3 and one box.
  it.each<[string, RewardEffectRewards, string, number, number, number]>([
    ['nothing', {}, 'eventSymbol', 0, 0, 0],
    [
      'missions: only reached stages count',
      {
        missionRewards: [
          stage('gold', 100, 10),
          stage('gold', 50, 9),
          stage('spin', 3, 12),
          stage('box', 0, 10),
        ],
      },
      'eventSymbol',
      100,
      3,
      1,
    ],
    [
      'an unlock reward',
      { unlockReward: new UnlockReward({ gold: 5, spinEnergy: 2, objectCardsByCardBox: [card('a')] }) },
      'unlockReward',
      5,
      2,
      1,
    ],
    [
      'daily rewards add up',
      { rewardResults: [new RewardResult({ gold: 5 }), new RewardResult({ spin: 1, cards: [card('b')] })] },
      'dailyReward',
      5,
      1,
      1,
    ],
    [
      'a store item whose first content is a box',
      {
        storeItem: new StoreItem({
          id: 's',
          items: [new StoreItemContent({ categoryType: 'box', quantity: 4 })],
        }),
      },
      'paymentResult',
      0,
      0,
      0,
    ],
    ['a payment', { paymentResult: new PaymentResult({ gold: 7, spin: 1 }) }, 'paymentResult', 7, 1, 0],
    ['a free gift', { freeGiftResult: new PaymentResult({ cards: [card('c')] }) }, 'freeGiftResult', 0, 0, 1],
    ['a promotion', { promotionResult: new PaymentResult({ spin: 9 }) }, 'promotionResult', 0, 9, 0],
    [
      'a currency reward',
      { currencyReward: { gold: true, source: 'currencyOnly', spin: false } },
      'currencyOnly',
      1,
      0,
      0,
    ],
    [
      'daily missions',
      { dailyMissionEventRewards: [new RewardResult({ gold: 3 }), new RewardResult({ gold: 4 })] },
      'dailyMissionReward',
      7,
      0,
      0,
    ],
    ['a card pack', { rewardResult: new RewardResult({ gold: 100, spin: 30 }) }, 'cardPackReward', 0, 30, 0],
    [
      'the first given decides',
      { unlockReward: new UnlockReward({ gold: 1 }), paymentResult: new PaymentResult({ gold: 9 }) },
      'unlockReward',
      1,
      0,
      0,
    ],
  ])('%s', (_, rewards, source, gold, spin, boxes) => {
    // Boxes are compared by number only; their cards are not looked at here.
    const decoded = decodeRewardInputs(rewards);
    expect([decoded.source, decoded.goldAmount, decoded.spinAmount, decoded.cardBoxes.length]).toEqual([
      source,
      gold,
      spin,
      boxes,
    ]);
  });

  // These fields are not part of the table above, so they are checked one at a time.
  it('passes the package type of a store item and the spin bundle of a card pack', () => {
    const item = new StoreItem({
      id: 's',
      items: [new StoreItemContent({ categoryType: 'gold', quantity: 10, packageType: 'large' })],
    });
    expect(decodeRewardInputs({ storeItem: item }).packageType).toBe('large');
    expect(decodeRewardInputs({ rewardResult: new RewardResult({ spin: 1 }) }).isSpinBundle).toBe(true);
    // A box type without cards must not produce an empty box to open.
    expect(decodeRewardInputs({ unlockReward: new UnlockReward({ boxType: 'magicBox' }) }).cardBoxes).toEqual(
      [],
    );
  });
});

describe('layouts', () => {
  it('puts spins, gold and a basic box as gold left of spins at the bottom, the box alone above', () => {
    // The first pair, spin and gold, is turned round into gold and spin; the third symbol is left
    // over and forms the next row alone.
    expect(symbolRows(['spin', 'gold', 'basicBox'])).toEqual([['gold', 'spin'], ['basicBox']]);
  });
  // Up to three cards stay in one row and the second is empty. From four on they are split in
  // half, the odd card going to the second row: 5 gives 2 and 3, 7 gives 3 and 4.
  it.each([
    [1, [1, 0]],
    [3, [3, 0]],
    [4, [2, 2]],
    [5, [2, 3]],
    [7, [3, 4]],
  ])('%i cards form rows of %j', (n, sizes) => {
    // Plain numbers stand in for cards, since only the row lengths are compared.
    const [a, b] = cardRows(Array.from({ length: n }, (_, i) => i));
    expect([a.length, b.length]).toEqual(sizes);
  });
});

describe('RewardEffectWidget', () => {
  afterEach(() => vi.useRealTimers());

  /** A reveal whose catalogue lists the files below; a file without a spec is broken. */
  function setup(files: Record<string, 'ok' | 'noMachine' | 'broken' | 'absent'>) {
    // The same fake plays the files and schedules the frames, so drawFrame() in a test moves both.
    const adapter = new FakeRiveAdapter();
    const urls: Record<string, string> = {};
    // The kinds fail at different points: an absent file has no address in the catalogue, a broken
    // one has an address the adapter knows nothing about, and one without a machine has an
    // artboard with an animation but no state machine.
    for (const [key, kind] of Object.entries(files)) {
      if (kind === 'absent') continue;
      urls[key] = `https://cdn.test/${key}.riv`;
      if (kind === 'broken') continue;
      // The machine's name follows the key: commonCommonCardBox contains "Card" and would get
      // "SM", while slotSlotRewardGet would get "State Machine 1".
      adapter.define(urls[key], {
        artboards: [
          {
            name: key,
            animations: ['idle'],
            stateMachines:
              kind === 'ok'
                ? [{ name: key.includes('Card') || key.includes('Ribbon') ? 'SM' : 'State Machine 1' }]
                : [],
          },
        ],
      });
    }
    const riveFiles = new RiveFiles({
      adapter,
      // The bytes are made from the address, so nothing is downloaded.
      cachedFile: async (url) => fakeFileBytes(url),
      appAssets: async () => new Uint8Array(),
      localeName: () => 'en',
    });
    const deps: RewardEffectDeps = {
      effects: {
        // Each effect resolves at once, so a step that awaits one is not held up.
        rewardPopup: async () => undefined,
        rewardBoxOpen: async () => undefined,
        rewardCurrencyGolds: async () => undefined,
        rewardCurrencySpins: async () => undefined,
      },
      staticAsset: () => StaticAsset.fromJson(urls),
      files: riveFiles,
      frames: adapter,
      // The steps' waits are the controller's; here only the way to the end matters.
      delay: async () => undefined,
      tapToCollectText: () => 'Tap to Collect',
      reload: () => undefined,
    };
    return { adapter, deps };
  }

  // In all three cases the files fail the widget's check for a state machine, so the card box, the
  // reward-get animation and the symbols are reported absent. Without that report the reveal could
  // wait for parts that never register.
  it.each([
    ['every file missing from the catalogue', 'absent'],
    ['every file broken', 'broken'],
    ['every file without its state machine', 'noMachine'],
  ] as const)('ends after taps with %s', async (_, kind) => {
    const { adapter, deps } = setup({
      commonCommonRibbonPopUp: kind,
      commonCommonRewardSymbol: kind,
      slotSlotRewardGet: kind,
      commonCommonCardBox: kind,
    });
    const onEnd = vi.fn();
    // Both missions are reached with 1 of 1 points, so the reveal has a currency and a box to get
    // through. Auto play is off, which leaves the taps below to move it on.
    render(
      <LocalizationsScope value={lookupAppLocalizations('en')}>
        <RewardEffectWidget
          missionRewards={[
            new Mission({ rewardType: 'gold', rewardValue: 5, collectedPoint: 1, requiredPoint: 1 }),
            new Mission({
              rewardType: 'box',
              boxType: 'woodenBox',
              collectedPoint: 1,
              requiredPoint: 1,
              rewardedCards: [card('x')],
            }),
          ]}
          onEnd={onEnd}
          controller={() => new RewardEffectController(deps)}
          autoPlay={() => false}
          precache={async () => undefined}
          riveAdapter={adapter}
        />
      </LocalizationsScope>,
    );
    // The element can be looked up once, because React keeps the same root div through the later
    // renders.
    const view = screen.getByTestId('reward-effect');
    // The limit of 20 rounds makes a stuck reveal fail at the expectation below instead of looping
    // for ever; the loop also stops as soon as the callback has come.
    for (let i = 0; i < 20 && onEnd.mock.calls.length === 0; i++) {
      // Draws one frame, then gives pending promises and zero timers a turn, all inside act so
      // that the state changes are rendered.
      await act(async () => {
        adapter.drawFrame();
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
      // click() goes straight to the root and so bypasses the cover that holds back taps during
      // loading; the flag has to be checked here instead.
      if (view.dataset.loading === 'false') view.click();
      await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
    }
    // The end must be reported, and reported just once.
    expect(onEnd).toHaveBeenCalledTimes(1);
    // Until its route is gone, a layer outside that (inert) route takes every tap.
    expect(screen.getByTestId('reward-closing').closest('[data-testid="reward-effect"]')).toBeNull();
  });

  it('does not call back once removed', async () => {
    const { deps } = setup({});
    const onEnd = vi.fn();
    const controller = new RewardEffectController(deps);
    const { unmount } = render(
      <LocalizationsScope value={lookupAppLocalizations('en')}>
        <RewardEffectWidget
          currencyReward={{ gold: true, spin: false, source: 'currencyOnly' }}
          onEnd={onEnd}
          controller={() => controller}
          autoPlay={() => false}
        />
      </LocalizationsScope>,
    );
    // Removed straight after the first render, while the file loading started by the effect is
    // still pending.
    unmount();
    // Leaves time for the pending work to settle, so that a late callback would be caught by the
    // expectation.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(onEnd).not.toHaveBeenCalled();
  });
});
