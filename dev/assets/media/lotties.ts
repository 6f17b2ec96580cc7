// The Lottie files packaged with the app: `tsx dev/assets/media/lotties.ts` writes them into public/.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const PUBLIC = fileURLToPath(new URL('../../../public/', import.meta.url));

/** A 200 × 40 Lottie file at 30 frames per second, `frames` long, drawing one shape layer throughout. */
export function shapeLayerLottie(
  name: string,
  frames: number,
  layer: { nm: string; ks: Record<string, unknown>; shapes: unknown[] },
): string {
  return JSON.stringify({
    v: '5.7.4',
    nm: name,
    fr: 30,
    ip: 0,
    op: frames,
    w: 200,
    h: 40,
    ddd: 0,
    assets: [],
    layers: [
      {
        ddd: 0,
        ind: 1,
        ty: 4,
        nm: layer.nm,
        sr: 1,
        ip: 0,
        op: frames,
        st: 0,
        ks: layer.ks,
        shapes: layer.shapes,
      },
    ],
  });
}

/**
 * The gold counter's highlight: a pale gold glow that swells behind the number and fades, in 20 frames
 * at 30 per second. Its first frame is empty, so the file rests invisibly until played.
 */
export function textHighlight(): string {
  const ease = { i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } };
  return shapeLayerLottie('text_highlight', 20, {
    nm: 'glow',
    ks: {
      o: {
        a: 1,
        k: [
          { t: 0, s: [0], ...ease },
          { t: 6, s: [90], ...ease },
          { t: 20, s: [0] },
        ],
      },
      r: { a: 0, k: 0 },
      p: { a: 0, k: [100, 20, 0] },
      a: { a: 0, k: [0, 0, 0] },
      s: {
        a: 1,
        k: [
          { t: 0, s: [40, 60, 100], ...ease },
          { t: 20, s: [110, 120, 100] },
        ],
      },
    },
    shapes: [
      { ty: 'el', d: 1, s: { a: 0, k: [190, 34] }, p: { a: 0, k: [0, 0] }, nm: 'ellipse' },
      {
        ty: 'gf',
        nm: 'fill',
        o: { a: 0, k: 100 },
        r: 1,
        t: 2,
        s: { a: 0, k: [0, 0] },
        e: { a: 0, k: [95, 0] },
        g: { p: 2, k: { a: 0, k: [0, 1, 0.9, 0.59, 1, 1, 0.78, 0.2, 0, 1, 1, 0] } },
      },
    ],
  });
}

export const PACKAGED_LOTTIES: Readonly<Record<string, () => string>> = {
  'assets/lotties/text_highlight.json': textHighlight,
};

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  for (const [path, make] of Object.entries(PACKAGED_LOTTIES)) {
    const out = join(PUBLIC, path);
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, `${make()}\n`);
  }
  console.log(`wrote ${Object.keys(PACKAGED_LOTTIES).length} Lottie files into public/`);
}
