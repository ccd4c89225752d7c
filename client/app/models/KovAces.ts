import { KovAbstractActiveRecord } from '../../db/model/KovAbstractActiveRecord.ts';
import { KovSQLIndex } from '../../db/sql/KovSQLIndex.ts';

/** An access right of the representative: a code such as "EZGLFXST4799" and its value ("S" granted). */
export class KovAces extends KovAbstractActiveRecord {
  static readonly CODE = 'ACES';

  getColumnsSql(): string {
    return "ACESCODI VARCHAR(30) DEFAULT(''),ACESVALO VARCHAR(30) DEFAULT('')";
  }

  override getDescription(): string {
    return 'Tabela de acessos.';
  }

  override getIndexes(): KovSQLIndex[] {
    return [new KovSQLIndex(this, 'QD_ACES_IND1', ['ACESCODI'])];
  }
}
