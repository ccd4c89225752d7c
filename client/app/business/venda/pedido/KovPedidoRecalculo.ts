import type { KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import { KovSQLCallbackStep } from '../../../../db/sql/callback/KovSQLCallbackStep.ts';
import type { KovTransactionMethodCallback } from '../../../../db/sql/callback/KovTransactionMethodCallback.ts';
import { KovSQLCallbackSelectRows } from '../../../../db/sql/callback/select/KovSQLCallbackSelectRows.ts';
import { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import type { KovAbstractModel } from '../../../../lib/json/KovAbstractModel.ts';
import { KovIPed } from '../../../models/KovIPed.ts';
import type { KovProd } from '../../../models/KovProd.ts';
import { KovSimp } from '../../../models/KovSimp.ts';
import { KovLogItemOrderDAO } from '../../log/KovLogItemOrderDAO.ts';
import { KovLogItemOrderServices } from '../../log/KovLogItemOrderServices.ts';
import { KovServiceVendaImposto } from '../imposto/KovServiceVendaImposto.ts';
import type { KovPreco } from '../produto/KovPreco.ts';
import { KovServiceProdutoPreco } from '../produto/KovServiceProdutoPreco.ts';
import { custosDe, margemItem, valorLinha } from './KovItemMargem.ts';
import { deviceItemsWhere, itemKeyWhere, recalculaSelect } from './KovPedidoItemQueries.ts';
import { KovPedidoTotais, type KovPedidoValores } from './KovPedidoTotais.ts';

/**
 * The run of one re-pricing: the order, the policy factor, whether typed discounts are dropped,
 * and what every item's margin and log row read of the order, read once for the whole run. The
 * figures are kept current as each item is saved, so each margin sees the order as stored at
 * that moment: the items before it re-priced, the ones after it not yet.
 */
interface Recalculo extends Leitura {
  readonly cpri: number;
  readonly fator: number;
  readonly descarta: boolean;
  readonly callback: KovTransactionMethodCallback<boolean>;
}

/** What the run reads once before pricing the items. */
interface Leitura {
  readonly valores: KovPedidoValores | null;
  /** The tax rows of the customer's tax key, by fiscal class. */
  readonly impostos: ReadonlyMap<string, KovSimp>;
  /** The stored item rows the change log compares against, by item key. */
  readonly gravados: ReadonlyMap<string, KovIPed>;
  /** The products the change log names, by code. */
  readonly produtos: ReadonlyMap<number, KovProd>;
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
      if (rows.length === 0) {
        callback.onComplete(t, false);
        return;
      }
      const itens = rows.map(toItem);
      const normais = itens.filter((item) => item.getLong('IPEDCODM') <= 0);
      leRecalculo(t, cpri, fator, normais, (s, leitura, precos) =>
        aplicaItens(s, { cpri, fator, descarta, callback, ...leitura }, normais, precos),
      );
    }),
  );
}

/** Calls `done` once `count` parts have answered, with the transaction of the last answer. */
function juncao(count: number, done: (tx: KovSqlTransaction) => void): (tx: KovSqlTransaction) => void {
  let left = count;
  return (tx) => {
    left--;
    if (left === 0) done(tx);
  };
}

/**
 * Reads at once what the run needs before saving any item: the order's figures, its tax key's
 * rows, the stored item rows, the products the log names and every item's price bundle. None of
 * these reads looks at what the run writes (item rows, log rows), so they can all be queued
 * together, the bundles in one round trip.
 */
function leRecalculo(
  tx: KovSqlTransaction,
  cpri: number,
  fator: number,
  itens: readonly KovIPed[],
  next: (tx: KovSqlTransaction, leitura: Leitura, precos: readonly KovPreco[]) => void,
): void {
  const leitura: { -readonly [K in keyof Leitura]: Leitura[K] } = {
    valores: null,
    impostos: new Map(),
    gravados: new Map(),
    produtos: new Map(),
  };
  const precos: KovPreco[] = [];
  const parte = juncao(4 + itens.length, (t) => next(t, leitura, precos));
  KovPedidoTotais.carregaValores(tx, cpri, {
    onComplete: (t, valores) => {
      leitura.valores = valores;
      parte(t);
    },
  });
  KovServiceVendaImposto.buscaChaveImposto(tx, cpri, 0, 0, {
    onComplete: (t, chave) =>
      leImpostos(t, chave, (s, impostos) => {
        leitura.impostos = impostos;
        parte(s);
      }),
  });
  leGravados(tx, cpri, (t, gravados) => {
    leitura.gravados = gravados;
    parte(t);
  });
  const codigos = itens.map((item) => item.getLong('IPEDPROD'));
  KovLogItemOrderDAO.carregaProdutos(tx, codigos, {
    onComplete: (t, produtos) => {
      leitura.produtos = produtos;
      parte(t);
    },
  });
  for (const [index, item] of itens.entries())
    KovServiceProdutoPreco.carregaPrecoItem(tx, item, fator, {
      onComplete: (t, preco) => {
        precos[index] = preco;
        parte(t);
      },
    });
}

