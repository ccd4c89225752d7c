import { KovTableDefinition } from '../../db/model/KovTableDefinition.ts';
import { KovTableRecord } from '../../db/model/KovTableRecord.ts';

/** The stock balance of a product in one company. */
export class KovSald extends KovTableRecord {
  static readonly TABLE = new KovTableDefinition({
    code: 'SALD',
    description: 'Saldo dos produtos.',
    columns: [
      ['SALDPROD', 'INTEGER', 'DEFAULT(0)'],
      ['SALDEMPE', 'INTEGER', 'DEFAULT(0)'],
      ['SALDQUAN', 'REAL', 'DEFAULT(0.0)'],
    ],
    indexes: [{ name: 'QD_SALD_IND1', columns: ['SALDEMPE', 'SALDPROD'] }],
  });
}
