import type { GameRoutes } from './game_route';
import { account } from '../game/views';

export function registerAccountRoutes(route: GameRoutes): void {
  route('GET', '/api/account', ({ player, origin }) => account(player, origin));

  // Linking pays once; later links answer without a reward.
  route('POST', '/api/account/link', ({ player }) => {
    if (player.linked) return { reward: null };
    player.linked = true;
    player.gold += 10_000;
    return {
      reward: {
        index: 1,
        items: [{ rewardType: 'GOLD', rewardValue: 10_000, boxType: null, status: 'CLAIMED' }],
        categoryType: 'NORMAL',
      },
    };
  });

  // The next call with the same token starts a new player.
  route('DELETE', '/api/deactivate', ({ player, world }) => {
    world.forget(player.uid);
  });
}
