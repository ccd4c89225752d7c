import { KovTableDefinition } from '../../../db/model/KovTableDefinition.ts';
import { KovTableRecord } from '../../../db/model/KovTableRecord.ts';

/**
 * QD_TEMP as the catalogue test page fills it: the product standing for each master of a
 * search, in insertion order (the page order). The catalogue search has its own record of the
 * same table, with other indexes; see `KovTempRebuilds`.
 */
export class KovTemp extends KovTableRecord {
  static readonly TABLE = new KovTableDefinition({
    code: 'TEMP',
    description: 'Temporária.',
    columns: [
      ['TEMPSEQU', 'INTEGER', 'PRIMARY KEY AUTOINCREMENT'],
      ['TEMPPROD', 'INTEGER', 'DEFAULT(0)'],
      ['TEMPMAST', 'INTEGER', 'DEFAULT(0)'],
    ],
    indexes: [{ name: 'QD_TEMP_IND1', columns: ['TEMPSEQU'] }],
  });
}
