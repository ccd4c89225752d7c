// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { SampleGenerator } from '../../../../../../server/sample/SampleGenerator.ts';
import type { SampleRow } from '../../../../../../server/sample/SampleTables.ts';
import type { KovSqlValue } from '../../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../../db/KovDatabaseManipulation.ts';
import { query, transaction, useTestDatabase } from '../../../../../db/testing/test-database.ts';
import { KovEnumConfiguracao } from '../../../../models/config/KovEnumConfiguracao.ts';
import { KovProd } from '../../../../models/KovProd.ts';
import { KovServiceFullTextSearch } from './KovServiceFullTextSearch.ts';
import {
  appSearchPage,
  loadSearchSources,
  rebuildSearchIndex,
  searchSources,
} from './testing/search-catalogue.ts';

// The search on the fts5 index against the candidate select on the fts4 index the app used
// before, written out here with the match text as it is typed into the search (no translation):
// the same products, priorities and order, page by page and whole.

useTestDatabase();
afterEach(() => KovEnumConfiguracao.resetValores());

const PAGE = 30;
const OFFSETS = [0, PAGE, 4 * PAGE];

/** The fts4 index as the app made it before, under another name beside the current one. */
const FTS4_INDEX =
  ' CREATE VIRTUAL TABLE IF NOT EXISTS QD_BPR4 USING fts4 ( BPROCODI,BPROPRO1,BPROPRO2,BPROPRO3,BPROPRO4,' +
  'BPROPRO5,prefix="1,2",tokenize=unicode61 "remove_diacritics=0" ) ';
const COLUMNS = 'BPROCODI, BPROPRO1, BPROPRO2, BPROPRO3, BPROPRO4, BPROPRO5';

const sample = SampleGenerator.generate();
const aProduct = sample.tables.prod[1234] ?? {};

/** Products whose texts hold what the query syntax reads apart: punctuation, accents, small letters. */
const TRICKY: readonly SampleRow[] = [
  { PRODCODI: 9_100_001, PRODDESC: 'TINTA ACRILICA 1.5 LITRO', PRODREFE: '12.345.678' },
  { PRODCODI: 9_100_002, PRODDESC: "CAIXA D'AGUA 1,5L", PRODREFE: 'A&B' },
  { PRODCODI: 9_100_003, PRODDESC: 'BALDE 18L.', PRODCODF: '18L.' },
  { PRODCODI: 9_100_004, PRODDESC: 'A&B PARAFUSO INOX' },
  { PRODCODI: 9_100_005, PRODDESC: 'massa acrílica corrida para açúcar' },
  { PRODCODI: 9_100_006, PRODDESC: '...', PRODREFE: '...' },
  { PRODCODI: 9_100_007, PRODDESC: 'Tinta esmalte preto 1.5', PRODREFE: "D'AGUA" },
  { PRODCODI: 9_100_008, PRODDESC: 'ÁGUA RAZ aço or not and', PRODCODF: '1.5' },
  { PRODCODI: 9_100_009, PRODDESC: 'TINTA A&B 1.5 REMOVIDA', PRODREFE: '18L.' },
];
/** The product removed after the rebuild: its index row stays, it must take no place. */
const REMOVED = 9_100_009;

/** Priority lists the index is built with, and those searched (an emptied setting is not searched). */
const SETTINGS: readonly (readonly [label: string, built: readonly string[], searched: readonly string[]])[] =
  [
    [
      'the server default',
      ['PRODCODI,PRODDESC,PRODCODF,PRODCODB,PRODREFE', '', '', '', ''],
      ['PRODCODI,PRODDESC,PRODCODF,PRODCODB,PRODREFE', '', '', '', ''],
    ],
    [
      'every priority',
      ['PRODDESC', 'CFAMDESC,TIPODESC', 'PRODREFE', 'SUBTDESC', 'MARCDESC,PRODCODI'],
      ['PRODDESC', 'CFAMDESC,TIPODESC', 'PRODREFE', 'SUBTDESC', 'MARCDESC,PRODCODI'],
    ],
    [
      'priorities 2 and 5 unset after the rebuild',
      ['PRODDESC', 'CFAMDESC,TIPODESC', 'PRODREFE,PRODCODF', 'SUBTDESC', 'MARCDESC,PRODCODI'],
      ['PRODDESC', '', 'PRODREFE,PRODCODF', 'SUBTDESC', ''],
    ],
    ['none', ['', '', '', '', ''], ['', '', '', '', '']],
  ];

const TEXTS: readonly (readonly [kind: string, typed: string])[] = [
  ['one word', 'tinta'],
  ['two broad words', 'tinta acril'],
  ['two narrow words', 'esmal preto'],
  ['a product code', String(aProduct.PRODCODI)],
  ['a word under one priority only', 'imobili'],
  ['an accented word', 'acrílicas'],
  ['a text with no match', 'xyzzy'],
  ['words only the whole row holds', 'massa aragu'],
  ['a number with a dot', '1.5'],
  ['a word with an apostrophe', "D'AGUA"],
  ['a word ending in a dot', '18L.'],
  ['a word with an ampersand', 'A&B'],
  ['a word without letters', '...'],
  ['a code with dots', '12.345.678'],
  ['small and accented letters', 'AÇÚCAR acríl'],
  ['the operator words inside others', 'aço or. and.'],
  ['punctuated words mixed with normal ones', "tinta 1.5 d'agua ..."],
  ['a one-letter word', 'a'],
];

