import { CHARACTERS, PORTAL } from '../game/catalogue';
import { notEnoughGold } from '../game/errors';
import { characterCard, portal, type Json } from '../game/views';
import type { GameRoutes } from './game_route';

export function registerPortalRoutes(route: GameRoutes): void {
  route('GET', '/api/card-packs/current', ({ player, origin }) =>
    portal(player.portal.index, player.portal.drawCount, origin),
  );

  // A full pack is replaced by the next one when drawn full, so a claim finds the current pack open.
  route('POST', '/api/card-packs/claim', ({ player, origin }) => {
    const { index, drawCount } = player.portal;
    if (drawCount < PORTAL.maxDrawCount)
      return { currentCardPack: portal(index, drawCount, origin), nextCardPack: null };
    player.portal = { index: index + 1, drawCount: 0 };
    return { currentCardPack: portal(index, drawCount, origin), nextCardPack: portal(index + 1, 0, origin) };
  });

  route('POST', '/api/card-packs/draw', ({ player: p, origin, now }) => {
    const cost = PORTAL.baseCost * p.portal.index;
    if (p.gold < cost) throw notEnoughGold(cost, p.gold);
    p.gold -= cost;
    p.counters.draws += 1;
    const cards: Json[] = [];
    for (let i = 0; i < 2; i++) {
      const drawn = p.random.weighted(CHARACTERS.map((c) => [c, 6 - c.rarity] as const));
      const owned = p.characterCards.get(drawn.id);
      if (owned) owned.count += 1;
      else p.characterCards.set(drawn.id, { count: 1, collectedAt: now });
      cards.push(characterCard(drawn, p, origin, !owned));
    }
    p.portal.drawCount += 1;
    const { index, drawCount } = p.portal;
    if (drawCount < PORTAL.maxDrawCount) {
      return { cards, spinEnergy: 0, currentCardPack: portal(index, drawCount, origin), nextCardPack: null };
    }
    p.spinEnergy += PORTAL.spinEnergy;
    p.portal = { index: index + 1, drawCount: 0 };
    return {
      cards,
      spinEnergy: PORTAL.spinEnergy,
      currentCardPack: portal(index, drawCount, origin),
      nextCardPack: portal(index + 1, 0, origin),
    };
  });
}
