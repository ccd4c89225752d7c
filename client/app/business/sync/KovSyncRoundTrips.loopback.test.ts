// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { registerSyncServlets } from '../../../../server/sync/registerSyncServlets.ts';
import { KovEnumSync } from '../../../../shared/servlets/KovEnumSync.ts';
import { KovSqlEngines } from '../../../db/engine/KovSqlEngines.ts';
import type { KovSqlResultSet, KovSqlTransaction } from '../../../db/engine/KovSqlTransaction.ts';
import { NodeSqlEngine } from '../../../db/engine/node/NodeSqlEngine.ts';
import { KovDatabaseManipulation } from '../../../db/KovDatabaseManipulation.ts';
import type { KovAbstractActiveRecord } from '../../../db/model/KovAbstractActiveRecord.ts';
import type { KovSQLCallbackModify } from '../../../db/sql/callback/KovSQLCallbackModify.ts';
import { KovSQLCallbackStep } from '../../../db/sql/callback/KovSQLCallbackStep.ts';
import type { KovTransactionMethodCallback } from '../../../db/sql/callback/KovTransactionMethodCallback.ts';
import { KovSQLCallbackSelect } from '../../../db/sql/callback/select/KovSQLCallbackSelect.ts';
import { KovSQLMultipleDeletes } from '../../../db/sql/KovSQLMultipleDeletes.ts';
import { KovSQLMultipleInserts } from '../../../db/sql/KovSQLMultipleInserts.ts';
import { KovSQLSelect } from '../../../db/sql/KovSQLSelect.ts';
import { KovSyntaxWhereList } from '../../../db/sql/syntax/KovSyntaxWhereList.ts';
import { KovSQLiteMasterUtils } from '../../../db/structure/KovSQLiteMasterUtils.ts';
import { createTables, insertRecords, query } from '../../../db/testing/test-database.ts';
import { text } from '../../../lib/core/locale/KovTextBundle.ts';
import { KovDateUtils } from '../../../lib/core/utils/KovDateUtils.ts';
import { KovProgress } from '../../../lib/core/utils/KovProgress.ts';
import type { KovAbstractModel } from '../../../lib/json/KovAbstractModel.ts';
import { type KovJsonObject, KovJsonUtils } from '../../../lib/json/KovJsonUtils.ts';
import { KovConf } from '../../models/KovConf.ts';
import { KovIFea } from '../../models/KovIFea.ts';
import { KovLFor } from '../../models/KovLFor.ts';
import { KovLTip } from '../../models/KovLTip.ts';
import { KovProd } from '../../models/KovProd.ts';
import { KovSinc } from '../../models/KovSinc.ts';
import { useLoopbackSync } from '../../testing/test-loopback.ts';
import { type KovTableSnapshot, snapshotTables } from '../../testing/test-snapshot.ts';
import { KovFailingEngine } from '../../testing/test-steps.ts';
import { run } from '../../testing/test-sync.ts';
import { KovServiceFeatures } from '../features/KovServiceFeatures.ts';
import { KovSincDAO } from '../lib/sync/KovSincDAO.ts';
import { KovSyncBuild } from '../lib/sync/KovSyncBuild.ts';
import { KovSyncCommandUtils } from '../lib/sync/KovSyncCommandUtils.ts';
import type { KovFreshKeys } from '../lib/sync/KovSyncFreshKeys.ts';
import { firstKeyOf, lastOfEachKey } from '../lib/sync/KovSyncPageRows.ts';
import { KovSyncPageTransaction } from '../lib/sync/KovSyncPageTransaction.ts';
import type { KovSyncResponseCallback } from '../lib/sync/KovSyncResponseCallback.ts';
import type { KovSyncResponseEvent } from '../lib/sync/KovSyncResponseEvent.ts';
import type { KovTable } from '../lib/sync/KovTable.ts';
import { KovSyncCommandConfiguracoes } from './commands/KovSyncCommandConfiguracoes.ts';
import { KovSyncCommandSteps } from './commands/KovSyncCommandSteps.ts';
import { SyncDataSend } from './commands/SyncDataSend.ts';

