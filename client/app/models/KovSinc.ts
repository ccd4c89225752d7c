import { KovTableDefinition } from '../../db/model/KovTableDefinition.ts';
import { KovTableRecord } from '../../db/model/KovTableRecord.ts';

/**
 * The synchronisation state of one data set: its alias, the date of its last synchronisation and
 * the app and server versions at that time. Writers keep one row per alias themselves (delete,
 * then insert): the index is declared under the name "QD_PREC_IND1", which the price table's
 * index holds on every database built by the first login, so there it is never created.
 */
export class KovSinc extends KovTableRecord {
  static readonly TABLE = new KovTableDefinition({
    code: 'SINC',
    description: 'Dados do sincronismo.',
    columns: [
      ['SINCALIA', 'TEXT', "DEFAULT('')", 'Alias do sincronismo.'],
      ['SINCDATA', 'DATE', "DEFAULT('')", 'Data do ultimo sincronismo.'],
      ['SINCCVER', 'TEXT', "DEFAULT('')", 'Versão do app no ultimo sincronismo.'],
      ['SINCSVER', 'TEXT', "DEFAULT('')", 'Versão do servidor no ultimo sincronismo.'],
    ],
    indexes: [{ name: 'QD_PREC_IND1', columns: ['SINCDATA', 'SINCALIA'] }],
  });
}
