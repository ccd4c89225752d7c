import type { KovSqlResultSet, KovSqlTransaction } from '../engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../KovDatabaseManipulation.ts';
import type { KovAbstractActiveRecord } from '../model/KovAbstractActiveRecord.ts';
import { KovField } from '../model/KovField.ts';
import type { KovTransactionMethodCallback } from '../sql/callback/KovTransactionMethodCallback.ts';
import { KovSQLCallbackSelect } from '../sql/callback/select/KovSQLCallbackSelect.ts';
import { KovSQLSelect } from '../sql/KovSQLSelect.ts';
import { KovSQLiteMaster } from './KovSQLiteMaster.ts';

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
          callback.onComplete(t, KovSQLiteMasterUtils.parseColumnNames(typeof sql === 'string' ? sql : ''));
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
