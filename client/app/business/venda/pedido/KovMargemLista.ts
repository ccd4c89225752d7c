import type { KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import { KovSQLCallbackSelectRows } from '../../../../db/sql/callback/select/KovSQLCallbackSelectRows.ts';
import { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import { KovSyntaxWhereList } from '../../../../db/sql/syntax/KovSyntaxWhereList.ts';
import type { KovJsonObject } from '../../../../lib/json/KovJsonUtils.ts';
import type { KovCPed } from '../../../models/KovCPed.ts';
import type { KovIPed } from '../../../models/KovIPed.ts';
import { KovProd } from '../../../models/KovProd.ts';
import { KovSimp } from '../../../models/KovSimp.ts';
import { KovServiceVendaImposto } from '../imposto/KovServiceVendaImposto.ts';
import type { KovPreco } from '../produto/KovPreco.ts';
import { carregaPrecosItens } from '../produto/KovPrecosLista.ts';
import { type KovCustos, margemItem, valorLinha } from './KovItemMargem.ts';
import { KovPedidoTotais, type KovPedidoValores } from './KovPedidoTotais.ts';
import type { KovParteItem } from './KovPedidoValores.ts';

/** What the margins of a list of items read once for the whole list. */
interface KovLeituras {
  valores: KovPedidoValores | null;
  produtos: Map<number, KovJsonObject>;
  /** The first tax row of the order's key per fiscal class. */
  icms: Map<string, number>;
  precos: (KovPreco | null)[];
}

const COST_COLUMNS = ['PRODCODI', 'PRODCUSD', 'PRODCUSF', 'PRODCUSV', 'PRODCOMI', 'PRODFISC'];
const num = (row: KovJsonObject, column: string) => Number(row[column] ?? 0);
const fiscal = (row: KovJsonObject) => String(row.PRODFISC ?? '');

function custosDe(produto: KovJsonObject, icms: Map<string, number>): KovCustos {
  return {
    direto: num(produto, 'PRODCUSD'),
    fixo: num(produto, 'PRODCUSF'),
    variavel: num(produto, 'PRODCUSV'),
    comissao: num(produto, 'PRODCOMI'),
    icms: icms.get(fiscal(produto)) ?? 0,
  };
}

/** The margin of one item from what was read, as the single item margin computes it. */
function margemDe(
  cpri: number,
  item: KovIPed,
  preco: KovPreco | null,
  lido: KovLeituras,
  parteDe: KovParteItem,
): number {
  const produto = lido.produtos.get(item.getLong('IPEDPROD'));
  if (!produto) return 0;
  const quantidade = item.getDouble('IPEDQUAN');
  const valor = valorLinha(preco, item.getDouble('IPEDPREC'), quantidade);
  const promocional = item.getLong('IPEDPROM') > 0;
  const parte = parteDe(item.getLong('IPEDSEQU'), valor, promocional);
  return cpri === 0 ? 0 : margemItem(valor - parte.valorTotal, quantidade, custosDe(produto, lido.icms));
}

function selectRows(
  tx: KovSqlTransaction,
  select: KovSQLSelect,
  next: (tx: KovSqlTransaction, rows: KovJsonObject[]) => void,
) {
  KovDatabaseManipulation.executeSelect(
    tx,
    select,
    new KovSQLCallbackSelectRows((t, rows) => next(t, rows as KovJsonObject[])),
  );
}

/** The cost rows of the products, then the tax rows of their fiscal classes under the key. */
function leCustos(
  tx: KovSqlTransaction,
  chave: string,
  itens: readonly KovIPed[],
  lido: KovLeituras,
  next: (tx: KovSqlTransaction) => void,
) {
  const codes = [...new Set(itens.map((item) => item.getLong('IPEDPROD')))];
  const produtos = new KovSQLSelect(new KovProd())
    .addFields(COST_COLUMNS)
    .setWhere(new KovSyntaxWhereList().addIn('PRODCODI', codes));
  selectRows(tx, produtos, (t, rows) => {
    for (const row of rows) lido.produtos.set(num(row, 'PRODCODI'), row);
    const classes = [...new Set(rows.map(fiscal))];
    const impostos = new KovSQLSelect(new KovSimp())
      .addFields(['SIMPFISC', 'SIMPICMS'])
      .setWhere(new KovSyntaxWhereList().addEquals('SIMPCHAV', chave).addIn('SIMPFISC', classes));
    selectRows(t, impostos, (s, simp) => {
      for (const row of simp) {
        const classe = String(row.SIMPFISC ?? '');
        if (!lido.icms.has(classe)) lido.icms.set(classe, num(row, 'SIMPICMS'));
      }
      next(s);
    });
  });
}

/**
 * The margins of many normal items of one device order, set as each item's `IPEDMARG`: the same
 * figures as the item margin of each one (its price bundle with its unit factor, its share of
 * the header discount, its product's costs and the tax row), with the tax key, the order's
 * figures, the costs, the tax rows and the plain items' table and base prices read once for the
 * list instead of once per item, and every other read queued together so that the statements
 * travel in few round trips.
 */
export function calculaMargensLista(
  tx: KovSqlTransaction,
  cpri: number,
  pedido: KovCPed,
  itens: readonly KovIPed[],
  done: (tx: KovSqlTransaction) => void,
): void {
  const lido: KovLeituras = { valores: null, produtos: new Map(), icms: new Map(), precos: [] };
  if (itens.length === 0) {
    done(tx);
    return;
  }
  // The bundles, the order's figures and the costs with their tax rows.
  let pending = 3;
  const settle = (t: KovSqlTransaction) => {
    if (--pending > 0) return;
    const parteDe = KovPedidoTotais.partes(lido.valores);
    itens.forEach((item, i) => {
      item.setDouble('IPEDMARG', margemDe(cpri, item, lido.precos[i] ?? null, lido, parteDe));
    });
    done(t);
  };
  KovServiceVendaImposto.buscaChaveImposto(tx, cpri, 0, 0, {
    onComplete: (t, chave) => {
      leCustos(t, chave, itens, lido, settle);
      KovPedidoTotais.carregaValores(t, cpri, {
        onComplete: (s, valores) => {
          lido.valores = valores;
          settle(s);
        },
      });
    },
  });
  carregaPrecosItens(tx, pedido, itens, (t, precos) => {
    lido.precos = precos;
    settle(t);
  });
}
