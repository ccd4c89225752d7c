/*
 * Runs the layer and tie rules over the repository's own sources and fails with a readable line
 * for each import that breaks one.
 */
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readImportMap } from './import-map.ts';
import { checkTree, describeBreach, SOURCE_FOLDERS } from './layer-rules.ts';

const ROOT = resolve(import.meta.dirname, '../..');

describe('the floors of the code base', () => {
  it('hold: no source file imports against them', () => {
    const breaches = checkTree(readImportMap(ROOT, SOURCE_FOLDERS));
    expect(breaches.map(describeBreach)).toEqual([]);
  });
});
