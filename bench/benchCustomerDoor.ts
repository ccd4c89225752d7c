import {
  CLIENTE_PAGE_ROWS,
  clienteSearchSelect,
} from '../client/app/business/cliente/KovClienteSearchSelect.ts';
import { KovClienteService } from '../client/app/business/cliente/KovClienteService.ts';
import { KovAllTables } from '../client/app/models/KovAllTables.ts';
import { KovClie } from '../client/app/models/KovClie.ts';
import { enderecosSelect } from '../client/app/views/cliente/view/KovPanelEnderecos.ts';
import { pedidosSelect } from '../client/app/views/cliente/view/KovPanelPedidos.ts';
import { titulosSelect } from '../client/app/views/cliente/view/KovPanelTitulos.ts';
import { visitasSelect } from '../client/app/views/cliente/view/KovPanelVisitas.ts';
import type { KovSqlTransaction } from '../client/db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../client/db/KovDatabaseManipulation.ts';
import type { KovAbstractActiveRecord } from '../client/db/model/KovAbstractActiveRecord.ts';
import { KovSQLCallbackSelectRows } from '../client/db/sql/callback/select/KovSQLCallbackSelectRows.ts';
import { KovEnumAssignment } from '../client/db/sql/enums/KovEnumAssignment.ts';
import { KovSQLMultipleInserts } from '../client/db/sql/KovSQLMultipleInserts.ts';
import { KovSQLSelect } from '../client/db/sql/KovSQLSelect.ts';
import { KovSyntaxSelectOrder } from '../client/db/sql/syntax/select/KovSyntaxSelectOrder.ts';
import { KovDate } from '../client/lib/core/utils/KovDate.ts';
import { SampleCustomers } from '../server/sample/SampleCustomers.ts';
import { SampleGenerator } from '../server/sample/SampleGenerator.ts';
import type { SampleRow } from '../server/sample/SampleTables.ts';
import { median } from './benchData.ts';
import { ignore, transaction } from './benchPriceDoor.ts';

// The app's side of the customer benchmark, run the same way in Node and in the browser page:
// the customer list's pages and the customer page's reads over a large customer base.

/** The customer whose page is loaded: it has the most purchases of the base. */
export const PAGE_CUSTOMER = SampleCustomers.FIRST_CODE + 10;
const PAGE_CUSTOMER_PURCHASES = 30;
const PURCHASES = 5;
const ITEMS_PER_PURCHASE = 3;
const RUNS = 15;

/** One list page measured: what the representative typed and the days filter. */
export interface BenchCustomerCase {
  readonly label: string;
  readonly text: string;
  readonly days: number;
}

/** Medians of one case: the page's select and its peer read from the customer table alone. */
export interface BenchCustomerFigure {
  readonly label: string;
  readonly rows: number;
  readonly ms: number;
  readonly peerMs: number;
}

export interface BenchCustomerRun {
  readonly pages: BenchCustomerFigure[];
  /** The customer page's reads, each tab's transaction as the page runs them. */
  readonly customerPage: BenchCustomerFigure;
}

/** A template row of the sample with the given columns set: every other column as the sample has it. */
function like(template: SampleRow, values: SampleRow): SampleRow {
  return { ...template, ...values };
}

async function fill(record: KovAbstractActiveRecord, list: readonly SampleRow[]): Promise<void> {
  const columns = [...record.getColumnNames()];
  const complete = list.map((row) => Object.fromEntries(columns.map((c) => [c, row[c] ?? null])));
  await transaction((tx) => {
    KovDatabaseManipulation.createTable(tx, record, true, false, null);
    for (const index of record.getIndexes()) KovDatabaseManipulation.execute(tx, index, null);
    KovDatabaseManipulation.executeCommands(
      tx,
      new KovSQLMultipleInserts(record, complete, columns),
      0,
      ignore(),
    );
  });
}

/**
 * Fills the app's database with the customers of the sample generator, each with two contacts
 * and two addresses and five last purchases of three items, bills for one in five and agenda
 * rows for half; one customer gets thirty purchases for its page. Answers the list cases: the
 * empty search, a two-word name, a code and the 60-day filter.
 */
