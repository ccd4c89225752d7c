/*
 * Puts a generated sample catalogue into the app's database so that product searches can be timed
 * against it. The sample becomes rows keyed by table name, and each listed table is created,
 * indexed and filled in a transaction of its own. Settings and context values follow, held in
 * module-level state that the app's services share. A last transaction needs both: it stores one
 * order header and rebuilds the search index from the settings just applied. The caller gets back
 * the price table, form and condition codes that the header was given.
 */
import { KovServiceFullTextSearch } from '../client/app/business/venda/produto/fts/KovServiceFullTextSearch.ts';
import { KovServiceProdutoPreco } from '../client/app/business/venda/produto/KovServiceProdutoPreco.ts';
import { KovApplicationContext } from '../client/app/KovApplicationContext.ts';
import { KovEnumConfiguracao } from '../client/app/models/config/KovEnumConfiguracao.ts';
import { KovCBar } from '../client/app/models/KovCBar.ts';
import { KovCFam } from '../client/app/models/KovCFam.ts';
import { KovClie } from '../client/app/models/KovClie.ts';
import { KovCPed } from '../client/app/models/KovCPed.ts';
import { KovFQtd } from '../client/app/models/KovFQtd.ts';
import { KovFTec } from '../client/app/models/KovFTec.ts';
import { KovGrup } from '../client/app/models/KovGrup.ts';
import { KovIPed } from '../client/app/models/KovIPed.ts';
import { KovKitC } from '../client/app/models/KovKitC.ts';
import { KovKitI } from '../client/app/models/KovKitI.ts';
import { KovMarc } from '../client/app/models/KovMarc.ts';
import { KovPrec } from '../client/app/models/KovPrec.ts';
import { KovPric } from '../client/app/models/KovPric.ts';
import { KovProd } from '../client/app/models/KovProd.ts';
import { KovProm } from '../client/app/models/KovProm.ts';
import { KovSald } from '../client/app/models/KovSald.ts';
import { KovSubT } from '../client/app/models/KovSubT.ts';
import { KovTabP } from '../client/app/models/KovTabP.ts';
import { KovTipo } from '../client/app/models/KovTipo.ts';
import { KovUnid } from '../client/app/models/KovUnid.ts';
import { KovDatabaseManipulation } from '../client/db/KovDatabaseManipulation.ts';
import type { KovAbstractActiveRecord } from '../client/db/model/KovAbstractActiveRecord.ts';
import { transactionMethodCallback } from '../client/db/sql/callback/KovTransactionMethodCallback.ts';
import { KovSQLMultipleInserts } from '../client/db/sql/KovSQLMultipleInserts.ts';
import { KovAbstractModel } from '../client/lib/json/KovAbstractModel.ts';
import { SampleGenerator } from '../server/sample/SampleGenerator.ts';
import type { SampleRow } from '../server/sample/SampleTables.ts';
import { deviceRows, ignore, transaction } from './benchPriceDoor.ts';

// The app's side of the catalogue benchmark: the sample catalogue in the app's database, with
// its product index, the representative's stock and an order to search for.

const TABLES: readonly (readonly [KovAbstractActiveRecord, string])[] = [
  [new KovProd(), 'prod'],
  [new KovPrec(), 'prec'],
  [new KovPric(), 'pric'],
  [new KovFQtd(), 'fqtd'],
  [new KovProm(), 'prom'],
  [new KovKitC(), 'kitc'],
  [new KovKitI(), 'kiti'],
  [new KovSald(), 'sald'],
  [new KovUnid(), 'unid'],
  // The selling units the boxes of the order context read for their quantity fields.
  [new KovCBar(), 'cbar'],
  [new KovTabP(), 'tabp'],
  [new KovClie(), 'clie'],
  [new KovTipo(), 'tipo'],
  [new KovSubT(), 'subt'],
  [new KovGrup(), 'grup'],
  [new KovCFam(), 'cfam'],
  [new KovMarc(), 'marc'],
];

/** The key of the benchmark's device order. */
const BENCH_ORDER = 1;

