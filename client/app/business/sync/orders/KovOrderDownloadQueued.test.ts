// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KovEnumSync } from '../../../../../shared/servlets/KovEnumSync.ts';
import type { KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import type { KovAbstractActiveRecord } from '../../../../db/model/KovAbstractActiveRecord.ts';
import { KovSQLCallbackStep } from '../../../../db/sql/callback/KovSQLCallbackStep.ts';
import type { KovSQLStatement } from '../../../../db/sql/KovSQLStatement.ts';
import { KovSQLConsolePrintComand } from '../../../../db/sql/listeners/KovSQLConsolePrintComand.ts';
import { KovDataStructureUtils } from '../../../../db/structure/KovDataStructureUtils.ts';
import { query } from '../../../../db/testing/test-database.ts';
import { type KovJsonObject, KovJsonUtils } from '../../../../lib/json/KovJsonUtils.ts';
import { KovCompositionRoot } from '../../../KovCompositionRoot.ts';
import { KovCPed } from '../../../models/KovCPed.ts';
import { chav, children, header, seed } from '../../../testing/test-orders.ts';
import { ok, run, useSyncTest } from '../../../testing/test-sync.ts';
import { KovSyncBuild } from '../../lib/sync/KovSyncBuild.ts';
import { KovOrderSteps } from './KovOrderSteps.ts';
import { KovOrderTables } from './KovOrderTables.ts';
import { BackupServices } from './order/BackupServices.ts';
import { OrderServices } from './order/OrderServices.ts';

const t = useSyncTest();

beforeEach(() => KovCompositionRoot.fill(['orderCommands']));

type Next = (tx: KovSqlTransaction) => void;

/** The inserts one after another, each queued from the success of the one before. */
function chainedRows(
  tx: KovSqlTransaction,
  template: KovAbstractActiveRecord,
  rows: readonly KovJsonObject[],
  next: Next,
): void {
  KovOrderSteps.forEach(
    tx,
    rows,
    (s, row, _i, goOn) => KovOrderSteps.insertRow(s, template, row, goOn),
    next,
  );
}

/** The server's orders inserted as a chain: a header, then its children table by table, order after order. */
function chainedOrders(
  tx: KovSqlTransaction,
  _sync: KovEnumSync,
  orders: readonly KovJsonObject[],
  next: Next,
): void {
  KovOrderSteps.forEach(
    tx,
    orders,
    (s, order, _i, goOn) =>
      KovOrderSteps.insertRow(s, new KovCPed(), order, (u) =>
        KovOrderSteps.forEach(
          u,
          KovOrderTables.insertOrder(),
          (v, child, _j, nextChild) => {
            const aped = order.aped;
            const named = KovJsonUtils.isObject(aped) && String(aped.APEDNOME ?? '').trim() !== '';
            const rows =
              child.key === 'aped'
                ? named
                  ? [aped as KovJsonObject]
                  : []
                : KovOrderSteps.rows(order, child.key);
            chainedRows(v, child.create(), rows, nextChild);
          },
          goOn,
        ),
      ),
    next,
  );
}

/** The order tables created (or dropped and created) one after another, each from the success of the one before. */
function chainedCreate(
  tx: KovSqlTransaction,
  tables: readonly KovAbstractActiveRecord[],
  dropFirst: boolean,
  next: Next,
): void {
  KovOrderSteps.forEach(
    tx,
    tables,
    (s, table, _i, goOn) =>
      KovDatabaseManipulation.createTableWithIndexes(
        s,
        table,
        dropFirst,
        new KovSQLCallbackStep((u, created) => {
          if (created > 0) goOn(u);
        }),
      ),
    next,
  );
}

/** The order tables made ready table after table, then their missing columns added. */
function chainedPrepare(tx: KovSqlTransaction, next: Next): void {
  const tables = KovOrderTables.all();
  KovOrderSteps.forEach(
    tx,
    tables,
    (s, table, _i, goOn) => chainedCreate(s, [table], false, goOn),
    (s) => KovDataStructureUtils.addMissingColumns(s, tables, 0, true, { onComplete: (done) => next(done) }),
  );
}

/** The "_BKP" copies made one after another. */
function chainedBackup(tx: KovSqlTransaction, next: Next): void {
  KovOrderSteps.forEach(
    tx,
    KovOrderTables.all(),
    (s, table, _i, goOn) =>
      KovDatabaseManipulation.backupRows(
        s,
        table,
        BackupServices.condition(table),
        KovOrderSteps.onSuccess(goOn),
      ),
    next,
  );
}

/** A numbered server order with the given numbers of items, installments, photos and log rows. */
function serverOrder(
  cpri: number,
  document: number,
  [items, installments, photos, logs]: number[],
  over: KovJsonObject = {},
): KovJsonObject {
  const numbers = (alias: string) => ({
    [`${alias}CPED`]: cpri,
    [`${alias}EMPE`]: 1,
    [`${alias}DOCU`]: document,
  });
  const many = (count: number, row: (n: number) => KovJsonObject) =>
    Array.from({ length: count }, (_v, n) => row(n + 1));
  return {
    ...header(cpri, {
      CPEDCHAV: `SRV-${document}`,
      CPEDEMPE: 1,
      CPEDDOCU: document,
      CPEDOBSE: `O'Brien ${document}`,
    }).getJson(),
    itens: many(items, (n) => ({
      ...numbers('IPED'),
      IPEDSEQU: n,
      IPEDPROD: 700 + n,
      IPEDQUAN: n / 4,
      IPEDPREC: '12.50',
    })),
    parcelas: many(installments, (n) => ({
      ...numbers('FPED'),
      FPEDFORM: 'PC',
      FPEDDIAS: 28 * n,
      FPEDVALO: null,
    })),
    fotos: many(photos, (n) => ({ ...numbers('PPED'), PPEDSEQU: n })),
    logs: many(logs, (n) => ({ ...numbers('LCPE'), LCPECPRI: cpri * 100 + n, LCPEOPER: 'UPDATE' })),
    aped: { ...numbers('APED'), APEDSEQU: 1, APEDNOME: cpri % 2 === 0 ? `pedido${cpri}.pdf` : ' ' },
    ...over,
  };
}

/** Device orders: kept (released unnumbered, being edited), replaced (numbered) and one the server sends back. */
async function seedDevice(): Promise<void> {
  await seed([
    header(1),
    ...children(1, 'ifpal'),
    header(2, { CPEDSINC: 'N' }),
    ...children(2, 'il'),
    header(3, { CPEDEMPE: 1, CPEDDOCU: 300 }),
    ...children(3, 'ifl', 1, 300),
    header(4),
    ...children(4, 'ip'),
  ]);
}

const ORDERS = [
  serverOrder(1, 400, [3, 2, 1, 2]),
  serverOrder(4, 401, [1, 0, 0, 1], { CPEDCHAV: chav(4) }),
  serverOrder(8, 402, [0, 0, 0, 0], { fotos: 'none', logs: null }),
  ...Array.from({ length: 9 }, (_v, n) => serverOrder(10 + n, 500 + n, [n % 5, n % 3, n % 2, (n * 7) % 4])),
];

const ANSWERS: [string, KovJsonObject[], boolean][] = [
  ['orders with items, installments, photos, logs and attachments', ORDERS, true],
  ['no order', [], true],
  ['a repeated order, refused by the header key', [...ORDERS.slice(0, 3), ORDERS[1] as KovJsonObject], false],
];

/** What the statement objects sent: SQL text and arguments, in order. */
class Recorder extends KovSQLConsolePrintComand {
  readonly sent: string[] = [];
  override onCommand(statement: KovSQLStatement): void {
    // The run history's row carries the clock.
    if (statement.toSql()?.includes('QD_HSYN')) return;
    this.sent.push(`${statement.toSql()} ${JSON.stringify(statement.getArguments())}`);
  }
}

/** An insert into one of the order tables (the server's orders and the device-only ones put back). */
const ORDER_INSERT = /^\s*INSERT INTO QD_(CPED|IPED|FPED|PPED|LCPE|APED) /;

/** The run history's clock columns: they differ from one run to the next. */
const CLOCK = /^HSYN(DATA|HORA|TIME)$/;

/** Every table as stored, rows in row-id order (the run history without its clock). */
async function stored(): Promise<Record<string, unknown>> {
  const names = await query("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name");
  const tables: Record<string, unknown> = {};
  for (const { name } of names)
    tables[String(name)] = (await query(`SELECT rowid AS ROWID_, * FROM "${name}" ORDER BY rowid`)).map(
      (row) => Object.fromEntries(Object.entries(row).filter(([column]) => !CLOCK.test(column))),
    );
  return tables;
}

/** A download on a freshly seeded device; its result, its statements and the tables it left. */
async function download(answer: KovJsonObject[]): Promise<[boolean, string[], Record<string, unknown>]> {
  await KovDatabaseManipulation.closeDatabases();
  expect(await query("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([]);
  await seedDevice();
  const recorder = new Recorder();
  recorder.setEnabled(true);
  KovDatabaseManipulation.resetCommandListeners();
  KovDatabaseManipulation.addCommandListener(recorder);
  t.server.handler = () => ok(answer);
  const result = await run(KovSyncBuild.buildControl([KovEnumSync.PEDIDOS]));
  KovDatabaseManipulation.resetCommandListeners();
  return [result, recorder.sent, await stored()];
}

describe('order download with its statements queued together', () => {
  it.each(ANSWERS)('sends and stores what the chained inserts did: %s', async (_label, answer, succeeds) => {
    const queued = await download(answer);
    const insert = vi.spyOn(OrderServices, 'insert').mockImplementation(chainedOrders);
    const rows = vi.spyOn(KovOrderSteps, 'insertRows').mockImplementation(chainedRows);
    const created = vi.spyOn(KovOrderSteps, 'createAll').mockImplementation(chainedCreate);
    vi.spyOn(BackupServices, 'prepareTables').mockImplementation(chainedPrepare);
    const copied = vi.spyOn(BackupServices, 'backup').mockImplementation(chainedBackup);
    const chained = await download(answer);
    expect(insert).toHaveBeenCalled();
    expect(created).toHaveBeenCalled();
    expect(copied).toHaveBeenCalled();
    // The restore of the device-only orders runs only after every server order went in.
    expect(rows.mock.calls.length > 0).toBe(succeeds);
    expect(queued[0]).toBe(succeeds);
    expect([queued[0], queued[2]]).toEqual([chained[0], chained[2]]);
    // The server's orders go in multi-row inserts, one table after another (each table's rows in
    // the order of the orders, so the row ids above are the same); every other statement is the
    // same, in the same order.
    const [sent, chainedSent] = [queued[1], chained[1]];
    const others = (statements: string[]) => statements.filter((sql) => !ORDER_INSERT.test(sql));
    expect(others(sent)).toEqual(others(chainedSent));
    const rowInserts = (statements: string[]) => statements.filter((sql) => ORDER_INSERT.test(sql)).length;
    if (succeeds && answer.length > 0) expect(rowInserts(sent)).toBeLessThan(rowInserts(chainedSent) / 4);
  });

  it('replaces the numbered device orders and keeps the device-only ones', async () => {
    const [result, , tables] = await download(ORDERS);
    expect(result).toBe(true);
    const headers = (tables.QD_CPED as KovJsonObject[]).map((r) => `${r.CPEDCPRI}:${r.CPEDDOCU}`);
    expect(headers).toEqual([...ORDERS.map((o) => `${o.CPEDCPRI}:${o.CPEDDOCU}`), '1:0', '2:0']);
    expect((tables.QD_IPED as unknown[]).length).toBe(
      1 + 1 + ORDERS.reduce((n, o) => n + (o.itens as unknown[]).length, 0),
    );
    expect((tables.QD_APED as KovJsonObject[]).map((r) => r.APEDNOME)).toEqual([
      ...ORDERS.filter((o) => Number(o.CPEDCPRI) % 2 === 0).map((o) => `pedido${o.CPEDCPRI}.pdf`),
      'anexo1.pdf',
    ]);
    expect(Object.keys(tables).filter((name) => name.endsWith('_BKP'))).toEqual([]);
  });
});
