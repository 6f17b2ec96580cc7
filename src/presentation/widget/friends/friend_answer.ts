import { type GameAction, isAlreadyDone } from '@/data/datasource/remote/game_actions';

/** How long an answered request shows its label before it leaves the list. */
export const ANSWER_PAUSE_MS = 1000;

export type EffectState = 'none' | 'accepted' | 'denied';

/**
 * Runs the answer and, beside it, the pause (none without one); settles once both have. A missing or
 * failing answer counts as refused.
 */
export async function answerWithPause(
  answer: (() => Promise<boolean>) | undefined,
  pauseMs: number | null,
): Promise<boolean> {
  const pause =
    pauseMs === null ? Promise.resolve() : new Promise<void>((resolve) => setTimeout(resolve, pauseMs));
  const taken = answer ? answer().catch(() => false) : Promise.resolve(false);
  const [result] = await Promise.all([taken, pause]);
  return result;
}

/**
 * A friend call whose refusal says it was done already (a request answered, a friend gone: an earlier call
 * acted and its answer was lost) settles as done, so that the view goes on as after success.
 */
export function asDoneWhenAlreadyDone(action: GameAction, call: Promise<unknown>): Promise<unknown> {
  return call.catch((error: unknown) => {
    if (isAlreadyDone(action, error)) return null;
    throw error;
  });
}
