import type { KovAbstractActiveRecord } from '../model/KovAbstractActiveRecord.ts';
import type { KovSQLStatement } from './KovSQLStatement.ts';

/** DROP TABLE IF EXISTS of the record's table or its "_BKP" copy. */
export class KovSQLDropTable implements KovSQLStatement {
  constructor(
    private readonly table: KovAbstractActiveRecord,
    private readonly backup = false,
  ) {}

  toSql(): string {
    return ` DROP TABLE IF EXISTS ${this.table.getTableName()}${this.backup ? '_BKP' : ''}`;
  }

  getArguments(): unknown[] {
    return [];
  }
}
