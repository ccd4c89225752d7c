import { KovAbstractActiveRecord } from '../../db/model/KovAbstractActiveRecord.ts';
import { KovField } from '../../db/model/KovField.ts';
import { KovSQLIndex } from '../../db/sql/KovSQLIndex.ts';

const FIELDS: readonly KovField[] = [
  new KovField('IHISCPRI', 'INTEGER', 'DEFAULT(0)', 'Chave do item do histórico de requisição'),
  new KovField('IHISCHIS', 'INTEGER', 'DEFAULT(0)', 'Chave do histórico de requisição'),
  new KovField('IHISMESS', 'VARCHAR(100)', "DEFAULT('')", 'Mensagem'),
  new KovField('IHISERRO', 'VARCHAR(100)', "DEFAULT('')", 'Erro'),
];

const COLUMNS_SQL = KovAbstractActiveRecord.buildColumnsSql(FIELDS);

/**
 * One message or error of a server request. The index name is also declared by the request
 * table, which is created first, so on most databases it is not created.
 */
export class KovIHis extends KovAbstractActiveRecord {
  static readonly CODE = 'IHIS';

  getColumnsSql(): string {
    return COLUMNS_SQL;
  }

  override getFieldDescriptions(): KovField[] {
    return [...FIELDS];
  }

  override getDescription(): string {
    return 'Itens do histórico de requisições.';
  }

  override getIndexes(): KovSQLIndex[] {
    return [new KovSQLIndex(this, 'QD_HIST_IND1', ['IHISCPRI', 'IHISCHIS'])];
  }
}
