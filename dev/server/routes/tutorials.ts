/*
 * Serves the tutorial list, a single tutorial and the completion of a step, for the player handed
 * in with each request. The PATCH route stores a completion time in `player.tutorials` under
 * `type/step`, and both GET routes build their answers from those same keys.
 */
import { TUTORIAL_REWARD, TUTORIAL_TYPES } from '../game/catalogue';
import { badRequest } from '../game/errors';
import { iso } from '../game/views';
import type { PlayerState } from '../game/world';
import type { GameRoutes } from './game_route';

// Each tutorial has the one step named like it; the shield tutorial has none.
const stepsOf = (type: string): string[] => (type === 'GET_SHIELD' ? [] : [type]);

function knownType(type: string): string {
  if (!(TUTORIAL_TYPES as readonly string[]).includes(type)) throw badRequest(`unknown tutorial "${type}"`);
  return type;
}

function steps(player: PlayerState, type: string) {
  const stepList = stepsOf(type).map((step) => ({
    step,
    rewardCount: 1,
    completedAt: iso(player.tutorials.get(`${type}/${step}`)),
  }));
  // `every` is true for an empty list, so the length check is what keeps GET_SHIELD, which has no
  // steps, at `isCompleted: false`.
  return { isCompleted: stepList.length > 0 && stepList.every((s) => s.completedAt !== null), stepList };
}

export function registerTutorialRoutes(route: GameRoutes): void {
  route('GET', '/api/tutorials', ({ player }) => ({
    data: TUTORIAL_TYPES.map((type) => ({ type, ...steps(player, type) })),
    hasMore: false,
    count: TUTORIAL_TYPES.length,
  }));

  route('GET', '/api/tutorials/:type', ({ player, params }) => steps(player, knownType(params.type!)));

  // A step pays once; completing it again answers without rewards.
  route('PATCH', '/api/tutorials/:type/steps/:step', ({ player, params, now }) => {
    const type = knownType(params.type!);
    const step = params.step!;
    // Runs before anything is written, so a refused step leaves no key and pays nothing; for
    // GET_SHIELD every step is refused.
    if (!stepsOf(type).includes(step)) throw badRequest(`tutorial "${type}" has no step "${step}"`);
    const key = `${type}/${step}`;
    // Must be read before the `set` below, which makes `has` true; a repeat keeps the first
    // completion time.
    const first = !player.tutorials.has(key);
    if (first) {
      player.tutorials.set(key, now);
      player.gold += TUTORIAL_REWARD;
    }
    return {
      type,
      step,
      rewardInfo: first ? [{ type, step, rewardType: 'GOLD', rewardAmount: TUTORIAL_REWARD }] : [],
    };
  });
}
