import type { KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import type { KovSQLCallbackModify } from '../../../../db/sql/callback/KovSQLCallbackModify.ts';
import { KovLog } from '../../../../lib/core/utils/KovLog.ts';
import { KovSyncCommandUtils } from '../../lib/sync/KovSyncCommandUtils.ts';
import { KovTable } from '../../lib/sync/KovTable.ts';
import { type KovCustomerCodeColumn, KovUnsentProspects } from './KovUnsentProspects.ts';

/**
 * The replace of one of a prospect's own tables (customers, contacts, addresses) by an answer page.
 * The rows of an unsent prospect are the device's alone: a rebuild reads them before it drops the
 * table and writes them back with the server's rows, in the page's transaction; a server row
 * under an unsent prospect's code would take the prospect's place, so it fails the page instead
 * (rolled back: the device keeps what it held, and the data set reports its failure).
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
      const taken = KovUnsentProspects.rowsOf(unit.records, entry.column, codes);
      if (taken.length > 0) {
        const named = [...new Set(taken.map((row) => String(row[entry.column])))].join(', ');
        KovLog.logError(
          'KovProspectRowsKept.replace',
          `${unit.table.getTableName()}: the server sends ${entry.column} ${named}, the code of a prospect not yet sent`,
        );
        KovDatabaseManipulation.forceRollback(t);
        return;
      }
      if (!unit.truncate) {
        KovSyncCommandUtils.replaceTable(t, unit, callback);
        return;
      }
      KovUnsentProspects.readRowsOf(t, entry, codes, (read, kept) => {
        KovLog.log(`${unit.table.getTableName()}: ${kept.length} rows of unsent prospects kept`);
        const rows = [...unit.records, ...kept];
        KovSyncCommandUtils.replaceTable(read, new KovTable(unit.table, rows, true), callback);
      });
    });
  }
}
