import type { KovAbstractActiveRecord } from '../model/KovAbstractActiveRecord.ts';
import type { KovSQLStatement } from './KovSQLStatement.ts';
import { KovSyntaxWhereList } from './syntax/KovSyntaxWhereList.ts';

/**
 * Copies the matching rows of the record's table into its "_BKP" copy. The copy names the
 * record's declared columns on both sides, so a live table whose column order differs (columns
 * added later go last) is still copied column to column.
 */
export class KovSQLBackupTable implements KovSQLStatement {
  private whereList = new KovSyntaxWhereList();

  constructor(
    private readonly table: KovAbstractActiveRecord,
    where: KovSyntaxWhereList | null = null,
  ) {
    this.setWhere(where);
  }

  setWhere(where: KovSyntaxWhereList | null | undefined): this {
    this.whereList = where ?? new KovSyntaxWhereList();
    return this;
  }

  toSql(): string {
    const name = this.table.getTableName();
    const columns = [...this.table.getColumnNames()].join(', ');
    return ` INSERT INTO ${name}_BKP ( ${columns} ) SELECT ${columns} FROM ${name}${this.whereList.toSql()}`;
  }

  getArguments(): unknown[] {
    return this.whereList.getArguments();
  }
}
