/*
 * Reprices the items of a return and stores the sum of its items in `CPEDVALO`. `recalculaPrecos`
 * reads the item rows once, `precificaDesde` walks them by index with each update's callback
 * starting the next row, and `calculaTotal` then reads the items again, so it must run after the
 * last update. Inserting, changing or deleting a single item goes straight to `calculaTotal`. A
 * failing statement ends the chain with false, and nothing here undoes the rows already updated.
 */
import type { KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import type { KovTransactionMethodCallback } from '../../../../db/sql/callback/KovTransactionMethodCallback.ts';
import { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import { KovSQLUpdate } from '../../../../db/sql/KovSQLUpdate.ts';
import { KovSyntaxSelectOrder } from '../../../../db/sql/syntax/select/KovSyntaxSelectOrder.ts';
import { KovSyntaxUpdateValue } from '../../../../db/sql/syntax/update/KovSyntaxUpdateValue.ts';
import { KovMathUtils } from '../../../../lib/core/utils/KovMathUtils.ts';
import { KovStringUtils } from '../../../../lib/core/utils/KovStringUtils.ts';
import type { KovJsonObject } from '../../../../lib/json/KovJsonUtils.ts';
import { KovCPed } from '../../../models/KovCPed.ts';
import { KovIPed } from '../../../models/KovIPed.ts';
import { deviceOrderWhere } from '../pedido/KovServiceCPedCommons.ts';
import { KovServiceProdutoPreco } from '../produto/KovServiceProdutoPreco.ts';
import { executar, itensDaDevolucao, lerLinhas, numero, texto } from './KovDevolucaoSql.ts';

/** An optional answer of the return services. */
export type KovResposta = KovTransactionMethodCallback<boolean> | null | undefined;

/** Hands the answer on when someone asked for it. */
export function responde(callback: KovResposta, tx: KovSqlTransaction, ok: boolean): void {
  callback?.onComplete(tx, ok);
}

/**
 * Applied to each factor before multiplying, not to the product: 0.3333333 becomes 0.333333, and
 * three of them add 0.999999 to the total.
 */
const seis = (value: number) => KovMathUtils.round(value, 6);

/**
 * The return total from its item rows: the stored line totals when the header's new-price-table
 * flag reads yes, else each unit price times its quantity, both rounded to 6 decimals first.
 */
export function somaTotal(rows: readonly KovJsonObject[]): number {
  // Starting from 0 makes an empty list total 0, which is what gets stored once the last item is
  // deleted.
  let total = 0;
  for (const row of rows) {
    // An empty flag text counts as 'N' and so takes the price times quantity branch.
    if (KovStringUtils.parseBoolean(texto(row, 'CPEDNTAB') || 'N')) total += seis(numero(row, 'IPEDVALO'));
    else total += seis(numero(row, 'IPEDPREC')) * seis(numero(row, 'IPEDQUAN'));
  }
  return total;
}

/** Prices a return's items again on a table and keeps its total, all in the caller's transaction. */
export class KovServiceDevolucaoCalcula {
  constructor(private readonly tx: KovSqlTransaction) {}

  /** Every item priced again on the table, in `IPEDSEQU` order, one after another; then the total. */
  recalculaPrecos(cpri: number, tabela: string, callback?: KovResposta): void {
    const select = new KovSQLSelect(new KovIPed())
      .addFields(['IPEDCPED', 'IPEDPROD', 'IPEDSEQU', 'IPEDQUAN', 'IPEDKITA'])
      .setWhere(itensDaDevolucao(cpri))
      .addOrder(KovSyntaxSelectOrder.asc('IPEDSEQU'));
    const falha = (t: KovSqlTransaction) => responde(callback, t, false);
    lerLinhas(
      this.tx,
      select,
      (t, rows) => {
        // A return without items answers true at once, without calling `calculaTotal`, so
        // `CPEDVALO` keeps its stored value.
        if (rows.length === 0) responde(callback, t, true);
        else this.precificaDesde(t, cpri, tabela, rows, 0, callback);
      },
      falha,
    );
  }

  /**
   * Handles one row per call and calls itself for the next. With two rows, indexes 0 and 1 each
   * update an item, and index 2 finds no row and moves on to the total.
   */
  private precificaDesde(
    tx: KovSqlTransaction,
    cpri: number,
    tabela: string,
    rows: readonly KovJsonObject[],
    index: number,
    callback: KovResposta,
  ): void {
    const row = rows[index];
    if (!row) {
      // `calculaTotal` works on its instance's own transaction, so a new instance is built around
      // the one the last step handed over.
      new KovServiceDevolucaoCalcula(tx).calculaTotal(cpri, callback);
      return;
    }
    const produto = numero(row, 'IPEDPROD');
    const quantidade = numero(row, 'IPEDQUAN');
    KovServiceProdutoPreco.carregaPrecoTabela(tx, produto, numero(row, 'IPEDKITA'), tabela, {
      onComplete: (t, bundle) => {
        // The unit price depends on the quantity, so each row is priced with its own `IPEDQUAN`.
        const unitario = bundle.calculaPrecoUnitario(quantidade);
        // All three price columns receive the table's unit price. An item saved with a price
        // different from its table price therefore loses it here.
        const update = new KovSQLUpdate(new KovIPed())
          .addValues(
            new KovSyntaxUpdateValue('IPEDPTAB', unitario),
            new KovSyntaxUpdateValue('IPEDPREC', unitario),
            new KovSyntaxUpdateValue('IPEDPRUN', unitario),
            new KovSyntaxUpdateValue('IPEDVALO', bundle.calculaValorTotal(unitario, quantidade)),
          )
          .setWhere(
            itensDaDevolucao(cpri)
              .addEquals('IPEDPROD', produto)
              .addEquals('IPEDSEQU', numero(row, 'IPEDSEQU')),
          );
        // The next row starts only after this update succeeds; a failure answers false and leaves
        // the remaining rows and the total as they were.
        executar(
          t,
          update,
          (t2) => this.precificaDesde(t2, cpri, tabela, rows, index + 1, callback),
          (t2) => responde(callback, t2, false),
        );
      },
    });
  }

  /** Sums the items (see `somaTotal`; none: 0) and stores the total in the device header. */
  calculaTotal(cpri: number, callback?: KovResposta): void {
    // The join brings the header's flag onto each item row, where `somaTotal` reads it. As a left
    // join it keeps items with no matching header, and `COALESCE` gives those 'N'.
    const select = new KovSQLSelect(new KovIPed())
      .addFields(['IPEDPREC', 'IPEDQUAN', 'IPEDVALO'])
      .addExpression("COALESCE (CPEDNTAB, 'N')", 'CPEDNTAB')
      .leftJoin(new KovCPed(), 'IPEDCPED = CPEDCPRI AND IPEDEMPE = CPEDEMPE AND IPEDDOCU = CPEDDOCU')
      .setWhere(itensDaDevolucao(cpri));
    const falha = (t: KovSqlTransaction) => responde(callback, t, false);
    lerLinhas(
      this.tx,
      select,
      (t, rows) => {
        const update = new KovSQLUpdate(new KovCPed())
          .addValues(new KovSyntaxUpdateValue('CPEDVALO', somaTotal(rows)))
          .setWhere(deviceOrderWhere(cpri));
        // True is answered only after the header update has completed, not when the sum is ready.
        executar(t, update, (t2) => responde(callback, t2, true), falha);
      },
      falha,
    );
  }
}