/** The tax rows of the key, by fiscal class (the first row of a class). */
function leImpostos(
  tx: KovSqlTransaction,
  chave: string,
  next: (tx: KovSqlTransaction, impostos: Map<string, KovSimp>) => void,
): void {
  KovDatabaseManipulation.executeSelect(
    tx,
    new KovSQLSelect(new KovSimp()).whereEquals('SIMPCHAV', chave),
    new KovSQLCallbackSelectRows((t, rows) => {
      const impostos = new Map<string, KovSimp>();
      for (const row of rows) {
        const simp = new KovSimp().setJson(row);
        const fiscal = simp.getString('SIMPFISC');
        if (fiscal !== null && !impostos.has(fiscal)) impostos.set(fiscal, simp);
      }
      next(t, impostos);
    }),
  );
}

/** The device order's stored item rows by item key (the first row of a key). */
function leGravados(
  tx: KovSqlTransaction,
  cpri: number,
  next: (tx: KovSqlTransaction, gravados: Map<string, KovIPed>) => void,
): void {
  KovDatabaseManipulation.executeSelect(
    tx,
    new KovSQLSelect(new KovIPed()).setWhere(deviceItemsWhere(cpri)),
    new KovSQLCallbackSelectRows((t, rows) => {
      const gravados = new Map<string, KovIPed>();
      for (const row of rows) {
        const gravado = new KovIPed().setJson(row);
        if (!gravados.has(chaveItem(gravado))) gravados.set(chaveItem(gravado), gravado);
      }
      next(t, gravados);
    }),
  );
}

/**
 * Prices, measures and saves each item in sequence order, keeping the run's figures current;
 * once every item's log row is written, the order's totals.
 */
function aplicaItens(
  tx: KovSqlTransaction,
  run: Recalculo,
  itens: readonly KovIPed[],
  precos: readonly KovPreco[],
): void {
  if (itens.length === 0) {
    KovPedidoTotais.calculaTotalPedido(tx, run.cpri, run.callback);
    return;
  }
  const gravado = juncao(itens.length, (t) => KovPedidoTotais.calculaTotalPedido(t, run.cpri, run.callback));
  itens.forEach((item, index) => {
    const preco = precos[index] as KovPreco;
    aplicaPreco(item, preco, run.descarta);
    item.setDouble('IPEDMARG', margem(run, item, preco));
    grava(tx, run, item, gravado);
    atualizaValores(run.valores, item);
  });
}

/**
 * The item margin from the run's figures: the product's costs and tax row, and the item's share
 * of the header discount over the order as it stands; 0 without the product.
 */
function margem(run: Recalculo, item: KovIPed, preco: KovPreco): number {
  if (item.getLong('PRODCODI') === 0) return 0;
  const simp = run.impostos.get(item.getString('PRODFISC') ?? '') ?? new KovSimp();
  const quantidade = item.getDouble('IPEDQUAN');
  const valor = valorLinha(preco, item.getDouble('IPEDPREC'), quantidade);
  const promocional = item.getLong('IPEDPROM') > 0;
  const parte = KovPedidoTotais.parte(run.valores, item.getLong('IPEDSEQU'), valor, promocional);
  return margemItem(valor - parte.valorTotal, quantidade, custosDe(item, simp));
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
function grava(
  tx: KovSqlTransaction,
  run: Recalculo,
  item: KovIPed,
  next: (tx: KovSqlTransaction) => void,
): void {
  const gravado = run.gravados.get(chaveItem(item)) ?? null;
  KovDatabaseManipulation.updateModel(
    tx,
    item,
    itemKeyWhere(item),
    new KovSQLCallbackStep((s) =>
      KovLogItemOrderServices.registraAlteracaoItemProdutos(
        s,
        item.getLong('IPEDCPED'),
        gravado,
        item,
        run.produtos,
        { onComplete: (t) => next(t) },
      ),
    ),
  );
}
