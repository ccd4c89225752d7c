import type { KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import type { KovAbstractActiveRecord } from '../../../../db/model/KovAbstractActiveRecord.ts';
import { KovSQLCallbackStep } from '../../../../db/sql/callback/KovSQLCallbackStep.ts';
import { KovSQLCallbackSelectNewSequence } from '../../../../db/sql/callback/select/KovSQLCallbackSelectNewSequence.ts';
import { KovSQLCallbackSelectRows } from '../../../../db/sql/callback/select/KovSQLCallbackSelectRows.ts';
import { KovEnumAssignment } from '../../../../db/sql/enums/KovEnumAssignment.ts';
import { KovSQLDelete } from '../../../../db/sql/KovSQLDelete.ts';
import { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import { KovSyntaxWhereList } from '../../../../db/sql/syntax/KovSyntaxWhereList.ts';
import { KovSyntaxSelectOrder } from '../../../../db/sql/syntax/select/KovSyntaxSelectOrder.ts';
import { KovSQLiteMaster } from '../../../../db/structure/KovSQLiteMaster.ts';
import { KovLog } from '../../../../lib/core/utils/KovLog.ts';
import type { KovJsonObject } from '../../../../lib/json/KovJsonUtils.ts';
import { KovClie } from '../../../models/KovClie.ts';
import { KovCont } from '../../../models/KovCont.ts';
import { KovCPed } from '../../../models/KovCPed.ts';
import { KovEnde } from '../../../models/KovEnde.ts';
import { KovPend } from '../../../models/KovPend.ts';
import { KovRAge } from '../../../models/KovRAge.ts';
import { KovRvis } from '../../../models/KovRvis.ts';
import { KovOrderTables } from '../../sync/orders/KovOrderTables.ts';
import { KovSyncBuildTransaction } from './KovSyncBuildTransaction.ts';
import { KovSyncTables } from './KovSyncTables.ts';

type Next = (tx: KovSqlTransaction) => void;

/** A table holding work typed on the device, and which of its rows the server has not received. */
interface KovUnsentSource {
  readonly table: () => KovAbstractActiveRecord;
  /** None: every row is unsent (the table is emptied once the server has taken it). */
  readonly unsent: () => KovSyntaxWhereList | null;
}

const inSelect = (column: string, select: KovSQLSelect) =>
  new KovSyntaxWhereList().addAnd(column, KovEnumAssignment.IN, select);
const unnumbered = (prefix: string) =>
  new KovSyntaxWhereList().addEquals(`${prefix}EMPE`, 0).addEquals(`${prefix}DOCU`, 0);
const unsentOrders = () => new KovSQLSelect(new KovCPed()).addField('CPEDCPRI').setWhere(unnumbered('CPED'));
const prospects = () => new KovSQLSelect(new KovClie()).addField('CLIECODI').whereEquals('CLIEPSIN', 'S');

/**
 * The device's own work not yet sent: orders typed or released (headers the server has not
 * numbered, with their items, installments, change log, photos and attachment), prospects with
 * their contacts and addresses, agenda entries and visits.
 */
const SOURCES: readonly KovUnsentSource[] = [
  { table: () => new KovCPed(), unsent: () => unnumbered('CPED') },
  ...KovOrderTables.writeBackOrder().map((child) => ({
    table: child.create,
    unsent: () => KovOrderTables.unnumberedOf(child.create(), unsentOrders()),
  })),
  { table: () => new KovClie(), unsent: () => new KovSyntaxWhereList().addEquals('CLIEPSIN', 'S') },
  { table: () => new KovCont(), unsent: () => inSelect('CONTCLIE', prospects()) },
  { table: () => new KovEnde(), unsent: () => inSelect('ENDECODI', prospects()) },
  { table: () => new KovRAge(), unsent: () => null },
  { table: () => new KovRvis(), unsent: () => null },
];

/** Whether the reset drops the table (a table it leaves, like the change log, is emptied of the kept rows). */
function droppedByReset(table: KovAbstractActiveRecord): boolean {
  return KovSyncTables.tableList(true).some((listed) => listed.getTableName() === table.getTableName());
}

function chain<T>(
  tx: KovSqlTransaction,
  items: readonly T[],
  step: (tx: KovSqlTransaction, item: T, next: Next) => void,
  done: Next,
): void {
  const at = (t: KovSqlTransaction, index: number): void => {
    const item = items[index];
    if (item === undefined) done(t);
    else step(t, item, (n) => at(n, index + 1));
  };
  at(tx, 0);
}

function ensure(tx: KovSqlTransaction, table: KovAbstractActiveRecord, next: Next): void {
  KovDatabaseManipulation.createTableWithIndexes(tx, table, false, new KovSQLCallbackStep((t) => next(t)));
}

function selectRows(
  tx: KovSqlTransaction,
  select: KovSQLSelect,
  next: (tx: KovSqlTransaction, rows: KovJsonObject[]) => void,
): void {
  KovDatabaseManipulation.executeSelect(tx, select, new KovSQLCallbackSelectRows(next));
}

/** One table's unsent rows, read before the reset. */
interface KovUnsentRows {
  readonly source: KovUnsentSource;
  readonly rows: readonly KovJsonObject[];
}

/** The names of the tables that exist (a device that never typed an order has no order tables). */
function existingTables(
  tx: KovSqlTransaction,
  next: (tx: KovSqlTransaction, names: Set<string>) => void,
): void {
  const select = new KovSQLSelect(new KovSQLiteMaster())
    .addField('name')
    .whereEquals('type', KovSQLiteMaster.Type.TABLE.word);
  selectRows(tx, select, (t, rows) => next(t, new Set(rows.map((row) => String(row.name)))));
}

/** Reads the unsent rows of every source whose table exists. */
function readUnsent(
  tx: KovSqlTransaction,
  next: (tx: KovSqlTransaction, read: KovUnsentRows[]) => void,
): void {
  existingTables(tx, (t, names) => {
    const read: KovUnsentRows[] = [];
    const present = SOURCES.filter((source) => names.has(source.table().getTableName()));
    chain(
      t,
      present,
      (u, source, step) =>
        selectRows(u, new KovSQLSelect(source.table()).setWhere(source.unsent()), (v, rows) => {
          if (rows.length > 0) read.push({ source, rows });
          step(v);
        }),
      (done) => next(done, read),
    );
  });
}

/** Writes the rows into the keeping table from key `first` on; rows of a table the reset leaves are deleted there. */
function writeKept(
  tx: KovSqlTransaction,
  read: readonly KovUnsentRows[],
  representative: number,
  first: number,
): void {
  let key = first;
  const kept = read.flatMap(({ source, rows }) =>
    rows.map((row) =>
      new KovPend().setJson({
        PENDCPRI: key++,
        PENDREPR: representative,
        PENDTABL: source.table().getTableName(),
        PENDDADO: JSON.stringify(row),
      }),
    ),
  );
  KovDatabaseManipulation.insertModelsBulk(tx, kept, null);
  for (const { source } of read) {
    const table = source.table();
    if (!droppedByReset(table))
      KovDatabaseManipulation.execute(tx, new KovSQLDelete(table).setWhere(source.unsent()), null);
  }
}

/** The record of the named table, filled with a kept row; none for a table this service does not keep. */
function recordOf(row: KovJsonObject): KovAbstractActiveRecord | null {
  const source = SOURCES.find((candidate) => candidate.table().getTableName() === row.PENDTABL);
  if (!source) return null;
  try {
    return source.table().setJson(JSON.parse(String(row.PENDDADO)) as KovJsonObject);
  } catch (error) {
    KovLog.logError('KovUnsentWork.restore', error instanceof Error ? error.message : String(error));
    return null;
  }
}

/**
 * Keeps the device's unsent work through a reset ordered by the server: before the reset drops the
 * tables, the unsent rows are copied into a table it does not drop; after a first-login rebuild the
 * rows of the representative who logged in are put back (the next synchronisation then sends
 * them). The rows of any other representative stay aside, untouched, until that representative's
 * own first login: another representative's login never discards them.
 */
export class KovUnsentWork {
  /**
   * Copies the representative's unsent rows, in one transaction (nothing is written when there is
   * none); `done` tells whether it committed.
   */
  static keep(representative: number, done: (kept: boolean) => void): void {
    KovDatabaseManipulation.runTransaction(
      new KovSyncBuildTransaction(
        (tx) =>
          readUnsent(tx, (t, read) => {
            if (read.length === 0) return;
            ensure(t, new KovPend(), (u) =>
              KovDatabaseManipulation.selectNewSequence(
                u,
                new KovPend(),
                'PENDCPRI',
                null,
                new (class extends KovSQLCallbackSelectNewSequence {
                  onNewSequence(v: KovSqlTransaction, first: number): void {
                    writeKept(v, read, representative, first);
                  }
                })(),
              ),
            );
          }),
        done,
      ),
    );
  }

  /**
   * After the first-login rebuild: the kept rows of this representative go back into their tables
   * and are then forgotten, in one transaction; the rows of other representatives are left as they
   * are. `done` follows whatever the outcome (a failure, alerted, leaves the kept rows for the next
   * first login).
   */
  static restore(representative: number, done: () => void): void {
    KovDatabaseManipulation.runTransaction(
      new KovSyncBuildTransaction(
        (tx) =>
          ensure(tx, new KovPend(), (t) =>
            selectRows(
              t,
              new KovSQLSelect(new KovPend())
                .whereEquals('PENDREPR', representative)
                .addOrder(KovSyntaxSelectOrder.asc('PENDCPRI')),
              (read, rows) => KovUnsentWork.putBack(read, rows, representative),
            ),
          ),
        () => done(),
      ),
    );
  }

  private static putBack(
    tx: KovSqlTransaction,
    rows: readonly KovJsonObject[],
    representative: number,
  ): void {
    const records = rows.map(recordOf).filter((record): record is KovAbstractActiveRecord => record !== null);
    if (rows.length > records.length)
      KovLog.log(
        `Unsent rows kept through a reset: ${records.length} restored, ${rows.length - records.length} unreadable`,
      );
    const tables = SOURCES.map((source) => source.table());
    chain(tx, tables, ensure, (ready) =>
      KovDatabaseManipulation.insertModels(
        ready,
        records,
        new KovSQLCallbackStep((t) =>
          KovDatabaseManipulation.execute(
            t,
            new KovSQLDelete(new KovPend()).whereEquals('PENDREPR', representative),
            null,
          ),
        ),
      ),
    );
  }
}
