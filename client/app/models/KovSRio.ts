import { KovTableDefinition } from '../../db/model/KovTableDefinition.ts';
import { KovTableRecord } from '../../db/model/KovTableRecord.ts';

/** The special-tax data of a product, from the optional TARVIK data set. */
export class KovSRio extends KovTableRecord {
  static readonly TABLE = new KovTableDefinition({
    code: 'SRIO',
    description: 'Dados do TARVIK.',
    columns: [
      ['SRIOPROD', 'INTEGER', 'DEFAULT(0)'],
      ['SRIOCUST', 'REAL', 'DEFAULT(0.0)'],
      ['SRIOFOPE', 'REAL', 'DEFAULT(0.0)'],
      ['SRIOFDES', 'REAL', 'DEFAULT(0.0)'],
      ['SRIOFMIN', 'REAL', 'DEFAULT(0.0)'],
    ],
    indexes: [{ name: 'QD_SRIO_IND1', columns: ['SRIOPROD'] }],
  });
}
