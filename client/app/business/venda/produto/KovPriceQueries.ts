import { KovEnumAssignment } from '../../../../db/sql/enums/KovEnumAssignment.ts';
import { KovEnumOperator } from '../../../../db/sql/enums/KovEnumOperator.ts';
import { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import type { KovSQLStatement } from '../../../../db/sql/KovSQLStatement.ts';
import { KovSqlRaw } from '../../../../db/sql/KovSqlRaw.ts';
import { KovSyntaxWhere } from '../../../../db/sql/syntax/KovSyntaxWhere.ts';
import { KovSyntaxWhereList } from '../../../../db/sql/syntax/KovSyntaxWhereList.ts';
import { KovSyntaxSelectOrder } from '../../../../db/sql/syntax/select/KovSyntaxSelectOrder.ts';
import { KovCDTP } from '../../../models/KovCDTP.ts';
import { KovFQtd } from '../../../models/KovFQtd.ts';
import { KovPrec } from '../../../models/KovPrec.ts';
import { KovPric } from '../../../models/KovPric.ts';
import { KovProm } from '../../../models/KovProm.ts';
import { KovTabP } from '../../../models/KovTabP.ts';

const PROMOTION_COLUMNS = ['PROMCODI', 'PROMPREC', 'PROMQMIN', 'PROMFINI', 'PROMFFIM'];

/** A bracketed group joined by AND. */
function andGroup(select: KovSQLSelect, group: KovSyntaxWhereList): void {
  select.getWhere().add(new KovSyntaxWhere(KovEnumOperator.AND, null, null, group));
}

/** column is empty (or none) or equals the value; `empty` is the column's empty value in SQL. */
function anyOr(column: string, empty: string, value: string | number): KovSyntaxWhereList {
  return new KovSyntaxWhereList()
    .addRaw(`COALESCE (${column}, ${empty}) = ${empty}`)
    .addOr(column, KovEnumAssignment.EQUALS, value);
}

/** Without a minimum quantity any quantity passes; with one, the quantity must reach it. */
function minimumQuantity(quantity: number | KovSqlRaw): KovSyntaxWhereList {
  return new KovSyntaxWhereList()
    .addRaw('COALESCE (PROMQMIN, 0) <= 0')
    .addOr('PROMQMIN', KovEnumAssignment.LESS_OR_EQUAL, quantity);
}

/** Without a band any quantity passes; with one, the quantity must lie in it (both ends included). */
function quantityBand(quantity: number | KovSqlRaw): KovSyntaxWhereList {
  const inside = new KovSyntaxWhereList()
    .addAnd('PROMFINI', KovEnumAssignment.LESS_OR_EQUAL, quantity)
    .addAnd('PROMFFIM', KovEnumAssignment.GREATER_OR_EQUAL, quantity);
  return new KovSyntaxWhereList()
    .addRaw('(COALESCE (PROMFINI, 0) <= 0 AND COALESCE (PROMFFIM, 0) <= 0)')
    .addOr(null, null, inside);
}

/**
 * The promotion of a product for the order's table, form, condition and quantity: rows for the
 * table before rows for any table, then rows for the form before rows for any form, then rows
 * for any condition before rows for the condition; at most one row.
 */
export function promotionSelect(
  product: number,
  form: string,
  condition: number,
  table: string,
  quantity: number,
): KovSQLSelect {
  const select = new KovSQLSelect(new KovProm()).addFields(PROMOTION_COLUMNS);
  return promotionOf(select, product, form, condition, table, quantity);
}

/** The promotion's where, order and limit on the select; product and quantity bound or raw. */
function promotionOf(
  select: KovSQLSelect,
  product: number | KovSqlRaw,
  form: string,
  condition: number,
  table: string,
  quantity: number | KovSqlRaw,
): KovSQLSelect {
  select.whereEquals('PROMPROD', product);
  andGroup(select, anyOr('PROMTABP', "''", table));
  andGroup(select, anyOr('PROMFORM', "''", form));
  andGroup(select, anyOr('PROMCOND', '0', condition));
  andGroup(select, minimumQuantity(quantity));
  andGroup(select, quantityBand(quantity));
  return select
    .addOrder(KovSyntaxSelectOrder.asc("CASE WHEN COALESCE (PROMTABP, '') = '' THEN 1 ELSE 0 END"))
    .addOrder(KovSyntaxSelectOrder.asc("CASE WHEN COALESCE (PROMFORM, '') = '' THEN 1 ELSE 0 END"))
    .addOrder(KovSyntaxSelectOrder.asc('CASE WHEN COALESCE (PROMCOND, 0) = 0 THEN 0 ELSE 1 END'))
    .setLimit(1);
}

/** The column of each row of the promotions select that holds the place of its item in the list. */
export const PROMOTION_ITEM = 'PROMITEM';

/**
 * The promotion of each of many products and quantities for the order's table, form and
 * condition, in one select: for each pair (given as one bound JSON array of [product,
 * quantity] texts) the row that `promotionSelect` of that pair finds, by the very same where
 * and order run as a sub-select, with the pair's place in the list under `PROMOTION_ITEM`. A
 * pair without a promotion gives no row.
 */
export function promotionsSelect(
  items: readonly { product: number; quantity: number }[],
  form: string,
  condition: number,
  table: string,
): KovSQLStatement {
  const pair = (index: number) => KovSqlRaw.of(`u.value ->> ${index}`);
  const first = promotionOf(
    new KovSQLSelect(new KovProm()).addField('rowid'),
    pair(0),
    form,
    condition,
    table,
    pair(1),
  );
  const pairs = JSON.stringify(items.map((item) => [String(item.product), String(item.quantity)]));
  const columns = PROMOTION_COLUMNS.map((column) => `p.${column}`).join(', ');
  return {
    toSql: () =>
      `SELECT u.key AS ${PROMOTION_ITEM}, ${columns} FROM json_each(?) AS u` +
      ` JOIN QD_PROM AS p ON p.rowid = (${first.toSql()})`,
    getArguments: () => [pairs, ...first.getArguments()],
  };
}

/** The table price rows of the products (one or many) on the table. */
export function tablePriceSelect(
  products: number | readonly number[],
  table: string,
  first: boolean,
): KovSQLSelect {
  const select = new KovSQLSelect(new KovPrec())
    .addFields(['PRECPROD', 'PRECTABP', 'PRECPREC'])
    .whereEquals('PRECPROD', products)
    .whereEquals('PRECTABP', table);
  return first ? select.setLimit(1) : select;
}

/** The first base price row of the product on a new price table. */
export function basePriceSelect(product: number, table: string): KovSQLSelect {
  return new KovSQLSelect(new KovPric())
    .addFields(['PRICPROD', 'PRICTABE', 'PRICUNID', 'PRICVALU'])
    .whereEquals('PRICPROD', product)
    .whereEquals('PRICTABE', table)
    .setLimit(1);
}

/** Every base price row of the products on a new price table, in the order the single read meets them. */
export function basePricesSelect(products: readonly number[], table: string): KovSQLSelect {
  return new KovSQLSelect(new KovPric())
    .addFields(['PRICPROD', 'PRICTABE', 'PRICUNID', 'PRICVALU'])
    .whereEquals('PRICPROD', products)
    .whereEquals('PRICTABE', table);
}

/** Every quantity range of the products (one or many) on the table. */
export function rangeSelect(products: number | readonly number[], table: string): KovSQLSelect {
  return new KovSQLSelect(new KovFQtd()).whereEquals('FQTDPROD', products).whereEquals('FQTDTABE', table);
}

/** Every condition/table link with its table of the running kind (new tables in range mode). */
export function conditionTableSelect(rangeMode: boolean): KovSQLSelect {
  const kind = rangeMode ? 'S' : 'N';
  return new KovSQLSelect(new KovCDTP())
    .addField('*')
    .leftJoin(new KovTabP(), `TABPSIGL = CDTPCODI AND TABPNOVO = '${kind}'`)
    .addOrder(KovSyntaxSelectOrder.asc('TABPDESC'));
}
