// Record decoding and encoding against plain JSON.parse / JSON.stringify of the same text.
import { Assets } from '@/domain/model/assets';
import { StaticAsset } from '@/domain/model/static_asset';
import { UserDetail } from '@/domain/model/user_detail';
import { type BenchCase, median } from './bench_case';

/**
 * Builds the manifest as text, with one catalogue URL for each field in the StaticAsset schema, so
 * the measured input grows along with the schema.
 */
function manifestText(): string {
  const catalogue: Record<string, string> = {};
  for (const { name, key } of StaticAsset.schema.fields) {
    if (name !== 'unknownAssets')
      catalogue[key] = `https://cdn.example.test/assets/static/${name}/v3/${name}.riv?rev=20240501`;
  }
  // Eight more entries, reelTheme0 to reelTheme7, join those taken from the schema.
  for (let i = 0; i < 8; i++)
    catalogue[`reelTheme${i}`] = `https://cdn.example.test/assets/reels/theme_${i}.riv`;
  return JSON.stringify({
    character: 'https://cdn.example.test/assets/characters/knight.webp',
    characterVideo: 'https://cdn.example.test/assets/characters/knight.mp4',
    slotTheme: { slot: 'https://cdn.example.test/slot.webp', ground: 'https://cdn.example.test/ground.webp' },
    static: catalogue,
  });
}

/**
 * A small flat record of strings and numbers, in contrast to the manifest's nested maps. The
 * recharge time is an ISO string, as JSON has no date type.
 */
const userDetailText = JSON.stringify({
  id: '6650f1c2e4b0a1b2c3d4e5f6',
  userId: 'u-2f9c1a7e',
  landIndex: 7,
  gold: 1234567890,
  velkor: 42,
  shield: 3,
  spinEnergy: 185,
  symbolEventPoint: 320,
  symbolEventIndex: 4,
  nextSpinRechargeTime: '2024-05-01T12:34:56.789Z',
  goldReward: 5000,
  lastMatchedUserId: 'u-8d3e0b11',
});

/** Median per-call microseconds of `a` and `b`, measured in alternating rounds. */
function sideBySide(a: () => unknown, b: () => unknown, iterations: number): [number, number] {
  const ta: number[] = [];
  const tb: number[] = [];
  // Counts truthy results so that the engine cannot discard the calls as unused work.
  let sink = 0;
  // Each round times `a` and then `b`, so a slow spell of the machine tends to touch both. With 15
  // rounds the median is the eighth sorted time, and a few slow early rounds do not move it.
  for (let round = 0; round < 15; round++) {
    let t = performance.now();
    for (let i = 0; i < iterations; i++) sink += a() ? 1 : 0;
    ta.push(performance.now() - t);
    t = performance.now();
    for (let i = 0; i < iterations; i++) sink += b() ? 1 : 0;
    tb.push(performance.now() - t);
  }
  // Never true, since the count starts at 0 and only grows; the test exists to read `sink`.
  if (sink < 0) console.log(sink);
  // A round's milliseconds become microseconds per call: 40 ms over 2000 iterations gives 40 *
  // 1000 / 2000 = 20.
  return [(median(ta) * 1000) / iterations, (median(tb) * 1000) / iterations];
}

function decodeCase(
  name: string,
  text: string,
  decode: (json: unknown) => unknown,
  iterations: number,
): BenchCase {
  return {
    name: `decode ${name} (vs JSON.parse of its text)`,
    run: async () => {
      // Parsed once outside the timing, so the value covers decoding alone and not parsing plus
      // decoding. Every iteration gets this same object, so `decode` must leave its input
      // unchanged.
      const parsed: unknown = JSON.parse(text);
      const [value, baseline] = sideBySide(
        () => decode(parsed),
        () => JSON.parse(text),
        iterations,
      );
      return { value, baseline, unit: 'µs/op' };
    },
  };
}

function encodeCase(
  name: string,
  text: string,
  decode: (json: unknown) => { toJson(): unknown },
  iterations: number,
): BenchCase {
  return {
    name: `encode ${name} to text (vs JSON.stringify of the plain object)`,
    run: async () => {
      const plain: unknown = JSON.parse(text);
      // Decoded before the clock starts, from the same object the baseline writes, so only the
      // writing is compared.
      const record = decode(plain);
      const [value, baseline] = sideBySide(
        () => JSON.stringify(record),
        () => JSON.stringify(plain),
        iterations,
      );
      return { value, baseline, unit: 'µs/op' };
    },
  };
}

const manifest = manifestText();

/**
 * Results are per call, so the iteration counts set only how long a round lasts: 2000 for the
 * large manifest, 50000 for the short user record.
 */
export const codecCases: BenchCase[] = [
  decodeCase('Assets manifest', manifest, (j) => Assets.fromJson(j), 2000),
  encodeCase('Assets manifest', manifest, (j) => Assets.fromJson(j), 2000),
  decodeCase('UserDetail', userDetailText, (j) => UserDetail.fromJson(j), 50000),
  encodeCase('UserDetail', userDetailText, (j) => UserDetail.fromJson(j), 50000),
];
