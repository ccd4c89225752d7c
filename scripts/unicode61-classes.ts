// Writes the character classes of the engine's unicode61 tokenizer (client/db/sql/syntax/modules/
// KovUnicode61Classes.ts) from the engine itself: run `npx tsx scripts/unicode61-classes.ts` after
// the SQL engine changes; a unit test compares the written table with the engine.
import { writeFileSync } from 'node:fs';
import { loadNodeSqlite } from '../client/db/engine/node/NodeSqlEngine.ts';
import { classBoundaries, probeUnicode61 } from '../client/db/testing/unicode61-probe.ts';

const target = new URL('../client/db/sql/syntax/modules/KovUnicode61Classes.ts', import.meta.url);
const boundaries = classBoundaries(probeUnicode61(await loadNodeSqlite()));
const pairs: string[] = [];
for (let i = 0; i < boundaries.length; i += 2)
  pairs.push(`0x${(boundaries[i] ?? 0).toString(16)}, ${boundaries[i + 1]}`);
writeFileSync(
  target,
  [
    '// Written by scripts/unicode61-classes.ts from the SQL engine; do not edit.',
    '',
    '/**',
    ' * The classes of the unicode61 tokenizer by code point, as pairs [first code point, class]: each',
    ' * class holds from its code point up to the next pair. 0 separates words, 1 is part of a word,',
    ' * 2 continues a word without beginning one (combining marks).',
    ' */',
    `export const UNICODE61_CLASSES: readonly number[] = [${pairs.join(', ')}];`,
    '',
  ].join('\n'),
);
console.log(`${boundaries.length / 2} classes written to ${target.pathname}`);
