import type { KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import { KovSQLCallbackStep } from '../../../../db/sql/callback/KovSQLCallbackStep.ts';
import type { KovTransactionMethodCallback } from '../../../../db/sql/callback/KovTransactionMethodCallback.ts';
import { KovSQLCallbackSelectRows } from '../../../../db/sql/callback/select/KovSQLCallbackSelectRows.ts';
import { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import { KovIPed } from '../../../models/KovIPed.ts';
import { KovLogItemOrderServices } from '../../log/KovLogItemOrderServices.ts';
import type { KovPreco } from '../produto/KovPreco.ts';
import { KovServiceProdutoPreco } from '../produto/KovServiceProdutoPreco.ts';
import { calculaMargemItem } from './KovItemMargem.ts';
import { itemKeyWhere, recalculaSelect } from './KovPedidoItemQueries.ts';
import { KovPedidoTotais } from './KovPedidoTotais.ts';

/** The run of one re-pricing: the order, the policy factor and whether typed discounts are dropped. */
interface Recalculo {
  readonly cpri: number;
  readonly fator: number;
  readonly descarta: boolean;
  readonly callback: KovTransactionMethodCallback<boolean>;
}

/**
 * The item's new prices from its bundle: the table price for its quantity, the typed discount
 * percent applied to it (dropped with the flag); a table price of 0 or less clears the discount
 * and keeps the stored net price. The line total follows the bundle's rules.
 */
export function aplicaPreco(item: KovIPed, preco: KovPreco, descarta: boolean): KovIPed {
  if (descarta) item.setDouble('IPEDPDES', 0);
  item.setLong('IPEDPROM', preco.getPromocao().getLong('PROMCODI'));
  const ptab = preco.calculaPrecoUnitario(item.getDouble('IPEDQUAN'));
  item.setDouble('IPEDPTAB', ptab);
  if (ptab <= 0) {
    item.setDouble('IPEDPDES', 0).setDouble('IPEDVDES', 0);
  } else {
    const vdes = (ptab * item.getDouble('IPEDPDES')) / 100;
    item.setDouble('IPEDVDES', vdes).setDouble('IPEDPREC', ptab - vdes);
    item.setDouble('IPEDPRUN', (ptab - vdes) * KovIPed.getFator(item));
  }
  return item.setDouble(
    'IPEDVALO',
    preco.calculaValorTotal(item.getDouble('IPEDPREC'), item.getDouble('IPEDQUAN')),
  );
}

/** A re-priced row as an item record: price and quantity as numbers, missing values as 0. */
function toItem(row: Record<string, unknown>): KovIPed {
  const item = new KovIPed().setJson(row as never);
  return item
    .setDouble('IPEDPREC', item.getDouble('IPEDPREC'))
    .setDouble('IPEDQUAN', item.getDouble('IPEDQUAN'));
}

/** Prices every normal item of the device order again, one after another, then its totals; false without items. */
export function recalculaItens(
  tx: KovSqlTransaction,
  cpri: number,
  fator: number,
  descarta: boolean,
  callback: KovTransactionMethodCallback<boolean>,
): void {
  KovDatabaseManipulation.executeSelect(
    tx,
    recalculaSelect(cpri),
    new KovSQLCallbackSelectRows((t, rows) => {
      if (rows.length === 0) callback.onComplete(t, false);
      else proximo(t, { cpri, fator, descarta, callback }, rows.map(toItem), 0);
    }),
  );
}

function proximo(tx: KovSqlTransaction, run: Recalculo, itens: readonly KovIPed[], index: number): void {
  const item = itens[index];
  if (!item) {
    KovPedidoTotais.calculaTotalPedido(tx, run.cpri, run.callback);
    return;
  }
  if (item.getLong('IPEDCODM') > 0) {
    proximo(tx, run, itens, index + 1);
    return;
  }
  KovServiceProdutoPreco.carregaPrecoItem(tx, item, run.fator, {
    onComplete: (t, preco) => {
      aplicaPreco(item, preco, run.descarta);
      const promocional = item.getLong('IPEDPROM') > 0;
      const args = [item.getLong('IPEDSEQU'), item.getLong('IPEDPROD'), item.getDouble('IPEDPREC')] as const;
      calculaMargemItem(t, run.cpri, ...args, item.getDouble('IPEDQUAN'), promocional, preco, {
        onComplete: (s, margem) => {
          item.setDouble('IPEDMARG', margem);
          grava(s, item, () => proximo(s, run, itens, index + 1));
        },
      });
    },
  });
}

/** Updates the item by its key and logs the change against the stored row. */
function grava(tx: KovSqlTransaction, item: KovIPed, next: () => void): void {
  const select = new KovSQLSelect(new KovIPed()).setWhere(itemKeyWhere(item)).setLimit(1);
  KovDatabaseManipulation.executeSelect(
    tx,
    select,
    new KovSQLCallbackSelectRows((t, rows) => {
      const gravado = rows[0] ? new KovIPed().setJson(rows[0]) : null;
      KovDatabaseManipulation.updateModel(
        t,
        item,
        itemKeyWhere(item),
        new KovSQLCallbackStep((s) =>
          KovLogItemOrderServices.registraAlteracaoItem(s, item.getLong('IPEDCPED'), gravado, item, {
            onComplete: () => next(),
          }),
        ),
      );
    }),
  );
}
