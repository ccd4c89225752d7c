import { KovEnumVersions } from '../../../shared/servlets/KovEnumVersions.ts';
import type { KovSqlError, KovSqlTransaction } from '../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../db/KovDatabaseManipulation.ts';
import { KovTransactionCallback } from '../../db/sql/callback/KovTransactionCallback.ts';
import type { KovMethodCallback } from '../../lib/callback/KovMethodCallback.ts';
import { KovServiceFullTextSearch } from '../business/venda/produto/fts/KovServiceFullTextSearch.ts';
import type { KovDataStructure } from './KovDataStructure.ts';

/**
 * The product index in the form this version searches: an index an earlier version built is
 * rebuilt from the products with the stored search settings, in one transaction.
 */
export class KovDataStructureProductIndex implements KovDataStructure {
  execute(callback: KovMethodCallback<boolean>): void {
    KovDatabaseManipulation.runTransaction(
      new (class extends KovTransactionCallback {
        onTransactionStart(tx: KovSqlTransaction): void {
          KovServiceFullTextSearch.rebuildIfOutdated(tx, { onComplete: () => {} });
        }
        override onTransactionSuccess(): void {
          callback.onComplete(true);
        }
        override onTransactionFailure(error: KovSqlError): void {
          callback.onComplete(false);
          super.onTransactionFailure(error);
        }
      })(),
    );
  }

  getVersion(): KovEnumVersions {
    return KovEnumVersions.p12_1_14;
  }
}
