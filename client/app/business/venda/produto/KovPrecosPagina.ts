import type { KovSqlTransaction, KovSqlValue } from '../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import { KovSQLCallbackSelectRows } from '../../../../db/sql/callback/select/KovSQLCallbackSelectRows.ts';
import { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import type { KovSQLStatement } from '../../../../db/sql/KovSQLStatement.ts';
import type { KovJsonObject } from '../../../../lib/json/KovJsonUtils.ts';
import { KovApplicationContext } from '../../../KovApplicationContext.ts';
import { KovFQtd } from '../../../models/KovFQtd.ts';
import { KovKitC } from '../../../models/KovKitC.ts';
import { KovKitI } from '../../../models/KovKitI.ts';
import { KovPrec } from '../../../models/KovPrec.ts';
import { KovPric } from '../../../models/KovPric.ts';
import { KovProd } from '../../../models/KovProd.ts';
import { KovProm } from '../../../models/KovProm.ts';
import { KovSald } from '../../../models/KovSald.ts';
import { COMPONENTES } from './KovKitComponents.ts';
import type { KovPreco } from './KovPreco.ts';
import {
  basePricesSelect,
  PROMOTION_ITEM,
  promotionsSelect,
  rangeSelect,
  tablePriceSelect,
} from './KovPriceQueries.ts';
import { KovSaldo } from './KovSaldo.ts';
import { componentsOfProductsSelect, kitSelect } from './KovServiceKit.ts';
import type { KovPriceSource } from './KovServiceProdutoPreco.ts';
import { available, company, kitBalance } from './KovStock.ts';

/** What one card of a page reads: its product and kit, and its quantity in its order's (or the default) table. */
export interface KovPedidoPagina {
  readonly product: number;
  /** The product's `PRODKITA`: above 0 for a product priced from a kit. */
  readonly kit: number;
  /** The product's `PRODKITS`: a kit product. */
  readonly composed: boolean;
  readonly table: string;
  readonly form: string;
  readonly condition: number;
  readonly quantity: number;
  /** No for a formula item, which the server prices. */
  readonly priced: boolean;
  /** Whether its bundle holds promotions (the order and return contexts). */
  readonly promotions: boolean;
}

/** The price bundle, balance and kit of one product card. */
export interface KovCartaoProduto {
  readonly preco: KovPreco | null;
  readonly saldo: KovSaldo | null;
  readonly kit: KovKitC | null;
}

type Row = Record<string, KovSqlValue>;

/** The values grouped by a key, each group in the order the values came. */
function groupBy<T>(rows: readonly T[], key: (row: T) => string): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const row of rows) {
    const k = key(row);
    const group = groups.get(k);
    if (group) group.push(row);
    else groups.set(k, [row]);
  }
  return groups;
}

/** The key of the reads of one table (and order context, product, quantity). */
function keyOf(...parts: readonly (string | number)[]): string {
  return parts.join('\u0000');
}

/** Runs the statement and hands its rows on, in the same transaction. */
function rowsOf(
  tx: KovSqlTransaction,
  statement: KovSQLStatement,
  next: (tx: KovSqlTransaction, rows: Row[]) => void,
): void {
  KovDatabaseManipulation.execute(
    tx,
    statement,
    new KovSQLCallbackSelectRows((t, rows) => next(t, rows as Row[])),
  );
}

/** A record of the kind over a copy of the row, as a select builds it. */
function recordOf<T extends KovPrec | KovPric | KovFQtd | KovProm | KovKitC | KovKitI>(
  make: () => T,
  row: Row,
): T {
  const record = make();
  record.setJson({ ...row } as KovJsonObject);
  return record;
}

/** Each value once, in the order first met (an IN list answers a repeated product once). */
function distinct(values: readonly number[]): number[] {
  return [...new Set(values)];
}

/** The local balance rows: quantity and fraction flag of each product in the company. */
function balancesSelect(products: readonly number[]): KovSQLSelect {
  return new KovSQLSelect(new KovSald())
    .addFields(['SALDPROD', 'SALDQUAN', 'PRODFRAC'])
    .leftJoin(new KovProd(), 'PRODCODI = SALDPROD')
    .whereEquals('SALDEMPE', company())
    .whereEquals('SALDPROD', products);
}

/**
 * The rows every card of one page of products prices itself from, read by a few selects for the
 * whole page: the kits the products head with their components, then, per table, the table
 * prices of the products and the kits' components, the base prices and the ranges (range mode)
 * of the products, per order context the promotions of the products and the kits' components
 * for their quantities, and the local balances. As the pricing's source it answers each read as
 * the single select of that read would; a read it did not make goes to the database.
 */