export async function prepareCustomers(count: number): Promise<BenchCustomerCase[]> {
  const data = SampleGenerator.generate({ products: 500, customers: count });
  const tables = data.tables as unknown as Record<string, SampleRow[]>;
  const clie = tables.clie;
  const [contact, address, purchase, item, bill, agenda] = [
    'cont',
    'ende',
    'cult',
    'iult',
    'titu',
    'rage',
  ].map((name) => {
    const template = tables[name]?.[0];
    if (!template) throw new Error(`the sample has no ${name} row to copy`);
    return template;
  });
  const rows: Record<string, SampleRow[]> = { cont: [], ende: [], cult: [], iult: [], titu: [], rage: [] };
  const today = new KovDate();
  let invoice = 1;
  clie.forEach((customer, i) => {
    const code = Number(customer.CLIECODI);
    for (const sequence of [1, 2]) {
      rows.cont.push(like(contact, { CONTCLIE: code, CONTSEQU: sequence, CONTNOME: `CONTATO ${sequence}` }));
      rows.ende.push(like(address, { ENDECODI: code, ENDESEQU: sequence }));
    }
    const purchases = code === PAGE_CUSTOMER ? PAGE_CUSTOMER_PURCHASES : PURCHASES;
    for (let p = 0; p < purchases; p++) {
      const date = new KovDate(today.toDate()).addDays(-((i * 7 + p * 23) % 400)).toString();
      rows.cult.push(
        like(purchase, { CULTCPRI: invoice, CULTCLIE: code, CULTDOCU: invoice, CULTDATA: date }),
      );
      for (let k = 0; k < ITEMS_PER_PURCHASE; k++)
        rows.iult.push(
          like(item, { IULTCULT: invoice, IULTDOCU: invoice, IULTPROD: 1 + ((invoice + k) % 500) }),
        );
      invoice++;
    }
    if (i % 5 === 0) rows.titu.push(like(bill, { TITUCLIE: code, TITUDOCU: 90_000 + i, TITUPARC: 1 }));
    if (i % 2 === 0) rows.rage.push(like(agenda, { RAGECLIE: code }));
  });
  // Every table of the app, filled from the sample where it has rows, the shaped ones above in their place.
  const shaped: Record<string, readonly SampleRow[]> = { ...tables, ...rows };
  for (const record of KovAllTables.list())
    await fill(record, shaped[record.getTableName().slice(3).toLowerCase()] ?? []);
  const named = clie.find((row) => String(row.CLIENOME).split(' ').length >= 3) ?? clie[0];
  const words = String(named.CLIENOME).split(' ');
  return [
    { label: 'empty search', text: '', days: 0 },
    {
      label: `two-word name "${words[0]} ${words[1]?.slice(0, 3)}"`,
      text: `${words[0]} ${words[1]?.slice(0, 3)}`,
      days: 0,
    },
    { label: `code "${PAGE_CUSTOMER}"`, text: String(PAGE_CUSTOMER), days: 0 },
    { label: '"60 Dias"', text: '', days: 60 },
  ];
}

/** Milliseconds of one transaction whose body queues the reads; the rows the last read answered. */
function timed(body: (tx: KovSqlTransaction, rows: (n: number) => void) => void): Promise<[number, number]> {
  let count = 0;
  const start = performance.now();
  return transaction((tx) => body(tx, (n) => (count = n))).then(() => [performance.now() - start, count]);
}

function readRows(tx: KovSqlTransaction, select: KovSQLSelect, rows: (n: number) => void): void {
  KovDatabaseManipulation.executeSelect(
    tx,
    select,
    new KovSQLCallbackSelectRows((_t, read) => rows(read.length)),
  );
}

/** The list's first page as the page reads it: the search select with the page's row limit. */
function pageSelect(c: BenchCustomerCase): KovSQLSelect {
  return clienteSearchSelect(c.text, c.days).setLimit(CLIENTE_PAGE_ROWS);
}

/** The peer: the same page's customers read from the customer table alone, by name. */
function peerSelect(c: BenchCustomerCase): KovSQLSelect {
  const select = new KovSQLSelect(new KovClie())
    .addFields([
      'CLIENOME',
      'CLIECODI',
      'CLIEFIJU',
      'CLIECNPJ',
      'CLIELIMD',
      'CLIECRED',
      'CLIETABE',
      'CLIEBLOQ',
    ])
    .addOrder(KovSyntaxSelectOrder.asc('CLIENOME'))
    .setLimit(CLIENTE_PAGE_ROWS);
  if (/^\d+$/.test(c.text)) select.whereEquals('CLIECODI', Number(c.text));
  else if (c.text)
    select.where('UPPER(CLIENOME)', KovEnumAssignment.LIKE, `%${c.text.toUpperCase().replace(/\s/g, '%')}%`);
  return select;
}

/** The customer page's reads: each tab's own transaction, all started at once as the page builds its tabs. */
function customerPage(code: number): Promise<[number, number]> {
  const start = performance.now();
  let purchases = 0;
  const tabs: ((tx: KovSqlTransaction) => void)[] = [
    (tx) =>
      KovClienteService.carregaClienteDetalhe(tx, code, {
        onComplete: (t) => KovClienteService.carregaContatos(t, code, { onComplete: () => {} }),
      }),
    (tx) =>
      KovClienteService.carregaUltimasCompras(tx, code, {
        onComplete: (_t, list) => (purchases = list.length),
      }),
    (tx) => readRows(tx, enderecosSelect(code), () => {}),
    (tx) => readRows(tx, pedidosSelect(code), () => {}),
    (tx) => readRows(tx, titulosSelect(code), () => {}),
    (tx) => readRows(tx, visitasSelect(code), () => {}),
  ];
  return Promise.all(tabs.map((body) => transaction(body))).then(() => [
    performance.now() - start,
    purchases,
  ]);
}

async function medianOf(run: () => Promise<[number, number]>): Promise<[number, number]> {
  const times: number[] = [];
  let rows = 0;
  for (let i = 0; i < RUNS; i++) {
    const [ms, n] = await run();
    times.push(ms);
    rows = n;
  }
  return [median(times), rows];
}

/** Every list case and the customer page, each beside its peer, medians of fifteen runs. */
export async function runCustomers(cases: readonly BenchCustomerCase[]): Promise<BenchCustomerRun> {
  const pages: BenchCustomerFigure[] = [];
  for (const c of cases) {
    const [ms, rows] = await medianOf(() => timed((tx, n) => readRows(tx, pageSelect(c), n)));
    const [peerMs] = await medianOf(() => timed((tx, n) => readRows(tx, peerSelect(c), n)));
    pages.push({ label: c.label, rows, ms, peerMs });
  }
  const [ms, rows] = await medianOf(() => customerPage(PAGE_CUSTOMER));
  const peer = new KovSQLSelect(new KovClie()).whereEquals('CLIECODI', PAGE_CUSTOMER);
  const [peerMs] = await medianOf(() => timed((tx, n) => readRows(tx, peer, n)));
  return { pages, customerPage: { label: `customer ${PAGE_CUSTOMER}`, rows, ms, peerMs } };
}
