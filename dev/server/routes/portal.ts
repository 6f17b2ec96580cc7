import { CHARACTERS, PORTAL } from '../game/catalogue';
import { notEnoughGold } from '../game/errors';
import { characterCard, portal, type Json } from '../game/views';
import type { GameRoutes } from './game_route';

export function registerPortalRoutes(route: GameRoutes): void {
  route('GET', '/api/card-packs/current', ({ player, origin }) =>
    portal(player.portal.index, player.portal.drawCount, origin),
  );

  // A pack whose draws are all made stays full until it is claimed; the claim moves on to the next pack.
  route('POST', '/api/card-packs/claim', ({ player, origin }) => {
    const { index, drawCount } = player.portal;
    if (drawCount < PORTAL.maxDrawCount)
      return { currentCardPack: portal(index, drawCount, origin), nextCardPack: null };
    player.portal = { index: index + 1, drawCount: 0 };
    return { currentCardPack: portal(index, drawCount, origin), nextCardPack: portal(index + 1, 0, origin) };
  });

  route('POST', '/api/card-packs/draw', ({ player: p, origin, now }) => {
    // A full pack that was never claimed moves on first.
    if (p.portal.drawCount >= PORTAL.maxDrawCount) p.portal = { index: p.portal.index + 1, drawCount: 0 };
    const cost = PORTAL.baseCost * p.portal.index;
    if (p.gold < cost) throw notEnoughGold(cost, p.gold);
    p.gold -= cost;
    p.counters.draws += 1;
    const drawn = [0, 1].map(() => p.random.weighted(CHARACTERS.map((c) => [c, 6 - c.rarity] as const)));
    // A card the player may choose as the character is listed last.
    if (drawn[0]!.selectable && !drawn[1]!.selectable) drawn.reverse();
    const cards: Json[] = drawn.map((entry) => {
      const owned = p.characterCards.get(entry.id);
      if (owned) owned.count += 1;
      else p.characterCards.set(entry.id, { count: 1, collectedAt: now });
      return characterCard(entry, p, origin, !owned);
    });
    p.portal.drawCount += 1;
    const { index, drawCount } = p.portal;
    // The draw that fills the pack pays its spins; the pack stays full until the claim.
    const spinEnergy = drawCount === PORTAL.maxDrawCount ? PORTAL.spinEnergy : 0;
    p.spinEnergy += spinEnergy;
    return { cards, spinEnergy, currentCardPack: portal(index, drawCount, origin), nextCardPack: null };
  });
}
