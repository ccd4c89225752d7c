import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readImportMap } from './import-map.ts';
import { checkTree, describeBreach, type KovLayerBreach, SOURCE_FOLDERS } from './layer-rules.ts';

/**
 * Breaches being mended on other branches, as "file -> imported file". This list must become
 * empty: an entry whose breach is gone fails the second test, so it is deleted as soon as the
 * mend lands.
 */
const PENDING: readonly string[] = [];

const ROOT = resolve(import.meta.dirname, '../..');
const keyOf = (breach: KovLayerBreach): string => `${breach.file} -> ${breach.target}`;
const breaches = checkTree(readImportMap(ROOT, SOURCE_FOLDERS));

describe('the floors of the code base', () => {
  it('hold: no source file imports against them', () => {
    const found = breaches.filter((breach) => !PENDING.includes(keyOf(breach)));
    expect(found.map(describeBreach)).toEqual([]);
  });

  it('list as pending only breaches that still exist', () => {
    const present = new Set(breaches.map(keyOf));
    expect(PENDING.filter((entry) => !present.has(entry))).toEqual([]);
  });
});
