import type { KovSqlResultSet, KovSqlTransaction, KovSqlValue } from '../../../engine/KovSqlTransaction.ts';
import type { KovAbstractActiveRecord } from '../../../model/KovAbstractActiveRecord.ts';
import { KovSQLCallbackSelect } from './KovSQLCallbackSelect.ts';

/**
 * A select that builds records: each is a new record of the template's class over a copy of
 * one row. The door sets the template (the select's table record) before the select runs.
 */
export abstract class KovSQLCallbackSelectModel<
  T extends KovAbstractActiveRecord = KovAbstractActiveRecord,
> extends KovSQLCallbackSelect {
  private template: T | null = null;

  getTemplate(): T | null {
    return this.template;
  }

  setTemplate(template: T | null): void {
    this.template = template;
  }

  /** The record of the first row becomes the new template; further rows are ignored. */
  onRows(tx: KovSqlTransaction, result: KovSqlResultSet): void {
    const record = this.buildRecord(result.rows.item(0));
    this.template = record;
    this.onModel(tx, record);
  }

  abstract onModel(tx: KovSqlTransaction, record: T): void;

  /** A new record of the template's class over a copy of the row. */
  protected buildRecord(row: Record<string, KovSqlValue>): T {
    const template = this.template;
    if (!template) throw new Error('O registro modelo do select não foi informado!');
    return template.newInstance().setJson(row);
  }
}
