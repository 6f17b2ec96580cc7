// Writes the stand-in media of the asset catalogue: `tsx dev/assets/media/generate.ts [dir]`.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { GENERATED_DIR } from '../rive/generate';
import { buildRow, genericRow } from '../rive/table';
import { DEFAULT_CHARACTER_IDS, PEERS } from '../../server/game/catalogue';
import {
  battleVideoPath,
  CATALOGUE_KEYS,
  characterPreviewPath,
  FACE_VIDEO,
  KINGDOM_CLEAR_VIDEO,
  KNIGHT_VIDEOS,
  NOBLE_VIDEO,
  FALLBACK_BACKGROUNDS,
  isBackground,
  kindOf,
  standInPath,
} from './catalogue';
import { shapeLayerLottie } from './lotties';
import { drawPicture, encodePicture, hashOf } from './pictures';
import { musicTrack, soundEffect } from './sounds';
import { faceVideo, plainVideo } from './videos';

/**
 * Every module the files are drawn from: this one and what it imports, followed through relative imports
 * (the generators, the local game's catalogue, the app's names they follow). The stamp is their hash, so a
 * server holding files drawn by other code writes them again, and no one has to remember to bump it.
 */
export function drawingSources(entry: string): string[] {
  const seen = new Set<string>();
  const visit = (path: string): void => {
    if (seen.has(path)) return;
    seen.add(path);
    const text = readFileSync(path, 'utf8');
    for (const [, spec] of text.matchAll(/(?:from|import)\s+'(\.{1,2}\/[^']+)'/g)) {
      const base = join(dirname(path), spec!);
      const found = [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')].find(
        (candidate) => existsSync(candidate) && statSync(candidate).isFile(),
      );
      if (found) visit(found);
    }
  };
  visit(entry);
  return [...seen].sort();
}

function drawingStamp(): string {
  const root = fileURLToPath(new URL('../../../', import.meta.url));
  const hash = createHash('sha256');
  for (const path of drawingSources(fileURLToPath(import.meta.url)))
    hash.update(relative(root, path)).update(readFileSync(path));
  return `media-${hash.digest('hex').slice(0, 16)}`;
}

const VERSION = drawingStamp();
const STAMP = 'media/.version';

function writeAtomically(path: string, bytes: Uint8Array | string): void {
  mkdirSync(dirname(path), { recursive: true });
  // Written aside and renamed, so a server reading the file never sees half of it.
  const temp = `${path}.${process.pid}.tmp`;
  writeFileSync(temp, bytes);
  renameSync(temp, path);
}

function pictureSize(key: string): [number, number] {
  if (isBackground(key)) return [360, 640];
  if (key.startsWith('card_CardFrame')) return key.endsWith('Small') ? [100, 140] : [200, 280];
  if (/^(king|knight)/.test(key)) return [360, 240];
  return [128, 128];
}

function vibration(key: string): string {
  const h = hashOf(key);
  const steps = 2 + (h % 3);
  const pattern = Array.from({ length: steps * 2 }, (_, i) =>
    i % 2 === 0 ? 30 + ((i * 17) % 60) : 40 + ((h >>> i) % 80),
  );
  const intensities = pattern.map((_, i) => (i % 2 === 0 ? 0 : 120 + ((h >>> (i + 3)) % 135)));
  return JSON.stringify({ name: key, repeat: 1 + ((h >>> 5) % 2), pattern, intensities });
}

/** A one-second Lottie animation of a pulsing bar. */
function lottie(key: string): string {
  return shapeLayerLottie(key, 30, {
    nm: 'bar',
    ks: {
      o: {
        a: 1,
        k: [
          { t: 0, s: [100] },
          { t: 15, s: [40] },
          { t: 30, s: [100] },
        ],
      },
      r: { a: 0, k: 0 },
      p: { a: 0, k: [100, 20, 0] },
      a: { a: 0, k: [0, 0, 0] },
      s: { a: 0, k: [100, 100, 100] },
    },
    shapes: [
      {
        ty: 'rc',
        d: 1,
        s: { a: 0, k: [180, 20] },
        p: { a: 0, k: [0, 0] },
        r: { a: 0, k: 10 },
        nm: 'rect',
      },
      { ty: 'fl', c: { a: 0, k: [1, 0.8, 0.2, 1] }, o: { a: 0, k: 100 }, r: 1, nm: 'fill' },
    ],
  });
}

/** Writes every stand-in file under `dir` unless this version is already there; answers whether it wrote. */
export async function writeMediaStandIns(dir = GENERATED_DIR): Promise<boolean> {
  const stamp = join(dir, STAMP);
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === VERSION) return false;
  const jobs: Array<() => Promise<void>> = [];
  const add = (path: string, make: () => Promise<Uint8Array | string> | Uint8Array | string) =>
    jobs.push(async () => writeAtomically(join(dir, path), await make()));

  for (const key of CATALOGUE_KEYS) {
    const path = standInPath(key);
    switch (kindOf(key)) {
      case 'rive':
        if (path.startsWith('rive/catalogue/')) add(path, () => buildRow(genericRow(key)));
        break;
      case 'image': {
        const [width, height] = pictureSize(key);
        add(path, () => encodePicture(drawPicture(key, width, height), isBackground(key) ? 'webp' : 'png'));
        break;
      }
      case 'sound':
        add(path, () => soundEffect(key));
        break;
      case 'music':
        add(path, () => musicTrack(key));
        break;
      case 'vibration':
        add(path, () => vibration(key));
        break;
      case 'lottie':
        add(path, () => lottie(key));
        break;
      case 'alphaVideo':
        break; // committed files of their own (dev/assets/video)
      case 'video':
        add(path, () => plainVideo(key, key.startsWith('tutorial') ? 6 : 8));
        break;
    }
  }
  add(FACE_VIDEO, faceVideo);
  add(KINGDOM_CLEAR_VIDEO, () => plainVideo('kingdom clear', 3));
  add(NOBLE_VIDEO, () => plainVideo('noble character', 6));
  KNIGHT_VIDEOS.forEach((path, i) => add(path, () => plainVideo(`knight ${i + 1}`, 6)));
  for (const id of DEFAULT_CHARACTER_IDS) add(characterPreviewPath(id), () => plainVideo(`preview ${id}`, 4));
  for (const { userId } of PEERS) add(battleVideoPath(userId), () => plainVideo(`battle ${userId}`, 4));
  for (let n = 1; n <= FALLBACK_BACKGROUNDS; n++)
    add(`static/bg/loading_${n}.webp`, () =>
      encodePicture(drawPicture(`loading_${n}`, 360, 640, 0.2), 'webp'),
    );

  // A few at a time: sharp runs each encoding on its own threads.
  const queue = [...jobs];
  await Promise.all(
    Array.from({ length: 8 }, async () => {
      for (let job = queue.shift(); job; job = queue.shift()) await job();
    }),
  );
  writeAtomically(stamp, VERSION);
  return true;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const started = Date.now();
  const wrote = await writeMediaStandIns(process.argv[2]);
  console.log(wrote ? `media written in ${Date.now() - started} ms` : 'media up to date');
}
