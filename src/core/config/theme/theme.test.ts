/*
 * Reads every CSS file under `src` as text and checks that one sheet alone has a `:root` block and
 * that the font lists include the fallback family named in theme.ts. Custom properties from all
 * sheets go into one map first, because a list may name its family through a variable set in
 * another sheet.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { fallbackFontFamily, fontFamilyCss } from './theme';

/**
 * Three levels up from `core/config/theme` is `src`.
 */
const SRC = join(import.meta.dirname, '../../..');

function sheets(dir: string = SRC): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sheets(path);
    return entry.name.endsWith('.css') ? [path] : [];
  });
}

/** The font lists a sheet sets: `font-family` values and the family part of `font` shorthands. */
function fontLists(css: string): string[] {
  const lists: string[] = [];
  const withoutFaces = css.replace(/@font-face\s*{[^}]*}/g, '');
  for (const [, property, value] of withoutFaces.matchAll(/(?:^|[;{\s])(font-family|font)\s*:\s*([^;}]+)/g)) {
    lists.push(property === 'font' ? value!.replace(/^.*?\d+(?:px|rem|em|%)(?:\/\S+)?\s+/, '') : value!);
  }
  return lists.map((list) => list.trim());
}

describe('the theme', () => {
  const all = sheets().map((path) => ({ path: relative(SRC, path), css: readFileSync(path, 'utf8') }));
  const variables = new Map<string, string>();
  // A name set more than once keeps the last value read.
  for (const { css } of all)
    for (const [, name, value] of css.matchAll(/(--(?:font|theme-font)[\w-]*)\s*:\s*([^;}]+)/g))
      variables.set(name!, value!);
  // The depth limit ends variables that refer to each other. An unknown variable becomes its bare
  // name.
  const resolve = (list: string, depth = 0): string =>
    depth > 5
      ? list
      : list.replace(/var\((--[\w-]+)\)/g, (_, name: string) =>
          resolve(variables.get(name) ?? name, depth + 1),
        );

  it('is one sheet: only it sets theme values on the root', () => {
    expect(all.filter(({ css }) => /:root\s*{/.test(css)).map(({ path }) => path)).toEqual([
      'core/config/theme/theme.css',
    ]);
  });

  it('gives every text of every sheet the Korean-capable fallback', () => {
    const missing: string[] = [];
    for (const { path, css } of all) {
      for (const list of fontLists(css)) {
        const resolved = resolve(list);
        if (!resolved.includes(`'${fallbackFontFamily}'`) && list !== 'inherit')
          missing.push(`${path}: ${list}`);
      }
    }
    expect(missing).toEqual([]);
    expect(fontFamilyCss('CarterOne')).toContain(`'${fallbackFontFamily}'`);
  });
});
