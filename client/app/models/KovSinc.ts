import { KovAbstractActiveRecord } from '../../db/model/KovAbstractActiveRecord.ts';
import { KovField } from '../../db/model/KovField.ts';
import { KovSQLIndex } from '../../db/sql/KovSQLIndex.ts';

const FIELDS: readonly KovField[] = [
  new KovField('SINCALIA', 'TEXT', "DEFAULT('')", 'Alias do sincronismo.'),
  new KovField('SINCDATA', 'DATE', "DEFAULT('')", 'Data do ultimo sincronismo.'),
  new KovField('SINCCVER', 'TEXT', "DEFAULT('')", 'Versão do app no ultimo sincronismo.'),
  new KovField('SINCSVER', 'TEXT', "DEFAULT('')", 'Versão do servidor no ultimo sincronismo.'),
];

const COLUMNS_SQL = KovAbstractActiveRecord.buildColumnsSql(FIELDS);

/**
 * The synchronisation state of one data set: its alias, the date of its last synchronisation and
 * the app and server versions at that time. Writers keep one row per alias themselves (delete,
 * then insert): the index is declared under the name "QD_PREC_IND1", which the price table's
 * index holds on every database built by the first login, so there it is never created.
 */
export class KovSinc extends KovAbstractActiveRecord {
  static readonly CODE = 'SINC';

  getColumnsSql(): string {
    return COLUMNS_SQL;
  }

  override getFieldDescriptions(): KovField[] {
    return [...FIELDS];
  }

  override getDescription(): string {
    return 'Dados do sincronismo.';
  }

  override getIndexes(): KovSQLIndex[] {
    return [new KovSQLIndex(this, 'QD_PREC_IND1', ['SINCDATA', 'SINCALIA'])];
  }
}
