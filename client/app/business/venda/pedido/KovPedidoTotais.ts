import type { KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import { KovSQLCallbackStep } from '../../../../db/sql/callback/KovSQLCallbackStep.ts';
import type { KovTransactionMethodCallback } from '../../../../db/sql/callback/KovTransactionMethodCallback.ts';
import { KovSQLCallbackSelectRows } from '../../../../db/sql/callback/select/KovSQLCallbackSelectRows.ts';
import { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import type { KovMethodCallback } from '../../../../lib/callback/KovMethodCallback.ts';
import type { KovJsonObject } from '../../../../lib/json/KovJsonUtils.ts';
import { KovCPed } from '../../../models/KovCPed.ts';
import { KovIPed } from '../../../models/KovIPed.ts';
import { KovLogOrderDAO } from '../../log/KovLogOrderDAO.ts';
import { KovLogOrderServices } from '../../log/KovLogOrderServices.ts';
import { KovServiceVendaImposto } from '../imposto/KovServiceVendaImposto.ts';
import type { DescontoProporcional } from './DescontoProporcional.ts';
import {
  calculaMargem,
  calculaParte,
  calculaPartes,
  calculaTotais,
  type KovCabecalhoValores,
  type KovItemValores,
  type KovParteItem,
  promocaoComDesconto,
} from './KovPedidoValores.ts';
import { deviceOrderWhere, falhaCom } from './KovServiceCPedCommons.ts';
import { KovServiceFinanceiroPedido } from './KovServiceFinanceiroPedido.ts';

/** The device order's figures: one row per item (one row of zeros without items), none without the order. */
export interface KovPedidoValores {
  readonly head: KovCabecalhoValores;
  readonly itens: KovItemValores[];
}

const ITEM_COLUMNS = ['IPEDSEQU', 'IPEDQUAN', 'IPEDPREC', 'IPEDPTAB', 'IPEDVALO', 'IPEDPROM', 'IPEDMARG'];

/** The device order left-joined to its items, with what the header figures read. */
function valoresSelect(cpri: number): KovSQLSelect {
  const select = new KovSQLSelect(new KovCPed());
  for (const column of ITEM_COLUMNS) select.addCoalesce(column, 0);
  return select
    .addCoalesce('CPEDDESV', 0.0)
    .addCoalesce('CPEDDESP', 0.0)
    .addExpression("COALESCE (CPEDNTAB, 'N')", 'CPEDNTAB')
    .leftJoin(new KovIPed(), 'IPEDCPED = CPEDCPRI AND IPEDEMPE = CPEDEMPE AND IPEDDOCU = CPEDDOCU')
    .setWhere(deviceOrderWhere(cpri));
}

const num = (row: KovJsonObject, column: string) => Number(row[column] ?? 0);

function toItem(row: KovJsonObject): KovItemValores {
  return {
    sequ: num(row, 'IPEDSEQU'),
    quan: num(row, 'IPEDQUAN'),
    prec: num(row, 'IPEDPREC'),
    ptab: num(row, 'IPEDPTAB'),
    valo: num(row, 'IPEDVALO'),
    prom: num(row, 'IPEDPROM'),
    marg: num(row, 'IPEDMARG'),
  };
}

function toValores(rows: readonly KovJsonObject[]): KovPedidoValores | null {
  const first = rows[0];
  if (!first) return null;
  const head = { desv: num(first, 'CPEDDESV'), desp: num(first, 'CPEDDESP'), ntab: first.CPEDNTAB === 'S' };
  return { head, itens: rows.map(toItem) };
}

/** The stored items alone (the row of zeros of an order without items left out). */
const stored = (valores: KovPedidoValores) => valores.itens.filter((item) => item.sequ !== 0);

/** The header figures of an order: totals, order margin and an item's share of the header discount. */
export class KovPedidoTotais {
  /** The device order's figures; null when there is no such order. */
  static carregaValores(
    tx: KovSqlTransaction,
    cpri: number,
    callback: KovTransactionMethodCallback<KovPedidoValores | null>,
  ): void {
    KovDatabaseManipulation.executeSelect(
      tx,
      valoresSelect(cpri),
      new KovSQLCallbackSelectRows((t, rows) => callback.onComplete(t, toValores(rows))),
    );
  }

  /** The stored device order row; with form "PC" its installments under "parcelas". Null when missing. */
  static carregaPedidoGravado(
    tx: KovSqlTransaction,
    cpri: number,
    callback: KovTransactionMethodCallback<KovCPed | null>,
  ): void {
    const select = new KovSQLSelect(new KovCPed()).setWhere(deviceOrderWhere(cpri)).setLimit(1);
    KovDatabaseManipulation.executeSelect(
      tx,
      select,
      new KovSQLCallbackSelectRows((t, rows) => {
        const order = rows[0] ? new KovCPed().setJson(rows[0]) : null;
        if (order?.getString('CPEDFORM')?.trim() !== 'PC') {
          callback.onComplete(t, order);
          return;
        }
        KovServiceFinanceiroPedido.listaParcelas(t, cpri, 0, 0, {
          onComplete: (s, parcelas) => callback.onComplete(s, order.setList('parcelas', parcelas)),
        });
      }),
    );
  }

  /**
   * Recomputes and stores the item discount, margin and total (with taxes) of the device order and
   * logs the change; true when the header row was updated, false without the order or on a failed update.
   */
  static calculaTotalPedido(
    tx: KovSqlTransaction,
    cpri: number,
    callback: KovTransactionMethodCallback<boolean>,
  ): void {
    // Everything before the update only reads, so it travels together: the stored header (then
    // the descriptions its change log names), the figures and the tax total of the items.
    let antigo: KovCPed | null | undefined;
    let valores: KovPedidoValores | null | undefined;
    let imposto: number | undefined;
    let descrito = false;
    const lidos = (t: KovSqlTransaction) => {
      if (antigo === undefined || valores === undefined || imposto === undefined || !descrito) return;
      if (!valores) callback.onComplete(t, false);
      else KovPedidoTotais.gravaTotais(t, cpri, antigo, valores, imposto, callback);
    };
    KovPedidoTotais.carregaPedidoGravado(tx, cpri, {
      onComplete: (t, pedido) => {
        antigo = pedido;
        if (!pedido) descrito = true;
        else
          KovLogOrderDAO.carregaDescricoes(t, pedido, {
            onComplete: (s) => {
              descrito = true;
              lidos(s);
            },
          });
        lidos(t);
      },
    });
    KovPedidoTotais.carregaValores(tx, cpri, {
      onComplete: (t, figuras) => {
        valores = figuras;
        lidos(t);
      },
    });
    KovServiceVendaImposto.calculaImposto(tx, cpri, 0, 0, {
      onComplete: (t, total) => {
        imposto = total;
        lidos(t);
      },
    });
  }

  /** Stores the totals with the tax total and logs the change against the described stored header. */
  private static gravaTotais(
    tx: KovSqlTransaction,
    cpri: number,
    antigo: KovCPed | null,
    valores: KovPedidoValores,
    imposto: number,
    callback: KovTransactionMethodCallback<boolean>,
  ): void {
    const promo = promocaoComDesconto();
    const totais = calculaTotais(stored(valores), valores.head, promo);
    const record = new KovCPed().setJson({ CPEDCPRI: cpri, CPEDVDES: totais.vdes, CPEDPDES: totais.pdes });
    record.setDouble('CPEDMARG', calculaMargem(stored(valores), valores.head, promo));
    record.setDouble('CPEDVALO', totais.liquido + imposto);
    KovDatabaseManipulation.updateModel(
      tx,
      record,
      deviceOrderWhere(cpri),
      new KovSQLCallbackStep(
        (s, rows) =>
          KovLogOrderServices.registraAlteracaoPedidoDescrito(s, antigo, record, {
            onComplete: (u) => callback.onComplete(u, rows > 0),
          }),
        falhaCom((s) => callback.onComplete(s, false)),
      ),
    );
  }

  /** The order margin in percent; 0 for order 0 (no select) and for an order without items. */
  static calculaMargemPedido(tx: KovSqlTransaction, cpri: number, callback: KovMethodCallback<number>): void {
    if (cpri === 0) {
      callback.onComplete(0);
      return;
    }
    KovPedidoTotais.carregaValores(tx, cpri, {
      onComplete: (_t, valores) =>
        callback.onComplete(
          valores ? calculaMargem(stored(valores), valores.head, promocaoComDesconto()) : 0,
        ),
    });
  }

  /** The share of the header discount of one item of the given value (sequence 0: not stored yet). */
  static calculaDescontoProporcional(
    tx: KovSqlTransaction,
    cpri: number,
    sequ: number,
    valor: number,
    promocional: boolean,
    callback: KovTransactionMethodCallback<DescontoProporcional>,
  ): void {
    KovPedidoTotais.carregaValores(tx, cpri, {
      onComplete: (t, valores) =>
        callback.onComplete(t, KovPedidoTotais.parte(valores, sequ, valor, promocional)),
    });
  }

  /**
   * The shares of many items from figures already read, as `parte` gives each; the figures and
   * whether promotional items share the percent are taken once for the list.
   */
  static partes(valores: KovPedidoValores | null): KovParteItem {
    const head = valores?.head ?? { desv: 0, desp: 0, ntab: false };
    return calculaPartes(valores ? stored(valores) : [], head, promocaoComDesconto());
  }

  /** The share from figures already read (zeros without the order). */
  static parte(
    valores: KovPedidoValores | null,
    sequ: number,
    valor: number,
    promocional: boolean,
  ): DescontoProporcional {
    const head = valores?.head ?? { desv: 0, desp: 0, ntab: false };
    return calculaParte(
      valores ? stored(valores) : [],
      head,
      sequ,
      valor,
      promocional,
      promocaoComDesconto(),
    );
  }
}
