/*
 * Registers one GET route per key of AI_TEXTS, each answering with a text drawn from the calling
 * player's own random source.
 */
import { AI_TEXTS } from '../game/catalogue';
import type { GameRoutes } from './game_route';

export function registerAiContentRoutes(route: GameRoutes): void {
  for (const [moment, texts] of Object.entries(AI_TEXTS)) {
    route('GET', `/api/ai-contents/${moment}`, ({ player }) => ({
      data: [{ text: player.random.pick(texts) }],
    }));
  }
}
