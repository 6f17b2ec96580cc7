/*
 * Guards the constants attached to the reward enumerations: wire texts, outline colours, animation
 * inputs, text runs and the tap rule. The expected values are written out in full, so a changed
 * table entry fails here. Wire enums are checked through wireTexts and fromWire, plain ones
 * through their values and extension helpers.
 */
import { describe, expect, it } from 'vitest';
import { BoxType } from './box_type';
import { CategoryType } from './category_type';
import { ItemType, ItemTypeExtension } from './item_type';
import { RewardCategoryType } from './reward_category_type';
import { RewardSource, RewardSourceExtension } from './reward_source';
import { RewardStatus } from './reward_status';
import { RewardSymbolType, RewardSymbolTypeExtension } from './reward_symbol_type';

describe('reward enumerations', () => {
  // Whole lists are compared, so adding, dropping or reordering a wire text fails the test.
  it.each([
    [ItemType, ['SPIN', 'GOLD', 'BOX', 'UNKNOWN']],
    [BoxType, ['WOODEN_BOX', 'GOLDEN_BOX', 'MAGIC_BOX', 'MYSTERY_BOX', 'UNKNOWN']],
    [CategoryType, ['LORD', 'LAND', 'OBJECT', 'UNKNOWN']],
    [RewardStatus, ['CLAIMED', 'CLAIMABLE', 'NONE', 'UNKNOWN']],
    [RewardCategoryType, ['NORMAL', 'ACCUMULATE', 'UNKNOWN']],
  ])('$enumName has its wire texts in declaration order', (table, texts) => {
    expect(table.wireTexts).toEqual(texts);
  });

  // fromWire does not fall back to the unknown member: a text that differs only in case gives
  // undefined.
  it('matches wire texts with case', () => {
    expect(ItemType.fromWire('SPIN')).toBe('spin');
    expect(ItemType.fromWire('spin')).toBeUndefined();
    expect(BoxType.fromWire('golden_box')).toBeUndefined();
  });

  // Gold and unknown are declared without an opacity and come out fully opaque.
  it.each([
    ['gold', { red: 0x55, green: 0x1d, blue: 0x0c, opacity: 1 }],
    ['spin', { red: 0, green: 0, blue: 0, opacity: 0.8 }],
    ['box', { red: 0, green: 0, blue: 0, opacity: 0.8 }],
    ['unknown', { red: 0, green: 0, blue: 0, opacity: 1 }],
  ] as const)('textOutlineColor of %s', (type, expected) => {
    expect(ItemTypeExtension.textOutlineColor(type)).toEqual(expected);
  });

  it('gives each reward symbol its animation input and text run', () => {
    // Rows come from the enum's own values, so a new member fails until its row is added. Note
    // that the run `gold` belongs to goldBox, while the gold symbol uses `gold_text`.
    const rows = RewardSymbolType.values.map((m) => [
      m,
      RewardSymbolTypeExtension.rewardInputValue(m),
      RewardSymbolTypeExtension.textRunName(m),
    ]);
    expect(rows).toEqual([
      ['gold', 0, 'gold_text'],
      ['spin', 1, 'spin_text'],
      ['basicBox', 2, 'basic'],
      ['goldBox', 3, 'gold'],
      ['magicalBox', 4, 'magical'],
      ['spinBundle', 5, 'spin_bundle'],
    ]);
  });

  it('waits for a tap only for the sources that collect by tap', () => {
    // Filtering keeps declaration order, so the expected list must follow the enum's order.
    const tapped = RewardSource.values.filter((s) => RewardSourceExtension.isTapToCollect(s));
    expect(tapped).toEqual([
      'unlockReward',
      'freeGiftResult',
      'promotionResult',
      'dailyMissionReward',
      'cardPackReward',
    ]);
  });
});
