import { formatNumber, toNumeral } from '@/core/util/extensions';
import type { Mission, SymbolEvent } from '@/domain/model/symbol_event';

/** The road of a symbol event: its grand prize (the last stage) and the other stages, highest first. */
export interface SymbolEventTimeline {
  readonly grandPrize: Mission | null;
  readonly stages: readonly Mission[];
}

export function symbolEventTimeline(event: SymbolEvent | null): SymbolEventTimeline {
  const reversed = [...(event?.missions ?? [])].reverse();
  return { grandPrize: reversed[0] ?? null, stages: reversed.slice(1) };
}

/** The side of the track the card at position `i` (0 for the highest stage) sits on. */
export function cardSide(i: number): 'left' | 'right' {
  return i % 2 === 0 ? 'left' : 'right';
}

/** The marks beside the track, from the top: a check for a rewarded stage, a lock for the others. */
export function timelineMarks(stages: readonly Mission[]): Array<'check' | 'locked'> {
  return stages.map((m) => (m.rewarded === true ? 'check' : 'locked'));
}

/**
 * The green of the track, from the top: the grand prize's place, then one segment per other stage from the
 * highest down, the lowest stage left out (the track starts at it).
 */
export function timelineFill(timeline: SymbolEventTimeline): { grandPrize: boolean; segments: boolean[] } {
  return {
    grandPrize: timeline.grandPrize?.rewarded === true,
    segments: timeline.stages.slice(0, -1).map((m) => m.rewarded === true),
  };
}

/** The colour of a stage's amount, by its reward type. */
export function rewardAmountColor(mission: Mission): string {
  switch (mission.rewardType) {
    case 'spin':
      return '#86C7FF';
    case 'gold':
      return '#FFE596';
    case 'box':
      return '#DB9350';
    default:
      return '#FFFFFF';
  }
}

/**
 * The amount under a stage's icon: none for a box or an amount below 1; the grand prize in full digits with
 * grouping, other stages abbreviated.
 */
export function rewardAmountText(mission: Mission, isFinalReward: boolean): string | null {
  const value = mission.rewardValue ?? 0;
  if (mission.rewardType === 'box' || value < 1) return null;
  return isFinalReward ? formatNumber(value) : toNumeral(value);
}
