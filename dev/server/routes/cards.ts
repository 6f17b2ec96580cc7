/*
 * Serves the character cards and the object card sets, and pays the reward of a complete set. The
 * reward route makes all its checks before it changes the player, so a refused claim costs and
 * pays nothing.
 */
import { CHARACTERS, LAND_COUNT } from '../game/catalogue';
import { conflict, notFound } from '../game/errors';
import { cardSet, cardSetRewardValue, characterCard, objectCardIds } from '../game/views';
import type { Call, GameRoutes } from './game_route';

function landOfSet(call: Call): number {
  const match = /^cardset-(\d+)$/.exec(call.params.id ?? '');
  const index = match ? Number(match[1]) : NaN;
  // NaN fails both comparisons, so the negated range test also catches a missing or malformed id.
  if (!(index >= 1 && index <= LAND_COUNT)) throw notFound(`card set "${call.params.id}"`);
  return index;
}

export function registerCardRoutes(route: GameRoutes): void {
  route('GET', '/api/cards', ({ player, origin }) => ({
    cards: CHARACTERS.map((c) => characterCard(c, player, origin)),
  }));

  route('GET', '/api/card-sets/:id', (call) => cardSet(landOfSet(call), call.player, call.origin));

  route('POST', '/api/card-sets/:id/reward', (call) => {
    const { player: p, origin } = call;
    const index = landOfSet(call);
    // Rebuilt from the number, so that "cardset-03" and "cardset-3" share one entry and the set
    // cannot be paid twice.
    const id = `cardset-${index}`;
    if (p.cardSetsRewarded.has(id))
      throw conflict('card-set-already-rewarded-error', 'the set was already rewarded');
    const complete = objectCardIds(index).every((card) => (p.rewardCards.get(card) ?? 0) > 0);
    if (!complete) throw conflict('card-set-not-completed-error', 'the set is not complete');
    const reward = cardSetRewardValue(index);
    if (reward.kind === 'gold') p.gold += reward.amount;
    else p.spinEnergy += reward.amount;
    p.cardSetsRewarded.add(id);
    return { cardSet: cardSet(index, p, origin), categoryType: 'OBJECT' };
  });
}
