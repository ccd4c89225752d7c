import type { KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import type { KovTransactionMethodCallback } from '../../../../db/sql/callback/KovTransactionMethodCallback.ts';
import { KovSQLCallbackSelectRows } from '../../../../db/sql/callback/select/KovSQLCallbackSelectRows.ts';
import { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import { KovSyntaxWhereList } from '../../../../db/sql/syntax/KovSyntaxWhereList.ts';
import { KovSyntaxSelectOrder } from '../../../../db/sql/syntax/select/KovSyntaxSelectOrder.ts';
import type { KovMethodCallback } from '../../../../lib/callback/KovMethodCallback.ts';
import { KovMathUtils } from '../../../../lib/core/utils/KovMathUtils.ts';
import { KovAbstractModel } from '../../../../lib/json/KovAbstractModel.ts';
import type { KovJsonObject } from '../../../../lib/json/KovJsonUtils.ts';
import { KovApplicationContext } from '../../../KovApplicationContext.ts';
import { KovClie } from '../../../models/KovClie.ts';
import { KovCPed } from '../../../models/KovCPed.ts';
import { KovEnde } from '../../../models/KovEnde.ts';
import { KovIPed } from '../../../models/KovIPed.ts';
import { KovProd } from '../../../models/KovProd.ts';
import { KovSimp } from '../../../models/KovSimp.ts';
import { KovSRio } from '../../../models/KovSRio.ts';

/** The right under which promotional items count for the header percent discount. */
export const ACESSO_DESCONTO_PROMOCAO = 'EZGLFXST4799';

/** The factor columns of the tax table that can be asked for one by one. */
export type KovFatorImposto = 'SIMPFIPI' | 'SIMPFSUB';

const FACTOR_COLUMNS: ReadonlySet<string> = new Set<KovFatorImposto>(['SIMPFIPI', 'SIMPFSUB']);

/** What one item row of the tax total carries. */
type ItemRow = KovAbstractModel;

/** A server order (company and document both above 0) is found by them, a device order by its key. */
function orderWhere(cpri: number, empe: number, docu: number): KovSyntaxWhereList {
  const where = new KovSyntaxWhereList();
  if (empe > 0 && docu > 0) return where.addEquals('CPEDEMPE', empe).addEquals('CPEDDOCU', docu);
  return where.addEquals('CPEDCPRI', cpri).addEquals('CPEDEMPE', 0).addEquals('CPEDDOCU', 0);
}

/** The item's value: its stored value when the order keeps values, else price times quantity. */
const itemValue = (row: ItemRow): number =>
  row.getString('CPEDNTAB') === 'S'
    ? row.getDouble('IPEDVALO')
    : row.getDouble('IPEDPREC') * row.getDouble('IPEDQUAN');

const isPromotional = (row: ItemRow): boolean => row.getLong('IPEDPROM') > 0;

/** The ratio of the header discount to the base of the items it applies to; 0 for a zero base. */
function discountRatio(rows: readonly ItemRow[]): number {
  const counted = KovApplicationContext.getServiceAcesso().temAcesso(ACESSO_DESCONTO_PROMOCAO);
  const base = rows
    .filter((row) => counted || !isPromotional(row))
    .reduce((sum, row) => sum + itemValue(row), 0);
  const head = rows[0] as ItemRow;
  const percent = head.getDouble('CPEDDESP');
  const discount = head.getDouble('CPEDDESV') + (percent > 0 ? (base * percent) / 100 : 0);
  return KovMathUtils.divide(discount, base);
}

/**
 * The taxes an order adds to its total: IPI and the tax under substitution (ST) of every item,
 * from the factors of the customer's tax key and the product's fiscal class, a formula item's
 * own factors, or the Rio de Janeiro rule. Every operation runs in the caller's transaction.
 */
export class KovServiceVendaImposto {
  /**
   * The tax total of the order. The look-ups of all items are queued one after another in the
   * transaction; the total is answered once, when every item has been counted.
   */
  static calculaImposto(
    tx: KovSqlTransaction,
    cpri: number,
    empe: number,
    docu: number,
    callback: KovTransactionMethodCallback<number>,
  ): void {
    // The key and the items do not depend on each other: both reads travel together.
    let key: string | null = null;
    let itens: KovJsonObject[] | null = null;
    const both = (t: KovSqlTransaction) => {
      if (key !== null && itens !== null) KovServiceVendaImposto.somaItens(t, key, itens, callback);
    };
    KovServiceVendaImposto.buscaChaveImposto(tx, cpri, empe, docu, {
      onComplete: (t, chave) => {
        key = chave;
        both(t);
      },
    });
    KovDatabaseManipulation.executeSelect(
      tx,
      KovServiceVendaImposto.selectItens(cpri, empe, docu),
      new KovSQLCallbackSelectRows((t, rows) => {
        itens = rows as KovJsonObject[];
        both(t);
      }),
    );
  }

  /** The tax total of the order the record names. */
  static calculaImpostoPedido(
    tx: KovSqlTransaction,
    order: KovCPed,
    callback: KovTransactionMethodCallback<number>,
  ): void {
    const key = (column: string) => order.getLong(column);
    KovServiceVendaImposto.calculaImposto(tx, key('CPEDCPRI'), key('CPEDEMPE'), key('CPEDDOCU'), callback);
  }

  /** The tax key of the order's customer; '' when the order or its customer is missing. */
  static buscaChaveImposto(
    tx: KovSqlTransaction,
    cpri: number,
    empe: number,
    docu: number,
    callback: KovTransactionMethodCallback<string>,
  ): void {
    const select = new KovSQLSelect(new KovCPed())
      .addField('CLIESIMP')
      .leftJoin(new KovClie(), 'CLIECODI = CPEDCLIE')
      .setWhere(orderWhere(cpri, empe, docu))
      .setLimit(1);
    KovDatabaseManipulation.executeSelect(
      tx,
      select,
      new KovSQLCallbackSelectRows((t, rows) => callback.onComplete(t, String(rows[0]?.CLIESIMP ?? ''))),
    );
  }

  /** One factor of the tax table for the key and the fiscal class; 0 without a row. */
  static buscaFatorImposto(
    tx: KovSqlTransaction,
    column: KovFatorImposto,
    key: string,
    fiscal: string,
    callback: KovMethodCallback<number>,
  ): void {
    if (!FACTOR_COLUMNS.has(column)) throw new Error(`Not a tax factor column: ${column}`);
    KovSimp.carregaPorChave(tx, KovServiceVendaImposto.simpWhere(key, fiscal), {
      onComplete: (_t, row) => callback.onComplete(row.getDouble(column)),
    });
  }

  /**
   * The product's row of the Rio de Janeiro rule when the rule applies to the customer: a legal
   * person of ICMS type "R" with a billing address in "RJ". Null otherwise, or without a row.
   */
  static buscaSRio(
    tx: KovSqlTransaction,
    customer: number,
    product: number,
    callback: KovTransactionMethodCallback<KovSRio | null>,
  ): void {
    const row = new KovSQLSelect(new KovSRio()).whereEquals('SRIOPROD', product).setLimit(1);
    const first = (rows: KovJsonObject[]) => (rows[0] ? new KovSRio().setJson(rows[0]) : null);
    KovDatabaseManipulation.executeSelect(
      tx,
      rioApplies(customer),
      new KovSQLCallbackSelectRows((t, found) => {
        if (found.length === 0) {
          callback.onComplete(t, null);
          return;
        }
        KovDatabaseManipulation.executeSelect(
          t,
          row,
          new KovSQLCallbackSelectRows((s, rows) => callback.onComplete(s, first(rows))),
        );
      }),
    );
  }

  /**
   * The ST of the Rio de Janeiro rule: the destination factor on the cost base less the own
   * operation's factor on the net value, never below the minimum factor on the cost base.
   */
  static calculaStRio(quantity: number, price: number, share: number, value: number, row: KovSRio): number {
    if (quantity === 0) return 0;
    const net = value - share;
    const cost = row.getDouble('SRIOCUST') > 0 ? row.getDouble('SRIOCUST') : price;
    const base = quantity * cost;
    const st = row.getDouble('SRIOFDES') * base - row.getDouble('SRIOFOPE') * net;
    const minimum = row.getDouble('SRIOFMIN') * base;
    return Math.max(st, minimum);
  }

  private static simpWhere(key: string, fiscal: string): KovSyntaxWhereList {
    return new KovSyntaxWhereList().addEquals('SIMPCHAV', key).addEquals('SIMPFISC', fiscal);
  }

  /** The order's items in sequence order, with the fiscal class and the header's discounts. */
  private static selectItens(cpri: number, empe: number, docu: number): KovSQLSelect {
    return new KovSQLSelect(new KovIPed())
      .addFields([
        'IPEDQUAN',
        'IPEDPREC',
        'IPEDVALO',
        'IPEDFIPI',
        'IPEDFSUB',
        'IPEDCODM',
        'IPEDPROM',
        'IPEDPROD',
      ])
      .addExpression("COALESCE (PRODFISC, '')", 'PRODFISC')
      .addCoalesce('CPEDCLIE', 0)
      .addExpression("COALESCE (CPEDNTAB, 'N')", 'CPEDNTAB')
      .addCoalesce('CPEDDESV', 0.0)
      .addCoalesce('CPEDDESP', 0.0)
      .leftJoin(new KovProd(), 'PRODCODI = IPEDPROD')
      .leftJoin(new KovCPed(), 'CPEDCPRI = IPEDCPED AND CPEDEMPE = IPEDEMPE AND CPEDDOCU = IPEDDOCU')
      .setWhere(orderWhere(cpri, empe, docu))
      .addOrder(KovSyntaxSelectOrder.asc('IPEDSEQU'));
  }

  /**
   * Reads what the items' taxes look up once for the whole order: the key's tax rows, whether the
   * Rio de Janeiro rule applies to the customer and, when it does, the rule's rows of the products.
   * Then adds the formula items' taxes, then the others', each in sequence order.
   */
  private static somaItens(
    tx: KovSqlTransaction,
    key: string,
    json: KovJsonObject[],
    callback: KovTransactionMethodCallback<number>,
  ): void {
    if (json.length === 0) {
      callback.onComplete(tx, 0);
      return;
    }
    const rows = json.map((row) => new KovAbstractModel(row));
    const ratio = discountRatio(rows);
    const formula = rows.filter((row) => row.getLong('IPEDCODM') > 0);
    const others = rows.filter((row) => row.getLong('IPEDCODM') <= 0);
    const formulaTax = formula.map((row) => formulaItemTax(row, ratio));
    if (others.length === 0) {
      callback.onComplete(tx, sum(formulaTax));
      return;
    }
    const customer = (others[0] as ItemRow).getLong('CPEDCLIE');
    const products = others.map((row) => row.getLong('IPEDPROD'));
    leTaxas(tx, key, customer, products, (t, taxas) =>
      callback.onComplete(t, sum([...formulaTax, ...others.map((row) => itemTax(row, ratio, taxas))])),
    );
  }
}

/** What the items' taxes read: the key's tax rows by fiscal class, the Rio rule's rows by product. */
interface Taxas {
  readonly impostos: ReadonlyMap<string, KovSimp>;
  /** Null when the rule does not apply to the customer. */
  readonly rio: ReadonlyMap<number, KovSRio> | null;
}

/** Adds in the given order, from 0. */
const sum = (values: readonly number[]): number => values.reduce((total, value) => total + value, 0);

/** The customer is a legal person of ICMS type "R" with a billing address in "RJ". */
function rioApplies(customer: number): KovSQLSelect {
  return new KovSQLSelect(new KovClie())
    .addField('CLIECODI')
    .leftJoin(new KovEnde(), "CLIECODI = ENDECODI AND ENDETIPO = 'F'")
    .whereEquals('CLIECODI', customer)
    .whereEquals('CLIEFIJU', 'J')
    .whereEquals('CLIETICM', 'R')
    .whereEquals('ENDEESTA', 'RJ')
    .setLimit(1);
}

/** The first record of each key among the rows; rows without a key are left out. */
function firstBy<K, T extends KovAbstractModel>(
  rows: readonly KovJsonObject[],
  make: (row: KovJsonObject) => T,
  key: (record: T) => K | null,
): Map<K, T> {
  const byKey = new Map<K, T>();
  for (const row of rows) {
    const record = make(row);
    const k = key(record);
    if (k !== null && !byKey.has(k)) byKey.set(k, record);
  }
  return byKey;
}

/** The key's tax rows and the rule's test queued together, then the rule's rows when it applies. */
function leTaxas(
  tx: KovSqlTransaction,
  key: string,
  customer: number,
  products: readonly number[],
  next: (tx: KovSqlTransaction, taxas: Taxas) => void,
): void {
  let impostos = new Map<string, KovSimp>();
  const simp = new KovSQLSelect(new KovSimp()).whereEquals('SIMPCHAV', key);
  KovDatabaseManipulation.executeSelect(
    tx,
    simp,
    new KovSQLCallbackSelectRows((_t, rows) => {
      impostos = firstBy(
        rows,
        (row) => new KovSimp().setJson(row),
        (r) => r.getString('SIMPFISC'),
      );
    }),
  );
  KovDatabaseManipulation.executeSelect(
    tx,
    rioApplies(customer),
    new KovSQLCallbackSelectRows((t, found) => {
      if (found.length === 0) {
        next(t, { impostos, rio: null });
        return;
      }
      const select = new KovSQLSelect(new KovSRio()).whereEquals('SRIOPROD', [...new Set(products)]);
      KovDatabaseManipulation.executeSelect(
        t,
        select,
        new KovSQLCallbackSelectRows((s, rows) => {
          const rio = firstBy(
            rows,
            (row) => new KovSRio().setJson(row),
            (r) => r.getLong('SRIOPROD'),
          );
          next(s, { impostos, rio });
        }),
      );
    }),
  );
}

/** A formula item's tax from its own factors on its net value. */
function formulaItemTax(row: ItemRow, ratio: number): number {
  const value = itemValue(row);
  const net = value - value * ratio;
  return net * row.getDouble('IPEDFSUB') + net * row.getDouble('IPEDFIPI');
}

/** Any other item's tax: IPI from its tax row, ST from the Rio rule's row when it has one, else from the tax row. */
function itemTax(row: ItemRow, ratio: number, taxas: Taxas): number {
  const value = itemValue(row);
  const share = value * ratio;
  const net = value - share;
  const simp = taxas.impostos.get(row.getString('PRODFISC') ?? '') ?? new KovSimp();
  const ipi = net * simp.getDouble('SIMPFIPI');
  const rio = taxas.rio?.get(row.getLong('IPEDPROD'));
  const st = rio
    ? KovServiceVendaImposto.calculaStRio(
        row.getDouble('IPEDQUAN'),
        row.getDouble('IPEDPREC'),
        share,
        value,
        rio,
      )
    : net * simp.getDouble('SIMPFSUB');
  return st + ipi;
}