export class KovPrecosPagina implements KovPriceSource {
  private readonly kits = new Map<number, Row>();
  private components = new Map<string, Row[]>();
  private readonly tables = new Map<string, Row[]>();
  private readonly bases = new Map<string, Row[]>();
  private readonly ranged = new Map<string, Row[]>();
  private readonly promos = new Map<string, Row | null>();
  private balances = new Map<string, Row[]>();
  private balanceOrder: Row[] = [];
  private readonly tablesRead = new Set<string>();
  private stock = false;

  private constructor(
    private readonly products: ReadonlySet<number>,
    private readonly fallback: KovPriceSource,
  ) {}

  /** Reads the rows of the cards, in two round trips, then hands the page on in the transaction. */
  static le(
    tx: KovSqlTransaction,
    pedidos: readonly KovPedidoPagina[],
    fallback: KovPriceSource,
    next: (tx: KovSqlTransaction, pagina: KovPrecosPagina) => void,
  ): void {
    const codes = distinct(pedidos.map((p) => p.product));
    const page = new KovPrecosPagina(new Set(codes), fallback);
    if (codes.length === 0) {
      next(tx, page);
      return;
    }
    rowsOf(tx, kitSelect(codes), (_t, rows) => {
      for (const row of rows) {
        const product = Number(row.KITCPROD);
        if (!page.kits.has(product)) page.kits.set(product, row);
      }
    });
    rowsOf(tx, componentsOfProductsSelect(codes), (t, rows) => {
      page.components = groupBy(rows, (row) => String(row.KITICODI));
      page.readRows(t, pedidos, codes, next);
    });
  }

  /** The kit the product heads, with its components, as a new record; none without one. */
  kitDe(product: number): KovKitC | null {
    const row = this.kits.get(product);
    if (!row) return null;
    const kit = recordOf(() => new KovKitC(), row);
    const items = this.components.get(String(row.KITCCODI)) ?? [];
    return kit.setList(
      COMPONENTES,
      items.map((item) => recordOf(() => new KovKitI(), item)),
    );
  }

  /** The local balance as `KovServiceProduto.consultaSaldoProdutoKit` reads it: the kit's when it heads one. */
  saldo(product: number): KovSaldo | null {
    if (!this.stock) return null;
    const kit = this.kitDe(product);
    if (kit) return kitBalance(kit, this.balanceRows(this.componentCodes(product)) as KovJsonObject[]);
    const row = this.balances.get(String(product))?.[0];
    if (!row) return null;
    const fraction = typeof row.PRODFRAC === 'string' ? row.PRODFRAC : null;
    return new KovSaldo().setSaldo(available(Number(row.SALDQUAN ?? 0), fraction));
  }

  kit(
    tx: KovSqlTransaction,
    product: number,
    next: (tx: KovSqlTransaction, kit: KovKitC | null) => void,
  ): void {
    if (this.products.has(product)) next(tx, this.kitDe(product));
    else this.fallback.kit(tx, product, next);
  }

  tablePrices(
    tx: KovSqlTransaction,
    products: number | readonly number[],
    table: string,
    next: (tx: KovSqlTransaction, rows: KovPrec[]) => void,
  ): void {
    const list = typeof products === 'number' ? [products] : distinct(products);
    if (!this.tablesRead.has(table) || !list.every((p) => this.tables.has(keyOf(table, p)))) {
      this.fallback.tablePrices(tx, products, table, next);
      return;
    }
    const rows = list.flatMap((p) => {
      const group = this.tables.get(keyOf(table, p)) ?? [];
      return typeof products === 'number' ? group.slice(0, 1) : group;
    });
    next(
      tx,
      rows.map((row) => recordOf(() => new KovPrec(), row)),
    );
  }

  basePrice(
    tx: KovSqlTransaction,
    product: number,
    table: string,
    next: (tx: KovSqlTransaction, row: KovPric | null) => void,
  ): void {
    const group = this.bases.get(keyOf(table, product));
    if (!group) this.fallback.basePrice(tx, product, table, next);
    else next(tx, group[0] ? recordOf(() => new KovPric(), group[0]) : null);
  }

  ranges(
    tx: KovSqlTransaction,
    product: number,
    table: string,
    next: (tx: KovSqlTransaction, rows: KovFQtd[]) => void,
  ): void {
    const group = this.ranged.get(keyOf(table, product));
    if (!group) this.fallback.ranges(tx, product, table, next);
    else
      next(
        tx,
        group.map((row) => recordOf(() => new KovFQtd(), row)),
      );
  }

  promotion(
    tx: KovSqlTransaction,
    product: number,
    form: string,
    condition: number,
    table: string,
    quantity: number,
    next: (tx: KovSqlTransaction, row: KovProm | null) => void,
  ): void {
    const key = keyOf(table, form, condition, product, quantity);
    if (!this.promos.has(key)) {
      this.fallback.promotion(tx, product, form, condition, table, quantity, next);
      return;
    }
    const row = this.promos.get(key);
    next(tx, row ? recordOf(() => new KovProm(), row) : null);
  }

