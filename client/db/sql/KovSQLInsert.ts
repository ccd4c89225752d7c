import type { KovAbstractActiveRecord } from '../model/KovAbstractActiveRecord.ts';
import type { KovSQLStatement } from './KovSQLStatement.ts';
import { KovSyntaxInsertField } from './syntax/insert/KovSyntaxInsertField.ts';
import { KovSyntaxInsertValue } from './syntax/insert/KovSyntaxInsertValue.ts';
import { KovSyntaxList } from './syntax/KovSyntaxList.ts';

/** INSERT of one row into the record's table, every value bound to a placeholder. */
export class KovSQLInsert implements KovSQLStatement {
  private readonly values = new Map<string, KovSyntaxInsertValue>();

  constructor(private readonly table: KovAbstractActiveRecord) {}

  /** Adds a column and its value (a yes/no value as "S"/"N", none as NULL); a column added again keeps its place. */
  addValue(column: string, value: unknown): this {
    this.values.set(column, new KovSyntaxInsertValue(value));
    return this;
  }

  size(): number {
    return this.values.size;
  }

  toSql(): string {
    const fields = [...this.values.keys()].map((column) => new KovSyntaxInsertField(column));
    return (
      ` INSERT INTO ${this.table.getTableName()}` +
      KovSyntaxList.render(fields, '') +
      ' VALUES ' +
      KovSyntaxList.render([...this.values.values()], '')
    );
  }

  getArguments(): unknown[] {
    return [...this.values.values()].map((value) => value.value);
  }
}
