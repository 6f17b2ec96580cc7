// Writes the Latin subset of the Pretendard text font that the app loads before its first screen;
// the whole font (Korean and everything else) is fetched only when such letters are shown.
//   npm run fonts
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

/** The letters of the subset, as CSS unicode ranges: Latin with its extensions, punctuation, € and ™. */
export const LATIN_RANGES: ReadonlyArray<readonly [number, number]> = [
  [0x0020, 0x007e],
  [0x00a0, 0x024f],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
];

export const OUTPUT = fileURLToPath(
  new URL('../../src/core/config/theme/Pretendard-Latin.woff2', import.meta.url),
);

async function main(): Promise<void> {
  const require = createRequire(import.meta.url);
  const font = readFileSync(require.resolve('pretendard/dist/web/static/woff2/Pretendard-Regular.woff2'));
  let text = '';
  for (const [from, to] of LATIN_RANGES) for (let c = from; c <= to; c++) text += String.fromCodePoint(c);
  const subset = await subsetFont(font, text, { targetFormat: 'woff2' });
  writeFileSync(OUTPUT, subset);
  console.log(`wrote ${OUTPUT} (${subset.length} bytes)`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
