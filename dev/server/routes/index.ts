/*
 * Wires the server's endpoints to one shared game world and one store of kept answers. Areas that
 * register through the route function run for the token's player and have their refusals turned
 * into error bodies, while the health check, asset files and identity page are put on the app
 * directly.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { GameWorld } from '../game/world';
import { registerPlayerControl } from '../player_control';
import { registerAccountRoutes } from './account';
import { registerAiContentRoutes } from './ai_contents';
import { registerAssetFiles } from './asset_files';
import { registerCardRoutes } from './cards';
import { registerConfigRoutes } from './config';
import { registerEventRoutes } from './events';
import { registerIdentityPage } from '../identity_page';
import { registerFriendRoutes } from './friends';
import { gameRoutes, KeptAnswers } from './game_route';
import { registerLandRoutes } from './lands';
import { registerMatchRoutes } from './matches';
import { registerPlayerRoutes } from './player';
import { registerPortalRoutes } from './portal';
import { registerSlotMachineRoutes } from './slot_machine';
import { registerStoreRoutes } from './store';
import { registerTutorialRoutes } from './tutorials';

/** The game endpoints under "/api/". Each area adds its own module here. */
export function registerGameRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/healthz', async () => ({ ok: true }));
  registerAssetFiles(app);
  registerIdentityPage(app);

  const world = new GameWorld(ctx.options.seed);
  const kept = new KeptAnswers();
  // Both are emptied together: an answer kept from the old world would otherwise be given to a
  // repeated key, and the new world would never act on it.
  ctx.onReset(() => {
    world.reset();
    kept.clear();
  });
  // Registered in test mode only, because it changes a player's state without that player's token.
  if (ctx.options.testMode) registerPlayerControl(app, world);
  const route = gameRoutes(app, world, kept);
  registerAccountRoutes(route);
  registerPlayerRoutes(route);
  registerConfigRoutes(app, route);
  registerTutorialRoutes(route);
  registerAiContentRoutes(route);
  registerFriendRoutes(route);
  registerSlotMachineRoutes(route);
  registerCardRoutes(route);
  registerPortalRoutes(route);
  registerLandRoutes(route);
  registerMatchRoutes(route);
  registerStoreRoutes(route);
  registerEventRoutes(route);
}
