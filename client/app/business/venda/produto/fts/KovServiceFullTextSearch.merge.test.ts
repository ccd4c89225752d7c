// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { SampleGenerator } from '../../../../../../server/sample/SampleGenerator.ts';
import type { KovSqlValue } from '../../../../../db/engine/KovSqlTransaction.ts';
import { KovSQLCallbackSelectCollection } from '../../../../../db/sql/callback/select/KovSQLCallbackSelectCollection.ts';
import { query, transaction, useTestDatabase } from '../../../../../db/testing/test-database.ts';
import { KovEnumConfiguracao } from '../../../../models/config/KovEnumConfiguracao.ts';
import { INDEX_MERGE, KovServiceFullTextSearch } from './KovServiceFullTextSearch.ts';
import { loadSearchSources, rebuildSearchIndex, searchSources } from './testing/search-catalogue.ts';

// The index as the rebuild leaves it (its smaller pieces merged) against the same index merged
// into one piece, as the rebuild left it before: every read of it must give the same rows.

useTestDatabase();
afterEach(() => KovEnumConfiguracao.resetValores());

/**
 * A catalogue large enough for the fill to leave pieces the merge joins: the fill writes a piece
 * each time its pending words pass a megabyte (some four thousand products of the sample) and
 * joins sixteen pieces into one by itself, so eight more pieces take about a hundred thousand.
 */
const sample = SampleGenerator.generate({ products: 100_000 });
const aProduct = sample.tables.prod[54_321] ?? {};
/** The server's default: code, description, factory code, bar code and reference in priority 1. */
const LISTS = ['PRODCODI,PRODDESC,PRODCODF,PRODCODB,PRODREFE', '', '', '', ''];
const PAGE = 30;

/** Match texts of every kind the index answers: words, prefixes of one, two and more letters, codes. */
const MATCHES: readonly string[] = [
  'TINTA',
  'TINTA*',
  'A*',
  'AC*',
  'ESMAL* PRETO*',
  'MASSA CORRIDA',
  'ACRÍLICA*',
  String(aProduct.PRODCODI),
  `${String(aProduct.PRODCODB).slice(0, 6)}*`,
  'XYZZY*',
];
/** Texts as typed, for the app's pages. */
const TYPED: readonly string[] = [
  'tinta acril',
  'esmal preto',
  'a',
  'massa corrida',
  String(aProduct.PRODCODI),
];

async function loadAndRebuild(): Promise<void> {
  await loadSearchSources(searchSources(sample), true);
  await rebuildSearchIndex(LISTS);
}

/** The pieces of the index's words (not its prefix indexes) by level. */
async function pieces(): Promise<Record<string, KovSqlValue>[]> {
  return query(
    'SELECT level, COUNT(*) AS n FROM QD_BPRO_segdir WHERE level < 1024 GROUP BY level ORDER BY level',
  );
}

/** One page of a typed text as the app reads it. */
async function appPage(typed: string, offset: number): Promise<Record<string, KovSqlValue>[]> {
  const rows: Record<string, KovSqlValue>[] = [];
  await transaction((tx) =>
    KovServiceFullTextSearch.buscaProdutos(
      tx,
      KovServiceFullTextSearch.textoBusca(typed),
      PAGE,
      offset,
      new (class extends KovSQLCallbackSelectCollection {
        onEmpty(): void {}
        onEachRow(_tx: unknown, row: Record<string, KovSqlValue>): void {
          rows.push(row);
        }
      })(),
    ),
  );
  return rows;
}

/**
 * Everything read from the index: every match's docids with their products, over the whole row
 * and over the first priority, then the app's pages.
 */
async function reads(): Promise<unknown[]> {
  const found: unknown[] = [];
  for (const match of MATCHES) {
    for (const column of ['QD_BPRO', 'BPROPRO1']) {
      const rows = await query(`SELECT docid, BPROCODI FROM QD_BPRO WHERE ${column} MATCH ? ORDER BY docid`, [
        match,
      ]);
      found.push(rows.map((row) => `${row.docid}:${row.BPROCODI}`));
    }
  }
  for (const typed of TYPED) {
    for (const offset of [0, PAGE, 4 * PAGE]) found.push(await appPage(typed, offset));
  }
  return found;
}

describe('the rebuilt index, its smaller pieces merged', () => {
  it('reads as the same index merged into one piece, and its term table lists that index words', async () => {
    await loadAndRebuild();
    const merged = await pieces();
    // Several pieces are left, none at a level that holds as many as the merge joins.
    expect(merged.reduce((sum, row) => sum + Number(row.n), 0)).toBeGreaterThan(1);
    expect(merged.every((row) => Number(row.n) < Number(INDEX_MERGE.split(',')[1]))).toBe(true);
    const before = await reads();
    const terms = await query('SELECT BPRTTERM FROM QD_BPRT ORDER BY BPRTTERM');

    const optimized = await transaction((tx) =>
      tx.executeSql("INSERT INTO QD_BPRO (QD_BPRO) VALUES ('optimize')"),
    );
    expect(optimized).toEqual({ ok: true });
    expect((await pieces()).map((row) => row.n)).toEqual([1]);
    expect(await reads()).toEqual(before);
    await transaction((tx) => tx.executeSql('CREATE VIRTUAL TABLE temp.T USING fts4aux(main, QD_BPRO)'));
    const words = await query("SELECT term AS BPRTTERM FROM temp.T WHERE col = '*' ORDER BY term");
    expect(terms).toEqual(words);

    // What was compared holds matches: lists of thousands, of one product, and none.
    const sizes = (before.slice(0, 2 * MATCHES.length) as unknown[][]).map((list) => list.length);
    expect(Math.max(...sizes)).toBeGreaterThan(10_000);
    expect(sizes).toContain(0);
    expect((before.at(-3) as unknown[]).length).toBe(1);
  }, 120_000);
});
