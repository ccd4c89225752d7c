// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { createTables, query, transaction, useTestDatabase } from '../../db/testing/test-database.ts';
import { KovServiceFullTextSearch } from '../business/venda/produto/fts/KovServiceFullTextSearch.ts';
import { KovEnumConfiguracao } from '../models/config/KovEnumConfiguracao.ts';
import { KovBPro } from '../models/KovBPro.ts';
import { KovConf } from '../models/KovConf.ts';
import { KovProd } from '../models/KovProd.ts';
import { KovDataStructureProductIndex } from './KovDataStructureProductIndex.ts';

useTestDatabase();
afterEach(() => KovEnumConfiguracao.resetValores());

/** The index as an earlier version made it: fts3, rows in code order, description "Z" listed first. */
const OLDER_INDEX =
  'CREATE VIRTUAL TABLE QD_BPRO USING fts3 ( BPROCODI,BPROPRO1,BPROPRO2,BPROPRO3,BPROPRO4,BPROPRO5 )';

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
    tx.executeSql("INSERT INTO QD_CONF (CONFCAMP, CONFCONT) VALUES ('CONFTESSOFORCEBPRO1', 'PRODDESC')");
    tx.executeSql("INSERT INTO QD_CONF (CONFCAMP, CONFCONT) VALUES ('CONFTESSOFORCEBPRO2', 'PRODREFE')");
    tx.executeSql(indexSql);
    tx.executeSql("INSERT INTO QD_BPRO (BPROCODI, BPROPRO1) VALUES (1, 'TINTA ZINCO'), (2, 'TINTA AZUL')");
  });
}

function upgrade(): Promise<boolean> {
  return new Promise((resolve) => new KovDataStructureProductIndex().execute({ onComplete: resolve }));
}

async function firstPage(typed: string): Promise<unknown[]> {
  const select = KovServiceFullTextSearch.selectProdutos(KovServiceFullTextSearch.textoBusca(typed), 30);
  return (await query(select.toSql(), select.getArguments())).map((row) => row.PRODCODI);
}

describe('the product index of an earlier version', () => {
  it('is rebuilt in the current form with the stored settings, so pages list in order', async () => {
    await device(OLDER_INDEX);
    expect(await upgrade()).toBe(true);
    const [table] = await query("SELECT sql FROM sqlite_master WHERE name = 'QD_BPRO'");
    expect(KovServiceFullTextSearch.isCurrentForm(String(table?.sql))).toBe(true);
    expect(await query('SELECT docid, BPROCODI, BPROPRO1, BPROPRO2 FROM QD_BPRO ORDER BY docid')).toEqual([
      { docid: 1, BPROCODI: 2, BPROPRO1: 'TINTA AZUL', BPROPRO2: 'R2' },
      { docid: 2, BPROCODI: 1, BPROPRO1: 'TINTA ZINCO', BPROPRO2: 'R1' },
    ]);
    expect(await firstPage('tinta')).toEqual([2, 1]);
  });

  it('in the current form, or missing, is left as it is', async () => {
    await device(`CREATE VIRTUAL TABLE QD_BPRO USING fts4 ( ${new KovBPro().getColumnsSql()} )`);
    expect(await upgrade()).toBe(true);
    expect(await query('SELECT BPROCODI, BPROPRO2 FROM QD_BPRO ORDER BY docid')).toEqual([
      { BPROCODI: 1, BPROPRO2: null },
      { BPROCODI: 2, BPROPRO2: null },
    ]);
    await transaction((tx) => tx.executeSql('DROP TABLE QD_BPRO'));
    expect(await upgrade()).toBe(true);
    expect(await query("SELECT name FROM sqlite_master WHERE name = 'QD_BPRO'")).toEqual([]);
  });
});