// A run queues together the statements that need no answer between them: a page's state row with
// the handler's first statements, a table's creation with the read of its live columns and its
// rows with its indexes, the configuration's settings, a kit's components, each feature's write
// with the next feature's look-up, the product commands' three reads of device data; the data
// set's state row is read in the transaction that collects the data it sends, or else at the end
// of the transaction of the page that ended the set before it.
// Here each complete run goes beside a run of the former forms, each of which waited for the
// answer before it queued the next statement, on the same data, failures included: the server
// gets the same requests, the device stores the same rows and the user sees the same messages.

const RUN_RECORDS = ['QD_HSYN', 'QD_CHIS', 'QD_IHIS'];
const PAGE_LIMIT = 25;

const loop = useLoopbackSync();
const t = loop.sync;

// ---- The former forms, as they were, each step queued in the answer of the one before ----

/** The former page transaction's body: the handler only once the state row's insert had answered. */
function formerPageStart(this: unknown, tx: KovSqlTransaction): void {
  const page = this as {
    event: KovSyncResponseEvent;
    handler: KovSyncResponseCallback;
    guarded(tx: KovSqlTransaction, work: () => void): void;
  };
  page.guarded(tx, () => {
    const alias = page.event.getCommand().getAlias();
    let row: KovSinc | null = null;
    if (alias && page.event.isLastPage()) {
      const sinc = new KovSinc().setJson({ ...page.event.getAnswer().sincObject() });
      if (KovDateUtils.isDate(sinc.getString('SINCDATA'))) row = sinc.setString('SINCALIA', alias);
    }
    if (row)
      KovSincDAO.replace(tx, row, (t2) => page.guarded(t2, () => page.handler.execute(t2, page.event)));
    else page.handler.execute(tx, page.event);
  });
}

const formerSuccess = (next: (tx: KovSqlTransaction) => void) =>
  new KovSQLCallbackStep((tx, ok) => {
    if (ok > 0) next(tx);
  });

/** The former insert: the live columns read once the table was made, the insert in their answer. */
function formerInsertRecords(
  tx: KovSqlTransaction,
  table: KovAbstractActiveRecord,
  records: readonly KovJsonObject[],
  next: (tx: KovSqlTransaction) => void,
): void {
  const distinctKeys = table.getIndexes()[0]?.isUnique() ?? false;
  KovSQLiteMasterUtils.loadLiveColumns(tx, table, {
    onComplete: (ready, { names, numeric }) =>
      KovDatabaseManipulation.executeCommands(
        ready,
        new KovSQLMultipleInserts(
          table,
          records,
          names ?? [...table.getColumnNames()],
          false,
          distinctKeys,
          names ? numeric : new Set(),
        ),
        0,
        new KovSQLCallbackStep(next),
      ),
  });
}

function formerRecordsToDelete(
  table: KovAbstractActiveRecord,
  records: readonly KovJsonObject[],
  fresh: KovFreshKeys | null,
  truncate: boolean,
): readonly KovJsonObject[] {
  if (!fresh) return truncate ? [] : records;
  const keyOf = firstKeyOf(table);
  const deleted: KovJsonObject[] = [];
  for (const record of records) {
    const key = keyOf(record);
    if (!truncate && fresh.mayBeStored(key)) deleted.push(record);
    fresh.written(key);
  }
  return deleted;
}

