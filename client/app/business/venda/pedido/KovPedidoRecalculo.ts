import type { KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import { KovSQLCallbackStep } from '../../../../db/sql/callback/KovSQLCallbackStep.ts';
import type { KovTransactionMethodCallback } from '../../../../db/sql/callback/KovTransactionMethodCallback.ts';
import { KovSQLCallbackSelectRows } from '../../../../db/sql/callback/select/KovSQLCallbackSelectRows.ts';
import { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import { KovSyntaxWhereList } from '../../../../db/sql/syntax/KovSyntaxWhereList.ts';
import type { KovAbstractModel } from '../../../../lib/json/KovAbstractModel.ts';
import { KovIPed } from '../../../models/KovIPed.ts';
import { KovSimp } from '../../../models/KovSimp.ts';
import { KovLogItemOrderServices } from '../../log/KovLogItemOrderServices.ts';
import { KovServiceVendaImposto } from '../imposto/KovServiceVendaImposto.ts';
import type { KovPreco } from '../produto/KovPreco.ts';
import { KovServiceProdutoPreco } from '../produto/KovServiceProdutoPreco.ts';
import { custosDe, margemItem, valorLinha } from './KovItemMargem.ts';
import { deviceItemsWhere, itemKeyWhere, recalculaSelect } from './KovPedidoItemQueries.ts';
import { KovPedidoTotais, type KovPedidoValores } from './KovPedidoTotais.ts';

/**
 * The run of one re-pricing: the order, the policy factor, whether typed discounts are dropped,
 * and what every item's margin reads of the order, read once for the whole run. The figures are
 * kept current as each item is saved, so each margin sees the order as stored at that moment:
 * the items before it re-priced, the ones after it not yet.
 */
interface Recalculo {
  readonly cpri: number;
  readonly fator: number;
  readonly descarta: boolean;
  readonly callback: KovTransactionMethodCallback<boolean>;
  readonly valores: KovPedidoValores | null;
  /** The customer's tax key. */
  readonly chave: string;
  /** The tax rows of the key read so far, by fiscal class. */
  readonly impostos: Map<string, KovSimp>;
  /** The stored item rows the change log compares against, by item key. */
  readonly gravados: Map<string, KovIPed>;
}

const chaveItem = (item: KovAbstractModel) =>
  `${item.getLong('IPEDPROD')}/${item.getLong('IPEDSEQU')}/${Math.max(0, item.getLong('IPEDCODM'))}`;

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
      else
        iniciaRecalculo(t, cpri, (s, leitura) =>
          proximo(s, { cpri, fator, descarta, callback, ...leitura }, rows.map(toItem), 0),
        );
    }),
  );
}

type Leitura = Pick<Recalculo, 'valores' | 'chave' | 'impostos' | 'gravados'>;

/** Reads once what every item's margin and log row read: the order's figures, tax key and stored rows. */
function iniciaRecalculo(
  tx: KovSqlTransaction,
  cpri: number,
  next: (tx: KovSqlTransaction, leitura: Leitura) => void,
): void {
  KovPedidoTotais.carregaValores(tx, cpri, {
    onComplete: (t, valores) =>
      KovServiceVendaImposto.buscaChaveImposto(t, cpri, 0, 0, {
        onComplete: (s, chave) =>
          KovDatabaseManipulation.executeSelect(
            s,
            new KovSQLSelect(new KovIPed()).setWhere(deviceItemsWhere(cpri)),
            new KovSQLCallbackSelectRows((u, rows) => {
              const gravados = new Map<string, KovIPed>();
              for (const row of rows) {
                const gravado = new KovIPed().setJson(row);
                if (!gravados.has(chaveItem(gravado))) gravados.set(chaveItem(gravado), gravado);
              }
              next(u, { valores, chave, impostos: new Map(), gravados });
            }),
          ),
      }),
  });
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
      margem(t, run, item, preco, (s, valor) => {
        item.setDouble('IPEDMARG', valor);
        grava(s, run, item, () => {
          atualizaValores(run.valores, item);
          proximo(s, run, itens, index + 1);
        });
      });
    },
  });
}

/** The tax row of the order's key for the fiscal class, read once per run. */
function imposto(
  tx: KovSqlTransaction,
  run: Recalculo,
  fiscal: string,
  next: (tx: KovSqlTransaction, simp: KovSimp) => void,
): void {
  const known = run.impostos.get(fiscal);
  if (known) {
    next(tx, known);
    return;
  }
  const where = new KovSyntaxWhereList().addEquals('SIMPCHAV', run.chave).addEquals('SIMPFISC', fiscal);
  KovSimp.carregaPorChave(tx, where, {
    onComplete: (t, simp) => {
      run.impostos.set(fiscal, simp);
      next(t, simp);
    },
  });
}

/**
 * The item margin from the run's figures: the product's costs and tax row, and the item's share
 * of the header discount over the order as it stands; 0 without the product.
 */
function margem(
  tx: KovSqlTransaction,
  run: Recalculo,
  item: KovIPed,
  preco: KovPreco,
  next: (tx: KovSqlTransaction, margem: number) => void,
): void {
  if (item.getLong('PRODCODI') === 0) {
    next(tx, 0);
    return;
  }
  imposto(tx, run, item.getString('PRODFISC') ?? '', (t, simp) => {
    const quantidade = item.getDouble('IPEDQUAN');
    const valor = valorLinha(preco, item.getDouble('IPEDPREC'), quantidade);
    const promocional = item.getLong('IPEDPROM') > 0;
    const parte = KovPedidoTotais.parte(run.valores, item.getLong('IPEDSEQU'), valor, promocional);
    next(t, margemItem(valor - parte.valorTotal, quantidade, custosDe(item, simp)));
  });
}

/** Puts the saved item's figures in place of its old ones, as a new read would find them. */
function atualizaValores(valores: KovPedidoValores | null, item: KovIPed): void {
  if (!valores) return;
  const sequ = item.getLong('IPEDSEQU');
  const index = valores.itens.findIndex((row) => row.sequ === sequ);
  if (index < 0) return;
  valores.itens[index] = {
    sequ,
    quan: item.getDouble('IPEDQUAN'),
    prec: item.getDouble('IPEDPREC'),
    ptab: item.getDouble('IPEDPTAB'),
    valo: item.getDouble('IPEDVALO'),
    prom: item.getLong('IPEDPROM'),
    marg: item.getDouble('IPEDMARG'),
  };
}

/** Updates the item by its key and logs the change against its stored row. */
function grava(tx: KovSqlTransaction, run: Recalculo, item: KovIPed, next: () => void): void {
  const gravado = run.gravados.get(chaveItem(item)) ?? null;
  KovDatabaseManipulation.updateModel(
    tx,
    item,
    itemKeyWhere(item),
    new KovSQLCallbackStep((s) =>
      KovLogItemOrderServices.registraAlteracaoItem(s, item.getLong('IPEDCPED'), gravado, item, {
        onComplete: () => next(),
      }),
    ),
  );
}
