// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import type { KovSqlTransaction } from '../../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../../db/KovDatabaseManipulation.ts';
import { transactionMethodCallback } from '../../../../../db/sql/callback/KovTransactionMethodCallback.ts';
import {
  createTables,
  query,
  transaction,
  useTestDatabase,
} from '../../../../../db/testing/test-database.ts';
import { KovEnumConfiguracao } from '../../../../models/config/KovEnumConfiguracao.ts';
import { KovProd } from '../../../../models/KovProd.ts';
import { KovTipo } from '../../../../models/KovTipo.ts';
import { KovServiceFullTextSearch } from './KovServiceFullTextSearch.ts';

// Checks the full-text product search against a test database, first the two pure text functions
// and then the whole path from stored products to listed results. The index tests seed products,
// rebuild the index inside a transaction and read it back, either directly with SQL or through the
// search select. The column lists handed to a rebuild decide what text each priority column holds,
// while the configuration settings decide which of those columns a search looks at, so a test that
// cares about priorities has to set both. Products added after a rebuild stay unlisted until the
// next one.
useTestDatabase();
// The settings are static state that outlives a test: the last test empties all five, which would
// otherwise leave later searches with the whole-row match alone.
afterEach(() => KovEnumConfiguracao.resetValores());

/**
 * "Branca" stands in the description of product 1 but in the reference of product 3, so one word
 * can match under two priorities. Type AC gets no row in the type table, which leaves product 3
 * without a lookup partner.
 */
const PRODUCTS = [
  { PRODCODI: 1, PRODDESC: 'Tinta acrilica branca 18L', PRODREFE: 'TAB18', PRODTIPO: 'TI' },
  { PRODCODI: 2, PRODDESC: 'Tinta esmalte azul', PRODREFE: 'TEA', PRODTIPO: 'TI' },
  { PRODCODI: 3, PRODDESC: 'Rolo de la', PRODREFE: 'BRANCA', PRODTIPO: 'AC' },
];

async function seed(): Promise<void> {
  await createTables([new KovProd(), new KovTipo()]);
  await transaction((tx) => {
    for (const row of PRODUCTS) KovDatabaseManipulation.insertModel(tx, new KovProd().setJson(row), null);
    KovDatabaseManipulation.insertModel(
      tx,
      new KovTipo().setJson({ TIPOCODI: 'TI', TIPODESC: 'Tintas' }),
      null,
    );
  });
}

/**
 * The answer starts as null so that a callback that never ran differs from one that said no. It is
 * read after the transaction has ended, beside whether that transaction succeeded.
 */
function rebuild(lists: (string | null)[]): Promise<{ inserted: boolean | null; ok: boolean }> {
  let inserted: boolean | null = null;
  return transaction((tx) =>
    KovServiceFullTextSearch.recriaIndice(
      tx,
      lists,
      transactionMethodCallback((_t, result: boolean) => (inserted = result)),
    ),
  ).then((ending) => ({ inserted, ok: ending.ok }));
}

/**
 * Without a limit, selectProdutos hands over to the reference select, so the paged select is not
 * exercised through this helper.
 */
async function search(typed: string): Promise<Record<string, unknown>[]> {
  const select = KovServiceFullTextSearch.selectProdutos(KovServiceFullTextSearch.textoBusca(typed));
  return query(select.toSql(), select.getArguments());
}

describe('priority expressions', () => {
  // Names are split at the commas and not trimmed, so " PRODREFE" with its leading blank is
  // unknown and drops out. Known names come out in the field's own spelling, which is how
  // "prodcodi" turns into PRODCODI.
  it.each([
    ['prodcodi,PRODDESC,PRODDESC,XYZ', "concat_ws(' ', PRODCODI, PRODDESC)"],
    ['PRODDESC', "concat_ws(' ', PRODDESC)"],
    ['PRODDESC, PRODREFE', "concat_ws(' ', PRODDESC)"],
    ['XYZ,;DROP TABLE QD_PROD', null],
    ['', null],
    [null, null],
  ])('%j gives %j', (list, expected) => {
    expect(KovServiceFullTextSearch.expressaoPrioridade(list)).toBe(expected);
  });
});

describe('match text', () => {
  // Capitals come first, so "near" is recognised as the operator NEAR. Syntax characters become
  // blanks rather than vanishing, so "a:b;c=d*e^f" splits into six words instead of merging into
  // one.
  it.each([
    ['tinta (branca) and azul', 'TINTA* BRANCA* AZUL*'],
    ['-/,', ''],
    ['  near  "rolo"  NOT ', 'ROLO*'],
    ['a:b;c=d*e^f', 'A* B* C* D* E* F*'],
    ['tinta\tazul\nfosca\r\n', 'TINTA* AZUL* FOSCA*'],
    ['\tnear\tazul', 'AZUL*'],
  ])('%j gives %j', (typed, expected) => {
    expect(KovServiceFullTextSearch.textoBusca(typed)).toBe(expected);
  });
});

