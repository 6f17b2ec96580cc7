import { readFile } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { writeMediaStandIns } from '../../assets/media/generate';
import { GENERATED_DIR, writeStandIns } from '../../assets/rive/generate';
import { copyVideoStandIns } from '../../assets/video/stand_ins';

/** Where the stand-in asset files are served; the asset manifest lists URLs under it. */
export const ASSET_FILES_PREFIX = '/assets/';

const CONTENT_TYPES: Record<string, string> = {
  '.riv': 'application/octet-stream',
  '.json': 'application/json',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.wav': 'audio/wav',
};

/** The URL of a generated file, e.g. "rive/tutorial_cursor.riv", on a server at `origin`. */
export function assetFileUrl(origin: string, file: string): string {
  return `${origin}${ASSET_FILES_PREFIX}${file}`;
}

/**
 * Serves the generated stand-in files: the animation files, and the pictures, sounds, vibration patterns
 * and videos of the catalogue (written before the server is ready, unless `media` is false).
 */
export function registerAssetFiles(
  app: FastifyInstance,
  root = GENERATED_DIR,
  { media = true }: { media?: boolean } = {},
): void {
  writeStandIns(root);
  copyVideoStandIns(root);
  if (media) app.addHook('onReady', async () => void (await writeMediaStandIns(root)));
  const base = resolve(root);
  app.get(`${ASSET_FILES_PREFIX}*`, async (request, reply) => {
    const rest = (request.params as { '*': string })['*'];
    const path = resolve(base, rest);
    if (!path.startsWith(base + sep)) return reply.code(404).send({ status: 404, type: 'not-found' });
    try {
      const bytes = await readFile(path);
      return reply
        .type(CONTENT_TYPES[extname(path)] ?? 'application/octet-stream')
        .header('Cache-Control', 'no-cache')
        .send(bytes);
    } catch {
      return reply.code(404).send({ status: 404, type: 'not-found' });
    }
  });
}
