import type { KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import type { KovSQLCallbackModify } from '../../../../db/sql/callback/KovSQLCallbackModify.ts';
import { KovLog } from '../../../../lib/core/utils/KovLog.ts';
import { KovSyncCommandUtils } from '../../lib/sync/KovSyncCommandUtils.ts';
import { KovTable } from '../../lib/sync/KovTable.ts';
import { KovProspectRenumbering } from './KovProspectRenumbering.ts';
import { type KovCustomerCodeColumn, KovUnsentProspects } from './KovUnsentProspects.ts';

/**
 * The replace of one of a prospect's own tables (customers, contacts, addresses) by an answer page.
 * The rows of an unsent prospect are the device's alone: a rebuild reads them before it drops the
 * table and writes them back with the server's rows, in the page's transaction. A server row under
 * an unsent prospect's code belongs to a customer the server owns: the prospect first moves to a
 * free code (KovProspectRenumbering), so the server's row is stored under its own code beside it.
 */
export class KovProspectRowsKept {
  static replace(
    tx: KovSqlTransaction,
    unit: KovTable,
    entry: KovCustomerCodeColumn,
    callback: KovSQLCallbackModify | null,
  ): void {
    KovUnsentProspects.readCodes(tx, (t, codes) => {
      if (codes.size === 0) {
        KovSyncCommandUtils.replaceTable(t, unit, callback);
        return;
      }
      const taken = [
        ...new Set(
          KovUnsentProspects.rowsOf(unit.records, entry.column, codes).map((row) =>
            Number(row[entry.column]),
          ),
        ),
      ];
      if (taken.length === 0) {
        KovProspectRowsKept.keep(t, unit, entry, codes, callback);
        return;
      }
      KovProspectRenumbering.move(t, taken, unit.records, entry.column, (moved) =>
        KovUnsentProspects.readCodes(moved, (read, now) =>
          KovProspectRowsKept.keep(read, unit, entry, now, callback),
        ),
      );
    });
  }

  /** The page's rows, and on a rebuild the unsent prospects' rows kept beside them. */
  private static keep(
    tx: KovSqlTransaction,
    unit: KovTable,
    entry: KovCustomerCodeColumn,
    codes: ReadonlySet<number>,
    callback: KovSQLCallbackModify | null,
  ): void {
    if (!unit.truncate) {
      KovSyncCommandUtils.replaceTable(tx, unit, callback);
      return;
    }
    KovUnsentProspects.readRowsOf(tx, entry, codes, (read, kept) => {
      KovLog.log(`${unit.table.getTableName()}: ${kept.length} rows of unsent prospects kept`);
      const rows = [...unit.records, ...kept];
      KovSyncCommandUtils.replaceTable(read, new KovTable(unit.table, rows, true), callback);
    });
  }
}
