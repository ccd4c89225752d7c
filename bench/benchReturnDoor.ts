import { KovSyncBuild } from '../client/app/business/lib/sync/KovSyncBuild.ts';
import { KovServiceDevolucao } from '../client/app/business/venda/devolucao/KovServiceDevolucao.ts';
import { KovServiceDevolucaoItem } from '../client/app/business/venda/devolucao/KovServiceDevolucaoItem.ts';
import { KovApplicationContext } from '../client/app/KovApplicationContext.ts';
import type { KovCPed } from '../client/app/models/KovCPed.ts';
import type { KovSqlTransaction, KovSqlValue } from '../client/db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../client/db/KovDatabaseManipulation.ts';
import type { KovAbstractActiveRecord } from '../client/db/model/KovAbstractActiveRecord.ts';
import { KovSQLMultipleInserts } from '../client/db/sql/KovSQLMultipleInserts.ts';
import { KovAbstractModel } from '../client/lib/json/KovAbstractModel.ts';
import { SampleGenerator } from '../server/sample/SampleGenerator.ts';
import type { SampleRow } from '../server/sample/SampleTables.ts';
import { deviceRows, ignore, transaction } from './benchPriceDoor.ts';

// The app's side of the return benchmark, run the same way in Node and in the browser page: a
// table change that prices every item of a large device return again and keeps its total.

/** The return under test: its number and customer. */
export interface BenchReturn {
  readonly cpri: number;
  readonly cliente: number;
}

export interface BenchReturnRun {
  readonly save: number[];
  readonly raw: number[];
  readonly answers: boolean[];
}

/** The tables the saves switch between: each save is a change of table. */
const SWITCH = ['A', 'B', 'C'];

const tableCode = (record: KovAbstractActiveRecord) => record.getTableName().slice(3).toLowerCase();

async function fill(record: KovAbstractActiveRecord, list: readonly SampleRow[]): Promise<void> {
  const columns = [...record.getColumnNames()];
  const complete = list.map((row) => Object.fromEntries(columns.map((c) => [c, row[c] ?? null])));
  await transaction((tx) => {
    KovDatabaseManipulation.createTable(tx, record, true, false, null);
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

function step<T>(body: (tx: KovSqlTransaction, done: (value: T) => void) => void): Promise<T> {
  let result: T | undefined;
  return transaction((tx) => body(tx, (value) => (result = value))).then(() => result as T);
}

async function timed(body: (tx: KovSqlTransaction, done: (ok: boolean) => void) => void) {
  let ok = false;
  const start = performance.now();
  await transaction((tx) => body(tx, (answer) => (ok = answer)));
  return { ms: performance.now() - start, ok };
}

/**
 * Fills every table with the sample data at the given catalogue size, then makes a device return
 * of the given number of distinct plain products for a sample customer, through the item service.
 */
export async function prepareReturn(products: number, count: number): Promise<BenchReturn> {
  const data = SampleGenerator.generate({ products });
  const rows = deviceRows(data.tables as unknown as Record<string, readonly SampleRow[]>);
  KovApplicationContext.setSCon(new KovAbstractModel({ SCONREPR: data.settings.representative.code }));
  for (const record of KovSyncBuild.tableList(true)) {
    const code = tableCode(record);
    await fill(record, code === 'cped' || code === 'iped' || code === 'fped' ? [] : (rows[code] ?? []));
  }
  const cliente = Number(rows.clie?.find((row) => row.CLIETABE === 'A')?.CLIECODI);
  const header = await step<KovCPed | null>((tx, done) =>
    KovServiceDevolucao.criaDevolucao(tx, cliente, { onComplete: (_t, h) => done(h) }),
  );
  if (!header) throw new Error('no return');
  const cpri = header.getLong('CPEDCPRI');
  const plain = (rows.prod ?? []).filter((row) => row.PRODKITS !== 'S').slice(0, count);
  // One item after the other, as the item page stores them: each takes the next sequence.
  for (const [i, row] of plain.entries())
    await step<boolean>((tx, done) =>
      new KovServiceDevolucaoItem(tx).insereItem(cpri, Number(row.PRODCODI), 1, 1 + (i % 40), null, {
        onComplete: (_t, ok) => done(ok),
      }),
    );
  return { cpri, cliente };
}

const RAW_SELECT =
  'SELECT QD_IPED.*, PRECPREC FROM QD_IPED' +
  ' LEFT JOIN QD_PREC ON PRECPROD = IPEDPROD AND PRECTABP = ?' +
  ' WHERE IPEDCPED = ? AND IPEDEMPE = 0 AND IPEDDOCU = 0 ORDER BY IPEDSEQU';

/** Saves the header with another table each time (every item priced again, then the total), and the raw peer. */
export async function runReturn(devolucao: BenchReturn, saves: number): Promise<BenchReturnRun> {
  const run: BenchReturnRun = { save: [], raw: [], answers: [] };
  for (let i = 1; i <= saves; i++) {
    const tabela = SWITCH[i % SWITCH.length] as string;
    const saved = await timed((tx, done) =>
      KovServiceDevolucao.gravaDevolucao(tx, devolucao.cpri, devolucao.cliente, tabela, '', true, false, {
        onComplete: (_t, ok) => done(ok),
      }),
    );
    run.save.push(saved.ms);
    run.answers.push(saved.ok);
    const raw = await timed((tx, done) =>
      tx.executeSql(RAW_SELECT, [tabela, devolucao.cpri] as KovSqlValue[], () => done(true)),
    );
    run.raw.push(raw.ms);
  }
  return run;
}
