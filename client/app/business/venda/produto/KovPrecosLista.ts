import type { KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import type { KovAbstractActiveRecord } from '../../../../db/model/KovAbstractActiveRecord.ts';
import { KovSQLCallbackSelectModelsToList } from '../../../../db/sql/callback/select/KovSQLCallbackSelectModelsToList.ts';
import { KovSQLCallbackSelectRows } from '../../../../db/sql/callback/select/KovSQLCallbackSelectRows.ts';
import type { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import { KovApplicationContext } from '../../../KovApplicationContext.ts';
import type { KovCPed } from '../../../models/KovCPed.ts';
import { KovIPed } from '../../../models/KovIPed.ts';
import type { KovPrec } from '../../../models/KovPrec.ts';
import type { KovPric } from '../../../models/KovPric.ts';
import { KovProd } from '../../../models/KovProd.ts';
import { KovProm } from '../../../models/KovProm.ts';
import { KovPreco } from './KovPreco.ts';
import { basePricesSelect, PROMOTION_ITEM, promotionsSelect, tablePriceSelect } from './KovPriceQueries.ts';
import { KovServiceProdutoPreco } from './KovServiceProdutoPreco.ts';

type KovRow = KovPrec | KovPric;

function selectList<T extends KovAbstractActiveRecord>(
  tx: KovSqlTransaction,
  select: KovSQLSelect,
  next: (tx: KovSqlTransaction, records: T[]) => void,
): void {
  KovDatabaseManipulation.executeSelect(
    tx,
    select,
    new (class extends KovSQLCallbackSelectModelsToList<T> {
      onList(t: KovSqlTransaction, records: T[]): void {
        next(t, records);
      }
    })(),
  );
}

/** The first row of each product among the rows, as a one-row read of that product meets it. */
function firstByProduct<T extends KovRow>(rows: readonly T[], column: string): Map<number, T> {
  const first = new Map<number, T>();
  for (const row of rows) {
    const product = row.getInt(column);
    if (!first.has(product)) first.set(product, row);
  }
  return first;
}

/**
 * Whether the item's bundle is its promotion, table price and base price alone: a normal item of a
 * product that is no kit, outside range mode. Every other item takes the single item lookup.
 */
function isPlain(item: KovIPed): boolean {
  if (item.getInt('IPEDCODM') > 0 || KovApplicationContext.isNovasTabelasPreco()) return false;
  return item.getModel('prod', KovProd).getInt('PRODKITA') <= 0;
}

/**
 * The price bundles of many items of one order, each the same bundle as the single item lookup
 * gives it in the order's context with the item's unit factor. The table and base prices of the
 * plain items are read by one select each for the whole list instead of one per item, and so are
 * their promotions (each for its item's quantity); every other item's lookup is queued with
 * them, so that they travel in one round trip. Bundles of the same product share their
 * table and base price rows, which the bundles only read.
 */
export function carregaPrecosItens(
  tx: KovSqlTransaction,
  pedido: KovCPed,
  itens: readonly KovIPed[],
  done: (tx: KovSqlTransaction, precos: KovPreco[]) => void,
): void {
  const precos: KovPreco[] = [];
  const table = pedido.getString('CPEDTABP') ?? '';
  const plain = itens.map(isPlain);
  const codes = [...new Set(itens.filter((_, i) => plain[i]).map((item) => item.getInt('IPEDPROD')))];
  let tableRows: KovPrec[] = [];
  let baseRows: KovPric[] = [];
  let pending = plain.filter((isPlainItem) => !isPlainItem).length + (codes.length > 0 ? 3 : 0);
  const settle = (t: KovSqlTransaction) => {
    if (--pending > 0) return;
    if (codes.length > 0) aplicaLinhas(itens, precos, plain, tableRows, baseRows);
    done(t, precos);
  };
  if (pending === 0) {
    done(tx, precos);
    return;
  }
  itens.forEach((item, i) => {
    if (!plain[i])
      queueSingle(tx, pedido, item, (t, preco) => {
        precos[i] = preco;
        settle(t);
      });
  });
  if (codes.length === 0) return;
  queuePromotions(tx, pedido, itens, plain, (t, promocoes) => {
    itens.forEach((item, i) => {
      if (plain[i])
        precos[i] = new KovPreco()
          .setPromocao(promocoes.get(i) ?? null)
          .setMultiplicador(KovIPed.getFator(item));
    });
    settle(t);
  });
  selectList<KovPrec>(tx, tablePriceSelect(codes, table, false), (t, rows) => {
    tableRows = rows;
    settle(t);
  });
  selectList<KovPric>(tx, basePricesSelect(codes, table), (t, rows) => {
    baseRows = rows;
    settle(t);
  });
}

/** Gives each plain item's bundle the first table and base price row of its product. */
function aplicaLinhas(
  itens: readonly KovIPed[],
  precos: readonly KovPreco[],
  plain: readonly boolean[],
  tableRows: readonly KovPrec[],
  baseRows: readonly KovPric[],
): void {
  const tablePrices = firstByProduct(tableRows, 'PRECPROD');
  const basePrices = firstByProduct(baseRows, 'PRICPROD');
  itens.forEach((item, i) => {
    if (!plain[i]) return;
    const product = item.getInt('IPEDPROD');
    precos[i]?.setPrecoTabela(tablePrices.get(product) ?? null).setPrecoBase(basePrices.get(product) ?? null);
  });
}

/**
 * The promotion of each plain item for its quantity in the order's table, form and condition,
 * by the item's place in the list, all in one select.
 */
function queuePromotions(
  tx: KovSqlTransaction,
  pedido: KovCPed,
  itens: readonly KovIPed[],
  plain: readonly boolean[],
  next: (tx: KovSqlTransaction, promocoes: Map<number, KovProm>) => void,
): void {
  const places = itens.flatMap((_, i) => (plain[i] ? [i] : []));
  const pairs = places.map((i) => ({
    product: itens[i]?.getInt('IPEDPROD') ?? 0,
    quantity: itens[i]?.getDouble('IPEDQUAN') ?? 0,
  }));
  const select = promotionsSelect(
    pairs,
    pedido.getString('CPEDFORM') ?? '',
    pedido.getInt('CPEDCOND'),
    pedido.getString('CPEDTABP') ?? '',
  );
  KovDatabaseManipulation.execute(
    tx,
    select,
    new KovSQLCallbackSelectRows((t, rows) => {
      const promocoes = new Map<number, KovProm>();
      for (const { [PROMOTION_ITEM]: place, ...row } of rows as Record<string, unknown>[])
        promocoes.set(places[Number(place)] ?? -1, new KovProm().setJson(row));
      next(t, promocoes);
    }),
  );
}

/** The single item lookup of the item in the order's context. */
function queueSingle(
  tx: KovSqlTransaction,
  pedido: KovCPed,
  item: KovIPed,
  next: (tx: KovSqlTransaction, preco: KovPreco) => void,
): void {
  const contexto = new KovIPed().setJson({ ...item.getJson() }).setModel('cped', pedido);
  KovServiceProdutoPreco.carregaPrecoItem(tx, contexto, KovIPed.getFator(item), { onComplete: next });
}
