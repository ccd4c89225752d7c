import { KovJsonUtils } from '../../../../lib/json/KovJsonUtils.ts';
import type { KovValueType } from '../../../../lib/json/KovValueType.ts';
import type { KovSqlResultSet, KovSqlTransaction, KovSqlValue } from '../../../engine/KovSqlTransaction.ts';
import { KovSQLCallbackSelectCollection } from './KovSQLCallbackSelectCollection.ts';

/** The elements of a JSON array stored as text in a column (none when it is not one). */
function listOf(value: unknown): unknown[] {
  if (Array.isArray(value)) return [...value];
  if (typeof value !== 'string' || value.trim() === '') return [];
  try {
    const parsed: unknown = JSON.parse(value);
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}

/** Hands on one column of every row, read with its value type, as one list. */
export abstract class KovSQLCallbackSelectFieldToList extends KovSQLCallbackSelectCollection {
  constructor(
    protected readonly valueType: KovValueType,
    protected readonly columnName: string,
  ) {
    super();
  }

  onEmpty(tx: KovSqlTransaction): void {
    this.onList(tx, []);
  }

  onEachRow(_tx: KovSqlTransaction, _row: Record<string, KovSqlValue>): void {}

  override onRows(tx: KovSqlTransaction, result: KovSqlResultSet): void {
    const values: unknown[] = [];
    for (let i = 0; i < result.rows.length; i++) values.push(this.read(result.rows.item(i)));
    this.onList(tx, values);
  }

  abstract onList(tx: KovSqlTransaction, values: unknown[]): void;

  private read(row: Record<string, KovSqlValue>): unknown {
    if (this.valueType === 'list') return listOf(row[this.columnName]);
    return KovJsonUtils.getValue(row, this.valueType, this.columnName);
  }
}
