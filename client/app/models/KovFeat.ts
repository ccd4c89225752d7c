import { KovAbstractActiveRecord } from '../../db/model/KovAbstractActiveRecord.ts';
import { KovField } from '../../db/model/KovField.ts';
import { KovSQLIndex } from '../../db/sql/KovSQLIndex.ts';

const FIELDS: readonly KovField[] = [
  new KovField('FEATVERS', 'VARCHAR(10)', "DEFAULT('')", 'Versão compativel'),
  new KovField('FEATPAGS', 'VARCHAR(1)', "DEFAULT('N')", 'Serviços paginados'),
  new KovField('FEATLCPE', 'VARCHAR(1)', "DEFAULT('N')", 'Serviços paginados'),
];

const COLUMNS_SQL = KovAbstractActiveRecord.buildColumnsSql(FIELDS);

/** The server's feature record: its compatibility version and two capability flags ("S"/"N"). */
export class KovFeat extends KovAbstractActiveRecord {
  static readonly CODE = 'FEAT';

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
    return [new KovSQLIndex(this, 'QD_FEAT_IND1', ['FEATVERS'])];
  }
}