describe('index rebuild and search', () => {
  it('fills one row per product with the priority texts as stored, joining the lookups', async () => {
    await seed();
    // The third and fourth lists, one empty and one null, both give a plain NULL column, while the
    // repeated PRODDESC and the unknown XYZ leave just code and description in the first.
    const result = await rebuild(['prodcodi,PRODDESC,PRODDESC,XYZ', 'TIPODESC', '', null, 'PRODREFE']);
    expect(result).toEqual({ inserted: true, ok: true });
    const rows = await query('SELECT * FROM QD_BPRO ORDER BY BPROCODI');
    expect(rows).toHaveLength(3);
    expect(rows[0]).toMatchObject({
      BPROCODI: 1,
      BPROPRO1: '1 Tinta acrilica branca 18L',
      BPROPRO2: 'Tintas',
      BPROPRO3: null,
      BPROPRO4: null,
      BPROPRO5: 'TAB18',
    });
    // Product 3 has no type row, so the left join yields a null TIPODESC, and concat_ws over
    // nothing but nulls gives an empty text. NULL is kept for a priority that names no column.
    expect(rows[2].BPROPRO2).toBe('');
  });

  it('answers no when there are no products, and a rebuild replaces the old index', async () => {
    await seed();
    await rebuild(['PRODDESC', '', '', '', '']);
    await transaction((tx) => tx.executeSql('DELETE FROM QD_PROD'));
    // No rows is an answer, not a failure: the callback gets no because the fill inserted 0 rows,
    // yet the transaction succeeds and the empty index replaces the full one.
    expect(await rebuild(['PRODDESC', '', '', '', ''])).toEqual({ inserted: false, ok: true });
    expect(await query('SELECT COUNT(*) AS N FROM QD_BPRO')).toEqual([{ N: 0 }]);
  });

  it('a failing fill answers no and rolls the transaction back', async () => {
    await seed();
    await rebuild(['PRODDESC', '', '', '', '']);
    let inserted: boolean | null = null;
    const ending = await transaction(
      (tx: KovSqlTransaction) => {
        // This call queues the statements that create the new index, but the fill is queued from
        // the callback of the last of them. A statement issued right after the call therefore runs
        // before the fill.
        KovServiceFullTextSearch.recriaIndice(
          tx,
          ['PRODDESC'],
          transactionMethodCallback((_t, result: boolean) => (inserted = result)),
        );
        // The source table disappears before the fill runs: the fill fails.
        tx.executeSql('DROP TABLE QD_PROD');
      },
      { defaultFailure: false },
    );
    expect(ending.ok).toBe(false);
    expect(inserted).toBe(false);
    expect(await query('SELECT COUNT(*) AS N FROM QD_BPRO')).toEqual([{ N: 3 }]);
  });

  it('numbers the rows in list order the same through the description index as by sorting', async () => {
    // Equal descriptions are inserted with the higher code first, so insertion order cannot pass
    // for the tie-break by code. The null descriptions and the lower-case "rolo" test where the
    // sort places them.
    const tied = [
      { PRODCODI: 40, PRODDESC: 'Tinta esmalte azul', PRODREFE: 'T40' },
      { PRODCODI: 7, PRODDESC: 'Tinta esmalte azul', PRODREFE: 'T7' },
      { PRODCODI: 25, PRODDESC: null, PRODREFE: 'SEM' },
      { PRODCODI: 9, PRODDESC: null, PRODREFE: 'SEM2' },
      { PRODCODI: 12, PRODDESC: 'rolo de la', PRODREFE: 'R12' },
      { PRODCODI: 11, PRODDESC: 'Rolo de la', PRODREFE: 'R11' },
    ];
    await seed();
    await transaction((tx) => {
      for (const row of tied) KovDatabaseManipulation.insertModel(tx, new KovProd().setJson(row), null);
    });
    const lists = ['PRODCODI,PRODDESC,PRODREFE', 'TIPODESC', null, null, null];
    // The rowid is named because the star leaves it out, and it is the numbering under test.
    const indexRows = () => query('SELECT rowid, * FROM QD_BPRO ORDER BY rowid');
    expect((await rebuild(lists)).ok).toBe(true);
    const plan = await query(
      'EXPLAIN QUERY PLAN SELECT PRODCODI FROM QD_PROD LEFT JOIN QD_TIPO ON TIPOCODI = PRODTIPO ORDER BY PRODDESC, PRODCODI',
    );
    // SQLite reports a temporary B-tree when it sorts for ORDER BY. Without this check both
    // rebuilds might sort, and comparing them would prove nothing.
    expect(plan.map((row) => String(row.detail)).join(' ')).not.toContain('TEMP B-TREE');
    const throughIndex = await indexRows();
    await query('DROP INDEX QD_PROD_IND2');
    expect((await rebuild(lists)).ok).toBe(true);
    const sorted = await indexRows();
    expect(throughIndex).toEqual(sorted);
    // Nulls sort first (9, 25), then "Rolo de la" (3, 11), "Tinta acrilica" (1) and "Tinta esmalte
    // azul" (2, 7, 40). The lower-case "rolo" (12) comes last because the comparison is by
    // character code.
    expect(sorted.map((row) => row.BPROCODI)).toEqual([9, 25, 3, 11, 1, 2, 7, 40, 12]);
  });

  it('leaves the new index under the index name only, current and searchable', async () => {
    await seed();
    await rebuild(['PRODDESC', '', '', '', '']);
    expect(await rebuild(['PRODDESC', 'PRODREFE', '', '', ''])).toEqual({ inserted: true, ok: true });
    // An underscore is a wildcard in LIKE, so it is escaped to mean itself. The exclusion removes
    // the index's own storage tables, and QD_BPRO_NOVO with them, which is why that name gets a
    // query of its own below.
    const tables = await query(
      "SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name LIKE 'QD_BPRO%' AND name NOT LIKE 'QD_BPRO\\_%' ESCAPE '\\'",
    );
    expect(tables.map((table) => table.name)).toEqual(['QD_BPRO']);
    expect(KovServiceFullTextSearch.isCurrentForm(String(tables[0].sql))).toBe(true);
    expect(
      await query("SELECT name FROM sqlite_master WHERE name LIKE 'QD_BPRO\\_NOVO%' ESCAPE '\\'"),
    ).toEqual([]);
    // A product added since: an index judged current is left alone, so it is not listed.
    await transaction((tx) =>
      KovDatabaseManipulation.insertModel(
        tx,
        new KovProd().setJson({ PRODCODI: 4, PRODDESC: 'Tinta nova' }),
        null,
      ),
    );
    let current: boolean | null = null;
    await transaction((tx) =>
      KovServiceFullTextSearch.rebuildIfOutdated(
        tx,
        transactionMethodCallback((_t, ok: boolean) => (current = ok)),
      ),
    );
    // A successful rebuild would also answer yes. What shows that the index was left alone is the
    // next query, where "tinta*" finds products 1 and 2 but not 4.
    expect(current).toBe(true);
    expect(
      await query('SELECT BPROCODI FROM QD_BPRO WHERE QD_BPRO MATCH ? ORDER BY rowid', ['tinta*']),
    ).toEqual([{ BPROCODI: 1 }, { BPROCODI: 2 }]);
    expect((await search('tab18')).map((row) => row.PRODCODI)).toEqual([1]);
  });

  it('reuses the pages the old index left free, so the file stops growing after the second rebuild', async () => {
    await seed();
    const pages = async () => (await query('SELECT page_count AS N FROM pragma_page_count'))[0].N;
    await rebuild(['PRODDESC', 'PRODREFE', 'TIPODESC', '', '']);
    await rebuild(['PRODDESC', 'PRODREFE', 'TIPODESC', '', '']);
    const second = await pages();
    const free = (await query('SELECT freelist_count AS N FROM pragma_freelist_count'))[0].N;
    // Guards the premise: the second rebuild must have left the dropped index's pages free, or an
    // unchanged page count would say nothing about reuse.
    expect(free).toBeGreaterThan(0);
    await rebuild(['PRODDESC', 'PRODREFE', 'TIPODESC', '', '']);
    await rebuild(['PRODDESC', 'PRODREFE', 'TIPODESC', '', '']);
    expect(await pages()).toBe(second);
  });

  // The views occupy a name that the rebuild needs for a table, so its statements on that name
  // fail. In the third case the old index has already been dropped within the transaction, so
  // nothing but the rollback can bring it back.
  it.each<[string, string | null, string | null]>([
    ['the creation of the new index', 'CREATE VIEW QD_BPRO_NOVO AS SELECT 1', null],
    ['the fill', null, 'DROP TABLE QD_PROD'],
    ['the term table, after the new index took the name', 'CREATE VIEW QD_BPRT AS SELECT 1', null],
  ])('a failure of %s answers no and leaves the old index as it was', async (_step, before, during) => {
    await seed();
    await rebuild(['PRODDESC', '', '', '', '']);
    const old = await query('SELECT rowid, * FROM QD_BPRO ORDER BY rowid');
    const oldSql = await query("SELECT sql FROM sqlite_master WHERE name = 'QD_BPRO'");
    // Frees the name QD_BPRT for the view of the third case. This and the prepared view are
    // committed beforehand, so the rollback does not undo them.
    await transaction((tx) => tx.executeSql('DROP TABLE QD_BPRT'));
    if (before) await transaction((tx) => tx.executeSql(before));
    let inserted: boolean | null = null;
    const ending = await transaction(
      (tx: KovSqlTransaction) => {
        // The lists are swapped against the first rebuild, so a new index left in place would show
        // different rows.
        KovServiceFullTextSearch.recriaIndice(
          tx,
          ['PRODREFE', 'PRODDESC', '', '', ''],
          transactionMethodCallback((_t, result: boolean) => (inserted = result)),
        );
        if (during) tx.executeSql(during);
      },
      { defaultFailure: false },
    );
    expect(ending.ok).toBe(false);
    expect(inserted).toBe(false);
    expect(await query('SELECT rowid, * FROM QD_BPRO ORDER BY rowid')).toEqual(old);
    expect(await query("SELECT sql FROM sqlite_master WHERE name = 'QD_BPRO'")).toEqual(oldSql);
    // Restricted to tables because the view of the first case, committed earlier, still carries
    // the NOVO name.
    expect(await query("SELECT name FROM sqlite_master WHERE type = 'table' AND name LIKE '%NOVO%'")).toEqual(
      [],
    );
    expect(await query('SELECT name FROM pragma_table_list WHERE name = ?', ['QD_PROD'])).toHaveLength(1);
  });

  it('lists each product once under its best priority, then by description; all words must match', async () => {
    await seed();
    KovEnumConfiguracao.setValor(KovEnumConfiguracao.CONFTESSOFORCEBPRO1, 'PRODDESC');
    KovEnumConfiguracao.setValor(KovEnumConfiguracao.CONFTESSOFORCEBPRO2, 'PRODREFE');
    await rebuild(['PRODDESC', 'PRODREFE', '', '', '']);
    // Both products also match anywhere in the row under priority 6. The minimum per product keeps
    // 1 for the description match and 2 for the reference match.
    expect(await search('branca')).toEqual([
      { PRODCODI: 1, PRODDESC: 'Tinta acrilica branca 18L', BPROPRIO: 1 },
      { PRODCODI: 3, PRODDESC: 'Rolo de la', BPROPRIO: 2 },
    ]);
    expect((await search('tin az')).map((row) => row.PRODCODI)).toEqual([2]);
    // A limit above 0 takes the paged select, which must agree with the full list on its first
    // row.
    const page = KovServiceFullTextSearch.selectProdutos('BRANCA*', 1);
    expect((await query(page.toSql(), page.getArguments())).map((row) => row.PRODCODI)).toEqual([1]);
    expect(await search('tinta verde')).toEqual([]);
  });

  // The typed word is capitalised with its accents, so "aço galv" becomes "AÇO* GALV*", and the
  // index folds case for accented letters too.
  it.each([
    ['acrílica', [4]],
    ['ACRÍLICA', [4]],
    ['aço galv', [5]],
    ['AÇO', [5]],
    // The accents stay: a word typed without them is another word.
    ['acrilica', [1]],
  ])('finds accented words as they are written, typed in any case: %s', async (typed, found) => {
    await seed();
    await transaction((tx) => {
      for (const row of [
        { PRODCODI: 4, PRODDESC: 'Massa acrílica 25kg' },
        { PRODCODI: 5, PRODDESC: 'Prego de AÇO galvanizado' },
      ])
        KovDatabaseManipulation.insertModel(tx, new KovProd().setJson(row), null);
    });
    await rebuild(['PRODDESC', '', '', '', '']);
    expect((await search(typed)).map((row) => row.PRODCODI)).toEqual(found);
  });

  it('with every setting empty only the whole-row match remains, under priority 6', async () => {
    await seed();
    await rebuild(['PRODDESC', '', '', '', '']);
    // Emptying the settings does not touch the index: its first column still holds the
    // descriptions, but is no longer searched as a priority of its own.
    for (let n = 1; n <= 5; n++)
      KovEnumConfiguracao.setValor(KovEnumConfiguracao.findByName(`CONFTESSOFORCEBPRO${n}`)!, '');
    const select = KovServiceFullTextSearch.selectCandidatos('ROLO*');
    // With no configured part left, the whole-row select stands alone and has nothing to be united
    // with.
    expect(select.toSql()).not.toContain('UNION');
    expect(await search('rolo')).toEqual([{ PRODCODI: 3, PRODDESC: 'Rolo de la', BPROPRIO: 6 }]);
  });
});
