import type { KovSqlTransaction } from '../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../db/KovDatabaseManipulation.ts';
import { KovTableDefinition } from '../../db/model/KovTableDefinition.ts';
import { KovTableRecord } from '../../db/model/KovTableRecord.ts';
import type { KovTransactionMethodCallback } from '../../db/sql/callback/KovTransactionMethodCallback.ts';
import { KovSQLCallbackSelectModel } from '../../db/sql/callback/select/KovSQLCallbackSelectModel.ts';
import type { KovSyntaxWhereList } from '../../db/sql/syntax/KovSyntaxWhereList.ts';

/** Tax rates by the customer's tax key (`CLIESIMP`) and the product's fiscal classification (`PRODFISC`). */
export class KovSimp extends KovTableRecord {
  static readonly TABLE = new KovTableDefinition({
    code: 'SIMP',
    description: 'QD_SIMP',
    columns: [
      ['SIMPCHAV', 'VARCHAR(50)'],
      ['SIMPFISC', 'VARCHAR(3)'],
      ['SIMPICMS', 'REAL'],
      ['SIMPFSUB', 'REAL'],
      ['SIMPFIPI', 'REAL'],
    ],
    indexes: [{ name: 'QD_SIMP_IND1', columns: ['SIMPCHAV', 'SIMPFISC'] }],
  });

  /**
   * The tax rates of the first row matching the where list (the callers give tax key and fiscal
   * classification); an empty record when no row matches, never none.
   */
  static carregaPorChave(
    tx: KovSqlTransaction,
    where: KovSyntaxWhereList | null,
    callback: KovTransactionMethodCallback<KovSimp>,
  ): void {
    KovDatabaseManipulation.selectModels(
      tx,
      new KovSimp(),
      where,
      new (class extends KovSQLCallbackSelectModel<KovSimp> {
        onEmpty(t: KovSqlTransaction): void {
          callback.onComplete(t, new KovSimp());
        }
        onModel(t: KovSqlTransaction, record: KovSimp): void {
          callback.onComplete(t, record);
        }
      })(),
    );
  }
}
