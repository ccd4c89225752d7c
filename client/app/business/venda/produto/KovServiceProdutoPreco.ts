import type { KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import type { KovAbstractActiveRecord } from '../../../../db/model/KovAbstractActiveRecord.ts';
import type { KovTransactionMethodCallback } from '../../../../db/sql/callback/KovTransactionMethodCallback.ts';
import { KovSQLCallbackSelectModelsToList } from '../../../../db/sql/callback/select/KovSQLCallbackSelectModelsToList.ts';
import type { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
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
import {
  basePriceSelect,
  conditionTableSelect,
  promotionSelect,
  rangeSelect,
  tablePriceSelect,
} from './KovPriceQueries.ts';
import { withRetry } from './KovProdutoTransactions.ts';
import { KovServiceKit } from './KovServiceKit.ts';

type KovBundleCallback = KovTransactionMethodCallback<KovPreco>;
type KovNext = (tx: KovSqlTransaction) => void;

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
      KovServiceProdutoPreco.priceItem(t, item, multiplicador, callback),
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
    const bundle = newBundle();
    KovServiceProdutoPreco.priceRows(tx, bundle, product, kitCode, table, (t) =>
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
      KovServiceProdutoPreco.composedKit(tx, context, callback);
    else KovServiceProdutoPreco.plainItem(tx, context, callback);
  }

  private static plainItem(tx: KovSqlTransaction, c: KovItemContext, callback: KovBundleCallback): void {
    const bundle = newBundle();
    const promotion = promotionSelect(c.product, c.form, c.condition, c.table, c.quantity);
    selectList<KovProm>(tx, promotion, (_t, rows) => bundle.setPromocao(rows[0] ?? null));
    KovServiceProdutoPreco.priceRows(tx, bundle, c.product, c.kit, c.table, (t) => {
      bundle.setMultiplicador(c.multiplier);
      callback.onComplete(t, bundle);
    });
  }

  /**
   * Fills the bundle's table price, base price and ranges. A kit product with component prices on
   * the table gets a composed table price: Σ component price × quantity, less the kit discount.
   */
  private static priceRows(
    tx: KovSqlTransaction,
    bundle: KovPreco,
    product: number,
    kitCode: number,
    table: string,
    next: KovNext,
  ): void {
    if (kitCode <= 0) {
      KovServiceProdutoPreco.ownRows(tx, bundle, product, table, true, next);
      return;
    }
    KovServiceKit.carregaKit(tx, product, {
      onComplete: (t, kit) => {
        const components = kit ? componentesDo(kit) : [];
        if (!kit || components.length === 0) {
          KovServiceProdutoPreco.ownRows(t, bundle, product, table, true, next);
          return;
        }
        const codes = components.map((component) => component.getInt('KITIPROD'));
        selectList<KovPrec>(t, tablePriceSelect(codes, table, false), (t2, rows) => {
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
          KovServiceProdutoPreco.ownRows(t2, bundle, product, table, rows.length === 0, next);
        });
      },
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
    bundle: KovPreco,
    product: number,
    table: string,
    withTablePrice: boolean,
    next: KovNext,
  ): void {
    if (withTablePrice)
      selectList<KovPrec>(tx, tablePriceSelect(product, table, true), (_t, rows) =>
        bundle.setPrecoTabela(rows[0] ?? null),
      );
    selectList<KovPric>(tx, basePriceSelect(product, table), (t, rows) => {
      bundle.setPrecoBase(rows[0] ?? null);
      if (!bundle.isModoFaixa()) next(t);
    });
    if (!bundle.isModoFaixa()) return;
    selectList<KovFQtd>(tx, rangeSelect(product, table), (t, rows) => {
      bundle.setFaixas(rows);
      next(t);
    });
  }

  /** A composed kit priced from its components; a result of 0 or none falls back to the kit product's own rows. */
  private static composedKit(tx: KovSqlTransaction, c: KovItemContext, callback: KovBundleCallback): void {
    KovServiceKit.carregaKit(tx, c.product, {
      onComplete: (t, kit) => {
        const components = kit ? componentesDo(kit) : [];
        if (!kit || components.length === 0) {
          KovServiceProdutoPreco.kitFallback(t, c, callback);
          return;
        }
        const codes = components.map((component) => component.getInt('KITIPROD'));
        selectList<KovPrec>(t, tablePriceSelect(codes, c.table, false), (t2, rows) => {
          if (rows.length === 0) KovServiceProdutoPreco.kitFallback(t2, c, callback);
          else if (storedPricesApply(kit))
            KovServiceProdutoPreco.kitResult(t2, storedPriceBundle(kit, components, c.table), c, callback);
          else KovServiceProdutoPreco.priceComponents(t2, kit, components, firstPrices(rows), c, callback);
        });
      },
    });
  }

  /** Each distinct component with its promotion for the kit quantity, else its table price. */
  private static priceComponents(
    tx: KovSqlTransaction,
    kit: KovKitC,
    components: readonly KovKitI[],
    prices: Map<number, KovPrec>,
    c: KovItemContext,
    callback: KovBundleCallback,
  ): void {
    const entries = kitEntries(components, prices, kit);
    let lastPromotion: KovProm | null = null;
    entries.forEach((entry, index) => {
      const quantity = entry.getItem().getDouble('KITIQTDE');
      const select = promotionSelect(
        entry.getItem().getInt('KITIPROD'),
        c.form,
        c.condition,
        c.table,
        quantity,
      );
      selectList<KovProm>(tx, select, (t, rows) => {
        const promotion = rows[0] ?? null;
        const price = promotion
          ? promotion.getDouble('PROMPREC')
          : (entry.getPreco()?.getDouble('PRECPREC') ?? 0);
        entry.setValorTotal(price * quantity);
        if (index < entries.length - 1) return;
        lastPromotion = promotion;
        KovServiceProdutoPreco.kitResult(
          t,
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
    bundle: KovPreco,
    c: KovItemContext,
    callback: KovBundleCallback,
  ) {
    if ((bundle.getPrecoTabela()?.getDouble('PRECPREC') ?? 0) !== 0) callback.onComplete(tx, bundle);
    else KovServiceProdutoPreco.kitFallback(tx, c, callback);
  }

  /** The kit product's own price rows, without a promotion, with the caller's multiplier. */
  private static kitFallback(tx: KovSqlTransaction, c: KovItemContext, callback: KovBundleCallback): void {
    const bundle = newBundle();
    KovServiceProdutoPreco.priceRows(tx, bundle, c.product, c.kit, c.table, (t) => {
      bundle.setMultiplicador(c.multiplier);
      callback.onComplete(t, bundle);
    });
  }
}
