import { KovSyncBuild } from '../client/app/business/lib/sync/KovSyncBuild.ts';
import {
  type KovCabecalhoEditado,
  KovServicePedido,
} from '../client/app/business/venda/pedido/KovServicePedido.ts';
import { KovApplicationContext } from '../client/app/KovApplicationContext.ts';
import type { KovCPed } from '../client/app/models/KovCPed.ts';
import { KovIPed } from '../client/app/models/KovIPed.ts';
import { KovLCPe } from '../client/app/models/KovLCPe.ts';
import type { KovSqlTransaction, KovSqlValue } from '../client/db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../client/db/KovDatabaseManipulation.ts';
import type { KovAbstractActiveRecord } from '../client/db/model/KovAbstractActiveRecord.ts';
import { KovSQLMultipleInserts } from '../client/db/sql/KovSQLMultipleInserts.ts';
import { KovSQLConsolePrintComand } from '../client/db/sql/listeners/KovSQLConsolePrintComand.ts';
import { KovAbstractModel } from '../client/lib/json/KovAbstractModel.ts';
import { SampleGenerator } from '../server/sample/SampleGenerator.ts';
import type { SampleRow } from '../server/sample/SampleTables.ts';
import { deviceRows, ignore, transaction } from './benchPriceDoor.ts';

// The app's side of the order benchmark, run the same way in Node and in the browser page: a
// header change that re-prices every item of a large device order.

/** The order under test: its number and its header as the editor holds it. */
export interface BenchOrder {
  readonly cpri: number;
  readonly header: KovCabecalhoEditado;
}

/** The time of each re-pricing save and of one raw select of the same items with their price rows. */
export interface BenchOrderRun {
  readonly save: number[];
  readonly raw: number[];
  /** Statements queued by one save, on average. */
  readonly statements: number;
  readonly answers: boolean[];
}

/** The price tables the saves switch between: each save is a change of table. */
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

/** A seeded generator, so both engines hold the same order. */
function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

/** The order's items: distinct plain products of the catalogue, whole quantities. */
function itemRows(cpri: number, catalogue: readonly SampleRow[], count: number): SampleRow[] {
  const random = seeded(11);
  const plain = catalogue.filter((row) => row.PRODKITS !== 'S');
  const chosen = new Set<SampleRow>();
  while (chosen.size < count) chosen.add(plain[Math.floor(random() * plain.length)] as SampleRow);
  return [...chosen].map((row, i) => {
    const quantity = 1 + Math.floor(random() * 60);
    return new KovIPed()
      .setJson({
        IPEDCPED: cpri,
        IPEDEMPE: 0,
        IPEDDOCU: 0,
        IPEDPROD: Number(row.PRODCODI),
        IPEDSEQU: i + 1,
        IPEDUNID: String(row.PRODUNID ?? 'UN'),
        IPEDFATO: 1,
        IPEDQUAN: quantity,
        IPEDQTUN: quantity,
        IPEDPREC: 1,
        IPEDPRUN: 1,
        IPEDPTAB: 1,
        IPEDVALO: quantity,
        IPEDKITS: 'N',
      })
      .getJson() as SampleRow;
  });
}

function editado(order: KovCPed, tabela: string): KovCabecalhoEditado {
  return {
    cpri: order.getLong('CPEDCPRI'),
    cliente: order.getLong('CPEDCLIE'),
    forma: order.getString('CPEDFORM') ?? '',
    condicao: order.getLong('CPEDCOND'),
    transportadora: order.getLong('CPEDTRAN'),
    tabela,
    observacao: '',
    email: false,
    endereco: order.getLong('CPEDENEN'),
    tipoEntrega: 'ET',
    parcelas: [],
    liberado: false,
    somenteLog: false,
    referencia: '',
    observacaoLiberacao: '',
    reprecifica: true,
  };
}

/**
 * Fills every table of the app with the sample data at the given catalogue size, then makes a
 * device order of the given number of items for a sample customer, with a header discount.
 */
