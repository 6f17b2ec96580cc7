/*
 * Exercises the card pack records as decoded from server JSON, and the card box as built from a
 * payment result or an unlock reward. The pack tests go through `fromJson` and look at missing,
 * null and wrongly typed values, while the box tests construct records directly and compare them
 * with `equals` or `toJson`.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '@/domain/codec';
import { RewardCard } from './card';
import { CardBox } from './card_box';
import { UnlockReward } from './land';
import { Portal, PortalClaim } from './portal';
import { PaymentResult } from './promotion';

describe('portal records', () => {
  it('decodes an empty pack and truncates counts', () => {
    expect(Portal.fromJson({}).equals(new Portal())).toBe(true);
    expect(Portal.fromJson({ drawCount: 2.0 }).drawCount).toBe(2);
    // `asset` is a nested record, so a plain string there fails the entire decode instead of
    // turning into null.
    expect(() => Portal.fromJson({ asset: 'bg.png' })).toThrow(DecodeError);
  });

  // With a null next pack, `packToKeep` falls back to the current one, here the pack with index 3.
  it('reads a claim whose next pack is null as having none', () => {
    const claim = PortalClaim.fromJson({ currentCardPack: { index: 3 }, nextCardPack: null });
    expect(claim.nextCardPack).toBeNull();
    expect(claim.currentCardPack?.index).toBe(3);
  });
});

describe('CardBox', () => {
  const a = new RewardCard({ id: 'a' });
  const b = new RewardCard({ id: 'b' });

  it('encodes cards then box type', () => {
    const json = new CardBox({ cards: [a], boxType: 'goldenBox' }).toJson();
    // `toEqual` on two objects would ignore key order, so the keys are compared as an array.
    expect(Object.keys(json)).toEqual(['cards', 'boxType']);
    expect(json.boxType).toBe('GOLDEN_BOX');
    expect(json.cards).toEqual([a.toJson()]);
  });

  it('compares its cards in order', () => {
    expect(new CardBox({ cards: [a, b] }).equals(new CardBox({ cards: [b, a] }))).toBe(false);
  });

  it('takes a payment result’s cards and box type', () => {
    const box = CardBox.fromPaymentResult(new PaymentResult({ cards: [b], boxType: 'goldenBox', gold: 100 }));
    expect(box.equals(new CardBox({ cards: [b], boxType: 'goldenBox' }))).toBe(true);
    // A payment that gave only spins yields a box with both keys present and null, not an empty
    // list.
    expect(CardBox.fromPaymentResult(new PaymentResult({ spin: 5 })).toJson()).toEqual({
      cards: null,
      boxType: null,
    });
  });

  it('takes an unlock reward’s box cards and box type', () => {
    // `gold` and `lordCard` are filled in to show that neither reaches the box: `b` appears once,
    // from the box cards.
    const box = CardBox.fromUnlockReward(
      new UnlockReward({ objectCardsByCardBox: [a, b], boxType: 'magicBox', gold: 5, lordCard: b }),
    );
    expect(box.equals(new CardBox({ cards: [a, b], boxType: 'magicBox' }))).toBe(true);
    const empty = CardBox.fromUnlockReward(new UnlockReward({ gold: 5 }));
    expect(empty.cards).toBeNull();
    expect(empty.toJson()).toEqual({ cards: null, boxType: null });
  });
});
