import type { KovSqlTransaction } from '../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../db/KovDatabaseManipulation.ts';
import type { KovTransactionMethodCallback } from '../../../db/sql/callback/KovTransactionMethodCallback.ts';
import { KovSQLCallbackSelectRows } from '../../../db/sql/callback/select/KovSQLCallbackSelectRows.ts';
import { KovSQLSelect } from '../../../db/sql/KovSQLSelect.ts';
import { KovIPed } from '../../models/KovIPed.ts';
import { KovProd } from '../../models/KovProd.ts';

/** The product an item's log text names. */
export class KovLogItemOrderDAO {
  /**
   * Nests the item's product under "prod" (an empty product when there is none); no item gives
   * a new empty item with an empty product.
   */
  static carregaProdutoItem(
    tx: KovSqlTransaction,
    item: KovIPed | null | undefined,
    callback: KovTransactionMethodCallback<KovIPed>,
  ): void {
    if (!item) {
      callback.onComplete(tx, new KovIPed().setModel('prod', new KovProd()) as KovIPed);
      return;
    }
    const select = new KovSQLSelect(new KovProd())
      .whereEquals('PRODCODI', item.getLong('IPEDPROD'))
      .setLimit(1);
    KovDatabaseManipulation.executeSelect(
      tx,
      select,
      new KovSQLCallbackSelectRows((t, rows) => {
        item.setModel('prod', new KovProd().setJson(rows[0] ?? {}));
        callback.onComplete(t, item);
      }),
    );
  }

  /** The products of the codes, read in one select, by code (the first row of a code). */
  static carregaProdutos(
    tx: KovSqlTransaction,
    codes: readonly number[],
    callback: KovTransactionMethodCallback<ReadonlyMap<number, KovProd>>,
  ): void {
    const produtos = new Map<number, KovProd>();
    if (codes.length === 0) {
      callback.onComplete(tx, produtos);
      return;
    }
    const select = new KovSQLSelect(new KovProd()).whereEquals('PRODCODI', [...new Set(codes)]);
    KovDatabaseManipulation.executeSelect(
      tx,
      select,
      new KovSQLCallbackSelectRows((t, rows) => {
        for (const row of rows) {
          const produto = new KovProd().setJson(row);
          if (!produtos.has(produto.getLong('PRODCODI'))) produtos.set(produto.getLong('PRODCODI'), produto);
        }
        callback.onComplete(t, produtos);
      }),
    );
  }

  /** Nests the item's product from products read before (an empty product when it is not among them). */
  static comProduto(item: KovIPed, produtos: ReadonlyMap<number, KovProd>): KovIPed {
    return item.setModel('prod', produtos.get(item.getLong('IPEDPROD')) ?? new KovProd()) as KovIPed;
  }
}
