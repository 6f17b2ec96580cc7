/*
 * Checks, with requests injected into a fresh Fastify app, that the generated animation files are
 * written to disk and served byte for byte, and that paths naming no served file answer 404. Each
 * call of serve makes its own temporary folder, which is removed after the test.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Fastify from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { riveStandIns } from '../../assets/rive/generate';
import { registerAssetFiles } from './asset_files';

const dirs: string[] = [];
// Taking the entries out with splice(0) also empties the shared list, so a folder is not removed
// again after later tests.
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

async function serve() {
  const parent = mkdtempSync(join(tmpdir(), 'assets-'));
  dirs.push(parent);
  // A file beside the served folder, which no URL may reach.
  writeFileSync(join(parent, 'outside.txt'), 'secret');
  // Only the parent exists at this point; registering the routes has to create this folder.
  const root = join(parent, 'files');
  const app = Fastify();
  // Without media, no onReady hook writes the pictures and sounds, which these tests do not look
  // at.
  registerAssetFiles(app, root, { media: false });
  await app.ready();
  return { app, root };
}

describe('asset files', () => {
  it('writes the stand-in animation files and serves them as they were generated', async () => {
    const { app, root } = await serve();
    for (const { file, build } of riveStandIns()) {
      const res = await app.inject({ method: 'GET', url: `/assets/rive/${file}` });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toBe('application/octet-stream');
      expect(new Uint8Array(res.rawPayload)).toEqual(build());
      expect(new Uint8Array(readFileSync(join(root, 'rive', file)))).toEqual(build());
    }
    // Builds every stand-in file twice over: slow on a loaded machine.
  }, 30_000);

  it.each(['/assets/rive/none.riv', '/assets/../outside.txt', '/assets/%2e%2e/outside.txt', '/assets/rive'])(
    'answers 404 for %s',
    async (url) => {
      const { app } = await serve();
      expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404);
    },
  );
});
