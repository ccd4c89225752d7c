import { KovAbstractActiveRecord } from '../model/KovAbstractActiveRecord.ts';
import { KovSQLiteMasterType } from './KovSQLiteMasterType.ts';

/**
 * A row of the database catalogue "sqlite_master": the kind, name, table and CREATE text of
 * each table, index, view and trigger. Read only; its columns have no prefix.
 */
export class KovSQLiteMaster extends KovAbstractActiveRecord {
  /** The kinds of catalogue objects. */
  static readonly Type = KovSQLiteMasterType;

  override getTableName(): string {
    return 'sqlite_master';
  }

  override getAlias(): string {
    return '';
  }

  override getDescription(): string {
    return 'KovSQLiteMaster';
  }

  getColumnsSql(): string {
    return 'type TEXT,name TEXT,tbl_name TEXT,rootpage INTEGER,sql TEXT';
  }

  getType(): string | null {
    return this.getString('type');
  }

  getName(): string | null {
    return this.getString('name');
  }

  getTblName(): string | null {
    return this.getString('tbl_name');
  }

  getSql(): string | null {
    return this.getString('sql');
  }
}