async function loadCatalogue(): Promise<void> {
  await loadSearchSources(searchSources(sample), true);
  await transaction((tx) => {
    for (const row of TRICKY) KovDatabaseManipulation.insertModel(tx, new KovProd().setJson(row), null);
  });
}

/** Builds both indexes from the same rows, then removes a product from the catalogue. */
async function buildBoth(built: readonly string[], searched: readonly string[]): Promise<void> {
  await loadCatalogue();
  await rebuildSearchIndex(built);
  searched.forEach((list, i) => {
    KovEnumConfiguracao.setValor(KovEnumConfiguracao.findByName(`CONFTESSOFORCEBPRO${i + 1}`)!, list);
  });
  const ending = await transaction((tx) => {
    tx.executeSql(FTS4_INDEX);
    tx.executeSql(`INSERT INTO QD_BPR4 (docid, ${COLUMNS}) SELECT rowid, ${COLUMNS} FROM QD_BPRO`);
    tx.executeSql('DELETE FROM QD_PROD WHERE PRODCODI = ?', [REMOVED]);
  });
  expect(ending).toEqual({ ok: true });
}

/**
 * The candidate select on the fts4 index with the match text bound as it is: one part per searched
 * priority and one for the whole row, merged by UNION, joined to the products, each product once
 * under its best priority, by priority, then description (then code, as the pages order).
 */
function fts4Select(match: string, searched: readonly string[]): { sql: string; args: string[] } {
  const parts = searched.flatMap((list, i) =>
    list.trim() === ''
      ? []
      : [`SELECT BPROCODI, ${i + 1} AS BPROPRIO FROM QD_BPR4 WHERE BPROPRO${i + 1} MATCH ?`],
  );
  parts.push('SELECT BPROCODI, 6 AS BPROPRIO FROM QD_BPR4 WHERE QD_BPR4 MATCH ?');
  return {
    sql:
      `SELECT PRODCODI, PRODDESC, MIN(BPROPRIO) AS BPROPRIO FROM (${parts.join(' UNION ')})` +
      ' LEFT JOIN QD_PROD ON PRODCODI = BPROCODI WHERE PRODCODI IS NOT NULL GROUP BY PRODCODI' +
      ' ORDER BY BPROPRIO ASC, PRODDESC ASC, PRODCODI ASC',
    args: parts.map(() => match),
  };
}

const pairs = (rows: readonly Record<string, KovSqlValue>[]): string[] =>
  rows.map((row) => `${row.BPROCODI ?? row.PRODCODI}:${row.BPROPRIO}`).sort();

describe.each(SETTINGS)('the fts5 search with %s', (_label, built, searched) => {
  it.each(TEXTS)('%s (%s): the products of the fts4 candidate select', async (_kind, typed) => {
    await buildBoth(built, searched);
    const match = KovServiceFullTextSearch.textoBusca(typed);
    expect(match).not.toBe('');
    const reference = fts4Select(match, searched);
    const expected = await query(reference.sql, reference.args);
    for (const offset of OFFSETS)
      expect(await appSearchPage(match, PAGE, offset), `offset ${offset}`).toEqual(
        expected.slice(offset, offset + PAGE),
      );
    const whole = await appSearchPage(match, 0, 0);
    expect(whole.map((row) => `${row.BPROPRIO} ${row.PRODDESC}`)).toEqual(
      expected.map((row) => `${row.BPROPRIO} ${row.PRODDESC}`),
    );
    expect(pairs(whole)).toEqual(pairs(expected));
    // The candidates themselves, as the catalogue and the product list read them.
    const candidates = KovServiceFullTextSearch.selectCandidatos(match);
    const fts4Candidates = reference.sql.slice(
      'SELECT PRODCODI, PRODDESC, MIN(BPROPRIO) AS BPROPRIO FROM ('.length,
    );
    const fts4Parts = fts4Candidates.slice(0, fts4Candidates.indexOf(') LEFT JOIN'));
    expect(pairs(await query(candidates.toSql(), candidates.getArguments()))).toEqual(
      pairs(await query(fts4Parts, reference.args)),
    );
  });
});

describe('what the comparison stands on', () => {
  it.each([
    ['tinta', 0, (n: number) => n > 4 * PAGE],
    ['xyzzy', 0, (n: number) => n === 0],
    ['1.5', 0, (n: number) => n >= 4],
    ["D'AGUA", 0, (n: number) => n === 2],
    ['18L.', 2, (n: number) => n > 1],
    ['A&B', 0, (n: number) => n >= 2],
    ['...', 0, (n: number) => n === 0],
    ['AÇÚCAR acríl', 0, (n: number) => n === 1],
    ['massa aragu', 1, (n: number) => n > 0],
  ] as const)('%s finds what the table of texts says of it', async (typed, setting, size) => {
    const [, built, searched] = SETTINGS[setting] ?? SETTINGS[0];
    await buildBoth(built, searched);
    const reference = fts4Select(KovServiceFullTextSearch.textoBusca(typed), searched);
    const rows = await query(reference.sql, reference.args);
    expect(size(rows.length), `${rows.length} listed`).toBe(true);
    expect(rows.map((row) => row.PRODCODI)).not.toContain(REMOVED);
  });
});
