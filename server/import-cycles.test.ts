import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * A module cycle makes load order matter (a value read before its module ran is undefined), so
 * neither tree may have one. Type-only imports count too: they are the first step towards a
 * value import the other way. Lazy `import()` of a screen's chunk does not count, since it runs
 * after both modules have loaded.
 */
const ROOT = resolve(import.meta.dirname, '..');
const STATIC_IMPORT = /^\s*(?:import|export)\s[^;]*?\sfrom\s+'([^']+)'|^\s*import\s+'([^']+)'/gm;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sourceFiles(path);
    return /\.ts$/.test(entry.name) && !/\.d\.ts$/.test(entry.name) ? [path] : [];
  });
}

/** The local modules a file imports, as absolute paths. */
export function localImports(file: string, text: string): string[] {
  const found: string[] = [];
  for (const match of text.matchAll(STATIC_IMPORT)) {
    const target = match[1] ?? match[2];
    if (target.startsWith('.')) found.push(resolve(dirname(file), target));
  }
  return found;
}

/** One cycle of the graph as a list of nodes (first repeated at the end), or null. */
export function findCycle(graph: Map<string, string[]>): string[] | null {
  const state = new Map<string, 'open' | 'done'>();
  const path: string[] = [];
  const visit = (node: string): string[] | null => {
    if (state.get(node) === 'done') return null;
    if (state.get(node) === 'open') return [...path.slice(path.indexOf(node)), node];
    state.set(node, 'open');
    path.push(node);
    for (const next of graph.get(node) ?? []) {
      const cycle = visit(next);
      if (cycle) return cycle;
    }
    path.pop();
    state.set(node, 'done');
    return null;
  };
  for (const node of graph.keys()) {
    const cycle = visit(node);
    if (cycle) return cycle;
  }
  return null;
}

function graphOf(dir: string): Map<string, string[]> {
  const files = sourceFiles(join(ROOT, dir)).filter((f) => !f.endsWith('.test.ts'));
  return new Map(files.map((f) => [f, localImports(f, readFileSync(f, 'utf8'))]));
}

describe('module imports', () => {
  it('finds a cycle in a small graph and none in a chain', () => {
    const cyclic = new Map([
      ['a', ['b']],
      ['b', ['c']],
      ['c', ['a']],
    ]);
    expect(findCycle(cyclic)).toEqual(['a', 'b', 'c', 'a']);
    expect(
      findCycle(
        new Map([
          ['a', ['b', 'c']],
          ['b', ['c']],
          ['c', []],
        ]),
      ),
    ).toBeNull();
  });

  it('reads static imports and re-exports but not lazy imports', () => {
    const text = [
      "import { a } from './a.ts';",
      "import type { B } from '../b.ts';",
      "export * from './c.ts';",
      "import './d.ts';",
      "import { readFileSync } from 'node:fs';",
      "const lazy = () => import('./e.ts');",
    ].join('\n');
    expect(localImports('/x/y/f.ts', text)).toEqual(['/x/y/a.ts', '/x/b.ts', '/x/y/c.ts', '/x/y/d.ts']);
  });

  it.each(['src', 'server'])('has no cycle in %s/', (dir) => {
    const cycle = findCycle(graphOf(dir));
    expect(cycle?.map((f) => relative(ROOT, f)) ?? null).toBeNull();
  });
});
