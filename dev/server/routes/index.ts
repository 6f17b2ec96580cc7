import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { registerAssetFiles } from './asset_files';

/** The game endpoints under "/api/". Each area adds its own module here. */
export function registerGameRoutes(app: FastifyInstance, _ctx: ServerContext): void {
  app.get('/healthz', async () => ({ ok: true }));
  registerAssetFiles(app);
}
