import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CustomVibration, CustomVibrationExtension } from '../../../src/domain/model/custom_vibration';
import { StaticAsset, StaticAssetExtension } from '../../../src/domain/model/static_asset';
import { registerAssetFiles } from '../../server/routes/asset_files';
import { CATALOGUE_KEYS, characterVideoUrl, kindOf, staticCatalogue } from './catalogue';
import { drawingSources, writeMediaStandIns } from './generate';
import { vp8FrameOf } from './webm';

const ORIGIN = 'http://assets.test';
let dir: string;
let app: ReturnType<typeof Fastify>;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'media-'));
  app = Fastify();
  registerAssetFiles(app, dir);
  await app.ready();
}, 60_000);
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Catalogue URLs lose their origin because inject is given a path; a plain path passes through
 * unchanged.
 */
const get = (url: string) => app.inject({ method: 'GET', url: url.replace(ORIGIN, '') });

/**
 * Typed by the return type of kindOf, so a new kind does not compile until it has a content type
 * here. Pictures may be either format, as backgrounds are WebP and the others PNG.
 */
const EXPECTED_TYPE: Record<ReturnType<typeof kindOf>, RegExp> = {
  rive: /octet-stream/,
  image: /^image\/(png|webp)/,
  sound: /^audio\/wav/,
  music: /^audio\/wav/,
  vibration: /json/,
  lottie: /json/,
  alphaVideo: /^video\/mp4/,
  video: /^video\/webm/,
};

describe('the stand-in catalogue', () => {
  it('names a served file of the right kind for every key', async () => {
    const catalogue = staticCatalogue(ORIGIN);
    expect(Object.keys(catalogue)).toEqual(CATALOGUE_KEYS);
    // Both sides of the check above come from the same key list, so only a fixed count notices a
    // key added or lost.
    expect(CATALOGUE_KEYS).toHaveLength(299);
    for (const key of CATALOGUE_KEYS) {
      const res = await get(catalogue[key]!);
      expect(res.statusCode, key).toBe(200);
      expect(res.headers['content-type'], key).toMatch(EXPECTED_TYPE[kindOf(key)]);
    }
    // This URL is not under a catalogue key, so the loop does not reach it.
    expect((await get(characterVideoUrl(ORIGIN))).headers['content-type']).toMatch(/^video\/webm/);
  });

  it('decodes, so that the preload list has all its entries, and the patterns are valid', async () => {
    const decoded = StaticAsset.fromJson(staticCatalogue(ORIGIN));
    expect(StaticAssetExtension.allAssets(decoded)).toHaveLength(47);
    for (const key of CATALOGUE_KEYS.filter((k) => kindOf(k) === 'vibration')) {
      const pattern = CustomVibration.fromJson(JSON.parse((await get(staticCatalogue(ORIGIN)[key]!)).body));
      expect(CustomVibrationExtension.valid(pattern), key).toBe(true);
    }
  });

  it('serves the built-in loading backgrounds', async () => {
    // The first and last numbers of the built-in range.
    for (const n of [1, 15]) {
      const res = await get(`/assets/static/bg/loading_${n}.webp`);
      expect(res.statusCode).toBe(200);
      // A WebP file opens with "RIFF" and a 4-byte size, so its form name sits at bytes 8 to 11.
      expect(res.rawPayload.toString('ascii', 8, 12)).toBe('WEBP');
    }
  });

  it('writes nothing again while its version is on disk', async () => {
    // The folder began empty and is not filled directly by a test, so this relies on the server
    // setup having written the files.
    expect(await writeMediaStandIns(dir)).toBe(false);
  });

  it('stamps its files from every module they are drawn from, however far imported', () => {
    const root = fileURLToPath(new URL('../../../', import.meta.url));
    const sources = drawingSources(fileURLToPath(new URL('./generate.ts', import.meta.url))).map((path) =>
      relative(root, path),
    );
    // Only these paths must be present; others may be too, so a new import does not break the
    // check.
    expect(sources).toEqual(
      expect.arrayContaining([
        'dev/assets/media/webm.ts', // through videos.ts
        'dev/assets/rive/slot_rows.ts', // through the rive table
        'dev/server/game/catalogue.ts',
        'src/platform/rive/rive_names.ts',
        'src/domain/model/enum/reward_symbol_type.ts',
      ]),
    );
    // Test files draw nothing, so a change to one must not alter the stamp.
    expect(sources.filter((path) => path.endsWith('.test.ts'))).toEqual([]);
  });
});

describe('vp8FrameOf', () => {
  it('refuses what is no lossy WebP', () => {
    // The first input fails on its form name, WAVE. The second is a proper WebP container but
    // holds a lossless VP8L chunk, so it gets as far as the chunk check.
    expect(() => vp8FrameOf(Buffer.from('RIFF\0\0\0\0WAVEfmt '))).toThrow('not a WebP');
    expect(() => vp8FrameOf(Buffer.from('RIFF\x04\0\0\0WEBPVP8L\0\0\0\0'))).toThrow('no lossy VP8');
  });
});