/** The former table replace: creation, then deletes, then live columns, insert and indexes, each in the answer of the one before. */
function formerReplaceTable(
  tx: KovSqlTransaction,
  unit: KovTable,
  callback: KovSQLCallbackModify | null,
): void {
  const { table, truncate } = unit;
  const records = lastOfEachKey(table, unit.records);
  const deleted = formerRecordsToDelete(table, records, unit.fresh, truncate);
  if (truncate && records.length > 0) {
    KovDatabaseManipulation.createTable(
      tx,
      table,
      true,
      false,
      new KovSQLCallbackStep((created) =>
        formerInsertRecords(created, table, records, (inserted) =>
          KovDatabaseManipulation.createIndexes(
            inserted,
            table,
            formerSuccess((indexed) => callback?.onModify(indexed, records.length)),
          ),
        ),
      ),
    );
    return;
  }
  const deletes = deleted.length > 0 ? new KovSQLMultipleDeletes(table, deleted) : null;
  KovDatabaseManipulation.createTableWithIndexes(
    tx,
    table,
    truncate,
    formerSuccess((created) => {
      if (records.length === 0) {
        callback?.onModify(created, 0);
        return;
      }
      const insert = (t2: KovSqlTransaction): void =>
        formerInsertRecords(t2, table, records, (done) => callback?.onModify(done, records.length));
      if (deletes)
        KovDatabaseManipulation.executeCommands(created, deletes, 0, new KovSQLCallbackStep(insert));
      else insert(created);
    }),
  );
}

/** The former settings insert: one setting after another, each in the answer of the one before. */
function formerInsertSettings(
  tx: KovSqlTransaction,
  confs: readonly KovConf[],
  next: (tx: KovSqlTransaction) => void,
) {
  KovSyncCommandSteps.forEach(
    tx,
    confs,
    (t2, conf, index, goOn) => {
      KovProgress.showLoadingMessage(
        `${text('PAGES_LOADING_PREFIX')}${text('SYNC_SETTINGS_LIST')}...`,
        index,
        confs.length,
      );
      KovDatabaseManipulation.insertModel(t2, conf, KovSyncCommandSteps.onSuccess(goOn));
    },
    next,
  );
}

type KovRowsNext = (tx: KovSqlTransaction, rows: KovJsonObject[] | null) => void;

/** The former limits read: the select queued in the answer of the table's creation. */
function formerReadAll(tx: KovSqlTransaction, table: KovAbstractActiveRecord, next: KovRowsNext): void {
  KovSyncCommandSteps.ensure(tx, table, (ready) =>
    KovDatabaseManipulation.executeSelect(
      ready,
      new KovSQLSelect(table),
      new (class extends KovSQLCallbackSelect {
        onEmpty(t2: KovSqlTransaction): void {
          next(t2, []);
        }
        onRows(t2: KovSqlTransaction, result: KovSqlResultSet): void {
          next(t2, KovJsonUtils.rowsToJsonArray(result));
        }
        override onError(t2: KovSqlTransaction): boolean {
          next(t2, null);
          return false;
        }
      })(),
    ),
  );
}

/** The former product device data: the column names, then the type limits, then the supplier limits. */
function formerGetData(
  tx: KovSqlTransaction,
  _command: unknown,
  callback: KovTransactionMethodCallback<string>,
) {
  const data: KovJsonObject = {};
  const product = new KovProd();
  KovSQLiteMasterUtils.loadColumnNames(tx, product, {
    onComplete: (t2, live) => {
      if (live) {
        const present = new Set(live.map((column) => column.toUpperCase()));
        data.fields = [...product.getColumnNames()].filter((column) => !present.has(column.toUpperCase()));
      }
      formerReadAll(t2, new KovLTip(), (t3, types) => {
        if (types && types.length > 0) data.ltip = types;
        formerReadAll(t3, new KovLFor(), (t4, suppliers) => {
          if (suppliers && suppliers.length > 0) data.lfor = suppliers;
          callback.onComplete(t4, JSON.stringify(data));
        });
      });
    },
  });
}

/** The former kit components insert: one row after another, each in the answer of the one before. */
function formerInsertRows(
  tx: KovSqlTransaction,
  template: KovAbstractActiveRecord,
  rows: readonly KovJsonObject[],
  next: (tx: KovSqlTransaction) => void,
): void {
  KovSyncCommandSteps.forEach(
    tx,
    lastOfEachKey(template, rows, 'default'),
    (t2, row, _i, goOn) => KovSyncCommandSteps.insertRow(t2, template, row, goOn),
    next,
  );
}

