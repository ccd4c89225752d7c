import type { KovAbstractActiveRecord } from '../model/KovAbstractActiveRecord.ts';
import type { KovSQLStatement } from './KovSQLStatement.ts';

/** CREATE [VIRTUAL] TABLE IF NOT EXISTS of the record's table or its "_BKP" copy. */
export class KovSQLCreateTable implements KovSQLStatement {
  constructor(
    private readonly table: KovAbstractActiveRecord,
    private readonly backup = false,
  ) {}

  toSql(): string {
    const module = this.table.getFullTextSearch();
    return (
      ` CREATE ${module ? 'VIRTUAL ' : ''}TABLE IF NOT EXISTS ${this.table.getTableName()}` +
      (this.backup ? '_BKP' : '') +
      (module ? ` USING ${module.module}` : '') +
      ` ( ${this.table.getColumnsSql()} ) `
    );
  }

  getArguments(): unknown[] {
    return [];
  }
}
