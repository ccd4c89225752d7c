import type { KovSqlTransaction } from '../../../db/engine/KovSqlTransaction.ts';
import type { KovTransactionMethodCallback } from '../../../db/sql/callback/KovTransactionMethodCallback.ts';
import { KovIPed } from '../../models/KovIPed.ts';
import { KovProd } from '../../models/KovProd.ts';
import { KovLogItemOrderDAO } from './KovLogItemOrderDAO.ts';
import { KovLogOrderDAO } from './KovLogOrderDAO.ts';
import { KovLogService } from './KovLogService.ts';
import { Operation } from './Operation.ts';

/** The change-log entries of an order's items: inserted, changed and removed. */
export class KovLogItemOrderServices {
  /** Writes the row of an item added; an item without quantity writes nothing and answers true. */
  static registraInclusaoItem(
    tx: KovSqlTransaction,
    cped: number,
    item: KovIPed | null | undefined,
    callback: KovTransactionMethodCallback<boolean>,
  ): void {
    // An item with a quantity writes a row: its numbering is read with the product.
    if (item && item.getDouble('IPEDQUAN') > 0) KovLogService.reservaNumeracao(tx);
    KovLogItemOrderDAO.carregaProdutoItem(tx, item, {
      onComplete: (t, loaded) => {
        const text = KovLogOrderDAO.geraTextoItem(loaded);
        if (!text) callback.onComplete(t, true);
        else KovLogService.registraLog(t, cped, Operation.INSERT_ITEM, text, callback);
      },
    });
  }

  /** Writes the row of an item changed; nothing logged changed writes nothing and answers true. */
  static registraAlteracaoItem(
    tx: KovSqlTransaction,
    cped: number,
    stored: KovIPed | null | undefined,
    edited: KovIPed | null | undefined,
    callback: KovTransactionMethodCallback<boolean>,
  ): void {
    // A change to log writes a row: its numbering is read with both products, which only read.
    // (A missing item is read as an empty one, as its product load gives it.)
    if (KovLogOrderDAO.isItemAlterado(stored ?? new KovIPed(), edited ?? new KovIPed()))
      KovLogService.reservaNumeracao(tx);
    let old: KovIPed | null | undefined;
    let next: KovIPed | null | undefined;
    let pending = 2;
    const both = (t: KovSqlTransaction) => {
      if (--pending > 0) return;
      const text = KovLogOrderDAO.geraTextoAlteracaoItem(old, next);
      if (!text) callback.onComplete(t, true);
      else KovLogService.registraLog(t, cped, Operation.UPDATE_ITEM, text, callback);
    };
    KovLogItemOrderDAO.carregaProdutoItem(tx, stored, {
      onComplete: (t, loaded) => {
        old = loaded;
        both(t);
      },
    });
    KovLogItemOrderDAO.carregaProdutoItem(tx, edited, {
      onComplete: (t, loaded) => {
        next = loaded;
        both(t);
      },
    });
  }

  /**
   * Writes the row of an item changed, naming its product from products read before for many
   * items at once; otherwise as the change above.
   */
  static registraAlteracaoItemProdutos(
    tx: KovSqlTransaction,
    cped: number,
    stored: KovIPed | null,
    edited: KovIPed,
    produtos: ReadonlyMap<number, KovProd>,
    callback: KovTransactionMethodCallback<boolean>,
  ): void {
    const old = stored ? KovLogItemOrderDAO.comProduto(stored, produtos) : null;
    const text = KovLogOrderDAO.geraTextoAlteracaoItem(
      old ?? new KovIPed().setModel('prod', new KovProd()),
      KovLogItemOrderDAO.comProduto(edited, produtos),
    );
    if (!text) callback.onComplete(tx, true);
    else KovLogService.registraLog(tx, cped, Operation.UPDATE_ITEM, text, callback);
  }

  /**
   * Writes the row of an item removed. Without a text (no quantity) the caller goes on at once
   * with no value: the deletion does not look at the answer.
   */
  static registraExclusaoItem(
    tx: KovSqlTransaction,
    cped: number,
    item: KovIPed | null | undefined,
    callback: KovTransactionMethodCallback<boolean | null>,
  ): void {
    KovLogItemOrderDAO.carregaProdutoItem(tx, item, {
      onComplete: (t, loaded) => {
        const text = KovLogOrderDAO.geraTextoItem(loaded);
        if (!text) callback.onComplete(t, null);
        else KovLogService.registraLog(t, cped, Operation.DELETE_ITEM, text, callback);
      },
    });
  }
}
