import { KovAbstractActiveRecord } from '../../db/model/KovAbstractActiveRecord.ts';
import { KovField } from '../../db/model/KovField.ts';
import { KovSQLIndex } from '../../db/sql/KovSQLIndex.ts';

const FIELDS: readonly KovField[] = [
  new KovField('HSYNCPRI', 'INTEGER', 'DEFAULT(0)', 'Chave do histórico de sincronismo'),
  new KovField('HSYNTIME', 'VARCHAR(10)', "DEFAULT('')", 'Tempo de duração'),
  new KovField('HSYNDATA', 'VARCHAR(10)', "DEFAULT('')", 'Data'),
  new KovField('HSYNHORA', 'VARCHAR(10)', "DEFAULT('')", 'Hora'),
  new KovField('HSYNBANC', 'VARCHAR(30)', "DEFAULT('')", 'Banco'),
  new KovField('HSYNBIBA', 'VARCHAR(30)', "DEFAULT('')", 'BI'),
];

const COLUMNS_SQL = KovAbstractActiveRecord.buildColumnsSql(FIELDS);

/**
 * One synchronisation run of the request history: its duration in seconds (2 decimals), date,
 * time and the server's database and BI database as host:port/name. The index name is also
 * declared by the request table, which is created first, so on most databases it is not created.
 */
export class KovHSyn extends KovAbstractActiveRecord {
  static readonly CODE = 'HSYN';

  getColumnsSql(): string {
    return COLUMNS_SQL;
  }

  override getFieldDescriptions(): KovField[] {
    return [...FIELDS];
  }

  override getDescription(): string {
    return 'Histórico de sincronismos.';
  }

  override getIndexes(): KovSQLIndex[] {
    return [new KovSQLIndex(this, 'QD_HIST_IND1', ['HSYNCPRI'])];
  }
}
