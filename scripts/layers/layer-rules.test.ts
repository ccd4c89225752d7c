/*
 * Tests the import scanner on source strings, then the layer and tie rules on small trees written
 * to a temporary folder. breachesOf takes a map of paths to source texts through the whole chain:
 * tree writes the files, readImportMap scans them, checkTree applies the rules and describeBreach
 * turns each breach into text. The folder's path is kept in root, which tree sets and afterEach
 * uses to delete the files. Imported modules need not exist, because targets are worked out from
 * paths alone.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { readImportMap } from './import-map.ts';
import { scanImports } from './import-scan.ts';
import { checkTree, describeBreach, SOURCE_FOLDERS } from './layer-rules.ts';

/**
 * Shared between tree and the clean-up; an empty string means there is no folder to delete.
 */
let root = '';

/** Writes a small tree of source files into a fresh temporary folder. */
function tree(files: Record<string, string>): string {
  root = mkdtempSync(join(tmpdir(), 'layers-'));
  for (const [path, source] of Object.entries(files)) {
    // The paths are nested, as in 'client/ui/base/a.ts', so the parent folders must exist before
    // the file is written.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), source);
  }
  return root;
}

const breachesOf = (files: Record<string, string>): string[] =>
  checkTree(readImportMap(tree(files), SOURCE_FOLDERS)).map(describeBreach);

afterEach(() => {
  // The scanner tests write no tree, so there may be nothing to remove.
  if (root) rmSync(root, { recursive: true, force: true });
  root = '';
});

describe('scanImports', () => {
  it('finds every form of import with the line of its module name', () => {
    const source = [
      "import { a } from './a.ts';",
      'import {',
      '  b,',
      "} from './b.ts';",
      "export { c } from './c.ts';",
      "import './d.ts';",
      "const e = await import('./e.ts');",
      "import type { F } from './f.ts';",
      "export * from './g.ts';",
    ].join('\n');
    expect(scanImports(source)).toEqual([
      { line: 1, specifier: './a.ts' },
      { line: 4, specifier: './b.ts' },
      { line: 5, specifier: './c.ts' },
      { line: 6, specifier: './d.ts' },
      { line: 7, specifier: './e.ts' },
      { line: 8, specifier: './f.ts' },
      { line: 9, specifier: './g.ts' },
    ]);
  });

  it('ignores imports written in comments and keeps the lines after them', () => {
    const source = [
      "// import { x } from './x.ts';",
      "/* import './y.ts';",
      "   import('./z.ts') */ const url = 'http://host/import';",
      "import { w } from './w.ts';",
    ].join('\n');
    expect(scanImports(source)).toEqual([{ line: 4, specifier: './w.ts' }]);
  });
});

describe('checkTree', () => {
  it.each([
    ['client/lib/a.ts', "import { X } from '../app/x.ts';", 'client/lib imports none of'],
    ['client/db/a.ts', "import { X } from '../platform/x.ts';", 'client/db imports none of'],
    ['client/platform/a.ts', "import('../ui/x.ts');", 'client/platform imports nothing'],
    ['client/ui/a.ts', "export { X } from '../app/x.ts';", 'client/ui imports nothing of client/app'],
    ['client/ui/base/a.ts', "import '../components/x.ts';", 'client/ui/base imports nothing'],
    ['client/ui/components/a.ts', "import { X } from '../custom/pages/x.ts';", 'client/ui/components'],
    ['client/app/models/a.ts', "import { X } from '../views/x.ts';", 'records, services and schema'],
    ['client/app/business/a.ts', "import { X } from '../startup/x.ts';", 'records, services and schema'],
    ['client/app/structure/a.ts', "import { X } from '../../ui/x.ts';", 'records, services and schema'],
    ['server/a.ts', "import { X } from '../client/db/x.ts';", 'server/ imports nothing of client/'],
    ['shared/a.ts', "import { X } from '../server/x.ts';", 'shared/ imports nothing'],
    ['client/app/a.ts', "import { X } from '../../server/x.ts';", 'client/ imports nothing of server/'],
    ['client/lib/a.ts', "import { X } from './testing/x.ts';", 'production code imports no test'],
    ['client/app/a.ts', "import { X } from './b.test.ts';", 'production code imports no test'],
  ])('%s doing %s fails with file, line and rule', (file, line, rule) => {
    // The import goes on the second line, so the ':2' expected below proves that the line is
    // counted rather than fixed at 1.
    const breaches = breachesOf({ [file]: `const before = 1;\n${line}\n` });
    // Exactly one breach: a case whose import broke two rules would fail here, so each pair of
    // folders must touch a single rule.
    expect(breaches).toHaveLength(1);
    expect(breaches[0]).toContain(`${file}:2 imports `);
    expect(breaches[0]).toContain(rule);
  });

  // Covers the allowed directions, a package name, which resolves to no repository path, and files
  // exempt as tests by a '.test.ts' ending or a 'testing' folder.
  it.each([
    ['client/db/a.ts', "import { X } from '../lib/x.ts';"],
    ['client/app/views/a.ts', "import { X } from '../../ui/custom/pages/x.ts';"],
    ['client/ui/custom/pages/a.ts', "import { X } from '../../components/x.ts';"],
    ['client/ui/components/a.ts', "import { X } from '../base/x.ts';"],
    ['server/a.ts', "import { X } from '../shared/x.ts';"],
    ['client/lib/a.ts', "import { X } from 'imask';"],
    ['server/a.test.ts', "import { X } from '../client/app/x.ts';"],
    ['server/testing/a.ts', "import { X } from '../../client/app/x.ts';"],
    ['client/lib/testing/a.ts', "import { X } from '../../app/x.ts';"],
    ['client/lib/a.test.ts', "import { X } from './testing/x.ts';"],
  ])('%s doing %s passes', (file, line) => {
    expect(breachesOf({ [file]: line })).toEqual([]);
  });

  it('allows start-up and views to lean on each other one way, names every import of a two-way tie', () => {
    // The views file is empty, so the tie runs from startup to views alone and is allowed.
    const oneWay = {
      'client/app/startup/s.ts': "import { V } from '../views/v.ts';",
      'client/app/views/v.ts': '',
    };
    expect(breachesOf(oneWay)).toEqual([]);
    const breaches = breachesOf({
      ...oneWay,
      'client/app/views/v.ts': "\nimport { S } from '../startup/s.ts';",
    });
    expect(breaches).toEqual([
      'client/app/startup/s.ts:1 imports client/app/views/v.ts: breaks "client/app/startup and client/app/views do not import each other both ways"',
      'client/app/views/v.ts:2 imports client/app/startup/s.ts: breaks "client/app/startup and client/app/views do not import each other both ways"',
    ]);
  });
});
