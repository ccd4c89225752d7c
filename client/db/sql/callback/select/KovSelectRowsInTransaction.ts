import type { KovJsonObject } from '../../../../lib/json/KovJsonValues.ts';
import type { KovSqlTransaction } from '../../../engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../KovDatabaseManipulation.ts';
import type { KovSQLSelect } from '../../KovSQLSelect.ts';
import { KovTransactionCallback } from '../KovTransactionCallback.ts';
import { KovSQLCallbackSelectRows } from './KovSQLCallbackSelectRows.ts';

/**
 * The rows of one select in a transaction of its own, handed on after the commit; a failed
 * transaction gets the door's default failure alert and hands on nothing.
 */
export function leLinhas(select: KovSQLSelect, done: (rows: KovJsonObject[]) => void): void {
  let linhas: KovJsonObject[] = [];
  KovDatabaseManipulation.runTransaction(
    new (class extends KovTransactionCallback {
      onTransactionStart(tx: KovSqlTransaction): void {
        KovDatabaseManipulation.executeSelect(
          tx,
          select,
          new KovSQLCallbackSelectRows((_t, rows) => {
            linhas = rows;
          }),
        );
      }
      override onTransactionSuccess(): void {
        done(linhas);
      }
    })(),
  );
}
