/*
 * Builds the selects for an order header, a stored item, a product and an item to delete, and runs
 * the reads an item page needs around them. The select builders touch no database; lerLinhas
 * executes a select and hands the rows on with the transaction, so that further reads can join the
 * same one. lerContexto then takes an item that already carries its header as the 'cped' model and
 * fills a context object owned by the caller. Values pass through callbacks, so code that depends
 * on a result belongs inside the continuation.
 */
import type { KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import { KovSQLCallbackSelectRows } from '../../../../db/sql/callback/select/KovSQLCallbackSelectRows.ts';
import { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import type { KovJsonObject } from '../../../../lib/json/KovJsonUtils.ts';
import { KovServiceVendaImposto } from '../../../business/venda/imposto/KovServiceVendaImposto.ts';
import type { KovPreco } from '../../../business/venda/produto/KovPreco.ts';
import { KovServiceKit } from '../../../business/venda/produto/KovServiceKit.ts';
import { KovServiceProdutoCodigoBarras } from '../../../business/venda/produto/KovServiceProdutoCodigoBarras.ts';
import { KovServiceProdutoPoliticaPreco } from '../../../business/venda/produto/KovServiceProdutoPoliticaPreco.ts';
import { KovServiceProdutoPreco } from '../../../business/venda/produto/KovServiceProdutoPreco.ts';
import type { KovCBar } from '../../../models/KovCBar.ts';
import { KovClie } from '../../../models/KovClie.ts';
import { KovCPed } from '../../../models/KovCPed.ts';
import { KovFTec } from '../../../models/KovFTec.ts';
import { KovIPed } from '../../../models/KovIPed.ts';
import type { KovKitC } from '../../../models/KovKitC.ts';
import { KovProd } from '../../../models/KovProd.ts';
import type { KovSRio } from '../../../models/KovSRio.ts';
import { KovUnid } from '../../../models/KovUnid.ts';

/** Reads the select's rows and goes on in the same transaction. */
export function lerLinhas(
  tx: KovSqlTransaction,
  select: KovSQLSelect,
  next: (tx: KovSqlTransaction, rows: KovJsonObject[]) => void,
): void {
  // No match is not an error here: callers test rows[0] before building a model from it.
  KovDatabaseManipulation.executeSelect(tx, select, new KovSQLCallbackSelectRows(next));
}

/** The device order header with the customer's tax key and type. */
export function cabecalhoSelect(cpri: number): KovSQLSelect {
  // The left join keeps the order readable when its customer row is absent; CLIECODI is then 0 and
  // the tax key and type are empty. lerContexto relies on CLIESIMP and CLIECODI from this row.
  return new KovSQLSelect(new KovCPed())
    .addFields(['CPEDCPRI', 'CPEDFORM', 'CPEDCOND', 'CPEDTABP', 'CPEDTRAN', 'CPEDCLIE'])
    .addExpression('COALESCE (CLIECODI, 0)', 'CLIECODI')
    .addExpression("COALESCE (CLIESIMP, '')", 'CLIESIMP')
    .addExpression("COALESCE (CLIETPCL, '')", 'CLIETPCL')
    .leftJoin(new KovClie(), 'CLIECODI = CPEDCLIE')
    .whereEquals('CPEDCPRI', cpri)
    .whereEquals('CPEDEMPE', 0)
    .whereEquals('CPEDDOCU', 0)
    .setLimit(1);
}

/**
 * These come from the item's own row, so they are read without a COALESCE default, unlike the
 * joined columns below.
 */
const ITEM_COLUNAS = [
  'IPEDCPED',
  'IPEDPROD',
  'IPEDSEQU',
  'IPEDUNID',
  'IPEDFATO',
  'IPEDQUAN',
  'IPEDQTUN',
  'IPEDPTAB',
  'IPEDPREC',
  'IPEDPRUN',
  'IPEDVDES',
  'IPEDPDES',
  'IPEDPROM',
  'IPEDVALO',
  'IPEDMARG',
  'IPEDMLIB',
  'IPEDKITS',
  'IPEDKITA',
];

/** Product, sheet and unit columns joined to an item or product; missing ones read as 0, "N" or empty. */
const PRODUTO_EXPRESSOES: readonly [string, string][] = [
  ['COALESCE (PRODCODI, 0)', 'PRODCODI'],
  ['COALESCE (PRODKITA, 0)', 'PRODKITA'],
  ['COALESCE (FTECPROD, 0)', 'FTECPROD'],
  ['COALESCE (PRODEMBC, 0.0)', 'PRODEMBC'],
  ['COALESCE (PRODEMBV, 0.0)', 'PRODEMBV'],
  ["COALESCE (PRODKITS, 'N')", 'PRODKITS'],
  ["COALESCE (PRODFRAC, 'N')", 'PRODFRAC'],
  ["COALESCE (PRODDESC, '')", 'PRODDESC'],
  ["COALESCE (PRODFISC, '')", 'PRODFISC'],
  ["COALESCE (PRODVEMB, '')", 'PRODVEMB'],
  ["COALESCE (PRODOBSE, '')", 'PRODOBSE'],
  ["COALESCE (PRODUNID, '')", 'PRODUNID'],
  ["COALESCE (FTECDESC, '')", 'FTECDESC'],
  ["COALESCE (UNIDSIGL, '')", 'UNIDSIGL'],
  ["COALESCE (UNIDDESC, '')", 'UNIDDESC'],
];

/**
 * Adds the joined columns to the select it is given and returns that same select. The column name
 * goes into the SQL text as it is, so pass a column name and not a value.
 */
function comProduto(select: KovSQLSelect, produtoColuna: string): KovSQLSelect {
  for (const [expression, alias] of PRODUTO_EXPRESSOES) select.addExpression(expression, alias);
  // The unit is joined through PRODUNID, so the product join has to come before it. When the
  // product row is gone, the item still comes back, with PRODCODI 0 and empty unit texts;
  // produtoAusente tests for that 0.
  return select
    .leftJoin(new KovProd(), `PRODCODI = ${produtoColuna}`)
    .leftJoin(new KovFTec(), `FTECPROD = ${produtoColuna}`)
    .leftJoin(new KovUnid(), 'UNIDSIGL = PRODUNID');
}

/** One stored item of the device order with its product, technical sheet and unit. */
export function itemSelect(cpri: number, produto: number, sequencia: number): KovSQLSelect {
  // The same product can be told apart within one order by its sequence, so both are part of the
  // condition.
  return comProduto(new KovSQLSelect(new KovIPed()).addFields(ITEM_COLUNAS), 'IPEDPROD')
    .whereEquals('IPEDCPED', cpri)
    .whereEquals('IPEDEMPE', 0)
    .whereEquals('IPEDDOCU', 0)
    .whereEquals('IPEDPROD', produto)
    .whereEquals('IPEDSEQU', sequencia)
    .setLimit(1);
}

/** A product with its technical sheet and unit, for a new item. */
export function produtoSelect(produto: number): KovSQLSelect {
  // The product is the base table here, so an unknown code gives no row instead of a row of
  // defaults. The row holds no IPED columns: an item built from it needs IPEDPROD set before
  // lerContexto, which reads the product code from there.
  return new KovSQLSelect(new KovProd())
    .addFields([
      'PRODFISC',
      'PRODDESC',
      'PRODCODI',
      'PRODEMBC',
      'PRODEMBV',
      'PRODUNID',
      'PRODFRAC',
      'PRODVEMB',
      'PRODKITS',
      'PRODKITA',
      'PRODOBSE',
    ])
    .addExpression('COALESCE (FTECPROD, 0)', 'FTECPROD')
    .addExpression("COALESCE (FTECDESC, '')", 'FTECDESC')
    .addExpression("COALESCE (UNIDSIGL, '')", 'UNIDSIGL')
    .addExpression("COALESCE (UNIDDESC, '')", 'UNIDDESC')
    .leftJoin(new KovFTec(), 'FTECPROD = PRODCODI')
    .leftJoin(new KovUnid(), 'UNIDSIGL = PRODUNID')
    .whereEquals('PRODCODI', produto)
    .setLimit(1);
}

/** The item to delete with its stored selling-unit values and its unit. */
export function exclusaoSelect(cpri: number, produto: number, sequencia: number): KovSQLSelect {
  // The unit is joined on IPEDUNID, the unit the item was sold in, and not on the product's own
  // unit. Its name is therefore still found when the product row is gone, and it matches the
  // quantity and price per selling unit shown on the delete page.
  return new KovSQLSelect(new KovIPed())
    .addFields([
      'IPEDPROD',
      'IPEDUNID',
      'IPEDFATO',
      'IPEDQUAN',
      'IPEDQTUN',
      'IPEDPRUN',
      'IPEDVALO',
      'IPEDKITS',
      'IPEDKITA',
    ])
    .addExpression('COALESCE (PRODCODI, 0)', 'PRODCODI')
    .addExpression("COALESCE (PRODDESC, '')", 'PRODDESC')
    .addExpression("COALESCE (UNIDSIGL, '')", 'UNIDSIGL')
    .addExpression("COALESCE (UNIDDESC, '')", 'UNIDDESC')
    .leftJoin(new KovProd(), 'PRODCODI = IPEDPROD')
    .leftJoin(new KovUnid(), 'UNIDSIGL = IPEDUNID')
    .whereEquals('IPEDCPED', cpri)
    .whereEquals('IPEDEMPE', 0)
    .whereEquals('IPEDDOCU', 0)
    .whereEquals('IPEDPROD', produto)
    .whereEquals('IPEDSEQU', sequencia)
    .setLimit(1);
}

/** What an item page reads about its item besides the row: taxes, special ST, price bundle, kit. */
export interface KovContextoItem {
  /**
   * Both factors are fractions, not percentages: totaisItem turns 0.1 on a value of 100 into 10.
   */
  fatorIpi: number;
  fatorSt: number;
  srio: KovSRio | null;
  preco: KovPreco | null;
  /**
   * Null when the product has no kit; otherwise the same object is also attached to the item as
   * 'kitc'.
   */
  kit: KovKitC | null;
}

/** The tax factors, the special ST row, the price bundle (the item's factor as multiplier) and the kit. */
export function lerContexto(
  tx: KovSqlTransaction,
  item: KovIPed,
  contexto: KovContextoItem,
  done: (tx: KovSqlTransaction) => void,
): void {
  // The header must already be attached to the item, with the customer columns of cabecalhoSelect,
  // because the tax key and customer code are taken from it.
  const cped = item.getModel('cped', KovCPed);
  const chave = cped.getString('CLIESIMP') ?? '';
  const fiscal = item.getString('PRODFISC') ?? '';
  const produto = item.getLong('IPEDPROD');
  // The two factor reads stand outside the chain that leads to done. Their values are in the
  // context by then as long as the transaction answers reads in the order they were issued, so
  // keep them ahead of the chain.
  KovServiceVendaImposto.buscaFatorImposto(tx, 'SIMPFIPI', chave, fiscal, {
    onComplete: (ipi) => (contexto.fatorIpi = ipi),
  });
  KovServiceVendaImposto.buscaFatorImposto(tx, 'SIMPFSUB', chave, fiscal, {
    onComplete: (st) => (contexto.fatorSt = st),
  });
  // From here each read starts inside the previous answer and uses the transaction handed to it:
  // special ST row, then price bundle, then kit.
  KovServiceVendaImposto.buscaSRio(tx, cped.getLong('CLIECODI'), produto, {
    onComplete: (t, srio) => {
      contexto.srio = srio;
      KovServiceProdutoPreco.carregaPrecoItem(t, item, KovIPed.getFator(item), {
        onComplete: (t2, preco) => {
          contexto.preco = preco;
          KovServiceKit.carregaKit(t2, produto, {
            onComplete: (t3, kit) => {
              contexto.kit = kit;
              // The item is changed only when a kit exists, but done runs in both cases, so a
              // product without a kit does not stall the page.
              if (kit) item.setModel('kitc', kit);
              done(t3);
            },
          });
        },
      });
    },
  });
}

/** The order's current price-policy factor. */
export function lerFatorPolitica(
  tx: KovSqlTransaction,
  cpri: number,
  next: (tx: KovSqlTransaction, fator: number) => void,
) {
  // The callback object reduces the policy data loaded for the order to a single factor and passes
  // that to next.
  KovServiceProdutoPoliticaPreco.carregaPedido(
    tx,
    cpri,
    new KovServiceProdutoPoliticaPreco.CallbackCalculaFator({ onComplete: next }),
  );
}

/** The product's selling units, largest factor first; empty for none. */
export function lerUnidades(
  tx: KovSqlTransaction,
  produto: number,
  next: (tx: KovSqlTransaction, unidades: KovCBar[]) => void,
): void {
  // The order of the list comes from the service and is not sorted again here. It matters to
  // inicioNovoItem, which takes the first entry: CX 12 before UN 1 starts a new item with 12 base
  // units. A null answer becomes an empty list, so callers can index it without a check.
  KovServiceProdutoCodigoBarras.carregaUnidades(tx, produto, {
    onComplete: (t, unidades) => next(t, unidades ?? []),
  });
}