/** Fills the database with the sample at the given size, builds the product index and makes the order. */
export async function prepareProductList(
  products: number,
): Promise<{ table: string; form: string; cond: string }> {
  // Only the product count varies between calls; the customers stay at 20.
  const data = SampleGenerator.generate({ products, customers: 20 });
  const rows = deviceRows(data.tables as unknown as Record<string, readonly SampleRow[]>);
  for (const [record, name] of TABLES) {
    // A table the sample has no rows for is still created, just left empty.
    const list = rows[name] ?? [];
    const columns = [...record.getColumnNames()];
    // Gives each row the same keys in column order, as one column list serves the whole insert.
    // With columns A and B, a row {A: 0, C: 5} becomes {A: 0, B: null}: zero and empty text are
    // kept, and a key that is no column is dropped.
    const complete = list.map((row) => Object.fromEntries(columns.map((c) => [c, row[c] ?? null])));
    await transaction((tx) => {
      KovDatabaseManipulation.createTable(tx, record, true, false, null);
      // The indexes exist before the rows go in, so the insert below also pays for their upkeep.
      for (const index of record.getIndexes()) KovDatabaseManipulation.execute(tx, index, null);
      if (complete.length > 0)
        KovDatabaseManipulation.executeCommands(
          tx,
          new KovSQLMultipleInserts(record, complete, columns),
          0,
          ignore(),
        );
    });
  }
  // Must run before the five settings are read for the index below. A name the enum doesn't know
  // is skipped, and a null content is stored as empty text.
  for (const row of data.tables.conf) {
    const setting = KovEnumConfiguracao.findByName(String(row.CONFCAMP));
    if (setting) KovEnumConfiguracao.setValor(setting, String(row.CONFCONT ?? ''));
  }
  const scon = data.tables.scon[0] ?? {};
  // The two dates come after the spread so that they replace those of the sample row.
  KovApplicationContext.setSCon(
    new KovAbstractModel({ ...scon, SCONDATA: '2999-12-31', SCONDULT: '2026-12-30' }),
  );
  KovApplicationContext.setSettingReader((name) => KovEnumConfiguracao.findByName(name)?.getValor() ?? '');
  // Takes the first price table not marked 'S' in TABPNOVO, or empty text when there is none. The
  // same code becomes the default table, the header's table and part of the result.
  const table = String(data.tables.tabp.find((t) => t.TABPNOVO !== 'S')?.TABPSIGL ?? '');
  KovServiceProdutoPreco.setTabelaPrecoPadrao(table);
  // Reads the settings numbered 1 to 5, in that order. The assertion relies on the enum knowing
  // all five names.
  const lists = [1, 2, 3, 4, 5].map((n) =>
    KovEnumConfiguracao.getValor(KovEnumConfiguracao.findByName(`CONFTESSOFORCEBPRO${n}`)!),
  );
  await transaction((tx) => {
    KovDatabaseManipulation.createTable(tx, new KovFTec(), true, false, null);
    // Both order tables start empty, and only the header gets a row: the order has no items.
    for (const record of [new KovCPed(), new KovIPed()]) {
      KovDatabaseManipulation.createTable(tx, record, true, false, null);
      for (const index of record.getIndexes()) KovDatabaseManipulation.execute(tx, index, null);
    }
    KovDatabaseManipulation.insertModel(
      tx,
      new KovCPed().setJson({
        CPEDCPRI: BENCH_ORDER,
        CPEDEMPE: 0,
        CPEDDOCU: 0,
        CPEDCLIE: data.tables.clie[0]?.CLIECODI ?? 0,
        CPEDTABP: table,
        CPEDFORM: String(data.tables.form[0]?.FORMCODI ?? ''),
        CPEDCOND: Number(data.tables.cond[0]?.CONDCODI ?? 0),
      }),
      null,
    );
    // Comes after the awaited fills above, so the product rows are already there to be indexed.
    KovServiceFullTextSearch.recriaIndice(
      tx,
      lists,
      transactionMethodCallback(() => {}),
    );
  });
  // The condition is text here but a number in the header: a code of 7 is stored as 7 and returned
  // as '7'.
  return {
    table,
    form: String(data.tables.form[0]?.FORMCODI ?? ''),
    cond: String(data.tables.cond[0]?.CONDCODI ?? 0),
  };
}