  /** The component products of the kit the product heads, in sequence order. */
  private componentCodes(product: number): number[] {
    const row = this.kits.get(product);
    if (!row) return [];
    return (this.components.get(String(row.KITCCODI)) ?? []).map((item) => Number(item.KITIPROD));
  }

  /** The balance rows of the products, in the order one select of all of them gives. */
  private balanceRows(products: readonly number[]): Row[] {
    const wanted = new Set(products);
    return this.balanceOrder.filter((row) => wanted.has(Number(row.SALDPROD)));
  }

  /** The second round trip: prices, ranges, promotions and balances of the products and the kits' components. */
  private readRows(
    tx: KovSqlTransaction,
    pedidos: readonly KovPedidoPagina[],
    codes: readonly number[],
    next: (tx: KovSqlTransaction, pagina: KovPrecosPagina) => void,
  ): void {
    const components = distinct(codes.flatMap((code) => this.componentCodes(code)));
    const priced = pedidos.filter((p) => p.priced);
    const tables = [...new Set(priced.map((p) => p.table))];
    const rangeMode = KovApplicationContext.isNovasTabelasPreco();
    const all = distinct([...codes, ...components]);
    let pending = 0;
    const settle = (t: KovSqlTransaction): void => {
      if (--pending === 0) next(t, this);
    };
    const queue = (statement: KovSQLStatement, keep: (rows: Row[]) => void): void => {
      pending++;
      rowsOf(tx, statement, (t, rows) => {
        keep(rows);
        settle(t);
      });
    };
    for (const table of tables) {
      const products = distinct(priced.filter((p) => p.table === table).map((p) => p.product));
      const withComponents = distinct([...products, ...products.flatMap((p) => this.componentCodes(p))]);
      queue(tablePriceSelect(withComponents, table, false), (rows) => {
        this.tablesRead.add(table);
        const groups = groupBy(rows, (row) => String(row.PRECPROD));
        for (const product of withComponents)
          this.tables.set(keyOf(table, product), groups.get(String(product)) ?? []);
      });
      queue(basePricesSelect(products, table), (rows) => {
        const groups = groupBy(rows, (row) => String(row.PRICPROD));
        for (const product of products)
          this.bases.set(keyOf(table, product), groups.get(String(product)) ?? []);
      });
      if (rangeMode)
        queue(rangeSelect(products, table), (rows) => {
          const groups = groupBy(rows, (row) => String(row.FQTDPROD));
          for (const product of products)
            this.ranged.set(keyOf(table, product), groups.get(String(product)) ?? []);
        });
    }
    this.queuePromotions(priced, queue);
    this.stock = KovApplicationContext.isStockEnabled();
    if (this.stock && all.length > 0)
      queue(balancesSelect(all), (rows) => {
        this.balanceOrder = rows;
        this.balances = groupBy(rows, (row) => String(row.SALDPROD));
      });
    if (pending === 0) next(tx, this);
  }

  /**
   * The promotions the cards ask, one select per order context: of each plain card's product for
   * its quantity, and of each kit card's distinct components for their quantities per kit.
   */
  private queuePromotions(
    priced: readonly KovPedidoPagina[],
    queue: (statement: KovSQLStatement, keep: (rows: Row[]) => void) => void,
  ): void {
    const contexts = groupBy(
      priced.filter((p) => p.promotions),
      (p) => keyOf(p.table, p.form, p.condition),
    );
    for (const cards of contexts.values()) {
      const { table, form, condition } = cards[0] as KovPedidoPagina;
      const pairs = new Map<string, { product: number; quantity: number }>();
      const ask = (product: number, quantity: number): void => {
        pairs.set(keyOf(table, form, condition, product, quantity), { product, quantity });
      };
      for (const card of cards) {
        if (!(card.kit > 0 && card.composed)) {
          ask(card.product, card.quantity);
          continue;
        }
        const row = this.kits.get(card.product);
        const items = row ? (this.components.get(String(row.KITCCODI)) ?? []) : [];
        const last = new Map<number, number>();
        for (const item of items) last.set(Number(item.KITIPROD), Number(item.KITIQTDE ?? 0));
        for (const [product, quantity] of last) ask(product, quantity);
      }
      const keys = [...pairs.keys()];
      const list = [...pairs.values()];
      queue(promotionsSelect(list, form, condition, table), (rows) => {
        for (const key of keys) this.promos.set(key, null);
        for (const { [PROMOTION_ITEM]: place, ...row } of rows) {
          const key = keys[Number(place)];
          if (key !== undefined) this.promos.set(key, row);
        }
      });
    }
  }
}
