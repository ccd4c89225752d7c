// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { SampleGenerator } from '../../../../../../server/sample/SampleGenerator.ts';
import { query, transaction, useTestDatabase } from '../../../../../db/testing/test-database.ts';
import { KovEnumConfiguracao } from '../../../../models/config/KovEnumConfiguracao.ts';
import { KovBPro } from '../../../../models/KovBPro.ts';
import { KovServiceFullTextSearch } from './KovServiceFullTextSearch.ts';
import {
  appSearchPage,
  loadSearchSources,
  rebuildSearchIndex,
  searchSources,
} from './testing/search-catalogue.ts';

// The index as the rebuild leaves it (as the fill wrote it, not merged) against the same index
// merged into one piece: every read of it must give the same rows.

useTestDatabase();
afterEach(() => KovEnumConfiguracao.resetValores());

/** A catalogue as large as the one the rebuild is made fast for, whose fill writes more than one piece. */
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

/**
 * Everything read from the index: every match's rowids with their products, over the whole row
 * and over the first priority, then the app's pages.
 */
async function reads(): Promise<unknown[]> {
  const found: unknown[] = [];
  for (const match of MATCHES) {
    for (const column of ['QD_BPRO', 'BPROPRO1']) {
      const rows = await query(`SELECT rowid, BPROCODI FROM QD_BPRO WHERE ${column} MATCH ? ORDER BY rowid`, [
        KovBPro.matchArgument(match),
      ]);
      found.push(rows.map((row) => `${row.rowid}:${row.BPROCODI}`));
    }
  }
  for (const typed of TYPED) {
    for (const offset of [0, PAGE, 4 * PAGE])
      found.push(await appSearchPage(KovServiceFullTextSearch.textoBusca(typed), PAGE, offset));
  }
  return found;
}

describe('the rebuilt index, as the fill wrote it', () => {
  it('reads as the same index merged into one piece, and its term table lists that index words but the codes', async () => {
    await loadAndRebuild();
    const before = await reads();
    const terms = await query('SELECT BPRTTERM FROM QD_BPRT ORDER BY BPRTTERM');

    const optimized = await transaction((tx) =>
      tx.executeSql("INSERT INTO QD_BPRO (QD_BPRO) VALUES ('optimize')"),
    );
    expect(optimized).toEqual({ ok: true });
    expect(await reads()).toEqual(before);
    await transaction((tx) =>
      tx.executeSql('CREATE VIRTUAL TABLE temp.T USING fts5vocab(main, QD_BPRO, row)'),
    );
    const words = await query('SELECT term AS BPRTTERM FROM temp.T ORDER BY term');
    // Every word but those that begin with a digit (the codes), which are most of them.
    const letterWords = words.filter((row) => !/^[0-9]/.test(String(row.BPRTTERM)));
    expect(terms).toEqual(letterWords);
    expect(words.length - letterWords.length).toBeGreaterThan(letterWords.length);

    // What was compared holds matches: lists of thousands, of one product, and none.
    const sizes = (before.slice(0, 2 * MATCHES.length) as unknown[][]).map((list) => list.length);
    expect(Math.max(...sizes)).toBeGreaterThan(10_000);
    expect(sizes).toContain(0);
    expect((before.at(-3) as unknown[]).length).toBe(1);
  }, 120_000);
});