/** The former feature list save: each row's look-up and write, then the next row's, each in the answer of the one before. */
function formerSaveFeatures(this: unknown, tx: KovSqlTransaction, index: number): void {
  const list = this as {
    rows: readonly KovAbstractModel[] | null | undefined;
    callback: KovTransactionMethodCallback<boolean>;
    save(tx: KovSqlTransaction, index: number): void;
  };
  const row = list.rows?.[index];
  if (!row) {
    KovServiceFeatures.carregaLista(tx, list.callback);
    return;
  }
  const feature = row instanceof KovIFea ? row : new KovIFea().setJson(row.getJson());
  const where = new KovSyntaxWhereList().addEquals('IFEACODE', feature.getString('IFEACODE') ?? '');
  KovDatabaseManipulation.saveModel(
    tx,
    feature,
    where,
    new KovSQLCallbackStep((t2) => list.save(t2, index + 1)),
  );
}

/** Puts the former forms in place until the test ends; the state row is then read in a transaction of its own. */
function useFormerForms(): void {
  vi.spyOn(KovSyncPageTransaction.prototype, 'onTransactionStart').mockImplementation(formerPageStart);
  vi.spyOn(KovSyncCommandUtils, 'replaceTable').mockImplementation(formerReplaceTable);
  const configuration = new KovSyncCommandConfiguracoes(new KovConf(), KovEnumSync.CONFIGURACOES);
  const response = Object.getPrototypeOf(configuration.getResponseCallback()) as {
    insertSettings: typeof formerInsertSettings;
  };
  vi.spyOn(response, 'insertSettings').mockImplementation(formerInsertSettings);
  vi.spyOn(SyncDataSend.prototype, 'getData').mockImplementation(formerGetData);
  vi.spyOn(KovSincDAO, 'loadBeside').mockImplementation(() => {});
  vi.spyOn(KovSyncCommandSteps, 'insertRows').mockImplementation(formerInsertRows);
  const features = KovServiceFeatures.SaveListCallback.prototype as unknown as {
    save: typeof formerSaveFeatures;
  };
  vi.spyOn(features, 'save').mockImplementation(formerSaveFeatures);
}

// ---- The runs ----

interface KovRunSeen {
  readonly result: boolean;
  /** Each request as the server received it: its servlet and its form fields in order. */
  readonly requests: readonly string[];
  readonly tables: KovTableSnapshot;
  readonly alerts: readonly string[];
  /** The loader's texts in order. */
  readonly loader: readonly string[];
  /** Batches sent to the engine (round trips to the database). */
  readonly batches: number;
}

/** A new device's complete run (the failing statement's engine, when given) against a fresh server. */
async function completeRun(former: boolean, failing: RegExp | null): Promise<KovRunSeen> {
  await KovDatabaseManipulation.closeDatabases();
  KovSqlEngines.setFactory(() => (failing ? new KovFailingEngine(failing) : new NodeSqlEngine()));
  registerSyncServlets(loop.server(), loop.data());
  loop.server().received.length = 0;
  t.console.alerts.length = 0;
  t.loader.length = 0;
  // A device that already holds a product table of an older schema and type and supplier limits.
  await query('CREATE TABLE QD_PROD (PRODCODI INTEGER)');
  await createTables([new KovLTip(), new KovLFor()]);
  await insertRecords([new KovLTip().setString('LTIPTIPO', '01'), new KovLFor().setInt('LFORFORN', 7)]);
  if (former) useFormerForms();
  const batches = vi.spyOn(NodeSqlEngine.prototype, 'runBatch');
  const control = KovSyncBuild.buildControl(KovEnumSync.values()).setPageLimit(PAGE_LIMIT);
  const result = await run(control, 30_000);
  const seen = {
    result,
    requests: loop.server().received.map((request) => JSON.stringify([request.servlet, request.fields])),
    alerts: [...t.console.alerts],
    loader: [...t.loader],
    batches: batches.mock.calls.length,
  };
  vi.restoreAllMocks();
  return { ...seen, tables: await snapshotTables(RUN_RECORDS) };
}

