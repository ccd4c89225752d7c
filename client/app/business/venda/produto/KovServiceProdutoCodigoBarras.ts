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
  return unitsOf((select, column) => select.whereEquals(column, product));
}

/**
 * The units of several products in one select: each product's rows as `unitsSelect` reads them
 * (its own unit, then its barcodes, the one sort by factor over them all), the products mixed.
 */
function unitsOfProducts(products: readonly number[]): KovSQLSelect {
  return unitsOf((select, column) => select.whereIn(column, products));
}

function unitsOf(where: (select: KovSQLSelect, column: string) => KovSQLSelect): KovSQLSelect {
  const own = where(
    new KovSQLSelect(new KovProd())
      .addFieldAs('PRODCODB', 'CBARCODB')
      .addFieldAs('PRODCODI', 'CBARCODI')
      .addFieldAs('PRODUNID', 'CBARUNID')
      .addExpression('1', 'CBARQTDE'),
    'PRODCODI',
  );
  const barcodes = where(
    new KovSQLSelect(new KovCBar()).addFields(['CBARCODB', 'CBARCODI', 'CBARUNID', 'CBARQTDE']),
    'CBARCODI',
  );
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

  /**
   * The units of each of the products, as `carregaUnidades` gives them one by one, in one select
   * for all: by product, the largest package first; a product without a row has none in the map.
   * A failed read is logged and answers an empty map, as each product's own read answers none.
   */
  static carregaUnidadesDe(
    tx: KovSqlTransaction,
    products: readonly number[],
    callback: (tx: KovSqlTransaction, units: ReadonlyMap<number, KovCBar[]>) => void,
  ): void {
    if (products.length === 0) {
      callback(tx, new Map());
      return;
    }
    const rows = new (class extends KovSQLCallbackSelectModelsToList<KovCBar> {
      onList(t: KovSqlTransaction, units: KovCBar[]): void {
        const byProduct = new Map<number, KovCBar[]>();
        for (const unit of units) {
          const product = unit.getLong('CBARCODI');
          const list = byProduct.get(product);
          if (list) list.push(unit);
          else byProduct.set(product, [unit]);
        }
        callback(t, byProduct);
      }
      override onError(t: KovSqlTransaction, error: KovSqlError): boolean {
        KovLog.logError('KovServiceProdutoCodigoBarras.carregaUnidadesDe', error);
        callback(t, new Map());
        return false;
      }
    })();
    rows.setTemplate(new KovCBar());
    KovDatabaseManipulation.executeSelect(tx, unitsOfProducts([...new Set(products)]), rows);
  }
}