export async function prepareOrder(products: number, count: number): Promise<BenchOrder> {
  const data = SampleGenerator.generate({ products });
  const rows = deviceRows(data.tables as unknown as Record<string, readonly SampleRow[]>);
  KovApplicationContext.setSCon(new KovAbstractModel({ SCONREPR: data.settings.representative.code }));
  KovApplicationContext.setServiceAcesso({ temAcesso: () => false });
  for (const record of [...KovSyncBuild.tableList(true), new KovLCPe()]) {
    const code = tableCode(record);
    await fill(record, code === 'cped' || code === 'iped' || code === 'fped' ? [] : (rows[code] ?? []));
  }
  const customer = Number(rows.clie?.find((row) => !String(row.CLIESIMP).startsWith('RJ'))?.CLIECODI);
  const order = await step<KovCPed | null>((tx, done) =>
    KovServicePedido.novoPedido(tx, customer, { onComplete: (_t, o) => done(o) }),
  );
  if (!order) throw new Error('no order');
  const cpri = order.getLong('CPEDCPRI');
  await fill(new KovIPed(), itemRows(cpri, rows.prod ?? [], count));
  await step<boolean>((tx, done) =>
    KovServicePedido.alteraDesconto(tx, cpri, 10, 2, { onComplete: (_t, ok) => done(ok) }),
  );
  return { cpri, header: editado(order, SWITCH[0] as string) };
}

/** Milliseconds from the start of the transaction to its commit. */
async function timed(body: (tx: KovSqlTransaction, done: (ok: boolean) => void) => void) {
  let ok = false;
  const start = performance.now();
  await transaction((tx) => body(tx, (answer) => (ok = answer)));
  return { ms: performance.now() - start, ok };
}

const RAW_SELECT =
  'SELECT QD_IPED.*, PRECPREC, PRICVALU FROM QD_IPED' +
  ' LEFT JOIN QD_PREC ON PRECPROD = IPEDPROD AND PRECTABP = ?' +
  ' LEFT JOIN QD_PRIC ON PRICPROD = IPEDPROD AND PRICTABE = ?' +
  ' WHERE IPEDCPED = ? AND IPEDEMPE = 0 AND IPEDDOCU = 0 ORDER BY IPEDSEQU';

/** Counts the statements the door runs while it is on. */
class StatementCounter extends KovSQLConsolePrintComand {
  count = 0;
  override onCommand(): void {
    if (this.isEnabled()) this.count++;
  }
}

let counter: StatementCounter | null = null;

function countStatements(): { stop: () => number } {
  if (!counter) {
    counter = new StatementCounter();
    KovDatabaseManipulation.addCommandListener(counter);
  }
  const active = counter;
  active.count = 0;
  active.setEnabled(true);
  return {
    stop: () => {
      active.setEnabled(false);
      return active.count;
    },
  };
}

/** Saves the header with another price table each time (re-pricing every item), and the raw peer. */
export async function runOrder(order: BenchOrder, saves: number): Promise<BenchOrderRun> {
  const run: BenchOrderRun = { save: [], raw: [], statements: 0, answers: [] };
  let statements = 0;
  for (let i = 1; i <= saves; i++) {
    const tabela = SWITCH[i % SWITCH.length] as string;
    const header = { ...order.header, tabela };
    const counter = countStatements();
    const saved = await timed((tx, done) =>
      KovServicePedido.salvaPedido(new KovServicePedido(), tx, header, { onComplete: (_t, ok) => done(ok) }),
    );
    statements += counter.stop();
    run.save.push(saved.ms);
    run.answers.push(saved.ok);
    const raw = await timed((tx, done) =>
      tx.executeSql(RAW_SELECT, [tabela, tabela, order.cpri] as KovSqlValue[], () => done(true)),
    );
    run.raw.push(raw.ms);
  }
  return { ...run, statements: statements / saves };
}
