/*
 * Fixes which tutorial fields may be missing and how enumeration texts are read, first for the
 * decoded records and then for the two helpers `fromOptionalType` and `fromStoredName`. The
 * decoding cases separate two outcomes: a missing required field throws `DecodeError`, while a
 * present but unlisted tutorial type becomes `unknown`. The stored status follows another rule,
 * where unlisted text reads as null.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '@/domain/codec';
import type { TutorialStatus } from './enum/tutorial_status';
import { TutorialStatusExtension } from './enum/tutorial_status';
import { TutorialStep } from './enum/tutorial_step';
import { TutorialType } from './enum/tutorial_type';
import {
  TutorialPaging,
  TutorialStepDetail,
  TutorialStepResult,
  TutorialSteps,
  TutorialTypeSteps,
} from './tutorial_paging';

/**
 * A complete reward in wire form, shared by two tests: one overrides its amount with undefined to
 * make it fail, the other expects exactly this object back after encoding.
 */
const reward = { type: 'SUPER_BET', step: 'SUPER_BET', rewardType: 'GOLD', rewardAmount: 1000 };

describe('tutorial decoding', () => {
  it('reads the paging flags and leaves an absent list absent', () => {
    // The count 3.9 is cut to 3, not rounded to 4, and the missing `data` becomes null instead of
    // an empty list.
    const p = TutorialPaging.fromJson({ hasMore: false, count: 3.9 });
    expect(p.data).toBeNull();
    expect(p.count).toBe(3);
  });

  // Each case is a function, so the decoding runs inside `expect` and its error is caught there.
  // Two cases put the fault in a list element, which shows that one bad tutorial or reward fails
  // the whole outer record.
  it.each<[string, () => unknown]>([
    ['a paging without hasMore', () => TutorialPaging.fromJson({ data: [], count: 0 })],
    ['a paging whose count is text', () => TutorialPaging.fromJson({ hasMore: false, count: '3' })],
    [
      'a tutorial with a null type',
      () => TutorialTypeSteps.fromJson({ isCompleted: true, type: null, stepList: [] }),
    ],
    ['a tutorial without stepList', () => TutorialTypeSteps.fromJson({ isCompleted: true, type: 'RAID' })],
    ['a first-run tutorial without isCompleted', () => TutorialSteps.fromJson({ stepList: [] })],
    ['a step without step', () => TutorialStepDetail.fromJson({ rewardCount: 1 })],
    [
      'a paging with one tutorial missing its type',
      () =>
        TutorialPaging.fromJson({ hasMore: false, count: 1, data: [{ isCompleted: true, stepList: [] }] }),
    ],
    [
      'a step result with a reward missing its amount',
      () =>
        TutorialStepResult.fromJson({
          type: 'SUPER_BET',
          step: 'SUPER_BET',
          rewardInfo: [{ ...reward, rewardAmount: undefined }],
        }),
    ],
  ])('fails for %s', (_, run) => {
    expect(run).toThrow(DecodeError);
  });

  it('names the supported texts when a required enumeration is missing', () => {
    // `step` is present here, so the missing field is `type`, and the message must list the
    // accepted wire texts in order.
    expect(() => TutorialStepResult.fromJson({ step: 'RAID' })).toThrow(
      /must be provided.*LAND_OBJECT, ATTACK/,
    );
  });

  // Being required refuses only an absent or null type. The member name `raid` is not a wire text,
  // so it ends as `unknown`, as does the number 7.
  it.each<[string, unknown, TutorialType]>([
    ['a listed text', 'DAILY_MISSION', 'dailyMission'],
    ['an unlisted text', 'TREASURE', 'unknown'],
    ['a member name', 'raid', 'unknown'],
    ['a number', 7, 'unknown'],
  ])('a tutorial type from %s', (_, type, expected) => {
    expect(TutorialTypeSteps.fromJson({ isCompleted: false, type, stepList: [] }).type).toBe(expected);
  });

  it('has no step for the shield tutorial', () => {
    expect(TutorialStepDetail.fromJson({ step: 'GET_SHIELD' }).step).toBe('unknown');
  });

  // `stepList` is optional in `TutorialSteps`, whereas `TutorialTypeSteps` fails without it.
  it('keeps a first-run tutorial without steps as no list', () => {
    expect(TutorialSteps.fromJson({ isCompleted: true }).stepList).toBeNull();
  });

  it('decodes a step result and encodes its rewards with wire texts', () => {
    const result = TutorialStepResult.fromJson({
      type: 'SUPER_BET',
      step: 'SUPER_BET',
      rewardInfo: [reward],
    });
    // The member is lower case in memory, yet `toJson` must write GOLD again.
    expect(result.rewardInfo?.[0]?.rewardType).toBe('gold');
    expect(result.rewardInfo?.[0]?.toJson()).toEqual(reward);
  });
});

describe('TutorialStep.fromOptionalType', () => {
  it('maps each optional tutorial to its own step and the rest to unknown', () => {
    // Looping over the enumeration's own values means a newly added type is checked too: it needs
    // a step of the same name or a place in this exception list. The second argument of `expect`
    // names the type that failed.
    for (const type of TutorialType.values) {
      const expected = ['landObject', 'getShield', 'unknown'].includes(type) ? 'unknown' : type;
      expect(TutorialStep.fromOptionalType(type), type).toBe(expected);
    }
  });
});

describe('TutorialStatus', () => {
  // Matching is exact and case-sensitive, so "Completed" reads as null. Both null and `completed`
  // count as not in process.
  it.each<[string | null, TutorialStatus | null, boolean]>([
    ['started', 'started', true],
    ['signup', 'signup', true],
    ['land', 'land', true],
    ['completed', 'completed', false],
    ['Completed', null, false],
    ['COMPLETED', null, false],
    ['', null, false],
    [null, null, false],
  ])('stored %j reads as %s, in process: %s', (text, status, inProcess) => {
    const read = TutorialStatusExtension.fromStoredName(text);
    expect(read).toBe(status);
    expect(TutorialStatusExtension.isProcess(read)).toBe(inProcess);
  });
});