/** Whether the texts hold every text of the former ones, in their order. */
function holdsInOrder(texts: readonly string[], former: readonly string[]): boolean {
  let next = 0;
  for (const shown of texts) if (shown === former[next]) next++;
  return next === former.length;
}

/**
 * The same requests, alerts, rows and loader texts. After a failing statement the loader may show
 * more: the progress of the statements queued with it, shown before its failure was known.
 */
function expectSame(now: KovRunSeen, before: KovRunSeen, failing = false): void {
  expect(now.result).toBe(before.result);
  expect(now.requests).toEqual(before.requests);
  expect(now.alerts).toEqual(before.alerts);
  if (failing) expect(holdsInOrder(now.loader, before.loader)).toBe(true);
  else expect(now.loader).toEqual(before.loader);
  expect(Object.keys(now.tables)).toEqual(Object.keys(before.tables));
  for (const table of Object.keys(before.tables))
    expect(now.tables[table], table).toEqual(before.tables[table]);
}

describe('a complete first run with the statements that need no answer queued together', () => {
  it('sends the requests, stores the rows and state rows and shows the messages of the former forms, in fewer round trips', async () => {
    const before = await completeRun(true, null);
    const now = await completeRun(false, null);
    expectSame(now, before);
    expect(now.result).toBe(true);
    expect(now.tables.QD_SINC?.length).toBeGreaterThan(20);
    expect(now.tables.QD_CONF?.length).toBeGreaterThan(10);
    expect(
      now.requests.filter((request) => request.includes('SrvTessoSincronizarProdutos')).length,
    ).toBeGreaterThan(2);
    // The product commands sent the device's data: the columns its product table lacks and its limits.
    const types = now.requests.find((request) => request.includes('SrvTessoSincronizarTiposProdutos'));
    expect(types).toContain('PRODDESC');
    expect(types).toContain('LTIPTIPO');
    expect(types).toContain('LFORFORN');
    expect(now.batches).toBeLessThan(before.batches * 0.75);
  }, 60_000);

  it.each([
    ['a page rolled back by its insert (the set fails, the run goes on)', /^INSERT INTO QD_FORM\b/],
    ['a later page of a paged set rolled back by its deletes', /^\s*DELETE FROM QD_PROD WHERE/],
    [
      'the read of the live columns failing (the page is rolled back)',
      /sqlite_master WHERE\s+type = \?\s+AND\s+name = \?\s+LIMIT 1/,
    ],
    ['a page rolled back by an index of its table', /^\s*CREATE UNIQUE INDEX IF NOT EXISTS QD_CBAR_IND1/],
    ['every page rolled back by the state row insert', /^\s*INSERT INTO QD_SINC/],
    [
      'the state row read failing (alerted; each set goes on with none)',
      /^\s*SELECT\s+\*\s+FROM QD_SINC WHERE/,
    ],
    [
      'the supplier limits failing to be read (the device data goes without them)',
      /^\s+SELECT\s+\*\s+FROM QD_LFOR/,
    ],
    ['a setting that cannot be stored (the configuration fails)', /^\s*INSERT INTO QD_CONF/],
    ['a kit component that cannot be stored (the kits fail)', /^\s*INSERT INTO QD_KITI/],
    [
      'a feature that cannot be stored (the features and the configuration fail)',
      /^\s*(INSERT INTO|UPDATE) QD_IFEA/,
    ],
  ])(
    '%s: the same requests, rows and messages as the former forms',
    async (_case, failing) => {
      const before = await completeRun(true, failing);
      const now = await completeRun(false, failing);
      expectSame(now, before, true);
    },
    60_000,
  );
});
