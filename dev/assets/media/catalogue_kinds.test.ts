// The catalogue's kind of every key must be the kind of file the app makes of it: a key the app shows as a
// picture but that is served as an animation file is a broken image on screen, and the other way round an
// empty view. The app's call sites are read from its sources: a key on the line of a picture or animation
// view (or in a constant that such a line uses), or under a "sound", "vibration" or "video" field of its
// effect tables.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { CATALOGUE_KEYS, kindOf, type AssetKind } from './catalogue';

const SRC = fileURLToPath(new URL('../../../src', import.meta.url));

/** What a line does with the URL it names, by the view or loader it hands it to. */
const SINKS: ReadonlyArray<readonly [AssetKind, RegExp]> = [
  [
    'image',
    /\b(AppNetworkImage|ResourceNetworkImage|CachedResourcePicture|CachedNetworkPicture|precacheResourceImage|loadResourceImage)\b|<img\b/,
  ],
  [
    'rive',
    /\b(useRiveFile|useAttackFile|useIconFile|riveFile|riveFileWithAssetLoader|riveFileWithFontFallback)\b/,
  ],
  ['lottie', /\bEffectLottie\b/],
];

/** The fields of the effect tables (sound, vibration, video) and the kinds each takes. */
const FIELDS: Readonly<Record<string, readonly AssetKind[]>> = {
  sound: ['sound', 'music'],
  soundKey: ['sound', 'music'],
  vibration: ['vibration'],
  video: ['alphaVideo', 'video'],
  animationKey: ['rive'],
};

/** How far below a constant the line that uses it may be. */
const REACH = 120;

function sources(dir: string): Array<{ name: string; text: string }> {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)
      ? [{ name: relative(SRC, path), text: readFileSync(path, 'utf8') }]
      : [];
  });
}

const sinkKinds = (line: string): AssetKind[] =>
  SINKS.filter(([, pattern]) => pattern.test(line)).map(([kind]) => kind);

/** The line above `at` where the view whose props hold line `at` opens, if any. */
function openingTag(lines: readonly string[], at: number): number | null {
  for (let i = at - 1; i >= Math.max(0, at - 8); i--) {
    if (/^\s*<[A-Z]\w*\s*$/.test(lines[i]!)) return i;
    if (/>\s*$/.test(lines[i]!)) return null;
  }
  return null;
}

/** Every kind the app makes of each key, with where. */
function appUses(files: ReadonlyArray<{ name: string; text: string }>): Map<string, Map<AssetKind, string>> {
  const uses = new Map<string, Map<AssetKind, string>>();
  const note = (key: string, kind: AssetKind, where: string) => {
    const kinds = uses.get(key) ?? new Map<AssetKind, string>();
    if (!kinds.has(kind)) kinds.set(kind, where);
    uses.set(key, kinds);
  };
  const keys = new RegExp(`\\b(${CATALOGUE_KEYS.join('|')})\\b`, 'g');
  for (const { name, text } of files) {
    const lines = text.split('\n');
    lines.forEach((line, i) => {
      const where = `${name}:${i + 1}`;
      for (const [, key] of line.matchAll(keys)) {
        const field = new RegExp(`\\b(\\w+)\\s*:\\s*'${key}'`).exec(line)?.[1];
        for (const kind of (field && FIELDS[field]) || []) note(key!, kind, where);
        for (const kind of sinkKinds(line)) note(key!, kind, where);
        // A prop of a view whose tag opens on a line above.
        const tag = openingTag(lines, i);
        if (tag !== null) for (const kind of sinkKinds(lines[tag]!)) note(key!, kind, `${name}:${tag + 1}`);
        // A constant holding the URL: the lines below that hand it to a view.
        const constant = /\bconst\s+\[?\s*(\w+)/.exec(line)?.[1];
        if (!constant) continue;
        const use = new RegExp(`\\b${constant}\\b`);
        lines.slice(i + 1, i + REACH).forEach((later, j) => {
          if (use.test(later)) for (const kind of sinkKinds(later)) note(key!, kind, `${name}:${i + j + 2}`);
        });
      }
    });
  }
  return uses;
}

describe('the catalogue’s kinds', () => {
  const uses = appUses(sources(SRC));

  it('finds the app’s pictures, animation files, Lottie files, sounds, vibrations and videos', () => {
    const seen = new Set([...uses.values()].flatMap((kinds) => [...kinds.keys()]));
    expect([...seen].sort()).toEqual(
      ['alphaVideo', 'image', 'lottie', 'music', 'rive', 'sound', 'vibration', 'video'].sort(),
    );
  });

  it('serve every key as the kind of file the app makes of it', () => {
    const wrong = [...uses]
      .filter(([key, kinds]) => !kinds.has(kindOf(key)))
      .map(([key, kinds]) => `${key}: served as ${kindOf(key)}, used as ${[...kinds].join(', ')}`);
    expect(wrong).toEqual([]);
  });

  it('tells a picture from an animation file by the view the URL goes to', () => {
    const found = appUses([
      {
        name: 'screen.tsx',
        text: [
          "const ribbon = asset?.liveEventFreeWheelRibbon ?? '';",
          "const file = useRiveFile(staticAssetUrl('commonCommonStore'));",
          'return <AppNetworkImage url={ribbon} />;',
          "raidGold: { sound: 'sfxSeRaidGold', vibration: 'vibVbAttack' },",
          "const other = staticAssetUrl('slotSlotTeam');",
        ].join('\n'),
      },
    ]);
    expect(Object.fromEntries([...found].map(([key, kinds]) => [key, [...kinds.keys()]]))).toEqual({
      liveEventFreeWheelRibbon: ['image'],
      commonCommonStore: ['rive'],
      sfxSeRaidGold: ['sound', 'music'],
      vibVbAttack: ['vibration'],
    });
  });
});
