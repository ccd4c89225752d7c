import type { KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import type { KovAbstractActiveRecord } from '../../../../db/model/KovAbstractActiveRecord.ts';
import { KovSQLCallbackSelectRows } from '../../../../db/sql/callback/select/KovSQLCallbackSelectRows.ts';
import { KovSQLDelete } from '../../../../db/sql/KovSQLDelete.ts';
import { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import { KovSyntaxWhereList } from '../../../../db/sql/syntax/KovSyntaxWhereList.ts';
import { KovSQLiteMaster } from '../../../../db/structure/KovSQLiteMaster.ts';
import { KovStringUtils } from '../../../../lib/core/utils/KovStringUtils.ts';
import { KovBPro } from '../../../models/KovBPro.ts';
import { KovFQtd } from '../../../models/KovFQtd.ts';
import { KovKitC } from '../../../models/KovKitC.ts';
import { KovKitI } from '../../../models/KovKitI.ts';
import { KovPrec } from '../../../models/KovPrec.ts';
import { KovPric } from '../../../models/KovPric.ts';
import { KovProd } from '../../../models/KovProd.ts';
import { KovProm } from '../../../models/KovProm.ts';
import { KovSRio } from '../../../models/KovSRio.ts';

/**
 * Codes bound to one statement at most: SQLite refuses a statement with more than 32766 bound
 * values, and the removal list only grows until a page truncates it.
 */
const CODES_PER_STATEMENT = 10_000;

/** The codes in slices of at most `CODES_PER_STATEMENT`, in order. */
export function slices(codes: readonly number[]): (readonly number[])[] {
  const out: (readonly number[])[] = [];
  for (let i = 0; i < codes.length; i += CODES_PER_STATEMENT)
    out.push(codes.slice(i, i + CODES_PER_STATEMENT));
  return out;
}

/**
 * The rows that belong to one product, by the table's product column: prices, quantity ranges,
 * promotions and TARVIK rows. The server sends none of a removed product, so a complete
 * synchronisation holds none; a changes-only one must drop them with the product.
 */
const PRODUCT_ROWS: readonly (readonly [() => KovAbstractActiveRecord, string])[] = [
  [() => new KovPrec(), 'PRECPROD'],
  [() => new KovPric(), 'PRICPROD'],
  [() => new KovFQtd(), 'FQTDPROD'],
  [() => new KovProm(), 'PROMPROD'],
  [() => new KovSRio(), 'SRIOPROD'],
];

/** The product that stands for aggregated kit n is "9" followed by n in 9 digits: 9e9 + n. */
const AGGREGATED_KIT_BASE = 9_000_000_000;

/** Every table these deletions may touch; only those the device holds are written. */
export const DEPENDENT_TABLES: readonly string[] = [
  ...PRODUCT_ROWS.map(([table]) => table().getTableName()),
  new KovKitC().getTableName(),
  new KovKitI().getTableName(),
  new KovBPro().getTableName(),
];

/** Hands on which of the named tables exist (a device may never have received some data sets). */
export function existingTables(
  tx: KovSqlTransaction,
  names: readonly string[],
  next: (tx: KovSqlTransaction, present: ReadonlySet<string>) => void,
): void {
  const select = new KovSQLSelect(new KovSQLiteMaster())
    .addField('name')
    .whereEquals('type', 'table')
    .whereIn('name', names);
  KovDatabaseManipulation.executeSelect(
    tx,
    select,
    new KovSQLCallbackSelectRows((t, rows) =>
      next(t, new Set(rows.map((row) => KovStringUtils.valueOf(row.name)))),
    ),
  );
}

const raw = (table: KovAbstractActiveRecord, condition: string): KovSQLDelete =>
  new KovSQLDelete(table).setWhere(new KovSyntaxWhereList().addRaw(condition));

const holds = (present: ReadonlySet<string>, table: KovAbstractActiveRecord): boolean =>
  present.has(table.getTableName());

/** The product rows of the removed codes, in the tables the device holds. */
export function productRowDeletes(codes: readonly number[], present: ReadonlySet<string>): KovSQLDelete[] {
  const statements: KovSQLDelete[] = [];
  for (const [create, column] of PRODUCT_ROWS) {
    const table = create();
    if (!holds(present, table)) continue;
    for (const part of slices(codes))
      statements.push(new KovSQLDelete(table).setWhere(new KovSyntaxWhereList().addIn(column, part)));
  }
  return statements;
}

/**
 * The kits the device may no longer hold, as the kit data set would store them now: an
 * aggregated kit one of whose components is no product any more, with its components; then
 * every product standing for an aggregated kit that is not stored.
 */
export function kitDeletes(present: ReadonlySet<string>): KovSQLDelete[] {
  const kits = new KovKitC();
  const components = new KovKitI();
  if (!holds(present, kits)) return [];
  const statements: KovSQLDelete[] = [];
  if (holds(present, components))
    statements.push(
      raw(
        kits,
        "KITCTIPO = 'AG' AND KITCCODI IN (SELECT KITICODI FROM QD_KITI" +
          ' WHERE KITIPROD NOT IN (SELECT PRODCODI FROM QD_PROD))',
      ),
      raw(components, 'KITICODI NOT IN (SELECT KITCCODI FROM QD_KITC)'),
    );
  statements.push(
    raw(
      new KovProd(),
      `PRODKITS = 'S' AND PRODCODI = ${AGGREGATED_KIT_BASE} + PRODKITA` +
        " AND PRODCODI NOT IN (SELECT KITCPROD FROM QD_KITC WHERE KITCTIPO = 'AG')",
    ),
  );
  return statements;
}

/** The search index rows of codes that are no product any more (the index is a cache of them). */
export function indexDeletes(present: ReadonlySet<string>): KovSQLDelete[] {
  const index = new KovBPro();
  return holds(present, index) ? [raw(index, 'BPROCODI NOT IN (SELECT PRODCODI FROM QD_PROD)')] : [];
}

/** Runs the statements one after another; a failed one is logged and fails the transaction. */
export function executeAll(tx: KovSqlTransaction, statements: readonly KovSQLDelete[]): void {
  for (const statement of statements) KovDatabaseManipulation.execute(tx, statement, null);
}
