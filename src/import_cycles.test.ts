/*
 * Turns the source files into a graph of resolved paths, splits it into strongly connected groups
 * and fails when a group spans more than one layer. For such a group a breadth-first search picks
 * out one concrete circle, so the failure shows a path from file to file. The graph search and the
 * import reader are first tried on small inputs of their own.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

// Walks the static imports under src/ (type-only ones included: they tie the sources together just
// the same) and looks for circles that cross a layer. `import()` is how the route table loads
// screens on demand, so it is no edge.

const SRC = dirname(fileURLToPath(import.meta.url));

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

function resolveImport(from: string, specifier: string): string | null {
  let base: string;
  if (specifier.startsWith('@/')) base = join(SRC, specifier.slice(2));
  else if (specifier.startsWith('.')) base = resolve(dirname(from), specifier);
  else return null;
  // The bare path serves specifiers that already carry an extension. The extension test below
  // keeps a stylesheet or a directory from counting as a target.
  for (const candidate of [
    base,
    `${base}.ts`,
    `${base}.tsx`,
    join(base, 'index.ts'),
    join(base, 'index.tsx'),
  ]) {
    if (/\.tsx?$/.test(candidate) && existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null;
}

/** The files a module imports at its top level. */
function staticImports(file: string, text: string): string[] {
  // Parsing alone is enough, since specifiers are read from the syntax and no types are resolved.
  // Parent links stay unset because only the top-level statements are looked at.
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false);
  const out: string[] = [];
  for (const statement of source.statements) {
    const specifier =
      (ts.isImportDeclaration(statement) || ts.isExportDeclaration(statement)) &&
      statement.moduleSpecifier &&
      ts.isStringLiteral(statement.moduleSpecifier)
        ? statement.moduleSpecifier.text
        : null;
    const target = specifier ? resolveImport(file, specifier) : null;
    if (target) out.push(target);
  }
  return out;
}

/** The layer of a source file: its top folder under src/, or "root" for the entry files. */
function layerOf(file: string): string {
  // `src/main.tsx` has one part and gives "root"; `src/platform/audio/music.ts` has three and
  // gives "platform".
  const parts = relative(SRC, file).split(/[\\/]/);
  return parts.length > 1 ? parts[0]! : 'root';
}

/** The strongly connected groups of the graph with more than one member (Tarjan). */
function circles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  let next = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  const visit = (v: string) => {
    index.set(v, next);
    // `low` starts at the file's own visiting number and drops when the file can get back to an
    // earlier one still on the stack.
    low.set(v, next++);
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) {
        // A file already off the stack belongs to a finished group, so an edge to it must not
        // lower `low`.
        low.set(v, Math.min(low.get(v)!, index.get(w)!));
      }
    }
    // Nothing reached from `v` leads back before it, so `v` and all above it on the stack form one
    // group. With a→b→c→a and c→d, the numbers are 0 to 3: d keeps 3 and pops alone, b and c sink
    // to 0, and a then pops c, b and a.
    if (low.get(v) === index.get(v)) {
      const group: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        group.push(w);
      } while (w !== v);
      if (group.length > 1) groups.push(group);
    }
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return groups;
}

/** One circle through `start` inside `group`, as the list of files it passes. */
function circleThrough(
  start: string,
  group: ReadonlySet<string>,
  graph: ReadonlyMap<string, readonly string[]>,
) {
  // Doubles as the visited set. `start` never gets an entry, which is what ends the walk back
  // below.
  const previous = new Map<string, string>();
  const queue = [start];
  while (queue.length > 0) {
    const v = queue.shift()!;
    for (const w of graph.get(v) ?? []) {
      if (!group.has(w)) continue;
      if (w === start) {
        const path = [v];
        while (path[0] !== start) path.unshift(previous.get(path[0]!)!);
        return [...path, start];
      }
      if (!previous.has(w)) {
        previous.set(w, v);
        queue.push(w);
      }
    }
  }
  return [start];
}

describe('imports under src/', () => {
  it.each([
    ['a circle inside one layer', { 'src/a/x.ts': ['src/a/y.ts'], 'src/a/y.ts': ['src/a/x.ts'] }, [2]],
    ['no circle', { 'src/a/x.ts': ['src/b/y.ts'], 'src/b/y.ts': [] }, []],
    ['a circle through three files', { a: ['b'], b: ['c'], c: ['a', 'd'], d: [] }, [3]],
  ])('finds %s', (_, edges, sizes) => {
    const graph = new Map(Object.entries(edges));
    expect(circles(graph).map((g) => g.length)).toEqual(sizes);
  });

  it('reads top-level imports and re-exports, type-only ones too, and skips import()', () => {
    const file = join(SRC, 'core/config/x.ts');
    // Targets count only if they exist on disk, so the relative and `@/` imports here must name
    // real files. The importing `x.ts` is never read, and `rxjs` resolves to null as a package.
    const text = [
      "import type { A } from './routes';",
      "import { B } from '@/core/util/logger';",
      "export { C } from '../util/events';",
      "const D = () => import('@/presentation/ui/store/store_screen');",
      "import 'rxjs';",
    ].join('\n');
    expect(staticImports(file, text).map((f) => relative(SRC, f))).toEqual([
      'core/config/routes.ts',
      'core/util/logger.ts',
      'core/util/events.ts',
    ]);
  });

  it('hold no circle between layers', () => {
    const graph = new Map<string, string[]>();
    for (const file of sourceFiles(SRC)) graph.set(file, staticImports(file, readFileSync(file, 'utf8')));
    const crossing = circles(graph)
      .filter((group) => new Set(group.map(layerOf)).size > 1)
      .map((group) => {
        const members = new Set(group);
        // Sorting makes the starting file independent of the order in which the search popped the
        // group.
        const start = [...group].sort()[0]!;
        return circleThrough(start, members, graph)
          .map((f) => relative(SRC, f))
          .join(' -> ');
      });
    expect(crossing).toEqual([]);
  });
});
