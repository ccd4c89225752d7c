import type { KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import type { KovAbstractActiveRecord } from '../../../../db/model/KovAbstractActiveRecord.ts';
import type { KovTransactionMethodCallback } from '../../../../db/sql/callback/KovTransactionMethodCallback.ts';
import { KovSQLCallbackSelectModelsToList } from '../../../../db/sql/callback/select/KovSQLCallbackSelectModelsToList.ts';
import { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import { KovDateUtils } from '../../../../lib/core/utils/KovDateUtils.ts';
import { KovStringUtils } from '../../../../lib/core/utils/KovStringUtils.ts';
import type { KovAbstractModel } from '../../../../lib/json/KovAbstractModel.ts';
import { KovApplicationContext } from '../../../KovApplicationContext.ts';
import { KovEnumConfiguracao } from '../../../models/config/KovEnumConfiguracao.ts';
import type { KovCDTP } from '../../../models/KovCDTP.ts';
import { KovCPed } from '../../../models/KovCPed.ts';
import type { KovFQtd } from '../../../models/KovFQtd.ts';
import type { KovKitC } from '../../../models/KovKitC.ts';
import type { KovKitI } from '../../../models/KovKitI.ts';
import { KovPrec } from '../../../models/KovPrec.ts';
import { KovPrecoKit } from '../../../models/KovPrecoKit.ts';
import type { KovPric } from '../../../models/KovPric.ts';
import { KovProd } from '../../../models/KovProd.ts';
import type { KovProm } from '../../../models/KovProm.ts';
import { componentesDo } from './KovKitComponents.ts';
import { KovPreco } from './KovPreco.ts';
import { type KovCartaoProduto, type KovPedidoPagina, KovPrecosPagina } from './KovPrecosPagina.ts';
import {
  basePriceSelect,
  conditionTableSelect,
  promotionSelect,
  rangeSelect,
  tablePriceSelect,
} from './KovPriceQueries.ts';
import type { KovProdutoSearchContexto } from './KovProdutoSearchQueries.ts';
import { withRetry } from './KovProdutoTransactions.ts';
import { KovServiceKit } from './KovServiceKit.ts';

type KovBundleCallback = KovTransactionMethodCallback<KovPreco>;
type KovNext = (tx: KovSqlTransaction) => void;

/** How the cards of a page are priced: each as its order's item, all on one table, or not at all. */
type KovPrecoCartoes =
  | { readonly kind: 'item'; readonly multiplicador: number | (() => number) }
  | { readonly kind: 'tabela'; readonly tabela: string }
  | { readonly kind: 'nenhum' };

/**
 * Runs `segue` once what the cards' prices need beside the page's reads is known (the order's
 * policy factor, read in the same transaction): at once when nothing is being read.
 */
export type KovEsperaPreco = (tx: KovSqlTransaction, segue: (tx: KovSqlTransaction) => void) => void;

const SEM_ESPERA: KovEsperaPreco = (tx, segue) => segue(tx);

/** What prices an order item: its product and quantity in its order's table, form and condition. */
interface KovItemContext {
  readonly product: number;
  readonly kit: number;
  readonly table: string;
  readonly form: string;
  readonly condition: number;
  readonly quantity: number;
  readonly multiplier: number;
}

/** Runs the select and hands on its records (an empty list for none), in the same transaction. */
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

/**
 * Where the pricing reads its rows: the database, one select per read, or the rows of a page of
 * products read together before (`KovPrecosPagina`). Each read goes on in the transaction.
 */
export interface KovPriceSource {
  /** The kit the product heads, with its components; none without one. */
  kit(
    tx: KovSqlTransaction,
    product: number,
    next: (tx: KovSqlTransaction, kit: KovKitC | null) => void,
  ): void;
  /** The table price rows of the products on the table; of a single product, its first. */
  tablePrices(
    tx: KovSqlTransaction,
    products: number | readonly number[],
    table: string,
    next: (tx: KovSqlTransaction, rows: KovPrec[]) => void,
  ): void;
  /** The first base price row of the product on the table. */
  basePrice(
    tx: KovSqlTransaction,
    product: number,
    table: string,
    next: (tx: KovSqlTransaction, row: KovPric | null) => void,
  ): void;
  /** Every quantity range of the product on the table. */
  ranges(
    tx: KovSqlTransaction,
    product: number,
    table: string,
    next: (tx: KovSqlTransaction, rows: KovFQtd[]) => void,
  ): void;
  /** The promotion of the product for the table, form, condition and quantity. */
  promotion(
    tx: KovSqlTransaction,
    product: number,
    form: string,
    condition: number,
    table: string,
    quantity: number,
    next: (tx: KovSqlTransaction, row: KovProm | null) => void,
  ): void;
}

/** The database as the pricing's source: one select per read. */
export const SQL_PRICE_SOURCE: KovPriceSource = {
  kit: (tx, product, next) => KovServiceKit.carregaKit(tx, product, { onComplete: next }),
  tablePrices: (tx, products, table, next) =>
    selectList<KovPrec>(tx, tablePriceSelect(products, table, typeof products === 'number'), next),
  basePrice: (tx, product, table, next) =>
    selectList<KovPric>(tx, basePriceSelect(product, table), (t, rows) => next(t, rows[0] ?? null)),
  ranges: (tx, product, table, next) => selectList<KovFQtd>(tx, rangeSelect(product, table), next),
  promotion: (tx, product, form, condition, table, quantity, next) =>
    selectList<KovProm>(tx, promotionSelect(product, form, condition, table, quantity), (t, rows) =>
      next(t, rows[0] ?? null),
    ),
};

/** The price table of a return: `CPEDTABP` of its device header (at most one row). */
function returnTableSelect(cpri: number): KovSQLSelect {
  return new KovSQLSelect(new KovCPed())
    .addField('CPEDTABP')
    .whereEquals('CPEDCPRI', cpri)
    .whereEquals('CPEDEMPE', 0)
    .whereEquals('CPEDDOCU', 0)
    .setLimit(1);
}

/** A new bundle in the run's pricing mode. */
function newBundle(): KovPreco {
  return new KovPreco().setModoFaixa(KovApplicationContext.isNovasTabelasPreco());
}

function priceRow(product: number, table: string, price: number): KovPrec {
  return new KovPrec().setInt('PRECPROD', product).setString('PRECTABP', table).setDouble('PRECPREC', price);
}

/** The first table price of each product among the rows. */
function firstPrices(rows: readonly KovPrec[]): Map<number, KovPrec> {
  const prices = new Map<number, KovPrec>();
  for (const row of rows) {
    const product = row.getInt('PRECPROD');
    if (!prices.has(product)) prices.set(product, row);
  }
  return prices;
}

function discounted(total: number, kit: KovKitC): number {
  return (total * (100 - kit.getDouble('KITCPDES'))) / 100;
}

/** A day of the kit's price period; one that is set but cannot be read counts as today. */
function periodDay(text: string | null): number {
  const day = KovDateUtils.parseServerDate(KovStringUtils.trim(text)) ?? KovDateUtils.today();
  return day.getTime();
}

/** The kit's stored component prices apply: setting on, both days set, today inside them. */
function storedPricesApply(kit: KovKitC): boolean {
  if (!KovEnumConfiguracao.getValorBoolean(KovEnumConfiguracao.CONFKITPRECCOMP)) return false;
  const first = kit.getString('KITCPRDI');
  const last = kit.getString('KITCPRDF');
  if (KovStringUtils.isEmpty(KovStringUtils.trim(first)) || KovStringUtils.isEmpty(KovStringUtils.trim(last)))
    return false;
  const today = KovDateUtils.today().getTime();
  return periodDay(first) <= today && today <= periodDay(last);
}

/** The bundle of a kit priced by the prices stored in it: normal mode, multiplier 1, no promotion. */
function storedPriceBundle(kit: KovKitC, components: readonly KovKitI[], table: string): KovPreco {
  const sum = components.reduce((total, c) => total + c.getDouble('KITIPREC') * c.getDouble('KITIQTDE'), 0);
  const first = components[0]?.getInt('KITIPROD') ?? 0;
  return new KovPreco().setPrecoTabela(priceRow(first, table, discounted(sum, kit)));
}

/** One entry per distinct component product, by ascending product code; a repeated product keeps its last row. */
function kitEntries(
  components: readonly KovKitI[],
  prices: Map<number, KovPrec>,
  kit: KovKitC,
): KovPrecoKit[] {
  const byProduct = new Map<number, KovKitI>();
  for (const component of components) byProduct.set(component.getInt('KITIPROD'), component);
  return [...byProduct.keys()]
    .sort((a, b) => a - b)
    .map((product) =>
      new KovPrecoKit(byProduct.get(product) as KovKitI, prices.get(product) ?? null).setDesconto(
        kit.getDouble('KITCPDES'),
      ),
    );
}

/** The bundle of the priced entries: normal mode, multiplier 1, the last entry's promotion carrying the total. */
function componentBundle(
  entries: readonly KovPrecoKit[],
  lastPromotion: KovProm | null,
  kit: KovKitC,
  table: string,
) {
  const total = discounted(
    entries.reduce((sum, entry) => sum + entry.getValorTotal(), 0),
    kit,
  );
  const first = entries[0]?.getItem().getInt('KITIPROD') ?? 0;
  const bundle = new KovPreco().setPrecoTabela(priceRow(first, table, total));
  bundle.setPromocao(lastPromotion ? lastPromotion.setDouble('PROMPREC', total) : null);
  return bundle;
}

/**
 * Price lookups: the bundle of an order item in its order's context (promotions, composed kits
 * priced from their components), a product's bundle on a price table, the promotion select, and
 * two process-wide values: the default price table of list prices outside an order, and the
 * condition/table links the order screens consult.
 */
export class KovServiceProdutoPreco {
  private static tabelaPrecoPadrao = '';
  private static condicoesTabelas: KovCDTP[] = [];

  /** Sets the default price table by its code; an empty text means none. */
  static setTabelaPrecoPadrao(code: string | null | undefined): void {
    KovServiceProdutoPreco.tabelaPrecoPadrao = (code ?? '').trim();
  }

  /** The default price table's code; '' when there is none. */
  static getTabelaPrecoPadrao(): string {
    return KovServiceProdutoPreco.tabelaPrecoPadrao;
  }

  /**
   * The default table after loading the price tables: the configured table when it is not empty;
   * else the code of the only table when exactly one was found; else none ('').
   */
  static escolheTabelaPadrao(configured: string | null | undefined, codes: readonly string[]): string {
    const setting = (configured ?? '').trim();
    if (setting !== '') return setting;
    return codes.length === 1 ? (codes[0] ?? '').trim() : '';
  }

  /**
   * The price bundle of an order item. A formula item gets an empty bundle at once (the server
   * prices it). When the given transaction has ended, the whole lookup runs once more in a new one.
   */
  static carregaPrecoItem(
    tx: KovSqlTransaction,
    item: KovAbstractModel,
    multiplicador: number,
    callback: KovBundleCallback,
  ): void {
    if (item.getInt('IPEDCODM') > 0) {
      callback.onComplete(tx, new KovPreco());
      return;
    }
    withRetry('KovServiceProdutoPreco.carregaPrecoItem', tx, (t) =>
      KovServiceProdutoPreco.priceItem(t, SQL_PRICE_SOURCE, item, multiplicador, callback),
    );
  }

  /** The product's bundle on the table: no promotion, multiplier 1. */
  static carregaPrecoTabela(
    tx: KovSqlTransaction,
    product: number,
    kitCode: number,
    table: string,
    callback: KovBundleCallback,
  ): void {
    KovServiceProdutoPreco.priceTable(tx, SQL_PRICE_SOURCE, product, kitCode, table, callback);
  }

  /**
   * The price bundle, balance and kit of each product card of a result page, each the same as the
   * single reads give it: browsing, `carregaPrecoTabela` on the default table (none without one);
   * in a return, `carregaPrecoTabela` on the return's own table (`CPEDTABP` of its device header,
   * as its item pages price it; none without a header); in an order, `carregaPrecoItem` with the
   * multiplier; the kit balance or the product's local balance; the kit the product heads. They
   * are read by a few selects for the whole page instead of several per card. The items carry
   * their product under "prod" and their order's key, table, form and condition under "cped".
   */
  static carregaPrecosPagina(
    tx: KovSqlTransaction,
    itens: readonly KovAbstractModel[],
    contexto: KovProdutoSearchContexto,
    multiplicador: number | (() => number),
    callback: (tx: KovSqlTransaction, cartoes: KovCartaoProduto[]) => void,
    espera: KovEsperaPreco = SEM_ESPERA,
  ): void {
    const pagina = (t: KovSqlTransaction, modo: KovPrecoCartoes) =>
      KovServiceProdutoPreco.precosPagina(t, itens, modo, callback, espera);
    if (contexto === 'pedido') {
      pagina(tx, { kind: 'item', multiplicador });
      return;
    }
    if (contexto === 'navegacao') {
      const padrao = KovServiceProdutoPreco.getTabelaPrecoPadrao();
      pagina(tx, padrao === '' ? { kind: 'nenhum' } : { kind: 'tabela', tabela: padrao });
      return;
    }
    const cpri = itens[0]?.getModel('cped', KovCPed).getLong('CPEDCPRI') ?? 0;
    selectList<KovCPed>(tx, returnTableSelect(cpri), (t, headers) => {
      const header = headers[0];
      pagina(t, header ? { kind: 'tabela', tabela: header.getString('CPEDTABP') ?? '' } : { kind: 'nenhum' });
    });
  }

  /**
   * The cards of a page, priced as the mode says; their balances and kits whatever it says. The
   * page's reads go at once; the cards are priced once `espera` lets them (the multiplier is read
   * then).
   */
  private static precosPagina(
    tx: KovSqlTransaction,
    itens: readonly KovAbstractModel[],
    modo: KovPrecoCartoes,
    callback: (tx: KovSqlTransaction, cartoes: KovCartaoProduto[]) => void,
    espera: KovEsperaPreco,
  ): void {
    const tabela = modo.kind === 'tabela' ? modo.tabela : null;
    const pedidos = itens.map((item) => {
      const pedido = KovServiceProdutoPreco.pedidoDoCartao(item, tabela);
      // Without a bundle the page still reads every card's balance and kit, but no price.
      return modo.kind === 'nenhum' ? { ...pedido, priced: false } : pedido;
    });
    KovPrecosPagina.le(tx, pedidos, SQL_PRICE_SOURCE, (lido, pagina) =>
      espera(lido, (t) => KovServiceProdutoPreco.precificaPagina(t, itens, modo, pedidos, pagina, callback)),
    );
  }

  /** The cards of a page from its reads, priced as the mode says. */
  private static precificaPagina(
    t: KovSqlTransaction,
    itens: readonly KovAbstractModel[],
    modo: KovPrecoCartoes,
    pedidos: readonly KovPedidoPagina[],
    pagina: KovPrecosPagina,
    callback: (tx: KovSqlTransaction, cartoes: KovCartaoProduto[]) => void,
  ): void {
    const multiplicador =
      modo.kind === 'item'
        ? typeof modo.multiplicador === 'function'
          ? modo.multiplicador()
          : modo.multiplicador
        : 1;
    const cartoes: KovCartaoProduto[] = new Array(itens.length);
    let pending = itens.length;
    if (pending === 0) {
      callback(t, cartoes);
      return;
    }
    const done = (t2: KovSqlTransaction, index: number, preco: KovPreco | null): void => {
      const product = pedidos[index]?.product ?? 0;
      cartoes[index] = { preco, saldo: pagina.saldo(product), kit: pagina.kitDe(product) };
      if (--pending === 0) callback(t2, cartoes);
    };
    itens.forEach((item, index) => {
      const pedido = pedidos[index] as KovPedidoPagina;
      if (modo.kind === 'nenhum') done(t, index, null);
      else if (modo.kind === 'tabela')
        KovServiceProdutoPreco.priceTable(t, pagina, pedido.product, pedido.kit, pedido.table, {
          onComplete: (t2, preco) => done(t2, index, preco),
        });
      else if (!pedido.priced) done(t, index, new KovPreco());
      else
        KovServiceProdutoPreco.priceItem(t, pagina, item, multiplicador, {
          onComplete: (t2, preco) => done(t2, index, preco),
        });
    });
  }

  /** What a card's bundle reads: its product, kit and quantity in the given table, or in its order's context (null). */
  private static pedidoDoCartao(item: KovAbstractModel, tabela: string | null): KovPedidoPagina {
    const product = item.getModel('prod', KovProd);
    const order = item.getModel('cped', KovCPed);
    const naTabela = tabela !== null;
    return {
      product: item.getInt('IPEDPROD'),
      kit: product.getInt('PRODKITA'),
      composed: product.getBoolean('PRODKITS'),
      table: naTabela ? tabela : (order.getString('CPEDTABP') ?? ''),
      form: naTabela ? '' : (order.getString('CPEDFORM') ?? ''),
      condition: naTabela ? 0 : order.getInt('CPEDCOND'),
      quantity: item.getDouble('IPEDQUAN'),
      priced: item.getInt('IPEDCODM') <= 0,
      promotions: !naTabela,
    };
  }

  /** The product's bundle on the table from the source: no promotion, multiplier 1. */
  private static priceTable(
    tx: KovSqlTransaction,
    src: KovPriceSource,
    product: number,
    kitCode: number,
    table: string,
    callback: KovBundleCallback,
  ): void {
    const bundle = newBundle();
    KovServiceProdutoPreco.priceRows(tx, src, bundle, product, kitCode, table, (t) =>
      callback.onComplete(t, bundle),
    );
  }

  /** The promotion select of a product for a form, condition, table and quantity (at most one row). */
  static buscaPromocao(product: number, form: string, condition: number, table: string, quantity: number) {
    return promotionSelect(product, form, condition, table, quantity);
  }

  /** The select of every condition/table link, with its table of the run's kind, by table description. */
  static consultaCondicoesTabelas(): KovSQLSelect {
    return conditionTableSelect(KovApplicationContext.isNovasTabelasPreco());
  }

  /** The links stored by the last load (empty until loaded). */
  static getCondicoesTabelas(): readonly KovCDTP[] {
    return KovServiceProdutoPreco.condicoesTabelas;
  }

  /** Empties the stored links before a page loads them again. */
  static limpaCondicoesTabelas(): void {
    KovServiceProdutoPreco.condicoesTabelas = [];
  }

  /** Stores the links received as the service's list (an empty list for none). */
  static readonly CallbackCondicoesTabelas = class extends KovSQLCallbackSelectModelsToList<KovCDTP> {
    onList(_tx: KovSqlTransaction, records: KovCDTP[]): void {
      KovServiceProdutoPreco.condicoesTabelas = records;
    }
  };

  private static priceItem(
    tx: KovSqlTransaction,
    src: KovPriceSource,
    item: KovAbstractModel,
    multiplier: number,
    callback: KovBundleCallback,
  ) {
    const product = item.getModel('prod', KovProd);
    const order = item.getModel('cped', KovCPed);
    const context: KovItemContext = {
      product: item.getInt('IPEDPROD'),
      kit: product.getInt('PRODKITA'),
      table: order.getString('CPEDTABP') ?? '',
      form: order.getString('CPEDFORM') ?? '',
      condition: order.getInt('CPEDCOND'),
      quantity: item.getDouble('IPEDQUAN'),
      multiplier,
    };
    if (context.kit > 0 && product.getBoolean('PRODKITS'))
      KovServiceProdutoPreco.composedKit(tx, src, context, callback);
    else KovServiceProdutoPreco.plainItem(tx, src, context, callback);
  }

  /** The promotion and the price rows, read together; the bundle goes on once both have answered. */
  private static plainItem(
    tx: KovSqlTransaction,
    src: KovPriceSource,
    c: KovItemContext,
    callback: KovBundleCallback,
  ): void {
    const bundle = newBundle();
    let pending = 2;
    const settle = (t: KovSqlTransaction): void => {
      if (--pending > 0) return;
      bundle.setMultiplicador(c.multiplier);
      callback.onComplete(t, bundle);
    };
    src.promotion(tx, c.product, c.form, c.condition, c.table, c.quantity, (t, row) => {
      bundle.setPromocao(row);
      settle(t);
    });
    KovServiceProdutoPreco.priceRows(tx, src, bundle, c.product, c.kit, c.table, settle);
  }

  /**
   * Fills the bundle's table price, base price and ranges. A kit product with component prices on
   * the table gets a composed table price: Σ component price × quantity, less the kit discount.
   */
  private static priceRows(
    tx: KovSqlTransaction,
    src: KovPriceSource,
    bundle: KovPreco,
    product: number,
    kitCode: number,
    table: string,
    next: KovNext,
  ): void {
    if (kitCode <= 0) {
      KovServiceProdutoPreco.ownRows(tx, src, bundle, product, table, true, next);
      return;
    }
    src.kit(tx, product, (t, kit) => {
      const components = kit ? componentesDo(kit) : [];
      if (!kit || components.length === 0) {
        KovServiceProdutoPreco.ownRows(t, src, bundle, product, table, true, next);
        return;
      }
      const codes = components.map((component) => component.getInt('KITIPROD'));
      src.tablePrices(t, codes, table, (t2, rows) => {
        if (rows.length > 0) {
          const prices = firstPrices(rows);
          const sum = components.reduce(
            (total, c) =>
              total +
              (prices.get(c.getInt('KITIPROD'))?.getDouble('PRECPREC') ?? 0) * c.getDouble('KITIQTDE'),
            0,
          );
          bundle.setPrecoTabela(priceRow(product, table, discounted(sum, kit)));
        }
        KovServiceProdutoPreco.ownRows(t2, src, bundle, product, table, rows.length === 0, next);
      });
    });
  }

  /**
   * The product's own rows, queued together: its table price (when wanted), base price and, in
   * range mode, its ranges. Outside range mode a bundle never reads its ranges, so they are not
   * selected: the range table has no index of its own, and scanning it for nothing would cost
   * every item's price.
   */
  private static ownRows(
    tx: KovSqlTransaction,
    src: KovPriceSource,
    bundle: KovPreco,
    product: number,
    table: string,
    withTablePrice: boolean,
    next: KovNext,
  ): void {
    let pending = (withTablePrice ? 1 : 0) + (bundle.isModoFaixa() ? 2 : 1);
    const settle = (t: KovSqlTransaction): void => {
      if (--pending === 0) next(t);
    };
    if (withTablePrice)
      src.tablePrices(tx, product, table, (t, rows) => {
        bundle.setPrecoTabela(rows[0] ?? null);
        settle(t);
      });
    src.basePrice(tx, product, table, (t, row) => {
      bundle.setPrecoBase(row);
      settle(t);
    });
    if (!bundle.isModoFaixa()) return;
    src.ranges(tx, product, table, (t, rows) => {
      bundle.setFaixas(rows);
      settle(t);
    });
  }

  /** A composed kit priced from its components; a result of 0 or none falls back to the kit product's own rows. */
  private static composedKit(
    tx: KovSqlTransaction,
    src: KovPriceSource,
    c: KovItemContext,
    callback: KovBundleCallback,
  ): void {
    src.kit(tx, c.product, (t, kit) => {
      const components = kit ? componentesDo(kit) : [];
      if (!kit || components.length === 0) {
        KovServiceProdutoPreco.kitFallback(t, src, c, callback);
        return;
      }
      const codes = components.map((component) => component.getInt('KITIPROD'));
      src.tablePrices(t, codes, c.table, (t2, rows) => {
        if (rows.length === 0) KovServiceProdutoPreco.kitFallback(t2, src, c, callback);
        else if (storedPricesApply(kit))
          KovServiceProdutoPreco.kitResult(t2, src, storedPriceBundle(kit, components, c.table), c, callback);
        else KovServiceProdutoPreco.priceComponents(t2, src, kit, components, firstPrices(rows), c, callback);
      });
    });
  }

  /** Each distinct component with its promotion for the kit quantity, else its table price. */
  private static priceComponents(
    tx: KovSqlTransaction,
    src: KovPriceSource,
    kit: KovKitC,
    components: readonly KovKitI[],
    prices: Map<number, KovPrec>,
    c: KovItemContext,
    callback: KovBundleCallback,
  ): void {
    const entries = kitEntries(components, prices, kit);
    let pending = entries.length;
    let lastPromotion: KovProm | null = null;
    entries.forEach((entry, index) => {
      const quantity = entry.getItem().getDouble('KITIQTDE');
      const product = entry.getItem().getInt('KITIPROD');
      src.promotion(tx, product, c.form, c.condition, c.table, quantity, (t, promotion) => {
        const price = promotion
          ? promotion.getDouble('PROMPREC')
          : (entry.getPreco()?.getDouble('PRECPREC') ?? 0);
        entry.setValorTotal(price * quantity);
        if (index === entries.length - 1) lastPromotion = promotion;
        if (--pending > 0) return;
        KovServiceProdutoPreco.kitResult(
          t,
          src,
          componentBundle(entries, lastPromotion, kit, c.table),
          c,
          callback,
        );
      });
    });
  }

  /** A kit price that is not 0 goes to the caller as it is, without the caller's multiplier. */
  private static kitResult(
    tx: KovSqlTransaction,
    src: KovPriceSource,
    bundle: KovPreco,
    c: KovItemContext,
    callback: KovBundleCallback,
  ) {
    if ((bundle.getPrecoTabela()?.getDouble('PRECPREC') ?? 0) !== 0) callback.onComplete(tx, bundle);
    else KovServiceProdutoPreco.kitFallback(tx, src, c, callback);
  }

  /** The kit product's own price rows, without a promotion, with the caller's multiplier. */
  private static kitFallback(
    tx: KovSqlTransaction,
    src: KovPriceSource,
    c: KovItemContext,
    callback: KovBundleCallback,
  ): void {
    const bundle = newBundle();
    KovServiceProdutoPreco.priceRows(tx, src, bundle, c.product, c.kit, c.table, (t) => {
      bundle.setMultiplicador(c.multiplier);
      callback.onComplete(t, bundle);
    });
  }
}
