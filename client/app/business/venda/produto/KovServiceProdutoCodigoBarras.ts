import type { KovSqlError, KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import type { KovTransactionMethodCallback } from '../../../../db/sql/callback/KovTransactionMethodCallback.ts';
import { KovSQLCallbackSelectModelsToList } from '../../../../db/sql/callback/select/KovSQLCallbackSelectModelsToList.ts';
import { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import { KovSyntaxSelectOrder } from '../../../../db/sql/syntax/select/KovSyntaxSelectOrder.ts';
import { KovLog } from '../../../../lib/core/utils/KovLog.ts';
import { KovCBar } from '../../../models/KovCBar.ts';
import { KovProd } from '../../../models/KovProd.ts';

/** The product's own unit as a barcode row of factor 1, then its barcode units, largest factor first. */
function unitsSelect(product: number): KovSQLSelect {
  const own = new KovSQLSelect(new KovProd())
    .addFieldAs('PRODCODB', 'CBARCODB')
    .addFieldAs('PRODCODI', 'CBARCODI')
    .addFieldAs('PRODUNID', 'CBARUNID')
    .addExpression('1', 'CBARQTDE')
    .whereEquals('PRODCODI', product);
  const barcodes = new KovSQLSelect(new KovCBar())
    .addFields(['CBARCODB', 'CBARCODI', 'CBARUNID', 'CBARQTDE'])
    .whereEquals('CBARCODI', product);
  return KovSQLSelect.fromSelect(own.unionAll(barcodes), 'U').addOrder(KovSyntaxSelectOrder.desc('CBARQTDE'));
}

/** The selling units of a product. */
export class KovServiceProdutoCodigoBarras {
  /** The product's own unit and its barcode units, the largest package first; none for no row or a failure. */
  static carregaUnidades(
    tx: KovSqlTransaction,
    product: number,
    callback: KovTransactionMethodCallback<KovCBar[] | null>,
  ): void {
    const rows = new (class extends KovSQLCallbackSelectModelsToList<KovCBar> {
      onList(t: KovSqlTransaction, units: KovCBar[]): void {
        callback.onComplete(t, units.length > 0 ? units : null);
      }
      override onError(t: KovSqlTransaction, error: KovSqlError): boolean {
        KovLog.logError('KovServiceProdutoCodigoBarras.carregaUnidades', error);
        callback.onComplete(t, null);
        return false;
      }
    })();
    // The select reads a union, so the records are built from the barcode record.
    rows.setTemplate(new KovCBar());
    KovDatabaseManipulation.executeSelect(tx, unitsSelect(product), rows);
  }
}
