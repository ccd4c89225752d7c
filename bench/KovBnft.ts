/*
 * Declares a two-column table whose override selects a full-text module, so the record base
 * supplies everything else.
 */
import { KovAbstractActiveRecord } from '../client/db/model/KovAbstractActiveRecord.ts';
import { KovFullTextSearch } from '../client/db/sql/syntax/modules/KovFullTextSearch.ts';

/** The benchmark's full-text table, shaped like the product index. */
export class KovBnft extends KovAbstractActiveRecord {
  static readonly CODE = 'BNFT';

  override getFullTextSearch(): KovFullTextSearch {
    return KovFullTextSearch.FullTextSearch3;
  }

  getColumnsSql(): string {
    // SQLite's FTS3 ignores declared column types, so TEXT enforces nothing here.
    return 'BNFTCODI TEXT,BNFTDESC TEXT';
  }
}
