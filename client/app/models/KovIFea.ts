import { KovAbstractActiveRecord } from '../../db/model/KovAbstractActiveRecord.ts';
import { KovField } from '../../db/model/KovField.ts';
import { KovSQLIndex } from '../../db/sql/KovSQLIndex.ts';

const FIELDS: readonly KovField[] = [
  new KovField('IFEACODE', 'VARCHAR(50)', "DEFAULT('')", 'Código da feature.'),
  new KovField('IFEAVALU', 'VARCHAR(1)', "DEFAULT('N')", 'Valor.'),
];

const COLUMNS_SQL = KovAbstractActiveRecord.buildColumnsSql(FIELDS);

/** A named server feature flag ("S" on). */
export class KovIFea extends KovAbstractActiveRecord {
  static readonly CODE = 'IFEA';

  getColumnsSql(): string {
    return COLUMNS_SQL;
  }

  override getFieldDescriptions(): KovField[] {
    return [...FIELDS];
  }

  override getDescription(): string {
    return 'Features.';
  }

  override getIndexes(): KovSQLIndex[] {
    return [new KovSQLIndex(this, 'QD_IFEA_IND1', ['IFEACODE'])];
  }
}
