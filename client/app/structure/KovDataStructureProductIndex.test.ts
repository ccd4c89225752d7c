// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { KovSQLCreateTable } from '../../db/sql/KovSQLCreateTable.ts';
import { createTables, query, transaction, useTestDatabase } from '../../db/testing/test-database.ts';
import { KovServiceFullTextSearch } from '../business/venda/produto/fts/KovServiceFullTextSearch.ts';
import { KovEnumConfiguracao } from '../models/config/KovEnumConfiguracao.ts';
import { KovBPro } from '../models/KovBPro.ts';
import { KovConf } from '../models/KovConf.ts';
import { KovProd } from '../models/KovProd.ts';
import { KovDataStructureProductIndex } from './KovDataStructureProductIndex.ts';

useTestDatabase();
// Setting values are held outside the database, so they would carry over into the next test
// without this reset.
afterEach(() => KovEnumConfiguracao.resetValores());

/** The index as earlier versions made it, with rows in code order (description "Z" listed first). */
const OLDER_INDEXES: readonly (readonly [string, string])[] = [
  [
    'fts3',
    'CREATE VIRTUAL TABLE QD_BPRO USING fts3 ( BPROCODI,BPROPRO1,BPROPRO2,BPROPRO3,BPROPRO4,BPROPRO5 )',
  ],
  [
    'fts4 with prefix indexes',
    ' CREATE VIRTUAL TABLE IF NOT EXISTS QD_BPRO USING fts4 ( BPROCODI,BPROPRO1,BPROPRO2,BPROPRO3,BPROPRO4,' +
      'BPROPRO5,prefix="1,2",tokenize=unicode61 "remove_diacritics=0" ) ',
  ],
];

/**
 * Builds a device whose index was filled in code order. Product 1 (ZINCO) sorts after product 2
 * (AZUL) by description, so the row order alone tells an untouched index from a rebuilt one.
 */
async function device(indexSql: string): Promise<void> {
  await createTables([new KovProd(), new KovConf()]);
  await transaction((tx) => {
    for (const [code, desc] of [
      [1, 'TINTA ZINCO'],
      [2, 'TINTA AZUL'],
    ] as const)
      tx.executeSql('INSERT INTO QD_PROD (PRODCODI, PRODDESC, PRODREFE) VALUES (?, ?, ?)', [
        code,
        desc,
        `R${code}`,
      ]);
    // These stored settings say which product column feeds which index column: the description
    // goes to BPROPRO1 and the reference to BPROPRO2.
    tx.executeSql("INSERT INTO QD_CONF (CONFCAMP, CONFCONT) VALUES ('CONFTESSOFORCEBPRO1', 'PRODDESC')");
    tx.executeSql("INSERT INTO QD_CONF (CONFCAMP, CONFCONT) VALUES ('CONFTESSOFORCEBPRO2', 'PRODREFE')");
    tx.executeSql(indexSql);
    // BPROPRO2 is left unset on purpose: it stays null unless a rebuild fills it from PRODREFE.
    tx.executeSql("INSERT INTO QD_BPRO (BPROCODI, BPROPRO1) VALUES (1, 'TINTA ZINCO'), (2, 'TINTA AZUL')");
  });
}

function upgrade(): Promise<boolean> {
  return new Promise((resolve) => new KovDataStructureProductIndex().execute({ onComplete: resolve }));
}

/**
 * The codes come back in the order the search lists them, without sorting here, because that order
 * is what the test checks.
 */
async function firstPage(typed: string): Promise<unknown[]> {
  const select = KovServiceFullTextSearch.selectProdutos(KovServiceFullTextSearch.textoBusca(typed), 30);
  return (await query(select.toSql(), select.getArguments())).map((row) => row.PRODCODI);
}

describe('the product index of an earlier version', () => {
  it.each(OLDER_INDEXES)(
    '(%s) is rebuilt in the current form with the stored settings, so pages list in order',
    async (_form, older) => {
      await device(older);
      expect(await upgrade()).toBe(true);
      // SQLite keeps the CREATE text of a table in sqlite_master, and the form of the index is
      // judged from that text.
      const [table] = await query("SELECT sql FROM sqlite_master WHERE name = 'QD_BPRO'");
      expect(KovServiceFullTextSearch.isCurrentForm(String(table?.sql))).toBe(true);
      // The rebuild numbers the rows by description: AZUL (code 2) takes rowid 1 and ZINCO (code
      // 1) takes rowid 2, each with its reference filled in.
      expect(await query('SELECT rowid, BPROCODI, BPROPRO1, BPROPRO2 FROM QD_BPRO ORDER BY rowid')).toEqual([
        { rowid: 1, BPROCODI: 2, BPROPRO1: 'TINTA AZUL', BPROPRO2: 'R2' },
        { rowid: 2, BPROCODI: 1, BPROPRO1: 'TINTA ZINCO', BPROPRO2: 'R1' },
      ]);
      expect(await firstPage('tinta')).toEqual([2, 1]);
    },
  );

  it('in the current form, or missing, is left as it is', async () => {
    // The CREATE text made from the record itself is the current form, so the step has nothing to
    // rebuild.
    await device(new KovSQLCreateTable(new KovBPro()).toSql());
    expect(await upgrade()).toBe(true);
    // The nulls and the code order prove that the rows were not written again.
    expect(await query('SELECT BPROCODI, BPROPRO2 FROM QD_BPRO ORDER BY rowid')).toEqual([
      { BPROCODI: 1, BPROPRO2: null },
      { BPROCODI: 2, BPROPRO2: null },
    ]);
    // A missing index is no failure: the step answers yes and does not create the table.
    await transaction((tx) => tx.executeSql('DROP TABLE QD_BPRO'));
    expect(await upgrade()).toBe(true);
    expect(await query("SELECT name FROM sqlite_master WHERE name = 'QD_BPRO'")).toEqual([]);
  });
});
