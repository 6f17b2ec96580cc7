import type { CommonReward } from '@/domain/model/reward';
import type { BuildContext } from '@/presentation/widget/dialog/build_context';

/** The gold payout sheet of the special modes; completes when it has closed. */
export function showSpecialRewardSheet(
  _context: BuildContext,
  _autoPlay: boolean,
  _reward: CommonReward,
): Promise<unknown> {
  return Promise.resolve();
}
