import type { KovAbstractActiveRecord } from '../model/KovAbstractActiveRecord.ts';
import { KovSQLCommands } from './KovSQLCommands.ts';
import { KovSQLDelete } from './KovSQLDelete.ts';
import { KovSqlArguments } from './KovSqlArguments.ts';
import { KovSyntaxWhereList } from './syntax/KovSyntaxWhereList.ts';

/** Key values per DELETE statement. */
const VALUES_PER_STATEMENT = 400;

/**
 * Bulk delete by the record key (the columns of its first index): key IN (...) for a one-column
 * key, else one OR-joined group of key equalities per row; about 400 key values per statement.
 */
export class KovSQLMultipleDeletes extends KovSQLCommands {
  private readonly keyColumns: readonly string[];
  private readonly rowsPerStatement: number;
  private current: KovSQLDelete | null = null;

  constructor(
    private readonly table: KovAbstractActiveRecord,
    private readonly rows: readonly Record<string, unknown>[],
  ) {
    super();
    const key = table.getIndexes()[0];
    if (!key || key.columns.length === 0) throw new Error('Modelo inválido, pois não possui chave!');
    this.keyColumns = key.columns;
    this.rowsPerStatement = Math.ceil(VALUES_PER_STATEMENT / key.columns.length);
  }

  size(): number {
    return Math.ceil(this.rows.length / this.rowsPerStatement);
  }

  getCommand(index: number): string | null {
    const start = index * this.rowsPerStatement;
    if (index < 0 || start >= this.rows.length) return null;
    this.current = this.buildDelete(this.rows.slice(start, start + this.rowsPerStatement));
    return this.current.toSql();
  }

  /** The arguments of the delete last built; empty before the first. */
  getArguments(): unknown[] {
    return this.current ? this.current.getArguments() : [];
  }

  private buildDelete(batch: readonly Record<string, unknown>[]): KovSQLDelete {
    const remove = new KovSQLDelete(this.table);
    const [only] = this.keyColumns;
    if (this.keyColumns.length === 1 && only) {
      remove.getWhere().addIn(
        only,
        batch.map((row) => KovSqlArguments.keyText(row[only])),
      );
      return remove;
    }
    for (const row of batch) remove.getWhere().addOr(null, null, this.rowGroup(row));
    return remove;
  }

  private rowGroup(row: Record<string, unknown>): KovSyntaxWhereList {
    const group = new KovSyntaxWhereList();
    for (const column of this.keyColumns) group.addEquals(column, KovSqlArguments.keyText(row[column]));
    return group;
  }
}
