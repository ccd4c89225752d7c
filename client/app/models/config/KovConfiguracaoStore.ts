import type { KovSqlTransaction } from '../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../db/KovDatabaseManipulation.ts';
import { KovAbstractActiveRecord } from '../../../db/model/KovAbstractActiveRecord.ts';
import type { KovSQLCallback } from '../../../db/sql/callback/KovSQLCallback.ts';
import type { KovSQLCallbackModify } from '../../../db/sql/callback/KovSQLCallbackModify.ts';
import type { KovTransactionMethodCallback } from '../../../db/sql/callback/KovTransactionMethodCallback.ts';
import { KovSyntaxWhereList } from '../../../db/sql/syntax/KovSyntaxWhereList.ts';
import { KovConf } from '../KovConf.ts';

/** The rows of the configuration table "QD_CONF": one per key, written by key name. */
export class KovConfiguracaoStore {
  /** Creates "QD_CONF" when it is missing (it has no index). */
  static createTable(tx: KovSqlTransaction, callback: KovSQLCallback | null): void {
    KovDatabaseManipulation.createTable(tx, new KovConf(), false, false, callback);
  }

  /** Every row, in table order. */
  static readRows(tx: KovSqlTransaction, callback: KovTransactionMethodCallback<KovConf[]>): void {
    KovAbstractActiveRecord.selectAll(new KovConf(), tx, callback);
  }

  /** Updates the key's row when there is one, else inserts it; a missing value is stored as the empty text. */
  static writeValue(
    tx: KovSqlTransaction,
    name: string,
    value: string | null | undefined,
    callback: KovSQLCallbackModify | null,
  ): void {
    const row = new KovConf().setString('CONFCAMP', name).setString('CONFCONT', value ?? '');
    const where = new KovSyntaxWhereList().addEquals('CONFCAMP', name);
    KovDatabaseManipulation.saveModel(tx, row, where, callback);
  }
}
