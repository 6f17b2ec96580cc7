/*
 * Compares the Lottie files under public/, character for character, with what PACKAGED_LOTTIES
 * makes, so after a change to a drawing function the files must be written again.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { PACKAGED_LOTTIES } from './lotties';

const PUBLIC = fileURLToPath(new URL('../../../public/', import.meta.url));

describe('packaged Lottie files', () => {
  it.each(Object.entries(PACKAGED_LOTTIES))('%s is what the generator writes', (path, make) => {
    expect(readFileSync(join(PUBLIC, path), 'utf8')).toBe(`${make()}\n`);
  });

  it('the text highlight rests invisible on its first frame', () => {
    const doc = JSON.parse(PACKAGED_LOTTIES['assets/lotties/text_highlight.json']!()) as {
      layers: Array<{ ks: { o: { k: Array<{ t: number; s: number[] }> } } }>;
    };
    // The first opacity keyframe decides what shows before the animation is played.
    expect(doc.layers[0]!.ks.o.k[0]).toMatchObject({ t: 0, s: [0] });
  });
});
