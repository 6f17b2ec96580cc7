/*
 * Brings the different reward records down to one shape with a source, gold and spin totals and a
 * list of card boxes. The decoder tests the fields of its argument in a fixed order and stops at
 * the first one set, handing lists and payments to small helpers that add up amounts and build the
 * boxes. A separate function arranges reward symbols in rows for display.
 */
import { CardBox } from '@/domain/model/card_box';
import type { PackageType } from '@/domain/model/enum/package_type';
import type { RewardSource } from '@/domain/model/enum/reward_source';
import type { UnlockReward } from '@/domain/model/land';
import type { PaymentResult } from '@/domain/model/promotion';
import type { RewardResult } from '@/domain/model/reward';
import type { StoreItem } from '@/domain/model/store_item';
import type { Mission } from '@/domain/model/symbol_event';

/** A reward of currency alone, without amounts. */
export interface CurrencyReward {
  /**
   * The flags say only whether a currency is part of the reward; decoding turns a set flag into an
   * amount of 1.
   */
  readonly gold: boolean;
  readonly source: RewardSource;
  readonly spin: boolean;
}

/** The reward records the reveal takes; a caller gives one of them. */
export interface RewardEffectRewards {
  readonly missionRewards?: readonly Mission[] | null;
  readonly unlockReward?: UnlockReward | null;
  readonly rewardResults?: readonly RewardResult[] | null;
  readonly storeItem?: StoreItem | null;
  readonly paymentResult?: PaymentResult | null;
  readonly freeGiftResult?: PaymentResult | null;
  readonly promotionResult?: PaymentResult | null;
  readonly currencyReward?: CurrencyReward | null;
  readonly dailyMissionEventRewards?: readonly RewardResult[] | null;
  readonly rewardResult?: RewardResult | null;
}

/**
 * Amounts are plain numbers, with 0 for a missing one. The package type is filled only from a
 * store item, and the spin bundle flag is set only for a single reward result.
 */
export interface DecodedReward {
  readonly source: RewardSource;
  readonly goldAmount: number;
  readonly spinAmount: number;
  readonly cardBoxes: readonly CardBox[];
  readonly packageType: PackageType | null;
  readonly isSpinBundle: boolean;
}

/**
 * Null and undefined count as 0, so 5, null and 2 add up to 7.
 */
const sum = (values: ReadonlyArray<number | null | undefined>) =>
  values.reduce<number>((a, v) => a + (v ?? 0), 0);

function decoded(source: RewardSource, gold: number, spin: number, boxes: CardBox[] = []): DecodedReward {
  return {
    source,
    goldAmount: gold,
    spinAmount: spin,
    cardBoxes: boxes,
    packageType: null,
    isSpinBundle: false,
  };
}

/**
 * Amounts are added over the whole list, while each result with cards keeps a box of its own: gold
 * 5 followed by spin 1 with cards gives 5, 1 and one box.
 */
function results(source: RewardSource, list: readonly RewardResult[]): DecodedReward {
  return decoded(
    source,
    sum(list.map((r) => r.gold)),
    sum(list.map((r) => r.spin)),
    list.flatMap((r) => (r.cards ? [new CardBox({ cards: r.cards, boxType: r.boxType })] : [])),
  );
}

/**
 * One payment yields at most one box, and none when it has no cards field.
 */
function payment(source: RewardSource, result: PaymentResult): DecodedReward {
  return decoded(
    source,
    result.gold ?? 0,
    result.spin ?? 0,
    result.cards ? [CardBox.fromPaymentResult(result)] : [],
  );
}

/** The reveal's source, amounts and boxes: the first reward given, in this order, decides. */
export function decodeRewardInputs(r: RewardEffectRewards): DecodedReward {
  // The test is for presence, not content: an empty list still decides, giving zero amounts, and
  // the fields below are not looked at.
  if (r.missionRewards) {
    // Reaching the mark exactly is enough: 10 of 10 counts, 9 of 10 does not. Missing points are
    // taken as 0.
    const reached = r.missionRewards.filter((m) => (m.collectedPoint ?? 0) >= (m.requiredPoint ?? 0));
    const of = (type: string) => sum(reached.filter((m) => m.rewardType === type).map((m) => m.rewardValue));
    return decoded(
      'eventSymbol',
      of('gold'),
      of('spin'),
      reached
        .filter((m) => m.rewardType === 'box')
        .map((m) => new CardBox({ cards: m.rewardedCards, boxType: m.boxType })),
    );
  }
  // The box depends on the cards being there; a box type alone creates none.
  if (r.unlockReward) {
    const u = r.unlockReward;
    return decoded(
      'unlockReward',
      u.gold ?? 0,
      u.spinEnergy ?? 0,
      u.objectCardsByCardBox ? [CardBox.fromUnlockReward(u)] : [],
    );
  }
  if (r.rewardResults) return results('dailyReward', r.rewardResults);
  if (r.storeItem) {
    // Only the first content of the item is looked at. Its quantity goes to gold or to spins by
    // category, and any other category leaves both at 0.
    const content = r.storeItem.items?.[0] ?? null;
    return {
      ...decoded(
        'paymentResult',
        content?.categoryType === 'gold' ? (content.quantity ?? 0) : 0,
        content?.categoryType === 'spin' ? (content.quantity ?? 0) : 0,
      ),
      packageType: content?.packageType ?? null,
    };
  }
  if (r.paymentResult) return payment('paymentResult', r.paymentResult);
  if (r.freeGiftResult) return payment('freeGiftResult', r.freeGiftResult);
  if (r.promotionResult) return payment('promotionResult', r.promotionResult);
  if (r.currencyReward) {
    const c = r.currencyReward;
    return decoded(c.source, c.gold ? 1 : 0, c.spin ? 1 : 0);
  }
  if (r.dailyMissionEventRewards) return results('dailyMissionReward', r.dailyMissionEventRewards);
  // Only the spins are taken over: a result with gold 100 and spin 30 gives 0 and 30.
  if (r.rewardResult)
    return { ...decoded('cardPackReward', 0, r.rewardResult.spin ?? 0), isSpinBundle: true };
  // Nothing was given, so the result is an empty reward under a default source.
  return decoded('eventSymbol', 0, 0);
}

/** The symbols cut into rows of two, bottom row first; each row's pair stands in reverse order. */
export function symbolRows<T>(symbols: readonly T[]): T[][] {
  const rows: T[][] = [];
  // The slice is a copy, so reversing it leaves the caller's list alone. With an odd count the
  // last row holds one symbol.
  for (let i = 0; i < symbols.length; i += 2) rows.push(symbols.slice(i, i + 2).reverse());
  return rows;
}
