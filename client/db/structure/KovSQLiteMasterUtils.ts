import type { KovSqlResultSet, KovSqlTransaction } from '../engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../KovDatabaseManipulation.ts';
import type { KovAbstractActiveRecord } from '../model/KovAbstractActiveRecord.ts';
import { KovField } from '../model/KovField.ts';
import type { KovTransactionMethodCallback } from '../sql/callback/KovTransactionMethodCallback.ts';
import { KovSQLCallbackSelect } from '../sql/callback/select/KovSQLCallbackSelect.ts';
import { KovSQLSelect } from '../sql/KovSQLSelect.ts';
import { KovSQLiteMaster } from './KovSQLiteMaster.ts';

/** An item of a CREATE text that declares a plain INTEGER or REAL column, with at most a DEFAULT clause. */
const NUMERIC_COLUMN = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s+(?:INTEGER|REAL)(?:\s+DEFAULT\s*\([^()]*\))?\s*$/i;

/** Reading the live schema from the database catalogue. */
export class KovSQLiteMasterUtils {
  /**
   * The column names of the record's live table, in table order, read from its CREATE text in
   * the catalogue; none when the table does not exist or its text cannot be read.
   */
  static loadColumnNames(
    tx: KovSqlTransaction,
    record: KovAbstractActiveRecord,
    callback: KovTransactionMethodCallback<string[] | null>,
  ): void {
    KovSQLiteMasterUtils.loadCreateSql(tx, record, {
      onComplete: (t, sql) => callback.onComplete(t, KovSQLiteMasterUtils.parseColumnNames(sql ?? '')),
    });
  }

  /**
   * The column names of the record's live table as `loadColumnNames` reads them, with those of
   * them declared INTEGER or REAL (see `parseNumericColumns`); no names when the table does not
   * exist or its text cannot be read.
   */
  static loadLiveColumns(
    tx: KovSqlTransaction,
    record: KovAbstractActiveRecord,
    callback: KovTransactionMethodCallback<{ names: string[] | null; numeric: ReadonlySet<string> }>,
  ): void {
    KovSQLiteMasterUtils.loadCreateSql(tx, record, {
      onComplete: (t, sql) =>
        callback.onComplete(t, {
          names: KovSQLiteMasterUtils.parseColumnNames(sql ?? ''),
          numeric: KovSQLiteMasterUtils.parseNumericColumns(sql ?? ''),
        }),
    });
  }

  /** The CREATE text of the record's live table in the catalogue; none when there is none. */
  private static loadCreateSql(
    tx: KovSqlTransaction,
    record: KovAbstractActiveRecord,
    callback: KovTransactionMethodCallback<string | null>,
  ): void {
    const select = new KovSQLSelect(new KovSQLiteMaster())
      .addField('sql')
      .whereEquals('type', KovSQLiteMaster.Type.TABLE.word)
      .whereEquals('name', record.getTableName())
      .setLimit(1);
    KovDatabaseManipulation.executeSelect(
      tx,
      select,
      new (class extends KovSQLCallbackSelect {
        onEmpty(t: KovSqlTransaction): void {
          callback.onComplete(t, null);
        }
        onRows(t: KovSqlTransaction, result: KovSqlResultSet): void {
          const sql = result.rows.item(0).sql;
          callback.onComplete(t, typeof sql === 'string' ? sql : '');
        }
      })(),
    );
  }

  /**
   * The column names of a CREATE TABLE text: the first word of every item between the first "("
   * and the last ")", without the options of a full-text table; none for an empty text, a text
   * without brackets or with nothing between them.
   */
  static parseColumnNames(createSql: string): string[] | null {
    const sql = createSql.trim();
    const open = sql.indexOf('(');
    const close = sql.lastIndexOf(')');
    if (open < 0 || close < 0) return null;
    const body = sql.slice(open + 1, close).trim();
    if (!body) return null;
    return KovSQLiteMasterUtils.splitItems(body)
      .map((item) => item.trim().split(' ')[0] ?? '')
      .filter((word) => word !== '' && !KovField.isFullTextOption(word));
  }

  /**
   * The columns of a CREATE text declared plainly INTEGER or REAL: an item of the column's name,
   * that one type word and at most a DEFAULT clause, as our own tables declare them. Any other
   * item (another type, a constraint, a text the reading does not follow) is left out.
   */
  static parseNumericColumns(createSql: string): ReadonlySet<string> {
    const sql = createSql.trim();
    const open = sql.indexOf('(');
    const close = sql.lastIndexOf(')');
    const numeric = new Set<string>();
    if (open < 0 || close < open) return numeric;
    for (const item of KovSQLiteMasterUtils.splitItems(sql.slice(open + 1, close))) {
      const match = NUMERIC_COLUMN.exec(item);
      if (match?.[1]) numeric.add(match[1]);
    }
    return numeric;
  }

  /**
   * The items of a CREATE text's bracketed list: split at the commas outside quotes and
   * brackets, so an option such as prefix="1,2" or a default such as DEFAULT('a,b') stays whole.
   */
  static splitItems(body: string): string[] {
    const items: string[] = [];
    let quote = '';
    let depth = 0;
    let start = 0;
    for (let i = 0; i < body.length; i++) {
      const c = body[i] ?? '';
      if (quote) {
        if (c === quote) quote = '';
      } else if (c === '"' || c === "'" || c === '`') quote = c;
      else if (c === '(') depth++;
      else if (c === ')') depth--;
      else if (c === ',' && depth === 0) {
        items.push(body.slice(start, i));
        start = i + 1;
      }
    }
    items.push(body.slice(start));
    return items;
  }
}
