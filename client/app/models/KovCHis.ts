import { KovAbstractActiveRecord } from '../../db/model/KovAbstractActiveRecord.ts';
import { KovField } from '../../db/model/KovField.ts';
import { KovSQLIndex } from '../../db/sql/KovSQLIndex.ts';

const FIELDS: readonly KovField[] = [
  new KovField('CHISCPRI', 'INTEGER', 'DEFAULT(0)', 'Chave do histórico de requisição'),
  new KovField('CHISHSYN', 'INTEGER', 'DEFAULT(0)', 'Chave do histórico de sincronismo'),
  new KovField('CHISSYNC', 'VARCHAR(50)', "DEFAULT('')", 'Sincronismo'),
  new KovField('CHISURLA', 'VARCHAR(100)', "DEFAULT('')", 'URL'),
  new KovField('CHISTIME', 'VARCHAR(10)', "DEFAULT('')", 'Tempo'),
  new KovField('CHISERRO', 'VARCHAR(500)', "DEFAULT('')", 'Erro'),
  new KovField('CHISMESS', 'VARCHAR(100)', "DEFAULT('')", 'Mensagem'),
  new KovField('CHISSTAT', 'VARCHAR(1)', "DEFAULT('')", 'Estado'),
];

const COLUMNS_SQL = KovAbstractActiveRecord.buildColumnsSql(FIELDS);

/** One server request of a synchronisation run: data set, servlet address, duration, status and texts. */
export class KovCHis extends KovAbstractActiveRecord {
  static readonly CODE = 'CHIS';

  getColumnsSql(): string {
    return COLUMNS_SQL;
  }

  override getFieldDescriptions(): KovField[] {
    return [...FIELDS];
  }

  override getDescription(): string {
    return 'Histórico de requisições.';
  }

  override getIndexes(): KovSQLIndex[] {
    return [new KovSQLIndex(this, 'QD_HIST_IND1', ['CHISCPRI', 'CHISHSYN'])];
  }
}
