/*
 * Holds the packaged pictures under public/ to the drawing code and to the paths the widget
 * sources mention. The first three checks run from the piece and icon lists, comparing size and
 * format for WebP, exact text for SVG, and paths for duplicates. The last starts from the sources
 * instead, collecting image paths by pattern and looking each one up on disk.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { svgIcons } from './home_pieces';
import { pieces } from './pieces';

const root = fileURLToPath(new URL('../../', import.meta.url));

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory()
      ? sources(join(dir, e.name))
      : /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name)
        ? [join(dir, e.name)]
        : [],
  );
}

describe('packaged chrome', () => {
  it('has every drawn piece in public/ as a WebP at its size', async () => {
    for (const p of pieces) {
      const file = join(root, 'public', p.path);
      expect(existsSync(file), p.path).toBe(true);
      const meta = await sharp(file).metadata();
      // Both sides are in scaled pixels: a 390 × 844 piece at scale 2 must be 780 × 1688.
      expect([meta.format, meta.width, meta.height], p.path).toEqual([
        'webp',
        Math.round(p.width * p.scale),
        Math.round(p.height * p.scale),
      ]);
    }
  });

  it('has every flat icon in public/ as the SVG it is drawn from', () => {
    for (const icon of svgIcons)
      expect(readFileSync(join(root, 'public', icon.path), 'utf8'), icon.path).toBe(icon.svg);
  });

  it('draws each path once', () => {
    const paths = [...pieces, ...svgIcons].map((p) => p.path);
    // A Set drops repeats, so two entries sharing a path make it smaller than the list.
    expect(new Set(paths).size).toBe(paths.length);
  });

  it('has a picture for every packaged image path the kit names', () => {
    const named = new Set<string>();
    for (const file of sources(join(root, 'src/presentation/widget'))) {
      for (const m of readFileSync(file, 'utf8').matchAll(/assets\/images\/[a-z0-9_]+\.(?:webp|svg)/g))
        named.add(m[0]);
    }
    // Without this floor, a moved folder or a broken pattern would find no paths and the check
    // below would pass on nothing.
    expect(named.size).toBeGreaterThan(10);
    const missing = [...named].filter((path) => !existsSync(join(root, 'public', path)));
    expect(missing).toEqual([]);
  });
});
