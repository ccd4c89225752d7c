import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

// Module cycles that run: two modules that import each other's values load in an order that
// leaves one of them half-initialised. Type-only imports vanish at build time and do not count.

const VALUE_IMPORT = /^import\s+(?!type\s)([^;]*?)\s*from\s+'(\.[^']+)'/gm;

/** Whether an import clause names only types (`{ type A, type B }`). */
function typesOnly(clause: string): boolean {
  const names = /^\{([^}]*)\}$/.exec(clause.trim())?.[1];
  if (names === undefined) return false;
  const parts = names
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean);
  return parts.every((part) => part.startsWith('type '));
}

/** The modules a source file needs at run time, as paths from the root. */
function valueImports(file: string, source: string): string[] {
  return [...source.matchAll(VALUE_IMPORT)]
    .filter(([, clause]) => !typesOnly(clause ?? ''))
    .map(([, , target]) => relative('.', join(dirname(file), target ?? '')));
}

/** Every cycle of the graph, each as the path that closes it. */
function findCycles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  const open = new Set<string>();
  const done = new Set<string>();
  const path: string[] = [];
  const cycles: string[][] = [];
  const visit = (node: string): void => {
    open.add(node);
    path.push(node);
    for (const next of graph.get(node) ?? []) {
      if (open.has(next)) cycles.push([...path.slice(path.indexOf(next)), next]);
      else if (!done.has(next)) visit(next);
    }
    path.pop();
    open.delete(node);
    done.add(node);
  };
  for (const node of graph.keys()) if (!done.has(node)) visit(node);
  return cycles;
}

function sourceGraph(): Map<string, string[]> {
  const listed = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard'], {
    encoding: 'utf8',
  });
  const files = listed
    .split('\n')
    .filter((file) => /^(client|shared|server)\/.*\.ts$/.test(file) && !file.endsWith('.test.ts'));
  return new Map(files.map((file) => [file, valueImports(file, readFileSync(file, 'utf8'))]));
}

describe('run-time import cycles', () => {
  it('finds a cycle through value imports and ignores type-only ones', () => {
    const a = "import { B } from './b.ts';\nimport type { C } from './c.ts';";
    const b = "import { type X, A } from './a.ts';";
    const c = "import { type A } from './a.ts';";
    const graph = new Map([
      ['a.ts', valueImports('a.ts', a)],
      ['b.ts', valueImports('b.ts', b)],
      ['c.ts', valueImports('c.ts', c)],
    ]);
    expect(graph.get('a.ts')).toEqual(['b.ts']);
    expect(graph.get('c.ts')).toEqual([]);
    expect(findCycles(graph)).toEqual([['a.ts', 'b.ts', 'a.ts']]);
  });

  it('the sources of the app, the server and the shared definitions have none', () => {
    expect(findCycles(sourceGraph()).map((cycle) => cycle.join(' -> '))).toEqual([]);
  });
});
