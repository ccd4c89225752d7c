import type { KovAbstractActiveRecord } from '../model/KovAbstractActiveRecord.ts';
import { KovSQLCommands } from './KovSQLCommands.ts';
import { KovSQLDelete } from './KovSQLDelete.ts';
import { KovSqlArguments } from './KovSqlArguments.ts';

/** Key values per DELETE statement of a one-column key. */
const VALUES_PER_STATEMENT = 400;
/**
 * Rows per DELETE statement of a key of several columns: the keys travel as one bound JSON text,
 * so the statement's size does not grow with them; the cap only bounds that text.
 */
const KEY_ROWS_PER_STATEMENT = 10_000;

/**
 * Bulk delete by the record key (the columns of its first index): key IN (...) for a one-column
 * key, about 400 values per statement; for a key of several columns the row value of the key IN
 * the rows of one bound JSON array of keys, each key an array of its texts in key order. That is
 * the same test as one OR-joined group of key equalities per row (the JSON values carry no
 * affinity, as bound values do not, so the columns' affinity applies to them alike), but the
 * engine looks each key up in the key's index instead of planning and testing hundreds of groups.
 */
export class KovSQLMultipleDeletes extends KovSQLCommands {
  private readonly keyColumns: readonly string[];
  private readonly rowsPerStatement: number;
  private currentArguments: unknown[] = [];

  constructor(
    private readonly table: KovAbstractActiveRecord,
    private readonly rows: readonly Record<string, unknown>[],
  ) {
    super();
    const key = table.getIndexes()[0];
    if (!key || key.columns.length === 0) throw new Error('Modelo inválido, pois não possui chave!');
    this.keyColumns = key.columns;
    this.rowsPerStatement = key.columns.length === 1 ? VALUES_PER_STATEMENT : KEY_ROWS_PER_STATEMENT;
  }

  size(): number {
    return Math.ceil(this.rows.length / this.rowsPerStatement);
  }

  getCommand(index: number): string | null {
    const start = index * this.rowsPerStatement;
    if (index < 0 || start >= this.rows.length) return null;
    const batch = this.rows.slice(start, start + this.rowsPerStatement);
    const [only] = this.keyColumns;
    if (this.keyColumns.length === 1 && only) return this.deleteIn(only, batch);
    return this.deleteKeys(batch);
  }

  /** The arguments of the delete last built; empty before the first. */
  getArguments(): unknown[] {
    return this.currentArguments;
  }

  private deleteIn(column: string, batch: readonly Record<string, unknown>[]): string {
    const remove = new KovSQLDelete(this.table);
    remove.getWhere().addIn(
      column,
      batch.map((row) => KovSqlArguments.keyText(row[column])),
    );
    this.currentArguments = remove.getArguments();
    return remove.toSql();
  }

  private deleteKeys(batch: readonly Record<string, unknown>[]): string {
    const columns = this.keyColumns;
    const keys = batch.map((row) => columns.map((column) => KovSqlArguments.keyText(row[column])));
    this.currentArguments = [JSON.stringify(keys)];
    const values = columns.map((_, i) => `value ->> ${i}`).join(', ');
    return (
      ` DELETE FROM ${this.table.getTableName()} WHERE (${columns.join(', ')})` +
      ` IN (SELECT ${values} FROM json_each(?))`
    );
  }
}
